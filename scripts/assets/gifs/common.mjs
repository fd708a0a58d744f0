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
    ctx.globalAlpha = 0.35 + 0.65 * (0.5 + 0.5 * wave(t, s.speed, s.phase));
    ctx.beginPath();
    ctx.arc(s.x, s.y, s.r, 0, TAU);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}
