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

  it('draws on screen from copies made off the page, never the whole decode while a copy is on its way', async () => {
    // Each copy the cache asks for is held until the test lets it come, as a slow phone would.
    const asked: { w: number; h: number; come: () => void }[] = [];
    vi.stubGlobal('createImageBitmap', (_: unknown, o: { resizeWidth: number; resizeHeight: number }) => {
      return new Promise<ImageBitmap>((resolve) =>
        asked.push({ w: o.resizeWidth, h: o.resizeHeight, come: () => resolve(fakeBitmap(o.resizeWidth, o.resizeHeight)) }),
      );
    });
    const settle = () => new Promise((r) => setTimeout(r, 0));
    const cache = new PictureCache(undefined, async () => fakeBitmap(4096, 3072));
    const photo = await cache.load('/photo.png');
    const size = (source: CanvasImageSource) => [(source as ImageBitmap).width, (source as ImageBitmap).height];

    // Nothing smaller yet: the decode itself, and the half-size copy is asked for.
    expect(size(photo.sourceFor(1000, 750))).toEqual([4096, 3072]);
    expect(asked.map((a) => [a.w, a.h])).toEqual([[1024, 768]]);
    asked[0].come();
    await settle();
    expect(size(photo.sourceFor(1000, 750))).toEqual([1024, 768]);

    // A pinch asks for more: the smaller copy stands in until the larger one comes; a save, which
    // must have the pixels it asks for, draws from the decode.
    expect(size(photo.sourceFor(1500, 1100))).toEqual([1024, 768]);
    expect(size(cache.asMade.get('/photo.png')!.sourceFor(1500, 1100))).toEqual([4096, 3072]);
    const half = asked.find((a) => a.w === 2048)!;
    half.come();
    await settle();
    expect(size(photo.sourceFor(1500, 1100))).toEqual([2048, 1536]);

    // Asked at the same size again: a copy of exactly that size, scaled off the page, drawn once it is there.
    const exact = asked.find((a) => a.w === 1500 && a.h === 1100)!;
    expect(size(photo.sourceFor(1500, 1100))).toEqual([2048, 1536]);
    exact.come();
    await settle();
    expect(size(photo.sourceFor(1500, 1100))).toEqual([1500, 1100]);
  });

  it('decodes the halved copies from the file where it can, off the main thread', async () => {
    const decodeAt = vi.fn(async (_blob: Blob, w: number, h: number) => fakeBitmap(w, h));
    const cache = new PictureCache(
      async () => new Blob(['photo']),
      async () => fakeBitmap(4096, 3072),
      decodeAt,
    );
    const photo = await cache.load('/photo.png');
    photo.sourceFor(1000, 750);
    await new Promise((r) => setTimeout(r, 0));
    expect(decodeAt.mock.calls.map(([blob, w, h]) => [blob.size, w, h])).toEqual([[5, 1024, 768]]);
    expect((photo.sourceFor(1000, 750) as ImageBitmap).width).toBe(1024);
  });
});
