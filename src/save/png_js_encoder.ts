// A band's PNG data written in JavaScript, for a worker whose canvas cannot encode (WebKit's
// OffscreenCanvas refuses with EncodingError): rows filtered here, deflated by the repeat deflater,
// ended so that the next band's data can follow (see png_bands).
import { deflateRepeats } from './repeat_deflate';
import { adler32, pngChunk, type EncodedBand } from './png_bands';

const FILTER_SUB = 1;
const FILTER_UP = 2;
const BYTES_PER_PIXEL = 4;

/**
 * The filtered rows of an RGBA band: its first row by Sub, which needs nothing from the band
 * above, and every other row by Up. A pixel is one 32-bit word, so rows are filtered a word at a
 * time, four bytes subtracted at once with no borrow between them.
 */
export function filteredRows(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number): Uint8Array {
  const stride = width * BYTES_PER_PIXEL;
  const out = new Uint8Array(height * (1 + stride));
  if (rgba.byteOffset % 4 !== 0) return filteredRowsByBytes(rgba, width, height, out);
  const words = new Int32Array(rgba.buffer, rgba.byteOffset, width * height);
  const row = new Int32Array(width);
  const rowBytes = new Uint8Array(row.buffer);
  for (let y = 0; y < height; y++) {
    const at = y * width;
    if (y === 0) {
      row[0] = words[0];
      for (let x = 1; x < width; x++) row[x] = bytewiseMinus(words[x], words[x - 1]);
    } else {
      for (let x = 0; x < width; x++) row[x] = bytewiseMinus(words[at + x], words[at - width + x]);
    }
    const o = y * (1 + stride);
    out[o] = y === 0 ? FILTER_SUB : FILTER_UP;
    out.set(rowBytes, o + 1);
  }
  return out;
}

const HIGH_BITS = 0x80808080 | 0;
const LOW_BITS = 0x7f7f7f7f;

/**
 * `a - b` in each of the four bytes, modulo 256. Signed 32-bit words throughout (`| 0`), which
 * engines keep as integers: unsigned ones above 2^31 would be floating-point numbers.
 */
function bytewiseMinus(a: number, b: number): number {
  return (((a | HIGH_BITS) - (b & LOW_BITS)) | 0) ^ ((a ^ ~b) & HIGH_BITS);
}

/** The same filtering a byte at a time, for pixels that do not start on a word. */
function filteredRowsByBytes(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number, out: Uint8Array): Uint8Array {
  const stride = width * BYTES_PER_PIXEL;
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    const o = y * (1 + stride);
    if (y === 0) {
      out[o] = FILTER_SUB;
      for (let x = 0; x < stride; x++)
        out[o + 1 + x] = (rgba[row + x] - (x >= BYTES_PER_PIXEL ? rgba[row + x - BYTES_PER_PIXEL] : 0)) & 0xff;
    } else {
      out[o] = FILTER_UP;
      for (let x = 0; x < stride; x++) out[o + 1 + x] = (rgba[row + x] - rgba[row - stride + x]) & 0xff;
    }
  }
  return out;
}

/** One band's IDAT data from its RGBA pixels; `last` ends the picture's deflate stream. */
export function encodeBandPixels(rgba: Uint8Array | Uint8ClampedArray, width: number, height: number, last: boolean): EncodedBand {
  const rows = filteredRows(rgba, width, height);
  // Repeats of the byte before (flat areas, whose rows filter to zeros), of the pixel before, and
  // of the filtered row above (an even slope down the picture).
  const body = deflateRepeats(rows, [1, BYTES_PER_PIXEL, 1 + width * BYTES_PER_PIXEL], last);
  return { pieces: [pngChunk('IDAT', body)], adler: adler32(rows), length: rows.length };
}
