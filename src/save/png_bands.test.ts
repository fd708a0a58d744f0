// @vitest-environment node
import { constants, deflateRawSync, deflateSync, inflateSync } from 'node:zlib';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { inflateHead } from './deflate_blocks';
import { sample } from '../test_support/bytes';
import { concatBytes } from '../platform/file_content';
import { adler32, adler32Combine, crc32, joinBand, pngChunk, pngHead, pngTail, readRgbaPng } from './png_bands';

describe('checksums', () => {
  it('match the published check values and combine like the whole', () => {
    const text = new TextEncoder().encode('123456789');
    expect(crc32(text)).toBe(0xcbf43926);
    expect(adler32(new TextEncoder().encode('Wikipedia'))).toBe(0x11e60398);
    const a = sample(12_345, 1);
    const b = sample(70_001, 2);
    expect(adler32Combine(adler32(a), adler32(b), b.length)).toBe(adler32(concatBytes([a, b])));
  });
});

/**
 * A PNG of one band as a browser writes it: every row with `filter`, the first row against zeros;
 * `flushed` ends the stream as Chromium does, with a sync flush and an empty final block.
 */
function bandPng(pixels: Uint8Array, width: number, rows: number, filter: number, flushed = false): Uint8Array {
  const stride = width * 4;
  const raw = new Uint8Array(rows * (stride + 1));
  for (let y = 0; y < rows; y++) {
    raw[y * (stride + 1)] = filter;
    for (let i = 0; i < stride; i++) {
      const x = pixels[y * stride + i];
      const a = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? pixels[(y - 1) * stride + i - 4] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      raw[y * (stride + 1) + 1 + i] = x - predicted;
    }
  }
  const [signature, header] = pngHead(width, rows);
  let zlib: Uint8Array = deflateSync(raw, { level: 3 });
  if (flushed) {
    const trailer = new Uint8Array(4);
    new DataView(trailer.buffer).setUint32(0, adler32(raw));
    zlib = concatBytes([
      Uint8Array.of(0x78, 0x01),
      deflateRawSync(raw, { level: 3, finishFlush: constants.Z_SYNC_FLUSH }),
      Uint8Array.of(0x03, 0x00),
      trailer,
    ]);
  }
  // In 4 KB chunks, as Chromium writes them.
  const chunks = [];
  for (let at = 0; at < zlib.length; at += 4096) chunks.push(pngChunk('IDAT', zlib.subarray(at, at + 4096)));
  return concatBytes([signature, header, ...chunks, pngChunk('IEND', new Uint8Array(0))]);
}

/** The picture cut at `cuts` (row numbers), each band encoded alone and joined again. */
function joined(pixels: Uint8Array, width: number, cuts: number[], filter: number, flushed = false): Uint8Array {
  const stride = width * 4;
  const bands = [];
  for (let k = 0; k + 1 < cuts.length; k++) {
    const rows = pixels.subarray(cuts[k] * stride, cuts[k + 1] * stride);
    bands.push(joinBand(bandPng(rows, width, cuts[k + 1] - cuts[k], filter, flushed), k === 0, k + 2 === cuts.length));
  }
  return concatBytes([...pngHead(width, cuts.at(-1)!), ...bands.flatMap((b) => b.pieces), ...pngTail(bands)]);
}

async function decoded(png: Uint8Array): Promise<Buffer> {
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  expect(info.channels).toBe(4);
  return data;
}

describe('a PNG joined from bands encoded apart', () => {
  const width = 97;
  const height = 300;
  const pixels = sample(width * height * 4, 42);
  for (let i = 3; i < pixels.length; i += 36) pixels[i] = 0; // some fully transparent pixels

  it('joins where the rewritten head ends at any bit within a byte', async () => {
    const phases = new Set<number>();
    for (let k = 0; k < 10; k++) {
      const cut = 40 + k * 9;
      const band = bandPng(pixels.subarray(cut * width * 4), width, height - cut, 2, true);
      const { zlib } = readRgbaPng(band);
      const start = inflateHead(zlib.subarray(2, zlib.length - 4), 32_768 + 258);
      expect(start.inFinal).toBe(false);
      phases.add(start.resumeAt & 7);
      expect((await decoded(joined(pixels, width, [0, cut, height], 2, true))).equals(Buffer.from(pixels))).toBe(true);
    }
    expect(phases.size).toBeGreaterThan(3);
  });

  it.each([
    { filter: 2, flushed: true, what: 'Up, ending on a sync flush, as Chromium writes' },
    { filter: 2, flushed: false, what: 'Up' },
    { filter: 4, flushed: false, what: 'Paeth' },
    { filter: 4, flushed: true, what: 'Paeth, ending on a sync flush' },
    { filter: 1, flushed: false, what: 'Sub' },
    { filter: 0, flushed: true, what: 'None, ending on a sync flush' },
  ])('decodes to exactly the pixels with every row filtered $what', async ({ filter, flushed }) => {
    // Whole, in halves, and with one-row bands whose streams fit in the rewritten head.
    for (const cuts of [
      [0, 300],
      [0, 150, 300],
      [0, 1, 120, 121, 300],
    ]) {
      expect((await decoded(joined(pixels, width, cuts, filter, flushed))).equals(Buffer.from(pixels))).toBe(true);
    }
  });

  it('refuses a band whose first row cannot be re-read (Average against zeros has no equal)', () => {
    expect(() => joined(pixels, width, [0, 150, 300], 3)).toThrow(/filter/);
  });

  it('writes one zlib stream that a strict inflater accepts, every chunk CRC and the trailer included', () => {
    const png = joined(pixels, width, [0, 100, 200, 300], 2);
    const stream: Uint8Array[] = [];
    for (let at = 8; at < png.length;) {
      const length = new DataView(png.buffer, png.byteOffset + at).getUint32(0);
      if (String.fromCharCode(...png.subarray(at + 4, at + 8)) === 'IDAT') stream.push(png.subarray(at + 8, at + 8 + length));
      expect(new DataView(png.buffer, png.byteOffset + at + 8 + length).getUint32(0)).toBe(crc32(png, at + 4, at + 8 + length));
      at += 12 + length;
    }
    expect(inflateSync(concatBytes(stream)).length).toBe(height * (1 + width * 4));
  });
});
