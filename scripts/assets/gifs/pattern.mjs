// Pattern animations: turning rosettes, a kaleidoscope, swaying star strings, tea with sweets, a wreath growing.
import { eightPointStar, rosette, starPath } from '../lib/stars.mjs';
import { crescent } from '../lib/crescent.mjs';
import { flower, leaf } from '../lib/borders.mjs';
import { metal, radial, linear } from '../lib/paint.mjs';
import { lettering, EID_EN, EID_AR } from '../lib/lettering.mjs';
import { TAU, wave, ease, nightBackground, stars, drawTwinkling } from './common.mjs';

const S = 400;

export const patternScenes = [
  {
    name: 'turning star rosette',
    width: 340,
    height: 340,
    frames: 30,
    draw(ctx, t, { w, h }) {
      ctx.fillStyle = radial(ctx, w / 2, h / 2, 0, 290, [
        [0, '#0d6b4e'],
        [1, '#03281c'],
      ]);
      ctx.fillRect(0, 0, w, h);
      const g = '#e8c46a';
      ctx.save();
      ctx.translate(w / 2, h / 2);
      // the rosette turns by one of its eighths while the star rests, then the star turns back by one of
      // its own while the rosette rests: each part is still for half the loop, which keeps it small
      const rosetteTurn = (TAU / 8) * ease(t / 0.5);
      ctx.rotate(rosetteTurn);
      rosette(ctx, 0, 0, 150, { stroke: g, lineWidth: 4, petals: 16 });
      ctx.rotate(-rosetteTurn - (TAU / 8) * ease((t - 0.5) / 0.5));
      eightPointStar(ctx, 0, 0, 84, { stroke: g, lineWidth: 3 });
      ctx.restore();
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, 78, 0, TAU);
      ctx.fillStyle = '#053a29';
      ctx.fill();
      ctx.strokeStyle = g;
      ctx.lineWidth = 3;
      ctx.stroke();
      lettering(ctx, EID_AR, w / 2, h / 2, { font: 'Reem Kufi', size: 40, maxWidth: 136, rtl: true, fill: '#fff3c4' });
    },
  },
  {
    name: 'kaleidoscope of stars',
    width: 360,
    height: 360,
    frames: 40,
    draw(ctx, t, { w, h }) {
      ctx.fillStyle = '#0b1838';
      ctx.fillRect(0, 0, w, h);
      const cols = ['#e8c46a', '#0b6169', '#5c1226', '#f7eedb'];
      const cx = w / 2,
        cy = h * 0.42;
      for (let ring = 5; ring >= 1; ring--) {
        const n = ring * 6,
          r = ring * 26;
        // The rings turn one after another, from the middle out, like the rings of a lock, swelling a little
        // as they go. Each ring repeats three colours (every ring has a multiple of three stars) and turns by
        // three places, so the last picture leads back into the first. Most of the pattern stands still at
        // any time, which keeps the loop small.
        const turn = ease((t - (ring - 1) / 5) / 0.2);
        for (let k = 0; k < n; k++) {
          const a = (k / n) * TAU + (ring % 2 ? 1 : -1) * (TAU / n) * 3 * turn;
          const pulse = 1 + 0.15 * Math.sin(Math.PI * turn);
          eightPointStar(ctx, cx + Math.cos(a) * r, cy + Math.sin(a) * r, 10.5 * pulse, { fill: cols[(ring + (k % 3)) % cols.length] });
        }
      }
      crescent(ctx, cx, cy, 22, { fill: '#ffe9a8', angle: -Math.PI / 2 });
      lettering(ctx, EID_EN, w / 2, h - 38, { font: 'Great Vibes', size: 50, fill: '#ffe9a8', maxWidth: w - 40 });
    },
  },
  {
    name: 'strings of stars and moons swaying',
    width: 480,
    height: 480,
    frames: 40,
    draw(ctx, t, { w, h, rand }) {
      nightBackground(ctx, w, h, '#24306e', '#070a24');
      drawTwinkling(ctx, stars(rand, 40, w, h), t);
      for (let k = 0; k < 9; k++) {
        const x = 30 + k * 52,
          len = 60 + (k % 3) * 50 + (k % 2) * 20;
        const sw = 0.08 * wave(t, 1, k / 9);
        ctx.save();
        ctx.translate(x, 0);
        ctx.rotate(sw);
        ctx.strokeStyle = 'rgba(232,196,106,0.8)';
        ctx.lineWidth = 1.5;
        ctx.beginPath();
        ctx.moveTo(0, 0);
        ctx.lineTo(0, len);
        ctx.stroke();
        if (k % 3 === 1) crescent(ctx, 0, len + 18, 18, { fill: metal(ctx, -18, len, 18, len + 36, 'gold'), angle: -Math.PI / 2 });
        else {
          starPath(ctx, 0, len + 14, 5, 14, 6);
          ctx.fillStyle = metal(ctx, -14, len, 14, len + 28, 'gold');
          ctx.fill();
        }
        ctx.restore();
      }
      lettering(ctx, EID_EN, w / 2, h - 70, { font: 'Great Vibes', size: 70, fill: '#ffe9a8' });
    },
  },
  {
    name: 'tea and sweets with rising steam',
    width: S,
    height: S,
    frames: 40,
    draw(ctx, t, { w, h }) {
      ctx.fillStyle = radial(ctx, w / 2, h / 2, 0, 300, [
        [0, '#fff6e3'],
        [1, '#f0d3a3'],
      ]);
      ctx.fillRect(0, 0, w, h);
      ctx.beginPath();
      ctx.ellipse(w / 2, 300, 170, 40, 0, 0, TAU);
      ctx.fillStyle = metal(ctx, 30, 260, 370, 340, 'silver');
      ctx.fill();
      // tea glass
      ctx.beginPath();
      ctx.moveTo(150, 180);
      ctx.lineTo(160, 290);
      ctx.lineTo(220, 290);
      ctx.lineTo(230, 180);
      ctx.closePath();
      ctx.fillStyle = linear(ctx, 0, 180, 0, 290, [
        [0, 'rgba(255,255,255,0.7)'],
        [0.2, '#b5451b'],
        [1, '#7a2a0e'],
      ]);
      ctx.fill();
      ctx.strokeStyle = '#c9952f';
      ctx.lineWidth = 4;
      ctx.strokeRect(156, 250, 68, 6);
      // steam
      ctx.strokeStyle = 'rgba(160,140,120,0.5)';
      ctx.lineWidth = 5;
      ctx.lineCap = 'round';
      for (let k = 0; k < 3; k++) {
        ctx.beginPath();
        for (let y = 0; y < 80; y += 4) {
          const x = 170 + k * 20 + 8 * Math.sin(y / 20 + TAU * t + k);
          if (y === 0) ctx.moveTo(x, 170 - y);
          else ctx.lineTo(x, 170 - y);
        }
        ctx.stroke();
      }
      // date-filled cookies
      for (const [x, y] of [
        [270, 270],
        [310, 285],
        [290, 250],
      ]) {
        ctx.beginPath();
        ctx.arc(x, y, 26, 0, TAU);
        ctx.fillStyle = '#e3b36b';
        ctx.fill();
        starPath(ctx, x, y, 8, 16, 10, t * 0);
        ctx.fillStyle = '#c98b3c';
        ctx.fill();
      }
      lettering(ctx, 'Eid Mubarak', w / 2, 70, { font: 'Great Vibes', size: 60, fill: '#7a2a0e' });
    },
  },
  {
    name: 'floral wreath blooming around a crescent',
    width: S,
    height: S,
    frames: 48,
    draw(ctx, t, { w, h }) {
      ctx.fillStyle = radial(ctx, w / 2, h / 2, 0, 300, [
        [0, '#fffaf3'],
        [1, '#f3e2cf'],
      ]);
      ctx.fillRect(0, 0, w, h);
      // the wreath stays whole; a wave of blooming runs round it once a loop
      const r = 140,
        n = 28;
      ctx.strokeStyle = '#6f9a48';
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, r, 0, TAU);
      ctx.stroke();
      for (let k = 0; k < n; k++) {
        const a = -Math.PI / 2 + (k / n) * TAU;
        const x = w / 2 + Math.cos(a) * r,
          y = h / 2 + Math.sin(a) * r;
        const sway = 0.12 * wave(t, 1, k / n);
        leaf(ctx, x, y, 26, a + 1.2 + sway, '#7fa35c');
        leaf(ctx, x, y, 22, a - 1.9 - sway, '#a8c48a');
        if (k % 3 === 0) {
          const bloom = 0.75 + 0.35 * (0.5 + 0.5 * wave(t, 1, -k / n));
          flower(ctx, x, y, 15 * bloom, 5, k % 2 ? '#f2a7b5' : '#ffffff', '#e9b949', a + (t * TAU) / 5);
        }
      }
      crescent(ctx, w / 2, h / 2 - 16, 60, {
        fill: metal(ctx, 140, 130, 260, 250, 'gold'),
        angle: Math.PI + 0.5,
        glowColor: 'rgba(255,210,120,0.5)',
        glowBlur: 14 + 8 * wave(t),
      });
      lettering(ctx, EID_AR, w / 2, h / 2 + 66, { font: 'Amiri', size: 46, rtl: true, fill: '#6d1a2e' });
    },
  },
];
