import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import gifenc from 'gifenc';
import { refuseWorkers } from './refuse_worker';
import {
  blurPictureShown,
  installShareStandIn,
  longPress,
  openHome,
  SAVE_FOLDER,
  screenSettled,
  seedSavedFiles,
  sharedFiles,
} from './fixtures';

const { GIFEncoder, quantize, applyPalette } = gifenc;

const SHOTS = 'test-results/pictures-shots';

test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // Interstitial loads fail, so no ad covers the screen under test; every request is still recorded.
    Object.assign(window, { __velmoraAds: { fail: true, attempts: [] } });
  });
});

/** Waits until the page has finished sliding in: before that its cells are still moving. */
async function settled(page: Page, label: string) {
  await expect(page.locator(`[data-page="${label}"]`)).toHaveAttribute('data-phase', 'shown');
}

/** A small picture of one colour, PNG or JPEG. */
async function picture(width: number, height: number, colour: string, format: 'png' | 'jpeg' = 'png', orientation?: number) {
  let image = sharp({ create: { width, height, channels: 3, background: colour } });
  if (orientation) image = image.withMetadata({ orientation });
  return format === 'png' ? image.png().toBuffer() : image.jpeg().toBuffer();
}

/** A two-frame GIF tinted by its number, standing in for the packed ones while they are missing. */
function standInGif(n: number): Buffer {
  const w = 60;
  const h = 60;
  const gif = GIFEncoder();
  for (const shift of [0, 40]) {
    const rgba = new Uint8Array(w * h * 4);
    for (let i = 0; i < w * h; i++) {
      rgba.set([(n * 37 + shift) % 256, (n * 91) % 256, (n * 53 + shift) % 256, 255], i * 4);
    }
    const palette = quantize(rgba, 16);
    gif.writeFrame(applyPalette(rgba, palette), w, h, { palette, delay: 300 });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

async function serveGifs(page: Page) {
  await page.route('**/assets/EidGif/*.gif', async (route) => {
    const real = await route.fetch().catch(() => null);
    // The body is read at once: a response still being read when the page moves on is disposed.
    const isGif = real !== null && real.ok() && (real.headers()['content-type'] ?? '').includes('image/gif');
    const body = isGif ? await real.body().catch(() => null) : null;
    const n = Number(/(\d+)\.gif$/.exec(route.request().url())![1]);
    // A request the page has let go of meanwhile (a cell scrolled away) has nobody to answer.
    await route.fulfill({ status: 200, contentType: 'image/gif', body: body ?? standInGif(n) }).catch(() => {});
  });
}

/** Records whether each shared-element move ran or was skipped (a name on two elements skips it). */
async function recordViewTransitions(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __transitions: seen });
    const original = document.startViewTransition?.bind(document);
    if (!original) return;
    document.startViewTransition = ((update: () => void) => {
      const transition = original(update);
      transition.ready.then(
        () => seen.push('ran'),
        (e: Error) => seen.push(`skipped: ${e.message}`),
      );
      return transition;
    }) as typeof document.startViewTransition;
  });
}

/** Resolves once a shared-element move has begun and every part of it is at least halfway through. */
const halfwayThroughViewTransition = (page: Page) =>
  page.waitForFunction(() => {
    if ((window as unknown as { __transitions: string[] }).__transitions.length === 0) return false;
    return document.getAnimations().every((a) => {
      if (!(a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition')) return true;
      return a.playState !== 'running' || (a.effect?.getComputedTiming().progress ?? 0) >= 0.5;
    });
  });

const transitions = (page: Page) => page.evaluate(() => (window as unknown as { __transitions: string[] }).__transitions);

async function folderFiles(page: Page): Promise<Array<{ name: string; size: number; width: number; height: number }> | null> {
  // Null when a file the app was removing vanished in the middle of the listing: read it again.
  return page.evaluate(async (folder) => {
    let dir = await navigator.storage.getDirectory();
    try {
      for (const part of folder.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
    } catch {
      return [];
    }
    const out = [];
    try {
      for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
        if (handle.kind !== 'file') continue;
        const file = await handle.getFile();
        const head = new DataView(await file.slice(0, 24).arrayBuffer());
        const png = file.size >= 24 && head.getUint32(0) === 0x89504e47;
        out.push({ name: handle.name, size: file.size, width: png ? head.getUint32(16) : 0, height: png ? head.getUint32(20) : 0 });
      }
    } catch (e) {
      if ((e as DOMException).name === 'NotFoundError') return null;
      throw e;
    }
    return out;
  }, SAVE_FOLDER);
}

const cell = (page: Page, path: string) => page.locator(`[data-page="imageScreen"] [role="gridcell"][data-path="${path}"]`);

for (const writer of ['createWritable', 'sync access handle in a worker'] as const) {
  test(`a photo saved from the blur tool (${writer}) is listed first, opens in the viewer and is shared as its own PNG`, async ({
    page,
  }) => {
    if (writer !== 'createWritable') {
      // Safari before 26 has no createWritable: the worker path must carry every write.
      await page.addInitScript(() => {
        // Kept for the test's own seeding only.
        Object.assign(window, { __createWritable: FileSystemFileHandle.prototype.createWritable });
        delete (FileSystemFileHandle.prototype as unknown as { createWritable?: unknown }).createWritable;
      });
    } else {
      // Where the file writer cannot start, the page writes the save itself.
      await refuseWorkers(page, 'opfs-writer');
    }
    await installShareStandIn(page);
    await recordViewTransitions(page);
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await openHome(page);
    await seedSavedFiles(page, [{ name: 'older.png', bytes: await picture(40, 40, '#0000ff') }]);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Blur Effect' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await picture(300, 200, '#e03030') });
    await expect(page.getByTestId('blur-screen')).toBeVisible();
    await expect.poll(() => blurPictureShown(page)).toBe(true);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('blur-screen')).toHaveCount(0, { timeout: 30_000 });

    const files = (await folderFiles(page)) ?? [];
    const saved = files.find((f) => f.name !== 'older.png')!;
    expect(files).toHaveLength(2);
    expect(saved.name).toMatch(/^\d{13}\.png$/);
    expect(Math.abs(Number(saved.name.slice(0, 13)) - Date.now())).toBeLessThan(60_000);
    expect(saved.width).toBe(412 * 5);
    // Encoded off the page's thread; written by the worker where createWritable is missing.
    expect(workers.some((url) => url.includes('png_band_worker'))).toBe(true);
    expect(workers.some((url) => url.includes('opfs_write_worker'))).toBe(writer !== 'createWritable');

    await page.getByRole('button', { name: 'My Photos' }).click();
    await settled(page, 'imageScreen');
    const cells = page.locator('[data-page="imageScreen"] [role="gridcell"]');
    await expect(cells).toHaveCount(2);
    await expect(cells.first()).toHaveAttribute('data-path', `${SAVE_FOLDER}/${saved.name}`);
    await expect(cells.first().locator('img')).toHaveJSProperty('complete', true);
    // The cell shows a scaled-down copy; the viewer the picture itself.
    expect(
      await cells
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeLessThan(500);
    if (writer === 'createWritable') await page.screenshot({ path: `${SHOTS}/my_photos_saved.png` });

    await cells.first().click();
    const viewer = page.locator('[data-page="ImageGifView"]');
    await expect(viewer.getByTestId('viewer-picture')).toBeVisible();
    await expect(viewer.getByTestId('viewer-picture')).toHaveAttribute('src', /^blob:/);
    await expect(viewer.getByTestId('viewer-picture')).toHaveJSProperty('naturalWidth', 412 * 5);
    await expect.poll(() => transitions(page)).toEqual(['ran']);
    if (writer === 'createWritable') {
      await screenSettled(page);
      await page.screenshot({ path: `${SHOTS}/viewer_saved.png` });
    }
    await viewer.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => sharedFiles(page)).toEqual([[{ name: saved.name, type: 'image/png', size: saved.size }]]);
  });
}

test('three pictures selected by long press are deleted with the bin, a vanished one only logged, then "No Image"', async ({ page }) => {
  await openHome(page);
  await seedSavedFiles(page, [
    { name: 'a.png', bytes: await picture(120, 80, '#ff8800') },
    { name: 'b.png', bytes: await picture(80, 120, '#00aa44') },
    { name: 'c.jpg', bytes: await picture(100, 100, '#3355ff', 'jpeg') },
  ]);
  await page.getByRole('button', { name: 'My Photos' }).click();
  await settled(page, 'imageScreen');
  const screen = page.locator('[data-page="imageScreen"]');
  await expect(screen.getByRole('gridcell')).toHaveCount(3);
  await expect(screen.getByRole('gridcell').first()).toHaveAttribute('data-path', `${SAVE_FOLDER}/c.jpg`);
  await expect(screen.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/my_photos_browsing.png` });

  // Long press selects, a second one unselects; back with a selection only clears it.
  await longPress(page, cell(page, `${SAVE_FOLDER}/a.png`));
  await expect(cell(page, `${SAVE_FOLDER}/a.png`)).toHaveAttribute('aria-selected', 'true');
  await longPress(page, cell(page, `${SAVE_FOLDER}/a.png`));
  await expect(cell(page, `${SAVE_FOLDER}/a.png`)).toHaveAttribute('aria-selected', 'false');
  await longPress(page, cell(page, `${SAVE_FOLDER}/b.png`));
  await page.goBack();
  await expect(cell(page, `${SAVE_FOLDER}/b.png`)).toHaveAttribute('aria-selected', 'false');
  await expect(screen).toBeVisible();

  for (const name of ['a.png', 'b.png', 'c.jpg']) await longPress(page, cell(page, `${SAVE_FOLDER}/${name}`));
  const selected = cell(page, `${SAVE_FOLDER}/b.png`);
  await expect(selected.getByTestId('selected-mark')).toBeVisible();
  await expect(selected.locator('img')).toHaveCSS('filter', 'grayscale(0.9)');
  await expect(screen.getByRole('button', { name: 'Delete' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/my_photos_selecting.png` });

  // A tap while selecting opens nothing.
  await cell(page, `${SAVE_FOLDER}/c.jpg`).click();
  // Kept: time for a viewer that must not open to show itself.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-page="ImageGifView"]')).toHaveCount(0);

  // One of them is removed behind the screen's back before the bin is pressed.
  await page.evaluate(async (folder) => {
    let dir = await navigator.storage.getDirectory();
    for (const part of folder.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(part);
    await dir.removeEntry('b.png');
  }, SAVE_FOLDER);
  await screen.getByRole('button', { name: 'Delete' }).click();

  await expect(screen.getByText('No Image')).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  // The files go once the four seconds to undo are up.
  await expect.poll(() => folderFiles(page), { timeout: 8000 }).toEqual([]);
  const log = await page.evaluate(() => (window as unknown as { __velmoraLog(): string[] }).__velmoraLog());
  expect(log.filter((l) => l.startsWith('File '))).toEqual([
    'File deleted successfully.',
    'File does not exist.',
    'File deleted successfully.',
  ]);
});

test('the GIF gallery shows 25 GIFs in numeric order, paces interstitials, and shares one .gif file', async ({ page }) => {
  await serveGifs(page);
  await installShareStandIn(page);
  await recordViewTransitions(page);
  await openHome(page);
  await page.getByRole('button', { name: 'GIF' }).click();
  await settled(page, 'gifScreen');
  const gallery = page.locator('[data-page="gifScreen"]');
  const cells = gallery.getByRole('button', { name: /^GIF \d+$/ });
  await expect(cells).toHaveCount(25);
  expect(await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-path')))).toEqual(
    Array.from({ length: 25 }, (_, i) => `assets/EidGif/${i + 1}.gif`),
  );
  // The cell shows its poster first, then its animated preview; the GIF itself only in the viewer.
  await expect(cells.first().locator('img[src$="previews/1.webp"]')).toHaveJSProperty('complete', true);
  await expect(cells.first()).toHaveAttribute('data-gif-state', 'animated');
  await expect(gallery.locator('img[src$=".gif"]')).toHaveCount(0);
  await screenSettled(page);
  await page.screenshot({ path: `${SHOTS}/gif_gallery.png` });

  const attempts = () => page.evaluate(() => (window as unknown as { __velmoraAds: { attempts: number[] } }).__velmoraAds.attempts.length);
  await cells.nth(9).click();
  await halfwayThroughViewTransition(page);
  await page.screenshot({ path: `${SHOTS}/gif_to_viewer_midway.png` });
  // The picture moves from its cell into the viewer as one shared element.
  await expect.poll(() => transitions(page)).toEqual(['ran']);
  const viewer = page.locator('[data-page="gifImageView"]');
  await expect(viewer.getByTestId('viewer-picture')).toHaveAttribute('src', 'assets/EidGif/10.gif');
  await screenSettled(page);
  await page.screenshot({ path: `${SHOTS}/gif_viewer.png` });
  expect(await attempts()).toBe(0);

  await viewer.getByRole('button', { name: 'Share' }).click();
  await expect.poll(() => sharedFiles(page)).toHaveLength(1);
  const [[gif]] = (await sharedFiles(page)) as Array<Array<{ name: string; type: string; size: number }>>;
  expect(gif.name).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.gif$/);
  expect(gif.type).toBe('image/gif');
  expect(gif.size).toBeGreaterThan(0);

  await page.goBack();
  await expect(viewer).toHaveCount(0);
  // ... and back into its cell on the way back.
  await expect.poll(() => transitions(page)).toEqual(['ran', 'ran']);
  await cells.nth(0).click();
  await expect(page.locator('[data-page="gifImageView"]')).toBeVisible();
  await expect.poll(attempts).toBeGreaterThanOrEqual(1);
});

test('without a share sheet the picture is downloaded as the same file', async ({ page }) => {
  await serveGifs(page);
  await openHome(page);
  await page.getByRole('button', { name: 'GIF' }).click();
  await settled(page, 'gifScreen');
  await page.locator('[data-page="gifScreen"] [data-path]').nth(2).click();
  const download = page.waitForEvent('download');
  await page.locator('[data-page="gifImageView"]').getByRole('button', { name: 'Share' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^[0-9a-f-]{36}\.gif$/);
  const bytes = await (await import('node:fs/promises')).readFile(await file.path());
  expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
});

test('a file that is not a picture gives the message and opens nothing', async ({ page }) => {
  await openHome(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Blur Effect' }).click();
  const picker = await chooser;
  expect(await picker.element().getAttribute('accept')).toBe('image/*');
  expect(await picker.element().getAttribute('capture')).toBeNull();
  await picker.setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: Buffer.from('this is not a picture') });

  await expect(page.getByText('This picture cannot be opened')).toBeVisible();
  // Kept: time for a blur screen that must not open to show itself.
  await page.waitForTimeout(500);
  await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(0);
});

test('a phone photo keeps its EXIF orientation for the screens that decode it', async ({ page }) => {
  await openHome(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Blur Effect' }).click();
  // Stored 200 wide and 100 high, to be shown turned a quarter (EXIF orientation 6).
  await (await chooser).setFiles({ name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: await picture(200, 100, '#22aa88', 'jpeg', 6) });
  await expect(page.getByTestId('blur-screen')).toBeVisible();

  const sizes = await page.evaluate(async () => {
    let dir = await navigator.storage.getDirectory();
    for (const part of ['cache', 'picked']) dir = await dir.getDirectoryHandle(part);
    const files: File[] = [];
    for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values())
      files.push(await handle.getFile());
    const bitmap = await createImageBitmap(files[0]);
    const img = new Image();
    img.src = URL.createObjectURL(files[0]);
    await img.decode();
    return { count: files.length, name: files[0].name, bitmap: [bitmap.width, bitmap.height], img: [img.naturalWidth, img.naturalHeight] };
  });
  expect(sizes.count).toBe(1);
  expect(sizes.name).toMatch(/\.jpg$/);
  expect(sizes.bitmap).toEqual([100, 200]);
  expect(sizes.img).toEqual([100, 200]);
});
