// The blur tool's save at five times the composition (412 × 915 portrait phone, 12-megapixel photo),
// with the canvas filter switched off (kept and read back but drawing nothing, as in engines whose
// canvas has no working filter, so the app blurs on pixels in its workers) against the same save
// with the filter: from the tap on "Save" to the screen closing on the written picture.
import { openBlurAt, pickPhoto, probedPage } from './app.mjs';
import { benchPhoto } from './photo.mjs';
import { median, ms } from './stats.mjs';
import { THROTTLED } from './throttle.mjs';

const VIEWPORT = { width: 412, height: 915 };
const BUDGET = 2;
const ROUNDS = 3;
// The initial blur 2.5 (its copy of the background at 1.2 pixels per unit) and a light one where the
// copy is blurred at the full five pixels per unit, the most pixels the blur ever works on.
const BLURS = [
  { name: 'initial blur 2.5', blurTo: null },
  { name: 'light blur', blurTo: 0.42 },
];

function switchFilterOff() {
  for (const proto of [CanvasRenderingContext2D.prototype, OffscreenCanvasRenderingContext2D.prototype]) {
    const kept = new WeakMap();
    Object.defineProperty(proto, 'filter', {
      configurable: true,
      get() {
        return kept.get(this) ?? 'none';
      },
      set(value) {
        kept.set(this, String(value));
      },
    });
  }
}

async function saveOnce(page, photo, blurTo) {
  await openBlurAt(page, photo, blurTo);
  // The full-size picture is decoded and the screen's own blur done before the save starts.
  await page.waitForTimeout(1500);
  const blur = blurTo === null ? 2.5 : Number(await page.getByRole('slider', { name: 'Select blur' }).getAttribute('aria-valuenow'));
  const took = page.evaluate(
    () =>
      new Promise((resolve) => {
        const start = performance.now();
        const watch = () =>
          document.querySelector('[data-page="blurScreen"]') ? requestAnimationFrame(watch) : resolve(performance.now() - start);
        [...document.querySelectorAll('button')].find((b) => b.textContent?.includes('Save')).click();
        requestAnimationFrame(watch);
      }),
  );
  const saveMs = await took;
  await page.locator('[data-page="MyHomePage"]').waitFor({ state: 'attached' });
  return { saveMs, blur };
}

async function measure(browser, base, photo, filterOff) {
  const { context, page, errors } = await probedPage(browser, base, VIEWPORT, filterOff ? switchFilterOff : undefined);
  const out = {};
  try {
    const path = async () => {
      await pickPhoto(page, () => page.getByRole('button', { name: 'Blur Effect' }).click(), photo);
      const shown = await page.locator('[data-testid="blur-backdrop"]').getAttribute('data-blur-path');
      await page.goBack();
      await page.locator('[data-page="blurScreen"]').waitFor({ state: 'detached' });
      return shown;
    };
    out.path = await path();
    for (const { name, blurTo } of BLURS) {
      out[name] = [];
      for (let i = 0; i < ROUNDS; i++) out[name].push(await saveOnce(page, photo, blurTo));
    }
  } finally {
    await context.close();
  }
  if (errors.length) throw new Error(`the page failed: ${errors[0]}`);
  return out;
}

export const blurSave = {
  name: 'Blur save without the canvas filter',
  async run({ browser, base }) {
    const photo = await benchPhoto();
    const withFilter = await measure(browser, base, photo, false);
    const without = await measure(browser, base, photo, true);
    if (withFilter.path !== 'filter' || without.path !== 'pixels') {
      throw new Error(`the blur took the ${withFilter.path} path with the filter and the ${without.path} path without it`);
    }
    const cases = BLURS.map(({ name }) => {
      const on = median(withFilter[name].map((r) => r.saveMs));
      const off = median(without[name].map((r) => r.saveMs));
      return {
        name,
        blur: without[name][0].blur,
        withFilterMs: withFilter[name].map((r) => r.saveMs),
        withoutMs: without[name].map((r) => r.saveMs),
        ratio: off / on,
        on,
        off,
      };
    });
    const worst = Math.max(...cases.map((c) => c.ratio));
    return {
      value: worst,
      unit: '× with the filter',
      cases,
      budget: `≤ ${BUDGET} × the save with the filter`,
      withinBudget: worst <= BUDGET,
      summary: `${worst.toFixed(2)} × the same save with the filter, worst of: ${cases
        .map((c) => `${c.name} (${c.blur}) ${c.ratio.toFixed(2)} × (${ms(c.off)} against ${ms(c.on)})`)
        .join('; ')}; medians of ${ROUNDS}, 2060 × 2745 PNG, pixel blur in workers; ${THROTTLED}, the workers not slowed`,
    };
  },
};
