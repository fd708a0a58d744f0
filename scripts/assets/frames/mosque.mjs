// Mosque frames: domes and minarets along the bottom, sky above.
import { glowBackground, radial, linear, metal, bokeh, glow } from '../lib/paint.mjs';
import { starField, sparkle, eightPointStar } from '../lib/stars.mjs';
import { crescent } from '../lib/crescent.mjs';
import { mosque, skyline } from '../lib/architecture.mjs';
import { lantern } from '../lib/lantern.mjs';
import { linedBorder, beadedLine } from '../lib/borders.mjs';
import { lettering, EID_AR, EID_EN } from '../lib/lettering.mjs';
import { rng } from '../lib/rng.mjs';
import { W, H, COLOURS, gold, goldText, CALM } from './common.mjs';

export const mosques = [
  {
    name: 'mosque skyline at dusk',
    draw(ctx, rand) {
      ctx.fillStyle = linear(ctx, 0, 0, 0, H, [[0, '#0d1a44'], [0.55, '#3b2a6e'], [0.85, '#d9776b'], [1, '#f2b36f']]);
      ctx.fillRect(0, 0, W, H);
      starField(ctx, W, H * 0.55, rand, 450, { keepOut: CALM, maxR: 4 });
      crescent(ctx, 420, 360, 200, { fill: '#fff3cf', glowColor: 'rgba(255,240,200,1)', glowBlur: 120, angle: -0.4 });
      skyline(ctx, W, H - 40, rand, '#1a1033', { scale: 1.3, windows: 'rgba(255,190,90,0.9)' });
      lettering(ctx, EID_EN, W - 780, 260, { font: 'Great Vibes', size: 230, fill: '#fff4d8', glowColor: 'rgba(255,180,120,0.8)' });
    },
  },
  {
    name: 'golden mosque silhouette on emerald',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#15795a', mid: COLOURS.emerald, edge: COLOURS.deepEmerald, cy: H * 0.8 });
      bokeh(ctx, W, H, rand, 60, 'rgba(255,225,150,1)', { avoid: CALM, alpha: 0.2 });
      const g = metal(ctx, 0, H - 700, 0, H, 'gold');
      mosque(ctx, W / 2, H - 30, 680, g);
      mosque(ctx, 400, H - 30, 460, g, { minarets: 1 });
      mosque(ctx, W - 400, H - 30, 460, g, { minarets: 1 });
      ctx.fillStyle = g; ctx.fillRect(0, H - 40, W, 40);
      crescent(ctx, W - 300, 300, 170, { fill: gold(ctx, W - 470, 130, W - 130, 470), angle: Math.PI + 0.5, glowColor: 'rgba(255,220,140,0.7)', glowBlur: 60 });
      starField(ctx, W, H * 0.5, rand, 260, { keepOut: CALM, maxR: 3, color: '#fff2c8' });
      linedBorder(ctx, W, H, [[40, 4]], gold(ctx));
      lettering(ctx, EID_AR, 600, 280, { font: 'Reem Kufi', size: 220, rtl: true, fill: goldText });
    },
  },
  {
    name: 'moonlit mosque reflected in water',
    draw(ctx, rand) {
      ctx.fillStyle = linear(ctx, 0, 0, 0, H * 0.78, [[0, '#050b24'], [1, '#1d3d7a']]);
      ctx.fillRect(0, 0, W, H * 0.78);
      starField(ctx, W, H * 0.7, rand, 600, { keepOut: CALM, maxR: 4 });
      crescent(ctx, W / 2, 230, 140, { fill: '#fff8e0', glowColor: '#fff', glowBlur: 100, angle: -Math.PI / 2 });
      const base = H * 0.78;
      ctx.fillStyle = '#0a1530';
      ctx.fillRect(0, base, W, H - base);
      const seed = Math.floor(rand() * 1e9);
      skyline(ctx, W, base, rng(seed), '#081027', { scale: 1.05, windows: 'rgba(255,210,120,0.9)' });
      ctx.save();
      ctx.beginPath(); ctx.rect(0, base + 6, W, H - base); ctx.clip();
      ctx.translate(0, base * 2); ctx.scale(1, -1); ctx.globalAlpha = 0.35;
      skyline(ctx, W, base, rng(seed), '#1a2c5c', { scale: 1.05 });
      ctx.restore();
      ctx.fillStyle = 'rgba(255,230,170,0.35)';
      for (let i = 0; i < 60; i++) ctx.fillRect(rand() * W, base + 30 + rand() * (H - base - 40), 40 + rand() * 160, 3);
      lettering(ctx, 'EID MUBARAK', W / 2, 480, { font: 'Cinzel', size: 120, letterSpacing: 26, fill: '#e9eefc', glowColor: 'rgba(170,200,255,0.8)' });
    },
  },
  {
    name: 'teal mosque with hanging lanterns',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#2aa5a0', mid: COLOURS.teal, edge: COLOURS.deepTeal, cy: H * 0.3 });
      const w = metal(ctx, 0, H - 600, 0, H, 'silver');
      skyline(ctx, W, H - 20, rand, 'rgba(255,255,255,0.16)', { scale: 1.5 });
      mosque(ctx, W * 0.22, H - 20, 700, w);
      mosque(ctx, W * 0.82, H - 20, 560, w, { minarets: 1 });
      lantern(ctx, W * 0.45, 300, 280, { chain: 300, style: 'fanous' });
      lantern(ctx, W * 0.58, 180, 220, { chain: 180, style: 'round' });
      starField(ctx, W, H * 0.6, rand, 220, { keepOut: CALM, maxR: 3 });
      beadedLine(ctx, W, H, 60, 50, 'rgba(255,255,255,0.85)', 13);
      lettering(ctx, EID_EN, W - 720, 250, { font: 'Great Vibes', size: 210, fill: '#ffffff', shadow: 'rgba(0,0,0,0.3)' });
    },
  },
  {
    name: 'maroon domes under a sweep of stars',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#9c3346', mid: COLOURS.maroon, edge: COLOURS.deepMaroon, cy: H });
      ctx.save();
      ctx.strokeStyle = 'rgba(255,220,150,0.25)'; ctx.lineWidth = 3;
      for (let r = 900; r < 2800; r += 70) { ctx.beginPath(); ctx.arc(W / 2, H * 1.25, r, Math.PI * 1.05, Math.PI * 1.95); ctx.stroke(); }
      ctx.restore();
      for (let i = 0; i < 40; i++) {
        const a = Math.PI * (1.08 + rand() * 0.84), r = 2000 + rand() * 600;
        glow(ctx, 'rgba(255,220,150,0.9)', 20, () => eightPointStar(ctx, W / 2 + Math.cos(a) * r, H * 1.25 + Math.sin(a) * r, 10 + rand() * 22, { fill: COLOURS.paleGold }));
      }
      const g = metal(ctx, 0, H - 500, 0, H, 'gold');
      mosque(ctx, 360, H, 600, g, { minarets: 1 });
      mosque(ctx, W - 360, H, 600, g, { minarets: 1 });
      lettering(ctx, EID_AR, W / 2, H - 200, { font: 'Amiri', size: 200, rtl: true, fill: goldText, shadow: 'rgba(0,0,0,0.5)' });
      linedBorder(ctx, W, H, [[36, 6]], gold(ctx));
    },
  },
];

