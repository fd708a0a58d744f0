// The blur slider moved from 0 to 7 over a 12-megapixel photo in a 412 × 915 portrait phone with the
// CPU slowed 4×: the whole main-thread work of each frame while the slider moves.
import { blurShown, closeAd, pickPhoto, probedPage, readProbes, resetProbes } from './app.mjs';
import { fingerPath, floorPage, line, startTrace, stopTrace } from './frame_trace.mjs';
import { benchPhoto } from './photo.mjs';
import { frameFigure } from './stats.mjs';
import { THROTTLED } from './throttle.mjs';

const VIEWPORT = { width: 412, height: 915 };
const BUDGET_MS = 12;
const STEPS = 70;
// Six sweeps, some 480 frames: over three (240 frames, the p95 being the 12th slowest) the figure of
// one build moved by up to 4 ms from run to run on a quiet host, a few slow frames deciding it.
const SWEEPS = 6;

export const blurSlider = {
  name: 'Blur slider',
  async run({ browser, base }) {
    const photo = await benchPhoto();
    const { context, page, errors } = await probedPage(browser, base, VIEWPORT);
    const redraws = [];
    const trace = { frames: [], longTasks: [] };
    // The floor's blank page, driven by the same finger right before each sweep.
    const floor = await floorPage(browser, VIEWPORT);
    const floorTrace = { frames: [], longTasks: [] };
    let path = '';
    let layer = '';
    let held = false;
    try {
      for (let sweep = 0; sweep < SWEEPS; sweep++) {
        await closeAd(page, true);
        // Taps, not clicks: a phone has no mouse. A click leaves the mouse over the page, and the browser
        // then works out again what lies under it after every change of the layout, which no phone does.
        await pickPhoto(page, () => page.getByRole('button', { name: 'Blur Effect' }).tap(), photo);
        await page.locator('[data-page="blurScreen"][data-phase="shown"]').waitFor({ state: 'attached' });
        await blurShown(page);
        await closeAd(page, true);
        await page.getByRole('button', { name: 'Blur', exact: true }).tap();
        const track = await page.locator('[data-testid="slider-area"] input[type="range"]').boundingBox();
        const y = track.y + track.height / 2;
        path = await page.getByTestId('blur-backdrop').getAttribute('data-blur-path');
        layer = await page.getByTestId('blur-backdrop').getAttribute('data-blur-layer');
        held = (await page.locator('[data-testid="slider-area"] canvas[data-twin]').getAttribute('data-twin')) === 'worker';
        // A finger presses the track's start (the thumb goes to 0) and slides past its end, where the
        // thumb stops at 7, at the display's rate.
        const start = [track.x + 1, y];
        const sweepOn = (p) => fingerPath(p, [start, ...line(start, [track.x + track.width + 9, y], STEPS)]);
        const floorSwept = await floor.drive(sweepOn);
        floorTrace.frames.push(...floorSwept.frames);
        floorTrace.longTasks.push(...floorSwept.longTasks);
        await resetProbes(page);
        await startTrace(browser, page);
        await sweepOn(page);
        await page.waitForTimeout(500);
        const swept = await stopTrace(browser);
        trace.frames.push(...swept.frames);
        trace.longTasks.push(...swept.longTasks);
        const value = await page.getByRole('slider', { name: 'Select blur' }).getAttribute('aria-valuenow');
        if (Number(value) !== 7) throw new Error(`the slider ended at ${value}, not 7`);
        redraws.push(...((await readProbes(page)).samples.blurRedraw ?? []));
        // Back home without saving; the screen asks nothing.
        await page.goBack();
        await page.locator('[data-page="blurScreen"]').waitFor({ state: 'detached' });
      }
    } finally {
      await floor.close();
      await context.close();
    }
    if (errors.length) throw new Error(`the page failed: ${errors[0]}`);
    // Where a worker draws the background layer, or on the pixel path, the blur itself runs in a
    // worker, which the throttling does not slow.
    const workers = [layer === 'worker' || path === 'pixels' ? 'the blur' : null, held ? 'the held slider' : null].filter(Boolean);
    const under = workers.length ? `${THROTTLED}; ${workers.join(' and ')} drawn in a worker, which is not slowed` : THROTTLED;
    return frameFigure(
      'Blur slider',
      trace,
      redraws,
      BUDGET_MS,
      `${SWEEPS} sweeps 0 → 7, 4000 × 3000 photo, blur path "${path}", background drawn by ${layer === 'worker' ? 'a worker' : `the page (${layer})`}`,
      under,
      floorTrace,
    );
  },
};
