import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileSystem } from '../platform/file_system';
import { MemoryFileSystem } from '../platform/file_system_memory';
import { getImagesFromFolder } from '../save/save_folder';
import { readThumbnail, removeThumbnail, storeThumbnail, thumbnailBound, thumbnailPathOf } from './thumbnails';

const FOLDER = '/files/Qandiro';
const PICTURE = `${FOLDER}/1702745123456.png`;
const THUMB = `${FOLDER}/.thumbnails/1702745123456.png.webp`;

let clock: number;
let fs: MemoryFileSystem;
/** A maker that gives the picture's first byte and a marker, so a test sees which picture it came from. */
const make = vi.fn(async (bytes: Uint8Array) => Uint8Array.of(bytes[0], 0x57));

beforeEach(async () => {
  clock = 1000;
  fs = new MemoryFileSystem(() => clock);
  fileSystem.install(fs);
  make.mockClear();
  await fs.createDirectory(FOLDER);
  await fs.writeFile(PICTURE, Uint8Array.of(7, 7, 7));
});

afterEach(() => fileSystem.reset());

const staged = () => fs.filePaths().filter((p) => p.startsWith('/cache/staging/'));

describe('thumbnails', () => {
  it('stand beside the picture, in a folder the listing leaves out, with nothing left in staging', async () => {
    clock = 2000;
    await storeThumbnail(PICTURE, { make });
    expect(thumbnailPathOf(PICTURE)).toBe(THUMB);
    expect(await fs.readFile(THUMB)).toEqual(Uint8Array.of(7, 0x57));
    expect(await getImagesFromFolder()).toEqual([PICTURE]);
    expect(staged()).toEqual([]);
  });

  it('are made once for a picture without one, however many cells ask at once, and read after that', async () => {
    const asked = await Promise.all([1, 2, 3].map(() => readThumbnail(PICTURE, 1000, { make })));
    expect(asked).toEqual([1, 2, 3].map(() => Uint8Array.of(7, 0x57)));
    expect(make).toHaveBeenCalledOnce();
    expect(await readThumbnail(PICTURE, 1000, { make })).toEqual(Uint8Array.of(7, 0x57));
    expect(make).toHaveBeenCalledOnce();
  });

  it('are made again when the picture is newer than its thumbnail (replaced by other means)', async () => {
    await storeThumbnail(PICTURE, { make });
    clock = 5000;
    await fs.writeFile(PICTURE, Uint8Array.of(9));
    expect(await readThumbnail(PICTURE, undefined, { make })).toEqual(Uint8Array.of(9, 0x57));
    expect(make).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the maker fails', () => make.mockRejectedValueOnce(new Error('cannot decode'))],
    ['the storage keeps only part of it', () => void (fs.shortNextWrite = { afterBytes: 1 })],
    ['the storage is full', () => void (fs.failNextWrite = { afterBytes: 1 })],
  ])('leave nothing, beside the picture or in staging, when %s', async (_, failure) => {
    failure();
    await expect(storeThumbnail(PICTURE, { make })).rejects.toThrow();
    expect(await fs.stat(THUMB)).toBeNull();
    expect(staged()).toEqual([]);
  });

  it('are not tried again for a file that cannot be made into one, until the file changes', async () => {
    make.mockRejectedValue(new Error('not a picture'));
    await expect(readThumbnail(PICTURE, 1000, { make })).rejects.toThrow();
    await expect(readThumbnail(PICTURE, 1000, { make })).rejects.toThrow();
    expect(make).toHaveBeenCalledOnce();
    make.mockReset().mockImplementation(async (bytes: Uint8Array) => Uint8Array.of(bytes[0], 0x57));
    expect(await readThumbnail(PICTURE, 1001, { make })).toEqual(Uint8Array.of(7, 0x57));
  });

  it('of a picture that is gone cannot be made, and removing one that is not there is no failure', async () => {
    await fs.removeFile(PICTURE);
    await expect(readThumbnail(PICTURE, undefined, { make })).rejects.toThrow();
    await expect(removeThumbnail(PICTURE)).resolves.toBeUndefined();
    await fs.writeFile(PICTURE, Uint8Array.of(1));
    await storeThumbnail(PICTURE, { make });
    await removeThumbnail(PICTURE);
    expect(await fs.stat(THUMB)).toBeNull();
  });

  it.each([
    // screen, pixel ratio: the widest cell either way round at that ratio, capped at 3.
    [{ width: 412, height: 915 }, 2.625, { maxWidth: 773, maxHeight: 263 }],
    [{ width: 915, height: 412 }, 2.625, { maxWidth: 773, maxHeight: 263 }],
    [{ width: 360, height: 640 }, 1, { maxWidth: 203, maxHeight: 100 }],
    [{ width: 412, height: 915 }, 4, { maxWidth: 883, maxHeight: 300 }],
  ])('for a %o screen at ratio %d fit into %o', (screenSize, ratio, bound) => {
    expect(thumbnailBound(screenSize, ratio)).toEqual(bound);
  });
});
