import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('./temporary_pictures', () => ({
  loadImageIntoUnitList: vi.fn(async (path: string) => new TextEncoder().encode(`bytes of ${path}`)),
}));

import { loadImageIntoUnitList } from './temporary_pictures';
import { debugLines } from '../platform/debug_log';
import { decodeSize, MAX_DECODED_SIDE, PictureCache } from './picture_cache';

const fakeBitmap = (width: number, height: number) => ({ width, height, close() {} }) as unknown as ImageBitmap;

afterEach(() => vi.unstubAllGlobals());

describe('picture cache', () => {
  it.each([
    ['a 50-megapixel photo is cut to the longest side a 5x save uses', 8660, 5773, { width: MAX_DECODED_SIDE, height: 2731 }],
    ['a tall one likewise', 3000, 9000, { width: 1365, height: MAX_DECODED_SIDE }],
    ['a 12-megapixel photo stays as it is', 4000, 3000, { width: 4000, height: 3000 }],
    ['a small sticker stays as it is', 512, 512, { width: 512, height: 512 }],
  ])('%s', (_name, w, h, expected) => {
    expect(decodeSize(w, h)).toEqual(expected);
  });

  it('decodes each path once, shares a decode in progress and tells its listeners', async () => {
    const read = vi.fn(async (path: string) => new Blob([path]));
    const decode = vi.fn(async () => fakeBitmap(300, 200));
    const cache = new PictureCache(read, decode);
    const changed = vi.fn();
    cache.subscribe(changed);
    expect(cache.get('assets/EidStickers/1.webp')).toBeUndefined();
    const [a, b] = await Promise.all([cache.load('assets/EidStickers/1.webp'), cache.load('assets/EidStickers/1.webp')]);
    expect(a).toBe(b);
    expect(cache.get('assets/EidStickers/1.webp')).toBe(a);
    expect({ width: a.width, height: a.height }).toEqual({ width: 300, height: 200 });
    await cache.load('assets/EidStickers/1.webp');
    expect(read).toHaveBeenCalledTimes(1);
    expect(decode).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalled();
  });

  it('fetches asset paths and reads picture paths from the device', async () => {
    const fetchMock = vi.fn(async () => new Response('x', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const cache = new PictureCache(undefined, async () => fakeBitmap(1, 1));
    await cache.load('assets/EidMubarakFrames/3.jpg');
    await cache.load('/data/velmora/tmp/photo.png');
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toMatch(/\/assets\/EidMubarakFrames\/3\.jpg$/);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(loadImageIntoUnitList).toHaveBeenCalledWith('/data/velmora/tmp/photo.png');
  });

  it('a picture that cannot be read is logged, not retried by every redraw, and retried on request', async () => {
    let fail = true;
    const read = vi.fn(async () => {
      if (fail) throw new Error('gone');
      return new Blob(['ok']);
    });
    const cache = new PictureCache(read, async () => fakeBitmap(10, 10));
    await expect(cache.load('/missing.png')).rejects.toThrow('gone');
    expect(debugLines().at(-1)).toContain('/missing.png');
    for (let i = 0; i < 5; i++) expect(cache.get('/missing.png')).toBeUndefined();
    expect(read).toHaveBeenCalledTimes(1);
    fail = false;
    await expect(cache.load('/missing.png')).resolves.toMatchObject({ width: 10 });
  });
});
