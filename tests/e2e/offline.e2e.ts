import { expect, test, type Page } from '@playwright/test';
import { cropPhotoIntoWindow, portraitPhoto } from './photo_fixture';

// The offline worker exists only in the production build.
test.skip(process.env.E2E_SERVER === 'dev', 'no service worker on the dev server');
test.use({ viewport: { width: 915, height: 412 }, serviceWorkers: 'allow' });

const shots = 'test-results/offline';
const FRAME = 'assets/EidMubarakFrames/5.jpg';

async function home(page: Page): Promise<void> {
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
}

/** Names of the pictures in the save folder. */
function savedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const files = await root.getDirectoryHandle('files').catch(() => null);
    const folder = await files?.getDirectoryHandle('Qandiro').catch(() => null);
    const names: string[] = [];
    if (!folder) return names;
    for await (const key of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names.sort();
  });
}

/** True when the canvas holds opaque pixels at its centre. */
function drawnAtCentre(page: Page, selector: string): Promise<boolean> {
  return page.locator(selector).first().evaluate((c: HTMLCanvasElement) => {
    if (c.width === 0) return false;
    return c.getContext('2d')!.getImageData(c.width >> 1, c.height >> 1, 1, 1).data[3] === 255;
  });
}

test('after one visit the app starts offline and both the frame road and the blur road save a picture', async ({ page, context }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));

  await page.goto('/');
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
  // Everything the worker's manifest lists is in the precache once it is active; a frame opened once is kept too.
  const { listed, cached } = await page.evaluate(async () => {
    const listed = new Set((await (await fetch('sw.js')).text()).match(/url:"[^"]+"/g)).size;
    const names = (await caches.keys()).filter((n) => n.includes('precache'));
    let cached = 0;
    for (const name of names) cached += (await (await caches.open(name)).keys()).length;
    return { listed, cached };
  });
  expect(listed).toBeGreaterThan(90);
  expect(cached).toBe(listed);
  expect(await page.evaluate((url) => fetch(url).then((r) => r.ok), FRAME)).toBe(true);
  await expect.poll(() => page.evaluate((url) => caches.match(url).then((r) => r !== undefined), FRAME)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await home(page);
  expect(await page.evaluate(() => navigator.onLine)).toBe(false);
  await page.screenshot({ path: `${shots}/1-home-offline.png` });

  // The frame road.
  await page.getByRole('button', { name: 'Frame' }).click();
  await expect(page.locator('[data-page="EidMubarakFrameScreen"][data-phase="shown"]')).toBeAttached();
  const thumbnail = page.locator('[data-frame] img').first();
  await expect.poll(() => thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Frame 5', exact: true }).click();
  await expect(page.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]')).toBeAttached();
  await expect.poll(() => drawnAtCentre(page, '[data-testid="frame-eid-mubarak"] canvas')).toBe(true);
  await page.getByRole('button', { name: 'Stickers' }).click();
  const sticker = page.locator('[data-sticker] img').nth(2);
  await expect.poll(() => sticker.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await page.locator('[data-sticker] button').nth(2).click();
  await page.getByRole('button', { name: 'Done editing' }).click();
  await cropPhotoIntoWindow(page, await portraitPhoto());
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${shots}/2-editor-offline.png` });
  await page.getByRole('button', { name: 'Save' }).click();
  await home(page);
  await expect(page.locator('[data-page]')).toHaveCount(1, { timeout: 30_000 });
  expect(await savedNames(page)).toHaveLength(1);

  // The blur road, in the phone held upright.
  await page.setViewportSize({ width: 412, height: 915 });
  const blurChooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Blur Effect' }).click();
  await (await blurChooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await portraitPhoto() });
  await expect(page.locator('[data-page="blurScreen"][data-phase="shown"]')).toBeAttached();
  await expect.poll(() => drawnAtCentre(page, '[data-testid="blur-canvas"]')).toBe(true);
  await page.getByRole('button', { name: 'Blur' }).click();
  const slider = page.getByRole('slider', { name: 'Select blur' });
  await slider.focus();
  await page.keyboard.press('End');
  await expect(slider).toHaveAttribute('aria-valuenow', '7');
  await page.screenshot({ path: `${shots}/3-blur-offline.png` });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(0, { timeout: 30_000 });
  await home(page);
  expect(await savedNames(page)).toHaveLength(2);

  // "My Photos" lists both, offline.
  await page.getByRole('button', { name: 'My Photos' }).click();
  await expect(page.locator('[data-page="imageScreen"][data-phase="shown"]')).toBeAttached();
  // Every second tile tap asks for an interstitial; the house ad works offline and is closed here.
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await closeAd.click({ timeout: 3_000 }).catch(() => {});
  await expect(page.getByRole('list', { name: 'My Photos' }).getByRole('listitem')).toHaveCount(2);
  await expect(closeAd).toHaveCount(0);
  await page.screenshot({ path: `${shots}/4-my-photos-offline.png` });
  expect(errors).toEqual([]);
});
