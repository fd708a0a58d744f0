// Blurs one band of rows off the main thread; the pixel buffers travel both ways without copying.
import { blurBandRGBA } from '../../composition/gaussian_blur';

export interface BlurRequest {
  readonly id: number;
  /** The band's rows with the rows around it that the blur reaches, as a picture of its own. */
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
  readonly sigma: number;
  /** The band itself, in rows of `data`. */
  readonly from: number;
  readonly to: number;
}

export interface BlurReply {
  readonly id: number;
  readonly data?: Uint8ClampedArray;
  readonly error?: string;
}

self.onmessage = (event: MessageEvent<BlurRequest>) => {
  const { id, data, width, height, sigma, from, to } = event.data;
  try {
    const band = blurBandRGBA(data, width, height, sigma, from, to);
    self.postMessage({ id, data: band } satisfies BlurReply, { transfer: [band.buffer] });
  } catch (error) {
    self.postMessage({ id, error: String(error) } satisfies BlurReply);
  }
};
