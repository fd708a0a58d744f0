// The frame road in a 915 × 412 landscape phone with the CPU slowed 4×, round after round: a large
// frame, the greeting text and a sticker, a 12-megapixel photo through the crop screen, the three
// elements dragged, and the save. It yields three figures: crop, drag and save. The studio road does the
// same with six texts and six stickers, and drags, scales and turns the topmost and the bottom one.
import { bareEncodeOfFile, closeAd, filesIn, fromTap, keepCopy, pickPhoto, probedPage, readProbes, resetProbes } from './app.mjs';
import { fingerPath, fingersPath, floorPage, line, pinch, startTrace, stopTrace } from './frame_trace.mjs';
import { benchPhoto } from './photo.mjs';
import { frameFigure, median, ms } from './stats.mjs';
import { THROTTLED } from './throttle.mjs';

const VIEWPORT = { width: 915, height: 412 };
const ROUNDS = 3;
const SAVE_BUDGET = 1.3;
const CROP_BUDGET = 1.5;
const DRAG_BUDGET_MS = 12;
const DRAG_STEPS = 40;
const FRAMES = [5, 12, 23];

// Taps, not clicks: a phone has no mouse. A click leaves the mouse over the page, and the browser then
// hit-tests and lays out again for it after every change under it, work no phone does.
async function openEditor(page, frame) {
  await closeAd(page, true);
  await page.getByRole('button', { name: 'Frame', exact: true }).tap();
  await page.locator('[data-page="EidMubarakFrameScreen"][data-phase="shown"]').waitFor({ state: 'attached' });
  await closeAd(page, true);
  await page.getByRole('button', { name: `Frame ${frame}`, exact: true }).tap();
  await page.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]').waitFor({ state: 'attached' });
}

async function addTextAndSticker(page) {
  await page.getByRole('button', { name: 'Stickers' }).tap();
  await page.locator('[data-sticker] button').nth(3).tap();
  await page.getByRole('button', { name: 'Text', exact: true }).tap();
  await page.getByLabel('Greeting text').fill('Eid Mubarak');
  await page.getByRole('button', { name: 'Done', exact: true }).tap();
  await page.getByTestId('text-entry-dialog').waitFor({ state: 'detached' });
}

/**
 * Where each element stands before the drags (logical pixels inside the composition; the sticker and
 * the text start at the same corner, the text on top), a point of each that no other covers, and how
 * far it is dragged. With the handles off, a drag on the window pans the photo; at its least zoom the
 * photo cannot move, so it is pinched to its largest zoom first (untimed) and then panned.
 */
const DRAGS = [
  { what: 'text', from: [240, 92], by: [0, 150] },
  { what: 'sticker', from: [130, 150], by: [300, 40] },
  { what: 'photo pan', from: [230, 260], by: [60, 40], zoomFirst: true, floorBudget: 1.5 },
];

/** Five more texts and stickers through "Add sticker" and "Add text", beside the first of each. */
async function addSixOfEach(page) {
  for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Add sticker', exact: true }).tap();
  for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Add text', exact: true }).tap();
  await page.getByRole('button', { name: 'Text 6: Eid Mubarak' }).waitFor({ state: 'attached' });
}

/**
 * With six of each: the topmost element (the sixth text, at (half the width less 100, 300)) and the
 * bottom one (the first sticker, at (70, 70) under the first text), each at a point no other covers.
 */
const studioElements = (width) => [
  { what: 'top text', at: [width / 2, 325] },
  { what: 'bottom sticker', at: [130, 160] },
];

/** Two fingers about `c`: spread from 80 apart to 160 and back (scale), then turned by 60° and back (turn). */
async function scaleAndTurn(page, c) {
  const pair = (d, angle) => [
    [c[0] - (d / 2) * Math.cos(angle), c[1] - (d / 2) * Math.sin(angle)],
    [c[0] + (d / 2) * Math.cos(angle), c[1] + (d / 2) * Math.sin(angle)],
  ];
  const steps = Array.from({ length: DRAG_STEPS + 1 }, (_, i) => i / DRAG_STEPS);
  await fingersPath(page, [...steps.map((t) => pair(80 + 80 * t, 0)), ...steps.map((t) => pair(160 - 80 * t, 0))]);
  await fingersPath(page, [...steps.map((t) => pair(100, (Math.PI / 3) * t)), ...steps.map((t) => pair(100, (Math.PI / 3) * (1 - t)))]);
}

/** A finger drags from `from` by `by` and back, in small steps at the display's rate. */
async function dragThereAndBack(page, box, from, by) {
  const start = [box.x + from[0], box.y + from[1]];
  const end = [start[0] + by[0], start[1] + by[1]];
  await fingerPath(page, [start, ...line(start, end, DRAG_STEPS), ...line(end, start, DRAG_STEPS)]);
}

async function round(browser, page, floor, index, photo, studio = false) {
  const frame = FRAMES[index % FRAMES.length];
  await openEditor(page, frame);
  await addTextAndSticker(page);
  if (studio) await addSixOfEach(page);
  await page.getByRole('button', { name: 'Done editing' }).tap();

  // Crop: from the tap on "Crop" to the cut picture's bytes handed back.
  await pickPhoto(page, () => page.getByRole('button', { name: 'Image' }).tap(), photo);
  await page.locator('[data-page="cropScreen"][data-phase="shown"]').waitFor({ state: 'attached' });
  const crop = page.getByRole('button', { name: 'Crop', exact: true });
  await crop.waitFor();
  await page.waitForFunction(() => [...document.querySelectorAll('button')].some((b) => b.textContent === 'Crop' && !b.disabled));
  await resetProbes(page);
  await crop.tap();
  const cropMs = await fromTap(page, 'cropDelivered');
  await page.locator('[data-page="cropScreen"]').waitFor({ state: 'detached' });
  // The floors are encoded in the page once every round is done: their garbage (a 2578² canvas and
  // its PNGs, seconds of encoding) was collected in the middle of the drags measured next.
  const cropped = await keepCopy(
    page,
    (await filesIn(page, '/cache')).find((p) => p.endsWith('edit')),
    `crop-${index}`,
  );
  // The photo is decoded and shown before the drags start.
  await page.waitForTimeout(1500);

  // Drag: the text, the sticker and the zoomed photo's pan, each traced on its own, each right after
  // the same finger path on the floor's blank page (before the pinch, for the pan: the app's page is
  // left as it was between the pinch and the pan).
  const box = await page.getByTestId('composition-area').boundingBox();
  const drags = {};
  const traced = async (what, moves, floorTrace) => {
    await resetProbes(page);
    await startTrace(browser, page);
    await moves(page);
    await page.waitForTimeout(200);
    const trace = await stopTrace(browser);
    drags[what] = { trace, floor: floorTrace, redraws: (await readProbes(page)).samples.frameRedraw ?? [] };
  };
  if (studio) {
    for (const { what, at } of studioElements(box.width)) {
      const moves = async (p) => {
        await dragThereAndBack(p, box, at, [120, 40]);
        await scaleAndTurn(p, [box.x + at[0], box.y + at[1]]);
      };
      await traced(what, moves, await floor.drive(moves));
    }
  } else {
    for (const drag of DRAGS) {
      const moves = (p) => dragThereAndBack(p, box, drag.from, drag.by);
      const floorTrace = await floor.drive(moves);
      if (drag.zoomFirst) {
        await pinch(page, [box.x + drag.from[0], box.y + drag.from[1]], 20, 120);
        // The pinch's own frames are not the pan's: the pan starts once the page is quiet again.
        await page.waitForTimeout(500);
      }
      await traced(drag.what, moves, floorTrace);
    }
  }

  // Save: from the tap on "Save" to the picture written into the save folder.
  await resetProbes(page);
  await page.getByRole('button', { name: 'Save' }).tap();
  const saveMs = await fromTap(page, 'saveWritten', 120_000);
  const { marks, samples } = await readProbes(page);
  const phase = (a, b) => marks[b][0] - marks[a][0];
  // How many of the picture's elements the save found rasterised ahead, of all it drew.
  const rasterised = { ahead: samples.saveElementsRasterisedAhead?.[0] ?? 0, of: samples.saveElements?.[0] ?? 0 };
  // The bands are encoded and written while the later ones are drawn (the drawing waits while half the
  // pool's bands are in flight): "encode" is what is left of encoding and writing after the last band
  // is drawn, "move" the move into the save folder.
  // Every moment of the save from its start, bands included, for reading where the time went.
  const timeline = Object.fromEntries(Object.entries(marks).map(([k, v]) => [k, v.map((t) => Math.round(t - marks.saveStarted[0]))]));
  const savePhases = {
    draw: phase('saveStarted', 'captureDrawn'),
    encode: phase('captureDrawn', 'captureEncoded'),
    move: phase('captureEncoded', 'saveWritten'),
  };
  await page.locator('[data-page="MyHomePage"]').waitFor({ state: 'attached' });
  const saved = (await filesIn(page, '/files/Qandiro'))[0];
  return { cropMs, cropped, drags, saveMs, saved, savePhases, timeline, rasterised };
}

const roadScenario = (name, studio) => ({
  name,
  async run({ browser, base }) {
    const photo = await benchPhoto();
    const { context, page, errors } = await probedPage(browser, base, VIEWPORT);
    const floor = await floorPage(browser, VIEWPORT);
    const rounds = [];
    try {
      for (let i = 0; i < ROUNDS; i++) rounds.push(await round(browser, page, floor, i, photo, studio));
      for (const r of rounds) {
        r.cropFloor = await bareEncodeOfFile(page, r.cropped);
        r.saveFloor = await bareEncodeOfFile(page, r.saved);
      }
    } finally {
      await floor.close();
      await context.close();
    }
    if (errors.length) throw new Error(`the page failed: ${errors[0]}`);

    // Judged on the encode in a worker, as the save's and the crop's encodes are: the 4× setting slows
    // the page's main thread only, so the page's encode is a floor the app does not stand on.
    const saveRatios = rounds.map((r) => r.saveMs / r.saveFloor.workerMs);
    const cropRatios = rounds.map((r) => r.cropMs / r.cropFloor.workerMs);
    const onPage = (floor, of) => median(rounds.map((r) => r[of] / r[floor].ms));
    const dragFigure = (what) => {
      const pooled = (side) => ({
        frames: rounds.flatMap((r) => r.drags[what][side].frames),
        longTasks: rounds.flatMap((r) => r.drags[what][side].longTasks),
      });
      const trace = pooled('trace');
      return frameFigure(
        studio ? `Drag, six texts and six stickers: ${what}` : `Drag: ${what}`,
        trace,
        rounds.flatMap((r) => r.drags[what].redraws),
        DRAG_BUDGET_MS,
        studio
          ? `${what} dragged there and back, then scaled and turned with two fingers, ${rounds.length} rounds; 3600 × 1800 frame, 12 MP photo`
          : `${what} there and back, ${rounds.length} rounds; 3600 × 1800 frame, 12 MP photo`,
        `${THROTTLED}; while a finger drags the text or the sticker, or pans the photo, a worker draws it, which is not slowed`,
        pooled('floor'),
        DRAGS.find((d) => d.what === what)?.floorBudget,
      );
    };
    const saveRatio = median(saveRatios);
    const cropRatio = median(cropRatios);
    const s = rounds[0].saveFloor;
    const c = rounds[0].cropFloor;
    return [
      {
        name: studio ? 'Save, six texts and six stickers' : 'Save',
        value: saveRatio,
        unit: '× floor',
        ratios: saveRatios,
        saveMs: rounds.map((r) => r.saveMs),
        floorMs: rounds.map((r) => r.saveFloor.workerMs),
        pageFloorMs: rounds.map((r) => r.saveFloor.ms),
        ratioToPageFloor: onPage('saveFloor', 'saveMs'),
        phases: rounds.map((r) => r.savePhases),
        rasterisedAhead: rounds.map((r) => r.rasterised),
        timelines: rounds.map((r) => r.timeline),
        pixels: `${s.width} × ${s.height}`,
        budget: `≤ ${SAVE_BUDGET} × floor`,
        withinBudget: saveRatio <= SAVE_BUDGET,
        summary: `${saveRatio.toFixed(2)} × the bare PNG encode in a worker (median of ${rounds.length}: from the tap ${ms(median(rounds.map((r) => r.saveMs)))}, worker floor ${ms(median(rounds.map((r) => r.saveFloor.workerMs)))}; against the encode on the page, ${ms(median(rounds.map((r) => r.saveFloor.ms)))}, ${onPage('saveFloor', 'saveMs').toFixed(2)} ×; ${s.width} × ${s.height}; of the save: bands drawn (waiting on encodes in flight) ${ms(median(rounds.map((r) => r.savePhases.draw)))}, then the rest encoded and written ${ms(median(rounds.map((r) => r.savePhases.encode)))}, move ${ms(median(rounds.map((r) => r.savePhases.move)))}; elements found rasterised ahead ${rounds.map((r) => `${r.rasterised.ahead}/${r.rasterised.of}`).join(', ')}; ${THROTTLED}, the band encodes and the floor's run in workers, which are not slowed)`,
      },
      ...(studio ? studioElements(0) : DRAGS).map((d) => dragFigure(d.what)),
      {
        name: studio ? 'Crop, six texts and six stickers' : 'Crop',
        value: cropRatio,
        unit: '× floor',
        ratios: cropRatios,
        cropMs: rounds.map((r) => r.cropMs),
        floorMs: rounds.map((r) => r.cropFloor.workerMs),
        pageFloorMs: rounds.map((r) => r.cropFloor.ms),
        ratioToPageFloor: onPage('cropFloor', 'cropMs'),
        pixels: `${c.width} × ${c.height}`,
        budget: `≤ ${CROP_BUDGET} × floor`,
        withinBudget: cropRatio <= CROP_BUDGET,
        summary: `${cropRatio.toFixed(2)} × the bare PNG encode of the square in a worker (median of ${rounds.length}: from the tap ${ms(median(rounds.map((r) => r.cropMs)))}, worker floor ${ms(median(rounds.map((r) => r.cropFloor.workerMs)))}; against the encode on the page, ${ms(median(rounds.map((r) => r.cropFloor.ms)))}, ${onPage('cropFloor', 'cropMs').toFixed(2)} ×; ${c.width} × ${c.height}; ${THROTTLED}, the cut and the floor's encode run in workers, which are not slowed)`,
      },
    ];
  },
});

export const frameRoad = roadScenario('Frame road', false);
/** The same road with six texts and six stickers on the picture. */
export const frameStudio = roadScenario('Frame studio', true);
