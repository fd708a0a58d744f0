// Night-sky animations: twinkling stars, a rising crescent, shooting stars, drifting clouds, star rain.
import { crescent } from '../lib/crescent.mjs';
import { sparkle, eightPointStar } from '../lib/stars.mjs';
import { skyline } from '../lib/architecture.mjs';
import { metal } from '../lib/paint.mjs';
import { lettering, EID_EN, EID_AR } from '../lib/lettering.mjs';
import { rng } from '../lib/rng.mjs';
import { TAU, wave, ease, nightBackground, skyGradient, stars, drawTwinkling } from './common.mjs';

const S = 400;

export const skyScenes = [
  {
    name: 'twinkling stars around a crescent',
    width: S,
    height: S,
    frames: 40,
    draw(ctx, t, { w, h, rand }) {
      nightBackground(ctx, w, h);
      drawTwinkling(ctx, stars(rand, 120, w, h), t);
      for (let k = 0; k < 6; k++) {
        const a = (k / 6) * TAU;
        const p = 0.5 + 0.5 * wave(t, 1, k / 6);
        sparkle(ctx, w / 2 + Math.cos(a) * 150, h / 2 - 10 + Math.sin(a) * 140, 6 + p * 12, `rgba(255,236,170,${0.4 + p * 0.6})`);
      }
      crescent(ctx, w / 2, h / 2 - 10, 90, {
        fill: metal(ctx, 110, 90, 290, 290, 'gold'),
        angle: Math.PI + 0.5,
        glowColor: 'rgba(255,214,120,0.9)',
        glowBlur: 30 + 10 * wave(t),
      });
      lettering(ctx, EID_EN, w / 2, h - 52, { font: 'Great Vibes', size: 54, fill: '#ffe9a8' });
    },
  },
  {
    name: 'crescent rising over the city',
    width: S,
    height: S,
    frames: 48,
    startAt: 0.6,
    draw(ctx, t, { w, h, rand }) {
      // The moon rises from behind the roofs, stands, fades out at the top and, unseen, is back behind
      // the roofs when the loop starts again; the greeting stays. No picture jumps to the next.
      const rise = ease(Math.min(1, t / 0.5));
      const fade = ease(Math.min(1, Math.max(0, (t - 0.72) / 0.22)));
      skyGradient(ctx, w, h, [
        [0, '#081232'],
        [0.7, '#5a3a6e'],
        [1, '#c46b6b'],
      ]);
      drawTwinkling(ctx, stars(rand, 80, w, h * 0.6), t);
      ctx.globalAlpha = 1 - fade;
      crescent(ctx, w * 0.75, 520 - rise * 380, 56, { fill: '#fff2c4', angle: Math.PI + 0.4, glowColor: '#ffe7a0', glowBlur: 40 });
      ctx.globalAlpha = 1;
      skyline(ctx, w, h - 10, rng(7), '#150b2a', { scale: 0.35, windows: 'rgba(255,200,100,0.9)' });
      lettering(ctx, EID_AR, w * 0.36, 70, { font: 'Aref Ruqaa', size: 56, rtl: true, fill: '#ffe9a8' });
    },
  },
  {
    name: 'shooting stars',
    width: 480,
    height: 480,
    frames: 40,
    draw(ctx, t, { w, h, rand }) {
      nightBackground(ctx, w, h, '#24306e', '#070a24');
      drawTwinkling(ctx, stars(rand, 110, w, h), t);
      for (let k = 0; k < 3; k++) {
        const p = (t * 1 + k / 3) % 1;
        const x = 60 + k * 150 + p * 260,
          y = 20 + k * 40 + p * 150;
        const g = ctx.createLinearGradient(x - 120, y - 70, x, y);
        g.addColorStop(0, 'rgba(255,255,255,0)');
        g.addColorStop(1, `rgba(255,250,220,${1 - p})`);
        ctx.strokeStyle = g;
        ctx.lineWidth = 3;
        ctx.lineCap = 'round';
        ctx.beginPath();
        ctx.moveTo(x - 120, y - 70);
        ctx.lineTo(x, y);
        ctx.stroke();
        sparkle(ctx, x, y, 9, `rgba(255,255,240,${1 - p})`);
      }
      crescent(ctx, 90, 90, 44, { fill: '#fff0c0', angle: Math.PI + 0.6, glowColor: '#ffe7a0', glowBlur: 24 });
      lettering(ctx, EID_EN, w / 2, h - 56, {
        font: 'Great Vibes',
        size: 60,
        fill: '#ffffff',
        glowColor: 'rgba(150,180,255,0.9)',
        glowBlur: 16,
      });
    },
  },
  {
    name: 'moon among drifting clouds',
    width: S,
    height: S,
    frames: 48,
    draw(ctx, t, { w, h, rand }) {
      nightBackground(ctx, w, h, '#3c5f9e', '#0a1330', h * 0.35);
      drawTwinkling(ctx, stars(rand, 70, w, h), t);
      crescent(ctx, w / 2, h * 0.38, 80, { fill: '#fff7dc', angle: Math.PI + 0.35, glowColor: '#fffbe8', glowBlur: 40 });
      const cloud = (x, y, s, c) => {
        ctx.fillStyle = c;
        ctx.beginPath();
        for (const [dx, dy, r] of [
          [0, 0, 1],
          [0.9, 0.2, 0.7],
          [-0.9, 0.25, 0.65],
          [1.6, 0.4, 0.45],
          [-1.6, 0.45, 0.4],
        ]) {
          ctx.moveTo(x + dx * s + r * s, y + dy * s);
          ctx.arc(x + dx * s, y + dy * s, r * s, 0, TAU);
        }
        ctx.fill();
      };
      for (const [y, s, c, k, off] of [
        [h * 0.45, 34, 'rgba(140,165,215,0.75)', 1, 0],
        [h * 0.3, 26, 'rgba(170,190,230,0.6)', 1, 0.5],
        [h * 0.62, 40, 'rgba(90,120,180,0.85)', 1, 0.25],
      ]) {
        const x = ((t * k + off) % 1) * (w + 240) - 120;
        cloud(x, y, s, c);
      }
      lettering(ctx, EID_EN, w / 2, h - 60, { font: 'Great Vibes', size: 58, fill: '#ffffff' });
    },
  },
  {
    name: 'falling golden stars',
    width: S,
    height: S,
    frames: 40,
    draw(ctx, t, { w, h, rand }) {
      nightBackground(ctx, w, h, '#2a1a5e', '#0b0620');
      const list = Array.from({ length: 26 }, () => ({ x: rand() * w, off: rand(), r: 6 + rand() * 12, spin: rand() < 0.5 ? 1 : -1 }));
      for (const s of list) {
        const p = (t + s.off) % 1;
        ctx.save();
        ctx.translate(s.x + Math.sin(TAU * (p + s.off)) * 12, -20 + p * (h + 40));
        ctx.rotate(s.spin * TAU * t);
        eightPointStar(ctx, 0, 0, s.r, { fill: metal(ctx, -s.r, -s.r, s.r, s.r, 'gold') });
        ctx.restore();
      }
      // the plate is measured on the greeting, so the letters never run past it
      ctx.font = '40px "Cinzel"';
      ctx.letterSpacing = '6px';
      const tw = Math.min(ctx.measureText('EID MUBARAK').width, w - 80);
      ctx.letterSpacing = '0px';
      // an opaque plate with a gold edge: the stars pass behind it whole, never darkened through it or over the letters
      const px = w / 2 - tw / 2 - 24,
        py = h / 2 - 50;
      ctx.fillStyle = '#160c3a';
      ctx.fillRect(px, py, tw + 48, 100);
      ctx.strokeStyle = metal(ctx, px, py, px + tw + 48, py + 100, 'gold');
      ctx.lineWidth = 3;
      ctx.strokeRect(px + 6, py + 6, tw + 36, 88);
      lettering(ctx, 'EID MUBARAK', w / 2, h / 2, {
        font: 'Cinzel',
        size: 40,
        letterSpacing: 6,
        maxWidth: w - 80,
        fill: (c, a, b, d, e) => metal(c, a, b, d, e, 'gold'),
      });
    },
  },
];
