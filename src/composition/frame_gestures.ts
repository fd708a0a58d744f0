// Touch handling of the composed picture as a small state machine over pure geometry: which element a
// gesture belongs to is decided where it starts, topmost first, and each handler works on the view's
// own working values before storing them in the placement state.
import type { DragStateModel } from '../state_model/drag_effect_state';
import type { FrameLayout } from './frame_layout';
import { hitTest, type FrameElement } from './hit_test';
import { panPhotoView, zoomPhotoView } from './photo_view';
import type { Point, PhotoView } from './types';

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
  | { readonly name: 'panningPhoto' }
  | { readonly name: 'pinchingWindow' }
  | { readonly name: 'zoomingPhoto'; readonly lastFactor: number }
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
  ) {}

  get stateName(): GestureState['name'] {
    return this.#state.name;
  }

  /** The element a finger is dragging now, if any. */
  get dragged(): 'window' | 'sticker' | 'text' | null {
    return this.#state.name === 'dragging' ? this.#state.element : null;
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

  tap(x: number, y: number): void {
    const hit = hitTest(this.context().layout, x, y);
    if (!hit?.onRemoveIcon) return;
    if (hit.element === 'sticker') this.editor.isEnableStickers(false);
    if (hit.element === 'text') this.editor.isTextEnable(false);
  }

  dragStart(x: number, y: number): void {
    const ctx = this.context();
    const hit = hitTest(ctx.layout, x, y);
    if (!hit) return void (this.#state = { name: 'ignoring' });
    if (hit.element !== 'window') return void (this.#state = { name: 'dragging', element: hit.element });
    if (windowHandlers(ctx.isDragEnable, ctx.selectAction).drag) return void (this.#state = { name: 'dragging', element: 'window' });
    // Without handles a drag on the window pans the photo; with "Sizing" only a pinch acts on it.
    this.#state = !ctx.isDragEnable && ctx.hasPhoto ? { name: 'panningPhoto' } : { name: 'ignoring' };
  }

  dragMove(dx: number, dy: number): void {
    const s = this.#state;
    if (s.name === 'dragging') {
      switch (s.element) {
        case 'window':
          this.spaceX += dx;
          this.spaceY += dy;
          this.placement.newPositionForSpaceForLand({ x: this.spaceX, y: this.spaceY });
          break;
        case 'sticker':
          this.stickerX += dx;
          this.stickerY += dy;
          this.placement.newPositionForStickersForLand({ x: this.stickerX, y: this.stickerY });
          break;
        case 'text':
          this.textX += dx;
          this.textY += dy;
          this.placement.newPositionForTextForLand({ x: this.textX, y: this.textY });
          break;
      }
    } else if (s.name === 'panningPhoto') {
      const box = this.#drawnContentBox();
      if (box.width > 0 && box.height > 0) this.photo.set(panPhotoView(this.photo.get(), dx / box.width, dy / box.height));
    }
  }

  dragEnd(): void {
    if (this.#state.name === 'dragging' || this.#state.name === 'panningPhoto' || this.#state.name === 'ignoring') {
      this.#state = { name: 'idle' };
    }
  }

  /** A second finger (or a wheel) starts a pinch; any drag in progress gives way to it. */
  pinchStart(originX: number, originY: number): void {
    const ctx = this.context();
    const hit = hitTest(ctx.layout, originX, originY);
    if (hit?.element !== 'window') return void (this.#state = { name: 'ignoring' });
    if (windowHandlers(ctx.isDragEnable, ctx.selectAction).pinch) {
      // From the scale held now, which an undo may have set since the last pinch.
      this.baseScale = this.placement.state.scale;
      return void (this.#state = { name: 'pinchingWindow' });
    }
    this.#state = !ctx.isDragEnable && ctx.hasPhoto ? { name: 'zoomingPhoto', lastFactor: 1 } : { name: 'ignoring' };
  }

  /** `factor`: the fingers' spread relative to the start of this pinch. */
  pinchMove(factor: number, originX: number, originY: number): void {
    const s = this.#state;
    if (s.name === 'pinchingWindow') {
      this.placement.scaleObject(this.baseScale * factor);
    } else if (s.name === 'zoomingPhoto' && factor > 0) {
      const box = this.#drawnContentBox();
      if (box.width > 0 && box.height > 0) {
        const fx = (originX - box.x) / box.width;
        const fy = (originY - box.y) / box.height;
        this.photo.set(zoomPhotoView(this.photo.get(), factor / s.lastFactor, fx, fy));
      }
      this.#state = { name: 'zoomingPhoto', lastFactor: factor };
    }
  }

  pinchEnd(): void {
    if (this.#state.name === 'pinchingWindow') this.baseScale = this.placement.state.scale;
    this.#state = { name: 'idle' };
  }

  /** The window's content box as it appears on screen. */
  #drawnContentBox() {
    const w = this.context().layout.window;
    const cx = w.layoutBox.x + w.layoutBox.width / 2;
    const cy = w.layoutBox.y + w.layoutBox.height / 2;
    const c = w.contentBox;
    const s = w.drawScale;
    return { x: cx + (c.x - cx) * s, y: cy + (c.y - cy) * s, width: c.width * s, height: c.height * s };
  }
}
