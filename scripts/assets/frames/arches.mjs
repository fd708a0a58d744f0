// Arch frames: the whole picture seen through a mihrab-like opening.
import { glowBackground, radial, linear, metal, bokeh } from '../lib/paint.mjs';
import { eightPointStar, starField, sparkle } from '../lib/stars.mjs';
import { crescent } from '../lib/crescent.mjs';
import { archPath } from '../lib/architecture.mjs';
import { lantern } from '../lib/lantern.mjs';
import { latticeStrip, beadedLine } from '../lib/borders.mjs';
import { lettering, EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H, COLOURS, gold, goldText } from './common.mjs';

/** Fills everything outside an arch opening, with gold outlines, and leaves the opening for the photo. */
function archWall(ctx, kind, inset, wall, pattern) {
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, W, H);
  archPath(ctx, inset, H - inset * 0.6, W - inset * 2, H - inset * 1.1, kind);
  ctx.fillStyle = wall; ctx.fill('evenodd');
  ctx.clip('evenodd');
  pattern?.();
  ctx.restore();
  for (const [off, lw] of [[0, 14], [36, 5]]) {
    ctx.beginPath();
    archPath(ctx, inset + off, H - inset * 0.6, W - (inset + off) * 2, H - inset * 1.1 - off, kind);
    ctx.strokeStyle = gold(ctx); ctx.lineWidth = lw; ctx.stroke();
  }
}

export const arches = [
  {
    name: 'pointed arch on emerald wall, night inside',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#1c3f84', edge: '#08122e' });
      starField(ctx, W, H, rand, 300, { maxR: 3, keepOut: { x: 800, y: 500, w: W - 1600, h: H - 900 } });
      archWall(ctx, 'pointed', 220, COLOURS.emerald, () => latticeStrip(ctx, 0, 0, W, H, 130, { stroke: 'rgba(232,196,106,0.5)', lineWidth: 5 }));
      lantern(ctx, 110, 500, 360, { chain: 500, style: 'fanous' });
      lantern(ctx, W - 110, 500, 360, { chain: 500, style: 'fanous' });
      crescent(ctx, W / 2, 420, 110, { fill: gold(ctx, W / 2 - 110, 300, W / 2 + 110, 540), angle: -Math.PI / 2, glowColor: 'rgba(255,220,140,0.8)' });
      lettering(ctx, EID_AR, W / 2, H - 66, { font: 'Reem Kufi', size: 96, rtl: true, fill: goldText });
    },
  },
  {
    name: 'ogee arch on maroon, warm light inside',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#fff2d4', mid: '#f4d9a0', edge: '#d9a85f' });
      bokeh(ctx, W, H, rand, 50, 'rgba(255,255,255,1)', { alpha: 0.3, avoid: { x: 600, y: 400, w: W - 1200, h: H - 800 } });
      archWall(ctx, 'ogee', 200, COLOURS.maroon, () => {
        for (let i = 0; i < 60; i++) eightPointStar(ctx, rand() * W, rand() * H, 20 + rand() * 40, { stroke: 'rgba(232,196,106,0.45)', lineWidth: 4 });
      });
      lettering(ctx, EID_EN, W / 2, H - 64, { font: 'Great Vibes', size: 120, fill: goldText });
      for (const x of [90, W - 90]) for (let k = 0; k < 5; k++) eightPointStar(ctx, x, 500 + k * 280, 40, { fill: gold(ctx), rotation: k * 0.4 });
    },
  },
  {
    name: 'horseshoe arch in teal tiles',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#fbfaf5', edge: '#e3ebe8' });
      archWall(ctx, 'horseshoe', 300, COLOURS.teal, () => {
        for (let y = 0; y < H; y += 120) for (let x = (y / 120) % 2 ? 60 : 0; x < W; x += 120) eightPointStar(ctx, x, y, 50, { fill: 'rgba(255,255,255,0.18)', stroke: 'rgba(232,196,106,0.6)', lineWidth: 3 });
      });
      beadedLine(ctx, W, H, 40, 44, gold(ctx), 11);
      crescent(ctx, 200, 200, 90, { fill: gold(ctx, 110, 110, 290, 290), angle: -0.6 });
      crescent(ctx, W - 200, 200, 90, { fill: gold(ctx, W - 290, 110, W - 110, 290), angle: Math.PI + 0.6 });
      lettering(ctx, 'EID MUBARAK', W / 2, H - 92, { font: 'Cinzel', size: 80, letterSpacing: 22, fill: goldText });
    },
  },
  {
    name: 'triple arcade, purple night with lanterns in the arches',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#4a2a82', edge: '#140a2a' });
      starField(ctx, W, H, rand, 300, { maxR: 3 });
      const wall = linear(ctx, 0, 0, 0, H, [[0, '#f3e6c9'], [1, '#d9c49a']]);
      ctx.save();
      ctx.beginPath(); ctx.rect(0, 0, W, H);
      archPath(ctx, 60, H - 60, 480, H - 420, 'pointed');
      archPath(ctx, 640, H - 60, W - 1280, H - 330, 'pointed');
      archPath(ctx, W - 540, H - 60, 480, H - 420, 'pointed');
      ctx.fillStyle = wall; ctx.fill('evenodd');
      ctx.restore();
      ctx.strokeStyle = gold(ctx); ctx.lineWidth = 10;
      for (const [x, w, h] of [[60, 480, H - 420], [640, W - 1280, H - 330], [W - 540, 480, H - 420]]) { ctx.beginPath(); archPath(ctx, x, H - 60, w, h, 'pointed'); ctx.stroke(); }
      lantern(ctx, 300, 720, 380, { chain: 200, style: 'fanous' });
      lantern(ctx, W - 300, 720, 380, { chain: 200, style: 'fanous' });
      crescent(ctx, W - 900, 480, 120, { fill: '#fff1c9', glowColor: '#ffe7a0', glowBlur: 80, angle: Math.PI + 0.5 });
      lettering(ctx, EID_AR, W / 2, 140, { font: 'Aref Ruqaa', size: 150, rtl: true, fill: linear(ctx, 0, -50, 0, 50, [[0, '#5a2a78'], [1, '#2c1650']]) });
    },
  },
];
