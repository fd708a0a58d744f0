// The blur slider moved from 0 to 7 over a 12-megapixel photo in a 412 × 915 portrait phone: the
// main-thread time of each redraw of the composition.
import { closeAd, pickPhoto, probedPage, readProbes, resetProbes, startFrameClock, stopFrameClock } from './app.mjs';
import { benchPhoto } from './photo.mjs';
import { redrawFigure } from './stats.mjs';

const VIEWPORT = { width: 412, height: 915 };
const BUDGET_MS = 16;
const STEPS = 70;
const SWEEPS = 3;

export const blurSlider = {
  name: 'Blur slider',
  async run({ browser, base }) {
    const photo = await benchPhoto();
    const { context, page, errors } = await probedPage(browser, base, VIEWPORT);
    const redraws = [];
    const frames = [];
    try {
      for (let sweep = 0; sweep < SWEEPS; sweep++) {
        await closeAd(page);
        await pickPhoto(page, () => page.getByRole('button', { name: 'Blur Effect' }).click(), photo);
        await page.locator('[data-page="blurScreen"][data-phase="shown"]').waitFor({ state: 'attached' });
        await page.waitForFunction(() => {
          const c = document.querySelector('[data-testid="blur-canvas"]');
          return c && c.width > 0 && c.getContext('2d').getImageData(c.width >> 1, c.height >> 1, 1, 1).data[3] === 255;
        });
        await closeAd(page);
        await page.getByRole('button', { name: 'Blur', exact: true }).click();
        const track = await page.locator('[data-testid="slider-area"] .MuiSlider-root').boundingBox();
        const y = track.y + track.height / 2;
        await resetProbes(page);
        await startFrameClock(page);
        // Thumb at 0: press on the track's start and slide to its end.
        await page.mouse.move(track.x + 1, y);
        await page.mouse.down();
        // The last step goes a little past the end, where the thumb stops at 7.
        for (let i = 1; i <= STEPS; i++) {
          await page.mouse.move(track.x + 1 + ((track.width + 8) * i) / STEPS, y);
          await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
        }
        await page.mouse.up();
        await page.waitForTimeout(500);
        frames.push(...(await stopFrameClock(page)));
        const value = await page.getByRole('slider', { name: 'Select blur' }).getAttribute('aria-valuenow');
        if (Number(value) !== 7) throw new Error(`the slider ended at ${value}, not 7`);
        redraws.push(...((await readProbes(page)).samples.blurRedraw ?? []));
        // Back home without saving; the screen asks nothing.
        await page.goBack();
        await page.locator('[data-page="blurScreen"]').waitFor({ state: 'detached' });
      }
    } finally {
      await context.close();
    }
    if (errors.length) throw new Error(`the page failed: ${errors[0]}`);
    return redrawFigure('Blur slider', redraws, frames, BUDGET_MS, `${SWEEPS} sweeps 0 → 7, 4000 × 3000 photo`);
  },
};
