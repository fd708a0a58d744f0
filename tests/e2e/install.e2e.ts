/*
 * Checks what the app offers for installing it, in three settings: the manifest and its pictures
 * as served, a browser that fires `beforeinstallprompt`, and an iPhone user agent. The manifest
 * test works through plain requests and reads the image bytes with sharp, while the others load
 * the start page and wait for the home screen to be shown before they look at it. The fake install
 * offer and the test share one flag on `window`, `__prompted`, which the page sets and the test
 * polls.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

const home = (page: Page) => page.locator('[data-page="MyHomePage"][data-phase="shown"]');

test.describe('the manifest', () => {
  // The manifest is the production build's.
  test.skip(process.env.E2E_SERVER === 'dev', 'no manifest on the dev server');

  test('has an id, a picture of the app upright and one on its side, and an icon of its own per shortcut', async ({ page, request }) => {
    await page.goto('/');
    const manifest = await (await request.get('manifest.webmanifest')).json();
    expect(manifest.id).toBeTruthy();
    const shots = manifest.screenshots as { src: string; sizes: string; type: string; form_factor: string }[];
    expect(shots.map((s) => s.form_factor).sort()).toEqual(['narrow', 'wide']);
    for (const shot of shots) {
      const response = await request.get(shot.src);
      expect(response.ok(), shot.src).toBe(true);
      const { width, height, format } = await sharp(await response.body()).metadata();
      // The size is read from the image bytes, so a picture replaced without updating `sizes` in
      // the manifest fails here. The message `shot.src` tells which picture it was.
      expect(`${width}x${height}`, shot.src).toBe(shot.sizes);
      expect(`image/${format}`).toBe(shot.type);
      // Upright for the phone sheet, on its side for the wide one.
      expect(shot.form_factor === 'narrow' ? height! > width! : width! > height!, shot.src).toBe(true);
    }
    const icons = (manifest.shortcuts as { icons: { src: string }[] }[]).map((s) => s.icons[0].src);
    expect(icons).toHaveLength(4);
    // Base64 strings, because a Set compares strings by content but Buffers by identity: four
    // copies of one icon would count as four if the Buffers went in.
    const bodies = await Promise.all(icons.map(async (src) => (await (await request.get(src)).body()).toString('base64')));
    expect(new Set(bodies).size).toBe(4);
    for (const src of icons) expect((await sharp(Buffer.from(bodies[icons.indexOf(src)], 'base64')).metadata()).width).toBe(192);
  });
});

test('where the browser offers installing, the home bar has "Install app", which asks the browser', async ({ page }) => {
  await page.addInitScript(() => {
    // A script cannot construct the browser's own install event with a working prompt, so a plain
    // event is given the two members `prompt` and `userChoice`. It is cancelable so that
    // `preventDefault()` takes effect on it.
    const offer = new Event('beforeinstallprompt', { cancelable: true });
    Object.assign(offer, {
      prompt: async () => void ((window as unknown as { __prompted: number }).__prompted = 1),
      userChoice: Promise.resolve({ outcome: 'accepted' }),
    });
    // Offered during the splash, as Chromium does once the page qualifies.
    setTimeout(() => window.dispatchEvent(offer), 1000);
  });
  await page.goto('/');
  await expect(home(page)).toBeAttached({ timeout: 10_000 });
  const install = page.getByRole('button', { name: 'Install app' });
  await expect(install).toBeVisible();
  await install.click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __prompted?: number }).__prompted)).toBe(1);
  // The offer is spent.
  await expect(install).toHaveCount(0);
});

test('without an offer there is no "Install app"', async ({ page }) => {
  await page.goto('/');
  await expect(home(page)).toBeAttached({ timeout: 10_000 });
  // Waiting for "Credits" first proves the buttons are drawn; a count of zero would also hold on a
  // page still empty.
  await expect(page.getByRole('button', { name: 'Credits' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Install app' })).toHaveCount(0);
});

test.describe('in Safari on an iPhone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  });

  test('the home screen says once how to add the app to the home screen', async ({ page }) => {
    const hint = page.getByText('To add Velmora to your home screen, tap Share, then “Add to Home Screen”.');
    await page.goto('/');
    await expect(home(page)).toBeAttached({ timeout: 10_000 });
    await expect(hint).toBeVisible();
    await page.screenshot({ path: 'test-results/iphone-install-hint.png' });
    // A reload stays in the same browser context, so whatever the page stored on the first visit
    // is still there on the second.
    await page.reload();
    await expect(home(page)).toBeAttached({ timeout: 10_000 });
    // Kept: time for a hint that must not come back to show itself.
    await page.waitForTimeout(1000);
    await expect(hint).toHaveCount(0);
  });
});
