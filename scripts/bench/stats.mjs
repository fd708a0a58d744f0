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

/**
 * A redraw-time figure judged on its 95th percentile, with each frame's whole main-thread work
 * beside it; `what` describes the run in the summary line.
 */
export function redrawFigure(name, redraws, frames, budgetMs, what) {
  const p95 = percentile(redraws, 95);
  const max = Math.max(...redraws);
  return {
    name,
    value: p95,
    unit: 'ms p95',
    p50: median(redraws),
    p95,
    max,
    count: redraws.length,
    frameWork: { p50: median(frames), p95: percentile(frames, 95), count: frames.length },
    budget: `p95 ≤ ${budgetMs} ms`,
    withinBudget: p95 <= budgetMs,
    summary: `redraw p50 ${ms(median(redraws))}, p95 ${ms(p95)}, max ${ms(max)} over ${redraws.length} redraws (${what}); whole frame's main-thread work p95 ${ms(percentile(frames, 95))}`,
  };
}
