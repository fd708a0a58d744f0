// Floral frames: vines, blossoms and leaf garlands around a quiet middle.
import { glowBackground, radial, linear, metal, bokeh } from '../lib/paint.mjs';
import { eightPointStar, sparkle, starField } from '../lib/stars.mjs';
import { crescent } from '../lib/crescent.mjs';
import { linedBorder, floralVine, flower, leaf, cornerArabesque, beadedLine } from '../lib/borders.mjs';
import { lantern } from '../lib/lantern.mjs';
import { lettering, EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H, COLOURS, gold, goldText } from './common.mjs';

function bouquet(ctx, x, y, s, rand, { petals, heart, leafColor, angle = 0 }) {
  ctx.save(); ctx.translate(x, y); ctx.rotate(angle);
  for (let i = 0; i < 14; i++) {
    const a = -Math.PI / 2 + (rand() - 0.5) * 2.6;
    leaf(ctx, 0, 0, s * (0.6 + rand() * 0.5), a, leafColor[i % leafColor.length]);
  }
  for (let i = 0; i < 7; i++) {
    const a = (rand() - 0.5) * 2.4 - Math.PI / 2, r = s * (0.2 + rand() * 0.45);
    flower(ctx, Math.cos(a) * r, Math.sin(a) * r, s * (0.13 + rand() * 0.1), 5 + (i % 3), petals[i % petals.length], heart, rand() * 6);
  }
  ctx.restore();
}

export const floral = [
  {
    name: 'rose vine on cream',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: COLOURS.ivory, edge: '#f0e2c6' });
      floralVine(ctx, W, H, 120, { stem: '#5b7a3a', leafColor: '#6f9a48', petal: '#d9536f', heart: '#f7d36b', scale: 1.4, rand });
      linedBorder(ctx, W, H, [[40, 6], [220, 3]], gold(ctx));
      lettering(ctx, EID_EN, W / 2, 380, { font: 'Great Vibes', size: 220, fill: linear(ctx, 0, -90, 0, 90, [[0, '#b23a55'], [1, '#6d1a2e']]) });
    },
  },
  {
    name: 'corner bouquets on emerald',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#137a58', mid: COLOURS.emerald, edge: COLOURS.deepEmerald });
      const opts = { petals: ['#ffffff', '#f7d36b', '#ffd6e0'], heart: '#e8a33a', leafColor: ['#3fa36f', '#7cc48d', '#2d7d55'] };
      bouquet(ctx, 120, 120, 620, rand, { ...opts, angle: Math.PI * 0.75 });
      bouquet(ctx, W - 120, H - 120, 620, rand, { ...opts, angle: -Math.PI / 4 });
      bouquet(ctx, W - 100, 100, 380, rand, { ...opts, angle: Math.PI * 1.25 });
      bouquet(ctx, 100, H - 100, 380, rand, { ...opts, angle: Math.PI / 4 });
      linedBorder(ctx, W, H, [[60, 4]], gold(ctx));
      crescent(ctx, W - 520, 380, 130, { fill: gold(ctx, W - 650, 250, W - 390, 510), angle: Math.PI + 0.5, glowColor: 'rgba(255,210,120,0.6)' });
      lettering(ctx, EID_AR, 780, H - 250, { font: 'Aref Ruqaa', size: 210, rtl: true, fill: goldText, shadow: 'rgba(0,0,0,0.4)' });
    },
  },
  {
    name: 'maroon with gold arabesque flowers',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#86283b', mid: COLOURS.maroon, edge: COLOURS.deepMaroon });
      const g = gold(ctx);
      floralVine(ctx, W, H, 150, { stem: g, leafColor: g, petal: g, heart: '#5c1226', scale: 1.1, rand, flowerEvery: 2 });
      for (const [x, y, q] of [[40, 40, 0], [W - 40, 40, 1], [W - 40, H - 40, 2], [40, H - 40, 3]]) cornerArabesque(ctx, x, y, 420, q, { stroke: g, fill: g, lineWidth: 9 });
      linedBorder(ctx, W, H, [[40, 5], [270, 3]], g);
      lettering(ctx, 'EID MUBARAK', W / 2, H - 400, { font: 'Cinzel', size: 120, letterSpacing: 22, fill: goldText });
    },
  },
  {
    name: 'blush garland with hanging blossoms',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#fff6f3', edge: '#f3d3cc' });
      const pinks = ['#f2a7b5', '#ffffff', '#e9798f', '#f7d1a8'];
      // two swags of leaves and blossoms across the top
      for (const [x0, x1, y0, sag] of [[-100, W / 2 + 100, 40, 380], [W / 2 - 100, W + 100, 40, 380]]) {
        const at = (t) => [x0 + (x1 - x0) * t, (1 - t) * (1 - t) * y0 + 2 * (1 - t) * t * (y0 + sag) + t * t * y0];
        ctx.strokeStyle = '#7d9b5c'; ctx.lineWidth = 12;
        ctx.beginPath(); for (let t = 0; t <= 1.001; t += 0.02) { const [x, y] = at(t); t ? ctx.lineTo(x, y) : ctx.moveTo(x, y); } ctx.stroke();
        for (let t = 0; t <= 1.001; t += 0.025) {
          const [x, y] = at(t);
          leaf(ctx, x, y, 110, -Math.PI / 2 + (rand() - 0.5) * 2.4, rand() < 0.5 ? '#7fa35c' : '#a8c48a');
          leaf(ctx, x, y, 90, Math.PI / 2 + (rand() - 0.5) * 2.4, rand() < 0.5 ? '#6f9a48' : '#9dbd7c');
        }
        for (let t = 0.04; t < 1; t += 0.075) { const [x, y] = at(t); flower(ctx, x, y + 8, 58 + rand() * 20, 5, pinks[Math.floor(rand() * 3)], '#e9b949', rand() * 6); }
      }
      for (const x of [220, 520, W - 520, W - 220]) {
        const len = x < 400 || x > W - 400 ? 560 : 420;
        ctx.strokeStyle = 'rgba(150,110,80,0.6)'; ctx.lineWidth = 4;
        ctx.beginPath(); ctx.moveTo(x, 120); ctx.lineTo(x, len); ctx.stroke();
        for (let k = 0; k < 3; k++) flower(ctx, x, len - k * 110, 44 - k * 6, 6, pinks[k % 4], '#e9b949', k);
      }
      for (let i = 0; i < 90; i++) {
        const x = rand() * W, y = H - rand() * 200;
        if (i % 3 === 0) leaf(ctx, x, y, 60, -Math.PI / 2 + (rand() - 0.5) * 2, '#9dbd7c');
        flower(ctx, x, y, 22 + rand() * 30, 5, pinks[i % 4], '#e9b949', rand() * 6);
      }
      crescent(ctx, 330, H - 460, 130, { fill: metal(ctx, 200, H - 590, 460, H - 330, 'rose'), angle: -0.6 });
      lettering(ctx, EID_EN, W - 900, H - 330, { font: 'Great Vibes', size: 230, fill: '#b85a70' });
    },
  },
  {
    name: 'lotus medallions on ivory with lanterns',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#fffaf0', edge: '#efe3c8' });
      const g = gold(ctx);
      beadedLine(ctx, W, H, 70, 50, g, 14);
      for (const [x, y] of [[0, H / 2], [W, H / 2]]) {
        for (let r = 520; r > 80; r -= 90) {
          ctx.beginPath(); ctx.arc(x, y, r, 0, Math.PI * 2);
          ctx.fillStyle = r % 180 === 160 ? 'rgba(11,97,105,0.85)' : 'rgba(232,196,106,0.85)'; ctx.fill();
          for (let i = 0; i < 16; i++) { const a = (i / 16) * Math.PI * 2; flower(ctx, x + Math.cos(a) * (r - 30), y + Math.sin(a) * (r - 30), 18, 5, '#fff', '#0b6169'); }
        }
      }
      lantern(ctx, 800, 320, 300, { chain: 320, style: 'tall', light: '#ffcf5c' });
      lantern(ctx, W - 800, 320, 300, { chain: 320, style: 'tall', light: '#ffcf5c' });
      for (let i = 0; i < 30; i++) sparkle(ctx, 100 + rand() * (W - 200), 100 + rand() * 200, 10 + rand() * 14, '#d4a94c');
      lettering(ctx, EID_AR, W / 2, H - 260, { font: 'Amiri', size: 200, rtl: true, fill: linear(ctx, 0, -90, 0, 90, [[0, '#0b6169'], [1, '#04343a']]) });
    },
  },
];
