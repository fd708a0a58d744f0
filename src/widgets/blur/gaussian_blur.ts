// A Gaussian blur on raw RGBA pixels, for browsers whose canvas has no `filter`. Pixels outside the
// image count as transparent, as with the canvas filter, and colours are blurred premultiplied so
// transparent pixels do not darken their neighbours.

/** Small sigmas get an exact kernel; above this, three box passes are indistinguishable from it. */
const BOX_SIGMA_FROM = 2;

/**
 * Widths of three centred (odd) boxes whose passes together have the variance of a Gaussian of
 * `sigma`: some of width w, the rest of width w + 2.
 */
export function boxWidthsForSigma(sigma: number, passes = 3): number[] {
  const ideal = Math.sqrt((12 * sigma * sigma) / passes + 1);
  let lower = Math.floor(ideal);
  if (lower % 2 === 0) lower -= 1;
  const upper = lower + 2;
  const lowerCount = Math.round((12 * sigma * sigma - passes * lower * lower - 4 * passes * lower - 3 * passes) / (-4 * lower - 4));
  return Array.from({ length: passes }, (_, i) => (i < lowerCount ? lower : upper));
}

/** Blurs `data` (width × height RGBA, unpremultiplied) in place with a Gaussian of `sigma` pixels. */
export function gaussianBlurRGBA(data: Uint8ClampedArray, width: number, height: number, sigma: number): void {
  if (!(sigma > 0) || width === 0 || height === 0) return;
  const { passes, reach } = sigma < BOX_SIGMA_FROM ? kernelPasses(sigma) : boxPasses(sigma);
  // Each pass spills light over the edge that a later pass brings partly back; a margin of the
  // whole reach keeps it, so the result is the blur of the picture on an endless transparent ground.
  const pw = width + 2 * reach;
  const ph = height + 2 * reach;
  const planes = [0, 1, 2, 3].map(() => new Float32Array(pw * ph));
  const [r, g, b, a] = planes;
  for (let y = 0; y < height; y++) {
    for (let x = 0, p = y * width * 4, i = (y + reach) * pw + reach; x < width; x++, p += 4, i++) {
      const alpha = data[p + 3] / 255;
      r[i] = data[p] * alpha;
      g[i] = data[p + 1] * alpha;
      b[i] = data[p + 2] * alpha;
      a[i] = data[p + 3];
    }
  }
  const scratch = new Float32Array(pw * ph);
  for (const plane of planes) {
    for (const pass of passes) {
      pass(plane, scratch, pw, ph); // rows
      pass(scratch, plane, ph, pw); // columns
    }
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0, p = y * width * 4, i = (y + reach) * pw + reach; x < width; x++, p += 4, i++) {
      const alpha = a[i];
      data[p + 3] = alpha;
      if (alpha <= 0) {
        data[p] = data[p + 1] = data[p + 2] = 0;
      } else {
        const k = 255 / alpha;
        data[p] = r[i] * k;
        data[p + 1] = g[i] * k;
        data[p + 2] = b[i] * k;
      }
    }
  }
}

/**
 * One 1-D pass over `count` lines of `len` values in `src`, written to `dst` transposed, so that
 * the next pass reads the columns as lines and a second transposition restores the layout.
 */
type Pass = (src: Float32Array, dst: Float32Array, len: number, count: number) => void;

function boxPasses(sigma: number): { passes: Pass[]; reach: number } {
  const radii = boxWidthsForSigma(sigma).map((width) => (width - 1) / 2);
  return { passes: radii.map((r) => box(r, r)), reach: radii.reduce((sum, r) => sum + r, 0) };
}

/** A box reaching `lo` pixels back and `hi` forward. */
function box(lo: number, hi: number): Pass {
  const scale = 1 / (lo + hi + 1);
  return (src, dst, len, count) => {
    for (let c = 0; c < count; c++) {
      const base = c * len;
      let sum = 0;
      for (let k = 0; k < hi && k < len; k++) sum += src[base + k];
      for (let i = 0; i < len; i++) {
        if (i + hi < len) sum += src[base + i + hi];
        if (i - lo - 1 >= 0) sum -= src[base + i - lo - 1];
        dst[i * count + c] = sum * scale;
      }
    }
  };
}

function kernelPasses(sigma: number): { passes: Pass[]; reach: number } {
  const radius = Math.ceil(sigma * 3);
  const weights = new Float32Array(2 * radius + 1);
  let total = 0;
  for (let k = -radius; k <= radius; k++) total += weights[k + radius] = Math.exp(-(k * k) / (2 * sigma * sigma));
  for (let k = 0; k < weights.length; k++) weights[k] /= total;
  const pass: Pass = (src, dst, len, count) => {
    for (let c = 0; c < count; c++) {
      const base = c * len;
      for (let i = 0; i < len; i++) {
        let sum = 0;
        const from = Math.max(0, i - radius);
        const to = Math.min(len - 1, i + radius);
        for (let j = from; j <= to; j++) sum += src[base + j] * weights[j - i + radius];
        dst[i * count + c] = sum;
      }
    }
  };
  return { passes: [pass], reach: radius };
}
