import { gzipBytes, precacheBytes } from './scenarios.mjs';

const BUDGET_KB = 250;

export const firstLoad = {
  name: 'First load',
  async run({ browser, base, outDir }) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
    const page = await context.newPage();
    const scripts = new Map();
    let homeShown = false;
    page.on('response', async (response) => {
      if (homeShown) return;
      const type = response.request().resourceType();
      if (type !== 'script' && !response.url().endsWith('.js')) return;
      try {
        scripts.set(response.url(), gzipBytes(await response.body()));
      } catch {}
    });
    await page.goto(base);
    await page.locator('[data-page="MyHomePage"]').waitFor({ state: 'attached', timeout: 15_000 });
    homeShown = true;
    await context.close();
    const kb = [...scripts.values()].reduce((a, b) => a + b, 0) / 1024;
    const precache = precacheBytes(outDir);
    return {
      value: kb,
      unit: 'KB',
      files: scripts.size,
      precacheFiles: precache.files,
      precacheKB: precache.bytes / 1024,
      budget: `≤ ${BUDGET_KB} KB gzip`,
      withinBudget: kb <= BUDGET_KB,
      summary: `${kb.toFixed(1)} KB of JavaScript (gzip) in ${scripts.size} files before the home screen; precache ${precache.files} files, ${(precache.bytes / 1024 / 1024).toFixed(2)} MB`,
    };
  },
};
