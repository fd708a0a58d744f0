// Decodes, cuts and encodes a crop away from the UI thread.
import { cropToPng, type CropRequest } from './crop_picture';

self.onmessage = async (e: MessageEvent<CropRequest>) => {
  try {
    const bytes = await cropToPng(e.data);
    self.postMessage({ ok: true, bytes }, { transfer: [bytes.buffer] });
  } catch (error) {
    self.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) });
  }
};
