import { en } from '../i18n/catalogues/en';
// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack, type PageSpec } from '../navigation/page_stack';
import { fileSystem } from '../platform/file_system';
import { MemoryFileSystem } from '../platform/file_system_memory';
import { MemoryImagePicker, SignaturePictureDecoder, imagePicker, pictureDecoder } from '../platform/image_picker';
import { MemoryOrientation, landscapeOnly, orientationControl, portraitOnly } from '../platform/orientation';
import { MemoryStoragePermission, storagePermission } from '../platform/permissions';
import { EidFrameEffect } from '../state_model/eid_frame_editor_state';
import { markCaptureView, globalKeyForFrameEditorImage } from '../save/capture';
import { resetTemporaryNames, storeImageInTemp } from '../pictures/temporary_pictures';
import { installNodeOffscreenCanvas, nodeCanvasControl, pngSize } from '../test_support/node_canvas';
import { filterRoad, photoRoad, saveRoad, type RoadContext } from './frame_editor_roads';

const snacks: Array<[string, string]> = [];
vi.mock('../widgets/snack_bar', () => ({ showSnackBar: (text: string, kind: string) => snacks.push([text, kind]) }));
// The overlay's view is not needed here, only its page.
vi.mock('../widgets/loading', () => ({
  LoadingView: {
    onLoading: (stack: PageStack) =>
      void stack.push({ build: () => null, transition: 'dialog', enterMs: 0, exitMs: 0, label: 'LoadingView' }),
    hideDialog: (stack: PageStack) => stack.pop(),
    hideIfShown: (stack: PageStack) => void (stack.top?.spec.label === 'LoadingView' && stack.pop()),
  },
}));

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const CROPPED = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9, 9]);
const EDITED = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7]);

const spec = (label: string): PageSpec => ({ build: () => null, transition: 'slide', enterMs: 0, exitMs: 0, label });
const routes = (name: string) => spec(['cropScreen', 'imageEditorPlusScreen'].includes(name) ? name : 'MyHomePage');

let stack: PageStack;
let fs: MemoryFileSystem;
let picker: MemoryImagePicker;
let permission: MemoryStoragePermission;
let orientation: MemoryOrientation;
let editor: EidFrameEffect;
let ctx: RoadContext;
let frameLoaded: boolean;
let detach: () => void;

const labels = () => stack.entries.map((e) => e.spec.label);
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((r) => setTimeout(r, 0));
};
/** Waits until `label` is the top page, then closes it with `result`. */
async function answer(label: string, result?: unknown) {
  await flush();
  expect(stack.top?.spec.label).toBe(label);
  stack.pop(result);
}
async function withPhoto(): Promise<string> {
  const path = await storeImageInTemp(CROPPED);
  editor.selectYourImage(path);
  return path;
}

beforeEach(() => {
  installNodeOffscreenCanvas();
  nodeCanvasControl.emptyEncodes = false;
  fs = new MemoryFileSystem();
  fileSystem.install(fs);
  picker = new MemoryImagePicker();
  imagePicker.install(picker);
  pictureDecoder.install(new SignaturePictureDecoder());
  permission = new MemoryStoragePermission(true);
  storagePermission.install(permission);
  orientation = new MemoryOrientation();
  orientationControl.install(orientation);
  resetTemporaryNames();
  snacks.length = 0;
  stack = new PageStack(routes, { exitApp: () => {} });
  void stack.push(spec('MyHomePage'));
  void stack.push(spec('EidMubarakFrameScreen'));
  void stack.push(spec('eidFrameEditorScreen'));
  const editorKey = stack.top!.key;
  editor = new EidFrameEffect();
  frameLoaded = true;
  ctx = { stack, editor, isOpen: () => stack.isInStack(editorKey), frameReady: async () => frameLoaded };
  detach = markCaptureView(globalKeyForFrameEditorImage, {
    size: () => ({ width: 40, height: 24 }),
    prepare: async (ratio) => ({
      draw: (g) => {
        g.fillStyle = '#82CD47';
        g.fillRect(0, 0, 40 * ratio, 24 * ratio);
      },
    }),
  });
});

afterEach(() => {
  detach();
  for (const s of [fileSystem, imagePicker, pictureDecoder, storagePermission, orientationControl]) s.reset();
});

describe('photo road', () => {
  it('puts the cropped photo into the window as a temporary file', async () => {
    picker.queue.push(new File([JPEG], 'p.jpg', { type: 'image/jpeg' }));
    const road = photoRoad(ctx);
    await answer('cropScreen', CROPPED);
    await road;
    const path = editor.state.selectYourImage;
    expect(path).not.toBe('');
    expect(await fs.readFile(path)).toEqual(CROPPED);
    expect(permission.requests).toBe(0);
  });

  it.each([
    { step: 'the picker', pick: null, crop: undefined },
    { step: 'the crop screen', pick: new File([JPEG], 'p.jpg'), crop: undefined },
  ])('a cancel at $step keeps the previous photo', async ({ pick, crop }) => {
    const before = await withPhoto();
    picker.queue.push(pick);
    const road = photoRoad(ctx);
    if (pick) await answer('cropScreen', crop);
    await road;
    expect(editor.state.selectYourImage).toBe(before);
    expect(labels().at(-1)).toBe('eidFrameEditorScreen');
  });

  it.each([
    { step: 'the copy of the picked photo', fillAt: 'pick' },
    { step: 'the cropped photo', fillAt: 'crop' },
  ])('with no room for $step, says the storage is full and keeps the previous photo', async ({ fillAt }) => {
    const before = await withPhoto();
    const files = fs.filePaths();
    picker.queue.push(new File([JPEG], 'p.jpg', { type: 'image/jpeg' }));
    if (fillAt === 'pick') fs.failNextWrite = { afterBytes: 2 };
    const road = photoRoad(ctx);
    if (fillAt === 'crop') {
      await flush();
      fs.failNextWrite = { afterBytes: 2 };
      await answer('cropScreen', CROPPED);
    }
    await road;
    expect(snacks).toEqual([[en['pictures.storageFull'], 'warning']]);
    expect(editor.state.selectYourImage).toBe(before);
    expect(fs.filePaths().filter((p) => !p.startsWith('/cache/picked/'))).toEqual(files);
  });

  it('opens no crop screen once the editor has been closed', async () => {
    picker.queue.push(new File([JPEG], 'p.jpg'));
    stack.pop(); // the editor goes while the picker is open
    await photoRoad(ctx);
    expect(labels()).toEqual(['MyHomePage', 'EidMubarakFrameScreen']);
  });
});

describe('filter road', () => {
  it('without a photo says so and turns nothing', async () => {
    await filterRoad(ctx);
    expect(snacks).toEqual([[en['editor.selectYourImage'], 'warning']]);
    expect(orientation.calls).toEqual([]);
    expect(labels().at(-1)).toBe('eidFrameEditorScreen');
  });

  it.each([
    { what: 'leaving the image editor keeps the photo', result: undefined, keeps: true },
    { what: 'confirming shows the edited photo', result: EDITED, keeps: false },
  ])('$what, and the screen is landscape afterwards', async ({ result, keeps }) => {
    const before = await withPhoto();
    const road = filterRoad(ctx);
    await flush();
    expect(orientation.current).toEqual(portraitOnly);
    await answer('imageEditorPlusScreen', result);
    await road;
    expect(orientation.current).toEqual(landscapeOnly);
    if (keeps) expect(editor.state.selectYourImage).toBe(before);
    else expect(await fs.readFile(editor.state.selectYourImage)).toEqual(EDITED);
  });
});

describe('save road', () => {
  it('without a photo says so and asks no permission', async () => {
    await saveRoad(ctx);
    expect(snacks).toEqual([[en['editor.selectYourImage'], 'warning']]);
    expect(permission.requests).toBe(0);
  });

  it('without the frame picture says so and saves nothing', async () => {
    await withPhoto();
    frameLoaded = false;
    await saveRoad(ctx);
    expect(snacks).toEqual([[en['offline.frameMissing'], 'warning']]);
    expect(permission.requests).toBe(0);
    expect(labels()).toEqual(['MyHomePage', 'EidMubarakFrameScreen', 'eidFrameEditorScreen']);
    expect(await fs.list('/files/Qandiro').catch(() => [])).toEqual([]);
  });

  it('a refused permission ends it silently', async () => {
    await withPhoto();
    permission.granted = false;
    await saveRoad(ctx);
    expect(snacks).toEqual([]);
    expect(labels()).toEqual(['MyHomePage', 'EidMubarakFrameScreen', 'eidFrameEditorScreen']);
  });

  it('saves the composition at five times its size and leaves only a new home screen', async () => {
    await withPhoto();
    await saveRoad(ctx);
    await flush();
    expect(labels()).toEqual(['MyHomePage']);
    expect(stack.depth).toBe(1);
    const saved = await fs.list('/files/Qandiro');
    expect(saved).toHaveLength(1);
    expect(pngSize(await fs.readFile(saved[0].path))).toEqual({ width: 200, height: 120 });
    expect(snacks).toEqual([[en['saved.toMyPhotos'], 'hint']]);
  });

  it('a failed save closes the overlay and says so, keeping the editor as it was', async () => {
    const photo = await withPhoto();
    nodeCanvasControl.emptyEncodes = true;
    await saveRoad(ctx);
    expect(labels()).toEqual(['MyHomePage', 'EidMubarakFrameScreen', 'eidFrameEditorScreen']);
    expect(snacks).toEqual([[en['editor.saveFailed'], 'warning']]);
    expect(editor.state.selectYourImage).toBe(photo);
  });

  it('a full storage closes the overlay and says so plainly, keeping the editor and leaving no file', async () => {
    const photo = await withPhoto();
    const files = fs.filePaths();
    fs.failNextWrite = { afterBytes: 5 };
    await saveRoad(ctx);
    expect(labels()).toEqual(['MyHomePage', 'EidMubarakFrameScreen', 'eidFrameEditorScreen']);
    expect(snacks).toEqual([[en['save.storageFull'], 'warning']]);
    expect(editor.state.selectYourImage).toBe(photo);
    expect(fs.filePaths().filter((p) => !p.startsWith('/cache/staging'))).toEqual(files);
    expect(fs.filePaths().filter((p) => p.startsWith('/cache/staging') || p.startsWith('/files/'))).toEqual([]);
  });

  it('a second tap while the save runs does nothing', async () => {
    await withPhoto();
    await Promise.all([saveRoad(ctx), saveRoad(ctx)]);
    await flush();
    expect(await fs.list('/files/Qandiro')).toHaveLength(1);
    expect(permission.requests).toBe(1);
  });

  it('shows no overlay once the editor has been closed during the permission prompt', async () => {
    await withPhoto();
    let grant!: (v: boolean) => void;
    storagePermission.install({ request: () => new Promise<boolean>((r) => (grant = r)) });
    const road = saveRoad(ctx);
    await flush(); // the prompt is up
    stack.pop();
    grant(true);
    await road;
    expect(labels()).toEqual(['MyHomePage', 'EidMubarakFrameScreen']);
  });
});
