// Thumbnails are made in a worker, a few at a time: each holds a whole decoded picture for a moment.
import type { Bound } from './decode';
import { WorkerCalls } from '../platform/worker_call';

export type ThumbnailRequest = { readonly bytes: Uint8Array } & Bound;

/** Encoded thumbnail bytes of an encoded picture, fitted into the bound. */
export type ThumbnailMaker = (bytes: Uint8Array, bound: Bound) => Promise<Uint8Array>;

/** At most this many pictures decoded at once (some 34 MB each for a frame road save). */
const AT_ONCE = 2;

let worker: WorkerCalls<ThumbnailRequest, Uint8Array> | null = null;
let running = 0;
const waiting: Array<() => void> = [];

function start(): WorkerCalls<ThumbnailRequest, Uint8Array> {
  if (worker?.alive) return worker;
  // A worker that stopped is made again for the next thumbnail; the calls it held were refused.
  worker = new WorkerCalls(new Worker(new URL('./thumbnail_worker.ts', import.meta.url), { type: 'module', name: 'thumbnails' }), {
    what: 'The thumbnail worker',
  });
  return worker;
}

/** The worker's maker; refused where the browser has no workers or no offscreen canvas. */
export const makeThumbnailInWorker: ThumbnailMaker = async (bytes, bound) => {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') throw new Error('No worker to make thumbnails in.');
  if (running >= AT_ONCE) await new Promise<void>((go) => waiting.push(go));
  running += 1;
  try {
    const copy = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    return await start().call({ bytes: copy, maxWidth: bound.maxWidth, maxHeight: bound.maxHeight }, [copy.buffer]);
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
};
