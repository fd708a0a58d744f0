// The roads in WebKit, the engine of every iPhone browser: Debian's WebKitGTK MiniBrowser, driven
// through its WebDriver. As it comes it has no origin private file system and no canvas filter, so
// each save here goes through the fallbacks: the IndexedDB store and the pixel blur; its bands are
// encoded by the workers' JavaScript encoder, which is faster here than the canvas's. With its storage features switched on it has a file system whose directories cannot be
// opened, which the storage probe must notice.
import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { findWebKit } from '../../scripts/chromium.mjs';
import { openBlurTool, openFrameEditor, portraitPhoto } from './fixtures';
import { startWebKit, type WebKitSession } from './webkit_driver';

/**
 * Script for the alpha of a blur layer at its middle column and row `y` (0 while empty), read through a
 * copy: a layer that shows a bitmap has no 2D context to read.
 */
const layerAlpha = (testId: string, y: string) =>
  `const c = document.querySelector('[data-testid="${testId}"]'); if (!c.width) return 0; const copy = document.createElement('canvas'); copy.width = c.width; copy.height = c.height; const g = copy.getContext('2d'); g.drawImage(c, 0, 0); return g.getImageData(c.width >> 1, ${y}, 1, 1).data[3]`;

const webkit = findWebKit();
const STORAGE_FEATURES = ['+FileSystem', '+FileSystemWritableStream', '+StorageAPI', '+StorageAPIEstimate'];

test.describe.configure({ timeout: 120_000 });

/** Keeps the file picker's input from opening a dialog: the test hands it the photo instead. */
const NO_FILE_DIALOG = `const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function () { if (this.type !== 'file') click.call(this); };`;

/** The one saved picture, from whichever store the app chose, decoded whole. */
async function savedPicture(session: WebKitSession) {
  const found = await session.runAsync<{ store: string; base64: string } | { failed: string }>(`
    let bytes = null;
    let store = 'opfs';
    try {
      const folder = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('files')).getDirectoryHandle('Qandiro');
      for await (const handle of folder.values()) if (handle.kind === 'file') bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch {}
    if (!bytes) {
      store = 'indexeddb';
      const db = await new Promise((resolve, reject) => { const o = indexedDB.open('velmora-files'); o.onsuccess = () => resolve(o.result); o.onerror = () => reject(o.error); });
      const ask = (request) => new Promise((resolve, reject) => { request.onsuccess = () => resolve(request.result); request.onerror = () => reject(request.error); });
      const keys = (await ask(db.transaction('contents').objectStore('contents').getAllKeys())).filter((k) => k.startsWith('/files/Qandiro/') && !k.slice(15).includes('/'));
      if (keys.length !== 1) throw new Error(keys.length + ' saved pictures');
      bytes = await ask(db.transaction('contents').objectStore('contents').get(keys[0]));
    }
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return { store, base64: btoa(text) };`);
  if ('failed' in found) throw new Error(found.failed);
  const file = Buffer.from(found.base64, 'base64');
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  let lo = 255;
  let hi = 0;
  for (let i = 0; i < data.length; i += 4 * 101) {
    if (data[i + 3] < 200) continue;
    lo = Math.min(lo, data[i]);
    hi = Math.max(hi, data[i]);
  }
  // 30 units down the middle only the background shows, inside the margin around the sharp picture.
  const marginAlpha = data[(30 * 5 * info.width + (info.width >> 1)) * 4 + 3];
  return { store: found.store, width: info.width, height: info.height, redSpread: hi - lo, marginAlpha, bytes: file.length };
}

/** Home → "Frame" → the fifth frame → its editor with the photo picked and cropped. */
async function frameEditorWithPhoto(session: WebKitSession, photoPath: string) {
  await session.tap('Frame');
  await session.waitFor(shown('EidMubarakFrameScreen'));
  await session.tap('Frame 5');
  await session.waitFor(shown('eidFrameEditorScreen'));
  await session.tap('Done editing');
  await session.tap('Image');
  await session.setFile('input[data-picker="image"]', photoPath);
  await session.waitFor(shown('cropScreen'));
  await session.tap('Crop');
  await session.waitFor(gone('cropScreen'));
}

async function openApp(features: string[], port: number, base: string, size: { width: number; height: number }): Promise<WebKitSession> {
  const session = await startWebKit(webkit!.driver, webkit!.xvfbRun, port, features);
  await session.resize(size.width, size.height);
  await session.go(base);
  // Shown, not only there: the home screen is drawn ahead, hidden behind the splash screen, and a tap
  // on it then lands on the splash screen.
  await session.waitFor(`return !!document.querySelector('[data-page="MyHomePage"][data-phase="shown"]')`, 30_000);
  await session.run(NO_FILE_DIALOG);
  return session;
}

const shown = (page: string) => `return !!document.querySelector('[data-page="${page}"][data-phase="shown"]')`;
const gone = (page: string) => `return !document.querySelector('[data-page="${page}"]')`;
const rectOf = (testId: string) =>
  `const r = document.querySelector('[data-testid="${testId}"]').getBoundingClientRect(); return { width: r.width, height: r.height }`;

/** Saves timed in each engine, the best of which is compared. */
const SAVES = 3;

/** Run in the page before "Save": the timing probes on, and the moment of the next tap kept. */
const WATCH_SAVE = `window.__velmoraPerf = {}; window.__tappedAt = undefined;
  document.addEventListener('click', () => { window.__tappedAt ??= performance.now(); }, { capture: true, once: true });`;
/** True in the page once the screen's save is got ready ahead (its band canvases made). */
const SAVE_READY = `return !!window.__velmoraPerf.marks?.bandCanvasesReady`;
/** Run in the page after the save: the time from the tap on "Save" to the file written, in ms. */
const SAVE_TOOK = `return window.__velmoraPerf.marks.saveWritten[0] - window.__tappedAt`;

/** The two compositions a save is timed on: the screen, what is saved from it, and how Chromium opens it. */
const TIMED = {
  blur: { screen: 'blurScreen', composition: 'blur-composition', size: { width: 412, height: 915 }, open: openBlurTool },
  frame: { screen: 'eidFrameEditorScreen', composition: 'composition-area', size: { width: 915, height: 412 }, open: openFrameEditor },
} as const;
type Timed = keyof typeof TIMED;

/** The times of `SAVES` saves of `photo` on the `tool`'s screen in Chromium at `viewport`, and the composition's size. */
async function chromiumSaves(page: Page, tool: Timed, photo: Buffer, viewport: { width: number; height: number }) {
  const { screen, composition, open } = TIMED[tool];
  await page.setViewportSize(viewport);
  const times: number[] = [];
  let box = { width: 0, height: 0 };
  await page.addInitScript(() => ((window as unknown as { __velmoraPerf: object }).__velmoraPerf = {}));
  for (let i = 0; i < SAVES; i++) {
    await open(page, photo);
    box = (await page.getByTestId(composition).boundingBox())!;
    await expect.poll(() => page.evaluate(`(() => { ${SAVE_READY} })()`), { timeout: 30_000 }).toBe(true);
    await page.evaluate(WATCH_SAVE);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator(`[data-page="${screen}"]`)).toHaveCount(0, { timeout: 30_000 });
    times.push(await page.evaluate(`(() => { ${SAVE_TOOK} })()`));
  }
  const log = await page.evaluate(() => (window as unknown as { __velmoraLog: () => string[] }).__velmoraLog());
  return { times, box: { width: box.width, height: box.height }, inJavaScript: log.some((l) => l.includes('encode in JavaScript')) };
}

test.describe('in WebKitGTK', () => {
  test.skip(
    !webkit,
    "WebKitGTK's WebDriver is not installed (npm test installs Debian's webkit2gtk-driver and xvfb where it runs as root)",
  );
  let photoPath: string;
  // Each test its own driver port, five to a run of the browser tests, away from the benchmark's
  // ports (43xx) and never on the app's own.
  const driverPort = (index: number) => {
    const app = Number(process.env.E2E_PORT ?? 4180);
    const first = 4400 + (app % 100) * 5;
    return first + index + (app >= first && app < first + 5 ? 5 : 0);
  };

  test.beforeEach(async ({}, testInfo) => {
    photoPath = testInfo.outputPath('photo.jpg');
    writeFileSync(photoPath, await portraitPhoto());
  });

  test('the Arabic home labels keep their letters inside their boxes', async ({ baseURL }) => {
    const session = await openApp([], driverPort(2), baseURL!, { width: 412, height: 915 });
    try {
      await session.run(`localStorage.setItem('velmora.language', 'ar')`);
      await session.go(baseURL!);
      await session.waitFor(shown('MyHomePage'), 30_000);
      await session.waitFor(
        `return document.documentElement.dir === 'rtl' && !!document.querySelector('[data-testid="banner-ad"] [style*="nowrap"]')`,
      );
      // The clips let go, so that the letters show wherever the engine draws them; then every white
      // pixel between a tile's icon and its bottom border must lie inside the label's clipping box.
      const labels = await session.run<{ text: string; clip: number[]; area: number[] }[]>(`
        return [...document.querySelectorAll('[data-page="MyHomePage"] button[aria-label]')].filter((b) => b.querySelector(':scope > span')).map((tile) => {
          const label = tile.querySelector(':scope > span');
          const icon = tile.querySelector('svg').getBoundingClientRect();
          const clip = label.getBoundingClientRect();
          const box = tile.getBoundingClientRect();
          label.style.overflow = 'visible';
          tile.style.overflow = 'visible';
          return { text: label.textContent, clip: [clip.left, clip.top, clip.right, clip.bottom], area: [box.left + 4, icon.bottom + 1, box.right - 4, box.bottom - 4] };
        });`);
      expect(labels.map((l) => l.text)).toEqual(expect.arrayContaining(['صوري', 'ملصقات', 'إطار']));
      const innerWidth = await session.run<number>('return window.innerWidth');
      const shot = await session.screenshot();
      writeFileSync(test.info().outputPath('webkit-home-ar-unclipped.png'), shot);
      const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
      const scale = info.width / innerWidth;
      const outside: string[] = [];
      for (const { text, clip, area } of labels) {
        let top = Infinity;
        let bottom = -Infinity;
        for (let y = Math.ceil(area[1] * scale); y < Math.floor(area[3] * scale); y++)
          for (let x = Math.ceil(area[0] * scale); x < Math.floor(area[2] * scale); x++) {
            const i = (y * info.width + x) * info.channels;
            if (data[i] > 225 && data[i + 1] > 225 && data[i + 2] > 225) {
              top = Math.min(top, y / scale);
              bottom = Math.max(bottom, (y + 1) / scale);
            }
          }
        expect(top, `${text} shows no letters`).toBeLessThan(Infinity);
        if (top < clip[1] - 1 || bottom > clip[3] + 1)
          outside.push(`${text}: letters ${top.toFixed(1)}..${bottom.toFixed(1)}, clip ${clip[1].toFixed(1)}..${clip[3].toFixed(1)}`);
      }
      expect(outside).toEqual([]);
      writeFileSync(test.info().outputPath('webkit-home-ar.png'), await session.screenshot());
    } finally {
      await session.close();
    }
  });

  test('as it comes: the blur road saves into the IndexedDB store, blurred on pixels, decoded whole', async ({ baseURL }) => {
    const session = await openApp([], driverPort(0), baseURL!, { width: 412, height: 915 });
    try {
      expect(await session.run(`return { storage: !!navigator.storage, filter: 'filter' in CanvasRenderingContext2D.prototype }`)).toEqual({
        storage: false,
        filter: false,
      });
      await session.tap('Blur Effect');
      await session.setFile('input[data-picker="image"]', photoPath);
      await session.waitFor(shown('blurScreen'));
      expect(await session.run(`return document.querySelector('[data-testid="blur-backdrop"]').dataset.blurPath`)).toBe('pixels');
      await session.waitFor(`${layerAlpha('blur-canvas', 'c.height >> 1')} === 255`);
      // The worker's blur arrives a moment after the sharp picture.
      await session.waitFor(`${layerAlpha('blur-backdrop', '4')} > 200`);
      const box = await session.run<{ width: number; height: number }>(rectOf('blur-composition'));
      writeFileSync(test.info().outputPath('webkit-blur.png'), await session.screenshot());
      // The probes say which road the save took: bands encoded by the workers, or on the page.
      await session.run('window.__velmoraPerf = {}');
      const saveStart = Date.now();
      await session.tap('Save');
      await session.waitFor(gone('blurScreen'), 90_000);
      test.info().annotations.push({ type: 'WebKit blur save', description: `${Date.now() - saveStart} ms` });
      const marks = await session.run<Record<string, number[]>>('return window.__velmoraPerf.marks ?? {}');
      // Every band was encoded in the workers, none on the page.
      expect(marks.bandEncoded?.length ?? 0).toBeGreaterThan(0);
      expect(marks.bandEncoded.length).toBe(marks.bandSent.length);
      const saved = await savedPicture(session);
      expect(saved).toMatchObject({ store: 'indexeddb', width: Math.round(box.width * 5), height: Math.round(box.height * 5) });
      expect(saved.redSpread).toBeGreaterThan(100);
      expect(saved.marginAlpha).toBeGreaterThan(200);
    } finally {
      await session.close();
    }
  });

  test('with its storage features on: the frame road notices the file system does not work and saves whole all the same', async ({
    baseURL,
  }) => {
    const session = await openApp(STORAGE_FEATURES, driverPort(1), baseURL!, { width: 915, height: 412 });
    try {
      expect(await session.run(`return typeof navigator.storage?.getDirectory`)).toBe('function');
      await frameEditorWithPhoto(session, photoPath);
      const box = await session.run<{ width: number; height: number }>(rectOf('composition-area'));
      writeFileSync(test.info().outputPath('webkit-frame-editor.png'), await session.screenshot());
      await session.tap('Save');
      await session.waitFor(gone('eidFrameEditorScreen'), 90_000);
      const saved = await savedPicture(session);
      expect(saved).toMatchObject({ store: 'indexeddb', width: Math.round(box.width * 5), height: Math.round(box.height * 5) });
      expect(saved.redSpread).toBeGreaterThan(100);
    } finally {
      await session.close();
    }
  });

  // A save in WebKit is timed against the same save in Chromium on the same machine, on both
  // compositions: from the tap on "Save" to the file written, once the screen's save is got ready
  // ahead, the best of three saves in each engine (the first in a new window is the slowest, and the
  // machine's other work slows some). WebKitGTK draws on the CPU, so its figure grows with the
  // machine's load while Chromium's stays near 70 ms: at a load of 6-10 on 15 cores the blur save
  // ran at 2.4-3.0 × and the frame save at 1.8-2.9 ×, so the bound holds with little room to spare
  // on a busier machine; the figures of each run are in the test's annotations.
  const BOUND = 3;
  for (const road of [
    { tool: 'blur', port: 3 },
    { tool: 'frame', port: 4 },
  ] as const)
    test(`a ${road.tool} save, its bands encoded in the workers in JavaScript, is timed against Chromium's`, async ({ baseURL, page }) => {
      test.setTimeout(180_000);
      const { screen, composition, size } = TIMED[road.tool];
      const session = await openApp([], driverPort(road.port), baseURL!, size);
      try {
        const viewport = await session.run<{ width: number; height: number }>('return { width: innerWidth, height: innerHeight }');
        const times: number[] = [];
        let box = { width: 0, height: 0 };
        let bytes = 0;
        for (let i = 0; i < SAVES; i++) {
          if (i > 0) {
            await session.go(baseURL!);
            await session.waitFor(shown('MyHomePage'), 30_000);
            await session.run(NO_FILE_DIALOG);
          }
          await session.run('window.__velmoraPerf = {}');
          if (road.tool === 'blur') {
            await session.tap('Blur Effect');
            await session.setFile('input[data-picker="image"]', photoPath);
            await session.waitFor(shown('blurScreen'));
            await session.waitFor(`${layerAlpha('blur-canvas', 'c.height >> 1')} === 255`);
            await session.waitFor(`${layerAlpha('blur-backdrop', '4')} > 200`);
          } else {
            await frameEditorWithPhoto(session, photoPath);
          }
          box = await session.run<{ width: number; height: number }>(rectOf(composition));
          await session.waitFor(SAVE_READY, 30_000);
          await session.run(WATCH_SAVE);
          await session.tap('Save');
          await session.waitFor(gone(screen), 90_000);
          times.push(await session.run<number>(SAVE_TOOK));
          const log = await session.run<string[]>('return window.__velmoraLog()');
          expect(log, "the workers' JavaScript encoder ran").toContainEqual(expect.stringContaining('encode in JavaScript'));
          const marks = await session.run<Record<string, number[]>>('return window.__velmoraPerf.marks');
          expect(marks.bandEncoded?.length ?? 0, 'bands encoded in the workers').toBeGreaterThan(0);
          expect(marks.bandEncoded.length).toBe(marks.bandSent.length);
          // Encoded off the page: the workers did not fail over to it.
          expect(log).not.toContainEqual(expect.stringContaining('The band encoders failed'));
          if (i === 0) {
            const saved = await savedPicture(session);
            expect(saved).toMatchObject({ width: Math.round(box.width * 5), height: Math.round(box.height * 5) });
            expect(saved.redSpread).toBeGreaterThan(100);
            if (road.tool === 'blur') expect(saved.marginAlpha).toBeGreaterThan(200);
            bytes = saved.bytes;
          }
        }
        const chromium = await chromiumSaves(page, road.tool, await portraitPhoto(), viewport);
        // Like for like: the same composition, so the same number of pixels saved.
        expect(chromium.box).toEqual(box);
        // Chromium's canvas encoder is the faster there, and stays.
        expect(chromium.inJavaScript).toBe(false);
        const figures = `WebKit ${times.map(Math.round).join(', ')} ms; Chromium ${chromium.times.map(Math.round).join(', ')} ms`;
        test.info().annotations.push({ type: `${road.tool} save, tap to file written`, description: figures });
        test.info().annotations.push({
          type: `${road.tool} save, file size`,
          description: `WebKit ${bytes} bytes`,
        });
        expect(Math.min(...times), figures).toBeLessThanOrEqual(BOUND * Math.min(...chromium.times));
      } finally {
        await session.close();
      }
    });
});
