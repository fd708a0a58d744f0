import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { refuseWorkers } from './refuse_worker';
import { exposeFrameLayers, type FrameLayersWindow } from './frame_layers';
import { contentChecksum, cropView, framesPainted, openFrame, screenSettled, steady } from './fixtures';

// The composed view's layers are read back as the screen shows them.
test.beforeEach(({ page }) => exposeFrameLayers(page));

// The phone turned in the middle of the frame road: upright on the crop screen, back in the editor.
test.use({ viewport: { width: 915, height: 412 } });

const shots = 'test-results/turn';
const LANDSCAPE = { width: 915, height: 412 };
const PORTRAIT = { width: 412, height: 915 };

/** A photo whose every point has its own colour (red across, green down), so a cut shows where it was made. */
async function gradientPhoto(width: number, height: number): Promise<Buffer> {
  const raw = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      raw[i] = Math.round((x / (width - 1)) * 255);
      raw[i + 1] = Math.round((y / (height - 1)) * 255);
      raw[i + 2] = 128;
    }
  }
  return sharp(raw, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 95 })
    .toBuffer();
}

const openEditor = (page: Page) => openFrame(page, 5);

async function openCrop(page: Page, photo: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Image' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.locator('[data-page="cropScreen"][data-phase="shown"]')).toBeAttached();
  await expect(page.getByRole('button', { name: 'Crop' })).toBeEnabled();
}

/** Turns the phone and waits until the crop control is made for the new area and shows the photo. */
async function turn(page: Page, size: { width: number; height: number }) {
  const before = await cropView(page);
  await page.setViewportSize(size);
  await expect(page.getByRole('button', { name: 'Crop' })).toBeEnabled();
  await steady(
    () => cropView(page),
    (v) => v.area !== before.area && v.shown,
  );
}

/** The newest cropped picture (a temporary "…edit" file): its size and its pixels' colours at fractions of its sides. */
function lastCut(page: Page, at: Array<[number, number]> = []) {
  return page.evaluate(async (at) => {
    const cache = await (await navigator.storage.getDirectory()).getDirectoryHandle('cache');
    let newest: File | null = null;
    for await (const [name, handle] of (cache as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
      if (handle.kind !== 'file' || !name.endsWith('edit')) continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      if (!newest || file.lastModified >= newest.lastModified) newest = file;
    }
    if (!newest || newest.size === 0) return null;
    const bitmap = await createImageBitmap(newest);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const colours = at.map(([fx, fy]) =>
      Array.from(g.getImageData(Math.floor(fx * (bitmap.width - 1)), Math.floor(fy * (bitmap.height - 1)), 1, 1).data.slice(0, 3)),
    );
    return { width: bitmap.width, height: bitmap.height, colours };
  }, at);
}

async function zoomAllTheWayOut(page: Page) {
  const area = (await page.getByTestId('crop-area').boundingBox())!;
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 800);
  await framesPainted(page);
  await steady(() => cropView(page));
}

async function cropAndWait(page: Page) {
  const before = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Crop' }).click();
  await expect(page.locator('[data-page="cropScreen"]')).toHaveCount(0, { timeout: 30_000 });
  return before;
}

/** Where the four white dots stand (their centres), in CSS pixels of the page. */
async function dotCentres(page: Page) {
  const boxes = await page
    .getByTestId('crop-corner')
    .evaluateAll((dots) => dots.map((d) => d.getBoundingClientRect()).map((r) => [r.x + r.width / 2, r.y + r.height / 2]));
  const xs = boxes.map((b) => b[0]);
  const ys = boxes.map((b) => b[1]);
  return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
}

/** What the screen shows at fractions of the square the dots mark, and the square itself (CSS pixels). */
async function shownInSquare(page: Page, points: Array<[number, number]>) {
  const dots = await dotCentres(page);
  const side = dots.right - dots.left;
  const shot = await page.screenshot({ scale: 'css' });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  const colours = points.map(([fx, fy]) => {
    const i = (Math.round(dots.top + fy * side) * info.width + Math.round(dots.left + fx * side)) * info.channels;
    return [data[i], data[i + 1], data[i + 2]];
  });
  return { dots, side, colours };
}

/** The cut's colours agree with what the screen showed at the same places of the square. */
function expectSameColours(cut: number[][], shown: number[][], label: string) {
  cut.forEach((c, i) => {
    for (let ch = 0; ch < 2; ch++) expect(Math.abs(c[ch] - shown[i][ch]), `${label}: point ${i} channel ${ch}`).toBeLessThan(12);
  });
}

test('after a turn on the crop screen the cut is what the dots frame', async ({ page }) => {
  await openEditor(page);
  await page.getByRole('button', { name: 'Done editing' }).click();
  await openCrop(page, await gradientPhoto(1600, 1200));
  const area = (await page.getByTestId('crop-area').boundingBox())!;
  // Move the photo, so the square frames some inner part of it; the zoom stays where the screen put it.
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2 + 40, area.y + area.height / 2 + 25, { steps: 8 });
  await page.mouse.up();

  await turn(page, PORTRAIT);
  await page.screenshot({ path: `${shots}/crop-after-turn.png` });
  const inset = 0.12;
  const points: Array<[number, number]> = [
    [inset, inset],
    [1 - inset, inset],
    [inset, 1 - inset],
    [1 - inset, 1 - inset],
    [0.5, 0.5],
  ];
  const { dots, side, colours: shown } = await shownInSquare(page, points);
  expect(Math.abs(dots.bottom - dots.top - side)).toBeLessThan(1);
  // Upright, the square is 86 % of the crop area's width.
  const upright = (await page.getByTestId('crop-area').boundingBox())!;
  expect(side).toBeCloseTo(Math.floor(upright.width * 0.86), 0);

  await cropAndWait(page);
  const cut = (await lastCut(page, points))!;
  expect(cut.width).toBe(cut.height);
  expectSameColours(cut.colours, shown, 'after the turn');
});

test('zoomed out all the way, the cut keeps the whole short side, held sideways and upright', async ({ page }) => {
  const photo = await gradientPhoto(4224, 3168);
  await openEditor(page);
  await page.getByRole('button', { name: 'Done editing' }).click();
  for (const size of [LANDSCAPE, PORTRAIT]) {
    await page.setViewportSize(LANDSCAPE);
    await openCrop(page, photo);
    if (size !== LANDSCAPE) await turn(page, size);
    const area = (await page.getByTestId('crop-area').boundingBox())!;
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    const unzoomed = await cropView(page);
    await page.mouse.wheel(0, -500);
    await steady(
      () => cropView(page),
      (v) => v.media !== unzoomed.media,
    );
    await zoomAllTheWayOut(page);
    await page.screenshot({ path: `${shots}/crop-zoomed-out-${size.width}x${size.height}.png` });
    await cropAndWait(page);
    await expect.poll(async () => (await lastCut(page))?.width, { message: `${size.width} × ${size.height}` }).toBe(3168);
    expect((await lastCut(page))!.height).toBe(3168);
    // The cut reaches from the photo's top to its bottom.
    const ends = (await lastCut(page, [
      [0.5, 0],
      [0.5, 1],
    ]))!.colours;
    expect(ends[0][1]).toBeLessThan(6);
    expect(ends[1][1]).toBeGreaterThan(249);
  }
});

test('a sticker and a text placed sideways are in the saved picture where they were put, after a turn on the crop screen', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openEditor(page);
  await page.getByRole('button', { name: 'Stickers' }).click();
  await page.locator('[data-sticker] button').nth(3).click();
  await page.getByRole('button', { name: 'Text' }).click();
  await page.getByLabel('Greeting text').fill('Eid Mubarak');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByTestId('text-entry-dialog').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Done editing' }).click();
  await screenSettled(page);

  const area = (await steady(() => page.getByTestId('composition-area').boundingBox()))!;
  const logical = { width: area.width, height: area.height };
  // Both start at (70, 70) with the text on top: the text goes first, then the sticker.
  const drag = async (from: [number, number], by: [number, number]) => {
    await page.mouse.move(area.x + from[0], area.y + from[1]);
    await page.mouse.down();
    await page.mouse.move(area.x + from[0] + by[0], area.y + from[1] + by[1], { steps: 10 });
    await page.mouse.up();
  };
  await drag([90, 85], [350, 200]);
  await drag([130, 130], [480, 100]);
  await steady(() => contentChecksum(page));
  await page.screenshot({ path: `${shots}/1-editor-sideways.png` });

  // What the sticker and the text look like on screen, without the frame under them.
  await page.getByTestId('frame-eid-mubarak').evaluate((view) => {
    const content = (window as unknown as FrameLayersWindow).__frameLayers.content(view);
    const g = content.getContext('2d')!;
    (window as unknown as { __placed: unknown }).__placed = {
      data: g.getImageData(0, 0, content.width, content.height).data,
      width: content.width,
      height: content.height,
    };
  });

  await openCrop(page, await gradientPhoto(1600, 1200));
  await turn(page, PORTRAIT);
  await page.screenshot({ path: `${shots}/2-crop-upright.png` });
  await cropAndWait(page);
  await expect(page.locator('[data-page="eidFrameEditorScreen"]')).toBeVisible();
  await screenSettled(page);
  const canvas = (await steady(() => page.getByTestId('frame-stage').boundingBox()))!;
  await page.screenshot({ path: `${shots}/3-editor-upright.png` });
  // Upright, the composition is the same picture scaled down to fit, not laid out again.
  expect(canvas.width / canvas.height).toBeCloseTo(logical.width / logical.height, 2);
  // Sideways again it fills its area as it did at first; then upright once more for the save.
  await page.setViewportSize(LANDSCAPE);
  await expect.poll(async () => (await page.getByTestId('frame-stage').boundingBox())!.width).toBeCloseTo(logical.width, 0);
  await screenSettled(page);
  await page.screenshot({ path: `${shots}/4-editor-sideways-again.png` });
  await page.setViewportSize(PORTRAIT);
  await steady(
    () => page.getByTestId('frame-stage').boundingBox(),
    (b) => b!.width < logical.width - 1,
  );
  await screenSettled(page);

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-page="eidFrameEditorScreen"]')).toHaveCount(0, { timeout: 60_000 });
  await page.setViewportSize(LANDSCAPE);

  const check = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('files')).getDirectoryHandle('Qandiro');
    const files: File[] = [];
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values())
      files.push(await handle.getFile());
    const bitmap = await createImageBitmap(files.sort((a, b) => b.lastModified - a.lastModified)[0]);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d')!;
    g.drawImage(bitmap, 0, 0);
    const saved = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const placed = (window as unknown as { __placed: { data: Uint8ClampedArray; width: number; height: number } }).__placed;
    // Every fully drawn pixel of the sticker and the text on screen, looked up in the saved picture,
    // and the same looked up a little to the side (which a picture without them would match as well).
    const compare = (shift: number) => {
      let diff = 0;
      let count = 0;
      const k = bitmap.width / placed.width;
      for (let y = 0; y < placed.height; y += 2) {
        for (let x = 0; x < placed.width; x += 2) {
          const i = (y * placed.width + x) * 4;
          if (placed.data[i + 3] !== 255) continue;
          // Outside the photo window, which the crop filled after the placing.
          if (x / placed.width < 0.36 && y / placed.height < 0.8) continue;
          const sx = Math.min(bitmap.width - 1, Math.round((x + 0.5) * k + shift));
          const sy = Math.min(bitmap.height - 1, Math.round((y + 0.5) * k));
          const j = (sy * bitmap.width + sx) * 4;
          diff +=
            Math.abs(saved[j] - placed.data[i]) + Math.abs(saved[j + 1] - placed.data[i + 1]) + Math.abs(saved[j + 2] - placed.data[i + 2]);
          count++;
        }
      }
      return { mean: diff / Math.max(1, count) / 3, count };
    };
    return { width: bitmap.width, height: bitmap.height, here: compare(0), aside: compare(bitmap.width * 0.05) };
  });
  // Five times the size the composition was first laid out at, sideways.
  expect(check.width).toBe(Math.round(logical.width * 5));
  expect(check.height).toBe(Math.round(logical.height * 5));
  expect(check.here.count).toBeGreaterThan(2000);
  expect(check.here.mean).toBeLessThan(20);
  expect(check.aside.mean).toBeGreaterThan(check.here.mean * 2);
  expect(errors).toEqual([]);
});

for (const engine of ['with ImageDecoder', 'without ImageDecoder or the crop worker'] as const) {
  test(`a photo is cut upright at its own pixels, EXIF-turned or not, ${engine}`, async ({ page }) => {
    if (engine !== 'with ImageDecoder') {
      await page.addInitScript(() => {
        delete (window as { ImageDecoder?: unknown }).ImageDecoder;
      });
      await refuseWorkers(page, 'crop');
    }
    await page.setViewportSize(PORTRAIT);
    await openEditor(page);
    await page.getByRole('button', { name: 'Done editing' }).click();
    const stored = await gradientPhoto(1600, 1200);
    for (const orientation of [1, 6]) {
      const photo = orientation === 1 ? stored : await sharp(stored).withMetadata({ orientation }).jpeg({ quality: 95 }).toBuffer();
      const meta = await sharp(photo).metadata();
      const short = Math.min(meta.width!, meta.height!);
      await openCrop(page, photo);
      await zoomAllTheWayOut(page);
      const points: Array<[number, number]> = [
        [0.1, 0.1],
        [0.9, 0.2],
        [0.3, 0.85],
      ];
      const shown = await shownInSquare(page, points);
      await cropAndWait(page);
      // Zoomed out, the whole short side is in the square, as the screen showed it: upright.
      const cut = (await lastCut(page, points))!;
      expect([cut.width, cut.height]).toEqual([short, short]);
      expectSameColours(cut.colours, shown.colours, `orientation ${orientation}`);
    }
  });
}

test('held upright, a drag moves the sticker by what the finger moved over the scaled picture', async ({ page }) => {
  await openEditor(page);
  await page.getByRole('button', { name: 'Stickers' }).click();
  await page.locator('[data-sticker] button').nth(3).click();
  await page.getByRole('button', { name: 'Done editing' }).click();
  await screenSettled(page);
  const logical = (await steady(() => page.getByTestId('composition-area').boundingBox()))!;
  /** The box of what the content layer draws right of the photo window, in logical units. */
  const stickerBox = () =>
    page.getByTestId('frame-eid-mubarak').evaluate((view, width) => {
      const c = (window as unknown as FrameLayersWindow).__frameLayers.content(view);
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      const k = c.width / width;
      let x0 = Infinity,
        y0 = Infinity,
        x1 = -1,
        y1 = -1;
      for (let y = 0; y < c.height; y++) {
        for (let x = Math.ceil(300 * k); x < c.width; x++) {
          if (d[(y * c.width + x) * 4 + 3] < 128) continue;
          x0 = Math.min(x0, x);
          y0 = Math.min(y0, y);
          x1 = Math.max(x1, x);
          y1 = Math.max(y1, y);
        }
      }
      return { x: x0 / k, y: y0 / k, width: (x1 - x0) / k, height: (y1 - y0) / k };
    }, logical.width);
  // Sideways the picture is not scaled: the sticker goes right of the window as the mouse moves.
  await page.mouse.move(logical.x + 130, logical.y + 150);
  await page.mouse.down();
  await page.mouse.move(logical.x + 130 + 330, logical.y + 150, { steps: 8 });
  await page.mouse.up();
  const before = await steady(stickerBox);

  await page.setViewportSize(PORTRAIT);
  const shown = (await steady(
    () => page.getByTestId('frame-stage').boundingBox(),
    (b) => b!.width < logical.width - 1,
  ))!;
  const scale = shown.width / logical.width;
  expect(scale).toBeLessThan(0.6);
  const at = [shown.x + (before.x + before.width / 2) * scale, shown.y + (before.y + before.height / 2) * scale];
  await page.mouse.move(at[0], at[1]);
  await page.mouse.down();
  await page.mouse.move(at[0] + 60, at[1] + 30, { steps: 8 });
  await page.mouse.up();
  await page.screenshot({ path: `${shots}/drag-upright.png` });

  await page.setViewportSize(LANDSCAPE);
  await steady(
    () => page.getByTestId('frame-stage').boundingBox(),
    (b) => Math.abs(b!.width - logical.width) < 1,
  );
  const after = await steady(stickerBox);
  expect(after.x - before.x).toBeCloseTo(60 / scale, -0.5);
  expect(after.y - before.y).toBeCloseTo(30 / scale, -0.5);
  expect(after.width).toBeCloseTo(before.width, 0);
});
