import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { openBlurTool, openFrameEditor, portraitPhoto, theSavedFile } from './fixtures';
import { refuseWorkers } from './refuse_worker';
import { serveWorkerScript } from './test_worker_script';

test.skip(process.env.E2E_SERVER === 'dev', 'the encoder workers are bundled only in the production build');
// The broken worker's script is served by the test, which the offline worker would answer instead.
test.use({ serviceWorkers: 'block' });

// A save is drawn in bands, each encoded by a worker while the next is drawn and written as soon as
// it is done. When a worker fails halfway, the picture must be drawn again and encoded on the page,
// never saved blank or cut short.
test('a save whose encoder workers fail still writes the whole picture', async ({ page }) => {
  // A worker that starts and then dies on its first message.
  const broken = await serveWorkerScript(page, 'broken-encoder', 'onmessage = () => { throw new Error("encoder down"); };');
  await page.addInitScript((broken) => {
    const Original = window.Worker;
    window.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        if (options?.name === 'png-band-encoder') {
          (window as unknown as { __brokenEncoders: number }).__brokenEncoders =
            ((window as unknown as { __brokenEncoders?: number }).__brokenEncoders ?? 0) + 1;
          super(broken);
          return;
        }
        super(url, options);
      }
    };
  }, broken);
  const png = await savedPicture(page, await portraitPhoto());
  expect(await page.evaluate(() => (window as unknown as { __brokenEncoders?: number }).__brokenEncoders)).toBeGreaterThan(0);
  const { width, height } = await sharp(png).metadata();
  expect({ width, height }).toEqual({ width: 5 * 412, height: Math.round(5 * 0.6 * 915) });
  const { data } = await sharp(png).resize(64, 64, { fit: 'fill' }).raw().toBuffer({ resolveWithObject: true });
  let opaque = 0;
  let lo = 255;
  let hi = 0;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 255) opaque++;
    lo = Math.min(lo, data[i]);
    hi = Math.max(hi, data[i]);
  }
  // The photo's colour bands over most of it, not an empty canvas.
  expect(opaque).toBeGreaterThan(0.7 * 64 * 64);
  expect(hi - lo).toBeGreaterThan(100);
});

/** Saves the blur road's picture of `photo` and gives the saved file. */
async function savedPicture(page: Page, photo: Buffer): Promise<Buffer> {
  await openBlurTool(page, photo);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(0, { timeout: 30_000 });
  return theSavedFile(page);
}

/**
 * Saves the frame road's picture of `photo` on frame 5 and gives the saved file; `settled` runs
 * once the photo is in the window, before "Save".
 */
async function savedFramePicture(page: Page, photo: Buffer, settled: () => Promise<void>): Promise<Buffer> {
  await openFrameEditor(page, photo);
  await settled();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.locator('[data-page="eidFrameEditorScreen"]')).toHaveCount(0, { timeout: 30_000 });
  return theSavedFile(page);
}

/** The largest difference of two decoded pictures in any channel, colours compared premultiplied. */
function largestDifference(a: Buffer, b: Buffer): number {
  let largest = 0;
  for (let i = 0; i < a.length; i += 4) {
    largest = Math.max(largest, Math.abs(a[i + 3] - b[i + 3]));
    for (let c = 0; c < 3; c++)
      largest = Math.max(largest, Math.abs(Math.round((a[i + c] * a[i + 3]) / 255) - Math.round((b[i + c] * b[i + 3]) / 255)));
  }
  return largest;
}

/** How many pixels of two decoded pictures differ by more than 2 levels in a channel, compared premultiplied. */
function pixelsApart(a: Buffer, b: Buffer): number {
  let apart = 0;
  for (let i = 0; i < a.length; i += 4) if (largestDifference(a.subarray(i, i + 4), b.subarray(i, i + 4)) > 2) apart++;
  return apart;
}

test('a picture saved in bands has the pixels of the same picture encoded whole', async ({ browser }) => {
  const photo = await portraitPhoto();
  const banded = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const whole = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const bandPage = await banded.newPage();
    const workers: string[] = [];
    bandPage.on('worker', (w) => workers.push(w.url()));
    const fromBands = await sharp(await savedPicture(bandPage, photo))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const fromWhole = await sharp(await savedPicture(await refuseWorkers(await whole.newPage(), 'png-band-encoder'), photo))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect(workers.filter((url) => url.includes('png_band_worker')).length).toBeGreaterThan(1);
    expect(fromBands.info).toMatchObject({ width: 5 * 412, height: fromWhole.info.height, channels: 4 });
    // A band is drawn with its offset applied, and the rasteriser may round the coverage of a few
    // edge pixels a level apart for it (more once a faint pixel is unpremultiplied, so colours are
    // compared as the canvas holds them); a joining fault would break whole rows instead.
    expect(largestDifference(fromBands.data, fromWhole.data)).toBeLessThanOrEqual(2);
  } finally {
    await banded.close();
    await whole.close();
  }
});

// Where the workers' canvases refuse to encode (a harness worker makes them), their JavaScript
// encoder writes the bands: the picture must be the very pixels the canvas's encoder gives.
test("a picture whose bands the workers' JavaScript encoder wrote has the pixels of the one their canvas wrote", async ({ browser }) => {
  const photo = await portraitPhoto();
  const byCanvas = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const inJavaScript = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const jsPage = await inJavaScript.newPage();
    await jsPage.addInitScript(() => {
      const Original = window.Worker;
      const seen = window as unknown as { __refusedEncodes: number };
      seen.__refusedEncodes = 0;
      window.Worker = class extends Original {
        constructor(url: string | URL, options?: WorkerOptions) {
          if (options?.name !== 'png-band-encoder') {
            super(url, options);
            return;
          }
          super('/tests/harness/static/refusing-band-worker.js', options);
          this.addEventListener('message', (event: MessageEvent<{ id?: number }>) => {
            if (event.data?.id === -1) seen.__refusedEncodes++;
          });
        }
      };
    });
    const fromJavaScript = await sharp(await savedPicture(jsPage, photo), { failOn: 'truncated' })
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect(await jsPage.evaluate(() => (window as unknown as { __refusedEncodes: number }).__refusedEncodes)).toBeGreaterThan(0);
    const log = await jsPage.evaluate(() => (window as unknown as { __velmoraLog: () => string[] }).__velmoraLog());
    expect(log).toContainEqual(expect.stringContaining('encode in JavaScript'));
    expect(log).not.toContainEqual(expect.stringContaining('The band encoders failed'));
    const fromCanvas = await sharp(await savedPicture(await byCanvas.newPage(), photo))
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect(fromJavaScript.info).toEqual(fromCanvas.info);
    // Both encoders are lossless and the bands are drawn alike: any difference is an encoding fault.
    expect(Buffer.compare(fromJavaScript.data, fromCanvas.data)).toBe(0);
  } finally {
    await byCanvas.close();
    await inJavaScript.close();
  }
});

test.describe('landscape', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('a frame save drawn over the frame laid into its bands ahead has the pixels of the same picture drawn whole', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const photo = await portraitPhoto();
    const ahead = await browser.newContext({ viewport: { width: 915, height: 412 } });
    const whole = await browser.newContext({ viewport: { width: 915, height: 412 } });
    try {
      const page = await ahead.newPage();
      const workers: string[] = [];
      page.on('worker', (w) => workers.push(w.url()));
      await page.addInitScript(() => ((window as unknown as { __velmoraPerf: object }).__velmoraPerf = {}));
      const marks = () =>
        page.evaluate(() => Object.keys((window as unknown as { __velmoraPerf: { marks?: object } }).__velmoraPerf.marks ?? {}));
      const fromAhead = await sharp(
        await savedFramePicture(page, photo, async () => {
          await expect.poll(marks, { timeout: 20_000 }).toContain('bandCanvasesReady');
        }),
      )
        .raw()
        .toBuffer({ resolveWithObject: true });
      // The file went to the writer worker (the page cannot see sync access handles; it asks the worker).
      expect(workers.some((url) => url.includes('opfs_write_worker'))).toBe(true);
      // Every band of that save was drawn over the frame laid in ahead.
      expect(
        await page.evaluate(
          () => (window as unknown as { __velmoraPerf: { marks: Record<string, number[]> } }).__velmoraPerf.marks.bandDrawnOver?.length,
        ),
      ).toBeGreaterThan(1);
      const fromWhole = await sharp(
        await savedFramePicture(await refuseWorkers(await whole.newPage(), 'png-band-encoder'), photo, async () => {}),
      )
        .raw()
        .toBuffer({ resolveWithObject: true });
      expect(fromAhead.info).toMatchObject({ width: fromWhole.info.width, height: fromWhole.info.height, channels: 4 });
      // Each page draws the photo from the scaled copies it happened to make for the screen, so a few
      // of its sharp edges may fall a pixel apart; a layer drawn ahead at a wrong place, or left under
      // a band it does not belong to, would change whole rows of the frame.
      const { width, height } = fromWhole.info;
      expect(pixelsApart(fromAhead.data, fromWhole.data)).toBeLessThan((width * height) / 10_000);
    } finally {
      await ahead.close();
      await whole.close();
    }
  });
});
