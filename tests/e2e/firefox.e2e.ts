// The frame road and the blur road in a second engine: Debian's Firefox ESR, driven through WebDriver
// BiDi by puppeteer-core (Playwright's own Firefox support needs its patched build).
import { writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import sharp from 'sharp';
import { findFirefox } from '../../scripts/chromium.mjs';
import { portraitPhoto, theSavedFileInPage } from './fixtures';

const firefox = findFirefox();

test.describe.configure({ timeout: 120_000 });

/**
 * A Firefox page at `viewport`. Headless Firefox cancels a file dialog the moment it opens, so the
 * picker's input is kept from opening one and the test hands it the file as the dialog would; and
 * every notification ask is counted, with whether a tap was behind it.
 */
async function firefoxPage(
  browser: Browser,
  base: string,
  viewport: { width: number; height: number },
): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String((e as Error).message ?? e)));
  await page.setViewport(viewport);
  await page.evaluateOnNewDocument(() => {
    const click = HTMLInputElement.prototype.click;
    HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
      if (this.type !== 'file') click.call(this);
    };
    const w = window as unknown as { __asks: boolean[] };
    w.__asks = [];
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args: Parameters<typeof Notification.requestPermission>) => {
      w.__asks.push(navigator.userActivation.isActive);
      return ask(...args);
    };
  });
  await page.goto(base);
  await page.waitForSelector('[data-page="MyHomePage"]', { timeout: 30_000 });
  return { page, errors };
}

/** Taps the enabled button whose accessible name (its label, else its text) is `name`. */
async function tap(page: Page, name: string): Promise<void> {
  const button = await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name && !b.disabled),
    { timeout: 20_000 },
    name,
  );
  await (button as unknown as { click(): Promise<void> }).click();
}

async function pick(page: Page, trigger: string, photoPath: string): Promise<void> {
  await tap(page, trigger);
  const input = await page.waitForSelector('input[data-picker="image"]', { timeout: 10_000 });
  await input!.uploadFile(photoPath);
}

const shown = (page: Page, name: string) => page.waitForSelector(`[data-page="${name}"][data-phase="shown"]`, { timeout: 30_000 });
const gone = (page: Page, name: string) =>
  page.waitForFunction((name) => !document.querySelector(`[data-page="${name}"]`), { timeout: 60_000 }, name);

/** The one picture in the save folder, decoded whole, and the size of the view it was saved from. */
async function savedPicture(page: Page): Promise<{ data: Buffer; width: number; height: number }> {
  const base64 = await page.evaluate(theSavedFileInPage);
  const { data, info } = await sharp(Buffer.from(base64, 'base64')).raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** How far the red channel spreads over a coarse grid of the picture: near 0 for a blank one. */
function redSpread({ data, width, height }: { data: Buffer; width: number; height: number }): number {
  let lo = 255;
  let hi = 0;
  for (let y = 0; y < height; y += 37) {
    for (let x = 0; x < width; x += 37) {
      const i = (y * width + x) * 4;
      if (data[i + 3] < 200) continue;
      lo = Math.min(lo, data[i]);
      hi = Math.max(hi, data[i]);
    }
  }
  return hi - lo;
}

test.describe('in Firefox ESR', () => {
  test.skip(!firefox, "Firefox is not installed (npm test installs Debian's firefox-esr where it runs as root)");
  let browser: Browser;
  let photoPath: string;

  test.beforeAll(async () => {
    browser = await puppeteer.launch({ browser: 'firefox', executablePath: firefox!, headless: true });
  });
  test.afterAll(async () => {
    await browser?.close();
  });
  test.beforeEach(async ({}, testInfo) => {
    photoPath = testInfo.outputPath('photo.jpg');
    writeFileSync(photoPath, await portraitPhoto());
  });

  test('frame road: pick a frame, crop a photo into it, save it whole at five times its size', async ({ baseURL }) => {
    const { page, errors } = await firefoxPage(browser, baseURL!, { width: 915, height: 412 });
    await tap(page, 'Frame');
    await shown(page, 'EidMubarakFrameScreen');
    await tap(page, 'Frame 5');
    await shown(page, 'eidFrameEditorScreen');
    await tap(page, 'Done editing');
    await pick(page, 'Image', photoPath);
    await shown(page, 'cropScreen');
    await tap(page, 'Crop');
    await gone(page, 'cropScreen');
    const size = await page.$eval('[data-testid="composition-area"]', (e) => e.getBoundingClientRect().toJSON() as DOMRect);
    await page.screenshot({ path: test.info().outputPath('firefox-frame-editor.png') });
    await tap(page, 'Save');
    await gone(page, 'eidFrameEditorScreen');
    await shown(page, 'MyHomePage');
    const saved = await savedPicture(page);
    expect({ width: saved.width, height: saved.height }).toEqual({
      width: Math.round(size.width * 5),
      height: Math.round(size.height * 5),
    });
    expect(redSpread(saved)).toBeGreaterThan(100);
    // Firefox shows the notification prompt only from a tap: start-up's ask was turned down, the
    // first tap's was not.
    const asks = await page.evaluate(() => (window as unknown as { __asks: boolean[] }).__asks);
    expect(asks).toEqual([false, true]);
    expect(errors.filter((e) => !/Notification permission may only be requested/.test(e))).toEqual([]);
    await page.close();
  });

  test('blur road: pick a photo, set the blur, save it whole at five times the composition', async ({ baseURL }) => {
    const view = { width: 412, height: 915 };
    const { page, errors } = await firefoxPage(browser, baseURL!, view);
    await pick(page, 'Blur Effect', photoPath);
    await shown(page, 'blurScreen');
    const path = await page.$eval('[data-testid="blur-backdrop"]', (c) => c.getAttribute('data-blur-path'));
    await tap(page, 'Blur');
    await page.waitForSelector('[data-testid="slider-area"] input[type="range"]');
    const track = await page.$eval('[data-testid="slider-area"] input[type="range"]', (e) => e.getBoundingClientRect().toJSON() as DOMRect);
    await page.mouse.click(track.x + track.width * 0.7, track.y + track.height / 2);
    await page.waitForFunction(
      () => Number(document.querySelector<HTMLInputElement>('[data-testid="slider-area"] input[type="range"]')?.value) > 4,
    );
    // Read through a copy: a layer that shows a bitmap has no 2D context to read.
    await page.waitForFunction(() => {
      const c = document.querySelector<HTMLCanvasElement>('[data-testid="blur-canvas"]');
      if (!c || c.width === 0) return false;
      const copy = document.createElement('canvas');
      copy.width = c.width;
      copy.height = c.height;
      const g = copy.getContext('2d')!;
      g.drawImage(c, 0, 0);
      return g.getImageData(c.width >> 1, c.height >> 1, 1, 1).data[3] === 255;
    });
    await page.screenshot({ path: test.info().outputPath('firefox-blur.png') });
    await tap(page, 'Save');
    await gone(page, 'blurScreen');
    const saved = await savedPicture(page);
    expect({ width: saved.width, height: saved.height }).toEqual({ width: 5 * view.width, height: Math.round(5 * 0.6 * view.height) });
    expect(redSpread(saved)).toBeGreaterThan(100);
    // Firefox's canvas filter really blurs, and the probe keeps it.
    expect(path).toBe('filter');
    expect(errors.filter((e) => !/Notification permission may only be requested/.test(e))).toEqual([]);
    await page.close();
  });
});
