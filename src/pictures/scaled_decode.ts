// A picture's file decoded at `width` × `height` by a worker, where the browser has workers; on the
// page otherwise, and where the worker fails.
import type { ScaleReply, ScaleRequest } from './scale_worker';

let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, { resolve(picture: ImageBitmap): void; reject(error: Error): void }>();

function scaler(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = typeof Worker === 'undefined' ? null : new Worker(new URL('./scale_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
  }
  if (!worker) return null;
  worker.onmessage = ({ data }: MessageEvent<ScaleReply>) => {
    const call = waiting.get(data.id);
    waiting.delete(data.id);
    if ('picture' in data) call?.resolve(data.picture);
    else call?.reject(new Error(data.failed));
  };
  // A worker that stops leaves the decodes to the page from then on; no call is left waiting.
  worker.onerror = () => {
    worker?.terminate();
    worker = null;
    for (const call of waiting.values()) call.reject(new Error('The picture decoder stopped.'));
    waiting.clear();
  };
  return worker;
}

const onPage = async (file: Blob, width: number, height: number) =>
  createImageBitmap(file, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });

export function scaledDecode(file: Blob, width: number, height: number): Promise<ImageBitmap> {
  const w = scaler();
  if (!w) return onPage(file, width, height);
  const id = nextId++;
  return new Promise<ImageBitmap>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    w.postMessage({ id, file, width, height } satisfies ScaleRequest);
  }).catch(() => onPage(file, width, height));
}
