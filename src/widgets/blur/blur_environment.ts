// The browser's side of the blur: canvases to work on, the choice of blur path, and the workers.
import { blurPixelsHere, canvasFilterBlurs, type BackdropEnvironment, type BlurPath, type Surface } from '../../composition/blur_scene';
import type { BlurRequest } from './blur_worker';
import { WorkerCalls } from '../../platform/worker_call';
import { planBlurBands } from '../../composition/gaussian_blur';

export function makeSurface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (ctx) return { canvas, ctx };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas available.');
  return { canvas, ctx };
}

let detected: BlurPath | undefined;

/** The canvas filter where it really blurs on the work canvases, otherwise our own pixel blur. */
export function blurPath(): BlurPath {
  if (detected) return detected;
  try {
    detected = canvasFilterBlurs(makeSurface(5, 5).ctx) ? 'filter' : 'pixels';
  } catch {
    detected = 'pixels';
  }
  return detected;
}

/**
 * True where the page blurs an element itself (CSS `filter: blur()`), as every current engine does,
 * the canvas filter or not.
 */
export function layerBlurs(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('filter', 'blur(1px)');
}

/** Workers blurring bands at once: a few cores' worth, leaving one for the page. */
function poolSize(): number {
  const cores = typeof navigator !== 'undefined' && navigator.hardwareConcurrency > 0 ? navigator.hardwareConcurrency : 2;
  return Math.max(1, Math.min(4, cores - 1));
}

/** A blur worker; one that has failed is not asked again. */
class BlurWorker {
  readonly #calls = new WorkerCalls<BlurRequest, Uint8ClampedArray>(
    new Worker(new URL('./blur_worker.ts', import.meta.url), { type: 'module', name: 'blur' }),
    { what: 'The blur worker' },
  );

  get failed(): boolean {
    return !this.#calls.alive;
  }

  blur(request: BlurRequest): Promise<Uint8ClampedArray> {
    return this.#calls.call(request, [request.data.buffer]);
  }
}

let pool: BlurWorker[] = [];
let filled = false;

/** The running blur workers; started once, and a failed one is not started again. */
function blurWorkers(): BlurWorker[] {
  if (!filled) {
    filled = true;
    try {
      while (pool.length < poolSize()) pool.push(new BlurWorker());
    } catch {
      // Workers cannot start here; those already running (if any) do the work.
    }
  }
  pool = pool.filter((w) => !w.failed);
  return pool;
}

/**
 * Blurs pixels in bands spread over the blur workers; without them (or when one fails) here, so a
 * blur always comes back. `data` itself is left as it is unless the blur runs here.
 */
export async function blurPixelsOffThread(
  data: Uint8ClampedArray,
  width: number,
  height: number,
  sigma: number,
): Promise<Uint8ClampedArray> {
  const workers = blurWorkers();
  if (workers.length === 0) return blurPixelsHere(data, width, height, sigma);
  const out = new Uint8ClampedArray(data.length);
  const rowBytes = width * 4;
  // Twice as many bands as workers, so one slow band does not hold the others up.
  const bands = planBlurBands(height, sigma, workers.length * 2);
  try {
    await Promise.all(
      bands.map(async (band, i) => {
        const slice = data.slice(band.readFrom * rowBytes, band.readTo * rowBytes);
        const request = {
          data: slice,
          width,
          height: band.readTo - band.readFrom,
          sigma,
          from: band.from - band.readFrom,
          to: band.to - band.readFrom,
        };
        out.set(await workers[i % workers.length].blur(request), band.from * rowBytes);
      }),
    );
  } catch {
    return blurPixelsHere(data, width, height, sigma);
  }
  return out;
}

export function browserBackdropEnvironment(path: BlurPath = blurPath()): BackdropEnvironment {
  return { path, makeSurface, blurPixels: blurPixelsOffThread };
}
