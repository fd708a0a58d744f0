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

/** A share sheet that takes every file and keeps what it was given, as headless Chromium has none. */
async function installShareStandIn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: SharedFile[][] = [];
    Object.assign(window, { __shared: shared });
    const base64 = async (f: File) => {
      const bytes = new Uint8Array(await f.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    };
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data: ShareData) => !!data.files?.length });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push(await Promise.all((data.files ?? []).map(async (f) => ({ name: f.name, type: f.type, base64: await base64(f) }))));
      },
    });
  });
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
  await expect(sendButton(page)).toBeEnabled();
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

test('"Send stickers to a chat" shares the ticked stickers as WebP files named after the pack and number', async ({ page }) => {
  await installShareStandIn(page);
  await openStickers(page);
  await openSheet(page);
  await sheet(page).getByRole('checkbox', { name: 'Sticker 2', exact: true }).click();
  await sheet(page).getByRole('checkbox', { name: 'Sticker 20', exact: true }).click();
  await expect(sheet(page).getByText('18 of 20 ticked')).toBeVisible();
  await sendButton(page).click();
  await expect(sheet(page).getByText('Shared 18 stickers with the app you picked.')).toBeVisible();

  const [files] = await sharedFiles(page);
  const expected = [1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19].map(numbered);
  expect(files.map((f) => [f.name, f.type])).toEqual(expected.map((n) => [n, 'image/webp']));
  for (const f of files) expect(await decodedSize(Buffer.from(f.base64, 'base64'))).toEqual(['webp', 512, 512]);
  // The same bytes as the packed sticker.
  const served = await page.evaluate(async () =>
    btoa(String.fromCharCode(...new Uint8Array(await (await fetch('assets/EidStickers/3.webp')).arrayBuffer()))),
  );
  expect(files[1].base64).toBe(served);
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

const shareRoads: ReadonlyArray<readonly [string, (page: Page) => Promise<void>]> = [
  ['without Web Share', async () => {}],
  ['when the share sheet refuses the files', installRefusingShare],
];
for (const [label, install] of shareRoads) {
  test(`${label} the stickers are downloaded one by one, and the sheet says where they went`, async ({ page }) => {
    await install(page);
    await openStickers(page);
    await openSheet(page);
    const downloads: Download[] = [];
    page.on('download', (d) => downloads.push(d));
    await sendButton(page).click();
    await expect(
      sheet(page).getByText("the 20 stickers were downloaded one by one to this browser's downloads folder (usually Downloads)"),
    ).toBeVisible();
    await expect.poll(() => downloads.length).toBe(20);
    expect(downloads.map((d) => d.suggestedFilename())).toEqual(Array.from({ length: 20 }, (_, i) => numbered(i + 1)));
    for (const d of downloads) expect(await decodedSize(await readFile((await d.path())!))).toEqual(['webp', 512, 512]);
  });
}

test('"Save the sticker pack file" shares one .wastickers file laid out for sticker importer apps', async ({ page }) => {
  await installShareStandIn(page);
  await openStickers(page);
  await openSheet(page);
  await saveButton(page).click();
  await expect(
    sheet(page).getByText('Shared EidStickers.wastickers. A sticker importer app opens it and adds the pack to WhatsApp.'),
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
      "EidStickers.wastickers was downloaded to this browser's downloads folder (usually Downloads). Open it there with a sticker importer app, which adds the pack to WhatsApp.",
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
