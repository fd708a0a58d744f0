// Hanging lanterns (fanous) in a few shapes; drawn around their top hook point.
import { metal, radial } from './paint.mjs';
import { starPath } from './stars.mjs';

/**
 * Draws a lantern whose hook is at (x, y) and whose height is size.
 * style: 'fanous' (hexagonal with pointed windows), 'round', 'tall'; light: glass colour.
 * chain: length of the chain drawn above the hook, towards the top edge.
 */
export function lantern(ctx, x, y, size, { style = 'fanous', light = '#ffd36b', tone = 'gold', chain = 0, swing = 0, halo = true } = {}) {
  ctx.save();
  ctx.translate(x, y);
  if (chain > 0) {
    ctx.strokeStyle = metal(ctx, 0, -chain, 0, 0, tone);
    ctx.lineWidth = Math.max(2, size * 0.012);
    ctx.beginPath();
    ctx.moveTo(0, -chain);
    ctx.lineTo(0, 0);
    ctx.stroke();
  }
  ctx.rotate(swing);
  const s = size;
  const body = metal(ctx, -s * 0.3, 0, s * 0.3, 0, tone);
  // hook ring
  ctx.strokeStyle = body;
  ctx.lineWidth = s * 0.02;
  ctx.beginPath();
  ctx.arc(0, s * 0.03, s * 0.03, 0, Math.PI * 2);
  ctx.stroke();
  if (halo) {
    ctx.fillStyle = radial(ctx, 0, s * 0.55, 0, s * 0.7, [
      [0, withAlpha(light, 0.55)],
      [1, withAlpha(light, 0)],
    ]);
    ctx.beginPath();
    ctx.arc(0, s * 0.55, s * 0.7, 0, Math.PI * 2);
    ctx.fill();
  }
  if (style === 'round') roundLantern(ctx, s, body, light);
  else if (style === 'tall') tallLantern(ctx, s, body, light);
  else if (style === 'star') starLantern(ctx, s, body, light);
  else if (style === 'drum') drumLantern(ctx, s, body, light);
  else fanous(ctx, s, body, light);
  ctx.restore();
}

function glass(ctx, light, y0, y1, w) {
  return radial(ctx, 0, (y0 + y1) / 2, 0, Math.max(w, y1 - y0) * 0.7, [
    [0, '#fffbe8'],
    [0.35, light],
    [1, shade(light, 0.55)],
  ]);
}

function fanous(ctx, s, body, light) {
  ctx.fillStyle = body;
  // finial and dome cap
  starPath(ctx, 0, s * 0.09, 8, s * 0.035, s * 0.015);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(-s * 0.2, s * 0.26);
  ctx.quadraticCurveTo(-s * 0.18, s * 0.13, 0, s * 0.11);
  ctx.quadraticCurveTo(s * 0.18, s * 0.13, s * 0.2, s * 0.26);
  ctx.closePath();
  ctx.fill();
  ctx.fillRect(-s * 0.25, s * 0.25, s * 0.5, s * 0.04);
  // glass body with three pointed windows
  const top = s * 0.29,
    bot = s * 0.72;
  ctx.beginPath();
  ctx.moveTo(-s * 0.22, top);
  ctx.lineTo(s * 0.22, top);
  ctx.lineTo(s * 0.17, bot);
  ctx.lineTo(-s * 0.17, bot);
  ctx.closePath();
  ctx.fillStyle = glass(ctx, light, top, bot, s * 0.4);
  ctx.fill();
  ctx.strokeStyle = body;
  ctx.lineWidth = s * 0.018;
  ctx.stroke();
  for (const k of [-1, 0, 1]) {
    const cx = k * s * 0.13;
    ctx.beginPath();
    ctx.moveTo(cx - s * 0.045, bot - s * 0.03);
    ctx.lineTo(cx - s * 0.045, top + s * 0.12);
    ctx.quadraticCurveTo(cx - s * 0.04, top + s * 0.05, cx, top + s * 0.03);
    ctx.quadraticCurveTo(cx + s * 0.04, top + s * 0.05, cx + s * 0.045, top + s * 0.12);
    ctx.lineTo(cx + s * 0.045, bot - s * 0.03);
    ctx.lineWidth = s * 0.01;
    ctx.stroke();
  }
  // base and tip
  ctx.fillStyle = body;
  ctx.fillRect(-s * 0.2, bot, s * 0.4, s * 0.04);
  ctx.beginPath();
  ctx.moveTo(-s * 0.15, bot + s * 0.04);
  ctx.quadraticCurveTo(0, bot + s * 0.2, s * 0.15, bot + s * 0.04);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(-s * 0.02, bot + s * 0.1);
  ctx.lineTo(0, s);
  ctx.lineTo(s * 0.02, bot + s * 0.1);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(0, bot + s * 0.2, s * 0.025, 0, Math.PI * 2);
  ctx.fill();
}

function roundLantern(ctx, s, body, light) {
  ctx.fillStyle = body;
  ctx.fillRect(-s * 0.08, s * 0.08, s * 0.16, s * 0.07);
  ctx.beginPath();
  ctx.ellipse(0, s * 0.47, s * 0.3, s * 0.33, 0, 0, Math.PI * 2);
  ctx.fillStyle = glass(ctx, light, s * 0.14, s * 0.8, s * 0.6);
  ctx.fill();
  ctx.strokeStyle = body;
  ctx.lineWidth = s * 0.018;
  ctx.stroke();
  for (const k of [-0.6, -0.2, 0.2, 0.6]) {
    ctx.beginPath();
    ctx.ellipse(0, s * 0.47, Math.abs(k) * s * 0.3, s * 0.33, 0, 0, Math.PI * 2);
    ctx.lineWidth = s * 0.008;
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(-s * 0.3, s * 0.47);
  ctx.lineTo(s * 0.3, s * 0.47);
  ctx.stroke();
  ctx.fillStyle = body;
  ctx.fillRect(-s * 0.1, s * 0.79, s * 0.2, s * 0.05);
  // tassel
  ctx.beginPath();
  ctx.moveTo(-s * 0.04, s * 0.84);
  ctx.lineTo(s * 0.04, s * 0.84);
  ctx.lineTo(s * 0.07, s);
  ctx.lineTo(-s * 0.07, s);
  ctx.closePath();
  ctx.fill();
}

function tallLantern(ctx, s, body, light) {
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.moveTo(0, s * 0.06);
  ctx.quadraticCurveTo(s * 0.02, s * 0.16, s * 0.16, s * 0.2);
  ctx.lineTo(-s * 0.16, s * 0.2);
  ctx.quadraticCurveTo(-s * 0.02, s * 0.16, 0, s * 0.06);
  ctx.fill();
  ctx.fillRect(-s * 0.18, s * 0.2, s * 0.36, s * 0.035);
  const top = s * 0.235,
    bot = s * 0.8;
  ctx.beginPath();
  ctx.moveTo(-s * 0.14, top);
  ctx.bezierCurveTo(-s * 0.2, s * 0.4, -s * 0.2, s * 0.65, -s * 0.1, bot);
  ctx.lineTo(s * 0.1, bot);
  ctx.bezierCurveTo(s * 0.2, s * 0.65, s * 0.2, s * 0.4, s * 0.14, top);
  ctx.closePath();
  ctx.fillStyle = glass(ctx, light, top, bot, s * 0.3);
  ctx.fill();
  ctx.strokeStyle = body;
  ctx.lineWidth = s * 0.016;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(0, top);
  ctx.lineTo(0, bot);
  ctx.lineWidth = s * 0.01;
  ctx.stroke();
  starPath(ctx, 0, (top + bot) / 2, 8, s * 0.07, s * 0.035, 0);
  ctx.fillStyle = body;
  ctx.fill();
  ctx.fillRect(-s * 0.12, bot, s * 0.24, s * 0.035);
  ctx.beginPath();
  ctx.moveTo(-s * 0.08, bot + s * 0.035);
  ctx.lineTo(0, s * 0.97);
  ctx.lineTo(s * 0.08, bot + s * 0.035);
  ctx.fill();
}

/** A hanging star of glass in a metal rim. */
function starLantern(ctx, s, body, light) {
  ctx.fillStyle = body;
  ctx.fillRect(-s * 0.04, s * 0.06, s * 0.08, s * 0.1);
  starPath(ctx, 0, s * 0.5, 8, s * 0.36, s * 0.25, -Math.PI / 2);
  ctx.fillStyle = glass(ctx, light, s * 0.14, s * 0.86, s * 0.7);
  ctx.fill();
  ctx.strokeStyle = body;
  ctx.lineWidth = s * 0.022;
  ctx.stroke();
  starPath(ctx, 0, s * 0.5, 8, s * 0.2, s * 0.14, -Math.PI / 2 + Math.PI / 8);
  ctx.lineWidth = s * 0.012;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(0, s * 0.5, s * 0.05, 0, Math.PI * 2);
  ctx.fillStyle = body;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(-s * 0.03, s * 0.86);
  ctx.lineTo(s * 0.03, s * 0.86);
  ctx.lineTo(0, s);
  ctx.closePath();
  ctx.fill();
}

/** A pierced drum: a cylinder with rows of small lit holes, a cap and a fringe. */
function drumLantern(ctx, s, body, light) {
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.moveTo(-s * 0.05, s * 0.08);
  ctx.lineTo(s * 0.05, s * 0.08);
  ctx.lineTo(s * 0.26, s * 0.24);
  ctx.lineTo(-s * 0.26, s * 0.24);
  ctx.closePath();
  ctx.fill();
  const top = s * 0.24,
    bot = s * 0.74;
  ctx.beginPath();
  ctx.rect(-s * 0.24, top, s * 0.48, bot - top);
  ctx.fillStyle = body;
  ctx.fill();
  ctx.fillStyle = glass(ctx, light, top, bot, s * 0.5);
  for (let row = 0; row < 5; row++)
    for (let col = -3; col <= 3; col++) {
      const cx = col * s * 0.062 + (row % 2) * s * 0.031,
        cy = top + s * 0.06 + row * s * 0.095;
      if (Math.abs(cx) > s * 0.2) continue;
      starPath(ctx, cx, cy, 4, s * 0.03, s * 0.012, 0);
      ctx.fill();
    }
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.ellipse(0, bot, s * 0.26, s * 0.04, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = body;
  ctx.lineWidth = s * 0.012;
  for (let i = -5; i <= 5; i++) {
    ctx.beginPath();
    ctx.moveTo(i * s * 0.04, bot + s * 0.02);
    ctx.lineTo(i * s * 0.035, bot + s * 0.2 - Math.abs(i) * s * 0.012);
    ctx.stroke();
  }
}

export function withAlpha(hex, a) {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}

export function shade(hex, k) {
  const n = parseInt(hex.slice(1), 16);
  const f = (v) => Math.max(0, Math.min(255, Math.round(v * k)));
  return `rgb(${f((n >> 16) & 255)},${f((n >> 8) & 255)},${f(n & 255)})`;
}
