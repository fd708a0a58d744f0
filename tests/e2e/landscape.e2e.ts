import { expect, test } from '@playwright/test';
import { openHome } from './fixtures';

const tiles = ['My Photos', 'Frame', 'Sticker', 'Blur Effect', 'GIF'];

for (const [width, height] of [
  [915, 412],
  [1024, 768],
  [1280, 800],
] as const) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test('the home screen shows all five tiles whole above the banner', async ({ page }) => {
      await openHome(page);
      const banner = (await page.getByTestId('banner-ad').boundingBox())!;
      for (const name of tiles) {
        const tile = page.getByRole('button', { name, exact: true });
        const b = (await tile.boundingBox())!;
        expect([b.width, b.height].map(Math.round), name).toEqual([120, 120]);
        expect(b.x, name).toBeGreaterThanOrEqual(0);
        expect(b.x + b.width, name).toBeLessThanOrEqual(width);
        expect(b.y, name).toBeGreaterThanOrEqual(56);
        expect(b.y + b.height, name).toBeLessThanOrEqual(banner.y);
      }
      // In the portrait order, left to right.
      const xs = await Promise.all(tiles.map(async (name) => (await page.getByRole('button', { name, exact: true }).boundingBox())!.x));
      expect([...xs].sort((a, b) => a - b)).toEqual(xs);
      await page.screenshot({ path: `test-results/home-${width}x${height}.png` });
    });

    for (const [tile, route, control] of [
      ['Sticker', 'StickersScreen', 'ADD'],
      ['GIF', 'gifScreen', 'GIF 1'],
      ['My Photos', 'imageScreen', 'Back'],
    ] as const) {
      test(`the "${tile}" screen fits the window`, async ({ page }) => {
        await openHome(page);
        await page.getByRole('button', { name: tile, exact: true }).click();
        await expect(page.locator(`[data-page="${route}"][data-phase="shown"]`)).toBeAttached();
        await expect(page.getByRole('button', { name: control, exact: true }).first()).toBeInViewport({ ratio: 1 });
        expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(width);
        await page.screenshot({ path: `test-results/${route}-${width}x${height}.png` });
      });
    }
  });
}
