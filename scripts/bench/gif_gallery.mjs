// Bytes the GIF gallery costs: its first screen (what is fetched from the tap on "GIF" until every
// cell shows its poster, the animations not yet asked for), then with the cells on screen animated.
// No offline worker, so every byte comes over the network.
import { probedPage } from './app.mjs';
import { THROTTLED } from './throttle.mjs';

const BUDGET_MB = 1;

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
    await page.getByRole('button', { name: 'GIF' }).click();
    await page.locator('[data-posters-in="true"]').waitFor({ state: 'attached', timeout: 30_000 });
    await page.waitForTimeout(300); // the last events arrive
    const animated = (r) => /\/EidGif\/\d+\.gif$/.test(r.url);
    const first = fetched.filter((r) => !animated(r));
    const firstBytes = first.reduce((s, r) => s + r.bytes, 0);
    const posters = first.filter((r) => r.url.includes('/posters/')).length;

    // Cells inside the grid's scrolled box, the part of the screen it shows.
    const onScreen = await page.locator('[role="listitem"][data-path]').evaluateAll((cells) => {
      const box = cells[0].parentElement.getBoundingClientRect();
      return cells.filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > box.top && r.top < box.bottom;
      }).length;
    });
    await page.waitForFunction((n) => document.querySelectorAll('[data-gif-state="animated"]').length >= n, onScreen, { timeout: 60_000 });
    await page.waitForTimeout(300);
    const allBytes = fetched.reduce((s, r) => s + r.bytes, 0);
    const gifs = fetched.filter(animated).length;
    await context.close();
    const mb = (b) => b / 1024 / 1024;
    return {
      name: 'GIF gallery first screen',
      value: mb(firstBytes),
      unit: 'MB',
      files: first.length,
      posters,
      animatedMB: mb(allBytes),
      cellsOnScreen: onScreen,
      gifs,
      budget: `≤ ${BUDGET_MB} MB`,
      withinBudget: mb(firstBytes) <= BUDGET_MB,
      summary: `${(firstBytes / 1024).toFixed(0)} KB in ${first.length} files (${posters} posters) from the tap on "GIF" to every cell showing its poster, 412 × 915; ${mb(allBytes).toFixed(2)} MB once the ${onScreen} cells on screen animate (${gifs} GIFs; ${THROTTLED}, full network)`,
    };
  },
};
