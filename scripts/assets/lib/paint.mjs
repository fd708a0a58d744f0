// Fills and light effects shared by every family of designs.

export const METALS = {
  gold: ['#7a5412', '#f7e08a', '#c9952f', '#fff4c2', '#a8741f'],
  rose: ['#7a3b2e', '#f5c6b0', '#c07a62', '#ffe6da', '#8f4d3c'],
  silver: ['#6d7480', '#f4f7fb', '#aab3bf', '#ffffff', '#7f8894'],
  copper: ['#6b3410', '#f0a566', '#b8622a', '#ffd2a8', '#84421a'],
  // darker foils that still read on light paper
  antique: ['#5e3f0c', '#b98a2e', '#7d5814', '#d2a544', '#6b4a10'],
  deepRose: ['#6e2f26', '#c98470', '#8f4d3c', '#d99a86', '#7a3b2e'],
  deepCopper: ['#5a2a0c', '#c47a3f', '#84421a', '#d68d52', '#6b3410'],
};

/** A metallic gradient across the box (x0,y0)-(x1,y1). */
export function metal(ctx, x0, y0, x1, y1, kind = 'gold') {
  const tones = METALS[kind] ?? METALS.gold;
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  tones.forEach((c, i) => g.addColorStop(i / (tones.length - 1), c));
  return g;
}

export function radial(ctx, cx, cy, r0, r1, stops) {
  const g = ctx.createRadialGradient(cx, cy, r0, cx, cy, r1);
  stops.forEach(([t, c]) => g.addColorStop(t, c));
  return g;
}

export function linear(ctx, x0, y0, x1, y1, stops) {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  stops.forEach(([t, c]) => g.addColorStop(t, c));
  return g;
}

/** Runs draw with a coloured glow behind whatever it paints. */
export function glow(ctx, color, blur, draw) {
  ctx.save();
  ctx.shadowColor = color;
  ctx.shadowBlur = blur;
  draw();
  ctx.restore();
}

/** Background: a soft light in the middle falling off to a deeper tone at the edges. */
export function glowBackground(ctx, w, h, { centre, edge, mid, cx = w / 2, cy = h / 2 }) {
  ctx.fillStyle = edge;
  ctx.fillRect(0, 0, w, h);
  const r = Math.hypot(w, h) / 2;
  ctx.fillStyle = radial(
    ctx,
    cx,
    cy,
    0,
    r,
    mid
      ? [
          [0, centre],
          [0.55, mid],
          [1, edge],
        ]
      : [
          [0, centre],
          [1, edge],
        ],
  );
  ctx.fillRect(0, 0, w, h);
}

/** Round soft lights, as from out-of-focus lamps. */
export function bokeh(ctx, w, h, rand, count, color, { minR = 8, maxR = 60, alpha = 0.25, avoid } = {}) {
  for (let i = 0; i < count; i++) {
    let x = rand() * w;
    let y = rand() * h;
    if (avoid && x > avoid.x && x < avoid.x + avoid.w && y > avoid.y && y < avoid.y + avoid.h) continue;
    const r = minR + rand() * (maxR - minR);
    ctx.globalAlpha = alpha * (0.4 + rand() * 0.6);
    ctx.fillStyle = radial(ctx, x, y, 0, r, [
      [0, color],
      [0.6, color],
      [1, 'rgba(0,0,0,0)'],
    ]);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

/** A faint all-over repeat so flat areas are not dead. */
export function texture(ctx, w, h, step, drawCell, alpha = 0.06) {
  ctx.save();
  ctx.globalAlpha = alpha;
  for (let y = 0, row = 0; y < h + step; y += step, row++) {
    for (let x = ((row % 2) * step) / 2 - step; x < w + step; x += step) drawCell(x, y);
  }
  ctx.restore();
}
