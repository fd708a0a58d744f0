// Geometric frames: tile bands, lattices and star medallions in the Islamic manner.
import { glowBackground, radial, linear, metal, texture } from '../lib/paint.mjs';
import { eightPointStar, eightPointPath, rosette, starPath, starField } from '../lib/stars.mjs';
import { crescent } from '../lib/crescent.mjs';
import { linedBorder, bandPath, starBand, latticeStrip, cornerFan, beadedLine, alongEdges } from '../lib/borders.mjs';
import { lettering, EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H, COLOURS, gold, goldText, silverText } from './common.mjs';

function tiledBand(ctx, a, b, base, line, cell) {
  ctx.save();
  bandPath(ctx, W, H, a, b);
  ctx.fillStyle = base; ctx.fill('evenodd');
  ctx.clip('evenodd');
  latticeStrip(ctx, 0, 0, W, H, cell, { stroke: line, lineWidth: cell * 0.06 });
  ctx.restore();
}

export const geometric = [
  {
    name: 'emerald tile band with gold lattice',
    draw(ctx) {
      glowBackground(ctx, W, H, { centre: '#fbf4e2', edge: '#eadbb8' });
      texture(ctx, W, H, 160, (x, y) => { eightPointPath(ctx, x, y, 50); ctx.strokeStyle = '#9a7b3c'; ctx.lineWidth = 3; ctx.stroke(); }, 0.08);
      tiledBand(ctx, 0, 230, COLOURS.emerald, '#e8c46a', 115);
      linedBorder(ctx, W, H, [[230, 10], [250, 3]], gold(ctx));
      for (const [x, y] of [[230, 230], [W - 230, 230], [W - 230, H - 230], [230, H - 230]]) {
        eightPointStar(ctx, x, y, 120, { fill: COLOURS.emerald, stroke: '#e8c46a', lineWidth: 8 });
        rosette(ctx, x, y, 90, { stroke: '#e8c46a', lineWidth: 4 });
      }
      lettering(ctx, EID_AR, W / 2, 430, { font: 'Reem Kufi', size: 200, rtl: true, fill: linear(ctx, 0, -80, 0, 80, [[0, '#0d6b4e'], [1, '#053325']]) });
    },
  },
  {
    name: 'midnight medallions in four corners',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#1b2f66', edge: '#070f2a' });
      texture(ctx, W, H, 220, (x, y) => { eightPointPath(ctx, x, y, 90, Math.PI / 8); ctx.strokeStyle = '#c9a35a'; ctx.lineWidth = 2; ctx.stroke(); }, 0.1);
      const g = gold(ctx);
      const medallion = (x, y, r) => {
        ctx.save();
        ctx.shadowColor = 'rgba(0,0,0,0.5)'; ctx.shadowBlur = 40;
        eightPointStar(ctx, x, y, r, { fill: g });
        ctx.restore();
        eightPointStar(ctx, x, y, r * 0.9, { fill: '#0d1c46', rotation: 0 });
        eightPointStar(ctx, x, y, r * 0.72, { stroke: g, lineWidth: r * 0.025, rotation: Math.PI / 8 });
        rosette(ctx, x, y, r * 0.6, { stroke: g, lineWidth: r * 0.018, petals: 16 });
        eightPointStar(ctx, x, y, r * 0.14, { fill: g });
      };
      for (const [x, y] of [[140, 140], [W - 140, 140], [W - 140, H - 140], [140, H - 140]]) medallion(x, y, 420);
      medallion(W / 2, -60, 230);
      medallion(W / 2, H + 60, 230);
      beadedLine(ctx, W, H, 50, 44, g, 12);
      starField(ctx, W, H, rand, 120, { maxR: 3, keepOut: { x: 600, y: 400, w: W - 1200, h: H - 800 } });
      lettering(ctx, 'EID MUBARAK', W / 2, H - 300, { font: 'Cinzel', size: 120, letterSpacing: 28, fill: goldText });
    },
  },
  {
    name: 'maroon and gold eight-star chain',
    draw(ctx) {
      glowBackground(ctx, W, H, { centre: '#7e2234', mid: COLOURS.maroon, edge: COLOURS.deepMaroon });
      ctx.fillStyle = COLOURS.deepMaroon; bandPath(ctx, W, H, 0, 200); ctx.fill('evenodd');
      starBand(ctx, W, H, 100, 110, { fill: gold(ctx), stroke: '#3a0812', lineWidth: 5 });
      alongEdges(W, H, 100, 165, (x, y, a, i) => { ctx.save(); ctx.translate(x, y); ctx.rotate(Math.PI / 4); ctx.fillStyle = '#f7e6c4'; ctx.fillRect(-10, -10, 20, 20); ctx.restore(); });
      linedBorder(ctx, W, H, [[205, 6], [225, 2]], gold(ctx));
      crescent(ctx, W / 2, 430, 120, { fill: gold(ctx, W / 2 - 120, 310, W / 2 + 120, 550), angle: -Math.PI / 2, glowColor: 'rgba(255,210,120,0.6)' });
      lettering(ctx, EID_AR, W / 2, H - 420, { font: 'Amiri', size: 190, rtl: true, fill: goldText });
    },
  },
  {
    name: 'teal zellige with white tracery',
    draw(ctx) {
      glowBackground(ctx, W, H, { centre: '#e9f6f4', edge: '#cfe9e6' });
      tiledBand(ctx, 0, 300, COLOURS.teal, 'rgba(255,255,255,0.85)', 150);
      ctx.fillStyle = COLOURS.deepTeal; bandPath(ctx, W, H, 300, 330); ctx.fill('evenodd');
      for (const q of [0, 1, 2, 3]) {
        const [x, y] = [[330, 330], [W - 330, 330], [W - 330, H - 330], [330, H - 330]][q];
        cornerFan(ctx, x, y, 260, q, { fill: (ring) => (ring % 2 ? COLOURS.teal : '#e8c46a'), stroke: '#fff' });
      }
      lettering(ctx, EID_EN, W / 2, H - 480, { font: 'Great Vibes', size: 200, fill: linear(ctx, 0, -90, 0, 90, [[0, '#0b6169'], [1, '#04343a']]) });
    },
  },
  {
    name: 'silver stars on royal blue with side panels',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#2b4fae', mid: '#1a337a', edge: '#0c1a45' });
      for (const x of [0, W - 420]) {
        ctx.fillStyle = 'rgba(5,12,40,0.55)'; ctx.fillRect(x, 0, 420, H);
        latticeStrip(ctx, x, 0, 420, H, 140, { stroke: silverText(ctx, 0, 0, 0, H), lineWidth: 6 });
      }
      linedBorder(ctx, W, H, [[30, 4]], 'rgba(230,236,255,0.9)');
      ctx.strokeStyle = 'rgba(230,236,255,0.9)'; ctx.lineWidth = 6;
      for (const x of [420, W - 420]) { ctx.beginPath(); ctx.moveTo(x, 0); ctx.lineTo(x, H); ctx.stroke(); }
      starField(ctx, W, H, rand, 200, { maxR: 4, keepOut: { x: 600, y: 300, w: W - 1200, h: H - 600 } });
      crescent(ctx, W - 700, 300, 130, { fill: '#f2f5ff', angle: Math.PI + 0.5, glowColor: '#fff', glowBlur: 60 });
      lettering(ctx, 'Eid Mubarak', W / 2, H - 180, { font: 'Cinzel', size: 130, letterSpacing: 14, fill: silverText });
    },
  },
  {
    name: 'copper girih on charcoal',
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#4a3a36', mid: '#2a2224', edge: '#120e10' });
      const c = metal(ctx, 0, 0, W, H, 'copper');
      ctx.save();
      bandPath(ctx, W, H, 0, 260); ctx.clip('evenodd');
      for (let y = -100; y < H + 200; y += 200) for (let x = -100; x < W + 200; x += 200) {
        eightPointStar(ctx, x, y, 95, { stroke: c, lineWidth: 7 });
        starPath(ctx, x + 100, y + 100, 4, 60, 25, 0); ctx.strokeStyle = c; ctx.stroke();
      }
      ctx.restore();
      linedBorder(ctx, W, H, [[260, 8], [282, 2]], c);
      crescent(ctx, W / 2, 430, 90, { fill: c, angle: -Math.PI / 2, glowColor: 'rgba(240,165,102,0.6)', glowBlur: 40 });
      lettering(ctx, EID_AR, W / 2, H - 470, { font: 'Aref Ruqaa', size: 220, rtl: true, fill: (x, a, b, d, e) => metal(x, a, b, d, e, 'copper'), glowColor: 'rgba(0,0,0,0.6)' });
      starField(ctx, W, H, rand, 80, { maxR: 3, color: '#f0a566', keepOut: { x: 300, y: 600, w: W - 600, h: H - 900 } });
    },
  },
];
