// PNG encoding of a large capture across a pool of workers, one horizontal band each. The page draws
// band after band while the workers already compress the ones before, so a 5x save costs about the
// drawing plus one band's encode instead of the drawing plus a whole single-threaded encode.
import { CanvasError, createCanvas, encodePng, releaseCanvas } from './canvas_limits';
import { concatBytes } from '../platform/file_content';
import { joinBand, pngHead, pngTail, type EncodedBand } from './png_bands';
import type { BandRequest, BandWorkerNews } from './png_band_worker';
import { WorkerCalls } from '../platform/worker_call';
import { markMoment } from '../platform/perf';
import { debugLog } from '../platform/debug_log';
import type { CaptureContext, CaptureDrawing, CaptureLayer } from './capture_types';
import { MAX_CANVAS_PIXELS, MAX_CANVAS_SIDE } from '../composition/canvas_size';

/** Bands thinner than this cost more in set-up than they save. */
const MIN_BAND_ROWS = 48;
/** Each band after the first has its first 32 KB written again, so a band is kept well above that. */
const MIN_BAND_BYTES = 512 * 1024;
const MAX_WORKERS = 8;

function workerCount(): number {
  const cores = typeof navigator !== 'undefined' ? navigator.hardwareConcurrency || 4 : 4;
  // One core is left to the page, which is drawing the next band meanwhile.
  return Math.max(2, Math.min(MAX_WORKERS, cores - 1));
}

/**
 * True where this browser can encode in bands: workers, and OffscreenCanvas that hands its pixels
 * over as a bitmap. (A worker whose browser cannot encode there fails its band, and the save encodes
 * the bands on the page instead.)
 */
export function canEncodeInBands(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && 'transferToImageBitmap' in OffscreenCanvas.prototype;
}

/** How long the workers outlive the last screen that could be saved: the next picture often follows at once. */
const KEEP_WORKERS_MS = 30_000;

/** The band workers, shared by every save: started ahead of one, and stopped a while after the last. */
class BandEncoderPool {
  #workers: WorkerCalls<BandRequest, EncodedBand, BandWorkerNews>[] = [];
  #stopping: ReturnType<typeof setTimeout> | null = null;
  /** Whether the workers encode in JavaScript (their canvases refuse, or are slower, as in WebKit). */
  #inJavaScript = false;

  get size(): number {
    return this.#workers.length;
  }

  /**
   * How many bands may be in the workers' hands at once. Where their canvas encodes, half the pool:
   * encodes that all run at once share the cores and finish together, late, while the file can only
   * be written in order from the first. Where they encode in JavaScript the page draws far faster
   * than they encode, so each worker gets a band as soon as it is free.
   */
  get inFlight(): number {
    return this.#inJavaScript ? this.#workers.length : Math.max(2, Math.ceil(this.#workers.length / 2));
  }

  /** Starts the workers if they are not running, so their start-up overlaps the first band's drawing. */
  prepare(): void {
    if (this.#stopping !== null) clearTimeout(this.#stopping);
    this.#stopping = null;
    if (this.#workers.length || !canEncodeInBands()) return;
    try {
      for (let i = workerCount(); i > 0; i--) this.#workers.push(this.#start());
    } catch {
      this.#drop(new Error('The band encoders could not start.'));
    }
  }

  /** Stops the workers a little later, if no save has got them ready again and no band is in their hands. */
  release(): void {
    if (this.#stopping !== null) clearTimeout(this.#stopping);
    this.#stopping = setTimeout(() => {
      this.#stopping = null;
      if (this.#workers.every((w) => w.waiting === 0)) this.#drop(new Error('The band encoders were let go.'));
    }, KEEP_WORKERS_MS);
  }

  /** Encodes a band on worker `k` (of the pool, round) and takes the bitmap over. */
  encode(k: number, request: BandRequest): Promise<EncodedBand> {
    return this.#workers[k % this.#workers.length].call(request, [request.bitmap]);
  }

  #start(): WorkerCalls<BandRequest, EncodedBand, BandWorkerNews> {
    const worker = new Worker(new URL('./png_band_worker.ts', import.meta.url), { type: 'module', name: 'png-band-encoder' });
    // A broken worker takes the pool with it; the next capture starts a new one.
    return new WorkerCalls<BandRequest, EncodedBand, BandWorkerNews>(worker, {
      onLost: (error) => this.#drop(error),
      onEvent: (news) => this.#hear(news),
    });
  }

  #hear({ canvasEncodes }: BandWorkerNews): void {
    if (!canvasEncodes && !this.#inJavaScript) debugLog('The band encoders encode in JavaScript.');
    if (!canvasEncodes) this.#inJavaScript = true;
  }

  #drop(error: Error): void {
    const workers = this.#workers;
    this.#workers = [];
    this.#inJavaScript = false;
    for (const w of workers) w.terminate(error);
  }
}

export const bandEncoders = new BandEncoderPool();

/**
 * Row where each band starts, for `height` rows of `width` pixels over at most `count` bands; the last
 * entry is `height`. The first and the last band are half the others: the first so that the file is
 * being written (the slowest part on some devices) while the others are still drawn and encoded, the
 * last because nothing else is left to overlap its encoding.
 */
export function bandEdges(width: number, height: number, count: number): number[] {
  // The halves at the ends must be bands worth making too.
  const byRows = Math.floor(height / (2 * MIN_BAND_ROWS)) + 1;
  const wanted = Math.max(1, Math.min(count, byRows, Math.floor((width * 4 * height) / MIN_BAND_BYTES)));
  // However few bands are wanted, none may be a canvas larger than the device allows.
  const maxRows = Math.max(1, Math.floor(MAX_CANVAS_PIXELS / width));
  const bands = Math.max(wanted, Math.ceil(height / maxRows));
  const even = () => Array.from({ length: bands + 1 }, (_, k) => Math.round((height * k) / bands));
  if (bands < 3 || height / (bands - 1) > maxRows) return even();
  // In halves of a band: 1 + 2 × (bands − 2) + 1.
  const half = height / (2 * (bands - 1));
  const edges = [0];
  for (let k = 1; k < bands; k++) edges.push(Math.round(half * (2 * k - 1)));
  edges.push(height);
  return edges;
}

// Band canvases made ahead, for the size the next save is expected to have. A new canvas's memory is
// only really given out as it is first drawn on, which costs the page about as much as the drawing
// itself; made while the screen is idle, that cost is off the save. Where the view has a bottom layer
// that stays put (the frame under the editor's elements), it is drawn into them then too: scaling a
// large frame up to the save's size is most of a save's drawing. They are held while a screen that
// can be saved (a 5x capture of a phone screen is about 35 MB); for a larger picture (a tablet's or a
// laptop's) holding them would cost more than drawing it anew, and none are made ahead.
const MAX_READY_PIXELS = 12_000_000;
interface MadeCanvas {
  readonly canvas: OffscreenCanvas;
  /** The key of the layer it holds, or null when it is clear. */
  readonly under: string | null;
}

/** The band canvases a save of one screen can start from, made ahead in idle moments. */
export class BandCanvases {
  #made: { width: number; height: number; canvases: Map<number, MadeCanvas> } | null = null;

  /**
   * Makes the band canvases for a `width` × `height` save, one per idle moment, if they are not made
   * yet, with `under` (once it is ready) drawn into them.
   */
  prepare(
    width: number,
    height: number,
    whenIdle: (work: () => void) => void,
    under: Promise<CaptureLayer | null> = Promise.resolve(null),
  ): void {
    if (
      !canEncodeInBands() ||
      !bandEncoders.size ||
      !(width >= 1 && height >= 1) ||
      width * height > MAX_READY_PIXELS ||
      width > MAX_CANVAS_SIDE
    )
      return;
    if (this.#made && this.#made.width === width && this.#made.height === height) return;
    this.release();
    const planned = { width, height, canvases: new Map<number, MadeCanvas>() };
    this.#made = planned;
    const edges = bandEdges(width, height, bandEncoders.size);
    const makeFrom = (k: number, layer: CaptureLayer | null) => {
      if (this.#made !== planned || k + 1 >= edges.length) return;
      const top = edges[k];
      const canvas = new OffscreenCanvas(width, edges[k + 1] - top);
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      planned.canvases.set(top, { canvas, under: drawAhead(canvas, ctx, top, layer) });
      if (k + 2 === edges.length) markMoment('bandCanvasesReady');
      whenIdle(() => makeFrom(k + 1, layer));
    };
    void under.catch(() => null).then((layer) => whenIdle(() => makeFrom(0, layer)));
  }

  /** Lets the canvases made ahead go (the screen that would have been saved is gone). */
  release(): void {
    for (const made of this.#made?.canvases.values() ?? []) releaseCanvas(made.canvas);
    this.#made = null;
  }

  /** Lets them go unless they were made for a `width` × `height` picture. */
  keepOnlyFor(width: number, height: number): void {
    if (this.#made && (this.#made.width !== width || this.#made.height !== height)) this.release();
  }

  /** The canvas made ahead for this band, taken out of the set; once all are taken, the set is made anew next time. */
  take(width: number, height: number, top: number, rows: number): MadeCanvas | undefined {
    const set = this.#made;
    if (!set || set.width !== width || set.height !== height) return undefined;
    const made = set.canvases.get(top);
    if (!made || made.canvas.height !== rows) return undefined;
    set.canvases.delete(top);
    return made;
  }

  /** Forgets a set whose canvases all went with their bitmaps, so the next preparation makes new ones. */
  settle(width: number, height: number): void {
    if (this.#made?.width === width && this.#made.height === height && this.#made.canvases.size === 0) this.#made = null;
  }
}

/** Draws `layer` (or nothing) into a new band canvas and has it rastered now; the key it holds. */
function drawAhead(
  canvas: OffscreenCanvas,
  ctx: OffscreenCanvasRenderingContext2D,
  top: number,
  layer: CaptureLayer | null,
): string | null {
  let holds: string | null = null;
  ctx.save();
  try {
    if (layer) {
      ctx.translate(0, -top);
      layer.draw(ctx, { top, bottom: top + canvas.height });
      holds = layer.key;
    }
  } catch {
    holds = null;
  }
  ctx.restore();
  if (holds === null) {
    // Every pixel written once, so the memory is really there; the state is left as new.
    ctx.save();
    ctx.globalCompositeOperation = 'copy';
    ctx.fillStyle = 'rgba(0, 0, 0, 0)';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.restore();
  }
  // A canvas only records what is drawn until its pixels are needed; reading one makes it raster now.
  ctx.getImageData(0, 0, 1, 1);
  return holds;
}

/** The band canvas made ahead for this band, or a new one. */
function bandCanvas(
  ready: BandCanvases | undefined,
  width: number,
  height: number,
  top: number,
  rows: number,
): { canvas: OffscreenCanvas | HTMLCanvasElement; ctx: CaptureContext; under: string | null } {
  const made = ready?.take(width, height, top, rows);
  if (made) {
    const ctx = made.canvas.getContext('2d');
    if (ctx) return { canvas: made.canvas, ctx, under: made.under };
  }
  return { ...createCanvas(width, rows), under: null };
}

/** Thrown when the bands could not be encoded; the picture itself drew fine and can be encoded another way. */
export class BandEncodeError extends Error {
  constructor(cause: unknown) {
    super(`The band encoders failed: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'BandEncodeError';
  }
}

/** Where the bands are encoded: by the pool of workers, or one after another on the page. */
export type BandEncoding = 'workers' | 'page';

/**
 * Encodes a `width` × `height` picture that `drawing` paints in device pixels (drawn once per band,
 * with the band's offset already applied to the context) and hands the PNG to `put` piece by piece,
 * in order, each as soon as it and those before it are ready, so writing can overlap encoding.
 * Each band is a canvas within the device's limit; a band whose canvas cannot be made is split in
 * two. A failure of the drawing is passed on as it is; a failure of the workers is a BandEncodeError.
 * Canvases `ready` made ahead for this size are drawn on first.
 */
export async function encodePngInBands(
  width: number,
  height: number,
  drawing: CaptureDrawing,
  put: (piece: Uint8Array) => void,
  encoding: BandEncoding = 'workers',
  ready?: BandCanvases,
): Promise<void> {
  if (!(width >= 1 && height >= 1)) throw new CanvasError('CANVAS_EMPTY', `A ${width} × ${height} picture has nothing to draw on.`);
  if (width > MAX_CANVAS_SIDE) throw new CanvasError('CANVAS_TOO_BIG', `A picture ${width} pixels wide is wider than this device allows.`);
  const onPage = encoding === 'page';
  if (!onPage) {
    bandEncoders.prepare();
    if (!bandEncoders.size) throw new BandEncodeError('no workers');
  }
  if (onPage) ready?.release();
  else ready?.keepOnlyFor(width, height);
  const edges = bandEdges(width, height, onPage ? 1 : bandEncoders.size);
  const planned = edges.slice(1).map((bottom, k) => ({ top: edges[k], bottom }));
  // The head goes out with the first band: each write of a file costs a round trip of its own.
  const head = pngHead(width, height);
  const bands: Promise<EncodedBand>[] = [];
  const sent = new InFlight(bandEncoders.inFlight);
  let inOrder: Promise<unknown> = Promise.resolve();
  try {
    for (let k = 0; planned.length > 0;) {
      if (!onPage) await sent.room();
      const { top, bottom } = planned.shift()!;
      let made: ReturnType<typeof bandCanvas>;
      try {
        made = bandCanvas(ready, width, height, top, bottom - top);
      } catch (error) {
        if (!(error instanceof CanvasError) || bottom - top < 2) throw error;
        // This device gives less than its limit promised (memory is short): two halves then.
        const middle = top + ((bottom - top) >> 1);
        planned.unshift({ top, bottom: middle }, { top: middle, bottom });
        continue;
      }
      const { canvas, ctx, under } = made;
      const rows = { top, bottom };
      if (under !== null && under === drawing.over?.key) {
        ctx.translate(0, -top);
        drawing.over.draw(ctx, rows);
        markMoment('bandDrawnOver');
      } else {
        // A layer drawn ahead for another picture (the view changed size or frame) goes.
        if (under !== null) ctx.clearRect(0, 0, canvas.width, canvas.height);
        ctx.translate(0, -top);
        drawing.draw(ctx, rows);
      }
      const first = top === 0;
      const last = bottom === height;
      let band: Promise<EncodedBand>;
      if (onPage) {
        band = encodeHere(canvas, first, last);
        // One band at a time on the page: the next canvas is made once this one is encoded and gone.
        await band;
      } else {
        const bitmap = (canvas as OffscreenCanvas).transferToImageBitmap();
        if (!bandEncoders.size) {
          bitmap.close();
          throw new BandEncodeError('the workers stopped');
        }
        band = bandEncoders.encode(k, { bitmap, first, last }).catch((error: unknown) => {
          throw new BandEncodeError(error);
        });
      }
      bands.push(band);
      if (!onPage) sent.add(band);
      markMoment('bandSent');
      band.then(
        () => markMoment('bandEncoded'),
        () => {},
      );
      const withHead = k === 0;
      inOrder = inOrder.then(() => band).then((b) => (withHead ? [concatBytes([...head, ...b.pieces])] : b.pieces).forEach(put));
      inOrder.catch(() => {});
      k += 1;
      // Lets the replies of the bands done so far in, so their writing starts while the next is drawn.
      if (!onPage) await yieldToEventLoop();
    }
  } finally {
    markMoment('captureDrawn');
  }
  const encoded = await Promise.all(bands);
  await inOrder;
  put(concatBytes(pngTail(encoded)));
  // The canvases went with their bitmaps; the next screen that can be saved makes new ones.
  ready?.settle(width, height);
}

/**
 * At most `limit` pieces of work at once. A band with much detail in it (where the texts and stickers
 * are) takes longer than the others: the next one waits for any of those running to end, not for that one.
 */
export class InFlight {
  readonly #running = new Set<Promise<void>>();

  constructor(private readonly limit: number) {}

  /** Once fewer than the limit run. */
  async room(): Promise<void> {
    while (this.#running.size >= this.limit) await Promise.race(this.#running);
  }

  add(work: Promise<unknown>): void {
    const done: Promise<void> = work.then(
      () => void this.#running.delete(done),
      () => void this.#running.delete(done),
    );
    this.#running.add(done);
  }
}

/** A band encoded by the page's own encoder, where no worker can do it. */
async function encodeHere(canvas: OffscreenCanvas | HTMLCanvasElement, first: boolean, last: boolean): Promise<EncodedBand> {
  try {
    return joinBand(await encodePng(canvas), first, last);
  } finally {
    releaseCanvas(canvas);
  }
}

/** A task later, behind the messages already queued (scheduler.yield would go before them). */
function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}
