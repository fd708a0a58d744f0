// Encodes one horizontal band of a picture with the browser's own PNG encoder and turns it into
// data that joins with its neighbours' (see png_bands). Several of these run at once, one band
// each, so a 5x save uses several cores for what would otherwise be one long encode.
import { concatBytes } from '../platform/file_content';
import { joinBand, type EncodedBand } from './png_bands';
import { serveWorker, Transferring } from '../platform/worker_call';
import { encodeBandPixels } from './png_js_encoder';

export interface BandRequest {
  readonly bitmap: ImageBitmap;
  /** The picture's top band, and its bottom one. */
  readonly first: boolean;
  readonly last: boolean;
}

/** What a band worker tells the page once it has started: whether its canvas encodes, or its JavaScript encoder does. */
export interface BandWorkerNews {
  readonly canvasEncodes: boolean;
}

/**
 * The band on a canvas of its own: a bitmap renderer takes the pixels over instead of drawing them
 * again; where the worker has none, a 2D canvas draws them. Without either the band fails, and the
 * page encodes the picture itself.
 */
function bandCanvas(bitmap: ImageBitmap): OffscreenCanvas {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const renderer = canvas.getContext('bitmaprenderer');
  if (renderer) {
    renderer.transferFromImageBitmap(bitmap);
    return canvas;
  }
  const drawn = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = drawn.getContext('2d');
  if (!ctx) throw new Error('No canvas to encode on in the worker.');
  ctx.drawImage(bitmap, 0, 0);
  return drawn;
}

/** The RGBA pixels of `band` (a bitmap, or a bitmap renderer's canvas, which has none to read), read through a 2D canvas. */
function bandPixels(band: ImageBitmap | OffscreenCanvas): Uint8ClampedArray {
  const copy = new OffscreenCanvas(band.width, band.height);
  const ctx = copy.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('No canvas to read the band from in the worker.');
  ctx.drawImage(band, 0, 0);
  const pixels = ctx.getImageData(0, 0, band.width, band.height).data;
  copy.width = 0;
  return pixels;
}

/**
 * True in WebKit (every iPhone browser), whose canvas encoder takes longer on a band than the
 * JavaScript one with the pixels read back: in WebKitGTK the frame road's save took 210-290 ms
 * with it against 110-170 ms without (best of three), for about two and a half times the bytes.
 * Timing both on a sample band as the worker starts did not tell them apart: the difference is in
 * bands with much detail. iOS's other browsers name themselves differently (CriOS, FxiOS), but none
 * says Chrome/ or Chromium/.
 */
function inWebKit(): boolean {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return /AppleWebKit\//.test(agent) && !/(Chrome|Chromium|Firefox)\//.test(agent);
}

/**
 * Whether this worker's bands are encoded by its canvas, decided once as the worker starts (ahead of
 * the save): not where it cannot encode PNG, nor in WebKit. Where they are not, the JavaScript encoder
 * is run on a small band then: a worker encodes one or two bands a save, which the engine would
 * otherwise run before it has compiled the encoder's loops.
 */
async function canvasEncodes(): Promise<boolean> {
  if (!inWebKit()) {
    try {
      const probe = new OffscreenCanvas(1, 1);
      probe.getContext('2d');
      await probe.convertToBlob({ type: 'image/png' });
      return true;
    } catch {
      // Encoded in JavaScript, below.
    }
  }
  const width = 512;
  const height = 48;
  const pixels = new Uint8Array(width * height * 4);
  // Runs of smooth rows and of noise, so that both the matching and the literal paths are compiled.
  for (let i = 0; i < pixels.length; i++) pixels[i] = i % 3 === 0 ? (i * 2654435761) >>> 24 : (i >> 11) & 0xff;
  for (let i = 0; i < 4; i++) encodeBandPixels(pixels, width, height, i % 2 === 1);
  return false;
}
let encodesOnCanvas: Promise<boolean> | null = null;

async function encode({ bitmap, first, last }: BandRequest): Promise<EncodedBand> {
  let canvas: OffscreenCanvas | null = null;
  try {
    // Not encoded on a canvas: the bitmap is read straight, with no canvas of its own in between.
    if (!(await (encodesOnCanvas ??= canvasEncodes()))) return encodeBandPixels(bandPixels(bitmap), bitmap.width, bitmap.height, last);
    canvas = bandCanvas(bitmap);
    let blob: Blob;
    try {
      blob = await canvas.convertToBlob({ type: 'image/png' });
    } catch {
      // The canvas cannot encode here (WebKit): the band is encoded in JavaScript, still off the page.
      return encodeBandPixels(bandPixels(canvas), canvas.width, canvas.height, last);
    }
    return joinBand(new Uint8Array(await blob.arrayBuffer()), first, last);
  } finally {
    bitmap.close();
    if (canvas) canvas.width = 0;
  }
}

if (typeof window === 'undefined') {
  encodesOnCanvas = canvasEncodes();
  const worker = serveWorker<BandRequest, EncodedBand, BandWorkerNews>({
    call: async (request) => {
      const band = await encode(request);
      // One piece per band: the page's writer then makes one write of it, not one per chunk.
      const joined = concatBytes(band.pieces);
      return new Transferring({ pieces: [joined], adler: band.adler, length: band.length }, [joined.buffer]);
    },
  });
  void encodesOnCanvas.then((canvasEncodes) => worker.tell({ canvasEncodes }));
}
