// Where the window, the sticker and the text stand on the composed picture, and the window's scale.
// The composed view computes every value; the holder stores it as given.
import { StateHolder, stateProvider } from './state_holder';
import type { Point } from '../composition/types';

export interface DragStateModel {
  /** Top-left corner of the window's layout box. */
  readonly positionForSpace: Point;
  /** Top-left corner of the text column. */
  readonly positionForText: Point;
  /** Applied twice: to the window's layout box and again to the window as drawn. */
  readonly scale: number;
  /** Top-left corner of the sticker box. */
  readonly positionForStickers: Point;
}

const start: Point = Object.freeze({ x: 70.0, y: 70.0 });

export const initialDragStateModel: DragStateModel = Object.freeze({
  positionForSpace: start,
  positionForText: start,
  scale: 1.0,
  positionForStickers: start,
});

export class DragEffectControllerForLand extends StateHolder<DragStateModel> {
  constructor() {
    super(initialDragStateModel);
  }

  #set<K extends keyof DragStateModel>(field: K, value: DragStateModel[K]): void {
    this.replace(Object.freeze({ ...this.state, [field]: value }));
  }

  newPositionForSpaceForLand(position: Point): void {
    this.#set('positionForSpace', position);
  }
  newPositionForTextForLand(position: Point): void {
    this.#set('positionForText', position);
  }
  newPositionForStickersForLand(position: Point): void {
    this.#set('positionForStickers', position);
  }
  scaleObject(scale: number): void {
    this.#set('scale', scale);
  }
}

export const dragEffectStateForLand = stateProvider('dragEffectStateForLand', () => new DragEffectControllerForLand());
