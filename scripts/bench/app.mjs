// Driving the app for the benchmark: a page with the timing probes on, the way to the home screen,
// and reading what the probes recorded.
import { devices } from '@playwright/test';
import { slowCpu } from './throttle.mjs';

/** The phone the browser tests use too; only the viewport changes with the scenario. */
const PHONE = devices['Pixel 7'];

/**
 * A fresh context and page with `window.__velmoraPerf` set before the app loads, and `initScript`
 * (a function run in the page before it loads) when given; its main thread slowed as a mid-range
 * phone's from the start.
 */
export async function probedPage(browser, base, viewport, initScript) {
  const context = await browser.newContext({ ...PHONE, viewport, serviceWorkers: 'block' });
  await context.addInitScript(() => {
    window.__velmoraPerf = {};
    // When the user tapped: the moment of the last pointer press, as the event stamped it.
    addEventListener('pointerdown', (e) => (window.__velmoraPerf.lastTap = e.timeStamp), { capture: true });
  });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  await slowCpu(page);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(base);
  await page.locator('[data-page="MyHomePage"]').waitFor({ state: 'attached', timeout: 20_000 });
  return { context, page, errors };
}

/** Forgets what the probes recorded so far. */
export function resetProbes(page) {
  return page.evaluate(() => {
    window.__velmoraPerf.samples = {};
    window.__velmoraPerf.marks = {};
  });
}

/** `{ samples, marks }` recorded since the last reset. */
export function readProbes(page) {
  return page.evaluate(() =>
    JSON.parse(JSON.stringify({ samples: window.__velmoraPerf.samples ?? {}, marks: window.__velmoraPerf.marks ?? {} })),
  );
}

/** Milliseconds between the last `from` mark and the first `to` mark after it, waiting for `to`. */
export async function between(page, from, to, timeout = 60_000) {
  await page.waitForFunction(
    ([a, b]) => {
      const m = window.__velmoraPerf.marks ?? {};
      return m[a]?.length && m[b]?.some((t) => t >= m[a].at(-1));
    },
    [from, to],
    { timeout, polling: 50 },
  );
  const { marks } = await readProbes(page);
  const start = marks[from].at(-1);
  return marks[to].find((t) => t >= start) - start;
}

/**
 * The floor for a PNG save: the browser's own encode (`convertToBlob`) of a canvas holding the
 * same pixels as `png`, the best of `tries`. `png` is read from the origin's file system at `path`.
 */
/** The bench's own worker: the bare PNG encode of a picture handed over as a bitmap, best of `tries`. */
export const ENCODE_WORKER = 'bench_encode_worker.js';
export const encodeWorkerSource = `onmessage = async ({ data: { bitmap, tries } }) => {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d').drawImage(bitmap, 0, 0);
  bitmap.close();
  let best = Infinity;
  for (let i = 0; i < tries; i++) {
    const t = performance.now();
    await canvas.convertToBlob({ type: 'image/png' });
    best = Math.min(best, performance.now() - t);
  }
  postMessage({ ms: best, width: canvas.width, height: canvas.height });
};
`;

/**
 * The browser's bare PNG encode of a saved file's pixels, best of `tries`: on the page's main thread
 * (which the CPU setting slows) and in a worker (which it does not, as the save's own encoders).
 */
export function bareEncodeOfFile(page, path, tries = 2) {
  return page.evaluate(
    async ({ path, tries, worker }) => {
      let dir = await navigator.storage.getDirectory();
      const segments = path.split('/').filter(Boolean);
      for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
      const file = await (await dir.getFileHandle(segments.at(-1))).getFile();
      const bitmap = await createImageBitmap(file);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d').drawImage(bitmap, 0, 0);
      bitmap.close();
      let best = Infinity;
      for (let i = 0; i < tries; i++) {
        const t = performance.now();
        await canvas.convertToBlob({ type: 'image/png' });
        best = Math.min(best, performance.now() - t);
      }
      const encoder = new Worker(`/${worker}`);
      const inWorker = await new Promise((resolve, reject) => {
        encoder.onmessage = (e) => resolve(e.data.ms);
        encoder.onerror = (e) => reject(new Error(e.message || 'the bench encode worker failed'));
        createImageBitmap(file).then((b) => encoder.postMessage({ bitmap: b, tries }, [b]), reject);
      });
      encoder.terminate();
      return { ms: best, workerMs: inWorker, width: canvas.width, height: canvas.height };
    },
    { path, tries, worker: ENCODE_WORKER },
  );
}

/** Paths of the files in a folder of the origin's file system, newest first. */
export function filesIn(page, folder) {
  return page.evaluate(async (folder) => {
    let dir = await navigator.storage.getDirectory();
    for (const s of folder.split('/').filter(Boolean)) dir = await dir.getDirectoryHandle(s);
    const out = [];
    for await (const [name, handle] of dir.entries()) {
      if (handle.kind === 'file') out.push({ path: `${folder}/${name}`, modified: (await handle.getFile()).lastModified });
    }
    return out.sort((a, b) => b.modified - a.modified).map((f) => f.path);
  }, folder);
}

/**
 * Copies the file at `path` into the bench's own folder and gives the copy's path. The browser copies
 * the bytes itself, so the page's heap gets no garbage from it.
 */
export function keepCopy(page, path, name) {
  return page.evaluate(
    async ({ path, name }) => {
      let dir = await navigator.storage.getDirectory();
      const segments = path.split('/').filter(Boolean);
      for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
      const file = await (await dir.getFileHandle(segments.at(-1))).getFile();
      const bench = await (await navigator.storage.getDirectory()).getDirectoryHandle('bench', { create: true });
      const writable = await (await bench.getFileHandle(name, { create: true })).createWritable();
      await writable.write(file);
      await writable.close();
      return `/bench/${name}`;
    },
    { path, name },
  );
}

/**
 * Waits until the blur screen shows the sharp picture (its layer's centre is drawn), read through a
 * copy: a layer that shows a bitmap has no 2D context to read.
 */
export function blurShown(page, timeout = 30_000) {
  return page.waitForFunction(
    () => {
      const c = document.querySelector('[data-testid="blur-canvas"]');
      if (!c || c.width === 0) return false;
      const copy = document.createElement('canvas');
      copy.width = c.width;
      copy.height = c.height;
      const g = copy.getContext('2d');
      g.drawImage(c, 0, 0);
      return g.getImageData(c.width >> 1, c.height >> 1, 1, 1).data[3] === 255;
    },
    null,
    { timeout },
  );
}

/** Picks the photo at the file path `photo` through the file chooser that `trigger` opens. */
export async function pickPhoto(page, trigger, photo) {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(photo);
}

/**
 * Closes an interstitial house ad if one is showing (every second tile tap asks for one); with
 * `touch`, by a tap, as a finger does (a click leaves a mouse over the page, which no phone has).
 */
export async function closeAd(page, touch = false) {
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.isVisible().catch(() => false)) await (touch ? close.tap() : close.click());
}

/** Milliseconds from the last tap (pointer press) to the first `to` mark after it, waiting for it. */
export async function fromTap(page, to, timeout = 60_000) {
  await page.waitForFunction(
    (b) => {
      const p = window.__velmoraPerf;
      return p.lastTap !== undefined && p.marks?.[b]?.some((t) => t >= p.lastTap);
    },
    to,
    { timeout, polling: 50 },
  );
  return page.evaluate((b) => {
    const p = window.__velmoraPerf;
    return p.marks[b].find((t) => t >= p.lastTap) - p.lastTap;
  }, to);
}

/** The blur tool opened on `photo` from the home screen, at `blurTo` (null: the initial blur), shown. */
export async function openBlurAt(page, photo, blurTo) {
  await closeAd(page);
  await pickPhoto(page, () => page.getByRole('button', { name: 'Blur Effect' }).click(), photo);
  await page.locator('[data-page="blurScreen"][data-phase="shown"]').waitFor({ state: 'attached' });
  await closeAd(page);
  if (blurTo !== null) {
    await page.getByRole('button', { name: 'Blur', exact: true }).click();
    await page.getByRole('slider', { name: 'Select blur' }).fill(String(blurTo));
  }
  await blurShown(page);
}
