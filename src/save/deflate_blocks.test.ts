// @vitest-environment node
import { deflateRawSync, inflateRawSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { sample } from '../test_support/bytes';
import { endJoinable, inflateHead, scanDeflate } from './deflate_blocks';
import { concatBytes } from '../platform/file_content';

/** A whole stream made to end in a non-final block on a byte boundary, as a band before another is. */
function joinable(data: Uint8Array): Uint8Array {
  const { finalStart, end } = scanDeflate(data);
  return endJoinable(data, end, finalStart);
}

describe('a stream ended for joining', () => {
  it.each([
    { what: 'an empty stream (one fixed block)', data: new Uint8Array(0), level: 6 },
    { what: 'a few bytes (a fixed block)', data: new TextEncoder().encode('Eid Mubarak'), level: 6 },
    { what: 'stored blocks, at level 0', data: sample(70_000, 3), level: 0 },
    { what: 'incompressible noise', data: Uint8Array.from({ length: 40_000 }, (_, i) => (i * 2654435761) >>> 24), level: 9 },
    { what: 'many dynamic blocks', data: sample(600_000, 7), level: 6 },
    { what: 'a fast level', data: sample(300_000, 11), level: 1 },
  ])('lets another stream follow $what', ({ data, level }) => {
    const after = sample(5_000, 99);
    const joined = concatBytes([joinable(deflateRawSync(data, { level })), deflateRawSync(after)]);
    expect(Buffer.from(inflateRawSync(joined)).equals(Buffer.from(concatBytes([data, after])))).toBe(true);
  });

  it('refuses a stream cut short, rather than joining garbage', () => {
    const whole = deflateRawSync(sample(100_000, 5));
    expect(() => joinable(whole.subarray(0, whole.length >> 1))).toThrow(/deflate/);
  });
});

describe('inflateHead', () => {
  it('gives the first bytes exactly and stops between two symbols of a block', () => {
    const data = sample(400_000, 13);
    const start = inflateHead(deflateRawSync(data, { level: 6 }), 40_000);
    expect(start.head.length).toBeGreaterThanOrEqual(40_000);
    expect(start.head.length).toBeLessThan(40_000 + 258);
    expect(Buffer.from(start.head).equals(Buffer.from(data.subarray(0, start.head.length)))).toBe(true);
    expect(start.header).not.toBeNull();
    expect(start.whole).toBe(false);
  });

  it('gives all of a stream shorter than asked', () => {
    const data = sample(3_000, 17);
    const start = inflateHead(deflateRawSync(data), 40_000);
    expect(start.whole).toBe(true);
    expect(Buffer.from(start.head).equals(Buffer.from(data))).toBe(true);
  });
});
