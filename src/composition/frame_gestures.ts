// Touch handling of the composed picture as a small state machine over pure geometry: which element a
// gesture belongs to is decided where it starts, topmost first, and each handler works on the view's
// own working values before storing them in the placement state.
import type { DragStateModel } from '../state_model/drag_effect_state';
import type { FrameLayout } from './frame_layout';
import { hitTest, type FrameElement } from './hit_test';
import { panPhotoView, zoomPhotoView } from './photo_view';
import type { Box, Point, PhotoView } from './types';
import {
  addedOf,
  bringToFront,
  FIRST_STICKER,
  FIRST_TEXT,
  removeAdded,
  setPose,
  updateAdded,
  type ElementPose,
  type FrameElementsModel,
} from '../state_model/frame_elements';

/** A text or sticker can be made from a fifth to six times its size: smaller cannot be caught again. */
export const MIN_ELEMENT_SCALE = 0.2;
export const MAX_ELEMENT_SCALE = 6;
export const clampScale = (s: number): number => Math.min(MAX_ELEMENT_SCALE, Math.max(MIN_ELEMENT_SCALE, s));

/** Which handlers the window has: pinch only with the "Sizing" tool, none without handles. */
export function windowHandlers(isDragEnable: boolean, selectAction: string): { drag: boolean; pinch: boolean } {
  if (!isDragEnable) return { drag: false, pinch: false };
  return selectAction === 'Sizing' ? { drag: false, pinch: true } : { drag: true, pinch: false };
}

export interface PlacementOps {
  readonly state: DragStateModel;
  newPositionForSpaceForLand(p: Point): void;
  newPositionForStickersForLand(p: Point): void;
  newPositionForTextForLand(p: Point): void;
  scaleObject(scale: number): void;
}

export interface EditorOps {
  isEnableStickers(enabled: boolean): void;
  isTextEnable(enabled: boolean): void;
}

/** The element list and the selection, where further texts and stickers move and every element scales and turns. */
export interface ElementOps {
  readonly state: FrameElementsModel;
  set(model: FrameElementsModel): void;
  readonly selected: string;
  select(id: string): void;
}

/** What the view shows at the moment a gesture needs it. */
export interface GestureContext {
  readonly layout: FrameLayout;
  readonly isDragEnable: boolean;
  readonly selectAction: string;
  readonly hasPhoto: boolean;
}

export interface PhotoViewStore {
  get(): PhotoView;
  set(view: PhotoView): void;
}

type GestureState =
  | { readonly name: 'idle' }
  | { readonly name: 'dragging'; readonly element: FrameElement }
  /** A corner or the knob of the selected element, followed from where the finger is. */
  | {
      readonly name: 'handle';
      readonly element: FrameElement;
      readonly handle: 'scale' | 'turn';
      readonly centre: Point;
      readonly from: ElementPose;
      readonly grip: Point;
      at: Point;
    }
  | { readonly name: 'pinchingItem'; readonly element: FrameElement; readonly from: ElementPose }
  /**
   * `box`: the window's content box on screen as the gesture began. A pan or zoom moves the photo
   * alone, never the window, so it is not laid out again at every move.
   */
  | { readonly name: 'panningPhoto'; readonly box: Box }
  | { readonly name: 'pinchingWindow' }
  | { readonly name: 'zoomingPhoto'; readonly lastFactor: number; readonly box: Box }
  /** A gesture that started where no handler listens; it ends without effect. */
  | { readonly name: 'ignoring' };

export class FrameGestures {
  spaceX = 70.0;
  spaceY = 70.0;
  stickerX = 70.0;
  stickerY = 70.0;
  textX = 70.0;
  textY = 70.0;
  /** Window scale at the start of the current pinch; only a pinch's end moves it. */
  baseScale = 1.0;
  #state: GestureState = { name: 'idle' };

  constructor(
    private readonly placement: PlacementOps,
    private readonly editor: EditorOps,
    private readonly context: () => GestureContext,
    private readonly photo: PhotoViewStore,
    private readonly elements: ElementOps | null = null,
  ) {}

  get stateName(): GestureState['name'] {
    return this.#state.name;
  }

  /** The element a finger is dragging, scaling or turning now, if any. */
  get dragged(): FrameElement | null {
    const s = this.#state;
    return s.name === 'dragging' || s.name === 'handle' || s.name === 'pinchingItem' ? s.element : null;
  }

  /** On every build: the working positions follow the placement model. */
  refresh(model: DragStateModel): void {
    this.spaceX = model.positionForSpace.x;
    this.spaceY = model.positionForSpace.y;
    this.stickerX = model.positionForStickers.x;
    this.stickerY = model.positionForStickers.y;
    this.textX = model.positionForText.x;
    this.textY = model.positionForText.y;
  }

  /** A tap on a remove icon removes its element; on a text or sticker it selects it and brings it to the front. */
  tap(x: number, y: number): void {
    const hit = hitTest(this.context().layout, x, y);
    if (hit?.onRemoveIcon) return this.remove(hit.element);
    const els = this.elements;
    if (!els) return;
    if (!hit || hit.element === 'window') {
      if (els.selected !== '') els.select('');
      return;
    }
    if (hit.handle) return;
    const front = bringToFront(els.state, hit.element);
    if (front !== els.state) els.set(front);
    if (els.selected !== hit.element) els.select(hit.element);
  }

  /** Takes an element off the picture: the first two are hidden, as their remove icons always did. */
  remove(id: FrameElement): void {
    if (id === FIRST_STICKER) this.editor.isEnableStickers(false);
    else if (id === FIRST_TEXT) this.editor.isTextEnable(false);
    else if (this.elements) this.elements.set(removeAdded(this.elements.state, id));
    if (this.elements && this.elements.selected === id) this.elements.select('');
  }

  /** Moves a text or sticker by (dx, dy), through the holder that keeps its place. */
  moveElement(id: FrameElement, dx: number, dy: number): void {
    if (id === FIRST_STICKER) {
      this.stickerX += dx;
      this.stickerY += dy;
      this.placement.newPositionForStickersForLand({ x: this.stickerX, y: this.stickerY });
    } else if (id === FIRST_TEXT) {
      this.textX += dx;
      this.textY += dy;
      this.placement.newPositionForTextForLand({ x: this.textX, y: this.textY });
    } else if (this.elements) {
      const e = addedOf(this.elements.state, id);
      if (e) this.elements.set(updateAdded(this.elements.state, id, { position: { x: e.position.x + dx, y: e.position.y + dy } }));
    }
  }

  /** Sets a text's or sticker's scale and turn. */
  poseElement(id: FrameElement, change: Partial<ElementPose>): void {
    if (this.elements) this.elements.set(setPose(this.elements.state, id, change));
  }

  dragStart(x: number, y: number): void {
    const ctx = this.context();
    const hit = hitTest(ctx.layout, x, y);
    if (!hit) return void (this.#state = { name: 'ignoring' });
    if (hit.handle) {
      const item = ctx.layout.items.find((i) => i.id === hit.element)!;
      const centre = { x: item.box.x + item.box.width / 2, y: item.box.y + item.box.height / 2 };
      const from = { scale: item.scale, turn: item.turn, order: item.order };
      return void (this.#state = { name: 'handle', element: hit.element, handle: hit.handle, centre, from, grip: { x, y }, at: { x, y } });
    }
    if (hit.element !== 'window') return void (this.#state = { name: 'dragging', element: hit.element });
    if (windowHandlers(ctx.isDragEnable, ctx.selectAction).drag) return void (this.#state = { name: 'dragging', element: 'window' });
    // Without handles a drag on the window pans the photo; with "Sizing" only a pinch acts on it.
    this.#state = !ctx.isDragEnable && ctx.hasPhoto ? { name: 'panningPhoto', box: drawnContentBox(ctx.layout) } : { name: 'ignoring' };
  }

  dragMove(dx: number, dy: number): void {
    const s = this.#state;
    if (s.name === 'dragging') {
      if (s.element === 'window') {
        this.spaceX += dx;
        this.spaceY += dy;
        this.placement.newPositionForSpaceForLand({ x: this.spaceX, y: this.spaceY });
      } else this.moveElement(s.element, dx, dy);
    } else if (s.name === 'handle') {
      s.at = { x: s.at.x + dx, y: s.at.y + dy };
      const c = s.centre;
      if (s.handle === 'scale') {
        const d0 = Math.hypot(s.grip.x - c.x, s.grip.y - c.y);
        const d = Math.hypot(s.at.x - c.x, s.at.y - c.y);
        if (d0 > 0) this.poseElement(s.element, { scale: clampScale((s.from.scale * d) / d0) });
      } else {
        const a0 = Math.atan2(s.grip.y - c.y, s.grip.x - c.x);
        const a = Math.atan2(s.at.y - c.y, s.at.x - c.x);
        this.poseElement(s.element, { turn: s.from.turn + (a - a0) });
      }
    } else if (s.name === 'panningPhoto') {
      const { box } = s;
      if (box.width > 0 && box.height > 0) this.photo.set(panPhotoView(this.photo.get(), dx / box.width, dy / box.height));
    }
  }

  dragEnd(): void {
    const n = this.#state.name;
    if (n === 'dragging' || n === 'handle' || n === 'panningPhoto' || n === 'ignoring') {
      this.#state = { name: 'idle' };
    }
  }

  /** A second finger (or a wheel) starts a pinch; any drag in progress gives way to it. */
  pinchStart(originX: number, originY: number): void {
    const ctx = this.context();
    const hit = hitTest(ctx.layout, originX, originY);
    if (hit && hit.element !== 'window') {
      const item = ctx.layout.items.find((i) => i.id === hit.element);
      if (!item || !this.elements) return void (this.#state = { name: 'ignoring' });
      const from = { scale: item.scale, turn: item.turn, order: item.order };
      return void (this.#state = { name: 'pinchingItem', element: hit.element, from });
    }
    if (hit?.element !== 'window') return void (this.#state = { name: 'ignoring' });
    if (windowHandlers(ctx.isDragEnable, ctx.selectAction).pinch) {
      // From the scale held now, which an undo may have set since the last pinch.
      this.baseScale = this.placement.state.scale;
      return void (this.#state = { name: 'pinchingWindow' });
    }
    this.#state =
      !ctx.isDragEnable && ctx.hasPhoto ? { name: 'zoomingPhoto', lastFactor: 1, box: drawnContentBox(ctx.layout) } : { name: 'ignoring' };
  }

  /** `factor`: the fingers' spread relative to the start of this pinch. */
  pinchMove(factor: number, originX: number, originY: number, turn = 0): void {
    const s = this.#state;
    if (s.name === 'pinchingItem') {
      this.poseElement(s.element, { scale: clampScale(s.from.scale * factor), turn: s.from.turn + turn });
    } else if (s.name === 'pinchingWindow') {
      this.placement.scaleObject(this.baseScale * factor);
    } else if (s.name === 'zoomingPhoto' && factor > 0) {
      const { box } = s;
      if (box.width > 0 && box.height > 0) {
        const fx = (originX - box.x) / box.width;
        const fy = (originY - box.y) / box.height;
        this.photo.set(zoomPhotoView(this.photo.get(), factor / s.lastFactor, fx, fy));
      }
      this.#state = { name: 'zoomingPhoto', lastFactor: factor, box };
    }
  }

  pinchEnd(): void {
    if (this.#state.name === 'pinchingWindow') this.baseScale = this.placement.state.scale;
    this.#state = { name: 'idle' };
  }
}

/** The window's content box as it appears on screen. */
function drawnContentBox(layout: FrameLayout): Box {
  const w = layout.window;
  const cx = w.layoutBox.x + w.layoutBox.width / 2;
  const cy = w.layoutBox.y + w.layoutBox.height / 2;
  const c = w.contentBox;
  const s = w.drawScale;
  return { x: cx + (c.x - cx) * s, y: cy + (c.y - cy) * s, width: c.width * s, height: c.height * s };
}
