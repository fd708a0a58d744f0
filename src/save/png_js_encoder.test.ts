/*
 * Encodes a synthetic picture band by band, joins the bands into one PNG and has sharp decode it,
 * so an independent decoder judges the result. The decoded bytes must equal the input exactly,
 * including the colours under zero alpha.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { concatBytes } from '../platform/file_content';
import { pngHead, pngTail } from './png_bands';
import { encodeBandPixels } from './png_js_encoder';

/** A picture with edges, a gradient and see-through parts, so every filter and match length is used. */
function picture(width: number, height: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      rgba[i] = (x * 7 + y) & 0xff;
      rgba[i + 1] = x < width / 2 ? 200 : (y * 3) & 0xff;
      rgba[i + 2] = (x ^ y) & 0xff;
      rgba[i + 3] = y % 17 === 0 ? 0 : 255;
    }
  return rgba;
}

describe('the JavaScript band encoder', () => {
  it.each([
    ['one band', 64, 40, [40], 0],
    ['bands of unequal height, one a single row', 97, 61, [20, 1, 30, 10], 0],
    // Pixels that do not start on a 32-bit word are filtered a byte at a time.
    ['bands of pixels that do not start on a word', 33, 20, [7, 13], 1],
  ])('writes %s that join into a PNG decoding to the same pixels', async (_, width, height, bands, offset) => {
    // With offset 1 the view starts at byte 1 of its buffer. Each band's slice adds a multiple of
    // 4, so all of them take the byte-by-byte filter path.
    const rgba = new Uint8Array(offset + width * height * 4).subarray(offset);
    rgba.set(picture(width, height));
    const encoded = [];
    let top = 0;
    for (const [k, rows] of bands.entries()) {
      const slice = rgba.subarray(top * width * 4, (top + rows) * width * 4);
      // Only the final band may end the deflate stream; data after an earlier end would not be
      // decoded.
      encoded.push(encodeBandPixels(slice, width, rows, k === bands.length - 1));
      top += rows;
    }
    const png = concatBytes([...pngHead(width, height), ...encoded.flatMap((b) => b.pieces), ...pngTail(encoded)]);
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height, info.channels]).toEqual([width, height, 4]);
    expect(Buffer.compare(data, Buffer.from(rgba))).toBe(0);
  });
});
