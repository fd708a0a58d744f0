// Keeps the picture to crop, decodes it ahead where it is not too large, and cuts and encodes squares of it, away from the UI thread.
import { cropToBlob, preparePicture, type CropWorkerMessage, type CropWorkerReply, type PreparedPicture } from './crop_picture';

let picture: { bytes: Uint8Array; width: number; height: number } | null = null;
let prepared: Promise<PreparedPicture | null> = Promise.resolve(null);

function reply(message: CropWorkerReply, transfer: Transferable[] = []): void {
  self.postMessage(message, { transfer });
}

self.onmessage = async (e: MessageEvent<CropWorkerMessage>) => {
  const message = e.data;
  if (message.kind === 'open') {
    picture = { bytes: message.bytes, width: message.width, height: message.height };
    // A picture that cannot be prepared is decoded by the cut itself, which reports what went wrong.
    prepared = preparePicture(message.bytes, message.width, message.height).catch(() => null);
    return;
  }
  try {
    if (!picture) throw new Error('No picture to cut.');
    reply({ ok: true, png: await cropToBlob({ ...picture, rect: message.rect }, await prepared) });
  } catch (error) {
    reply({ ok: false, message: error instanceof Error ? error.message : String(error) });
  }
};
