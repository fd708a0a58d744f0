import { readFile } from 'node:fs/promises';
import { expect, test, type Download, type Page } from '@playwright/test';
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

interface SharedFile {
  name: string;
  type: string;
  base64: string;
}

/**
 * A share sheet that keeps what it was given, as headless Chromium has none. By default it behaves
 * as Android's Chrome: at most 10 files, `canShare` false above and `NotAllowedError` from `share`.
 */
async function installShareStandIn(page: Page, limit = 10): Promise<void> {
  await page.addInitScript((limit) => {
    const shared: SharedFile[][] = [];
    Object.assign(window, { __shared: shared });
    const base64 = async (f: File) => {
      const bytes = new Uint8Array(await f.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    };
    const takes = (data: ShareData) => !!data.files?.length && data.files.length <= limit;
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: takes });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        if (!takes(data)) throw new DOMException('Permission denied', 'NotAllowedError');
        shared.push(await Promise.all((data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, base64: await base64(f) }))));
      },
    });
  }, limit);
}

const sharedFiles = (page: Page) => page.evaluate(() => (window as unknown as { __shared: SharedFile[][] }).__shared);
const debugLog = (page: Page) => page.evaluate(() => (window as unknown as { __velmoraLog: () => string[] }).__velmoraLog());

// Stand-in files come through page routes, which a service worker's own fetches would bypass.
test.use({ serviceWorkers: 'block' });

async function openStickers(page: Page): Promise<void> {
  await standInStickers(page);
  await page.goto('/');
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Sticker' }).click();
  await expect(page.locator('[data-page="StickersScreen"][data-phase="shown"]')).toBeAttached();
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'EidStickers Stickers' });
const sendButton = (page: Page) => sheet(page).getByRole('button', { name: 'Send stickers to a chat' });
const saveButton = (page: Page) => sheet(page).getByRole('button', { name: 'Save the sticker pack file' });

async function openSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(sheet(page)).toBeVisible();
  // Where there is no share sheet, the send choice is one zip.
  await expect(sheet(page).getByRole('button', { name: /^(Send stickers to a chat|Download the stickers as one zip)$/ })).toBeEnabled();
}

/** Decodes a sticker whole and gives its size, so a file that is only named like a WebP fails. */
async function decodedSize(bytes: Uint8Array): Promise<[string, number, number]> {
  const { info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  const { format } = await sharp(bytes).metadata();
  return [format, info.width, info.height];
}

const numbered = (n: number) => `EidStickers-${String(n).padStart(2, '0')}.webp`;

/** The pack file's entries as importer apps read them: a flat zip of the texts, tray.png and the WebP stickers. */
async function expectPackFile(bytes: Uint8Array): Promise<void> {
  const zip = unzipSync(bytes);
  expect(Object.keys(zip).sort()).toEqual(
    ['author.txt', 'credits.txt', 'emoji.txt', 'title.txt', 'tray.png', ...Array.from({ length: 20 }, (_, i) => numbered(i + 1))].sort(),
  );
  expect(strFromU8(zip['title.txt'])).toBe('EidStickers Stickers');
  expect(strFromU8(zip['author.txt'])).toBe('Brenhollow');
  expect(await decodedSize(zip['tray.png'])).toEqual(['png', 96, 96]);
  for (let i = 1; i <= 20; i++) {
    expect(await decodedSize(zip[numbered(i)])).toEqual(['webp', 512, 512]);
    expect(zip[numbered(i)].length).toBeLessThanOrEqual(100 * 1024);
  }
  expect(JSON.parse(strFromU8(zip['emoji.txt']))['EidStickers-13']).toBe('\u{2753}\u{1F914}');
  expect(strFromU8(zip['credits.txt'])).toContain('CC BY 4.0');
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
  await expect
    .poll(() =>
      page
        .locator('[data-page="StickersScreen"] img[src^="assets/EidStickers/"]')
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBe(21);
  await page.screenshot({ path: 'test-results/stickers-screen.png' });
});

test('ADD opens a sheet with both choices, every sticker ticked; the back key closes it', async ({ page }) => {
  await installShareStandIn(page);
  await openStickers(page);
  await openSheet(page);
  await expect(sheet(page).getByText('so you can send them in a chat')).toBeVisible();
  await expect(sheet(page).getByText('A sticker importer app opens it and adds the pack to WhatsApp.')).toBeVisible();
  const ticks = sheet(page).getByRole('checkbox');
  await expect(ticks).toHaveCount(20);
  await expect(sheet(page).locator('[role="checkbox"][aria-checked="true"]')).toHaveCount(20);
  await expect(saveButton(page)).toBeEnabled();
  // The sheet's thumbnails are the pack's own pictures, loaded.
  await expect
    .poll(() =>
      sheet(page)
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBe(21);
  await page.screenshot({ path: 'test-results/sticker-sheet-portrait.png' });

  await page.setViewportSize({ width: 915, height: 412 });
  await expect(saveButton(page)).toBeInViewport();
  await expect(sendButton(page)).toBeInViewport();
  await page.screenshot({ path: 'test-results/sticker-sheet-landscape.png' });

  // Nothing ticked, nothing to send; the pack file is always the whole pack.
  await sheet(page).getByRole('button', { name: 'Untick all' }).click();
  await expect(sheet(page).getByText('0 of 20 ticked')).toBeVisible();
  await expect(sendButton(page)).toBeDisabled();
  await expect(saveButton(page)).toBeEnabled();
  await sheet(page).getByRole('button', { name: 'Tick all' }).click();
  await expect(sheet(page).locator('[role="checkbox"][aria-checked="true"]')).toHaveCount(20);

  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('[data-page="StickersScreen"]')).toHaveAttribute('data-phase', 'shown');
  await expect(page.getByTestId('sticker-cell')).toHaveCount(20);
});

test('"Send stickers to a chat" shares the ticked stickers ten at a time as WebP files named after the pack and number', async ({
  page,
}) => {
  await installShareStandIn(page);
  await openStickers(page);
  await openSheet(page);
  await expect(sheet(page).getByText("Your phone's share sheet takes at most 10 stickers at once, so they go 10 at a time.")).toBeVisible();
  await sheet(page).getByRole('checkbox', { name: 'Sticker 2', exact: true }).click();
  await sheet(page).getByRole('checkbox', { name: 'Sticker 20', exact: true }).click();
  await expect(sheet(page).getByText('18 of 20 ticked')).toBeVisible();
  await sendButton(page).click();
  await expect(sheet(page).getByText('Shared 10 of 18 stickers. Tap the button again to send the next 8.')).toBeVisible();
  await page.screenshot({ path: 'test-results/sticker-sheet-batch.png' });
  await sheet(page).getByRole('button', { name: 'Send the next 8' }).click();
  await expect(sheet(page).getByText('Shared 18 stickers with the app you picked.')).toBeVisible();
  // The round is over: the button starts again from the first ticked sticker.
  await expect(sendButton(page)).toBeEnabled();

  const batches = await sharedFiles(page);
  expect(batches.map((b) => b.length)).toEqual([10, 8]);
  const expected = [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19].map(numbered);
  const files = batches.flat();
  expect(files.map((f) => [f.name, f.type])).toEqual(expected.map((n) => [n, 'image/webp']));
  for (const f of files) expect(await decodedSize(Buffer.from(f.base64, 'base64'))).toEqual(['webp', 512, 512]);
  // The same bytes as the packed sticker.
  const served = await page.evaluate(async () =>
    btoa(String.fromCharCode(...new Uint8Array(await (await fetch('assets/EidStickers/3.webp')).arrayBuffer()))),
  );
  expect(files[1].base64).toBe(served);
});

test('all 20 stickers go in two shares of 10 on a sheet that takes 10; a change of ticks starts again', async ({ page }) => {
  await installShareStandIn(page);
  await openStickers(page);
  await openSheet(page);
  let downloads = 0;
  page.on('download', () => downloads++);
  await sendButton(page).click();
  await expect(sheet(page).getByText('Shared 10 of 20 stickers. Tap the button again to send the next 10.')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Send the next 10' }).click();
  await expect(sheet(page).getByText('Shared 20 stickers with the app you picked.')).toBeVisible();
  // Half-way through, a tick changed: the next share starts from the first ticked again.
  await sendButton(page).click();
  await expect(sheet(page).getByRole('button', { name: 'Send the next 10' })).toBeVisible();
  await sheet(page).getByRole('checkbox', { name: 'Sticker 1', exact: true }).click();
  await expect(sendButton(page)).toBeVisible();
  const batches = await sharedFiles(page);
  expect(batches.map((b) => b.map((f) => f.name))).toEqual([
    Array.from({ length: 10 }, (_, i) => numbered(i + 1)),
    Array.from({ length: 10 }, (_, i) => numbered(i + 11)),
    Array.from({ length: 10 }, (_, i) => numbered(i + 1)),
  ]);
  expect(downloads).toBe(0);
});

/** A share sheet that says it takes files but refuses them, as Chromium does once the tap's activation is spent. */
async function installRefusingShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')),
    });
  });
}

test('a share sheet that refuses the stickers is said so, and nothing is downloaded', async ({ page }) => {
  await installRefusingShare(page);
  await openStickers(page);
  await openSheet(page);
  let downloads = 0;
  page.on('download', () => downloads++);
  await sendButton(page).click();
  await expect(
    sheet(page).getByText(
      "Your phone's share sheet takes at most 10 stickers at once and did not take these. Tap the button again to send them.",
    ),
  ).toBeVisible();
  // Still the first batch: nothing went out.
  await expect(sendButton(page)).toBeEnabled();
  expect(downloads).toBe(0);
});

test('without Web Share the ticked stickers are downloaded as one zip, and the sheet says where it went', async ({ page }) => {
  await openStickers(page);
  await openSheet(page);
  const zipButton = sheet(page).getByRole('button', { name: 'Download the stickers as one zip' });
  await expect(
    sheet(page).getByText('This browser has no share menu, so the ticked stickers are downloaded as one zip file'),
  ).toBeVisible();
  await sheet(page).getByRole('checkbox', { name: 'Sticker 5', exact: true }).click();
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  await zipButton.click();
  await expect(
    sheet(page).getByText(
      "EidStickers-stickers.zip was downloaded to this browser's downloads folder (usually Downloads). Unzip it there to send the stickers in a chat.",
    ),
  ).toBeVisible();
  await expect.poll(() => downloads.length).toBe(1);
  expect(downloads[0].suggestedFilename()).toBe('EidStickers-stickers.zip');
  const zip = unzipSync(await readFile((await downloads[0].path())!));
  expect(Object.keys(zip)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20].map(numbered));
  for (const bytes of Object.values(zip)) expect(await decodedSize(bytes)).toEqual(['webp', 512, 512]);
  // Kept: a moment later still one file, as no loose sticker downloads follow.
  await page.waitForTimeout(500);
  expect(downloads.length).toBe(1);
});

test.describe('on an iPhone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  });

  test('the sheet says why there is no pack file and offers sending to a chat', async ({ page }) => {
    await installShareStandIn(page);
    await openStickers(page);
    await openSheet(page);
    await expect(
      sheet(page).getByText(
        'WhatsApp on iPhone adds sticker packs only from App Store apps, so this pack cannot be added from here. You can still send the stickers to a chat.',
      ),
    ).toBeVisible();
    await expect(saveButton(page)).toHaveCount(0);
    await sendButton(page).click();
    await expect(sheet(page).getByText('Shared 10 of 20 stickers.', { exact: false })).toBeVisible();
  });
});

test('"Save the sticker pack file" shares one .wastickers file laid out for sticker importer apps', async ({ page }) => {
  await installShareStandIn(page);
  await openStickers(page);
  await openSheet(page);
  await saveButton(page).click();
  await expect(
    sheet(page).getByText(
      'Shared EidStickers.wastickers. Open it with a sticker importer app from your app store, which adds the pack to WhatsApp.',
    ),
  ).toBeVisible();
  const shared = await sharedFiles(page);
  expect(shared.map((files) => files.map((f) => [f.name, f.type]))).toEqual([[['EidStickers.wastickers', 'application/zip']]]);
  await expectPackFile(Buffer.from(shared[0][0].base64, 'base64'));
});

test('without Web Share the pack file is downloaded, with a line on how it reaches WhatsApp', async ({ page }) => {
  await openStickers(page);
  await openSheet(page);
  const download = page.waitForEvent('download');
  await saveButton(page).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('EidStickers.wastickers');
  await expectPackFile(await readFile((await file.path())!));
  await expect(
    sheet(page).getByText(
      "EidStickers.wastickers was downloaded to this browser's downloads folder (usually Downloads). Open it with a sticker importer app from your app store, which adds the pack to WhatsApp.",
    ),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/sticker-sheet-saved-portrait.png' });
  // Turned mid-way, the note stays in sight beside the choices.
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(sheet(page).getByText('EidStickers.wastickers was downloaded')).toBeInViewport();
  await page.screenshot({ path: 'test-results/sticker-sheet-saved-landscape.png' });
  // Nothing is logged for a pack that is fine.
  expect((await debugLog(page)).filter((l) => /sticker|tray/i.test(l))).toEqual([]);
});

test('a pack WhatsApp would refuse is logged, the sheet says so and offers nothing, and the screen stays as it was', async ({ page }) => {
  await installShareStandIn(page);
  await openStickers(page);
  // A sticker of the wrong size.
  await page.route('**/assets/EidStickers/7.webp', async (route) =>
    route.fulfill({
      body: await sharp({ create: { width: 500, height: 512, channels: 4, background: '#fff' } })
        .webp()
        .toBuffer(),
      contentType: 'image/webp',
    }),
  );
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(sheet(page).getByText('The sticker pack could not be prepared.')).toBeVisible();
  await expect
    .poll(() => debugLog(page))
    .toContain('Sticker 7 (assets://assets/EidStickers/7.webp) is 500 × 512 pixels; it must be 512 × 512.');
  await expect(sendButton(page)).toHaveCount(0);
  await expect(saveButton(page)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/sticker-sheet-failed.png' });

  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(downloads).toBe(0);
  expect(await sharedFiles(page)).toEqual([]);
  await expect(page.locator('[data-page="StickersScreen"]')).toHaveAttribute('data-phase', 'shown');
  await expect(page.getByTestId('sticker-cell')).toHaveCount(20);
  await expect(page.getByRole('button', { name: 'ADD' })).toBeEnabled();
});

test.describe('offline', () => {
  // The offline worker exists only in the production build.
  test.skip(process.env.E2E_SERVER === 'dev', 'no service worker on the dev server');
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the pack file is made and saved without a network', async ({ page, context }) => {
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Sticker' }).click();
    await openSheet(page);
    const download = page.waitForEvent('download');
    await saveButton(page).click();
    await expectPackFile(await readFile((await (await download).path())!));
  });
});
