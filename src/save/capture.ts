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
  /**
   * Whether a save can be asked for now (the frame editor only saves with its handles off and a
   * photo in); the save is got ready only then. Without it, a save can always be asked for.
   */
  readonly saveable?: { now(): boolean; subscribe(onChange: () => void): () => void };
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

/** How long a screen is left to settle, once a save can be asked for, before the save is got ready. */
const SETTLE_MS = 300;

/**
 * Marks the view of `source` under `key`; the returned function takes the mark off (if it is still
 * this one). While it is marked and can be saved, its save is got ready in idle moments, and let go
 * again when it can no longer be saved or the mark goes: encoders and canvases are held only then.
 */
export function markCaptureView(key: CaptureKey, source: CaptureSource): () => void {
  marked.set(key, source);
  let undo: (() => void) | null = null;
  let planned: ReturnType<typeof setTimeout> | null = null;
  let gone = false;
  const follow = () => {
    const wanted = !gone && marked.get(key) === source && (source.saveable?.now() ?? true);
    if (wanted && !undo && planned === null) {
      planned = setTimeout(() => {
        planned = null;
        whenIdle(() => {
          const still = !gone && marked.get(key) === source && (source.saveable?.now() ?? true);
          if (still && !undo) undo = prepareSave(source, whenIdle);
        });
      }, SETTLE_MS);
    } else if (!wanted) {
      if (planned !== null) clearTimeout(planned);
      planned = null;
      undo?.();
      undo = null;
    }
  };
  const unsubscribe = source.saveable?.subscribe(follow);
  follow();
  return () => {
    gone = true;
    unsubscribe?.();
    if (marked.get(key) === source) marked.delete(key);
    follow();
  };
}

export function markedSource(key: CaptureKey): CaptureSource | undefined {
  return marked.get(key);
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 500);
}
