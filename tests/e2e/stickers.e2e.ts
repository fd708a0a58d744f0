import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';
import sharp from 'sharp';

/**
 * Serves stand-ins for sticker files the build does not have yet: a 512 × 512 WebP per sticker
 * and a 96 × 96 PNG tray. Files that exist are served as they are.
 */
async function standInStickers(page: Page): Promise<void> {
  const tint = (n: number) => ({ r: (n * 53) % 256, g: (n * 97) % 256, b: (n * 31) % 256, alpha: 1 });
  await page.route('**/assets/EidStickers/*', async (route) => {
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    if (response.ok() && type.startsWith('image/')) return route.fulfill({ response });
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    const n = Number.parseInt(name, 10) || 0;
    const side = name.endsWith('.png') ? 96 : 512;
    const picture = sharp({ create: { width: side, height: side, channels: 4, background: tint(n) } });
    const body = name.endsWith('.png') ? await picture.png().toBuffer() : await picture.webp().toBuffer();
    return route.fulfill({ body, contentType: name.endsWith('.png') ? 'image/png' : 'image/webp' });
  });
}

// Stand-in files come through page routes, which a service worker's own fetches would bypass.
test.use({ serviceWorkers: 'block' });

async function openStickers(page: Page): Promise<void> {
  await standInStickers(page);
  await page.goto('/');
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Sticker' }).click();
  await expect(page.locator('[data-page="StickersScreen"][data-phase="shown"]')).toBeAttached();
}

test('the sticker pack screen shows the tray, the title, ADD and 20 stickers four to a row', async ({ page }) => {
  await openStickers(page);
  await expect(page.getByText('EidStickers', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ADD' })).toBeVisible();
  const cells = page.getByTestId('sticker-cell');
  await expect(cells).toHaveCount(20);
  const boxes = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  const rows = new Set(boxes.map((b) => Math.round(b.top)));
  expect(rows.size).toBe(5);
  expect(boxes.slice(0, 4).every((b) => Math.round(b.top) === Math.round(boxes[0].top))).toBe(true);
  for (const b of boxes) expect(Math.abs(b.width - b.height)).toBeLessThan(1);
  expect(Math.round(boxes[4].top - boxes[0].bottom)).toBe(12);
  expect(Math.round(boxes[1].left - boxes[0].right)).toBe(8);
  await expect(page.locator('[data-testid="sticker-cell"] img').first()).toHaveAttribute('src', 'assets/EidStickers/1.webp');
  await expect.poll(() => page.locator('[data-page="StickersScreen"] img[src^="assets/EidStickers/"]').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBe(21);
  await page.screenshot({ path: 'test-results/stickers-screen.png' });
});

test('ADD hands over one archive whose contents.json lists the 20 stickers with their emojis', async ({ page }) => {
  await openStickers(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'ADD' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('EidStickers.zip');
  const zip = unzipSync(new Uint8Array(await readFile((await file.path())!)));
  const contents = JSON.parse(strFromU8(zip['contents.json']));
  const [pack] = contents.sticker_packs;
  expect(pack).toMatchObject({ identifier: 'EidStickers', name: 'EidStickers Stickers', publisher: 'Brenhollow', tray_image_file: 'trayImage.png' });
  expect(pack.stickers.map((s: { image_file: string }) => s.image_file)).toEqual(Array.from({ length: 20 }, (_, i) => `${i + 1}.webp`));
  expect(pack.stickers.every((s: { emojis: string[] }) => s.emojis.length === 2)).toBe(true);
  expect(pack.stickers[12].emojis).toEqual(['\u{2753}', '\u{1F914}']);
  for (const s of pack.stickers) expect(zip[`EidStickers/${s.image_file}`]?.length).toBeGreaterThan(0);
  expect(zip['EidStickers/trayImage.png']?.length).toBeGreaterThan(0);
  // Still on the same screen, nothing shown, nothing logged.
  await expect(page.locator('[data-page="StickersScreen"]')).toBeAttached();
  expect(await page.evaluate(() => (window as unknown as { __velmoraLog: () => string[] }).__velmoraLog().filter((l) => /sticker|tray/i.test(l)))).toEqual([]);
});

test('a pack WhatsApp would refuse is only logged, and the screen stays as it was', async ({ page }) => {
  await openStickers(page);
  // A sticker of the wrong size.
  await page.route('**/assets/EidStickers/7.webp', async (route) =>
    route.fulfill({ body: await sharp({ create: { width: 500, height: 512, channels: 4, background: '#fff' } }).webp().toBuffer(), contentType: 'image/webp' }),
  );
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __velmoraLog: () => string[] }).__velmoraLog()))
    .toContain('Sticker 7 (assets://assets/EidStickers/7.webp) is 500 × 512 pixels; it must be 512 × 512.');
  expect(downloads).toBe(0);
  await expect(page.getByTestId('sticker-cell')).toHaveCount(20);
  await expect(page.locator('[role="alert"]')).toHaveCount(0);
});
