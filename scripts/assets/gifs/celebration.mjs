// Celebration animations: fireworks, confetti, balloons and an opening gift.
import { crescent } from '../lib/crescent.mjs';
import { skyline } from '../lib/architecture.mjs';
import { eightPointStar } from '../lib/stars.mjs';
import { metal, radial } from '../lib/paint.mjs';
import { lettering, EID_EN, EID_AR } from '../lib/lettering.mjs';
import { rng } from '../lib/rng.mjs';
import { TAU, ease, nightBackground, stars, drawTwinkling, cityAgainstGlow } from './common.mjs';

const S = 400;

function burst(ctx, x, y, p, colour, rand, n = 28, radius = 90) {
  if (p <= 0 || p >= 1) return;
  const r = radius * ease(p * 1.4);
  const alpha = 1 - p ** 2;
  for (let k = 0; k < n; k++) {
    const a = (k / n) * TAU + rand() * 0.1;
    const rr = r * (0.85 + rand() * 0.3);
    const px = x + Math.cos(a) * rr,
      py = y + Math.sin(a) * rr + p * p * 30;
    ctx.strokeStyle = colour;
    ctx.globalAlpha = alpha * 0.6;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(x + Math.cos(a) * rr * 0.7, y + Math.sin(a) * rr * 0.7 + p * p * 24);
    ctx.lineTo(px, py);
    ctx.stroke();
    ctx.globalAlpha = alpha;
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.arc(px, py, 2.6, 0, TAU);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
}

function rocket(ctx, x0, y, p, colour) {
  if (p <= 0 || p >= 1) return;
  const yy = y + (1 - p) * 260;
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x0, yy, 3, 0, TAU);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,230,180,0.5)';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(x0, yy);
  ctx.lineTo(x0, yy + 30);
  ctx.stroke();
}

function fireworkShow(ctx, t, w, shows) {
  for (const [x, y, start, colour] of shows) {
    const local = (((t - start) % 1) + 1) % 1;
    rocket(ctx, x, y, local / 0.25, colour);
    burst(ctx, x, y, (local - 0.25) / 0.6, colour, rng(Math.floor(x * 7 + y)));
  }
}

export const celebrationScenes = [
  {
    name: 'fireworks over the city',
    width: 480,
    height: 480,
    frames: 48,
    draw(ctx, t, { w, h, rand }) {
      nightBackground(ctx, w, h, '#1a2357', '#05071a');
      drawTwinkling(ctx, stars(rand, 60, w, h * 0.7), t);
      fireworkShow(ctx, t, w, [
        [120, 170, 0, '#ffd36b'],
        [350, 150, 0.33, '#ff6fa8'],
        [240, 230, 0.66, '#7ad7ff'],
      ]);
      cityAgainstGlow(ctx, w, h, (base, fill, opts) => skyline(ctx, w, base, rng(3), fill, { scale: 0.65, ...opts }), h - 6);
      lettering(ctx, EID_EN, w / 2, 62, { font: 'Great Vibes', size: 66, fill: '#ffffff' });
    },
  },
  {
    name: 'golden fireworks with Arabic greeting',
    width: S,
    height: S,
    frames: 44,
    draw(ctx, t, { w, h }) {
      ctx.fillStyle = '#2a0812';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = radial(ctx, w / 2, h, 0, 420, [
        [0, '#6b1a2c'],
        [1, '#1a040b'],
      ]);
      ctx.fillRect(0, 0, w, h);
      fireworkShow(ctx, t, w, [
        [110, 120, 0, '#ffd36b'],
        [290, 100, 0.25, '#ffe9a8'],
        [200, 160, 0.5, '#ffb347'],
        [320, 200, 0.75, '#fff1c4'],
      ]);
      lettering(ctx, EID_AR, w / 2, h - 80, {
        font: 'Lalezar',
        size: 84,
        rtl: true,
        fill: (c, a, b, d, e) => metal(c, a, b, d, e, 'gold'),
      });
    },
  },
  {
    name: 'confetti falling on the greeting',
    width: S,
    height: S,
    frames: 40,
    draw(ctx, t, { w, h, rand }) {
      ctx.fillStyle = '#fff7ea';
      ctx.fillRect(0, 0, w, h);
      const cols = ['#ff5c8a', '#ffd23f', '#3fbf6f', '#4aa3ff', '#8e5cff', '#ff9f1a'];
      lettering(ctx, 'Eid', w / 2, h / 2 - 40, { font: 'Fredoka', size: 110, fill: '#0a5a41' });
      lettering(ctx, 'Mubarak!', w / 2, h / 2 + 60, { font: 'Fredoka', size: 80, fill: '#e0457b', maxWidth: w - 60 });
      for (let k = 0; k < 70; k++) {
        const x0 = rand() * w,
          off = rand(),
          spin = rand() * TAU,
          c = cols[k % cols.length],
          fast = 1 + Math.floor(rand() * 2);
        const p = (t * fast + off) % 1;
        ctx.save();
        ctx.translate(x0 + 14 * Math.sin(TAU * (p * 2 + off)), -20 + p * (h + 40));
        ctx.rotate(spin + TAU * t * fast);
        ctx.scale(1, Math.cos(TAU * (t * 2 * fast + off)));
        ctx.fillStyle = c;
        ctx.fillRect(-6, -3, 12, 6);
        ctx.restore();
      }
    },
  },
  {
    name: 'crescent and star balloons rising',
    width: S,
    height: S,
    frames: 36,
    delay: 80,
    draw(ctx, t, { w, h, rand }) {
      ctx.fillStyle = radial(ctx, w / 2, h / 2, 0, 300, [
        [0, '#f0fbf4'],
        [1, '#a8dcc0'],
      ]);
      ctx.fillRect(0, 0, w, h);
      const cols = [
        ['#ffe9a0', '#d9a520'],
        ['#7fe0b0', '#1e8a5a'],
        ['#ffffff', '#b8c4cc'],
        ['#ffd0a0', '#e08a3a'],
      ];
      for (let k = 0; k < 9; k++) {
        const x0 = 40 + rand() * (w - 80),
          off = rand(),
          [c1, c2] = cols[k % cols.length];
        const p = (t + off) % 1;
        const x = x0 + 10 * Math.sin(TAU * (p + off)),
          y = h + 70 - p * (h + 180);
        ctx.strokeStyle = 'rgba(60,90,70,0.6)';
        ctx.lineWidth = 1.5;
        ctx.beginPath();
        ctx.moveTo(x, y + 34);
        ctx.quadraticCurveTo(x - 8, y + 60, x + 2, y + 96);
        ctx.stroke();
        const fill = radial(ctx, x - 10, y - 12, 2, 44, [
          [0, '#ffffff'],
          [0.25, c1],
          [1, c2],
        ]);
        // foil balloons in the shapes of the new moon and its star, with a few round ones
        if (k % 3 === 0) crescent(ctx, x, y, 36, { fill, angle: Math.PI + 0.5, thickness: 0.36 });
        else if (k % 3 === 1) {
          eightPointStar(ctx, x, y, 32, { fill, rotation: Math.sin(TAU * (t + off)) * 0.2 });
        } else {
          ctx.fillStyle = fill;
          ctx.beginPath();
          ctx.ellipse(x, y, 26, 32, 0, 0, TAU);
          ctx.fill();
        }
      }
      ctx.fillStyle = 'rgba(255,255,255,0.8)';
      ctx.fillRect(0, h / 2 - 50, w, 100);
      lettering(ctx, 'Eid Mubarak!', w / 2, h / 2, { font: 'Fredoka', size: 62, fill: '#0f6b45', maxWidth: w - 50 });
    },
  },
  {
    name: 'gift box opening with stars',
    width: S,
    height: S,
    frames: 56,
    draw(ctx, t, { w, h }) {
      ctx.fillStyle = radial(ctx, w / 2, h / 2, 0, 300, [
        [0, '#13705a'],
        [1, '#042a20'],
      ]);
      ctx.fillRect(0, 0, w, h);
      // the lid lifts, stays open, and settles back as slowly as it rose (about a second each way)
      const open = ease((t - 0.08) / 0.3) * (1 - ease((t - 0.62) / 0.3));
      const bx = w / 2,
        by = 250;
      for (let k = 0; k < 7; k++) {
        const a = -Math.PI / 2 + (k - 3) * 0.35,
          r = open * (90 + (k % 2) * 40);
        eightPointStar(ctx, bx + Math.cos(a) * r, by - 70 + Math.sin(a) * r, 8 + open * 10, { fill: '#ffe27a', rotation: t * TAU });
      }
      ctx.fillStyle = '#d6336c';
      ctx.fillRect(bx - 80, by - 60, 160, 120);
      ctx.fillStyle = '#ffd23f';
      ctx.fillRect(bx - 14, by - 60, 28, 120);
      ctx.save();
      ctx.translate(bx - 90, by - 60 - open * 40);
      ctx.rotate(-open * 0.5);
      ctx.fillStyle = '#e64980';
      ctx.fillRect(0, -26, 180, 28);
      ctx.fillStyle = '#ffd23f';
      ctx.fillRect(76, -26, 28, 28);
      ctx.beginPath();
      ctx.ellipse(72, -36, 22, 12, -0.4, 0, TAU);
      ctx.ellipse(108, -36, 22, 12, 0.4, 0, TAU);
      ctx.fill();
      ctx.restore();
      crescent(ctx, 70, 70, 36, { fill: '#ffe9a8', angle: Math.PI + 0.5 });
      lettering(ctx, 'Eid Mubarak', w / 2, 352, { font: 'Great Vibes', size: 54, fill: '#ffe9a8' });
    },
  },
];
