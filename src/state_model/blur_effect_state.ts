import { StateHolder, stateProvider } from './state_holder';

/** Everything the user can change in the blur tool. */
export interface BlurEffectModel {
  /** The open tool panel: "" (none), "Blur" or "Shape". */
  readonly select: string;
  /** Picture path of the filtered copy, or "" while there is none. */
  readonly editedImage: string;
  /** Margin around the sharp picture, in logical units. */
  readonly space: number;
  /** Gaussian sigma of the background copy, in logical units. */
  readonly blur: number;
}

export const initialBlurEffectModel: BlurEffectModel = Object.freeze({ select: '', editedImage: '', space: 60.0, blur: 2.5 });

/** Each operation sets one field, keeps the other three, and notifies even when nothing changed. */
export class BlurImageEffect extends StateHolder<BlurEffectModel> {
  constructor() {
    super(initialBlurEffectModel);
  }

  addBlurToImage(blur: number): void {
    this.replace({ ...this.state, blur });
  }

  addSpaceToImage(space: number): void {
    this.replace({ ...this.state, space });
  }

  editedImage(editedImage: string): void {
    this.replace({ ...this.state, editedImage });
  }

  selected(select: string): void {
    this.replace({ ...this.state, select });
  }
}

export const blurEditorState = stateProvider('blurEditorState', () => new BlurImageEffect());
