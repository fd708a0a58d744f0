// Makes a saved picture's thumbnail away from the UI thread: a PNG cannot be decoded scaled, so the
// whole picture is held here for a moment, never on the page.
import { serveWorker, Transferring } from '../platform/worker_call';
import { decodePicture } from './decode';
import type { ThumbnailRequest } from './thumbnail_making';

serveWorker<ThumbnailRequest, Uint8Array>({
  async call({ bytes, maxWidth, maxHeight }) {
    const bitmap = await decodePicture(new Blob([bytes as BlobPart]), { maxWidth, maxHeight });
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 0.85 });
      const made = new Uint8Array(await blob.arrayBuffer());
      return new Transferring(made, [made.buffer]);
    } finally {
      bitmap.close();
    }
  },
});
