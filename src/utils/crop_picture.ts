// Cutting a square out of a picture at the picture's own resolution, encoded as PNG off the UI
// thread where the browser can (a worker with OffscreenCanvas), on it otherwise.
import { CanvasError, encodePng, fitToCanvas } from './canvas_limits';

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface CropPlan {
  /** The source rectangle, in the picture's pixels, inside the picture. */
  readonly source: PixelRect;
  /** The encoded picture's size: the source's, or scaled down to what the device's canvas allows. */
  readonly width: number;
  readonly height: number;
}

/**
 * Where to cut and how large the result is. The rectangle is clamped to the picture; a cut larger
 * than the device's canvas limit is scaled down to fit instead of failing.
 */
export function planCrop(rect: PixelRect, pictureWidth: number, pictureHeight: number): CropPlan {
  const x = Math.min(Math.max(0, Math.round(rect.x)), pictureWidth - 1);
  const y = Math.min(Math.max(0, Math.round(rect.y)), pictureHeight - 1);
  const width = Math.max(1, Math.min(Math.round(rect.width), pictureWidth - x));
  const height = Math.max(1, Math.min(Math.round(rect.height), pictureHeight - y));
  const out = fitToCanvas(width, height);
  return { source: { x, y, width, height }, width: out.width, height: out.height };
}

export interface CropRequest {
  readonly bytes: Uint8Array;
  readonly rect: PixelRect;
}

/** Runs in a worker or on the UI thread alike. */
export async function cropToPng({ bytes, rect }: CropRequest): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const plan = planCrop(rect, bitmap.width, bitmap.height);
    const canvas: OffscreenCanvas | HTMLCanvasElement =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(plan.width, plan.height)
        : Object.assign(document.createElement('canvas'), { width: plan.width, height: plan.height });
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!ctx) throw new CanvasError('CANVAS_TOO_BIG', 'No drawing surface for the cropped picture.');
    ctx.imageSmoothingQuality = 'high';
    const s = plan.source;
    ctx.drawImage(bitmap, s.x, s.y, s.width, s.height, 0, 0, plan.width, plan.height);
    return await encodePng(canvas);
  } finally {
    bitmap.close();
  }
}

function workerAvailable(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

/** The cut square as PNG bytes; the work runs in a worker when the browser has OffscreenCanvas. */
export async function cropPicture(request: CropRequest): Promise<Uint8Array> {
  if (!workerAvailable()) return cropToPng(request);
  const worker = new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module' });
  try {
    return await new Promise<Uint8Array>((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<{ ok: true; bytes: Uint8Array } | { ok: false; message: string }>) => {
        if (e.data.ok) resolve(e.data.bytes);
        else reject(new CanvasError('CANVAS_ENCODE_FAILED', e.data.message));
      };
      worker.onerror = () => reject(new CanvasError('CANVAS_ENCODE_FAILED', 'The crop worker failed.'));
      worker.postMessage(request);
    });
  } catch {
    // A worker that cannot start (or a browser without 2D OffscreenCanvas in workers) falls back here.
    return cropToPng(request);
  } finally {
    worker.terminate();
  }
}
