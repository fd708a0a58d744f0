import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { ar } from '../../src/i18n/catalogues/ar';
import { en } from '../../src/i18n/catalogues/en';
import { layerPixel, sharpDrawn } from './blur_layers';
import { openBlurTool as openBlurToolWith, screenSettled, steady, theSavedFile } from './fixtures';
import { refuseBitmaps } from './refuse_bitmaps';
import { refuseWorkers } from './refuse_worker';

const VIEW = { width: 412, height: 915 };
// The 1600 × 1200 photo fits the 412 × 549 composition at y 120 to 429 and the sharp copy, inside
// the 60 margin, at y 165 to 384: at y 140 only the blurred background shows, bars and all.
const BACKGROUND_ROW = 140;

/** A 1600 × 1200 photo-like JPEG: colour gradients crossed by sharp black and white bars. */
async function photo(): Promise<Buffer> {
  const w = 1600;
  const h = 1200;
  const raw = Buffer.alloc(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3;
      const bar = Math.floor(x / 100) % 2 === 0;
      raw[i] = bar ? 20 : 230;
      raw[i + 1] = Math.round((y / h) * 255);
      raw[i + 2] = bar ? 20 : Math.round((x / w) * 255);
    }
  }
  return sharp(raw, { raw: { width: w, height: h, channels: 3 } })
    .jpeg({ quality: 92 })
    .toBuffer();
}

/** The blur tool with `picture`, else the barred photo, shown in its composition. */
async function openBlurTool(page: Page, picture?: Buffer): Promise<void> {
  await openBlurToolWith(page, picture ?? (await photo()));
}

/** Waits until the composition canvas shows the picture (its centre is no longer blank). */
async function waitForDrawn(page: Page): Promise<void> {
  await expect.poll(() => sharpDrawn(page)).toBe(255);
}

/** The composition as the screen shows it (every layer, its filter and the tint), one pixel per unit, RGB. */
async function shownComposition(page: Page): Promise<{ width: number; height: number; data: Buffer }> {
  const box = (await page.getByTestId('blur-composition').boundingBox())!;
  const png = await page.screenshot({ clip: box, scale: 'css', animations: 'disabled' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

/** One row of the shown composition's red channel, one value per logical unit, at `y` units from the top. */
async function shownRow(page: Page, y: number): Promise<number[]> {
  const { width, data } = await shownComposition(page);
  return Array.from({ length: width }, (_, x) => data[(y * width + x) * 3]);
}

/** Taps the slider's track at a quarter of its length, then moves it to its end with the End key. */
async function setSliderToEnd(page: Page, label: string): Promise<void> {
  const slider = page.getByRole('slider', { name: label });
  const track = (await slider.boundingBox())!;
  await page.mouse.click(track.x + track.width * 0.25, track.y + track.height / 2);
  await slider.focus();
  await page.keyboard.press('End');
}

/** The pixel size of a picture in the save folder. */
function savedPictureSize(page: Page, name: string): Promise<{ width: number; height: number }> {
  return page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('files')).getDirectoryHandle('Qandiro');
    const bitmap = await createImageBitmap(await (await folder.getFileHandle(name)).getFile());
    return { width: bitmap.width, height: bitmap.height };
  }, name);
}

test.use({ viewport: VIEW });

test('blur road: pick a photo, set the blur, save at five times the composition size', async ({ page }) => {
  await openBlurTool(page);
  const composition = (await page.getByTestId('blur-composition').boundingBox())!;
  expect(composition.width).toBe(VIEW.width);
  expect(composition.height).toBeCloseTo(VIEW.height * 0.6, 0);
  await expect(page.getByTestId('slider-area')).toHaveCSS('height', '70px');
  await expect(page.getByRole('slider')).toHaveCount(0);

  const before = await shownRow(page, BACKGROUND_ROW);
  expect(steepestStep(before)).toBeGreaterThan(5);
  await page.getByRole('button', { name: 'Blur' }).click();
  await expect(page.getByText('Select blur')).toBeVisible();
  await setSliderToEnd(page, 'Select blur');
  await expect(page.getByRole('slider', { name: 'Select blur' })).toHaveAttribute('aria-valuenow', '7');
  await expect.poll(async () => steepestStep(await shownRow(page, BACKGROUND_ROW))).toBeLessThan(steepestStep(before) * 0.6);
  // At 0 the background is sharp but still tinted: bars of red 20 and 230 show as 44 and 233.
  await page.keyboard.press('Home');
  await expect.poll(async () => steepestStep(await shownRow(page, BACKGROUND_ROW))).toBeGreaterThan(150);
  const sharpRow = await shownRow(page, BACKGROUND_ROW);
  expect(Math.min(...sharpRow)).toBeGreaterThanOrEqual(42);
  expect(Math.min(...sharpRow)).toBeLessThanOrEqual(47);
  expect(Math.max(...sharpRow)).toBeGreaterThanOrEqual(230);
  expect(Math.max(...sharpRow)).toBeLessThanOrEqual(236);
  await page.keyboard.press('End');
  await expect(page.getByRole('slider', { name: 'Select blur' })).toHaveAttribute('aria-valuenow', '7');
  await page.screenshot({ path: 'test-results/blur-slider-blur.png' });

  await page.getByRole('button', { name: 'Shape' }).click();
  await expect(page.getByText('Select size')).toBeVisible();
  await expect(page.getByText('Select blur')).toHaveCount(0);
  await setSliderToEnd(page, 'Select size');
  await expect(page.getByRole('slider', { name: 'Select size' })).toHaveAttribute('aria-valuenow', String(0.2 * VIEW.width));
  await expect(page.getByTestId('blur-pan-zoom')).toHaveCSS('left', `${0.2 * VIEW.width}px`);
  await screenSettled(page);
  await page.screenshot({ path: 'test-results/blur-slider-shape.png' });

  // Zoom in with the wheel and drag the sharp picture; the save must show it so.
  const unzoomed = await thumbnailShown(page);
  const layer = (await page.getByTestId('blur-pan-zoom').boundingBox())!;
  await page.mouse.move(layer.x + layer.width / 2, layer.y + layer.height / 2);
  await page.mouse.wheel(0, -200);
  await page.mouse.down();
  await page.mouse.move(layer.x + layer.width / 2 + 40, layer.y + layer.height / 2 + 30, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => meanDifference(await thumbnailShown(page), unzoomed)).toBeGreaterThan(10);
  const shown = await thumbnailShown(page);
  await page.screenshot({ path: 'test-results/blur-zoomed.png' });

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.locator('[data-page="LoadingView"]')).toHaveCount(0);
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached();
  // "My Photos" lists the new picture.
  await page.getByRole('button', { name: 'My Photos' }).click();
  const items = page.getByRole('listitem');
  await expect(items).toHaveCount(1);
  const path = (await items.first().getAttribute('data-path'))!;
  expect(path).toMatch(/^\/files\/Qandiro\/\d{13}\.png$/);
  const name = path.split('/').pop()!;
  expect(await savedPictureSize(page, name)).toEqual({ width: 5 * VIEW.width, height: Math.round(5 * 0.6 * VIEW.height) });
  expect(meanDifference(await thumbnailOfSaved(page), shown)).toBeLessThan(4);
});

const THUMB = { width: 41, height: 55 };
/** The blur screen's background colour, which shows through where the picture leaves the save clear. */
const SCREEN_BACKGROUND = '#D9F8C4';

/** The composition as shown on screen, shrunk to a small RGB thumbnail. */
async function thumbnailShown(page: Page): Promise<number[]> {
  const { width, height, data } = await shownComposition(page);
  return Array.from(
    await sharp(data, { raw: { width, height, channels: 3 } })
      .resize(THUMB.width, THUMB.height, { fit: 'fill' })
      .raw()
      .toBuffer(),
  );
}

/** The one saved picture, decoded whole, over the screen's background and shrunk the same way. */
async function thumbnailOfSaved(page: Page): Promise<number[]> {
  return Array.from(
    await sharp(await theSavedFile(page))
      .flatten({ background: SCREEN_BACKGROUND })
      .resize(THUMB.width, THUMB.height, { fit: 'fill' })
      .raw()
      .toBuffer(),
  );
}

function meanDifference(a: number[], b: number[]): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

/** The largest change between neighbouring pixels of a row: small once an edge is blurred. */
function steepestStep(row: number[]): number {
  let most = 0;
  for (let x = 1; x < row.length; x++) most = Math.max(most, Math.abs(row[x] - row[x - 1]));
  return most;
}

test('where the canvas filter draws nothing, the screen blurs alike (the layer is blurred by its own filter)', async ({
  page,
  browser,
}) => {
  await openBlurTool(page);
  await expect(page.getByTestId('blur-backdrop')).toHaveAttribute('data-blur-path', 'filter');
  const withFilter = await shownRow(page, BACKGROUND_ROW);
  expect(steepestStep(withFilter)).toBeGreaterThan(5);

  const safariLike = await browser.newPage({ viewport: VIEW });
  await safariLike.addInitScript(() => {
    for (const proto of [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype]) {
      delete (proto as unknown as { filter?: string }).filter;
    }
  });
  await openBlurTool(safariLike);
  await expect(safariLike.getByTestId('blur-backdrop')).toHaveAttribute('data-blur-path', 'pixels');
  await expect
    .poll(async () => {
      const withPixels = await shownRow(safariLike, BACKGROUND_ROW);
      return withPixels.length === withFilter.length ? Math.max(...withPixels.map((v, i) => Math.abs(v - withFilter[i]))) : 255;
    })
    .toBeLessThanOrEqual(12);
  await safariLike.close();
});

// The screen blurs its layer with the page's filter while the save is drawn by the renderer at five
// pixels per unit: the blurred background must look alike at a light, the initial and the strongest
// blur. Measured: means 0.4 to 1.5 and 99th percentiles 5 to 11 with the blurs matched, a mean of 4
// and more and 99th percentiles of 44 and more with any two of them swapped.
// The background is drawn by a worker where it can take the canvas, else by the page's layer filter.
for (const [blur, layer] of [0.2, 2.5, 7].flatMap((b) => [[b, 'worker'] as const, [b, 'layer filter'] as const])) {
  test(`the screen shows the blurred background the save draws, at ${blur} (${layer})`, async ({ page }) => {
    if (layer !== 'worker') await refuseWorkers(page, 'backdrop');
    await openBlurTool(page);
    await expect(page.getByTestId('blur-backdrop')).toHaveAttribute('data-blur-layer', layer);
    const slider = page.getByRole('slider', { name: 'Select blur' });
    await page.getByRole('button', { name: 'Blur' }).click();
    await slider.fill(String(blur));
    await expect(slider).toHaveAttribute('aria-valuenow', String(blur));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const shown = await shownComposition(page);
    const box = (await page.getByTestId('blur-composition').boundingBox())!;
    const sharpBox = (await page.getByTestId('blur-pan-zoom').boundingBox())!;
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(0, { timeout: 20_000 });
    const saved = await sharp(await theSavedFile(page))
      .flatten({ background: SCREEN_BACKGROUND })
      .resize(shown.width, shown.height, { fit: 'fill' })
      .raw()
      .toBuffer();
    // The background only: the sharp picture and two units around it are left out.
    const left = sharpBox.x - box.x - 2;
    const top = sharpBox.y - box.y - 2;
    const inSharp = (x: number, y: number) => x >= left && x <= left + sharpBox.width + 4 && y >= top && y <= top + sharpBox.height + 4;
    const offs: number[] = [];
    for (let y = 0; y < shown.height; y++) {
      for (let x = 0; x < shown.width; x++) {
        if (inSharp(x, y)) continue;
        for (let c = 0; c < 3; c++) offs.push(Math.abs(saved[(y * shown.width + x) * 3 + c] - shown.data[(y * shown.width + x) * 3 + c]));
      }
    }
    offs.sort((a, b) => a - b);
    const mean = offs.reduce((a, b) => a + b, 0) / offs.length;
    const p99 = offs[Math.floor(offs.length * 0.99)];
    console.log(`blur ${blur} (${layer}): background on screen against the save, mean ${mean.toFixed(2)}, 99th percentile ${p99}`);
    expect(mean).toBeLessThan(2.5);
    expect(p99).toBeLessThanOrEqual(20);
  });
}

/** The red, green and blue of one layer at a point in logical units. */
async function layerRgb(page: Page, layer: 'blur-backdrop' | 'blur-canvas', x: number, y: number): Promise<number[]> {
  return (await layerPixel(page, layer, [x, y]))!.slice(0, 3);
}

test('Filters puts the edited copy in the sharp picture; the background keeps the opened picture', async ({ page }) => {
  const red = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#e53935' } })
    .jpeg()
    .toBuffer();
  await openBlurTool(page, red);
  const centre = { x: VIEW.width / 2, y: (VIEW.height * 0.6) / 2 };
  const backdropBefore = await layerRgb(page, 'blur-backdrop', 30, centre.y);
  const sharpBefore = await layerRgb(page, 'blur-canvas', centre.x, centre.y);
  expect(sharpBefore[1]).toBeLessThan(80);

  await page.getByRole('button', { name: 'Filters' }).click();
  const brightness = page.getByTestId('FIE-brightness-option');
  await expect(brightness).toBeVisible({ timeout: 15_000 });
  const value = page.getByTestId('FIE-brightness-option-input');
  await value.fill('0.8');
  await value.press('Enter');
  await expect(brightness.locator('input[type="range"]')).toHaveValue('0.8');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-page="imageEditorPlusScreen"]')).toHaveCount(0);

  await expect.poll(async () => (await layerRgb(page, 'blur-canvas', centre.x, centre.y))[1]).toBeGreaterThan(sharpBefore[1] + 40);
  const backdropAfter = await layerRgb(page, 'blur-backdrop', 30, centre.y);
  for (let c = 0; c < 3; c++) expect(Math.abs(backdropAfter[c] - backdropBefore[c])).toBeLessThanOrEqual(2);
  await expect(page.getByRole('slider')).toHaveCount(0);
});

test('two fingers pinch the sharp picture larger, one finger drags it', async ({ page }) => {
  await openBlurTool(page);
  const layer = (await page.getByTestId('blur-pan-zoom').boundingBox())!;
  const cx = layer.x + layer.width / 2;
  const cy = layer.y + layer.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y], id) => ({ x, y, id })) });

  const before = await thumbnailShown(page);
  await touch('touchStart', [
    [cx - 30, cy],
    [cx + 30, cy],
  ]);
  for (let step = 1; step <= 10; step++)
    await touch('touchMove', [
      [cx - 30 - step * 6, cy],
      [cx + 30 + step * 6, cy],
    ]);
  await touch('touchEnd', []);
  await expect.poll(async () => meanDifference(await thumbnailShown(page), before)).toBeGreaterThan(10);

  const zoomed = await thumbnailShown(page);
  await touch('touchStart', [[cx, cy]]);
  for (let step = 1; step <= 10; step++) await touch('touchMove', [[cx + step * 5, cy + step * 3]]);
  await touch('touchEnd', []);
  await expect.poll(async () => meanDifference(await thumbnailShown(page), zoomed)).toBeGreaterThan(3);
  await page.screenshot({ path: 'test-results/blur-pinched.png' });
});

test('where a canvas cannot take bitmaps, the layers are drawn on their own canvases and the screen looks the same', async ({
  page,
  context,
}) => {
  const kinds = (p: Page) =>
    p.evaluate(() =>
      ['blur-backdrop', 'blur-canvas'].map((id) => {
        const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${id}"]`)!;
        // A canvas handed to a worker has no context on the page.
        return canvas.dataset.blurLayer === 'worker' ? 'worker' : canvas.getContext('2d') ? '2d' : 'bitmaps';
      }),
    );
  const shownAtMost = async (p: Page) => {
    await p.getByRole('button', { name: 'Blur', exact: true }).click();
    await p.getByRole('slider', { name: 'Select blur' }).focus();
    await p.keyboard.press('End');
    await p.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    return shownComposition(p);
  };
  // Both drawn by the page: no worker takes the background layer.
  const drawnHere = await refuseWorkers(page, 'backdrop');
  await openBlurTool(drawnHere);
  expect(await kinds(drawnHere)).toEqual(['bitmaps', 'bitmaps']);
  const usual = await shownAtMost(drawnHere);

  const refused = await refuseWorkers(await refuseBitmaps(await context.newPage()), 'backdrop');
  await openBlurTool(refused);
  expect(await kinds(refused)).toEqual(['2d', '2d']);
  const fallback = await shownAtMost(refused);
  expect(fallback.data.length).toBe(usual.data.length);
  let off = 0;
  for (let i = 0; i < usual.data.length; i++) off += Math.abs(usual.data[i] - fallback.data[i]);
  expect(off / usual.data.length).toBeLessThan(0.5);
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * Where the thumb's centre shows on the screen (CSS pixels), read from a screenshot: the thumb's own
 * colour on the row 7 units above the track's middle, where neither the track nor the halo has it.
 * Whatever draws the thumb (the page's parts or the worker's canvas over them), this is what shows.
 */
async function thumbCentre(page: Page, track: Box): Promise<number> {
  const clip = { x: Math.max(0, track.x - 16), y: Math.round(track.y + track.height / 2 - 7), width: track.width + 32, height: 1 };
  const { data, info } = await sharp(await page.screenshot({ clip }))
    .raw()
    .toBuffer({ resolveWithObject: true });
  const row = Math.floor(info.height / 2) * info.width * info.channels;
  const teal: number[] = [];
  for (let x = 0; x < info.width; x++) {
    const i = row + x * info.channels;
    if (Math.abs(data[i] - 0x00) + Math.abs(data[i + 1] - 0x96) + Math.abs(data[i + 2] - 0x88) < 24) teal.push(x);
  }
  if (teal.length === 0) return NaN;
  return clip.x + ((teal[0] + teal.at(-1)! + 1) / 2) * (clip.width / info.width);
}

/** The slider's own parts' opacity: 0 while a worker's canvas draws the held slider over them. */
const partsOpacity = (page: Page) =>
  page
    .getByTestId('slider-area')
    .locator('[data-slider-parts]')
    .evaluate((e) => getComputedStyle(e).opacity);

// Right to left the track runs the other way: its start, the least blur, is on the right.
for (const [locale, c] of [
  ['en', en],
  ['ar', ar],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test('a finger slides the blur slider: the thumb stays under it, the blur follows, the input has the value once it lifts', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 10_000 });
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: c['home.blurEffect'] }).click();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: await photo() });
      await waitForDrawn(page);
      await page.getByRole('button', { name: c['blur.blur'], exact: true }).click();
      const slider = page.getByRole('slider', { name: c['blur.selectBlur'] });
      const track = (await slider.boundingBox())!;
      const y = track.y + track.height / 2;
      const cdp = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y, id: 1 }] });
      // The thumb's centre travels from 10 units in from the track's start to 10 units before its end.
      const at = (fraction: number) =>
        locale === 'ar' ? track.x + track.width - 10 - fraction * (track.width - 20) : track.x + 10 + fraction * (track.width - 20);
      const scrolled = await page.getByTestId('blur-screen').evaluate((e) => e.getBoundingClientRect().top);

      await touch('touchStart', at(0.5));
      for (const [fraction, value] of [
        [0.5, 3.5],
        [0.25, 1.75],
        [0.8, 5.6],
      ]) {
        await touch('touchMove', at(fraction));
        await expect.poll(async () => Number(await slider.getAttribute('aria-valuenow'))).toBeCloseTo(value, 1);
        await expect.poll(async () => Math.abs((await thumbCentre(page, track)) - at(fraction))).toBeLessThan(1);
        // While the finger is down, a worker draws the slider and the page's own parts stay hidden.
        expect(await partsOpacity(page)).toBe('0');
        const blur = Number(await slider.getAttribute('aria-valuenow'));
        await expect(page.getByTestId('blur-backdrop')).toHaveAttribute('data-blur-drawn', String(blur));
      }
      // Past the end it stays at the most; the input itself is given the value when the finger lifts.
      await touch('touchMove', at(1.2));
      await expect(slider).toHaveAttribute('aria-valuenow', '7');
      expect(await slider.inputValue()).toBe('2.5');
      await touch('touchEnd');
      await expect.poll(() => slider.inputValue()).toBe('7');
      // The page's parts show the thumb at the end again, with nothing left of the worker's drawing.
      await expect.poll(() => partsOpacity(page)).toBe('1');
      expect(Math.abs((await thumbCentre(page, track)) - at(1))).toBeLessThan(1);
      expect(await page.getByTestId('blur-screen').evaluate((e) => e.getBoundingClientRect().top)).toBe(scrolled);
      // The keyboard goes on from there.
      await page.keyboard.press('Home');
      await expect(slider).toHaveAttribute('aria-valuenow', '0');
      await expect(page.getByTestId('blur-backdrop')).toHaveAttribute('data-blur-drawn', '0');
      await touch('touchStart', at(0.25));
      await touch('touchEnd');
      await page.screenshot({ path: `test-results/blur-slider-finger-${locale}.png` });
    });
  });
}

test('a held slider drawn by its worker looks as the page draws it, and nothing of it stays after a lift or a turn', async ({
  browser,
}) => {
  // The same drag on the page's own parts: the slider's canvas is refused to the worker there.
  const open = async (refused: boolean) => {
    const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    if (refused) {
      await page.addInitScript(() => {
        const transfer = HTMLCanvasElement.prototype.transferControlToOffscreen;
        HTMLCanvasElement.prototype.transferControlToOffscreen = function (this: HTMLCanvasElement) {
          if (this.closest('[data-testid="slider-area"]')) throw new DOMException('refused', 'InvalidStateError');
          return transfer.call(this);
        };
      });
    }
    await openBlurTool(page);
    await page.getByRole('button', { name: 'Blur', exact: true }).tap();
    const track = (await page.getByRole('slider', { name: 'Select blur' }).boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', fraction?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          fraction === undefined ? [] : [{ x: track.x + 10 + fraction * (track.width - 20), y: track.y + track.height / 2, id: 1 }],
      });
    const area = async () => page.screenshot({ clip: (await page.getByTestId('slider-area').boundingBox())!, animations: 'allow' });
    return { context, page, touch, area };
  };
  const differing = async (a: Buffer, b: Buffer) => {
    const x = await sharp(a).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const y = await sharp(b).removeAlpha().raw().toBuffer();
    let count = 0;
    for (let i = 0; i < x.data.length; i += 3)
      if (Math.max(Math.abs(x.data[i] - y[i]), Math.abs(x.data[i + 1] - y[i + 1]), Math.abs(x.data[i + 2] - y[i + 2])) > 24) count++;
    return count / (x.info.width * x.info.height);
  };
  // The slider's area is the same with the worker's canvas hidden: nothing is left on it.
  const leftOver = async (s: Awaited<ReturnType<typeof open>>) => {
    const canvas = s.page.getByTestId('slider-area').locator('canvas[data-twin]');
    const shown = await s.area();
    await canvas.evaluate((e) => (e.style.visibility = 'hidden'));
    const hidden = await s.area();
    await canvas.evaluate((e) => (e.style.visibility = ''));
    return differing(shown, hidden);
  };

  const twin = await open(false);
  const own = await open(true);
  try {
    const held: Buffer[] = [];
    const lifted: Buffer[] = [];
    for (const s of [twin, own]) {
      await s.touch('touchStart', 0.6);
      await s.touch('touchMove', 0.35);
      await expect.poll(() => partsOpacity(s.page)).toBe(s === twin ? '0' : '1');
      // Once the halo has grown and no longer changes.
      held.push(await steady(s.area));
      await s.touch('touchEnd');
      lifted.push(await steady(s.area));
    }
    // Edges fall a hair apart (0.18 % of the area here); a thumb one unit off differs in 0.46 %.
    expect(await differing(held[0], held[1])).toBeLessThan(0.003);
    expect(await differing(lifted[0], lifted[1])).toBeLessThan(0.001);
    expect(await leftOver(twin)).toBe(0);

    // A turn mid-drag gives the finger back to the page's parts at once.
    await twin.touch('touchStart', 0.5);
    await twin.touch('touchMove', 0.7);
    await expect.poll(() => partsOpacity(twin.page)).toBe('0');
    await twin.page.setViewportSize({ width: VIEW.height, height: VIEW.width });
    await expect.poll(() => partsOpacity(twin.page)).toBe('1');
    await expect.poll(() => leftOver(twin)).toBe(0);
    await twin.touch('touchEnd');
    await twin.page.screenshot({ path: 'test-results/blur-slider-turned-mid-drag.png' });
  } finally {
    await twin.context.close();
    await own.context.close();
  }
});
