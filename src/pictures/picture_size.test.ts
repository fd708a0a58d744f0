// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { fitSize } from './decode';
import { readPictureSize } from './picture_size';
import { MAX_CANVAS_PIXELS } from '../composition/canvas_size';

const picture = (format: 'jpeg' | 'png' | 'gif' | 'webp', width: number, height: number, orientation?: number) => {
  let made = sharp({ create: { width, height, channels: 3, background: '#2a8' } })[format]();
  if (orientation) made = made.withMetadata({ orientation });
  return made.toBuffer().then((b) => new Uint8Array(b));
};

describe('readPictureSize', () => {
  it.each([
    ['a JPEG as stored', 'jpeg', undefined, { width: 300, height: 200, type: 'image/jpeg', turned: false }],
    ['a JPEG a phone turned a quarter (EXIF 6) is as shown', 'jpeg', 6, { width: 200, height: 300, type: 'image/jpeg', turned: true }],
    ['a JPEG turned half (EXIF 3) keeps its sides', 'jpeg', 3, { width: 300, height: 200, type: 'image/jpeg', turned: true }],
    ['a PNG', 'png', undefined, { width: 300, height: 200, type: 'image/png' }],
    ['a GIF', 'gif', undefined, { width: 300, height: 200, type: 'image/gif' }],
    ['a WebP', 'webp', undefined, { width: 300, height: 200, type: 'image/webp' }],
  ] as const)('%s', async (_name, format, orientation, expected) => {
    expect(readPictureSize(await picture(format, 300, 200, orientation))).toEqual(expected);
  });

  it('reads nothing from bytes that are not a picture, or a JPEG cut short before its size', async () => {
    expect(readPictureSize(new TextEncoder().encode('not a picture at all'))).toBeNull();
    const jpeg = await picture('jpeg', 300, 200);
    expect(readPictureSize(jpeg.subarray(0, 40))).toBeNull();
  });
});

describe('fitSize', () => {
  it.each([
    [
      'a large photo shrinks to the bound, proportions kept',
      12000,
      9000,
      { maxWidth: 3072, maxHeight: 3072 },
      { width: 3072, height: 2304 },
    ],
    ['a tall one to the bound of its long side', 3000, 9000, { maxWidth: 2000, maxHeight: 2000 }, { width: 667, height: 2000 }],
    ['a small picture is never enlarged', 400, 300, { maxWidth: 3072, maxHeight: 3072 }, { width: 400, height: 300 }],
  ])('%s', (_name, w, h, bound, expected) => {
    expect(fitSize(w, h, bound)).toEqual(expected);
  });

  it('stays within the device canvas limit whatever the bound', () => {
    const { width, height } = fitSize(12000, 9000, { maxWidth: 12000, maxHeight: 9000 });
    expect(width * height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(width / height).toBeCloseTo(12000 / 9000, 2);
  });
});
