// What the composed frame is drawn from beside the editor and placement models: the frame picture,
// the greeting text as last entered, the photo's pan and zoom, and the composition's logical size.
// The screen, the painter and the save all read it here, never from a mounted view.
import { identityPhotoView } from '../composition/photo_view';
import { StateHolder, stateProvider } from './state_holder';
import type { PhotoView } from '../composition/types';

export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

export interface FrameCompositionModel {
  /** Asset path of the frame picture. */
  readonly framePath: string;
  readonly text: string;
  /** The pan and zoom, and the photo it was made on: another photo starts unzoomed. */
  readonly photoView: { readonly photoPath: string; readonly view: PhotoView };
  /** Logical size of the composition area; 0 × 0 until it is laid out. */
  readonly logicalSize: LogicalSize;
}

export const initialFrameCompositionModel: FrameCompositionModel = Object.freeze({
  framePath: '',
  text: '',
  photoView: Object.freeze({ photoPath: '', view: identityPhotoView }),
  logicalSize: Object.freeze({ width: 0, height: 0 }),
});

/** Every operation sets one field and notifies, also when the value is unchanged. */
export class FrameCompositionEffect extends StateHolder<FrameCompositionModel> {
  constructor() {
    super(initialFrameCompositionModel);
  }

  #set<K extends keyof FrameCompositionModel>(field: K, value: FrameCompositionModel[K]): void {
    this.replace(Object.freeze({ ...this.state, [field]: value }));
  }

  frame(path: string): void {
    this.#set('framePath', path);
  }
  text(text: string): void {
    this.#set('text', text);
  }
  photoView(photoPath: string, view: PhotoView): void {
    this.#set('photoView', Object.freeze({ photoPath, view }));
  }
  logicalSize(size: LogicalSize): void {
    this.#set('logicalSize', Object.freeze({ width: size.width, height: size.height }));
  }
}

export const frameCompositionState = stateProvider('frameCompositionState', () => new FrameCompositionEffect());
