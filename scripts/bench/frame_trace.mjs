// Whole-frame main-thread time from a Chromium trace: every task the page's main thread ran
// (input, script, style, layout, paint, and the canvas raster done there), added up per frame the
// main thread produced. A frame that could not start because a task was still running takes that
// task's time too, so a slow frame shows as one long frame, not as a missing one.

import { slowCpu } from './throttle.mjs';

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
];
const TASK_NAMES = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);
const FRAME_NAMES = new Set(['BeginMainThreadFrame']);
export const LONG_TASK_MS = 50;

export async function startTrace(browser, page) {
  await browser.startTracing(page, { categories: CATEGORIES });
}

/** Stops the trace and returns `{ frames, longTasks, busyMs }` for the page's main thread. */
export async function stopTrace(browser) {
  const buffer = await browser.stopTracing();
  const parsed = JSON.parse(buffer.toString('utf8'));
  return analyseTrace(Array.isArray(parsed) ? parsed : parsed.traceEvents);
}

export function analyseTrace(events) {
  const mains = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') mains.set(`${e.pid}:${e.tid}`, { tasks: [], frames: [] });
  }
  for (const e of events) {
    const thread = mains.get(`${e.pid}:${e.tid}`);
    if (!thread) continue;
    if (e.ph === 'X' && TASK_NAMES.has(e.name) && e.dur > 0) thread.tasks.push({ start: e.ts, end: e.ts + e.dur });
    else if (FRAME_NAMES.has(e.name)) thread.frames.push(e.ts);
  }
  // The page's renderer is the one that worked the most; others (the blank start page, for one) idle.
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

let floor;

/**
 * The same harness on a blank page where one square follows the pointer, throttled alike: what the
 * browser, the input driving and the trace cost with next to no app at all. Measured once a run.
 */
export function interactionFloor(browser) {
  floor ??= (async () => {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
    try {
      await page.setContent('<div id="t" style="position:absolute;left:0;top:100px;width:40px;height:40px;background:teal"></div>');
      await page.evaluate(() => addEventListener('pointermove', (e) => (document.getElementById('t').style.left = `${e.clientX}px`)));
      await slowCpu(page);
      await startTrace(browser, page);
      await page.mouse.move(10, 300);
      await page.mouse.down();
      for (let i = 1; i <= 140; i++) {
        await page.mouse.move(10 + i * 2.5, 300);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
      }
      await page.mouse.up();
      return await stopTrace(browser);
    } finally {
      await page.close();
    }
  })();
  return floor;
}
