// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadImage } from '@napi-rs/canvas';
import { markCaptureView, globalKeyForFrameEditorImage, globalKeyForImage } from '../save/capture';
import { CanvasError } from '../save/canvas_limits';
import { captureImage, SaveError } from '../save/save_pipeline';
import { deleteFile, getImagesFromFolder, removeInterruptedSaves } from '../save/save_folder';
import { getImage, loadImageIntoUnitList, pickImage, resetTemporaryNames, storeImageInTemp } from './temporary_pictures';
import { fileSystem } from '../platform/file_system';
import { MemoryFileSystem } from '../platform/file_system_memory';
import { MemoryImagePicker, SignaturePictureDecoder, imagePicker, pictureDecoder } from '../platform/image_picker';
import { clearDebugLines, debugLines } from '../platform/debug_log';
import { installNodeOffscreenCanvas, nodeCanvasControl, pngSize } from '../test_support/node_canvas';
import type { CaptureSource } from '../save/capture_types';

const SAVE_FOLDER = '/files/Qandiro';
let fs: MemoryFileSystem;
const detachers: Array<() => void> = [];

function attach(width: number, height: number, colour = '#82CD47', key = globalKeyForImage): void {
  const boundary: CaptureSource = {
    size: () => ({ width, height }),
    prepare: async (ratio) => ({
      draw: (ctx) => {
        ctx.fillStyle = colour;
        ctx.fillRect(0, 0, width * ratio, height * ratio);
      },
    }),
  };
  detachers.push(markCaptureView(key, boundary));
}

beforeEach(() => {
  installNodeOffscreenCanvas();
  fs = new MemoryFileSystem();
  fileSystem.install(fs);
  resetTemporaryNames();
  clearDebugLines();
  nodeCanvasControl.emptyEncodes = false;
});

afterEach(() => {
  detachers.splice(0).forEach((d) => d());
  fileSystem.reset();
  imagePicker.reset();
  pictureDecoder.reset();
  vi.useRealTimers();
});

describe('captureImage', () => {
  it('saves a PNG five times the logical size, named by the epoch milliseconds of the write', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2023-12-16T16:45:23.456Z'));
    attach(36, 43.2, '#FF0000');

    const path = await captureImage(globalKeyForImage);

    expect(path).toBe(`${SAVE_FOLDER}/1702745123456.png`);
    const bytes = await fs.readFile(path!);
    expect(pngSize(bytes)).toEqual({ width: 180, height: 216 });
    const decoded = await loadImage(Buffer.from(bytes));
    expect(decoded.width).toBe(180);
    // What the boundary drew is in the file, not a blank canvas.
    const { createCanvas } = await import('@napi-rs/canvas');
    const check = createCanvas(180, 216).getContext('2d');
    check.drawImage(decoded, 0, 0);
    expect([...check.getImageData(90, 108, 1, 1).data]).toEqual([255, 0, 0, 255]);
  });

  it('gives two saves in the same millisecond two files instead of replacing the first', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1702745123456);
    attach(10, 10, '#FF0000');
    attach(10, 10, '#0000FF', globalKeyForFrameEditorImage);

    const [first, second] = await Promise.all([captureImage(globalKeyForImage), captureImage(globalKeyForFrameEditorImage)]);

    expect(new Set([first, second])).toEqual(new Set([`${SAVE_FOLDER}/1702745123456.png`, `${SAVE_FOLDER}/1702745123457.png`]));
    expect(await fs.readFile(first!)).not.toEqual(await fs.readFile(second!));
    expect(fs.filePaths().filter((p) => p.startsWith(SAVE_FOLDER))).toHaveLength(2);
  });

  it('adds to an existing folder and leaves its other files alone', async () => {
    await fs.createDirectory(SAVE_FOLDER);
    await fs.writeFile(`${SAVE_FOLDER}/notes.txt`, new Uint8Array([1, 2, 3]));
    attach(4, 4);

    const path = await captureImage(globalKeyForImage);

    expect(fs.filePaths().filter((p) => p.startsWith(SAVE_FOLDER))).toEqual([`${SAVE_FOLDER}/notes.txt`, path].sort());
    expect(await fs.readFile(`${SAVE_FOLDER}/notes.txt`)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('saves a picture larger than one canvas may be, in bands that each fit', async () => {
    // 4100 × 4100 is above the 16,777,216 pixels of the smallest limit.
    const side = 820;
    const boundary: CaptureSource = {
      size: () => ({ width: side, height: side }),
      prepare: async (ratio) => ({
        draw: (ctx) => {
          ctx.fillStyle = '#FF0000';
          ctx.fillRect(0, 0, side * ratio, (side * ratio) / 2);
          ctx.fillStyle = '#0000FF';
          ctx.fillRect(0, (side * ratio) / 2, side * ratio, (side * ratio) / 2);
        },
      }),
    };
    detachers.push(markCaptureView(globalKeyForImage, boundary));

    const bytes = await fs.readFile((await captureImage(globalKeyForImage))!);

    const decoded = await loadImage(Buffer.from(bytes));
    const { createCanvas } = await import('@napi-rs/canvas');
    const check = createCanvas(decoded.width, decoded.height).getContext('2d');
    check.drawImage(decoded, 0, 0);
    expect([decoded.width, decoded.height]).toEqual([4100, 4100]);
    expect([...check.getImageData(2050, 10, 1, 1).data]).toEqual([255, 0, 0, 255]);
    expect([...check.getImageData(2050, 4090, 1, 1).data]).toEqual([0, 0, 255, 255]);
  }, 30_000);

  it.each([
    ['no view is marked with the key', () => {}, Error],
    ['the composition has no size', () => attach(0, 20), CanvasError],
    [
      'the encoder gives nothing',
      () => {
        attach(4, 4);
        nodeCanvasControl.emptyEncodes = true;
      },
      CanvasError,
    ],
    [
      'the platform has no external storage directory',
      () => {
        attach(4, 4);
        fs.external = null;
      },
      Error,
    ],
  ])('fails, as a failure that is not about storage, and writes no file when %s', async (_, arrange, causeType) => {
    arrange();
    const error = await captureImage(globalKeyForImage).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SaveError);
    expect(error).toMatchObject({ reason: 'failed' });
    expect((error as SaveError).cause).toBeInstanceOf(causeType);
    expect(fs.filePaths()).toEqual([]);
  });

  it.each([
    ['the disk fills up during the write', () => (fs.failNextWrite = { afterBytes: 10 })],
    ['the writer reports success but the file came out short', () => (fs.shortNextWrite = { afterBytes: 10 })],
  ])('says the storage is full and leaves no partial picture anywhere when %s', async (_, arrange) => {
    attach(20, 20);
    arrange();

    await expect(captureImage(globalKeyForImage)).rejects.toMatchObject({ name: 'SaveError', reason: 'storage-full' });

    expect(fs.filePaths()).toEqual([]);
    expect(await getImagesFromFolder()).toEqual([]);
  });

  it('removes what an interrupted save left in staging, and nothing else', async () => {
    await fs.createDirectory('/cache/staging');
    await fs.writeFile('/cache/staging/interrupted.png', new Uint8Array([1, 2]));
    await fs.writeFile('/cache/37edit', new Uint8Array([3]));

    expect(await removeInterruptedSaves()).toBe(1);
    expect(fs.filePaths()).toEqual(['/cache/37edit']);
  });

  it('finishes with nothing when the save folder cannot be made', async () => {
    await fs.createDirectory('/files');
    await fs.writeFile(SAVE_FOLDER, new Uint8Array([0]));
    attach(4, 4);

    await expect(captureImage(globalKeyForImage)).resolves.toBeUndefined();
    expect(fs.filePaths()).toEqual([SAVE_FOLDER]);
  });
});

describe('temporary pictures', () => {
  it('names a store by the milliseconds within the second and keeps exactly the bytes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-04-10T10:00:05.037Z'));
    const bytes = new Uint8Array([9, 8, 7, 6]);

    const path = await storeImageInTemp(bytes);

    expect(path).toBe('/cache/37edit');
    expect(await loadImageIntoUnitList(path)).toEqual(bytes);
  });

  it('never hands out a name twice in one run, so an earlier picture is not replaced', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-04-10T10:00:05.037Z'));
    const first = await storeImageInTemp(new Uint8Array([1]));
    vi.setSystemTime(new Date('2024-04-10T10:00:09.037Z'));
    const second = await storeImageInTemp(new Uint8Array([2]));

    expect([first, second]).toEqual(['/cache/37edit', '/cache/1037edit']);
    expect(await loadImageIntoUnitList(first)).toEqual(new Uint8Array([1]));
    expect(await loadImageIntoUnitList(second)).toEqual(new Uint8Array([2]));
  });

  it('lets a missing file reach the caller as an error', async () => {
    await expect(loadImageIntoUnitList('/cache/404edit')).rejects.toThrow();
  });
});

describe('the save folder listing and deletion', () => {
  async function put(name: string, modified: number) {
    await fs.createDirectory(SAVE_FOLDER);
    await fs.writeFile(`${SAVE_FOLDER}/${name}`, new Uint8Array([1]));
    fs.touch(`${SAVE_FOLDER}/${name}`, modified);
  }

  it('lists every file, newest first by modification time, without sub-folders or a type filter', async () => {
    await put('1000.png', 1000);
    await put('readme.txt', 3000);
    await put('2000.png', 500);
    await put('photo.jpeg', 2000);
    await fs.createDirectory(`${SAVE_FOLDER}/sub`);
    await fs.writeFile(`${SAVE_FOLDER}/sub/inner.png`, new Uint8Array([1]));

    expect(await getImagesFromFolder()).toEqual([
      `${SAVE_FOLDER}/readme.txt`,
      `${SAVE_FOLDER}/photo.jpeg`,
      `${SAVE_FOLDER}/1000.png`,
      `${SAVE_FOLDER}/2000.png`,
    ]);
  });

  it('gives an empty list when nothing was saved yet', async () => {
    expect(await getImagesFromFolder()).toEqual([]);
  });

  it('deletes an existing file and logs a vanished one without failing', async () => {
    await put('1.png', 1);

    await deleteFile(`${SAVE_FOLDER}/1.png`);
    await deleteFile(`${SAVE_FOLDER}/1.png`);

    expect(fs.filePaths()).toEqual([]);
    expect(debugLines()).toEqual(['File deleted successfully.', 'File does not exist.']);
  });
});

describe('getImage', () => {
  let picker: MemoryImagePicker;
  beforeEach(() => {
    picker = new MemoryImagePicker();
    imagePicker.install(picker);
    pictureDecoder.install(new SignaturePictureDecoder());
  });

  it('gives "" for a cancelled picker', async () => {
    expect(await getImage()).toBe('');
    expect(await pickImage()).toEqual({ kind: 'nothing' });
  });

  it('copies the picked picture into the temporary folder and gives its path', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 0x10, 0x45, 0x78, 0x69, 0x66]);
    picker.queue.push(new File([jpeg], 'IMG_0001.JPG', { type: 'image/jpeg' }));

    const path = await getImage();

    expect(path).toMatch(/^\/cache\/picked\/[0-9a-f-]{36}\.jpg$/);
    expect(await loadImageIntoUnitList(path)).toEqual(jpeg);
  });

  it('tidies away copies left from an earlier run a day ago, but keeps every copy of this run', async () => {
    await fs.createDirectory('/cache/picked');
    await fs.writeFile('/cache/picked/left-over.jpg', new Uint8Array([1]));
    fs.touch('/cache/picked/left-over.jpg', Date.now() - 25 * 60 * 60 * 1000);
    const jpeg = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'a.jpg', { type: 'image/jpeg' });
    picker.queue.push(jpeg());
    const first = await getImage();
    fs.touch(first, 0);
    picker.queue.push(jpeg());
    const second = await getImage();
    await new Promise((r) => setTimeout(r, 0));

    expect(fs.filePaths()).toEqual([first, second].sort());
  });

  it.each([
    ['is not a picture', () => picker.queue.push(new File(['just text'], 'notes.png', { type: 'image/png' })), 'unreadable'],
    [
      'does not fit in the storage left',
      () => {
        picker.queue.push(new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4])], 'a.jpg', { type: 'image/jpeg' }));
        fs.failNextWrite = { afterBytes: 3 };
      },
      'storage-full',
    ],
  ])('says so, keeps nothing and gives "" when the picked file %s', async (_, arrange, kind) => {
    arrange();
    const again = () => arrange();
    expect(await pickImage()).toEqual({ kind });
    again();
    expect(await getImage()).toBe('');
    expect(fs.filePaths()).toEqual([]);
  });
});
