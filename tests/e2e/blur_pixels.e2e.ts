import { expect, test, type Browser, type Page } from '@playwright/test';
import sharp from 'sharp';
import { portraitPhoto, theSavedFile } from './fixtures';
import { sharpDrawn } from './blur_layers';

const VIEW = { width: 412, height: 915 };

test.use({ viewport: VIEW });

/** A canvas filter as some engines have it: the setting is kept and read back, and draws nothing. */
async function filterDrawsNothing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    for (const proto of [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype]) {
      const kept = new WeakMap<object, string>();
      Object.defineProperty(proto, 'filter', {
        configurable: true,
        get() {
          return kept.get(this) ?? 'none';
        },
        set(value: string) {
          kept.set(this, String(value));
        },
      });
    }
  });
}

/**
 * The blur road in a fresh context: picks `photo`, sets the blur on its slider to `setBlur` (none:
 * the initial 2.5), saves, and gives the saved picture decoded.
 */
async function savedBlur(browser: Browser, photo: Buffer, setBlur: number | null, refuseFilter: boolean) {
  const context = await browser.newContext({ viewport: VIEW });
  const page = await context.newPage();
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  if (refuseFilter) await filterDrawsNothing(page);
  try {
    await page.goto('/');
    await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Blur Effect' }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(page.locator('[data-page="blurScreen"][data-phase="shown"]')).toBeAttached();
    const path = await page.getByTestId('blur-backdrop').getAttribute('data-blur-path');
    if (setBlur !== null) {
      await page.getByRole('button', { name: 'Blur', exact: true }).click();
      await page.getByRole('slider', { name: 'Select blur' }).fill(String(setBlur));
    }
    const blur = setBlur === null ? 2.5 : Number(await page.getByRole('slider', { name: 'Select blur' }).getAttribute('aria-valuenow'));
    await expect.poll(() => sharpDrawn(page)).toBe(255);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(0, { timeout: 30_000 });
    const decoded = await sharp(await theSavedFile(page))
      .raw()
      .toBuffer({ resolveWithObject: true });
    return { ...decoded, path, blur, blurWorkers: workers.filter((url) => /blur_worker/.test(url)).length };
  } finally {
    await context.close();
  }
}

/** Largest and mean difference of two decoded RGBA pictures, colours compared premultiplied. */
function difference(a: Buffer, b: Buffer): { largest: number; mean: number } {
  let largest = 0;
  let sum = 0;
  for (let i = 0; i < a.length; i += 4) {
    const off = [Math.abs(a[i + 3] - b[i + 3])];
    for (let c = 0; c < 3; c++) off.push(Math.abs((a[i + c] * a[i + 3] - b[i + c] * b[i + 3]) / 255));
    largest = Math.max(largest, ...off);
    sum += off.reduce((x, y) => x + y);
  }
  return { largest, mean: sum / a.length };
}

// The pixel blur must look like Chromium's own canvas filter: the same road saved both ways.
for (const [what, setBlur] of [
  ['the initial blur (a copy of the background at 1.2 pixels per unit)', null],
  ['a light blur (the copy at the full five pixels per unit)', 0.42],
] as const) {
  test(`with the canvas filter drawing nothing, ${what} is blurred on pixels by the band workers and saved whole, like the filter's`, async ({
    browser,
  }) => {
    const photo = await portraitPhoto();
    const viaFilter = await savedBlur(browser, photo, setBlur, false);
    const viaPixels = await savedBlur(browser, photo, setBlur, true);
    expect([viaFilter.path, viaPixels.path]).toEqual(['filter', 'pixels']);
    expect(viaPixels.blurWorkers).toBeGreaterThan(0);
    expect(viaPixels.blur).toBe(viaFilter.blur);
    if (setBlur !== null) expect(viaPixels.blur).toBe(setBlur);
    for (const saved of [viaFilter, viaPixels]) {
      expect({ width: saved.info.width, height: saved.info.height }).toEqual({
        width: 5 * VIEW.width,
        height: Math.round(5 * 0.6 * VIEW.height),
      });
    }
    const { largest, mean } = difference(viaFilter.data, viaPixels.data);
    console.log(`blur ${viaPixels.blur}: pixels against filter, largest ${largest.toFixed(1)}, mean ${mean.toFixed(3)}`);
    // Measured: largest 6.3 and mean 0.09 at the initial blur, 3.5 and 0.01 at the light one.
    expect(mean).toBeLessThan(0.3);
    expect(largest).toBeLessThanOrEqual(10);
  });
}
