// Capture keys and boundaries: a screen marks the one view it saves, and that view tells how to
// draw itself. `captureImage` (picture routines) draws it at pixel ratio 5.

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
  /** What lies over the view's bottom layer, for a canvas that already holds that layer with this key. */
  readonly over?: CaptureLayer;
}

export interface CaptureBoundary {
  /** Logical size, in CSS pixels, at the moment of the call. */
  size(): { width: number; height: number };
  /**
   * Gets ready to draw the current painting at `pixelRatio` device pixels per logical unit (waits
   * for its pictures, makes once what every draw needs) and gives the drawing. A save may draw it
   * several times, once per band with the band's offset applied to the context; each draw paints
   * the same moment.
   */
  prepare(pixelRatio: number): Promise<CaptureDrawing>;
  /**
   * The bottom layer, where it stays put while the view is open (a frame under what the user moves),
   * once its pictures are ready; null where there is none. A save can have it drawn ahead.
   */
  prepareUnder?(pixelRatio: number): Promise<CaptureLayer | null>;
}

export interface CaptureKey {
  readonly description: string;
}

const attached = new WeakMap<CaptureKey, CaptureBoundary>();

function makeKey(description: string): CaptureKey {
  return Object.freeze({ description });
}

export const globalKeyForImage: CaptureKey = makeKey('globalKeyForImage');
export const globalKeyForFrameEditorImage: CaptureKey = makeKey('globalKeyForFrameEditorImage');

/** Work a save would otherwise start with, done ahead; what it returns is undone when the view goes. */
export type CapturePreparation = (boundary: CaptureBoundary, whenIdle: (work: () => void) => void) => (() => void) | void;

const preparations = new Set<CapturePreparation>();

/** Runs `preparation` for every view that can be saved, once its screen has settled. */
export function prepareForCaptures(preparation: CapturePreparation): void {
  preparations.add(preparation);
}

/** Attaches `boundary` to `key`; the returned function detaches it (if it is still the one attached). */
export function attachCaptureBoundary(key: CaptureKey, boundary: CaptureBoundary): () => void {
  attached.set(key, boundary);
  const undo: (() => void)[] = [];
  whenIdle(() => {
    if (attached.get(key) !== boundary) return;
    for (const prepare of preparations) {
      const done = prepare(boundary, whenIdle);
      if (done) undo.push(done);
    }
  });
  return () => {
    if (attached.get(key) !== boundary) return;
    attached.delete(key);
    for (const done of undo) done();
  };
}

export function boundaryOf(key: CaptureKey): CaptureBoundary | undefined {
  return attached.get(key);
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 500);
}
