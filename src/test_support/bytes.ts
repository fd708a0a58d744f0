/** Bytes with some structure (so a compressor finds matches) and some noise; the same for the same seed. */
export function sample(length: number, seed: number): Uint8Array {
  const out = new Uint8Array(length);
  let s = seed >>> 0 || 1;
  for (let i = 0; i < length; i++) {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    out[i] = (i >> 6) % 7 === 0 ? (s >>> 0) & 0xff : (i * 31) & 0x3f;
  }
  return out;
}
