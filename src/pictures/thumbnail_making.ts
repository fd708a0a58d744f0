// Thumbnails are made in a worker, a few at a time: each holds a whole decoded picture for a moment.
import type { Bound } from './decode';

export type ThumbnailRequest = { readonly id: number; readonly bytes: Uint8Array } & Bound;
export type ThumbnailReply = { readonly id: number; readonly bytes?: Uint8Array; readonly error?: string };

/** Encoded thumbnail bytes of an encoded picture, fitted into the bound. */
export type ThumbnailMaker = (bytes: Uint8Array, bound: Bound) => Promise<Uint8Array>;

/** At most this many pictures decoded at once (some 34 MB each for a frame road save). */
const AT_ONCE = 2;

let worker: Worker | null = null;
let next = 1;
const pending = new Map<number, { resolve: (b: Uint8Array) => void; reject: (e: Error) => void }>();
let running = 0;
const waiting: Array<() => void> = [];

function start(): Worker {
  if (worker) return worker;
  const made = new Worker(new URL('./thumbnail_worker.ts', import.meta.url), { type: 'module', name: 'thumbnails' });
  made.onmessage = (event: MessageEvent<ThumbnailReply>) => {
    const { id, bytes, error } = event.data;
    const p = pending.get(id);
    if (!p) return;
    pending.delete(id);
    if (bytes) p.resolve(bytes);
    else p.reject(new Error(error ?? 'No thumbnail made.'));
  };
  made.onerror = (event) => {
    for (const p of pending.values()) p.reject(new Error(`The thumbnail worker stopped: ${event.message}`));
    pending.clear();
    worker = null;
  };
  worker = made;
  return made;
}

/** The worker's maker; refused where the browser has no workers or no offscreen canvas. */
export const makeThumbnailInWorker: ThumbnailMaker = async (bytes, bound) => {
  if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') throw new Error('No worker to make thumbnails in.');
  if (running >= AT_ONCE) await new Promise<void>((go) => waiting.push(go));
  running += 1;
  try {
    const w = start();
    const id = next++;
    const done = new Promise<Uint8Array>((resolve, reject) => pending.set(id, { resolve, reject }));
    const copy = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
    w.postMessage({ id, bytes: copy, maxWidth: bound.maxWidth, maxHeight: bound.maxHeight } satisfies ThumbnailRequest, [copy.buffer]);
    return await done;
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
};
