// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { blurBandRGBA, blurReach, gaussianBlurRGBA, planBlurBands } from './gaussian_blur';

/** A test picture: colour ramps, hard edges, a see-through corner and a few fully transparent holes. */
function testPicture(w: number, h: number): Uint8ClampedArray {
  const data = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const bar = Math.floor(x / 7) % 2 === 0;
      data[i] = bar ? 240 : 10;
      data[i + 1] = (y * 255) / h;
      data[i + 2] = (x * y) % 256;
      data[i + 3] = x < w / 4 && y < h / 4 ? 90 : (x * 31 + y * 17) % 53 === 0 ? 0 : 255;
    }
  }
  return data;
}

/** The exact Gaussian on an endless transparent ground, premultiplied, in double precision. */
function referenceBlur(src: Uint8ClampedArray, w: number, h: number, sigma: number): Float64Array {
  const radius = Math.ceil(sigma * 6);
  const weights: number[] = [];
  let total = 0;
  for (let k = -radius; k <= radius; k++) total += weights[k + radius] = Math.exp(-(k * k) / (2 * sigma * sigma));
  const kernel = weights.map((v) => v / total);
  const pre = new Float64Array(w * h * 4);
  for (let i = 0; i < w * h * 4; i += 4) {
    for (let c = 0; c < 3; c++) pre[i + c] = (src[i + c] * src[i + 3]) / 255;
    pre[i + 3] = src[i + 3];
  }
  const across = new Float64Array(pre.length);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      for (let k = -radius; k <= radius; k++) {
        if (x + k < 0 || x + k >= w) continue;
        for (let c = 0; c < 4; c++) across[(y * w + x) * 4 + c] += pre[(y * w + x + k) * 4 + c] * kernel[k + radius];
      }
  const out = new Float64Array(pre.length);
  for (let y = 0; y < h; y++)
    for (let k = -radius; k <= radius; k++) {
      if (y + k < 0 || y + k >= h) continue;
      for (let x = 0; x < w * 4; x++) out[y * w * 4 + x] += across[(y + k) * w * 4 + x] * kernel[k + radius];
    }
  return out;
}

describe('the pixel blur against the exact Gaussian', () => {
  // Below sigma 2 a kernel is used, off only where it is cut at 3 sigma; from 2, three extended box
  // passes, off by at most 2 % on the hardest case (bars 7 pixels wide from 10 to 240), far less on
  // average. The app never blurs with more than 3 pixels (larger blurs run on a smaller copy).
  it.each([
    [0.6, 1.5],
    [1.5, 1.5],
    [1.99, 1.5],
    [2, 5],
    [2.5, 5],
    [3, 5],
    [2.99, 5],
  ])('sigma %s: every channel, premultiplied, within %s levels', (sigma, tolerance) => {
    const w = 64;
    const h = 48;
    const picture = testPicture(w, h);
    const reference = referenceBlur(picture, w, h, sigma);
    const ours = picture.slice();
    gaussianBlurRGBA(ours, w, h, sigma);
    let worst = 0;
    let sum = 0;
    for (let i = 0; i < ours.length; i += 4) {
      const alpha = ours[i + 3];
      const off = [Math.abs(alpha - reference[i + 3]), ...[0, 1, 2].map((c) => Math.abs((ours[i + c] * alpha) / 255 - reference[i + c]))];
      worst = Math.max(worst, ...off);
      sum += off.reduce((a, b) => a + b);
    }
    expect(worst).toBeLessThanOrEqual(tolerance);
    expect(sum / ours.length).toBeLessThan(1);
  });
});

describe('blurring in bands', () => {
  it.each([1.3, 2.7])("gives exactly the whole picture's blur, each band read with only the rows it reaches (sigma %s)", (sigma) => {
    const w = 37;
    const h = 101;
    const picture = testPicture(w, h);
    const whole = picture.slice();
    gaussianBlurRGBA(whole, w, h, sigma);
    for (const count of [1, 3, 7]) {
      const bands = planBlurBands(h, sigma, count, 8);
      expect(bands.map((b) => b.to - b.from).reduce((a, b) => a + b)).toBe(h);
      const joined = new Uint8ClampedArray(picture.length);
      for (const band of bands) {
        expect(band.from - band.readFrom).toBeLessThanOrEqual(blurReach(sigma));
        // Only the rows the band may read are handed over, as a picture of their own.
        const slice = picture.slice(band.readFrom * w * 4, band.readTo * w * 4);
        joined.set(
          blurBandRGBA(slice, w, band.readTo - band.readFrom, sigma, band.from - band.readFrom, band.to - band.readFrom),
          band.from * w * 4,
        );
      }
      expect(joined).toEqual(whole);
    }
  });
});
