// Bytes the GIF gallery costs on a phone's first look at it: from the tap on "GIF" until the cells on
// screen animate their previews and the network has gone quiet, posters, previews and all; beside it
// what came before the first animation (the posters). No offline worker, so every byte comes over the network.
import { probedPage } from './app.mjs';
import { THROTTLED } from './throttle.mjs';

const BUDGET_MB = 1;
const QUIET_MS = 1500;

export const gifGallery = {
  name: 'GIF gallery',
  async run({ browser, base }) {
    const { context, page } = await probedPage(browser, base, { width: 412, height: 915 });
    const fetched = [];
    let counting = false;
    page.on('requestfinished', async (request) => {
      if (!counting) return;
      const sizes = await request.sizes().catch(() => null);
      if (sizes) fetched.push({ url: request.url(), bytes: sizes.responseBodySize + sizes.responseHeadersSize });
    });
    counting = true;
    await page.getByRole('button', { name: 'GIF', exact: true }).click();
    await page.locator('[data-posters-in="true"]').waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(300); // the last events arrive
    const isPreview = (r) => /\/EidGif\/previews\/\d+\.webp$/.test(r.url);
    const isGif = (r) => /\/EidGif\/\d+\.gif$/.test(r.url);
    const posterBytes = fetched.filter((r) => !isPreview(r) && !isGif(r)).reduce((s, r) => s + r.bytes, 0);
    const posters = fetched.filter((r) => r.url.includes('/posters/')).length;

    // Cells inside the grid's scrolled box, the part of the screen it shows.
    const onScreen = await page.locator('[data-gif-state][data-path]').evaluateAll((cells) => {
      const box = cells[0].closest('[role="group"]').getBoundingClientRect();
      return cells.filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > box.top + 1 && r.top < box.bottom - 1;
      }).length;
    });
    await page.waitForFunction((n) => document.querySelectorAll('[data-gif-state="animated"]').length >= n, onScreen, { timeout: 60_000 });
    for (let seen = -1; seen !== fetched.length;) {
      seen = fetched.length;
      await page.waitForTimeout(QUIET_MS);
    }
    const allBytes = fetched.reduce((s, r) => s + r.bytes, 0);
    const previews = fetched.filter(isPreview);
    const gifs = fetched.filter(isGif).length;
    await context.close();
    const kb = (b) => (b / 1024).toFixed(0);
    const mb = (b) => b / 1024 / 1024;
    return {
      name: 'GIF gallery first screen animating',
      value: mb(allBytes),
      unit: 'MB',
      files: fetched.length,
      posters,
      postersMB: mb(posterBytes),
      previews: previews.length,
      previewsMB: mb(previews.reduce((s, r) => s + r.bytes, 0)),
      cellsOnScreen: onScreen,
      gifs,
      budget: `≤ ${BUDGET_MB} MB`,
      withinBudget: mb(allBytes) <= BUDGET_MB,
      summary: `${kb(allBytes)} KB in ${fetched.length} files from the tap on "GIF" until the ${onScreen} cells on screen animate and the network is quiet, 412 × 915: ${kb(posterBytes)} KB before the first animation (${posters} posters), ${kb(previews.reduce((s, r) => s + r.bytes, 0))} KB for ${previews.length} previews, ${gifs} GIFs (${THROTTLED}, full network)`,
    };
  },
};
