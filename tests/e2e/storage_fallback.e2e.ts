import { en } from '../../src/i18n/catalogues/en';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { portraitPhoto } from './fixtures';
import { sharpDrawn } from './blur_layers';

const VIEW = { width: 412, height: 915 };

test.use({ viewport: VIEW });

/** The origin private file system refused, as in a private window or throwaway storage. */
async function refuseOpfs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    StorageManager.prototype.getDirectory = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));
  });
}

async function closeAd(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.isVisible().catch(() => false)) await close.click();
}

/** The file at `path` as the IndexedDB store holds it. */
async function fromIndexedDb(page: Page, path: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (path) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('velmora-files');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const bytes = await new Promise<Uint8Array>((resolve, reject) => {
      const get = db.transaction('contents').objectStore('contents').get(path);
      get.onsuccess = () => (get.result ? resolve(get.result as Uint8Array) : reject(new Error(`nothing at ${path}`)));
      get.onerror = () => reject(get.error);
    });
    db.close();
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, path);
  return Buffer.from(base64, 'base64');
}

test('with the private file system refused, a blur save goes to IndexedDB, is listed and opens whole', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await refuseOpfs(page);
  await page.goto('/');
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Blur Effect' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto() });
  await expect(page.locator('[data-page="blurScreen"][data-phase="shown"]')).toBeAttached();
  await expect.poll(() => sharpDrawn(page)).toBe(255);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(0, { timeout: 30_000 });

  // The second tile tap of the home screen brings an interstitial; it is closed first.
  await page.getByRole('button', { name: 'My Photos' }).click();
  await page.getByRole('button', { name: 'Close ad' }).click();
  const items = page.getByRole('gridcell');
  await expect(items).toHaveCount(1);
  const path = (await items.first().getAttribute('data-path'))!;
  expect(path).toMatch(/^\/files\/Qandiro\/\d{13}\.png$/);
  await expect(items.first().locator('img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: 'test-results/storage-indexeddb-my-photos.png' });

  const png = await fromIndexedDb(page, path);
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  expect({ width: info.width, height: info.height }).toEqual({ width: 5 * VIEW.width, height: Math.round(5 * 0.6 * VIEW.height) });
  // The photo's colour bands, not a blank canvas: the red channel spans most of its range.
  let lo = 255;
  let hi = 0;
  for (let i = 0; i < data.length; i += 4 * 97) {
    lo = Math.min(lo, data[i]);
    hi = Math.max(hi, data[i]);
  }
  expect(hi - lo).toBeGreaterThan(150);

  // The viewer reads it back through the same store.
  await items.first().click();
  await expect
    .poll(() =>
      page
        .locator('img[src^="blob:"]')
        .last()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBe(5 * VIEW.width);
  expect(errors).toEqual([]);
});

test('with no storage at all, the three storage tiles say so and the others still open', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await refuseOpfs(page);
  await page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('A mutation operation was attempted on a database that did not allow mutations.', 'InvalidStateError');
    };
  });
  let chooserOpened = false;
  page.on('filechooser', () => (chooserOpened = true));
  await page.goto('/');
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
  for (const tile of ['My Photos', 'Frame', 'Blur Effect']) {
    await closeAd(page);
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(page.getByText(en['home.storageUnavailable'])).toBeVisible();
    if (tile === 'Frame') await page.screenshot({ path: 'test-results/storage-none-snack.png' });
    await expect(page.getByText(en['home.storageUnavailable'])).toHaveCount(0, { timeout: 6_000 });
    await expect(page.locator('[data-page]:not([data-page="MyHomePage"])')).toHaveCount(0);
  }
  expect(chooserOpened).toBe(false);
  await closeAd(page);
  await page.getByRole('button', { name: 'GIF' }).click();
  await expect(page.locator('[data-page="gifScreen"][data-phase="shown"]')).toBeAttached();
  expect(errors).toEqual([]);
});
