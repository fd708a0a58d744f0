// A picture's file decoded at `width` × `height` by a worker, where the browser has workers; on the
// page otherwise, and where the worker fails.
import { WorkerCalls } from '../platform/worker_call';
import type { ScaleRequest } from './scale_worker';

let scaler: WorkerCalls<ScaleRequest, ImageBitmap> | null | undefined;

function worker(): WorkerCalls<ScaleRequest, ImageBitmap> | null {
  if (scaler === undefined) {
    try {
      scaler =
        typeof Worker === 'undefined'
          ? null
          : new WorkerCalls(new Worker(new URL('./scale_worker.ts', import.meta.url), { type: 'module', name: 'scale' }), {
              what: 'The picture scaler',
              // From then on the page decodes them itself.
              onLost: () => (scaler = null),
            });
    } catch {
      scaler = null;
    }
  }
  return scaler?.alive ? scaler : null;
}

const onPage = async (file: Blob, width: number, height: number) =>
  createImageBitmap(file, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });

export function scaledDecode(file: Blob, width: number, height: number): Promise<ImageBitmap> {
  const w = worker();
  if (!w) return onPage(file, width, height);
  return w.call({ file, width, height }).catch(() => onPage(file, width, height));
}
