// Helpers shared by the browser tests: opening screens, test photos, the save folder, waits for a settled screen.
import { createHash } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { sharpDrawn } from './blur_layers';
import type { FrameLayersWindow } from './frame_layers';
import type { en } from '../../src/i18n/catalogues/en';

/** A portrait test photo with distinct bands, so a crop's position shows in its pixels. */
export async function portraitPhoto(width = 1200, height = 1800): Promise<Buffer> {
  const bands = Array.from({ length: 6 }, (_, i) => {
    const colours = ['#d32f2f', '#fbc02d', '#388e3c', '#1976d2', '#00897b', '#455a64'];
    return `<rect x="0" y="${(i * height) / 6}" width="${width}" height="${height / 6}" fill="${colours[i]}"/>`;
  }).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${bands}
    <circle cx="${width / 2}" cy="${height / 2}" r="${width / 4}" fill="#ffffff"/>
    <circle cx="${width / 2}" cy="${height / 2}" r="${width / 8}" fill="#000000"/></svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 90 }).toBuffer();
}

/**
 * In the frame editor (its tools put away): picks `photo` with "Image" and crops it into the window.
 * `beforeCrop` runs once the crop screen is ready.
 */
export async function cropPhotoIntoWindow(page: Page, photo: Buffer, beforeCrop: () => Promise<unknown> = async () => {}): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.locator('[data-page="cropScreen"][data-phase="shown"]')).toBeAttached();
  await expect(page.getByRole('button', { name: 'Crop' })).toBeEnabled();
  await beforeCrop();
  await page.getByRole('button', { name: 'Crop' }).click();
  await expect(page.locator('[data-page="cropScreen"]')).toHaveCount(0);
}

/** The page labelled `label` once it has finished sliding in. */
export const shown = (page: Page, label: string) => page.locator(`[data-page="${label}"][data-phase="shown"]`);

/** A language's texts, by key. */
export type Catalogue = Readonly<Record<string, string>>;

/** The text `key` of catalogue `c`, with `n` put in for its number. */
export const say = (c: Catalogue, key: keyof typeof en, n?: number) =>
  n === undefined ? c[key] : c[key].replace(/\{\{n(, number)?\}\}/, String(n));

/** Where the app saves its pictures, below the private file system's root. */
export const SAVE_FOLDER = '/files/Qandiro';

/** Opens the app and waits past the splash until the home screen is shown. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="MyHomePage"]')).toHaveAttribute('data-phase', 'shown', { timeout: 10_000 });
  await expect(page.locator('[data-page="SplashScreen"]')).toHaveCount(0);
}

/** Opens the app and the frame editor on frame `n`, and waits until the editor has slid in. */
export async function openFrame(page: Page, n: number): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Frame' }).click();
  await page.getByRole('button', { name: `Frame ${n}`, exact: true }).click();
  await expect(page.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]')).toBeAttached();
}

/** The frame editor on frame 5 with `photo` cropped into its window and the tools put away. */
export async function openFrameEditor(page: Page, photo: Buffer): Promise<void> {
  await openFrame(page, 5);
  await page.getByRole('button', { name: 'Done editing' }).click();
  await cropPhotoIntoWindow(page, photo);
}

/** Opens the blur tool from the home screen with `photo` and waits until the composition shows it. */
export async function openBlurTool(page: Page, photo: Buffer): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Blur Effect' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.locator('[data-page="blurScreen"][data-phase="shown"]')).toBeAttached();
  await expect.poll(() => blurPictureShown(page)).toBe(true);
}

/** True once the blur composition shows its sharp picture (its centre is opaque). */
export async function blurPictureShown(page: Page): Promise<boolean> {
  return (await sharpDrawn(page)) === 255;
}

/**
 * In the page (Playwright's or puppeteer's `evaluate`): the bytes of the one picture in the save
 * folder as base64; more or fewer pictures is an error.
 */
export async function theSavedFileInPage(): Promise<string> {
  const folder = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('files')).getDirectoryHandle('Qandiro');
  const files: File[] = [];
  for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values())
    files.push(await handle.getFile());
  if (files.length !== 1) throw new Error(`${files.length} saved files`);
  const bytes = new Uint8Array(await files[0].arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The bytes of the one picture in the save folder (more or fewer is an error). */
export async function theSavedFile(page: Page): Promise<Buffer> {
  return Buffer.from(await page.evaluate(theSavedFileInPage), 'base64');
}

/** The one saved picture decoded whole (a cut-off or badly joined file fails): its size and RGBA pixels. */
export async function theSavedPicture(page: Page): Promise<{ width: number; height: number; data: Buffer }> {
  const { data, info } = await sharp(await theSavedFile(page), { limitInputPixels: false, failOn: 'truncated' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

/** Writes files straight into the save folder, as another app putting them there would, a little apart in time. */
export async function seedSavedFiles(page: Page, files: Array<{ name: string; bytes: Buffer }>): Promise<void> {
  await page.evaluate(
    async ({ folder, files }) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of folder.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part, { create: true });
      for (const f of files) {
        const handle = await dir.getFileHandle(f.name, { create: true });
        const original = (window as unknown as { __createWritable?: () => Promise<FileSystemWritableFileStream> }).__createWritable;
        const w = original ? await original.call(handle) : await handle.createWritable();
        await w.write(new Uint8Array(f.bytes));
        await w.close();
        await new Promise((r) => setTimeout(r, 20));
      }
    },
    { folder: SAVE_FOLDER, files: files.map((f) => ({ name: f.name, bytes: [...f.bytes] })) },
  );
}

/** Records what the app hands to the share sheet, as headless Chromium has none; read it with `sharedFiles`. */
export async function installShareStandIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: Array<Array<{ name: string; type: string; size: number }>> = [];
    Object.assign(window, { __shared: shared });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: ShareData) => !!data.files?.length });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push((data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })));
      },
    });
  });
}

/** What went to the share sheet so far, one list of files per share. */
export const sharedFiles = (page: Page) => page.evaluate(() => (window as unknown as { __shared: unknown[][] }).__shared);

/** Holds the mouse on a picture's cell until its selection turns over (the long press has fired), then lets go. */
export async function longPress(page: Page, cell: Locator): Promise<void> {
  const selected = await cell.getAttribute('aria-selected');
  const box = (await cell.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(cell).toHaveAttribute('aria-selected', selected === 'true' ? 'false' : 'true');
  await page.mouse.up();
}

/** Resolves once no finite animation or transition runs on the page and two frames have been painted since. */
export async function screenSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || !Number.isFinite(Number(a.effect?.getComputedTiming().endTime))),
  );
  await framesPainted(page);
}

/** Resolves after the page has painted two more frames. */
export const framesPainted = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * Reads `read` until two reads a little apart agree and `ok` holds for the value, and returns it: for
 * a picture or a size that is still being drawn or laid out.
 */
export async function steady<T>(read: () => Promise<T>, ok: (value: T) => boolean = () => true, timeout = 10_000): Promise<T> {
  const key = (v: T) => (Buffer.isBuffer(v) ? createHash('sha1').update(v).digest('hex') : JSON.stringify(v));
  let last: string | undefined;
  let value: T | undefined;
  await expect
    .poll(
      async () => {
        value = await read();
        const now = key(value);
        const same = now === last && ok(value);
        last = now;
        return same;
      },
      { timeout, intervals: [100], message: 'the value did not settle' },
    )
    .toBe(true);
  return value as T;
}

/** A checksum of what the frame editor's element layers show, to see when they stop changing. */
export const contentChecksum = (page: Page) =>
  page.getByTestId('frame-eid-mubarak').evaluate((view) => {
    const c = (window as unknown as FrameLayersWindow).__frameLayers.content(view);
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let sum = 0;
    for (let i = 0; i < d.length; i++) sum = (sum * 31 + d[i]) >>> 0;
    return sum;
  });

/** What the crop control shows: the crop area's size, the photo's place and zoom, and whether it is shown yet. */
export const cropView = (page: Page) =>
  page.getByTestId('crop-area').evaluate((area) => {
    const r = area.getBoundingClientRect();
    const img = area.querySelector('img');
    const dots = [...area.querySelectorAll('[data-testid="crop-corner"]')].map((d) => {
      const b = d.getBoundingClientRect();
      return `${b.x},${b.y}`;
    });
    return {
      area: `${r.width}x${r.height}`,
      media: img ? `${img.style.transform} ${JSON.stringify(img.getBoundingClientRect())} ${dots.join(' ')}` : '',
      shown: !!img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1',
    };
  });
