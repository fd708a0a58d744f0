// Keeps the picture to crop, decodes it ahead where it is not too large, and cuts and encodes squares of it, away from the UI thread.
import { cropToBlob, preparePicture, type CropWorkerMessage, type PreparedPicture } from './crop_picture';
import { serveWorker } from '../platform/worker_call';

let picture: { bytes: Uint8Array; width: number; height: number } | null = null;
let prepared: Promise<PreparedPicture | null> = Promise.resolve(null);

serveWorker<CropWorkerMessage, Blob>({
  post(message) {
    if (message.kind !== 'open') return;
    picture = { bytes: message.bytes, width: message.width, height: message.height };
    // A picture that cannot be prepared is decoded by the cut itself, which reports what went wrong.
    prepared = preparePicture(message.bytes, message.width, message.height).catch(() => null);
  },
  async call(message) {
    if (message.kind !== 'cut' || !picture) throw new Error('No picture to cut.');
    return cropToBlob({ ...picture, rect: message.rect }, await prepared);
  },
});
