// Lettering animations: greetings written in, bouncing letters, sparkles orbiting and a beating heart.
import { sparkle } from '../lib/stars.mjs';
import { crescent } from '../lib/crescent.mjs';
import { metal, radial } from '../lib/paint.mjs';
import { lettering, EID_EN, EID_AR } from '../lib/lettering.mjs';
import { heart } from '../lib/festive.mjs';
import { TAU, wave, ease, nightBackground, stars, drawTwinkling } from './common.mjs';

const S = 400;
const goldFill = (c, a, b, d, e) => metal(c, a, b, d, e, 'gold');

/** Reveals the text behind a moving edge, with a sparkle as the pen; rtl writes from the right. */
function writeIn(ctx, w, y, p, rtl, draw) {
  const x = rtl ? w - p * w : p * w;
  ctx.save();
  ctx.beginPath();
  if (rtl) ctx.rect(x, 0, w - x, 1000);
  else ctx.rect(0, 0, x, 1000);
  ctx.clip();
  draw();
  ctx.restore();
  if (p > 0 && p < 1) sparkle(ctx, x, y, 16, '#fffbe8');
}

export const letteringScenes = [
  {
    name: 'Eid Mubarak written in gold',
    width: 480,
    height: 480,
    frames: 48,
    startAt: 0.75,
    draw(ctx, t, { w, h, rand }) {
      nightBackground(ctx, w, h, '#173066', '#060d24');
      drawTwinkling(ctx, stars(rand, 80, w, h), t);
      const p = ease(Math.min(1, t / 0.65));
      ctx.globalAlpha = t > 0.9 ? 1 - (t - 0.9) / 0.1 : 1;
      writeIn(ctx, w, h / 2, p, false, () =>
        lettering(ctx, EID_EN, w / 2, h / 2, { font: 'Great Vibes', size: 92, fill: goldFill, maxWidth: w - 90 }),
      );
      ctx.globalAlpha = 1;
      crescent(ctx, w / 2, 70, 30, { fill: '#ffe9a8', angle: -Math.PI / 2 });
    },
  },
  {
    name: 'Arabic greeting written right to left',
    width: S,
    height: S,
    frames: 48,
    startAt: 0.75,
    draw(ctx, t, { w, h }) {
      ctx.fillStyle = radial(ctx, w / 2, h / 2, 0, 300, [
        [0, '#fffaf0'],
        [1, '#ead8b0'],
      ]);
      ctx.fillRect(0, 0, w, h);
      ctx.strokeStyle = '#b8862f';
      ctx.lineWidth = 4;
      ctx.strokeRect(16, 16, w - 32, h - 32);
      ctx.lineWidth = 1.5;
      ctx.strokeRect(26, 26, w - 52, h - 52);
      const p = ease(Math.min(1, t / 0.65));
      ctx.globalAlpha = t > 0.9 ? 1 - (t - 0.9) / 0.1 : 1;
      writeIn(ctx, w, h / 2, p, true, () =>
        lettering(ctx, EID_AR, w / 2, h / 2 - 10, { font: 'Aref Ruqaa', size: 100, rtl: true, fill: '#6d1a2e' }),
      );
      ctx.globalAlpha = 1;
      lettering(ctx, 'Eid Mubarak', w / 2, h - 80, { font: 'Cinzel', size: 26, letterSpacing: 6, fill: '#8a5a18' });
    },
  },
  {
    name: 'bouncing letters',
    width: 480,
    height: 480,
    frames: 36,
    draw(ctx, t, { w, h }) {
      ctx.fillStyle = radial(ctx, w / 2, h / 2, 0, 320, [
        [0, '#ffe08a'],
        [1, '#ff9f1a'],
      ]);
      ctx.fillRect(0, 0, w, h);
      const text = 'EID MUBARAK';
      ctx.font = '58px "Fredoka"';
      const widths = [...text].map((c) => ctx.measureText(c).width);
      let x = (w - widths.reduce((a, b) => a + b, 0)) / 2;
      [...text].forEach((c, i) => {
        const bounce = Math.max(0, Math.sin(TAU * (t - i / text.length)));
        lettering(ctx, c, x + widths[i] / 2, h / 2 - bounce * 40, {
          font: 'Fredoka',
          size: 58,
          fill: i < 3 ? '#0a5a41' : '#c2185b',
          stroke: '#ffffff',
          strokeWidth: 10,
        });
        x += widths[i];
      });
      crescent(ctx, w / 2, 70, 34, { fill: '#fff6d8', angle: -Math.PI / 2 });
    },
  },
  {
    name: 'sparkles orbiting the greeting',
    width: S,
    height: S,
    frames: 40,
    draw(ctx, t, { w, h }) {
      nightBackground(ctx, w, h, '#3b1f6b', '#0e0620');
      for (let k = 0; k < 10; k++) {
        const a = TAU * (t + k / 10);
        // the ring passes below the small script and above the Arabic, never over either line
        const x = w / 2 + Math.cos(a) * 170,
          y = h / 2 + 8 + Math.sin(a) * 122;
        const front = Math.sin(a) > 0;
        sparkle(ctx, x, y, front ? 14 : 8, front ? '#fff3c4' : 'rgba(255,243,196,0.5)');
      }
      lettering(ctx, EID_AR, w / 2, h / 2 - 28, { font: 'Lalezar', size: 84, rtl: true, fill: goldFill });
      lettering(ctx, EID_EN, w / 2, h / 2 + 56, { font: 'Great Vibes', size: 46, fill: '#fff3c4' });
    },
  },
  {
    name: 'beating heart with greeting',
    width: S,
    height: S,
    frames: 36,
    draw(ctx, t, { w, h }) {
      ctx.fillStyle = radial(ctx, w / 2, h / 2, 0, 300, [
        [0, '#ffe4ec'],
        [1, '#ffb3c7'],
      ]);
      ctx.fillRect(0, 0, w, h);
      const beat = 1 + 0.08 * Math.max(0, Math.sin(TAU * t * 2)) ** 4 + 0.04 * wave(t, 1);
      // the greeting stands under the heart on its own, so it never runs off the heart onto the pink
      ctx.save();
      ctx.translate(w / 2, h / 2 - 40);
      ctx.scale(beat, beat);
      heart(ctx, 0, 0, 110, '#e0245e');
      crescent(ctx, -6, -14, 44, { fill: '#ffffff', angle: Math.PI + 0.5, thickness: 0.32 });
      ctx.restore();
      lettering(ctx, EID_EN, w / 2, h - 78, { font: 'Great Vibes', size: 66, fill: '#a3123f', maxWidth: w - 60 });
      for (let k = 0; k < 5; k++) {
        const p = (t + k / 5) % 1;
        ctx.globalAlpha = 1 - p;
        heart(ctx, 60 + k * 70, h - 20 - p * 120, 10, '#ff6f91');
      }
      ctx.globalAlpha = 1;
    },
  },
];
