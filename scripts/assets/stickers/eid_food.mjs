// The feast's own foods, drawn: maamoul, dates, a bowl of sheer khurma and a tulip glass of tea on its saucer.
import { metal, radial, linear } from '../lib/paint.mjs';
import { crescent } from '../lib/crescent.mjs';

/** A maamoul seen from the side and a little above: a domed cookie pressed with ridges, dusted with sugar. */
export function maamoul(ctx, x, y, r, { dough = '#e9b96e', deep = '#b9803a', sugar = true } = {}) {
  ctx.save();
  ctx.translate(x, y);
  ctx.beginPath();
  ctx.ellipse(0, r * 0.25, r, r * 0.45, 0, 0, Math.PI * 2);
  ctx.fillStyle = deep;
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(0, 0, r * 0.96, r * 0.72, 0, 0, Math.PI * 2);
  ctx.fillStyle = radial(ctx, -r * 0.25, -r * 0.3, r * 0.1, r * 1.1, [
    [0, '#fbe3b0'],
    [0.6, dough],
    [1, deep],
  ]);
  ctx.fill();
  // the mould's pattern: ridges running from the crown, a ring of dimples round it
  ctx.strokeStyle = deep;
  ctx.lineWidth = Math.max(2, r * 0.06);
  ctx.lineCap = 'round';
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(Math.cos(a) * r * 0.22, Math.sin(a) * r * 0.16);
    ctx.lineTo(Math.cos(a) * r * 0.78, Math.sin(a) * r * 0.58);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.ellipse(0, 0, r * 0.16, r * 0.12, 0, 0, Math.PI * 2);
  ctx.fillStyle = deep;
  ctx.fill();
  if (sugar) {
    ctx.fillStyle = 'rgba(255,255,255,0.85)';
    for (let i = 0; i < 26; i++) {
      const a = i * 2.39,
        d = r * (0.2 + ((i * 37) % 60) / 100);
      ctx.beginPath();
      ctx.arc(Math.cos(a) * d, Math.sin(a) * d * 0.72 - r * 0.05, r * 0.035, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  ctx.restore();
}

/** A date: a glossy oval, darker at the ends, with the fine wrinkles of its skin. */
export function date(ctx, x, y, len, angle = 0) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  ctx.ellipse(0, 0, len / 2, len * 0.24, 0, 0, Math.PI * 2);
  ctx.fillStyle = linear(ctx, 0, -len * 0.24, 0, len * 0.24, [
    [0, '#a0521f'],
    [0.45, '#6b2e10'],
    [1, '#3a1406'],
  ]);
  ctx.fill();
  ctx.strokeStyle = 'rgba(40,10,0,0.45)';
  ctx.lineWidth = Math.max(1.5, len * 0.015);
  for (const k of [-0.2, 0.05, 0.25]) {
    ctx.beginPath();
    ctx.moveTo(-len * 0.3, len * 0.24 * k);
    ctx.quadraticCurveTo(0, len * 0.24 * (k + 0.25), len * 0.3, len * 0.24 * k);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.ellipse(-len * 0.12, -len * 0.1, len * 0.18, len * 0.05, -0.1, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,220,180,0.45)';
  ctx.fill();
  ctx.restore();
}

/** A bowl of sheer khurma: milky vermicelli with pistachio, almond and saffron, in a patterned bowl. */
export function sheerKhurma(ctx, x, y, w, { bowl = '#2f7d9c', rim = 'gold' } = {}) {
  ctx.save();
  ctx.translate(x, y);
  const r = w / 2;
  // the bowl's body, then its rim seen from above
  ctx.beginPath();
  ctx.moveTo(-r, 0);
  ctx.bezierCurveTo(-r, r * 0.75, r, r * 0.75, r, 0);
  ctx.closePath();
  ctx.fillStyle = linear(ctx, -r, 0, r, 0, [
    [0, bowl],
    [0.5, '#5fb0cc'],
    [1, bowl],
  ]);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  for (let i = -2; i <= 2; i++) {
    ctx.beginPath();
    ctx.arc(i * r * 0.34, r * 0.3, r * 0.07, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.beginPath();
  ctx.ellipse(0, r * 0.62, r * 0.32, r * 0.08, 0, 0, Math.PI * 2);
  ctx.fillStyle = bowl;
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(0, 0, r, r * 0.3, 0, 0, Math.PI * 2);
  ctx.fillStyle = metal(ctx, -r, 0, r, 0, rim);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(0, 0, r * 0.9, r * 0.24, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#f6ead2';
  ctx.fill();
  // vermicelli threads
  ctx.strokeStyle = '#e2c48f';
  ctx.lineWidth = Math.max(2, r * 0.025);
  for (let i = 0; i < 14; i++) {
    const a = i * 0.9;
    ctx.beginPath();
    ctx.ellipse(Math.cos(a) * r * 0.3, Math.sin(a) * r * 0.07, r * 0.3, r * 0.06, a * 0.3, 0, Math.PI * 1.2);
    ctx.stroke();
  }
  const bits = [
    ['#7cb342', -0.45, -0.05, 0.6],
    ['#f5deb3', -0.15, 0.08, 0.2],
    ['#7cb342', 0.2, -0.08, -0.4],
    ['#f5deb3', 0.45, 0.04, 1.1],
    ['#7cb342', 0.05, 0.1, 1.5],
    ['#f5deb3', 0.3, -0.12, 0.1],
  ];
  for (const [c, bx, by, a] of bits) {
    ctx.save();
    ctx.translate(bx * r, by * r);
    ctx.rotate(a);
    ctx.beginPath();
    ctx.ellipse(0, 0, r * 0.09, r * 0.03, 0, 0, Math.PI * 2);
    ctx.fillStyle = c;
    ctx.fill();
    ctx.restore();
  }
  ctx.strokeStyle = '#e07b00';
  ctx.lineWidth = Math.max(1.5, r * 0.014);
  for (const [sx, sy] of [
    [-0.3, 0.05],
    [0.1, -0.1],
    [0.35, 0.1],
  ]) {
    ctx.beginPath();
    ctx.moveTo(sx * r, sy * r);
    ctx.lineTo(sx * r + r * 0.07, sy * r + r * 0.02);
    ctx.stroke();
  }
  ctx.restore();
}

/** A tulip glass of tea (istikan) on a saucer, with a gold rim; h is the glass's height. */
export function teaGlass(ctx, x, y, h, { tea = '#b5461a', saucer = '#f2f2ee', band = 'gold', steam = true } = {}) {
  ctx.save();
  ctx.translate(x, y);
  const w = h * 0.62;
  // saucer
  ctx.beginPath();
  ctx.ellipse(0, h * 0.5, w * 0.95, h * 0.13, 0, 0, Math.PI * 2);
  ctx.fillStyle = saucer;
  ctx.fill();
  ctx.strokeStyle = metal(ctx, -w, 0, w, 0, band);
  ctx.lineWidth = Math.max(2, h * 0.025);
  ctx.stroke();
  // the glass: wide mouth, narrow waist, round foot
  const outline = () => {
    ctx.beginPath();
    ctx.moveTo(-w / 2, -h / 2);
    ctx.bezierCurveTo(-w * 0.46, -h * 0.2, -w * 0.14, -h * 0.12, -w * 0.16, h * 0.08);
    ctx.bezierCurveTo(-w * 0.2, h * 0.2, -w * 0.46, h * 0.34, -w * 0.3, h * 0.5);
    ctx.lineTo(w * 0.3, h * 0.5);
    ctx.bezierCurveTo(w * 0.46, h * 0.34, w * 0.2, h * 0.2, w * 0.16, h * 0.08);
    ctx.bezierCurveTo(w * 0.14, -h * 0.12, w * 0.46, -h * 0.2, w / 2, -h / 2);
    ctx.closePath();
  };
  outline();
  ctx.fillStyle = 'rgba(235,245,250,0.55)';
  ctx.fill();
  ctx.save();
  outline();
  ctx.clip();
  ctx.fillStyle = linear(ctx, -w / 2, 0, w / 2, 0, [
    [0, tea],
    [0.35, '#e0752e'],
    [1, tea],
  ]);
  ctx.fillRect(-w, -h * 0.36, w * 2, h);
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  ctx.fillRect(-w * 0.36, -h * 0.44, w * 0.08, h * 0.9);
  ctx.restore();
  outline();
  ctx.strokeStyle = 'rgba(120,140,150,0.8)';
  ctx.lineWidth = Math.max(2, h * 0.018);
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(0, -h / 2, w / 2, h * 0.05, 0, 0, Math.PI * 2);
  ctx.strokeStyle = metal(ctx, -w / 2, 0, w / 2, 0, band);
  ctx.lineWidth = Math.max(3, h * 0.04);
  ctx.stroke();
  if (steam) {
    ctx.strokeStyle = 'rgba(255,255,255,0.8)';
    ctx.lineWidth = Math.max(3, h * 0.035);
    ctx.lineCap = 'round';
    for (const dx of [-0.15, 0.12]) {
      ctx.beginPath();
      ctx.moveTo(dx * w, -h * 0.6);
      ctx.bezierCurveTo(dx * w - h * 0.08, -h * 0.72, dx * w + h * 0.08, -h * 0.8, dx * w, -h * 0.92);
      ctx.stroke();
    }
  }
  ctx.restore();
}

/** A wrapped gift in the feast's paper: crescents and stars printed on green, a gold ribbon, a bow and a tag. */
export function eidGift(ctx, x, y, w, { paper = '#1f7a5a', print = '#f3d27a', ribbon = 'gold' } = {}) {
  ctx.save();
  ctx.translate(x, y);
  const h = w * 0.78,
    lid = w * 0.2;
  const body = () => {
    ctx.beginPath();
    ctx.rect(-w * 0.46, -h / 2 + lid, w * 0.92, h - lid);
    ctx.rect(-w / 2, -h / 2, w, lid);
  };
  body();
  ctx.fillStyle = paper;
  ctx.fill();
  ctx.save();
  body();
  ctx.clip();
  for (let j = 0; j < 6; j++)
    for (let i = 0; i < 6; i++) {
      const px = -w / 2 + (i + (j % 2) * 0.5) * (w / 5),
        py = -h / 2 + j * (h / 5) + w * 0.06;
      crescent(ctx, px, py, w * 0.045, { fill: print, angle: Math.PI + 0.5, thickness: 0.3 });
    }
  ctx.fillStyle = 'rgba(0,0,0,0.18)';
  ctx.fillRect(-w / 2, -h / 2 + lid, w, w * 0.03);
  ctx.restore();
  const gold = metal(ctx, -w / 2, -h / 2, w / 2, h / 2, ribbon);
  ctx.fillStyle = gold;
  ctx.fillRect(-w * 0.07, -h / 2, w * 0.14, h);
  ctx.fillRect(-w / 2, -h / 2 + lid * 0.35, w, lid * 0.3);
  // the bow
  for (const k of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(0, -h / 2);
    ctx.bezierCurveTo(k * w * 0.35, -h / 2 - w * 0.32, k * w * 0.42, -h / 2 - w * 0.02, 0, -h / 2);
    ctx.fillStyle = gold;
    ctx.fill();
    ctx.strokeStyle = 'rgba(90,60,10,0.5)';
    ctx.lineWidth = Math.max(2, w * 0.01);
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.arc(0, -h / 2 - w * 0.02, w * 0.05, 0, Math.PI * 2);
  ctx.fillStyle = gold;
  ctx.fill();
  ctx.restore();
}
