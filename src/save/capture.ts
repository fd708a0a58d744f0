// Capture keys: a screen marks the one view it saves. What is saved is drawn from the screen's
// state holders by a capture source (never from the view's own refs); the mark says which one.
import { prepareSave } from './save_preparation';

export type CaptureContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A drawing that is part of a picture, in device pixels, with any band offset already applied. */
export interface CaptureLayer {
  /** Equal keys draw equal pixels. */
  readonly key: string;
  draw(ctx: CaptureContext): void;
}

export interface CaptureDrawing {
  /** Draws the whole picture. */
  draw(ctx: CaptureContext): void;
  /** What lies over the bottom layer, for a canvas that already holds that layer with this key. */
  readonly over?: CaptureLayer;
  /** Lets go of what the drawing holds (decoded pictures made for it), once the save is done with it. */
  release?(): void;
}

export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

/** How a composition is saved: read from its state holders at the moment of each call. */
export interface CaptureSource {
  /** Logical size, in CSS pixels. */
  size(): LogicalSize;
  /**
   * Gets ready to draw the current scene at `pixelRatio` device pixels per logical unit (waits for
   * its pictures) and gives the drawing. A save draws it once per band, with the band's offset
   * applied to the context; each draw paints the same moment.
   */
  prepare(pixelRatio: number): Promise<CaptureDrawing>;
  /**
   * The bottom layer, where it stays put while the screen is open (a frame under what the user
   * moves), once its pictures are ready; null where there is none. A save can have it drawn ahead.
   */
  prepareUnder?(pixelRatio: number): Promise<CaptureLayer | null>;
}

export interface CaptureKey {
  readonly description: string;
}

function makeKey(description: string): CaptureKey {
  return Object.freeze({ description });
}

export const globalKeyForImage: CaptureKey = makeKey('globalKeyForImage');
export const globalKeyForFrameEditorImage: CaptureKey = makeKey('globalKeyForFrameEditorImage');

const marked = new WeakMap<CaptureKey, CaptureSource>();

/** Marks the view of `source` under `key`; the returned function takes the mark off (if it is still this one). */
export function markCaptureView(key: CaptureKey, source: CaptureSource): () => void {
  marked.set(key, source);
  let undo: (() => void) | void = undefined;
  let gone = false;
  whenIdle(() => {
    if (gone || marked.get(key) !== source) return;
    undo = prepareSave(source, whenIdle);
  });
  return () => {
    gone = true;
    if (marked.get(key) === source) marked.delete(key);
    undo?.();
  };
}

export function markedSource(key: CaptureKey): CaptureSource | undefined {
  return marked.get(key);
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 500);
}
