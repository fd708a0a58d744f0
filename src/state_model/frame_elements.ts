// The texts and stickers lying on the composed picture, as one list. The first text and the first
// sticker keep their content, look and place in the editor and placement models, where the tools and
// the drag handlers have always set them; the list adds their scale, turn and order, and holds the
// further ones whole. Every function here is pure: it returns a new model and leaves its input as is.
import type { Point, TextStyle } from '../composition/types';

export type ElementKind = 'text' | 'sticker';

/** The ids of the first text and the first sticker; further ones are "text-N" and "sticker-N". */
export const FIRST_TEXT = 'text';
export const FIRST_STICKER = 'sticker';

/** At most this many of each kind, the first one included. */
export const MAX_PER_KIND = 6;

/** Scale of an element about its box's centre, turn in radians clockwise about it, and stacking order (higher above). */
export interface ElementPose {
  readonly scale: number;
  readonly turn: number;
  readonly order: number;
}

export interface TextLook {
  readonly textSize: number;
  /** 0xAARRGGBB. */
  readonly textColor: number;
  readonly textStyle: TextStyle;
}

/** A text or sticker added after the first one. */
export interface AddedElement extends ElementPose {
  readonly id: string;
  readonly kind: ElementKind;
  /** The greeting text, or the sticker's asset path. */
  readonly content: string;
  /** Top-left corner of its box before scale and turn. */
  readonly position: Point;
  /** Used by texts only. */
  readonly look: TextLook;
}

export interface FrameElementsModel {
  /** The pose of the first text and the first sticker. */
  readonly firstText: ElementPose;
  readonly firstSticker: ElementPose;
  readonly added: readonly AddedElement[];
  /** Numbers the next added element's id. */
  readonly nextId: number;
}

const pose = (order: number): ElementPose => Object.freeze({ scale: 1, turn: 0, order });

/** The sticker under the text, as the first two have always been stacked. */
export const initialFrameElements: FrameElementsModel = Object.freeze({
  firstSticker: pose(0),
  firstText: pose(1),
  added: Object.freeze([]) as readonly AddedElement[],
  nextId: 2,
});

/** What the first two show, which decides whether they count as placed. */
export interface FirstShown {
  readonly text: boolean;
  readonly sticker: boolean;
}

export function kindOf(id: string): ElementKind {
  return id.startsWith('text') ? 'text' : 'sticker';
}

export function poseOf(model: FrameElementsModel, id: string): ElementPose | undefined {
  if (id === FIRST_TEXT) return model.firstText;
  if (id === FIRST_STICKER) return model.firstSticker;
  return model.added.find((e) => e.id === id);
}

export function addedOf(model: FrameElementsModel, id: string): AddedElement | undefined {
  return model.added.find((e) => e.id === id);
}

/** How many of `kind` lie on the picture now. */
export function countOf(model: FrameElementsModel, kind: ElementKind, shown: FirstShown): number {
  const first = kind === 'text' ? shown.text : shown.sticker;
  return (first ? 1 : 0) + model.added.filter((e) => e.kind === kind).length;
}

const topOrder = (model: FrameElementsModel): number =>
  Math.max(model.firstText.order, model.firstSticker.order, ...model.added.map((e) => e.order));

/**
 * Adds a further element above all others; null when six of its kind already lie there. The caller
 * shows the first one instead while it is hidden.
 */
export function addElement(
  model: FrameElementsModel,
  kind: ElementKind,
  content: string,
  position: Point,
  look: TextLook,
  shown: FirstShown,
): { model: FrameElementsModel; id: string } | null {
  if (countOf(model, kind, shown) >= MAX_PER_KIND) return null;
  const id = `${kind}-${model.nextId}`;
  const element: AddedElement = Object.freeze({ id, kind, content, position, look, scale: 1, turn: 0, order: topOrder(model) + 1 });
  return { model: Object.freeze({ ...model, added: Object.freeze([...model.added, element]), nextId: model.nextId + 1 }), id };
}

/** Changes one element's pose (the first two included); an unknown id changes nothing. */
export function setPose(model: FrameElementsModel, id: string, change: Partial<ElementPose>): FrameElementsModel {
  if (id === FIRST_TEXT) return Object.freeze({ ...model, firstText: Object.freeze({ ...model.firstText, ...change }) });
  if (id === FIRST_STICKER) return Object.freeze({ ...model, firstSticker: Object.freeze({ ...model.firstSticker, ...change }) });
  return updateAdded(model, id, change);
}

/** Changes an added element's content, place or look. */
export function updateAdded(model: FrameElementsModel, id: string, change: Partial<Omit<AddedElement, 'id' | 'kind'>>): FrameElementsModel {
  if (!model.added.some((e) => e.id === id)) return model;
  return Object.freeze({
    ...model,
    added: Object.freeze(model.added.map((e) => (e.id === id ? Object.freeze({ ...e, ...change }) : e))),
  });
}

/** Above every other element; one already on top keeps its order. */
export function bringToFront(model: FrameElementsModel, id: string): FrameElementsModel {
  const current = poseOf(model, id);
  if (!current) return model;
  const others = [model.firstText, model.firstSticker, ...model.added].filter((p) => p !== current).map((p) => p.order);
  const top = Math.max(...others);
  return current.order > top ? model : setPose(model, id, { order: top + 1 });
}

/** Takes an added element off; the first two are hidden through the editor model instead. */
export function removeAdded(model: FrameElementsModel, id: string): FrameElementsModel {
  if (!model.added.some((e) => e.id === id)) return model;
  return Object.freeze({ ...model, added: Object.freeze(model.added.filter((e) => e.id !== id)) });
}

/** The placed elements' ids of one kind in the order they were made, for their names ("Text 2"). */
export function idsOfKind(model: FrameElementsModel, kind: ElementKind, shown: FirstShown): string[] {
  const first = kind === 'text' ? (shown.text ? [FIRST_TEXT] : []) : shown.sticker ? [FIRST_STICKER] : [];
  return [...first, ...model.added.filter((e) => e.kind === kind).map((e) => e.id)];
}
