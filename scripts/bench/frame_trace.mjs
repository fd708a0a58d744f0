// Whole-frame main-thread time from a Chromium trace: every task the page's main thread ran
// (input, script, style, layout, paint, and the canvas raster done there), added up per frame the
// main thread produced. A frame that could not start because a task was still running takes that
// task's time too, so a slow frame shows as one long frame, not as a missing one.

import { devices } from '@playwright/test';
import { slowCpu } from './throttle.mjs';

// Only what the figures need: the tasks and the frames. The timeline's detailed categories (style,
// layout, paint and script events with their stacks) cost the page's main thread a few milliseconds a
// frame under 4× throttling (the blank page's floor went from 8.4 to 5.5 ms at p50), which no user pays.
// Record a separate trace with them to see where a frame's time goes.
// `blink.user_timing` holds only the marks a page makes (the app makes none): the floor's page marks its
// main thread with one.
const CATEGORIES = ['toplevel', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing'];
const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
const FRAME_NAMES = new Set(['BeginMainThreadFrame']);
export const LONG_TASK_MS = 50;

export async function startTrace(browser, page) {
  await browser.startTracing(page, { categories: CATEGORIES });
}

/**
 * Stops the trace and returns `{ frames, longTasks, busyMs }` for the page's main thread: the one that
 * made the mark `marked` where given, else the busiest.
 */
export async function stopTrace(browser, marked) {
  const buffer = await browser.stopTracing();
  const parsed = JSON.parse(buffer.toString('utf8'));
  return analyseTrace(Array.isArray(parsed) ? parsed : parsed.traceEvents, marked);
}

export function analyseTrace(events, marked) {
  const mains = new Map();
  const markedBy = marked && new Set(events.filter((e) => e.name === marked).map((e) => `${e.pid}:${e.tid}`));
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (!markedBy || markedBy.has(key)))
      mains.set(key, { tasks: [], frames: [] });
  }
  for (const e of events) {
    const thread = mains.get(`${e.pid}:${e.tid}`);
    if (!thread) continue;
    if (e.ph === 'X' && TASK_NAMES.has(e.name) && e.dur > 0) thread.tasks.push({ start: e.ts, end: e.ts + e.dur });
    else if (FRAME_NAMES.has(e.name)) thread.frames.push(e.ts);
  }
  // Unmarked, the page's renderer is the one that worked the most; others (the blank start page, the
  // floor's page between its gestures) idle.
  let main = null;
  let most = -1;
  for (const thread of mains.values()) {
    const busy = outermost(thread.tasks).reduce((sum, t) => sum + (t.end - t.start), 0);
    if (busy > most) {
      most = busy;
      main = thread;
    }
  }
  if (!main || main.frames.length < 2) throw new Error('the trace holds no frames of the page');
  const tasks = outermost(main.tasks);
  // A frame starts with the task that begins it (its animation callbacks, style, layout, paint).
  const boundaries = [...main.frames].sort((a, b) => a - b).map((ts) => tasks.find((x) => x.start <= ts && ts <= x.end)?.start ?? ts);
  const frames = [];
  let t = 0;
  // A task belongs to the frame in which it started: the frame's own rendering and what runs before the next.
  for (let i = 0; i < boundaries.length - 1; i++) {
    let busy = 0;
    while (t < tasks.length && tasks[t].start < boundaries[i]) t++;
    while (t < tasks.length && tasks[t].start < boundaries[i + 1]) {
      busy += tasks[t].end - tasks[t].start;
      t++;
    }
    frames.push(busy / 1000);
  }
  const longTasks = tasks.map((x) => (x.end - x.start) / 1000).filter((ms) => ms > LONG_TASK_MS);
  return { frames, longTasks, busyMs: most / 1000 };
}

/** Tasks not nested in another, in time order. */
function outermost(tasks) {
  const sorted = [...tasks].sort((a, b) => a.start - b.start || b.end - a.end);
  const out = [];
  for (const task of sorted) {
    if (out.length && task.start < out.at(-1).end) continue;
    out.push(task);
  }
  return out;
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * One finger on the screen: down at the first point, then moved through the others at the display's
 * rate (60 Hz), then lifted. Sent as touch input through the browser's own input pipeline:
 * Playwright's mouse runs scripts in the page at every move while a button is held (to catch a drag
 * and drop), work that no finger costs. A finger does not wait for the page: each move is sent on
 * time, whether or not the page has taken the last one, and the browser's own touch queue merges
 * the moves a busy page has not taken yet, as it does a touchscreen's. (Waiting for each move to be
 * taken halved the rate wherever the page holds a listener that may stop a touch from scrolling, as
 * a range input does: every other frame then had no move to handle.)
 */
export async function fingerPath(page, points, hz = 60) {
  await fingersPath(
    page,
    points.map((p) => [p]),
    hz,
  );
}

/**
 * Fingers on the screen, each step a list of their points (one per finger): down at the first step,
 * moved through the others at the display's rate without waiting for the page, then lifted.
 */
export async function fingersPath(page, steps, hz = 60) {
  const cdp = await page.context().newCDPSession(page);
  const interval = 1000 / hz;
  const touch = (points) => points.map(([x, y], i) => ({ x, y, id: i + 1, radiusX: 4, radiusY: 4, force: 1 }));
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(steps[0]) });
    const sent = [];
    const start = performance.now();
    for (const [i, points] of steps.slice(1).entries()) {
      const wait = start + (i + 1) * interval - performance.now();
      if (wait > 0) await sleep(wait);
      // In order on the one session; answered when the page has taken them.
      sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(points) }));
    }
    await Promise.all(sent);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Two fingers around `center`, from `fromGap` to `toGap` apart along x in `steps` moves: a pinch. */
export async function pinch(page, center, fromGap, toGap, steps = 20) {
  const fingers = (gap) => [
    [center[0] - gap / 2, center[1]],
    [center[0] + gap / 2, center[1]],
  ];
  await fingersPath(
    page,
    Array.from({ length: steps + 1 }, (_, i) => fingers(fromGap + ((toGap - fromGap) * i) / steps)),
  );
}

/** `steps` points from `from` to `to`, the end included, the start not. */
export function line(from, to, steps) {
  return Array.from({ length: steps }, (_, i) => [
    from[0] + ((to[0] - from[0]) * (i + 1)) / steps,
    from[1] + ((to[1] - from[1]) * (i + 1)) / steps,
  ]);
}

/** Marks the blank page's main thread in its traces, so that the figures are read from that page alone. */
const FLOOR_MARK = 'velmora-bench-floor';

/**
 * The floor: a blank page where one square follows the finger, in a context of its own made like the
 * app's (the same phone and `viewport`, a viewport tag as the app has), its main thread slowed alike.
 * It is what the browser, the input driving and the trace cost with next to no app at all. A scenario
 * keeps it as long as the app's page and drives it right before each of the app's traced gestures
 * with the same finger path (floor, app, floor, app ...), so that both sides see the same moment of a
 * busy host; each line pools its own floor's frames as it pools the app's.
 */
export async function floorPage(browser, viewport) {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.setContent(
    '<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0;touch-action:none"><div id="t" style="position:absolute;left:0;top:100px;width:40px;height:40px;background:teal"></div></body>',
  );
  // Across and down, so that every move of any path changes the page.
  await page.evaluate(() =>
    addEventListener('pointermove', (e) => {
      const square = document.getElementById('t');
      square.style.left = `${e.clientX}px`;
      square.style.top = `${e.clientY}px`;
    }),
  );
  await slowCpu(page);
  return {
    /** Traces `moves(page)` on the blank page (the app's gesture, driven there): `{ frames, longTasks }`. */
    async drive(moves) {
      await startTrace(browser, page);
      await page.evaluate((mark) => performance.mark(mark), FLOOR_MARK);
      await moves(page);
      // As long after the lift as the app's traces run on.
      await page.waitForTimeout(200);
      return stopTrace(browser, FLOOR_MARK);
    },
    close: () => context.close(),
  };
}
