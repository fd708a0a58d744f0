// Festive pieces: pennant bunting, eidi envelopes, confetti and ribbon plates for a greeting.
import { crescentPath } from './crescent.mjs';
import { starPath } from './stars.mjs';

/** A string of pennants sagging from (x0, y0) to (x1, y0); colours repeat along it. */
export function bunting(ctx, x0, x1, y0, sag, size, colours, { cord = '#fff', mark } = {}) {
  const n = Math.max(2, Math.round((x1 - x0) / (size * 1.15)));
  const yAt = (t) => y0 + Math.sin(Math.PI * t) * sag;
  ctx.save();
  ctx.strokeStyle = cord;
  ctx.lineWidth = size * 0.04;
  ctx.beginPath();
  for (let i = 0; i <= 60; i++) {
    const t = i / 60;
    const px = x0 + (x1 - x0) * t;
    if (i) ctx.lineTo(px, yAt(t));
    else ctx.moveTo(px, yAt(t));
  }
  ctx.stroke();
  for (let i = 0; i < n; i++) {
    const ta = (i + 0.1) / n,
      tb = (i + 0.9) / n,
      tm = (i + 0.5) / n;
    const ax = x0 + (x1 - x0) * ta,
      bx = x0 + (x1 - x0) * tb,
      mx = x0 + (x1 - x0) * tm;
    const ay = yAt(ta),
      by = yAt(tb),
      my = yAt(tm);
    ctx.beginPath();
    ctx.moveTo(ax, ay);
    ctx.lineTo(bx, by);
    ctx.lineTo(mx, my + size);
    ctx.closePath();
    ctx.fillStyle = colours[i % colours.length];
    ctx.fill();
    if (mark) {
      ctx.beginPath();
      if (i % 2) crescentPath(ctx, mx, my + size * 0.35, size * 0.17, { angle: -Math.PI / 2 - 0.5 });
      else starPath(ctx, mx, my + size * 0.35, 5, size * 0.15, size * 0.065);
      ctx.fillStyle = mark;
      ctx.fill();
    }
  }
  ctx.restore();
}

/** A money envelope with a pointed flap and a crescent seal, centred at (x, y), w wide, turned by a. */
export function envelope(ctx, x, y, w, a, { paper, flap, seal, line = 'rgba(0,0,0,0.18)' }) {
  const h = w * 0.62;
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(a);
  ctx.shadowColor = 'rgba(0,0,0,0.25)';
  ctx.shadowBlur = w * 0.06;
  ctx.shadowOffsetY = w * 0.03;
  ctx.beginPath();
  ctx.roundRect(-w / 2, -h / 2, w, h, w * 0.04);
  ctx.fillStyle = paper;
  ctx.fill();
  ctx.shadowColor = 'transparent';
  ctx.beginPath();
  ctx.moveTo(-w / 2, -h / 2);
  ctx.lineTo(0, h * 0.12);
  ctx.lineTo(w / 2, -h / 2);
  ctx.closePath();
  ctx.fillStyle = flap;
  ctx.fill();
  ctx.strokeStyle = line;
  ctx.lineWidth = w * 0.012;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(0, h * 0.1, w * 0.12, 0, Math.PI * 2);
  ctx.fillStyle = seal;
  ctx.fill();
  ctx.beginPath();
  crescentPath(ctx, 0, h * 0.1, w * 0.075, { angle: -Math.PI / 2 - 0.6 });
  ctx.fillStyle = paper;
  ctx.fill();
  ctx.restore();
}

/** Paper confetti: small turned strips and dots, kept out of the box `avoid` (pixels). */
export function confetti(ctx, w, h, rand, count, colours, size, avoid) {
  for (let i = 0; i < count; i++) {
    const x = rand() * w,
      y = rand() * h;
    const c = colours[Math.floor(rand() * colours.length)];
    const a = rand() * Math.PI;
    const kind = rand();
    if (avoid && x > avoid.x0 && x < avoid.x1 && y > avoid.y0 && y < avoid.y1) continue;
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(a);
    ctx.fillStyle = c;
    if (kind < 0.5) ctx.fillRect(-size / 2, -size * 0.2, size, size * 0.4);
    else if (kind < 0.8) {
      ctx.beginPath();
      ctx.arc(0, 0, size * 0.3, 0, Math.PI * 2);
      ctx.fill();
    } else {
      starPath(ctx, 0, 0, 5, size * 0.45, size * 0.2);
      ctx.fill();
    }
    ctx.restore();
  }
}

/** A ribbon plate behind a greeting box (pixels), with swallow-tailed ends. */
export function ribbon(ctx, box, { fill, edge, tail = fill, pad = 0.35 }) {
  const h = (box.y1 - box.y0) * (1 + pad * 2);
  const cy = (box.y0 + box.y1) / 2;
  const x0 = box.x0 - h * 0.6,
    x1 = box.x1 + h * 0.6;
  ctx.save();
  for (const [sx, dir] of [
    [x0, -1],
    [x1, 1],
  ]) {
    ctx.beginPath();
    ctx.moveTo(sx, cy - h * 0.38);
    ctx.lineTo(sx + dir * h * 0.9, cy - h * 0.38);
    ctx.lineTo(sx + dir * h * 0.6, cy + h * 0.1);
    ctx.lineTo(sx + dir * h * 0.9, cy + h * 0.58);
    ctx.lineTo(sx, cy + h * 0.58);
    ctx.closePath();
    ctx.fillStyle = tail;
    ctx.fill();
  }
  ctx.beginPath();
  ctx.rect(x0, cy - h / 2, x1 - x0, h);
  ctx.fillStyle = fill;
  ctx.fill();
  if (edge) {
    ctx.strokeStyle = edge;
    ctx.lineWidth = h * 0.04;
    ctx.strokeRect(x0 + h * 0.08, cy - h / 2 + h * 0.08, x1 - x0 - h * 0.16, h * 0.84);
  }
  ctx.restore();
}

/** A heart whose lobes top out about r above y and whose tip is 0.9 r below it. */
export function heart(ctx, x, y, r, fill) {
  ctx.beginPath();
  ctx.moveTo(x, y + r * 0.9);
  ctx.bezierCurveTo(x - r * 1.6, y - r * 0.2, x - r * 0.6, y - r * 1.3, x, y - r * 0.4);
  ctx.bezierCurveTo(x + r * 0.6, y - r * 1.3, x + r * 1.6, y - r * 0.2, x, y + r * 0.9);
  ctx.fillStyle = fill;
  ctx.fill();
}
