import { LONG_TASK_MS } from './frame_trace.mjs';

export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[rank];
}

export function median(values) {
  return percentile(values, 50);
}

export const ms = (v) => `${v.toFixed(1)} ms`;

const hundredths = (v) => Math.round(v * 100) / 100;

/**
 * An interaction judged on whole-frame main-thread time from the trace (p95 within the budget and no
 * long task); the app's own drawing probe (`redraws`) stands beside it for reading where time goes.
 * `what` describes the run, `under` the throttling it ran with; `floor` is the blank page's trace
 * (`{ frames, longTasks }`) under the same finger, pooled over the same rounds; with `floorBudget`
 * the line is also judged on its p95 over the floor's.
 */
export function frameFigure(name, trace, redraws, budgetMs, what, under, floor, floorBudget) {
  const { frames, longTasks } = trace;
  const p95 = percentile(frames, 95);
  const ratioToFloor = floor ? p95 / percentile(floor.frames, 95) : undefined;
  const withinFloorBudget = floorBudget === undefined || (ratioToFloor !== undefined && ratioToFloor <= floorBudget);
  return {
    name,
    value: p95,
    unit: 'ms p95',
    p50: median(frames),
    p95,
    max: Math.max(...frames),
    count: frames.length,
    longTasks,
    /** Every frame's figure in trace order, for reading where a tail comes from (a press, a lift). */
    frames: frames.map(hundredths),
    redraw: { p50: median(redraws), p95: percentile(redraws, 95), count: redraws.length },
    floor: floor && {
      p50: median(floor.frames),
      p95: percentile(floor.frames, 95),
      count: floor.frames.length,
      longTasks: floor.longTasks.length,
      frames: floor.frames.map(hundredths),
    },
    /** The app's p95 over the floor's, both pooled from the same run's interleaved gestures. */
    ratioToFloor,
    budget:
      `whole frame p95 ≤ ${budgetMs} ms` +
      (floorBudget === undefined ? '' : ` and ≤ ${floorBudget} × the floor's`) +
      `, no task over ${LONG_TASK_MS} ms`,
    withinBudget: p95 <= budgetMs && withinFloorBudget && longTasks.length === 0,
    summary:
      `whole frame's main-thread work p50 ${ms(median(frames))}, p95 ${ms(p95)}, max ${ms(Math.max(...frames))} over ${frames.length} frames, ` +
      `${longTasks.length} long tasks${longTasks.length ? ` (longest ${ms(Math.max(...longTasks))})` : ''}; ${redraws.length ? `the app's drawing p95 ${ms(percentile(redraws, 95))} over ${redraws.length} redraws` : 'no drawing on the page'}` +
      (floor
        ? `; floor (a blank page, one square following the same finger, driven before each of the app's gestures) p50 ${ms(median(floor.frames))}, p95 ${ms(percentile(floor.frames, 95))} over ${floor.frames.length} frames: the app's p95 ${(p95 / percentile(floor.frames, 95)).toFixed(2)} × the floor's`
        : '') +
      ` (${what}; ${under})`,
  };
}
