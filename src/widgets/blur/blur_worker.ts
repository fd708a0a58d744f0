// Runs the pixel blur off the main thread; the pixel buffer travels both ways without copying.
import { gaussianBlurRGBA } from '../../composition/gaussian_blur';

export interface BlurRequest {
  readonly id: number;
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
  readonly sigma: number;
}

self.onmessage = (event: MessageEvent<BlurRequest>) => {
  const { id, data, width, height, sigma } = event.data;
  try {
    gaussianBlurRGBA(data, width, height, sigma);
    self.postMessage({ id, data }, { transfer: [data.buffer] });
  } catch (error) {
    self.postMessage({ id, error: String(error) });
  }
};
