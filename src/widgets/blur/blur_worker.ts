// Blurs one band of rows off the main thread; the pixel buffers travel both ways without copying.
import { blurBandRGBA } from '../../composition/gaussian_blur';
import { serveWorker, Transferring } from '../../platform/worker_call';

export interface BlurRequest {
  /** The band's rows with the rows around it that the blur reaches, as a picture of its own. */
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
  readonly sigma: number;
  /** The band itself, in rows of `data`. */
  readonly from: number;
  readonly to: number;
}

serveWorker<BlurRequest, Uint8ClampedArray>({
  call: ({ data, width, height, sigma, from, to }) => {
    const band = blurBandRGBA(data, width, height, sigma, from, to);
    return new Transferring(band, [band.buffer]);
  },
});
