// The blur tool's save against its floor: from the tap on "Save" to the 5× picture written into the
// save folder, as a ratio to the browser's bare PNG encode of the saved file's pixels in a worker (the
// save's own encoders run in workers). Measured with the main thread at normal speed and slowed 4×;
// the 4× setting slows the page only, not the workers, the floor's encode included.
import { bareEncodeOfFile, filesIn, fromTap, openBlurAt, probedPage, readProbes, resetProbes } from './app.mjs';
import { benchPhoto } from './photo.mjs';
import { median, ms } from './stats.mjs';
import { CPU_SLOWDOWN, slowCpu } from './throttle.mjs';

const VIEWPORT = { width: 412, height: 915 };
const BUDGET = 1.5;
const ROUNDS = 3;
const SPEEDS = [1, CPU_SLOWDOWN];
// The initial blur 2.5 and a light one, whose blurred copy has the full five pixels per unit.
const BLURS = [
  { name: 'initial blur 2.5', blurTo: null },
  { name: 'light blur 0.42', blurTo: 0.42 },
];

async function saveOnce(page, photo, blurTo) {
  await openBlurAt(page, photo, blurTo);
  // The screen's own decodes and blur are done, and the save got ready in an idle moment, before the tap.
  await page.waitForTimeout(1500);
  await resetProbes(page);
  await page.getByRole('button', { name: 'Save' }).click();
  const saveMs = await fromTap(page, 'saveWritten', 120_000);
  const { marks } = await readProbes(page);
  const at = (name) => marks[name]?.[0] ?? NaN;
  const phases = {
    prepare: at('capturePrepared') - at('saveStarted'),
    draw: at('captureDrawn') - at('capturePrepared'),
    encode: at('captureEncoded') - at('captureDrawn'),
    move: at('saveWritten') - at('captureEncoded'),
  };
  // Every moment of the save from its start, bands included, for reading where the time went.
  const timeline = Object.fromEntries(Object.entries(marks).map(([k, v]) => [k, v.map((t) => Math.round(t - at('saveStarted')))]));
  await page.locator('[data-page="MyHomePage"]').waitFor({ state: 'attached' });
  const saved = (await filesIn(page, '/files/Qandiro'))[0];
  return { saveMs, phases, timeline, saved };
}

async function atSpeed(browser, base, photo, rate) {
  const { context, page, errors } = await probedPage(browser, base, VIEWPORT);
  const out = {};
  try {
    await slowCpu(page, rate);
    for (const { name, blurTo } of BLURS) {
      out[name] = [];
      for (let i = 0; i < ROUNDS; i++) out[name].push(await saveOnce(page, photo, blurTo));
      for (const r of out[name]) r.floor = await bareEncodeOfFile(page, r.saved);
    }
  } finally {
    await context.close();
  }
  if (errors.length) throw new Error(`the page failed: ${errors[0]}`);
  return out;
}

const speedName = (rate) => (rate === 1 ? 'normal speed' : `CPU slowed ${rate}×`);

export const blurSaveTime = {
  name: 'Blur save',
  async run({ browser, base }) {
    const photo = await benchPhoto();
    const cases = [];
    for (const rate of SPEEDS) {
      const made = await atSpeed(browser, base, photo, rate);
      for (const { name } of BLURS) {
        const rounds = made[name];
        const ratios = rounds.map((r) => r.saveMs / r.floor.workerMs);
        const phase = (p) => median(rounds.map((r) => r.phases[p]));
        cases.push({
          speed: speedName(rate),
          rate,
          name,
          ratio: median(ratios),
          ratios,
          saveMs: rounds.map((r) => r.saveMs),
          floorMs: rounds.map((r) => r.floor.workerMs),
          pageFloorMs: rounds.map((r) => r.floor.ms),
          phases: rounds.map((r) => r.phases),
          timelines: rounds.map((r) => r.timeline),
          pixels: `${rounds[0].floor.width} × ${rounds[0].floor.height}`,
          text: `${speedName(rate)}, ${name}: ${median(ratios).toFixed(2)} × (from the tap ${ms(median(rounds.map((r) => r.saveMs)))}, worker floor ${ms(
            median(rounds.map((r) => r.floor.workerMs)),
          )}, page floor ${ms(median(rounds.map((r) => r.floor.ms)))}; pictures ready ${ms(phase('prepare'))}, bands drawn ${ms(
            phase('draw'),
          )}, rest encoded ${ms(phase('encode'))}, moved ${ms(phase('move'))})`,
        });
      }
    }
    const worst = Math.max(...cases.map((c) => c.ratio));
    return {
      value: worst,
      unit: '× floor',
      cases,
      budget: `≤ ${BUDGET} × the bare PNG encode in a worker`,
      withinBudget: worst <= BUDGET,
      summary: `${worst.toFixed(2)} × the bare PNG encode of the saved pixels in a worker, worst of: ${cases
        .map((c) => c.text)
        .join(
          '; ',
        )}; medians of ${ROUNDS}, ${cases[0].pixels} PNG, 12 MP photo; the 4× setting slows the page's main thread only: the band encodes and the floor's encode run in workers, which are not slowed`,
    };
  },
};
