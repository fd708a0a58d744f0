// Cutting a square out of a picture at the picture's own resolution (or what the device's canvas
// allows), encoded as PNG off the UI thread where the browser can (a worker with OffscreenCanvas), on
// it otherwise. Only the cut is decoded, at the scale it is saved at.
import { CanvasError, encodeBlob } from '../save/canvas_limits';
import { decodeRegion, decodeWithSize, fitSize, type Bound, type PixelRect } from './decode';
import { fitToCanvas } from '../composition/canvas_size';

export type { PixelRect } from './decode';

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
  /** The picture's own (shown) size, which `rect` is measured in. */
  readonly width: number;
  readonly height: number;
  readonly rect: PixelRect;
}

/** The whole picture decoded ahead, upright, at `scale` of its own pixels. */
export interface PreparedPicture {
  readonly bitmap: ImageBitmap;
  readonly scale: number;
}

/**
 * Decodes the picture ahead, while the user places the square, at the scale the widest cut needs
 * (the whole short side, within the canvas limit), so a tap on "Crop" only cuts and encodes. Only
 * where the whole picture at that scale fits a canvas: a larger photo is never held whole, its cut
 * is decoded when it is asked for.
 */
export async function preparePicture(bytes: Uint8Array, width: number, height: number): Promise<PreparedPicture | null> {
  const bound = preparedBound(width, height);
  if (!bound) return null;
  const decoded = await decodeWithSize(bytes, bound);
  return { bitmap: decoded.bitmap, scale: decoded.bitmap.width / width };
}

/** The size a picture is prepared at, or null where it would not fit a canvas whole at that scale. */
export function preparedBound(width: number, height: number): Bound | null {
  const short = Math.min(width, height);
  const k = fitToCanvas(short, short).width / short;
  const bound = { maxWidth: Math.ceil(width * k), maxHeight: Math.ceil(height * k) };
  return fitSize(width, height, bound).width < Math.round(width * k) ? null : bound;
}

/** The cut square's PNG bytes. */
export async function cropToPng(request: CropRequest, prepared: PreparedPicture | null = null): Promise<Uint8Array> {
  return new Uint8Array(await (await cropToBlob(request, prepared)).arrayBuffer());
}

/**
 * Cuts the planned square (from the prepared picture where it has the pixels) and encodes it as PNG;
 * in a worker or on the UI thread alike. A blob travels between threads without a copy of its bytes.
 */
export async function cropToBlob({ bytes, width, height, rect }: CropRequest, prepared: PreparedPicture | null = null): Promise<Blob> {
  const plan = planCrop(rect, width, height);
  const src = plan.source;
  if (prepared && prepared.scale * src.width >= plan.width - 0.5) {
    const s = prepared.scale;
    return encodeDrawn(plan.width, plan.height, (ctx) =>
      ctx.drawImage(prepared.bitmap, src.x * s, src.y * s, src.width * s, src.height * s, 0, 0, plan.width, plan.height),
    );
  }
  const cut = await decodeRegion(bytes, src, plan);
  // Let go before the encode, which takes its own copy of the pixels.
  return encodeDrawn(
    cut.width,
    cut.height,
    (ctx) => ctx.drawImage(cut, 0, 0),
    () => cut.close(),
  );
}

async function encodeDrawn(
  width: number,
  height: number,
  draw: (ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) => void,
  drawn: () => void = () => {},
): Promise<Blob> {
  let canvas: OffscreenCanvas | HTMLCanvasElement;
  try {
    canvas =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(width, height)
        : Object.assign(document.createElement('canvas'), { width, height });
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!ctx) throw new CanvasError('CANVAS_TOO_BIG', 'No drawing surface for the cropped picture.');
    ctx.imageSmoothingQuality = 'high';
    draw(ctx);
  } finally {
    drawn();
  }
  return encodeBlob(canvas, 'image/png');
}

function workerAvailable(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

/** Messages to the crop worker: the picture, sent as soon as the screen opens, then the square to cut from it. */
export type CropWorkerMessage =
  | { readonly kind: 'open'; readonly bytes: Uint8Array; readonly width: number; readonly height: number }
  | { readonly kind: 'cut'; readonly rect: PixelRect };
export type CropWorkerReply = { readonly ok: true; readonly png: Blob } | { readonly ok: false; readonly message: string };

export interface CropSession {
  /** The square as PNG bytes; on the UI thread where the worker is missing or fails. */
  cut(rect: PixelRect): Promise<Uint8Array>;
  /** Lets the worker go. */
  dispose(): void;
}

/** Starts the worker and hands it the picture, which it prepares while the user still places the square. */
export function prepareCrop(bytes: Uint8Array, size: { width: number; height: number }): CropSession {
  let worker: Worker | null = null;
  if (workerAvailable()) {
    try {
      worker = new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module', name: 'crop' });
      // A copy travels: the caller keeps its bytes for the fallback.
      const message: CropWorkerMessage = { kind: 'open', bytes: bytes.slice(), width: size.width, height: size.height };
      worker.postMessage(message, [message.bytes.buffer]);
    } catch {
      worker = null;
    }
  }
  const dispose = () => {
    worker?.terminate();
    worker = null;
  };
  const here = (rect: PixelRect) => cropToPng({ bytes, width: size.width, height: size.height, rect });
  return {
    dispose,
    async cut(rect) {
      const w = worker;
      if (!w) return here(rect);
      try {
        return await new Promise<Uint8Array>((resolve, reject) => {
          w.onmessage = (e: MessageEvent<CropWorkerReply>) => {
            if (e.data.ok) resolve(e.data.png.arrayBuffer().then((b) => new Uint8Array(b)));
            else reject(new CanvasError('CANVAS_ENCODE_FAILED', e.data.message));
          };
          w.onerror = () => reject(new CanvasError('CANVAS_ENCODE_FAILED', 'The crop worker failed.'));
          const message: CropWorkerMessage = { kind: 'cut', rect };
          w.postMessage(message);
        });
      } catch {
        // A worker that cannot start (or a browser without 2D OffscreenCanvas in workers) falls back here.
        dispose();
        return here(rect);
      }
    },
  };
}
