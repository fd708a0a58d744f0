// The browser's side of the blur: canvases to work on, the choice of blur path, and the worker.
import { blurPixelsHere, canvasFilterWorks, type BackdropEnvironment, type BlurPath, type Surface } from '../../composition/blur_scene';
import type { BlurRequest } from './blur_worker';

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

/** The canvas filter where the work canvases take it, otherwise our own pixel blur. */
export function blurPath(): BlurPath {
  if (detected) return detected;
  try {
    detected = canvasFilterWorks(makeSurface(1, 1).ctx) ? 'filter' : 'pixels';
  } catch {
    detected = 'pixels';
  }
  return detected;
}

type Waiting = { resolve: (data: Uint8ClampedArray) => void; reject: (error: Error) => void };
let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

function blurWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./blur_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<{ id: number; data?: Uint8ClampedArray; error?: string }>) => {
      const { id, data, error } = event.data;
      const w = waiting.get(id);
      waiting.delete(id);
      if (!w) return;
      if (data) w.resolve(data);
      else w.reject(new Error(error ?? 'Blur failed.'));
    };
    worker.onerror = () => {
      for (const w of waiting.values()) w.reject(new Error('Blur worker failed.'));
      waiting.clear();
      worker = null;
    };
  } catch {
    worker = null;
  }
  return worker;
}

/** Blurs pixels in the worker; without one (or when it fails) here, so a blur always comes back. */
export function blurPixelsOffThread(data: Uint8ClampedArray, width: number, height: number, sigma: number): Promise<Uint8ClampedArray> {
  const w = blurWorker();
  if (!w) return Promise.resolve(blurPixelsHere(data, width, height, sigma));
  const id = nextId++;
  const copy = data.slice();
  return new Promise<Uint8ClampedArray>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    const request: BlurRequest = { id, data: copy, width, height, sigma };
    w.postMessage(request, [copy.buffer]);
  }).catch(() => blurPixelsHere(data, width, height, sigma));
}

export function browserBackdropEnvironment(path: BlurPath = blurPath()): BackdropEnvironment {
  return { path, makeSurface, blurPixels: blurPixelsOffThread };
}
