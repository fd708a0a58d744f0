// Capture keys and boundaries: a screen marks the one view it saves, and that view tells how to
// draw itself. `captureImage` (picture routines) draws it at pixel ratio 5.

export type CaptureContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface CaptureBoundary {
  /** Logical size, in CSS pixels, at the moment of the call. */
  size(): { width: number; height: number };
  /** Draws the current painting; `pixelRatio` device pixels per logical unit. */
  draw(ctx: CaptureContext, pixelRatio: number): void | Promise<void>;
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

/** Attaches `boundary` to `key`; the returned function detaches it (if it is still the one attached). */
export function attachCaptureBoundary(key: CaptureKey, boundary: CaptureBoundary): () => void {
  attached.set(key, boundary);
  return () => {
    if (attached.get(key) === boundary) attached.delete(key);
  };
}

export function boundaryOf(key: CaptureKey): CaptureBoundary | undefined {
  return attached.get(key);
}
