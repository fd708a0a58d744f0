// A Gaussian blur on raw RGBA pixels, for browsers whose canvas filter draws nothing. Pixels outside
// the image count as transparent, as with the canvas filter, and colours are blurred premultiplied
// so transparent pixels do not darken their neighbours. The picture is blurred in bands of rows:
// a band needs only `blurReach` rows more on each side, so bands can go to several workers at once,
// and each band's working copy stays small.

/** Small sigmas get a kernel; from here three extended box passes, within 2 % of it and cheaper. */
const BOX_SIGMA_FROM = 2;

/** Rows of a band blurred in one go when the whole picture is blurred here. */
const BAND_ROWS = 256;

/** Pixels of a column strip blurred in one go. */
const STRIP = 64;

const BOX_PASSES = 3;

/**
 * An extended box (Gwosdek et al.): 2r + 1 taps of weight 1 and one of weight `alpha` at each end,
 * with the variance of a Gaussian of `sigma` / √3, so that three passes have exactly its variance
 * (plain boxes of whole widths miss it by up to a tenth of sigma).
 */
function extendedBox(sigma: number): { r: number; alpha: number } {
  const v = (sigma * sigma) / BOX_PASSES;
  const r = Math.max(0, Math.floor(Math.sqrt(3 * v + 0.25) - 0.5));
  const alpha = ((2 * r + 1) * ((r * (r + 1)) / 3 - v)) / (2 * (v - (r + 1) * (r + 1)));
  return { r, alpha };
}

/** How far one output pixel looks: a band needs this many rows of the picture above and below it. */
export function blurReach(sigma: number): number {
  if (!(sigma > 0)) return 0;
  return sigma < BOX_SIGMA_FROM ? Math.ceil(sigma * 3) : BOX_PASSES * (extendedBox(sigma).r + 1);
}

/** Blurs `data` (width × height RGBA, unpremultiplied) in place with a Gaussian of `sigma` pixels. */
export function gaussianBlurRGBA(data: Uint8ClampedArray, width: number, height: number, sigma: number): void {
  if (!(sigma > 0) || width === 0 || height === 0) return;
  // Bands read the rows around them unblurred, so they are blurred into a copy first.
  const out = new Uint8ClampedArray(data.length);
  for (const { from, to } of planBlurBands(height, sigma, Math.ceil(height / BAND_ROWS), BAND_ROWS)) {
    out.set(blurBandRGBA(data, width, height, sigma, from, to), from * width * 4);
  }
  data.set(out);
}

/**
 * Rows `from` to `to` (not included) of the picture `data` (width × height RGBA, unpremultiplied)
 * blurred with a Gaussian of `sigma` pixels, as a new array. Reads only the rows from
 * `from - blurReach(sigma)` to `to + blurReach(sigma)`, so `data` may be just those rows of a
 * larger picture, its own top and bottom rows standing in for the picture's (the rows beyond them
 * never reach the band).
 */
export function blurBandRGBA(
  data: Uint8ClampedArray,
  width: number,
  height: number,
  sigma: number,
  from: number,
  to: number,
): Uint8ClampedArray {
  const out = new Uint8ClampedArray((to - from) * width * 4);
  if (!(sigma > 0)) {
    out.set(data.subarray(from * width * 4, to * width * 4));
    return out;
  }
  const passes = sigma < BOX_SIGMA_FROM ? [kernelPass(sigma)] : Array<Pass>(BOX_PASSES).fill(boxPass(extendedBox(sigma)));
  const reach = blurReach(sigma);
  // Each pass spills light over the edge that a later pass brings partly back; a margin of the
  // whole reach keeps it, so the result is the blur of the picture on an endless transparent ground.
  const pw = width + 2 * reach;
  const ph = to - from + 2 * reach;
  const plane = new Float32Array(pw * ph * 4);
  // Premultiplied, the four channels side by side as in the picture.
  for (let y = Math.max(0, from - reach); y < Math.min(height, to + reach); y++) {
    let i = ((y - from + reach) * pw + reach) * 4;
    for (let p = y * width * 4, end = p + width * 4; p < end; p += 4, i += 4) {
      const a = data[p + 3];
      const k = a / 255;
      plane[i] = data[p] * k;
      plane[i + 1] = data[p + 1] * k;
      plane[i + 2] = data[p + 2] * k;
      plane[i + 3] = a;
    }
  }
  // Horizontal and vertical passes commute: every row goes through all its passes while it is in
  // the cache, then the columns through theirs.
  const n = pw * 4;
  let a = new Float32Array(n);
  let b = new Float32Array(n);
  for (let y = Math.max(0, reach - from); y < Math.min(ph, height - from + reach); y++) {
    a.set(plane.subarray(y * n, (y + 1) * n));
    for (const pass of passes) {
      pass.row(a, b, pw);
      [a, b] = [b, a];
    }
    plane.set(a, y * n);
  }
  // The columns go through theirs in strips narrow enough to stay in the cache between passes.
  let sa = new Float32Array(STRIP * 4 * ph);
  let sb = new Float32Array(STRIP * 4 * ph);
  for (let x0 = 0; x0 < pw; x0 += STRIP) {
    const sw = Math.min(STRIP, pw - x0);
    const m = sw * 4;
    for (let y = 0; y < ph; y++) sa.set(plane.subarray((y * pw + x0) * 4, (y * pw + x0) * 4 + m), y * m);
    for (const pass of passes) {
      pass.columns(sa, sb, sw, ph);
      [sa, sb] = [sb, sa];
    }
    for (let y = 0; y < ph; y++) plane.set(sa.subarray(y * m, (y + 1) * m), (y * pw + x0) * 4);
  }
  const blurred = plane;
  for (let y = 0; y < to - from; y++) {
    let i = ((y + reach) * pw + reach) * 4;
    for (let p = y * width * 4, end = p + width * 4; p < end; p += 4, i += 4) {
      const alpha = blurred[i + 3];
      if (alpha <= 0) continue;
      const k = 255 / alpha;
      out[p] = blurred[i] * k;
      out[p + 1] = blurred[i + 1] * k;
      out[p + 2] = blurred[i + 2] * k;
      out[p + 3] = alpha;
    }
  }
  return out;
}

/**
 * One separable pass over four channels per pixel: along one row of `w` pixels from `src` into
 * `dst`, or down the columns of a `w` × `h` plane. Both walk memory in order (the column pass keeps
 * one running value per column and channel), which is what keeps the blur fast.
 */
interface Pass {
  row(src: Float32Array, dst: Float32Array, w: number): void;
  columns(src: Float32Array, dst: Float32Array, w: number, h: number): void;
}

/** A centred extended box; outside the plane counts as zero. */
function boxPass({ r, alpha }: { r: number; alpha: number }): Pass {
  const scale = 1 / (2 * r + 1 + 2 * alpha);
  return {
    row(src, dst, w) {
      // s: the sum over x - r .. x + r; e: the two end taps, x - r - 1 and x + r + 1.
      let s0 = 0;
      let s1 = 0;
      let s2 = 0;
      let s3 = 0;
      for (let k = 0, i = 0; k < r && k < w; k++, i += 4) {
        s0 += src[i];
        s1 += src[i + 1];
        s2 += src[i + 2];
        s3 += src[i + 3];
      }
      const near = r * 4;
      const far = (r + 1) * 4;
      for (let x = 0, o = 0; x < w; x++, o += 4) {
        if (x + r < w) {
          s0 += src[o + near];
          s1 += src[o + near + 1];
          s2 += src[o + near + 2];
          s3 += src[o + near + 3];
        }
        let e0 = 0;
        let e1 = 0;
        let e2 = 0;
        let e3 = 0;
        if (x > r) {
          e0 = src[o - far];
          e1 = src[o - far + 1];
          e2 = src[o - far + 2];
          e3 = src[o - far + 3];
        }
        if (x + r + 1 < w) {
          e0 += src[o + far];
          e1 += src[o + far + 1];
          e2 += src[o + far + 2];
          e3 += src[o + far + 3];
        }
        dst[o] = (s0 + alpha * e0) * scale;
        dst[o + 1] = (s1 + alpha * e1) * scale;
        dst[o + 2] = (s2 + alpha * e2) * scale;
        dst[o + 3] = (s3 + alpha * e3) * scale;
        if (x >= r) {
          s0 -= src[o - near];
          s1 -= src[o - near + 1];
          s2 -= src[o - near + 2];
          s3 -= src[o - near + 3];
        }
      }
    },
    columns(src, dst, w, h) {
      const n = w * 4;
      const sums = new Float64Array(n);
      for (let k = 0; k < r && k < h; k++) for (let x = 0, at = k * n; x < n; x++) sums[x] += src[at + x];
      for (let y = 0; y < h; y++) {
        const at = y * n;
        if (y + r < h) for (let x = 0, add = (y + r) * n; x < n; x++) sums[x] += src[add + x];
        const before = y > r ? (y - r - 1) * n : -1;
        const after = y + r + 1 < h ? (y + r + 1) * n : -1;
        if (before >= 0 && after >= 0) {
          for (let x = 0; x < n; x++) dst[at + x] = (sums[x] + alpha * (src[before + x] + src[after + x])) * scale;
        } else if (before >= 0 || after >= 0) {
          const end = Math.max(before, after);
          for (let x = 0; x < n; x++) dst[at + x] = (sums[x] + alpha * src[end + x]) * scale;
        } else {
          for (let x = 0; x < n; x++) dst[at + x] = sums[x] * scale;
        }
        if (y >= r) for (let x = 0, sub = (y - r) * n; x < n; x++) sums[x] -= src[sub + x];
      }
    },
  };
}

function kernelPass(sigma: number): Pass {
  const radius = Math.ceil(sigma * 3);
  const weights = new Float32Array(2 * radius + 1);
  let total = 0;
  for (let k = -radius; k <= radius; k++) total += weights[k + radius] = Math.exp(-(k * k) / (2 * sigma * sigma));
  for (let k = 0; k < weights.length; k++) weights[k] /= total;
  return {
    row(src, dst, w) {
      for (let x = 0, o = 0; x < w; x++, o += 4) {
        let s0 = 0;
        let s1 = 0;
        let s2 = 0;
        let s3 = 0;
        const first = Math.max(0, x - radius);
        const last = Math.min(w - 1, x + radius);
        for (let j = first, i = first * 4; j <= last; j++, i += 4) {
          const weight = weights[j - x + radius];
          s0 += src[i] * weight;
          s1 += src[i + 1] * weight;
          s2 += src[i + 2] * weight;
          s3 += src[i + 3] * weight;
        }
        dst[o] = s0;
        dst[o + 1] = s1;
        dst[o + 2] = s2;
        dst[o + 3] = s3;
      }
    },
    columns(src, dst, w, h) {
      const n = w * 4;
      for (let y = 0; y < h; y++) {
        const at = y * n;
        dst.fill(0, at, at + n);
        const first = Math.max(0, y - radius);
        const last = Math.min(h - 1, y + radius);
        for (let j = first; j <= last; j++) {
          const weight = weights[j - y + radius];
          for (let x = 0, row = j * n; x < n; x++) dst[at + x] += src[row + x] * weight;
        }
      }
    },
  };
}

/** A band of rows to blur on its own: rows `from` to `to`, read with the rows `readFrom` to `readTo`. */
export interface BlurBand {
  readonly from: number;
  readonly to: number;
  readonly readFrom: number;
  readonly readTo: number;
}

/** The picture's rows cut into about `count` bands of equal height (none thinner than `minRows`). */
export function planBlurBands(height: number, sigma: number, count: number, minRows = 32): BlurBand[] {
  const reach = blurReach(sigma);
  const rows = Math.max(minRows, Math.ceil(height / Math.max(1, count)));
  const bands: BlurBand[] = [];
  for (let from = 0; from < height; from += rows) {
    const to = Math.min(height, from + rows);
    bands.push({ from, to, readFrom: Math.max(0, from - reach), readTo: Math.min(height, to + reach) });
  }
  return bands;
}
