import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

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
  return sharp(raw, { raw: { width: w, height: h, channels: 3 } }).jpeg({ quality: 92 }).toBuffer();
}

async function openBlurTool(page: Page, picture?: Buffer): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 10_000 });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Blur Effect' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: picture ?? (await photo()) });
  await expect(page.locator('[data-page="blurScreen"][data-phase="shown"]')).toBeAttached();
  await waitForDrawn(page);
}

/** Waits until the composition canvas shows the picture (its centre is no longer blank). */
async function waitForDrawn(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.getByTestId('blur-canvas').evaluate((c: HTMLCanvasElement) => {
        const ctx = c.getContext('2d');
        if (!ctx || c.width === 0) return 0;
        return ctx.getImageData(c.width >> 1, c.height >> 1, 1, 1).data[3];
      }),
    )
    .toBe(255);
}

/** One row of the background layer's red channel, one value per logical unit, at `y` units from the top. */
function canvasRow(page: Page, y: number): Promise<number[]> {
  return page.getByTestId('blur-backdrop').evaluate((c: HTMLCanvasElement, y: number) => {
    const w = c.clientWidth;
    const one = new OffscreenCanvas(w, 1).getContext('2d')!;
    one.drawImage(c, 0, (y * c.height) / c.clientHeight, c.width, 1, 0, 0, w, 1);
    return Array.from(one.getImageData(0, 0, w, 1).data.filter((_, i) => i % 4 === 0));
  }, y);
}

/** Taps the slider's track at `fraction` of its length, then moves it to its end with the End key. */
async function setSliderToEnd(page: Page, label: string): Promise<void> {
  const slider = page.getByRole('slider', { name: label });
  const track = (await slider.locator('xpath=ancestor::span[contains(@class,"MuiSlider-root")]').boundingBox())!;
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

  const before = await canvasRow(page, BACKGROUND_ROW);
  expect(steepestStep(before)).toBeGreaterThan(5);
  await page.getByRole('button', { name: 'Blur' }).click();
  await expect(page.getByText('Select blur')).toBeVisible();
  await setSliderToEnd(page, 'Select blur');
  await expect(page.getByRole('slider', { name: 'Select blur' })).toHaveAttribute('aria-valuenow', '7');
  await expect.poll(async () => steepestStep(await canvasRow(page, BACKGROUND_ROW))).toBeLessThan(steepestStep(before) * 0.6);
  // At 0 the background is sharp but still tinted: bars of red 20 and 230 show as 44 and 233.
  await page.keyboard.press('Home');
  await expect.poll(async () => steepestStep(await canvasRow(page, BACKGROUND_ROW))).toBeGreaterThan(150);
  const sharpRow = await canvasRow(page, BACKGROUND_ROW);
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
  await page.waitForTimeout(100);
  await page.screenshot({ path: 'test-results/blur-slider-shape.png' });

  // Zoom in with the wheel and drag the sharp picture; the save must show it so.
  const unzoomed = await thumbnailOfCanvas(page);
  const layer = (await page.getByTestId('blur-pan-zoom').boundingBox())!;
  await page.mouse.move(layer.x + layer.width / 2, layer.y + layer.height / 2);
  await page.mouse.wheel(0, -200);
  await page.mouse.down();
  await page.mouse.move(layer.x + layer.width / 2 + 40, layer.y + layer.height / 2 + 30, { steps: 5 });
  await page.mouse.up();
  await expect.poll(async () => meanDifference(await thumbnailOfCanvas(page), unzoomed)).toBeGreaterThan(10);
  const shown = await thumbnailOfCanvas(page);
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
  expect(meanDifference(await thumbnailOfSaved(page, name), shown)).toBeLessThan(4);
});

const THUMB = { width: 41, height: 55 };

/** The composition as shown on screen (both layers), shrunk to a small RGBA thumbnail. */
function thumbnailOfCanvas(page: Page): Promise<number[]> {
  return page.getByTestId('blur-composition').evaluate((box: HTMLElement, t) => {
    const small = new OffscreenCanvas(t.width, t.height).getContext('2d')!;
    for (const layer of box.querySelectorAll('canvas')) small.drawImage(layer, 0, 0, t.width, t.height);
    return Array.from(small.getImageData(0, 0, t.width, t.height).data);
  }, THUMB);
}

function thumbnailOfSaved(page: Page, name: string): Promise<number[]> {
  return page.evaluate(
    async ({ name, t }) => {
      const root = await navigator.storage.getDirectory();
      const folder = await (await root.getDirectoryHandle('files')).getDirectoryHandle('Qandiro');
      const bitmap = await createImageBitmap(await (await folder.getFileHandle(name)).getFile());
      const small = new OffscreenCanvas(t.width, t.height).getContext('2d')!;
      small.drawImage(bitmap, 0, 0, t.width, t.height);
      return Array.from(small.getImageData(0, 0, t.width, t.height).data);
    },
    { name, t: THUMB },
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

test('the blur looks the same where the canvas has no filter (pixel blur in a worker)', async ({ page, browser }) => {
  await openBlurTool(page);
  await expect(page.getByTestId('blur-backdrop')).toHaveAttribute('data-blur-path', 'filter');
  const withFilter = await canvasRow(page, BACKGROUND_ROW);
  expect(steepestStep(withFilter)).toBeGreaterThan(5);

  const safariLike = await browser.newPage({ viewport: VIEW });
  await safariLike.addInitScript(() => {
    for (const proto of [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype]) {
      delete (proto as unknown as { filter?: string }).filter;
    }
  });
  const workers: string[] = [];
  safariLike.on('worker', (worker) => workers.push(worker.url()));
  await openBlurTool(safariLike);
  await expect(safariLike.getByTestId('blur-backdrop')).toHaveAttribute('data-blur-path', 'pixels');
  // The worker's answer arrives a little later; until then the row is only the white tint.
  await expect
    .poll(async () => {
      const withPixels = await canvasRow(safariLike, BACKGROUND_ROW);
      return withPixels.length === withFilter.length ? Math.max(...withPixels.map((v, i) => Math.abs(v - withFilter[i]))) : 255;
    })
    .toBeLessThanOrEqual(12);
  // Off the main thread: the blur worker ran.
  expect(workers.some((url) => /blur_worker/.test(url))).toBe(true);
  await safariLike.close();
});

/** The red, green and blue of one layer at a point in logical units. */
function layerPixel(page: Page, layer: 'blur-backdrop' | 'blur-canvas', x: number, y: number): Promise<number[]> {
  return page.getByTestId(layer).evaluate(
    (c: HTMLCanvasElement, [x, y]) => {
      const k = c.width / c.clientWidth;
      return Array.from(c.getContext('2d')!.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data.slice(0, 3));
    },
    [x, y],
  );
}

test('Filters puts the edited copy in the sharp picture; the background keeps the opened picture', async ({ page }) => {
  const red = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#e53935' } }).jpeg().toBuffer();
  await openBlurTool(page, red);
  const centre = { x: VIEW.width / 2, y: (VIEW.height * 0.6) / 2 };
  const backdropBefore = await layerPixel(page, 'blur-backdrop', 30, centre.y);
  const sharpBefore = await layerPixel(page, 'blur-canvas', centre.x, centre.y);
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

  await expect.poll(async () => (await layerPixel(page, 'blur-canvas', centre.x, centre.y))[1]).toBeGreaterThan(sharpBefore[1] + 40);
  const backdropAfter = await layerPixel(page, 'blur-backdrop', 30, centre.y);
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

  const before = await thumbnailOfCanvas(page);
  await touch('touchStart', [[cx - 30, cy], [cx + 30, cy]]);
  for (let step = 1; step <= 10; step++) await touch('touchMove', [[cx - 30 - step * 6, cy], [cx + 30 + step * 6, cy]]);
  await touch('touchEnd', []);
  await expect.poll(async () => meanDifference(await thumbnailOfCanvas(page), before)).toBeGreaterThan(10);

  const zoomed = await thumbnailOfCanvas(page);
  await touch('touchStart', [[cx, cy]]);
  for (let step = 1; step <= 10; step++) await touch('touchMove', [[cx + step * 5, cy + step * 3]]);
  await touch('touchEnd', []);
  await expect.poll(async () => meanDifference(await thumbnailOfCanvas(page), zoomed)).toBeGreaterThan(3);
  await page.screenshot({ path: 'test-results/blur-pinched.png' });
});
