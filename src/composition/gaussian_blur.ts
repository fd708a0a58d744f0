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
  const blurPlane = (plane: Float32Array, scratch: Float32Array) => {
    for (const pass of passes) {
      pass.rows(plane, scratch, pw, ph);
      pass.columns(scratch, plane, pw, ph);
    }
  };
  // One colour plane at a time beside the alpha plane: three planes in memory, not five.
  const alpha = new Float32Array(pw * ph);
  const plane = new Float32Array(pw * ph);
  const scratch = new Float32Array(pw * ph);
  const eachPixel = (visit: (p: number, i: number) => void) => {
    for (let y = 0; y < height; y++) {
      for (let x = 0, p = y * width * 4, i = (y + reach) * pw + reach; x < width; x++, p += 4, i++) visit(p, i);
    }
  };
  eachPixel((p, i) => (alpha[i] = data[p + 3]));
  for (let channel = 0; channel < 3; channel++) {
    plane.fill(0);
    // Premultiplied by the original alpha, which stays in `data` until the end.
    eachPixel((p, i) => (plane[i] = (data[p + channel] * data[p + 3]) / 255));
    blurPlane(plane, scratch);
    if (channel === 0) blurPlane(alpha, scratch);
    eachPixel((p, i) => (data[p + channel] = alpha[i] > 0 ? (plane[i] * 255) / alpha[i] : 0));
  }
  eachPixel((p, i) => (data[p + 3] = alpha[i]));
}

/**
 * One separable pass: along the rows, then down the columns, of a `w` × `h` plane, from `src`
 * into `dst`. Both directions walk memory in order (the column pass keeps one running value per
 * column), which is what keeps the blur fast on large pictures.
 */
interface Pass {
  rows(src: Float32Array, dst: Float32Array, w: number, h: number): void;
  columns(src: Float32Array, dst: Float32Array, w: number, h: number): void;
}

function boxPasses(sigma: number): { passes: Pass[]; reach: number } {
  const radii = boxWidthsForSigma(sigma).map((width) => (width - 1) / 2);
  return { passes: radii.map(box), reach: radii.reduce((sum, r) => sum + r, 0) };
}

/** A centred box of width 2r + 1; outside the plane counts as zero. */
function box(r: number): Pass {
  const scale = 1 / (2 * r + 1);
  return {
    rows(src, dst, w, h) {
      for (let y = 0; y < h; y++) {
        const base = y * w;
        let sum = 0;
        for (let k = 0; k < r && k < w; k++) sum += src[base + k];
        for (let x = 0; x < w; x++) {
          if (x + r < w) sum += src[base + x + r];
          if (x - r - 1 >= 0) sum -= src[base + x - r - 1];
          dst[base + x] = sum * scale;
        }
      }
    },
    columns(src, dst, w, h) {
      const sums = new Float64Array(w);
      for (let k = 0; k < r && k < h; k++) for (let x = 0, at = k * w; x < w; x++) sums[x] += src[at + x];
      for (let y = 0; y < h; y++) {
        if (y + r < h) for (let x = 0, at = (y + r) * w; x < w; x++) sums[x] += src[at + x];
        if (y - r - 1 >= 0) for (let x = 0, at = (y - r - 1) * w; x < w; x++) sums[x] -= src[at + x];
        for (let x = 0, at = y * w; x < w; x++) dst[at + x] = sums[x] * scale;
      }
    },
  };
}

function kernelPasses(sigma: number): { passes: Pass[]; reach: number } {
  const radius = Math.ceil(sigma * 3);
  const weights = new Float32Array(2 * radius + 1);
  let total = 0;
  for (let k = -radius; k <= radius; k++) total += weights[k + radius] = Math.exp(-(k * k) / (2 * sigma * sigma));
  for (let k = 0; k < weights.length; k++) weights[k] /= total;
  const pass: Pass = {
    rows(src, dst, w, h) {
      for (let y = 0; y < h; y++) {
        const base = y * w;
        for (let x = 0; x < w; x++) {
          let sum = 0;
          const from = Math.max(0, x - radius);
          const to = Math.min(w - 1, x + radius);
          for (let j = from; j <= to; j++) sum += src[base + j] * weights[j - x + radius];
          dst[base + x] = sum;
        }
      }
    },
    columns(src, dst, w, h) {
      for (let y = 0; y < h; y++) {
        const at = y * w;
        dst.fill(0, at, at + w);
        const from = Math.max(0, y - radius);
        const to = Math.min(h - 1, y + radius);
        for (let j = from; j <= to; j++) {
          const weight = weights[j - y + radius];
          for (let x = 0, row = j * w; x < w; x++) dst[at + x] += src[row + x] * weight;
        }
      }
    },
  };
  return { passes: [pass], reach: radius };
}
