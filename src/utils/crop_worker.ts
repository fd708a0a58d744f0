// Decodes a picture as soon as it arrives, then cuts and encodes squares of it, away from the UI thread.
import { cutToPng, type CropWorkerMessage, type CropWorkerReply } from './crop_picture';

let picture: Promise<ImageBitmap> | null = null;

function reply(message: CropWorkerReply, transfer: Transferable[] = []): void {
  self.postMessage(message, { transfer });
}

self.onmessage = async (e: MessageEvent<CropWorkerMessage>) => {
  const message = e.data;
  if (message.kind === 'open') {
    picture = createImageBitmap(new Blob([message.bytes as BlobPart]));
    picture.catch(() => {}); // reported when a cut asks for it
    return;
  }
  try {
    if (!picture) throw new Error('No picture to cut.');
    const bytes = await cutToPng(await picture, message.rect);
    reply({ ok: true, bytes }, [bytes.buffer]);
  } catch (error) {
    reply({ ok: false, message: error instanceof Error ? error.message : String(error) });
  }
};
