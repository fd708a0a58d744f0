import { inflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { deflateRepeats } from './repeat_deflate';

/** Deterministic noise, so that literals of every value (8- and 9-bit codes) are written. */
function noise(length: number, seed = 1): Uint8Array {
  const out = new Uint8Array(length);
  let s = seed;
  for (let i = 0; i < length; i++) {
    s = (s * 1103515245 + 12345) >>> 0;
    out[i] = s >>> 24;
  }
  return out;
}

/** `row` bytes repeated `times` times: each copy matches the one a row before. */
function repeatedRows(row: Uint8Array, times: number): Uint8Array {
  const out = new Uint8Array(row.length * times);
  for (let k = 0; k < times; k++) out.set(row, k * row.length);
  return out;
}

const ROW = 8941; // a 2235-pixel band's filtered row, whose repeats lie a row back
const cases: [string, Uint8Array, number[]][] = [
  ['nothing', new Uint8Array(0), [1]],
  ['fewer bytes than a match', Uint8Array.of(7, 7), [1]],
  ['a run far longer than a match', new Uint8Array(100_000), [1, 4]],
  ['a run whose length ends on every match length', new Uint8Array(258 * 3 + 2), [1]],
  ['pixels repeated four bytes back', repeatedRows(Uint8Array.of(9, 200, 31, 255), 5000), [1, 4]],
  ['noise repeated a row back', repeatedRows(noise(ROW), 6), [1, 4, ROW]],
  ['noise, with no repeats', noise(70_000, 7), [1, 4, 1000]],
  ['distances beyond the window left out', repeatedRows(noise(40_000), 2), [1, 40_000]],
];

describe('the repeat deflater', () => {
  it.each(cases)('inflates back to %s, as the last band and as one followed by another', (_, data, distances) => {
    expect(Buffer.compare(inflateRawSync(deflateRepeats(data, distances, true)), Buffer.from(data))).toBe(0);
    // Not last: the stream goes on, byte-aligned, into the next band's data.
    const tail = noise(300, 3);
    const joined = Buffer.concat([deflateRepeats(data, distances, false), deflateRepeats(tail, distances, true)]);
    expect(Buffer.compare(inflateRawSync(joined), Buffer.concat([data, tail]))).toBe(0);
  });

  it.each([
    ['a flat area', new Uint8Array(4_000_000), [1], 30_000],
    ['a slope that repeats a row back', repeatedRows(noise(ROW), 200), [1, 4, ROW], 4 * ROW],
  ])('writes %s as repeats, in a small part of its size', (_, data, distances, most) => {
    expect(deflateRepeats(data, distances, true).length).toBeLessThan(most);
  });
});
