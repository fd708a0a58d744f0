/*
 * Runs the same layout checks at three landscape window sizes, from a phone on its side to a
 * desktop window. The outer loop declares a group of tests per size, and an inner loop adds one
 * test per tile that opens a screen. Each test reaches its screen through the shared fixtures,
 * measures boxes in CSS pixels against the window, and leaves a screenshot named after the size.
 * Two helpers at the end serve the viewer and crop tests: one works out where a contained picture
 * is really painted, the other compares the document's scroll size with the window.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { cropPhotoIntoWindow, openFrame, openHome, portraitPhoto, seedSavedFiles } from './fixtures';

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
      // `boundingBox()` gives null for an element that is not rendered, so the `!` makes a missing
      // banner or tile fail at its first use.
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
      // `xs` follows the order of `tiles`, so it equals its sorted self just when the tiles run
      // left to right. A copy is sorted because `sort` works in place and would otherwise make the
      // comparison pass for any order.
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
        // A ratio of 1 asks for the whole control inside the window, where the default would
        // accept a sliver of it.
        await expect(page.getByRole('button', { name: control, exact: true }).first()).toBeInViewport({ ratio: 1 });
        // Width alone is checked here, so these screens may still scroll downwards.
        expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(width);
        await page.screenshot({ path: `test-results/${route}-${width}x${height}.png` });
      });
    }

    test('the viewer shows a portrait picture whole, with its controls', async ({ page }) => {
      await openHome(page);
      // Banded, so that a picture cut at its top or bottom shows in the screenshot.
      const picture = await sharp(await portraitPhoto(600, 800))
        .png()
        .toBuffer();
      // Seeded before "My Photos" is opened, so the picture is there when the screen lists its
      // files.
      await seedSavedFiles(page, [{ name: 'EidMubarak_1735000000000.png', bytes: picture }]);
      await page.getByRole('button', { name: 'My Photos', exact: true }).click();
      await page.locator('[data-page="imageScreen"]').getByRole('gridcell').first().click();
      const viewer = page.locator('[data-page="ImageGifView"][data-phase="shown"]');
      await expect(viewer.getByTestId('viewer-picture')).toBeVisible();
      for (const name of ['Back', 'Save to phone', 'Share'])
        await expect(viewer.getByRole('button', { name }), name).toBeInViewport({ ratio: 1 });
      // The picture as drawn (contained in its element): inside the window, below the bar, and as
      // tall as the room under the bar allows.
      const drawn = await drawnPicture(page);
      const bar = (await viewer.getByRole('button', { name: 'Back' }).boundingBox())!;
      expect(drawn.top).toBeGreaterThanOrEqual(bar.y + bar.height);
      // Half a pixel of slack here and on the right absorbs fractions from scaling the picture.
      expect(drawn.bottom).toBeLessThanOrEqual(height + 0.5);
      expect(drawn.left).toBeGreaterThanOrEqual(0);
      expect(drawn.right).toBeLessThanOrEqual(width + 0.5);
      // Guards against a picture that fits but is needlessly small. With a window 412 tall and a
      // bar ending at 60, the room is 352 and the picture must be taller than 264.
      expect(drawn.bottom - drawn.top).toBeGreaterThan(0.75 * (height - bar.y - bar.height));
      await expectNoScrolling(page);
      await page.screenshot({ path: `test-results/viewer-${width}x${height}.png` });
    });

    test('the crop screen shows the photo, its four corners and "Crop" in the window', async ({ page }) => {
      await openFrame(page, 5);
      await page.getByRole('button', { name: 'Done editing' }).click();
      await cropPhotoIntoWindow(page, await portraitPhoto(), async () => {
        const crop = page.locator('[data-page="cropScreen"]');
        for (const name of ['Back', 'Crop'])
          await expect(crop.getByRole('button', { name, exact: true }), name).toBeInViewport({ ratio: 1 });
        await expect(crop.getByTestId('crop-area')).toBeInViewport({ ratio: 1 });
        const corners = crop.getByTestId('crop-corner');
        // The count comes first because `all()` does not wait: with no corners drawn yet it would
        // return an empty list and the loop would check nothing.
        await expect(corners).toHaveCount(4);
        for (const corner of await corners.all()) await expect(corner).toBeInViewport({ ratio: 1 });
        await expectNoScrolling(page);
        await page.screenshot({ path: `test-results/crop-${width}x${height}.png` });
      });
    });
  });
}

/** The viewer's picture as drawn inside its element (it is contained, keeping its shape). */
async function drawnPicture(page: Page): Promise<{ left: number; top: number; right: number; bottom: number }> {
  return page.getByTestId('viewer-picture').evaluate(async (img: HTMLImageElement) => {
    // Until the picture is loaded its natural sizes are 0 and the scale below would be
    // meaningless.
    await img.decode();
    const box = img.getBoundingClientRect();
    // The smaller ratio is the one that makes both sides fit. A 600 × 800 picture in a 915 × 356
    // element gets min(1.525, 0.445) = 0.445, so it is painted 267 × 356 with 324 free on the left
    // and right.
    const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    const [w, h] = [img.naturalWidth * scale, img.naturalHeight * scale];
    const left = box.left + (box.width - w) / 2;
    const top = box.top + (box.height - h) / 2;
    return { left, top, right: left + w, bottom: top + h };
  });
}

/** Nothing of the screen lies beyond the window, across or below. */
async function expectNoScrolling(page: Page): Promise<void> {
  // `viewportSize()` is null when a context has no fixed viewport; the `test.use` of each size
  // sets one.
  const { width, height } = page.viewportSize()!;
  const size = await page.evaluate(() => ({
    width: document.scrollingElement!.scrollWidth,
    height: document.scrollingElement!.scrollHeight,
  }));
  expect(size.width).toBeLessThanOrEqual(width);
  expect(size.height).toBeLessThanOrEqual(height);
}
