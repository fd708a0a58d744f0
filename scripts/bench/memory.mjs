// Peak resident memory of the page's renderer process, read from the operating system (/proc), with a
// 12000 × 9000 photo made in the run: picked, cropped and saved on the frame road, opened and saved on
// the blur screen, and the frame editor left idle. Each road runs in a fresh browser context, so the
// renderer process is new and its high-water mark (VmHWM) belongs to that road alone.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { blurShown, closeAd, filesIn, pickPhoto } from './app.mjs';
import { devices } from '@playwright/test';

const PHOTO = { width: 12000, height: 9000 };
const MB = 1024 * 1024;
const BUDGETS = { frame: 700, blur: 500, idle: 250 };

let photo;
/** A 108-megapixel JPEG: gradients, edges and noise, so it compresses and decodes like a photo. */
export function bigPhoto() {
  photo ??= (async () => {
    const { width: w, height: h } = PHOTO;
    const raw = Buffer.alloc(w * h * 3);
    let seed = 0x2545f491;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        seed ^= seed << 13;
        seed ^= seed >>> 17;
        seed ^= seed << 5;
        const n = ((seed >>> 0) & 15) - 8;
        const i = (y * w + x) * 3;
        const edge = ((x >> 9) + (y >> 9)) % 3 === 0 ? 50 : 0;
        raw[i] = Math.min(255, Math.max(0, ((x * 200) / w + edge + n) | 0));
        raw[i + 1] = Math.min(255, Math.max(0, ((y * 190) / h + n) | 0));
        raw[i + 2] = Math.min(255, Math.max(0, (((w - x) * 150) / w + edge + n) | 0));
      }
    }
    return sharp(raw, { raw: { width: w, height: h, channels: 3 } })
      .jpeg({ quality: 88 })
      .toBuffer();
  })();
  return photo;
}

/** Renderer process ids of this browser, as the browser itself lists them. */
async function rendererPids(cdp) {
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  return processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
}

/** VmRSS and VmHWM in bytes; null once the process is gone. */
function residentOf(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const kb = (key) => Number(new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0) * 1024;
    return { rss: kb('VmRSS'), hwm: kb('VmHWM') };
  } catch {
    return null;
  }
}

/**
 * Watches the renderers while `road` runs: `peak` is the highest high-water mark of any of them (the
 * page's; a spare renderer holds no page), `samples` the largest resident size every 50 ms.
 */
async function watchRenderers(cdp, road) {
  const samples = [];
  const hwm = new Map();
  let pids = await rendererPids(cdp);
  const sample = () => {
    let largest = 0;
    for (const pid of pids) {
      const r = residentOf(pid);
      if (!r) continue;
      largest = Math.max(largest, r.rss);
      hwm.set(pid, Math.max(hwm.get(pid) ?? 0, r.hwm));
    }
    samples.push({ t: Date.now(), rss: largest });
  };
  // New renderers (a page that moved process) are picked up every half second.
  const timer = setInterval(sample, 50);
  const lister = setInterval(
    () =>
      void rendererPids(cdp).then(
        (p) => (pids = p),
        () => {},
      ),
    500,
  );
  try {
    await road({ sample, samples });
  } finally {
    clearInterval(timer);
    clearInterval(lister);
  }
  sample();
  return { peak: Math.max(0, ...hwm.values()), samples };
}

async function freshPage(browser, base, viewport) {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport, serviceWorkers: 'block' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(base);
  await page.locator('[data-page="MyHomePage"]').waitFor({ state: 'attached', timeout: 20_000 });
  return { context, page, errors };
}

async function openFrameEditor(page) {
  await closeAd(page);
  await page.getByRole('button', { name: 'Frame', exact: true }).click();
  await page.locator('[data-page="EidMubarakFrameScreen"][data-phase="shown"]').waitFor({ state: 'attached' });
  await closeAd(page);
  await page.getByRole('button', { name: 'Frame 5', exact: true }).click();
  await page.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]').waitFor({ state: 'attached' });
}

async function frameRoad(page, picture) {
  await openFrameEditor(page);
  await page.getByRole('button', { name: 'Done editing' }).click();
  await pickPhoto(page, () => page.getByRole('button', { name: 'Image' }).click(), picture);
  await page.locator('[data-page="cropScreen"][data-phase="shown"]').waitFor({ state: 'attached' });
  await page.waitForFunction(() => [...document.querySelectorAll('button')].some((b) => b.textContent === 'Crop' && !b.disabled), null, {
    timeout: 120_000,
  });
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Crop', exact: true }).click();
  await page.locator('[data-page="cropScreen"]').waitFor({ state: 'detached', timeout: 120_000 });
  // The cropped photo is decoded and drawn in the window before the save.
  await page.waitForTimeout(2000);
  await page.getByRole('button', { name: 'Save' }).click();
  // A save that worked replaces every page with a fresh home screen.
  await page.locator('[data-page="eidFrameEditorScreen"]').waitFor({ state: 'detached', timeout: 120_000 });
  return (await filesIn(page, '/files/Qandiro')).length;
}

async function blurRoad(page, picture) {
  await closeAd(page);
  await pickPhoto(page, () => page.getByRole('button', { name: 'Blur Effect' }).click(), picture);
  await page.locator('[data-page="blurScreen"][data-phase="shown"]').waitFor({ state: 'attached' });
  await blurShown(page, 120_000);
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: 'Save' }).click();
  await page.locator('[data-page="blurScreen"]').waitFor({ state: 'detached', timeout: 120_000 });
  return (await filesIn(page, '/files/Qandiro')).length;
}

const mb = (bytes) => Math.round(bytes / MB);

function figure(name, budget, measured, detail) {
  return {
    name,
    value: mb(measured.peak),
    unit: 'MB',
    budget: `≤ ${budget} MB`,
    withinBudget: measured.peak <= budget * MB,
    summary: `${mb(measured.peak)} MB renderer peak resident (${detail}; CPU not slowed, which memory does not depend on)`,
  };
}

export const memory = {
  name: 'Memory',
  async run({ browser, base }) {
    const cdp = await browser.newBrowserCDPSession();
    const bytes = await bigPhoto();
    mkdirSync('.bench', { recursive: true });
    const picture = join('.bench', 'photo-12000x9000.jpg');
    writeFileSync(picture, bytes);
    const figures = [];
    const errors = [];

    for (const [name, budget, viewport, road, detail] of [
      ['Memory: frame road', BUDGETS.frame, { width: 915, height: 412 }, frameRoad, 'picked, cropped and saved, 915 × 412'],
      ['Memory: blur', BUDGETS.blur, { width: 412, height: 915 }, blurRoad, 'opened and saved, 412 × 915'],
    ]) {
      const { context, page, errors: pageErrors } = await freshPage(browser, base, viewport);
      let saved = 0;
      try {
        const measured = await watchRenderers(cdp, async () => {
          saved = await road(page, picture);
        });
        if (saved < 1) throw new Error(`${name}: no picture was saved`);
        figures.push(figure(name, budget, measured, `${detail}, 12000 × 9000 JPEG of ${mb(bytes.length)} MB`));
      } finally {
        errors.push(...pageErrors);
        await context.close();
      }
    }

    // Idle: the editor open with nothing done, after the work it does when the screen is idle.
    const { context, page, errors: pageErrors } = await freshPage(browser, base, { width: 915, height: 412 });
    try {
      await openFrameEditor(page);
      await page.waitForTimeout(5000);
      const measured = await watchRenderers(cdp, () => page.waitForTimeout(3000));
      // Beside the figure, not judged: what stays once the browser is told memory is short, as a phone's
      // system tells it (decoded pictures, raster tiles and other caches are given back then).
      const pageCdp = await context.newCDPSession(page);
      await pageCdp.send('Memory.simulatePressureNotification', { level: 'critical' });
      const pressed = await watchRenderers(cdp, () => page.waitForTimeout(2000));
      const afterPressure = Math.max(...pressed.samples.slice(-10).map((s) => s.rss));
      const idle = figure(
        'Memory: idle editor',
        BUDGETS.idle,
        { peak: Math.max(...measured.samples.map((s) => s.rss)) },
        'largest of 50 ms samples over 3 s, 8 s after opening, 915 × 412',
      );
      idle.afterPressure = mb(afterPressure);
      idle.summary = idle.summary.replace(' (largest', `, ${mb(afterPressure)} MB once told memory is short (largest`);
      figures.push(idle);
    } finally {
      errors.push(...pageErrors);
      await context.close();
    }
    if (errors.length) throw new Error(`the page failed: ${errors[0]}`);
    return figures;
  },
};
