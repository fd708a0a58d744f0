// Decodes a picture's file at a smaller size off the page's main thread: given a file, Chromium
// decodes it on a decoder thread but scales it on the thread that asked, over 100 ms for a photo on a
// slowed phone when that is the page's. The file comes shared, the picture goes back moved.
import { serveWorker, Transferring } from '../platform/worker_call';

export interface ScaleRequest {
  readonly file: Blob;
  readonly width: number;
  readonly height: number;
}

serveWorker<ScaleRequest, ImageBitmap>({
  async call({ file, width, height }) {
    const picture = await createImageBitmap(file, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
    return new Transferring(picture, [picture]);
  },
});
