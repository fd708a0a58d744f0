// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadImage } from '@napi-rs/canvas';
import { attachCaptureBoundary, globalKeyForFrameEditorImage, globalKeyForImage, type CaptureBoundary } from '../save/capture';
import { CanvasError } from '../save/canvas_limits';
import { captureImage, deleteFile, getImage, getImagesFromFolder, loadImageIntoUnitList, resetTemporaryNames, storeImageInTemp } from './pictures';
import { fileSystem } from '../platform/file_system';
import { MemoryFileSystem } from '../platform/file_system_memory';
import { MemoryImagePicker, SignaturePictureDecoder, imagePicker, pictureDecoder } from '../platform/image_picker';
import { clearDebugLines, debugLines } from '../platform/debug_log';
import { installNodeOffscreenCanvas, nodeCanvasControl, pngSize } from '../test_support/node_canvas';
import { showSnackBar } from '../widgets/snack_bar';

vi.mock('../widgets/snack_bar', () => ({ showSnackBar: vi.fn() }));

const SAVE_FOLDER = '/files/Qandiro';
let fs: MemoryFileSystem;
const detachers: Array<() => void> = [];

function attach(width: number, height: number, colour = '#82CD47', key = globalKeyForImage): void {
  const boundary: CaptureBoundary = {
    size: () => ({ width, height }),
    prepare: async (ratio) => ({
      draw: (ctx) => {
        ctx.fillStyle = colour;
        ctx.fillRect(0, 0, width * ratio, height * ratio);
      },
    }),
  };
  detachers.push(attachCaptureBoundary(key, boundary));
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

  it.each([
    ['no view is attached to the key', () => {}, Error],
    ['the canvas would be larger than iOS allows', () => attach(1000, 1000), CanvasError],
    ['the boundary has no size', () => attach(0, 20), CanvasError],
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
  ])('fails and writes no file when %s', async (_, arrange, errorType) => {
    arrange();
    await expect(captureImage(globalKeyForImage)).rejects.toBeInstanceOf(errorType);
    expect(fs.filePaths()).toEqual([]);
  });

  it('leaves no partial picture anywhere when the disk fills up during the write', async () => {
    attach(20, 20);
    fs.failNextWrite = { afterBytes: 10 };

    await expect(captureImage(globalKeyForImage)).rejects.toThrow('The disk is full.');

    expect(fs.filePaths()).toEqual([]);
    expect(await getImagesFromFolder()).toEqual([]);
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

  it('gives "" for a cancelled picker and shows nothing', async () => {
    expect(await getImage()).toBe('');
    expect(showSnackBar).not.toHaveBeenCalled();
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

  it('refuses a file that is not a picture with a red message', async () => {
    picker.queue.push(new File(['just text'], 'notes.png', { type: 'image/png' }));

    expect(await getImage()).toBe('');
    expect(showSnackBar).toHaveBeenCalledWith('This picture cannot be opened', 'warning');
    expect(fs.filePaths()).toEqual([]);
  });
});
