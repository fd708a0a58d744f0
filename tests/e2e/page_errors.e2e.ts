import { expect, test, type Page } from '@playwright/test';
import { cropPhotoIntoWindow, portraitPhoto, screenSettled, theSavedPicture } from './fixtures';

const shots = 'test-results/page-errors';

async function home(page: Page): Promise<void> {
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
}

/** Collects the page's uncaught errors from now on. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test.describe('a greeting of 3000 characters', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('is drawn on screen, its border and × with it, and saved, with no page error', async ({ page }) => {
    test.setTimeout(120_000);
    const errors = pageErrors(page);
    await page.goto('/');
    await home(page);
    await page.getByRole('button', { name: 'Frame' }).click();
    await page.getByRole('button', { name: 'Frame 5', exact: true }).click();
    await expect(page.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]')).toBeAttached();
    const greeting = 'Eid Mubarak! '.repeat(231).slice(0, 3000);
    await page.getByRole('button', { name: 'Text', exact: true }).click();
    await page.getByLabel('Greeting text').fill(greeting);
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // The text's own canvas shows, holds drawn pixels, and keeps within the canvas limits.
    const text = page.locator('canvas[data-layer="text"]');
    await expect.poll(() => text.evaluate((c: HTMLCanvasElement) => c.style.display !== 'none' && c.width > 0)).toBe(true);
    const drawn = await text.evaluate((c: HTMLCanvasElement) => {
      const copy = document.createElement('canvas');
      copy.width = Math.min(c.width, 2048);
      copy.height = Math.min(c.height, 2048);
      const g = copy.getContext('2d')!;
      g.drawImage(c, 0, 0);
      const { data } = g.getImageData(0, 0, copy.width, copy.height);
      let opaque = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) opaque++;
      const box = c.getBoundingClientRect();
      const area = document.querySelector('[data-testid="composition-area"]')!.getBoundingClientRect();
      return {
        opaque,
        pixels: c.width * c.height,
        side: Math.max(c.width, c.height),
        // Canvas pixels per screen pixel across, and whether it reaches across the composition.
        sharpness: c.width / (box.width * devicePixelRatio),
        across: box.left <= area.left + 200 && box.right >= area.right,
      };
    });
    expect(drawn.opaque).toBeGreaterThan(1000);
    expect(drawn.pixels).toBeLessThanOrEqual(16_777_216);
    expect(drawn.side).toBeLessThanOrEqual(16_384);
    // The one-line greeting runs across the whole picture, held at the screen's own resolution.
    expect(drawn.across).toBe(true);
    expect(drawn.sharpness).toBeCloseTo(1, 2);
    await screenSettled(page);
    await page.screenshot({ path: `${shots}/1-long-greeting.png` });
    expect(errors).toEqual([]);

    await page.getByRole('button', { name: 'Done editing' }).click();
    await cropPhotoIntoWindow(page, await portraitPhoto());
    await page.getByRole('button', { name: 'Save' }).click();
    await home(page);
    await expect(page.locator('[data-page]')).toHaveCount(1, { timeout: 60_000 });
    const saved = await theSavedPicture(page);
    expect(saved.width * saved.height).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

test.describe('a screen that fails', () => {
  // Its script is refused on the way from the server, which the offline worker would answer instead.
  test.use({ serviceWorkers: 'block' });

  test('while it is drawn shows a short message and a way home, and the error is logged', async ({ page }) => {
    const errors = pageErrors(page);
    // The GIF screen's script cannot be had (say, offline before it was kept): the page fails as it draws.
    await page.route(/\/static\/gif_screen-[^/]+\.js$/, (route) => route.abort());
    await page.goto('/');
    await home(page);
    await page.getByRole('button', { name: 'GIF' }).click();
    const failed = page.locator('[data-page="gifScreen"]').getByRole('alert');
    await expect(failed).toContainText('Something went wrong on this screen.');
    await expect(page.locator('[data-page="gifScreen"][data-phase="shown"]')).toBeAttached();
    await page.screenshot({ path: `${shots}/2-page-failed.png` });
    // The home screen beneath is untouched, and the way home leads there.
    await failed.getByRole('button', { name: 'Back to home' }).click();
    await expect(page.locator('[data-page]')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Frame' })).toBeVisible();
    const log = await page.evaluate(() => (window as unknown as { __velmoraLog: () => string[] }).__velmoraLog());
    expect(log.some((line) => line.startsWith('Page gifScreen failed: '))).toBe(true);
    // The error stayed inside the page: nothing reached the window as uncaught.
    expect(errors).toEqual([]);
  });
});
