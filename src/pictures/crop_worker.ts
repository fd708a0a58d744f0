// Keeps the picture to crop and cuts and encodes squares of it, away from the UI thread.
import { cropToPng, type CropWorkerMessage, type CropWorkerReply } from './crop_picture';

let picture: { bytes: Uint8Array; width: number; height: number } | null = null;

function reply(message: CropWorkerReply, transfer: Transferable[] = []): void {
  self.postMessage(message, { transfer });
}

self.onmessage = async (e: MessageEvent<CropWorkerMessage>) => {
  const message = e.data;
  if (message.kind === 'open') {
    picture = { bytes: message.bytes, width: message.width, height: message.height };
    return;
  }
  try {
    if (!picture) throw new Error('No picture to cut.');
    const bytes = await cropToPng({ ...picture, rect: message.rect });
    reply({ ok: true, bytes }, [bytes.buffer]);
  } catch (error) {
    reply({ ok: false, message: error instanceof Error ? error.message : String(error) });
  }
};
