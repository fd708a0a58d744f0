// Night-sky frames: crescents and stars on deep blue and purple.
import { glowBackground, radial, bokeh, glow, metal } from '../lib/paint.mjs';
import { starField, sparkle, eightPointStar, starPath } from '../lib/stars.mjs';
import { crescent } from '../lib/crescent.mjs';
import { linedBorder, beadedLine, cornerArabesque } from '../lib/borders.mjs';
import { lettering, EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H, COLOURS, gold, goldText, CALM } from './common.mjs';

function hangingStar(ctx, x, len, r, style) {
  ctx.strokeStyle = style; ctx.lineWidth = 4;
  ctx.beginPath(); ctx.moveTo(x, 0); ctx.lineTo(x, len); ctx.stroke();
  glow(ctx, 'rgba(255,220,120,0.8)', r * 0.6, () => {
    starPath(ctx, x, len + r, 5, r, r * 0.45); ctx.fillStyle = style; ctx.fill();
  });
}

export const nightSky = [
  {
    name: 'crescent over starry night',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#1d3a7a', mid: COLOURS.night, edge: COLOURS.midnight });
      starField(ctx, W, H, rand, 900, { keepOut: CALM, maxR: 5, glowColor: 'rgba(255,240,200,0.6)' });
      crescent(ctx, 420, 430, 300, { fill: gold(ctx, 120, 130, 720, 730), glowColor: 'rgba(255,214,120,0.9)', glowBlur: 120, thickness: 0.32, angle: -0.5 });
      for (const [x, l, r] of [[820, 260, 46], [1010, 420, 34], [2300, 320, 40], [2550, 520, 56], [2850, 240, 36]]) hangingStar(ctx, x, l, r, gold(ctx, x - r, 0, x + r, l + 2 * r));
      linedBorder(ctx, W, H, [[40, 6], [62, 2]], gold(ctx));
      lettering(ctx, EID_EN, W / 2, H - 210, { font: 'Great Vibes', size: 250, fill: goldText, glowColor: 'rgba(255,210,120,0.6)' });
    },
  },
  {
    name: 'purple dusk with big crescent right',
    draw(ctx, rand) {
      ctx.fillStyle = radial(ctx, W / 2, H * 1.1, 0, W * 0.9, [[0, '#c25b7a'], [0.35, '#5a2a78'], [0.75, COLOURS.purple], [1, COLOURS.plum]]);
      ctx.fillRect(0, 0, W, H);
      starField(ctx, W, H * 0.8, rand, 600, { keepOut: CALM, maxR: 4 });
      crescent(ctx, W - 470, 520, 360, { fill: metal(ctx, W - 830, 160, W - 110, 880, 'silver'), glowColor: 'rgba(230,230,255,0.9)', glowBlur: 140, thickness: 0.28, angle: Math.PI + 0.4 });
      bokeh(ctx, W, H, rand, 60, 'rgba(255,190,230,1)', { avoid: CALM, alpha: 0.18, maxR: 80 });
      for (const [x, y, r] of [[300, 300, 70], [560, 180, 40], [200, 620, 30], [W - 900, 160, 36]]) sparkle(ctx, x, y, r, '#fff3fb');
      beadedLine(ctx, W, H, 70, 46, '#f0d3ff', 12);
      lettering(ctx, EID_AR, 640, H - 260, { font: 'Aref Ruqaa', size: 260, rtl: true, fill: '#fdf1ff', glowColor: 'rgba(255,160,220,0.8)' });
    },
  },
  {
    name: 'constellation of eight-pointed stars',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#173066', edge: '#07112b' });
      ctx.strokeStyle = 'rgba(240,210,140,0.35)'; ctx.lineWidth = 3;
      const pts = [];
      for (let i = 0; i < 26; i++) {
        const edge = i % 4;
        const t = rand();
        const d = 120 + rand() * 300;
        pts.push(edge === 0 ? [t * W, d] : edge === 1 ? [W - d, t * H] : edge === 2 ? [t * W, H - d] : [d, t * H]);
      }
      pts.sort((a, b) => Math.atan2(a[1] - H / 2, a[0] - W / 2) - Math.atan2(b[1] - H / 2, b[0] - W / 2));
      ctx.beginPath(); pts.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y))); ctx.closePath(); ctx.stroke();
      for (const [x, y] of pts) glow(ctx, 'rgba(255,220,140,0.9)', 30, () => eightPointStar(ctx, x, y, 18 + rand() * 26, { fill: COLOURS.paleGold }));
      starField(ctx, W, H, rand, 500, { keepOut: CALM, maxR: 3 });
      crescent(ctx, W / 2, 250, 150, { fill: gold(ctx, W / 2 - 150, 100, W / 2 + 150, 400), glowColor: 'rgba(255,214,120,0.9)', glowBlur: 80, angle: -Math.PI / 2, thickness: 0.3 });
      linedBorder(ctx, W, H, [[36, 3], [50, 8], [70, 3]], gold(ctx));
      lettering(ctx, 'EID MUBARAK', W / 2, H - 190, { font: 'Cinzel', size: 150, fill: goldText, letterSpacing: 30, glowColor: 'rgba(255,210,120,0.5)' });
    },
  },
  {
    name: 'moonlit clouds',
    draw(ctx, rand) {
      ctx.fillStyle = radial(ctx, W * 0.8, H * 0.25, 0, W, [[0, '#3c5f9e'], [0.4, '#1a2f66'], [1, '#070f27']]);
      ctx.fillRect(0, 0, W, H);
      starField(ctx, W, H, rand, 500, { keepOut: CALM, maxR: 4 });
      crescent(ctx, W * 0.82, H * 0.24, 250, { fill: '#fff6d8', glowColor: 'rgba(255,250,220,1)', glowBlur: 160, angle: Math.PI + 0.3, thickness: 0.3 });
      const cloud = (cx, cy, s, c) => {
        ctx.fillStyle = c;
        ctx.beginPath();
        for (const [dx, dy, r] of [[0, 0, 1], [0.9, 0.15, 0.75], [-0.9, 0.2, 0.7], [1.7, 0.35, 0.5], [-1.7, 0.4, 0.45]]) { ctx.moveTo(cx + dx * s + r * s, cy + dy * s); ctx.arc(cx + dx * s, cy + dy * s, r * s, 0, Math.PI * 2); }
        ctx.rect(cx - 2.1 * s, cy + 0.3 * s, 4.2 * s, 0.6 * s);
        ctx.fill();
      };
      cloud(W * 0.9, H * 0.36, 120, 'rgba(120,150,210,0.55)');
      cloud(W * 0.12, H * 0.9, 210, 'rgba(70,100,170,0.7)');
      cloud(W * 0.55, H * 1.02, 260, 'rgba(50,80,150,0.8)');
      cloud(W * 0.92, H * 0.97, 190, 'rgba(90,120,190,0.6)');
      cloud(W * 0.1, H * 0.12, 110, 'rgba(90,120,190,0.45)');
      for (const [x, y, r] of [[W * 0.7, H * 0.12, 40], [W * 0.95, H * 0.1, 28], [W * 0.68, H * 0.35, 24]]) sparkle(ctx, x, y, r, '#fff');
      lettering(ctx, EID_EN, W * 0.24, H * 0.15, { font: 'Great Vibes', size: 220, fill: '#ffffff', glowColor: 'rgba(180,210,255,0.9)' });
    },
  },
  {
    name: 'gold star rain on navy',
    draw(ctx, rand) {
      ctx.fillStyle = metal(ctx, 0, 0, 0, H, 'gold'); ctx.fillRect(0, 0, W, H);
      ctx.fillStyle = COLOURS.navy; ctx.fillRect(48, 48, W - 96, H - 96);
      ctx.fillStyle = radial(ctx, W / 2, H / 2, 0, W * 0.6, [[0, '#21408a'], [1, COLOURS.night]]); ctx.fillRect(60, 60, W - 120, H - 120);
      for (let i = 0; i < 46; i++) {
        const x = 120 + (i / 45) * (W - 240);
        if (x > CALM.x - 60 && x < CALM.x + CALM.w + 60 && i % 3) continue;
        const len = 80 + rand() * (x > CALM.x && x < CALM.x + CALM.w ? 160 : 520);
        ctx.strokeStyle = 'rgba(240,200,110,0.7)'; ctx.lineWidth = 3;
        ctx.beginPath(); ctx.moveTo(x, 60); ctx.lineTo(x, len); ctx.stroke();
        glow(ctx, 'rgba(255,220,130,0.8)', 20, () => {
          if (i % 4 === 0) crescent(ctx, x, len + 30, 30, { fill: COLOURS.paleGold, angle: -Math.PI / 2 });
          else eightPointStar(ctx, x, len + 22, 14 + rand() * 20, { fill: COLOURS.gold });
        });
      }
      starField(ctx, W, H, rand, 250, { keepOut: CALM, maxR: 3, color: '#ffe9b0' });
      lettering(ctx, EID_AR, W / 2, H - 230, { font: 'Amiri', size: 230, rtl: true, fill: goldText, glowColor: 'rgba(255,210,120,0.5)' });
    },
  },
  {
    name: 'crescent cradling a star, corners in gold',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#0f4a70', edge: '#061a33' });
      starField(ctx, W, H, rand, 420, { keepOut: CALM, maxR: 4 });
      for (const [x, y, q] of [[80, 80, 0], [W - 80, 80, 1], [W - 80, H - 80, 2], [80, H - 80, 3]]) cornerArabesque(ctx, x, y, 520, q, { stroke: gold(ctx, 0, 0, W, H), fill: 'rgba(232,196,106,0.4)', lineWidth: 10 });
      crescent(ctx, W - 520, H - 520, 230, { fill: gold(ctx, W - 760, H - 760, W - 280, H - 280), glowColor: 'rgba(255,210,120,0.8)', glowBlur: 90, angle: -0.7, thickness: 0.3 });
      glow(ctx, 'rgba(255,230,150,0.9)', 50, () => eightPointStar(ctx, W - 430, H - 600, 60, { fill: COLOURS.paleGold }));
      linedBorder(ctx, W, H, [[50, 4]], 'rgba(232,196,106,0.8)');
      lettering(ctx, EID_EN, W / 2, 200, { font: 'Great Vibes', size: 210, fill: goldText });
    },
  },
];
