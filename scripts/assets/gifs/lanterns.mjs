// Lantern animations: swaying, flickering, blinking garlands and a mosque lighting up.
import { lantern } from '../lib/lantern.mjs';
import { crescent } from '../lib/crescent.mjs';
import { mosque } from '../lib/architecture.mjs';
import { sparkle } from '../lib/stars.mjs';
import { metal, radial } from '../lib/paint.mjs';
import { lettering, EID_EN, EID_AR } from '../lib/lettering.mjs';
import { TAU, wave, nightBackground, stars, drawTwinkling, cityAgainstGlow } from './common.mjs';

const S = 400;

export const lanternScenes = [
  {
    name: 'three lanterns swaying in turn',
    width: 340,
    height: 340,
    frames: 24,
    delay: 80,
    draw(ctx, t, { w, h, rand }) {
      nightBackground(ctx, w, h, '#14805d', '#04261b');
      drawTwinkling(ctx, stars(rand, 50, w, h), t, '#ffe9b0');
      // the glow stays put while the lanterns swing, which keeps the loop small
      ctx.scale(0.85, 0.85);
      for (const [x, y, r] of [
        [90, 110, 120],
        [200, 140, 150],
        [310, 100, 110],
      ]) {
        ctx.fillStyle = radial(ctx, x, y, 0, r, [
          [0, 'rgba(255,211,107,0.45)'],
          [1, 'rgba(255,211,107,0)'],
        ]);
        ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
      }
      // one lantern swings at a time, each in its third of the loop, so only one moves in any picture
      const turn = (k) => {
        const u = t * 3 - k;
        return u >= 0 && u < 1 ? 0.12 * Math.sin(TAU * u) * Math.sin(Math.PI * u) : 0;
      };
      lantern(ctx, 90, 0, 170, { chain: 0, swing: turn(0), style: 'tall', halo: false });
      lantern(ctx, 200, 0, 230, { chain: 0, swing: turn(1), style: 'fanous', halo: false });
      lantern(ctx, 310, 0, 160, { chain: 0, swing: turn(2), style: 'round', halo: false });
      lettering(ctx, EID_EN, w / 0.85 / 2, h / 0.85 - 60, {
        font: 'Great Vibes',
        size: 60,
        fill: (c, a, b, d, e) => metal(c, a, b, d, e, 'gold'),
      });
    },
  },
  {
    name: 'one lantern glowing',
    beats: true, // lights that switch in steps: a picture may differ from the last all at once
    width: S,
    height: S,
    frames: 36,
    draw(ctx, t, { w, h }) {
      ctx.fillStyle = '#1a0a12';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = radial(ctx, w / 2, h * 0.5, 0, 260, [
        [0, 'rgba(255,170,60,0.42)'],
        [1, 'rgba(255,140,40,0)'],
      ]);
      ctx.fillRect(0, 0, w, h);
      // the room stays still; only the flame flickers, in a few steps so pictures repeat
      const flicker = Math.round((0.5 + 0.3 * wave(t, 2) + 0.2 * wave(t, 5, 0.3)) * 4) / 4;
      ctx.fillStyle = radial(ctx, w / 2, 200, 0, 120, [
        [0, `rgba(255,214,120,${0.15 + 0.3 * flicker})`],
        [1, 'rgba(255,214,120,0)'],
      ]);
      ctx.fillRect(w / 2 - 120, 80, 240, 240);
      lantern(ctx, w / 2, 30, 310, {
        chain: 30,
        style: 'fanous',
        light: ['#ffb040', '#ffc050', '#ffd060', '#ffdc78', '#ffe890'][flicker * 4],
        halo: false,
      });
      lettering(ctx, EID_AR, w / 2, h - 45, { font: 'Aref Ruqaa', size: 52, rtl: true, fill: '#ffd98a' });
    },
  },
  {
    name: 'garland of blinking lights',
    beats: true, // lights that switch in steps: a picture may differ from the last all at once
    width: 480,
    height: 480,
    frames: 36,
    draw(ctx, t, { w, h, rand }) {
      nightBackground(ctx, w, h, '#3a1450', '#12051c');
      drawTwinkling(ctx, stars(rand, 60, w, h), t);
      const cols = ['#ffd36b', '#ff7aa8', '#7ad7ff', '#9cff8a'];
      for (const [y0, sag, phase] of [
        [20, 70, 0],
        [150, 60, 0.5],
      ]) {
        ctx.strokeStyle = '#6b4a2a';
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(0, y0);
        ctx.quadraticCurveTo(w / 2, y0 + sag * 2, w, y0);
        ctx.stroke();
        for (let k = 0; k <= 14; k++) {
          const u = k / 14,
            x = u * w,
            y = (1 - u) * (1 - u) * y0 + 2 * (1 - u) * u * (y0 + sag * 2) + u * u * y0;
          const on = (Math.floor(t * 6) + k + (phase ? 1 : 0)) % 3 !== 0;
          const c = cols[k % cols.length];
          if (on) {
            ctx.fillStyle = radial(ctx, x, y + 10, 0, 22, [
              [0, '#ffffff'],
              [0.3, c],
              [1, 'rgba(0,0,0,0)'],
            ]);
            ctx.beginPath();
            ctx.arc(x, y + 10, 22, 0, TAU);
            ctx.fill();
          }
          ctx.fillStyle = on ? c : '#4a3a4a';
          ctx.beginPath();
          ctx.ellipse(x, y + 10, 5, 8, 0, 0, TAU);
          ctx.fill();
        }
      }
      lettering(ctx, EID_EN, w / 2, h - 70, {
        font: 'Great Vibes',
        size: 72,
        fill: '#fff3d6',
        glowColor: 'rgba(255,160,220,0.8)',
        glowBlur: 14,
      });
    },
  },
  {
    name: 'mosque windows lighting up',
    beats: true, // lights that switch in steps: a picture may differ from the last all at once
    width: S,
    height: S,
    frames: 48,
    draw(ctx, t, { w, h, rand }) {
      nightBackground(ctx, w, h, '#1b2f66', '#050a1e', h * 0.3);
      drawTwinkling(ctx, stars(rand, 80, w, h * 0.6), t);
      crescent(ctx, 330, 120, 30, { fill: '#fff1c4', angle: Math.PI + 0.5, glowColor: '#ffe7a0', glowBlur: 20 });
      cityAgainstGlow(
        ctx,
        w,
        h,
        (base, fill) => {
          mosque(ctx, w / 2, base, 300, fill);
          ctx.fillStyle = fill;
          ctx.fillRect(0, base - 2, w, h);
        },
        h - 30,
        { fill: '#0f1838' },
      );
      // the windows light one by one, then go dark in the same order, so the loop ends as it began
      const wins = [
        [-2, 0],
        [-1, 0],
        [0, 0],
        [1, 0],
        [2, 0],
        [-1, 1],
        [0, 1],
        [1, 1],
      ];
      const u = t * 2,
        step = Math.floor((u % 1) * (wins.length + 2));
      wins.forEach(([k, row], i) => {
        const on = u < 1 ? i < step : i >= step;
        const x = w / 2 + k * 42 - 10,
          y = h - 80 - row * 70;
        ctx.fillStyle = on ? '#ffcf5c' : '#1f2a52';
        ctx.beginPath();
        ctx.moveTo(x, y + 40);
        ctx.lineTo(x, y + 12);
        ctx.quadraticCurveTo(x + 10, y - 4, x + 10, y - 4);
        ctx.quadraticCurveTo(x + 10, y - 4, x + 20, y + 12);
        ctx.lineTo(x + 20, y + 40);
        ctx.closePath();
        ctx.fill();
      });
      lettering(ctx, 'EID MUBARAK', w / 2, 50, { font: 'Cinzel', size: 40, letterSpacing: 4, fill: '#ffe9a8', maxWidth: w - 60 });
    },
  },
  {
    name: 'lanterns on strings bobbing',
    width: 400,
    height: 400,
    frames: 30,
    delay: 80,
    draw(ctx, t, { w, h }) {
      ctx.fillStyle = '#0b4d52';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = radial(ctx, w / 2, h / 2, 0, 320, [
        [0, '#1a8c8f'],
        [1, '#06363a'],
      ]);
      ctx.fillRect(0, 0, w, h);
      ctx.scale(400 / 480, 300 / 360);
      const styles = ['round', 'fanous', 'tall', 'fanous', 'round'];
      for (let k = 0; k < 5; k++) {
        const len = 40 + (k % 2 ? 70 : 20) + 12 * wave(t, 1, k / 5);
        const base = 40 + (k % 2 ? 70 : 20);
        if (k === 0)
          for (let j = 0; j < 5; j++) {
            const x = 60 + j * 90,
              y = 40 + (j % 2 ? 70 : 20) + 60;
            ctx.fillStyle = radial(ctx, x, y, 0, 80, [
              [0, 'rgba(255,211,107,0.4)'],
              [1, 'rgba(255,211,107,0)'],
            ]);
            ctx.fillRect(x - 80, y - 80, 160, 160);
          }
        void base;
        lantern(ctx, 60 + k * 90, len, 110, { chain: len, style: styles[k], light: k % 2 ? '#ffd36b' : '#ffab4a', halo: false });
      }
      for (let k = 0; k < 5; k++)
        sparkle(ctx, 40 + k * 100, 250 + 10 * wave(t, 2, k / 5), 6 + 4 * (0.5 + 0.5 * wave(t, 2, k / 3)), '#ffe9a8');
      lettering(ctx, EID_AR, 240, 310, { font: 'Reem Kufi', size: 54, rtl: true, fill: '#ffe9a8' });
    },
  },
];
