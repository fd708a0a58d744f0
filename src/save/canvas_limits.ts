// The one place that knows the device's canvas limits and turns a failed encode into a named error.
import { fitsCanvas } from '../composition/canvas_size';

export class CanvasError extends Error {
  constructor(
    readonly code: 'CANVAS_TOO_BIG' | 'CANVAS_EMPTY' | 'CANVAS_ENCODE_FAILED',
    message: string,
  ) {
    super(message);
    this.name = 'CanvasError';
  }
}

/** Throws CanvasError when a canvas of this size cannot be made on every supported device. */
export function assertCanvasSize(width: number, height: number): void {
  if (!(width >= 1 && height >= 1)) {
    throw new CanvasError('CANVAS_EMPTY', `A ${width} × ${height} canvas has nothing to draw on.`);
  }
  if (!fitsCanvas(width, height)) {
    throw new CanvasError('CANVAS_TOO_BIG', `A ${width} × ${height} canvas is larger than this device allows.`);
  }
}

/** PNG bytes of a canvas; an empty result is an error, never a blank picture. */
export async function encodePng(canvas: OffscreenCanvas | HTMLCanvasElement): Promise<Uint8Array> {
  return new Uint8Array(await (await encodeBlob(canvas, 'image/png')).arrayBuffer());
}

/** The canvas encoded in `type` (or PNG where the browser cannot write it); never empty. */
export async function encodeBlob(canvas: OffscreenCanvas | HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  const blob =
    'convertToBlob' in canvas
      ? await canvas.convertToBlob({ type, quality })
      : await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (!blob || blob.size === 0) throw new CanvasError('CANVAS_ENCODE_FAILED', 'The picture could not be encoded.');
  return blob;
}

/**
 * A canvas of exactly this size, off the document where the browser allows it, with its 2D
 * context. A size the device cannot allocate, or a context it refuses, is an error: drawing on
 * such a canvas would give a blank picture.
 */
export function createCanvas(
  width: number,
  height: number,
): {
  canvas: OffscreenCanvas | HTMLCanvasElement;
  ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
} {
  assertCanvasSize(width, height);
  const canvas: OffscreenCanvas | HTMLCanvasElement =
    typeof OffscreenCanvas === 'function'
      ? new OffscreenCanvas(width, height)
      : Object.assign(document.createElement('canvas'), { width, height });
  const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!ctx || canvas.width !== width || canvas.height !== height) {
    throw new CanvasError('CANVAS_TOO_BIG', `A ${width} × ${height} canvas could not be made on this device.`);
  }
  return { canvas, ctx };
}

/** Gives a canvas's memory back at once; Safari otherwise counts it against its canvas budget. */
export function releaseCanvas(canvas: OffscreenCanvas | HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}
