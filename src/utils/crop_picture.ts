// Cutting a square out of a picture at the picture's own resolution, encoded as PNG off the UI
// thread where the browser can (a worker with OffscreenCanvas), on it otherwise. The worker decodes
// the picture as soon as the crop screen opens, so the tap on "Crop" waits only for cut and encode.
import { CanvasError, encodePng, fitToCanvas } from '../save/canvas_limits';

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

/** Cuts the planned square out of a decoded picture and encodes it; in a worker or on the UI thread alike. */
export async function cutToPng(bitmap: ImageBitmap, rect: PixelRect): Promise<Uint8Array> {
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
  return encodePng(canvas);
}

/** Decodes, cuts and encodes on this thread. */
export async function cropToPng({ bytes, rect }: CropRequest): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    return await cutToPng(bitmap, rect);
  } finally {
    bitmap.close();
  }
}

function workerAvailable(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

/** Messages to the crop worker: the picture to decode at once, then the square to cut from it. */
export type CropWorkerMessage = { readonly kind: 'open'; readonly bytes: Uint8Array } | { readonly kind: 'cut'; readonly rect: PixelRect };
export type CropWorkerReply = { readonly ok: true; readonly bytes: Uint8Array } | { readonly ok: false; readonly message: string };

export interface CropSession {
  /** The square as PNG bytes; on the UI thread where the worker is missing or fails. */
  cut(rect: PixelRect): Promise<Uint8Array>;
  /** Lets the decoded picture go. */
  dispose(): void;
}

/**
 * Starts decoding the picture in a worker right away, while the user still places the square, so a
 * tap on "Crop" only cuts and encodes.
 */
export function prepareCrop(bytes: Uint8Array): CropSession {
  let worker: Worker | null = null;
  if (workerAvailable()) {
    try {
      worker = new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module' });
      // A copy travels: the caller keeps its bytes for the fallback.
      const message: CropWorkerMessage = { kind: 'open', bytes: bytes.slice() };
      worker.postMessage(message, [message.bytes.buffer]);
    } catch {
      worker = null;
    }
  }
  const dispose = () => {
    worker?.terminate();
    worker = null;
  };
  return {
    dispose,
    async cut(rect) {
      const w = worker;
      if (!w) return cropToPng({ bytes, rect });
      try {
        return await new Promise<Uint8Array>((resolve, reject) => {
          w.onmessage = (e: MessageEvent<CropWorkerReply>) => {
            if (e.data.ok) resolve(e.data.bytes);
            else reject(new CanvasError('CANVAS_ENCODE_FAILED', e.data.message));
          };
          w.onerror = () => reject(new CanvasError('CANVAS_ENCODE_FAILED', 'The crop worker failed.'));
          const message: CropWorkerMessage = { kind: 'cut', rect };
          w.postMessage(message);
        });
      } catch {
        // A worker that cannot start (or a browser without 2D OffscreenCanvas in workers) falls back here.
        dispose();
        return cropToPng({ bytes, rect });
      }
    },
  };
}

/** The cut square as PNG bytes, in one go; the work runs in a worker when the browser has OffscreenCanvas. */
export async function cropPicture(request: CropRequest): Promise<Uint8Array> {
  const session = prepareCrop(request.bytes);
  try {
    return await session.cut(request.rect);
  } finally {
    session.dispose();
  }
}
