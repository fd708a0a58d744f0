import { expect, type Page } from '@playwright/test';
import sharp from 'sharp';
import { cropPhotoIntoWindow } from './photo_fixture';
import { sharpDrawn } from './blur_layers';

/** The frame editor on frame 5 with `photo` cropped into its window and the tools put away. */
export async function openFrameEditor(page: Page, photo: Buffer): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Frame' }).click();
  await page.getByRole('button', { name: 'Frame 5', exact: true }).click();
  await expect(page.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]')).toBeAttached();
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
  await expect.poll(() => sharpDrawn(page)).toBe(255);
}

/** The bytes of the one picture in the save folder (more or fewer is an error). */
export async function theSavedFile(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const folder = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('files')).getDirectoryHandle('Qandiro');
    const files: File[] = [];
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values())
      if (handle.kind === 'file') files.push(await handle.getFile());
    if (files.length !== 1) throw new Error(`${files.length} saved files`);
    const bytes = new Uint8Array(await files[0].arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** The one saved picture decoded whole (a cut-off or badly joined file fails): its size and RGBA pixels. */
export async function theSavedPicture(page: Page): Promise<{ width: number; height: number; data: Buffer }> {
  const { data, info } = await sharp(await theSavedFile(page), { limitInputPixels: false, failOn: 'truncated' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}
