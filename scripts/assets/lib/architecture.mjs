// Domes, minarets, mosques and arches.
import { crescentPath } from './crescent.mjs';

/** Onion dome standing on baseY, w wide and h high. */
export function domePath(ctx, cx, baseY, w, h) {
  const hw = w / 2;
  ctx.moveTo(cx - hw, baseY);
  ctx.bezierCurveTo(cx - hw * 1.18, baseY - h * 0.55, cx - hw * 0.35, baseY - h * 0.78, cx, baseY - h);
  ctx.bezierCurveTo(cx + hw * 0.35, baseY - h * 0.78, cx + hw * 1.18, baseY - h * 0.55, cx + hw, baseY);
  ctx.closePath();
}

function finial(ctx, cx, y, s) {
  ctx.rect(cx - s * 0.06, y - s, s * 0.12, s);
  crescentPath(ctx, cx, y - s * 1.25, s * 0.32, { thickness: 0.4, angle: -Math.PI / 2 });
}

export function minaretPath(ctx, cx, baseY, w, h) {
  const hw = w / 2;
  ctx.rect(cx - hw, baseY - h * 0.78, w, h * 0.78);
  ctx.rect(cx - hw * 1.5, baseY - h * 0.6, w * 1.5, h * 0.035);
  ctx.rect(cx - hw * 1.45, baseY - h * 0.8, w * 1.45, h * 0.04);
  ctx.moveTo(cx - hw * 0.9, baseY - h * 0.8);
  ctx.lineTo(cx, baseY - h);
  ctx.lineTo(cx + hw * 0.9, baseY - h * 0.8);
  ctx.closePath();
}

/** A mosque silhouette: main dome on a hall, two side domes, two minarets. Filled with one style. */
export function mosque(ctx, cx, baseY, s, fill, { minarets = 2, windows } = {}) {
  ctx.save();
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.rect(cx - s * 0.5, baseY - s * 0.32, s, s * 0.32);
  ctx.rect(cx - s * 0.3, baseY - s * 0.42, s * 0.6, s * 0.1);
  domePath(ctx, cx, baseY - s * 0.42, s * 0.5, s * 0.42);
  finial(ctx, cx, baseY - s * 0.84, s * 0.12);
  for (const k of [-1, 1]) {
    domePath(ctx, cx + k * s * 0.36, baseY - s * 0.32, s * 0.22, s * 0.2);
    if (minarets >= 2 || (minarets === 1 && k === 1)) minaretPath(ctx, cx + k * s * 0.62, baseY, s * 0.07, s * 1.0);
  }
  ctx.fill();
  if (windows) {
    ctx.fillStyle = windows;
    ctx.beginPath();
    for (let i = -2; i <= 2; i++) archPath(ctx, cx + i * s * 0.14 - s * 0.035, baseY - s * 0.05, s * 0.07, s * 0.16, 'pointed');
    ctx.fill();
  }
  ctx.restore();
}

/** Row of mosques and domes along the bottom edge. */
export function skyline(ctx, w, baseY, rand, fill, { scale = 1, windows } = {}) {
  ctx.save();
  ctx.fillStyle = fill;
  ctx.fillRect(0, baseY - 4, w, 10000);
  let x = -80 * scale;
  while (x < w + 100) {
    const s = (180 + rand() * 220) * scale;
    if (rand() < 0.45) mosque(ctx, x + s / 2, baseY, s, fill, { minarets: rand() < 0.5 ? 1 : 2, windows });
    else {
      ctx.beginPath();
      ctx.rect(x, baseY - s * 0.35, s * 0.6, s * 0.35);
      domePath(ctx, x + s * 0.3, baseY - s * 0.35, s * 0.4, s * 0.3);
      ctx.fill();
    }
    x += s * (0.8 + rand() * 0.5);
  }
  ctx.restore();
}

/** Adds an arch opening (x..x+w, up to bottom-h) to the current path; wide arches get a flatter crown. */
export function archPath(ctx, x, bottom, w, h, kind = 'pointed') {
  const top = bottom - h;
  const r = w / 2;
  const ry = Math.min(r, h * 0.55);
  ctx.moveTo(x, bottom);
  if (kind === 'round') {
    ctx.lineTo(x, top + ry);
    ctx.ellipse(x + r, top + ry, r, ry, 0, Math.PI, Math.PI * 2);
  } else if (kind === 'ogee') {
    ctx.lineTo(x, top + ry * 1.2);
    ctx.bezierCurveTo(x, top + ry * 0.4, x + r * 0.8, top + ry * 0.5, x + r, top);
    ctx.bezierCurveTo(x + r * 1.2, top + ry * 0.5, x + w, top + ry * 0.4, x + w, top + ry * 1.2);
  } else if (kind === 'horseshoe') {
    // the crown swells a little wider than the jambs before closing over the top
    ctx.lineTo(x, top + ry * 1.15);
    ctx.ellipse(x + r, top + ry, r * 1.03, ry, 0, Math.PI * 0.93, Math.PI * 2.07);
  } else {
    ctx.lineTo(x, top + ry * 0.9);
    ctx.quadraticCurveTo(x, top + ry * 0.15, x + r, top);
    ctx.quadraticCurveTo(x + w, top + ry * 0.15, x + w, top + ry * 0.9);
  }
  ctx.lineTo(x + w, bottom);
  ctx.closePath();
}
