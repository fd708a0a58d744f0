// How much of the script a first start fetches and runs is needed: V8's block coverage of the app's
// own scripts when the splash screen is put on screen and when the home screen has fully shown, and
// the scripts fetched by then (the other screens' ones fetched ahead without running). Not timed, so
// not throttled; a first visit, with no offline worker.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { devices } from '@playwright/test';

const PHONE = { ...devices['Pixel 7'], viewport: { width: 412, height: 915 } };

/** Bytes of each script that ran, from precise coverage: the innermost range over a byte decides. */
function usedBytes(coverage, into) {
  for (const script of coverage) {
    const path = appPath(script.url);
    if (!path) continue;
    const ranges = script.functions.flatMap((f) => f.ranges).sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
    // A script fetched ahead is compiled but not run: its top level has not run either.
    if (ranges.length === 0 || (ranges[0].count === 0 && !into.has(path))) continue;
    const length = Math.max(...ranges.map((r) => r.endOffset));
    const used = into.get(path) ?? new Uint8Array(length);
    const here = new Uint8Array(length);
    // Outer ranges come first, so an inner one (a block not run inside a function that ran) overrides.
    for (const r of ranges) here.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
    for (let i = 0; i < length; i++) used[i] |= here[i];
    into.set(path, used);
  }
}

const appPath = (url) => {
  if (!url) return null;
  const { pathname } = new URL(url);
  return /^\/static\/.+\.js$/.test(pathname) ? pathname : null;
};

function summary(used, outDir) {
  let run = 0;
  let needed = 0;
  const files = [];
  for (const [path, bytes] of used) {
    const size = statSync(join(outDir, path)).size;
    const kept = bytes.reduce((a, b) => a + b, 0);
    run += size;
    needed += kept;
    files.push({ path, bytes: size, usedBytes: kept });
  }
  files.sort((a, b) => b.bytes - b.usedBytes - (a.bytes - a.usedBytes));
  return { runKB: run / 1024, usedKB: needed / 1024, unusedShare: run ? 1 - needed / run : 0, files };
}

export const startScript = {
  name: 'Start-up script',
  lines: ['Script run at the splash screen', 'Script run before the home screen'],
  async run({ browser, base, outDir }) {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    await context.addInitScript(() => {
      const w = window;
      w.__benchAt = {};
      for (const [key, selector] of [
        ['splash', '[data-page="SplashScreen"]'],
        ['home', '[data-page="MyHomePage"][data-phase="shown"]'],
      ]) {
        w.__benchAt[key] = new Promise((resolve) => {
          const look = () => document.querySelector(selector) && (observer.disconnect(), resolve(true));
          const observer = new MutationObserver(look);
          observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-phase'] });
        });
      }
    });
    try {
      const page = await context.newPage();
      const fetched = new Set();
      page.on('request', (r) => {
        const path = appPath(r.url());
        if (path) fetched.add(path);
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
      await page.goto(base, { waitUntil: 'commit' });
      const reach = async (key) => {
        await cdp.send('Runtime.evaluate', { expression: `window.__benchAt.${key}`, awaitPromise: true });
        return (await cdp.send('Profiler.takePreciseCoverage')).result;
      };
      const atSplash = new Map();
      usedBytes(await reach('splash'), atSplash);
      const atHome = new Map(atSplash);
      usedBytes(await reach('home'), atHome);
      const fetchedBytes = [...fetched].reduce((sum, path) => sum + statSync(join(outDir, path)).size, 0);
      const splash = summary(atSplash, outDir);
      const home = summary(atHome, outDir);
      const line = (name, s, where) => ({
        name,
        unit: 'KB',
        value: s.runKB,
        usedKB: s.usedKB,
        unusedShare: s.unusedShare,
        files: s.files,
        summary: `${s.runKB.toFixed(1)} KB of script run ${where} (uncompressed, in ${s.files.length} files), ${s.usedKB.toFixed(1)} KB of it used (${(100 * s.unusedShare).toFixed(0)} % unused); most unused: ${s.files
          .slice(0, 3)
          .map((f) => `${f.path.replace('/static/', '')} ${((f.bytes - f.usedBytes) / 1024).toFixed(0)} KB`)
          .join(', ')}`,
      });
      return [
        line('Script run at the splash screen', splash, 'until the splash screen was put on screen'),
        {
          ...line('Script run before the home screen', home, 'until the home screen had fully shown'),
          fetchedKB: fetchedBytes / 1024,
          fetchedFiles: fetched.size,
          summary: `${line('', home, 'until the home screen had fully shown').summary}; ${(fetchedBytes / 1024).toFixed(1)} KB of script fetched by then in ${fetched.size} files (first visit, no offline worker, CPU not slowed)`,
        },
      ];
    } finally {
      await context.close();
    }
  },
};
