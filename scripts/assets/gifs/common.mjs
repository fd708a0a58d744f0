// Helpers shared by the GIF scenes. t runs from 0 to 1 over one loop, so sin(2*pi*t) loops seamlessly.
import { radial, linear } from '../lib/paint.mjs';

export const TAU = Math.PI * 2;
export const wave = (t, k = 1, phase = 0) => Math.sin(TAU * (t * k + phase));
export const ease = (x) => (x < 0 ? 0 : x > 1 ? 1 : x * x * (3 - 2 * x));

export function nightBackground(ctx, w, h, centre = '#1d3a7a', edge = '#060d24', cy = h * 0.45) {
  ctx.fillStyle = edge;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = radial(ctx, w / 2, cy, 0, Math.hypot(w, h) * 0.6, [
    [0, centre],
    [1, edge],
  ]);
  ctx.fillRect(0, 0, w, h);
}

export function skyGradient(ctx, w, h, stops) {
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, stops);
  ctx.fillRect(0, 0, w, h);
}

/** Fixed star positions for a scene, the same in every picture of the loop. */
export function stars(rand, n, w, h) {
  return Array.from({ length: n }, () => ({
    x: rand() * w,
    y: rand() * h,
    r: 0.6 + rand() ** 2 * 2.6,
    phase: rand(),
    speed: 1 + Math.floor(rand() * 3),
  }));
}

export function drawTwinkling(ctx, list, t, colour = '#fff6d8') {
  ctx.fillStyle = colour;
  for (const s of list) {
    // in a few steps rather than smoothly: a star then changes in a few pictures of the loop, not in every one
    const steps = 6;
    const u = Math.floor((t * s.speed + s.phase) * steps) / steps;
    ctx.globalAlpha = 0.35 + 0.65 * (0.5 + 0.5 * Math.sin(TAU * u));
    ctx.beginPath();
    ctx.arc(s.x, s.y, s.r, 0, TAU);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

/**
 * Roofs and domes that read against a night sky: a glow along the horizon behind them, a thin lit rim
 * (the silhouette drawn a little higher in a lighter tone) and the dark silhouette over it.
 * draw(baseY, fill, options) draws the silhouette standing on baseY.
 */
export function cityAgainstGlow(ctx, w, h, draw, baseY, { glow = 'rgba(120,140,230,0.55)', rim = '#3a4785', fill = '#0b0d26' } = {}) {
  ctx.fillStyle = linear(ctx, 0, h * 0.45, 0, baseY, [
    [0, 'rgba(0,0,0,0)'],
    [1, glow],
  ]);
  ctx.fillRect(0, h * 0.45, w, baseY - h * 0.45);
  draw(baseY - 2, rim, {});
  draw(baseY, fill, { windows: 'rgba(255,200,100,0.9)' });
}
