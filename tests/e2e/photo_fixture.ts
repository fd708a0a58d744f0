import { expect, type Page } from '@playwright/test';
import sharp from 'sharp';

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
