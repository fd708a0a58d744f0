// What the blur composition is drawn from beside the blur tool's model: the pan and zoom of the
// sharp picture and the composition's logical size. The screen and the save both read it here.
import { identityView } from '../composition/blur_geometry';
import type { LogicalSize } from './frame_composition_state';
import { StateHolder, stateProvider } from './state_holder';
import type { ViewTransform } from '../composition/types';

export interface BlurCompositionModel {
  readonly view: ViewTransform;
  /** 0 × 0 until the screen is laid out. */
  readonly logicalSize: LogicalSize;
}

export const initialBlurCompositionModel: BlurCompositionModel = Object.freeze({
  view: identityView,
  logicalSize: Object.freeze({ width: 0, height: 0 }),
});

/** Every operation sets one field and notifies, also when the value is unchanged. */
export class BlurCompositionEffect extends StateHolder<BlurCompositionModel> {
  constructor() {
    super(initialBlurCompositionModel);
  }

  panZoom(view: ViewTransform): void {
    this.replace(Object.freeze({ ...this.state, view }));
  }
  logicalSize(size: LogicalSize): void {
    this.replace(Object.freeze({ ...this.state, logicalSize: Object.freeze({ width: size.width, height: size.height }) }));
  }
}

export const blurCompositionState = stateProvider('blurCompositionState', () => new BlurCompositionEffect());
