import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { cropPhotoIntoWindow, portraitPhoto, screenSettled } from './fixtures';

test.use({ viewport: { width: 915, height: 412 } });

const shots = 'test-results/frame-road';
const shot = (page: Page, name: string) => page.screenshot({ path: `${shots}/${name}.png` });

/** Pixels of the text colour in a region of a PNG, as a cropped mask; drawn either from bytes or by the page's own canvas. */
async function inkMasks(
  page: Page,
  png: string,
  region: { x: number; y: number; w: number; h: number },
  rgb: number[],
  text: string,
  fonts: string[],
) {
  return page.evaluate(
    async ({ png, region, rgb, text, fonts }) => {
      const near = (d: Uint8ClampedArray, i: number) =>
        d[i + 3] > 200 && Math.abs(d[i] - rgb[0]) < 40 && Math.abs(d[i + 1] - rgb[1]) < 40 && Math.abs(d[i + 2] - rgb[2]) < 40;
      const maskOf = (ctx: CanvasRenderingContext2D, w: number, h: number) => {
        const d = ctx.getImageData(0, 0, w, h).data;
        let x0 = w,
          y0 = h,
          x1 = -1,
          y1 = -1;
        for (let y = 0; y < h; y++)
          for (let x = 0; x < w; x++)
            if (near(d, (y * w + x) * 4)) {
              x0 = Math.min(x0, x);
              y0 = Math.min(y0, y);
              x1 = Math.max(x1, x);
              y1 = Math.max(y1, y);
            }
        const bw = x1 - x0 + 1,
          bh = y1 - y0 + 1;
        const bits: number[] = [];
        for (let y = 0; y < bh; y++) for (let x = 0; x < bw; x++) bits.push(near(d, ((y + y0) * w + x + x0) * 4) ? 1 : 0);
        return { w: bw, h: bh, bits };
      };
      const bitmap = await createImageBitmap(await (await fetch(png)).blob());
      const saved = new OffscreenCanvas(region.w, region.h).getContext('2d')! as unknown as CanvasRenderingContext2D;
      saved.drawImage(bitmap, -region.x, -region.y);
      const savedMask = maskOf(saved, region.w, region.h);
      const iou = (a: typeof savedMask, b: typeof savedMask) => {
        // b resampled onto a's grid
        let both = 0,
          either = 0;
        for (let y = 0; y < a.h; y++)
          for (let x = 0; x < a.w; x++) {
            const p = a.bits[y * a.w + x];
            const q = b.bits[Math.floor((y * b.h) / a.h) * b.w + Math.floor((x * b.w) / a.w)];
            if (p && q) both++;
            if (p || q) either++;
          }
        return both / either;
      };
      const out: Record<string, { iou: number; w: number; h: number }> = {};
      for (const font of fonts) {
        await document.fonts.load(font, text);
        const c = document.createElement('canvas');
        c.width = region.w;
        c.height = region.h;
        const g = c.getContext('2d')!;
        g.font = font;
        g.fillStyle = `rgb(${rgb.join(',')})`;
        g.textBaseline = 'middle';
        g.fillText(text, 20, region.h / 2);
        const m = maskOf(g, region.w, region.h);
        out[font] = { iou: iou(savedMask, m), w: m.w, h: m.h };
      }
      return { saved: { w: savedMask.w, h: savedMask.h }, fonts: out };
    },
    { png, region, rgb, text, fonts },
  );
}

test('the frame road: a photo, a shape, a sticker and a text in a chosen font and colour, saved at five times the size', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Frame' }).click();
  await expect(page.locator('[data-page="EidMubarakFrameScreen"][data-phase="shown"]')).toBeAttached();
  await expect(page.locator('[data-frame]')).toHaveCount(31);
  await shot(page, '1-picker');

  await page.getByRole('button', { name: 'Frame 5', exact: true }).click();
  await expect(page.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]')).toBeAttached();
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await shot(page, '2-editor');

  await page.getByRole('button', { name: 'Shape' }).click();
  await page.locator('[data-shape="Star5"] button').click();
  await page.getByRole('button', { name: 'Stickers' }).click();
  await page.locator('[data-sticker] button').nth(2).click();
  await shot(page, '3-shape-and-sticker');

  await page.getByRole('button', { name: 'Text' }).click();
  await page.getByLabel('Greeting text').fill('Eid Mubarak');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByTestId('text-entry-dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Font' }).click();
  await expect(page.getByRole('heading', { name: 'Pick a font:' })).toBeVisible();
  await page.getByLabel('Search fonts').fill('lob');
  await page.locator('[data-family="Lobster"] button').first().click();
  await shot(page, '4-font-page');
  await page.getByRole('button', { name: 'Select' }).click();
  await expect(page.locator('[data-page="FontPicker"]')).toHaveCount(0);

  await page.getByRole('button', { name: 'Text colour' }).click();
  const area = page.locator('.react-colorful__saturation');
  const areaBox = (await area.boundingBox())!;
  await area.click({ position: { x: areaBox.width - 12, y: 12 } }); // inside the rounded corner
  const hue = page.locator('.react-colorful__hue');
  const hueBox = (await hue.boundingBox())!;
  await hue.click({ position: { x: (hueBox.width * 300) / 360, y: hueBox.height / 2 } });
  await shot(page, '5-colour');
  const rgb = await Promise.all(['R', 'G', 'B'].map(async (c) => Number(await page.getByTestId(`colour-value-${c}`).textContent())));
  expect(rgb[0]).toBeGreaterThan(200);
  expect(rgb[1]).toBeLessThan(30);
  await page.getByRole('button', { name: 'OK' }).click();

  // The text moves below the sticker, where only the photo lies under it.
  const composition = (await page.getByTestId('composition-area').boundingBox())!;
  await page.mouse.move(composition.x + 110, composition.y + 100);
  await page.mouse.down();
  await page.mouse.move(composition.x + 110, composition.y + 180, { steps: 8 });
  await page.mouse.move(composition.x + 110, composition.y + 250, { steps: 8 });
  await page.mouse.up();
  await shot(page, '6-text-placed');

  await page.getByRole('button', { name: 'Done editing' }).click();
  await cropPhotoIntoWindow(page, await portraitPhoto(), () => shot(page, '7-crop'));
  await screenSettled(page);
  await shot(page, '8-with-photo');

  const size = (await page.getByTestId('composition-area').boundingBox())!;
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-page="MyHomePage"]')).toHaveCount(1);
  await expect(page.locator('[data-page]')).toHaveCount(1);
  await expect(page.locator('[data-page="MyHomePage"][data-phase="shown"]')).toBeAttached();
  await shot(page, '9-home-after-save');

  // The file crosses to the test as one data URL: an array of 7 million numbers takes most of a minute.
  const saved = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('files')).getDirectoryHandle('Qandiro');
    const files: string[] = [];
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) {
      const reader = new FileReader();
      const read = new Promise<string>((resolve) => (reader.onload = () => resolve(reader.result as string)));
      reader.readAsDataURL(new Blob([await handle.getFile()], { type: 'image/png' }));
      files.push(await read);
    }
    return files;
  });
  expect(saved).toHaveLength(1);
  const png = saved[0];
  writeFileSync(`${shots}/10-saved.png`, Buffer.from(png.slice(png.indexOf(',') + 1), 'base64'));
  const dims = await page.evaluate(async (url) => {
    const b = await createImageBitmap(await (await fetch(url)).blob());
    return { width: b.width, height: b.height };
  }, png);
  expect(dims.width).toBe(Math.round(size.width * 5));
  expect(dims.height).toBe(Math.round(size.height * 5));

  // The text stands at about (70, 220) in logical pixels; look in a band around it.
  const region = { x: 40 * 5, y: 200 * 5, w: 340 * 5, h: 130 * 5 };
  const lobster = '400 175px "Lobster", Roboto, sans-serif';
  const roboto = '400 175px Roboto, sans-serif';
  const result = await inkMasks(page, png, region, rgb, 'Eid Mubarak', [lobster, roboto]);
  console.log(JSON.stringify(result));
  expect(result.saved.w).toBeGreaterThan(300);
  expect(Math.abs(result.fonts[lobster].w - result.saved.w) / result.saved.w).toBeLessThan(0.05);
  expect(result.fonts[lobster].iou).toBeGreaterThan(0.75);
  expect(result.fonts[lobster].iou).toBeGreaterThan(result.fonts[roboto].iou + 0.15);
  expect(errors).toEqual([]);
});
