// The frame editor's state while it is open: active tool, window outline and size, sticker, text look,
// editing handles and the user's photo. Positions and scale are the placement state.
import { emptyTextStyle } from '../composition/text_style';
import { circleShape } from '../composition/window_shape';
import { StateHolder, stateProvider } from './state_holder';
import type { TextStyle, WindowShape } from '../composition/types';

export interface EidFrameEditorModel {
  /** "", "Shape", "Sizing", "Stickers" or "Text"; only "Sizing" changes how the window reacts. */
  readonly selectAction: string;
  readonly selectedShape: WindowShape;
  /** Side of the square window before the placement scale. */
  readonly shapeSize: number;
  /** Asset path of the sticker, or "" before one is chosen. */
  readonly sticker: string;
  readonly isEnableStickers: boolean;
  readonly textSize: number;
  readonly isTextEnable: boolean;
  /** 0xAARRGGBB. */
  readonly textColor: number;
  /** Editing handles on: borders, remove icons, and the window can be moved or resized. */
  readonly isDragEnable: boolean;
  /** Picture path of the user's photo, or "" for the placeholder. */
  readonly selectYourImage: string;
  readonly textSelectStyle: TextStyle;
}

export const initialEidFrameEditorModel: EidFrameEditorModel = Object.freeze({
  selectAction: '',
  // Not the catalogue's "Circle", which has a border of 2.
  selectedShape: circleShape(0),
  shapeSize: 220.0,
  sticker: '',
  isEnableStickers: false,
  textSize: 35.0,
  isTextEnable: false,
  textColor: 0xffffffff,
  isDragEnable: true,
  selectYourImage: '',
  textSelectStyle: emptyTextStyle,
});

/** Every operation sets exactly one field and notifies, also when the value is unchanged. */
export class EidFrameEffect extends StateHolder<EidFrameEditorModel> {
  constructor() {
    super(initialEidFrameEditorModel);
  }

  #set<K extends keyof EidFrameEditorModel>(field: K, value: EidFrameEditorModel[K]): void {
    this.replace(Object.freeze({ ...this.state, [field]: value }));
  }

  addSelectedAction(action: string): void {
    this.#set('selectAction', action);
  }
  addSelectedShape(shape: WindowShape): void {
    this.#set('selectedShape', shape);
  }
  addShapeSize(size: number): void {
    this.#set('shapeSize', size);
  }
  addSticker(path: string): void {
    this.#set('sticker', path);
  }
  isEnableStickers(enabled: boolean): void {
    this.#set('isEnableStickers', enabled);
  }
  addTextSize(size: number): void {
    this.#set('textSize', size);
  }
  isTextEnable(enabled: boolean): void {
    this.#set('isTextEnable', enabled);
  }
  textColors(color: number): void {
    this.#set('textColor', color);
  }
  isDragEnable(enabled: boolean): void {
    this.#set('isDragEnable', enabled);
  }
  selectYourImage(path: string): void {
    this.#set('selectYourImage', path);
  }
  textSelectStyle(style: TextStyle): void {
    this.#set('textSelectStyle', style);
  }
}

export const eidFrameEditorState = stateProvider('eidFrameEditorState', () => new EidFrameEffect());
