// Makes a saved picture's thumbnail away from the UI thread: a PNG cannot be decoded scaled, so the
// whole picture is held here for a moment, never on the page.
import { decodePicture } from './decode';
import type { ThumbnailReply, ThumbnailRequest } from './thumbnail_making';

const scope = globalThis as unknown as {
  onmessage: ((e: MessageEvent<ThumbnailRequest>) => void) | null;
  postMessage(m: ThumbnailReply): void;
};

async function make({ id, bytes, maxWidth, maxHeight }: ThumbnailRequest): Promise<void> {
  try {
    const bitmap = await decodePicture(new Blob([bytes as BlobPart]), { maxWidth, maxHeight });
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 0.85 });
      scope.postMessage({ id, bytes: new Uint8Array(await blob.arrayBuffer()) });
    } finally {
      bitmap.close();
    }
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
}

scope.onmessage = (event) => void make(event.data);
