// Every decode of a picked or saved picture goes through here: it is decoded at the size it is
// shown or saved at, never larger, and never above what the device's canvas allows. A JPEG is
// decoded scaled inside the decoder where the browser can (WebCodecs' ImageDecoder with a desired
// size decodes an n/8 scale of the DCT), so a 108-megapixel photo shown at 3000 pixels never
// takes 430 MB, not even for a moment. Elsewhere the browser decodes and scales in one call.
import { createCanvas, encodeBlob, releaseCanvas } from '../save/canvas_limits';
import { readPictureSize, type PictureSize } from './picture_size';
import { fitToCanvas, MAX_CANVAS_PIXELS } from '../composition/canvas_size';

export interface Bound {
  /** Largest size wanted, in pixels; proportions are kept and a picture is never enlarged. */
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** The size a picture of `width` × `height` is decoded at to fit `bound` and the canvas limit. */
export function fitSize(width: number, height: number, bound: Bound): { width: number; height: number } {
  const k = Math.min(1, bound.maxWidth / width, bound.maxHeight / height);
  const w = Math.max(1, Math.round(width * k));
  const h = Math.max(1, Math.round(height * k));
  const fitted = fitToCanvas(w, h);
  return { width: fitted.width, height: fitted.height };
}

/** Bytes read from the start of a file for its header; a SOF marker after this many bytes is rare. */
const HEADER_BYTES = 512 * 1024;

export type PictureSource = Blob | Uint8Array;

const asBlob = (source: PictureSource): Blob => (source instanceof Blob ? source : new Blob([source as BlobPart]));

/** The picture's shown size from its header, or null where the header is not one we read. */
export async function pictureSize(source: PictureSource): Promise<PictureSize | null> {
  const head =
    source instanceof Blob ? new Uint8Array(await source.slice(0, HEADER_BYTES).arrayBuffer()) : source.subarray(0, HEADER_BYTES);
  return readPictureSize(head);
}

interface FrameLike {
  readonly displayWidth?: number;
  readonly codedWidth: number;
  readonly codedHeight: number;
  close(): void;
}
interface ImageDecoderLike {
  decode(): Promise<{ image: FrameLike }>;
  close(): void;
}
interface ImageDecoderClass {
  new (init: {
    data: ReadableStream<Uint8Array> | BufferSource;
    type: string;
    desiredWidth?: number;
    desiredHeight?: number;
  }): ImageDecoderLike;
  isTypeSupported(type: string): Promise<boolean>;
}

function imageDecoderClass(): ImageDecoderClass | null {
  const found = (globalThis as { ImageDecoder?: ImageDecoderClass }).ImageDecoder;
  return typeof found === 'function' ? found : null;
}

/**
 * A JPEG decoded inside the decoder at the smallest n/8 scale that still has `target`'s pixels;
 * null where the browser has no such decoder. The decoder takes its desired size as a pixel budget
 * (it picks the largest scale whose pixels fit), so it is asked for exactly that scale's size.
 */
async function decodeJpegScaled(blob: Blob, size: PictureSize, target: { width: number; height: number }): Promise<ImageBitmap | null> {
  return withScaledJpeg(blob, size, target.width / size.width, (frame) =>
    // The frame carries the EXIF turn; the bitmap made from it is upright.
    createImageBitmap(frame, { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' }),
  );
}

/** Runs `draw` on the JPEG decoded at the smallest n/8 scale of at least `k`, and its scale; null without a decoder. */
async function withScaledJpeg<T>(
  blob: Blob,
  size: PictureSize,
  k: number,
  draw: (frame: ImageBitmapSource, scale: number) => Promise<T>,
): Promise<T | null> {
  const Decoder = imageDecoderClass();
  if (!Decoder || !(await Decoder.isTypeSupported('image/jpeg').catch(() => false))) return null;
  // The decoded frame stays within the device's canvas limit too: a cut of a huge photo then has
  // fewer pixels than its own, as it would have after being drawn on a canvas.
  const withinCanvas = Math.floor(8 * Math.sqrt(MAX_CANVAS_PIXELS / (size.width * size.height)) + 1e-9);
  const eighths = Math.min(8, Math.max(1, Math.min(Math.ceil(k * 8 - 1e-9), withinCanvas)));
  if (eighths === 8) return null;
  const decoder = new Decoder({
    data: blob.stream() as ReadableStream<Uint8Array>,
    type: 'image/jpeg',
    desiredWidth: Math.ceil((size.width * eighths) / 8),
    desiredHeight: Math.ceil((size.height * eighths) / 8),
  });
  try {
    const { image } = await decoder.decode();
    try {
      // The decoder may round the scale its own way: the frame's size says what it gave.
      return await draw(image as unknown as ImageBitmapSource, (image.displayWidth ?? image.codedWidth) / size.width);
    } finally {
      image.close();
    }
  } finally {
    decoder.close();
  }
}

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The part `rect` (in the picture's own pixels, inside it) of the picture, scaled to `out` (or less,
 * where the decoder is held to the canvas limit), upright. Only the scale the cut needs is decoded
 * where the browser can; the bitmap made is never larger than `out`, however large the picture.
 */
export async function decodeRegion(source: PictureSource, rect: PixelRect, out: { width: number; height: number }): Promise<ImageBitmap> {
  const blob = asBlob(source);
  const size = await pictureSize(source);
  const options: ImageBitmapOptions = { resizeWidth: out.width, resizeHeight: out.height, resizeQuality: 'high' };
  if (size?.turned) {
    // The picture is turned upright first, at the scale the cut needs, and the cut drawn from that:
    // Chromium takes a cropping rectangle of a turned bitmap from the wrong side of the stored pixels.
    const k = out.width / rect.width;
    const upright = await decodeWithSize(blob, { maxWidth: Math.ceil(size.width * k), maxHeight: Math.ceil(size.height * k) });
    const s = upright.bitmap.width / size.width;
    try {
      const { canvas, ctx } = createCanvas(out.width, out.height);
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(upright.bitmap, rect.x * s, rect.y * s, rect.width * s, rect.height * s, 0, 0, out.width, out.height);
      return 'transferToImageBitmap' in canvas ? canvas.transferToImageBitmap() : await createImageBitmap(canvas);
    } finally {
      upright.bitmap.close();
    }
  }
  if (size?.type === 'image/jpeg') {
    const cut = await withScaledJpeg(blob, size, out.width / rect.width, (frame, s) => {
      // Never enlarged: a decode held to the canvas limit gives the cut the pixels it has.
      const w = Math.max(1, Math.min(out.width, Math.round(rect.width * s)));
      const h = Math.max(1, Math.min(out.height, Math.round(rect.height * s)));
      return createImageBitmap(frame, rect.x * s, rect.y * s, Math.max(1, rect.width * s), Math.max(1, rect.height * s), {
        ...options,
        resizeWidth: w,
        resizeHeight: h,
      });
    }).catch(() => null);
    if (cut) return cut;
  }
  return createImageBitmap(blob, rect.x, rect.y, rect.width, rect.height, options);
}

/** A decoded picture and the picture's own (shown) size, which the bitmap may be smaller than. */
export interface DecodedPicture {
  readonly bitmap: ImageBitmap;
  readonly width: number;
  readonly height: number;
}

/**
 * The picture decoded to fit `bound` (and the device's canvas limit), upright, with its own size.
 * The size is read from the header first; a picture whose header we cannot read is decoded whole by
 * the browser and then scaled.
 */
export async function decodeWithSize(source: PictureSource, bound: Bound): Promise<DecodedPicture> {
  const blob = asBlob(source);
  const size = await pictureSize(source);
  if (!size) {
    const whole = await createImageBitmap(blob);
    const own = { width: whole.width, height: whole.height };
    const target = fitSize(own.width, own.height, bound);
    if (target.width === own.width && target.height === own.height) return { bitmap: whole, ...own };
    try {
      return {
        bitmap: await createImageBitmap(whole, { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' }),
        ...own,
      };
    } finally {
      whole.close();
    }
  }
  const own = { width: size.width, height: size.height };
  const target = fitSize(size.width, size.height, bound);
  if (target.width === size.width && target.height === size.height) return { bitmap: await createImageBitmap(blob), ...own };
  if (size.type === 'image/jpeg') {
    const scaled = await decodeJpegScaled(blob, size, target).catch(() => null);
    if (scaled) return { bitmap: scaled, ...own };
  }
  return {
    bitmap: await createImageBitmap(blob, { resizeWidth: target.width, resizeHeight: target.height, resizeQuality: 'high' }),
    ...own,
  };
}

/** The picture decoded to fit `bound` and the canvas limit, upright. */
export async function decodePicture(source: PictureSource, bound: Bound): Promise<ImageBitmap> {
  return (await decodeWithSize(source, bound)).bitmap;
}

/** The scale (0 to 1) of a decode of a `size` picture that fits `bound`: target pixels per source pixel. */
export function decodeScale(size: { width: number; height: number }, bound: Bound): number {
  return fitSize(size.width, size.height, bound).width / size.width;
}

/**
 * The picture's bytes where it already fits `bound` and the canvas limit; otherwise a copy decoded
 * to fit and encoded again (JPEG stays JPEG, anything else becomes PNG, which keeps transparency).
 */
export async function fittingBytes(bytes: Uint8Array, bound: Bound): Promise<Blob> {
  const size = await pictureSize(bytes);
  if (size) {
    const target = fitSize(size.width, size.height, bound);
    if (target.width === size.width && target.height === size.height)
      return new Blob([bytes as BlobPart], { type: size.type || undefined });
  }
  const bitmap = await decodePicture(bytes, bound);
  try {
    const { canvas, ctx } = createCanvas(bitmap.width, bitmap.height);
    try {
      ctx.drawImage(bitmap, 0, 0);
      return size?.type === 'image/jpeg' ? await encodeBlob(canvas, 'image/jpeg', 0.92) : await encodeBlob(canvas, 'image/png');
    } finally {
      releaseCanvas(canvas);
    }
  } finally {
    bitmap.close();
  }
}
