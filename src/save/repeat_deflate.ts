// A fast raw deflate for filtered PNG rows, for the workers that must encode in JavaScript. It looks
// for repeats only at a few fixed distances (the byte before, the pixel before, the row above),
// where a picture's repeats almost all are, and writes them with deflate's fixed codes: no hash
// table, no search, no second pass. A general deflater spent most of a band's encode time in
// WebKit's workers finding the same repeats.

const MIN_MATCH = 3;
const MAX_MATCH = 258;
const MAX_DISTANCE = 32768;
const END_OF_BLOCK = 256;
const FIXED_BLOCK = 1;

/** The fixed literal/length codes, bits reversed as deflate writes them, and their lengths. */
const LITERAL_CODES = new Uint16Array(288);
const LITERAL_LENGTHS = new Uint8Array(288);
/** For each match length 3..258: its symbol's code and extra bits as one value, and their total bit count. */
const LENGTH_BITS = new Uint32Array(MAX_MATCH + 1);
const LENGTH_COUNT = new Uint8Array(MAX_MATCH + 1);

function reversed(code: number, length: number): number {
  let r = 0;
  for (let i = 0; i < length; i++) r |= ((code >> i) & 1) << (length - 1 - i);
  return r;
}

(() => {
  for (let s = 0; s < 288; s++) {
    const [code, length] = s < 144 ? [0x30 + s, 8] : s < 256 ? [0x190 + s - 144, 9] : s < 280 ? [s - 256, 7] : [0xc0 + s - 280, 8];
    LITERAL_CODES[s] = reversed(code, length);
    LITERAL_LENGTHS[s] = length;
  }
  const extra = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
  let base = 3;
  for (let k = 0; k < 29; k++) {
    const symbol = 257 + k;
    const count = k === 28 ? 1 : 1 << extra[k];
    const first = k === 28 ? 258 : base;
    for (let length = first; length < first + count && length <= MAX_MATCH; length++) {
      const e = k === 28 ? 0 : extra[k];
      LENGTH_BITS[length] = LITERAL_CODES[symbol] | ((length - first) << LITERAL_LENGTHS[symbol]);
      LENGTH_COUNT[length] = LITERAL_LENGTHS[symbol] + e;
    }
    base += count;
  }
})();

/** A distance's fixed code and extra bits as one value, and their bit count. */
function distanceBits(distance: number): { bits: number; count: number } {
  let symbol = 0;
  let first = 1;
  let extra = 0;
  // Symbols 0-3 are distances 1-4; after them each pair of symbols doubles the span.
  while (first + (1 << extra) <= distance) {
    first += 1 << extra;
    symbol += 1;
    if (symbol >= 4 && symbol % 2 === 0) extra += 1;
  }
  return { bits: reversed(symbol, 5) | ((distance - first) << 5), count: 5 + extra };
}

/**
 * `data` as one fixed-code deflate block. The last band's block ends the stream (final, padded to a
 * byte); any other ends with an empty stored block, as zlib's sync flush does, so that the next
 * band's data follows on a byte boundary. Repeats are looked for at `distances` (each up to 32768).
 */
export function deflateRepeats(data: Uint8Array, distances: readonly number[], last: boolean): Uint8Array {
  const near = distances.filter((d) => d >= 1 && d <= MAX_DISTANCE);
  const codes = near.map(distanceBits);
  const n = data.length;
  // At most 9 bits a byte, and the block's framing.
  const out = new Uint8Array(((n * 9) >> 3) + 16);
  let o = 0;
  let held = 0; // bits waiting, least significant first
  let count = 0;
  const put = (bits: number, k: number) => {
    held |= bits << count;
    count += k;
    while (count >= 8) {
      out[o++] = held & 0xff;
      held >>>= 8;
      count -= 8;
    }
  };
  put((last ? 1 : 0) | (FIXED_BLOCK << 1), 3);
  let i = 0;
  while (i < n) {
    let best = 0;
    let bestAt = -1;
    const limit = Math.min(MAX_MATCH, n - i);
    if (limit >= MIN_MATCH) {
      for (let c = 0; c < near.length; c++) {
        const d = near[c];
        if (d > i) continue;
        let j = i - d;
        if (data[j] !== data[i] || data[j + 1] !== data[i + 1] || data[j + 2] !== data[i + 2]) continue;
        let length = MIN_MATCH;
        j += MIN_MATCH;
        while (length < limit && data[j] === data[i + length]) {
          length++;
          j++;
        }
        if (length > best) {
          best = length;
          bestAt = c;
          if (length === limit) break;
        }
      }
    }
    if (best >= MIN_MATCH) {
      put(LENGTH_BITS[best], LENGTH_COUNT[best]);
      put(codes[bestAt].bits, codes[bestAt].count);
      i += best;
    } else {
      const byte = data[i++];
      put(LITERAL_CODES[byte], LITERAL_LENGTHS[byte]);
    }
  }
  put(LITERAL_CODES[END_OF_BLOCK], LITERAL_LENGTHS[END_OF_BLOCK]);
  if (!last) {
    // The empty stored block: its header, the boundary, and its length 0 and that length's complement.
    put(0, 3);
    if (count > 0) put(0, 8 - count);
    put(0, 16);
    put(0xffff, 16);
  } else if (count > 0) put(0, 8 - count);
  return out.slice(0, o);
}
