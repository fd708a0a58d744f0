// Foil on paper, in two layouts: light card with a fine metal border and corner knots around a deep inset panel
// (the greeting typed in the editor reads on it), or crossed by a deep sash that carries the medallion and the crescent.
import { radial, metal } from '../lib/paint.mjs';
import { crescent } from '../lib/crescent.mjs';
import { eightPointStar } from '../lib/stars.mjs';
import { linedBorder, cornerArabesque, beadedLine } from '../lib/borders.mjs';
import { EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H, photoSlot, greetingBox } from './common.mjs';

/** The card: paper, grain, metal lines, and a beaded line that parts where the printed greeting stands. */
function card(ctx, rand, { paper, shade, tone, text }) {
  ctx.fillStyle = radial(ctx, W / 2, H / 2, 0, W * 0.6, [
    [0, paper],
    [1, shade],
  ]);
  ctx.fillRect(0, 0, W, H);
  for (let i = 0; i < 2500; i++) {
    ctx.fillStyle = `rgba(0,0,0,${0.015 + rand() * 0.02})`;
    ctx.fillRect(rand() * W, rand() * H, 3, 3);
  }
  const m = metal(ctx, 0, 0, W, H, tone);
  linedBorder(
    ctx,
    W,
    H,
    [
      [54, 8],
      [84, 2],
    ],
    m,
  );
  const g = greetingBox(ctx, text);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, W, H);
  ctx.rect(g.x0 - 80, g.y0 - 40, g.x1 - g.x0 + 160, H);
  ctx.clip('evenodd');
  beadedLine(ctx, W, H, 110, 56, m, 10);
  ctx.restore();
  for (const [x, y, q] of [
    [84, 84, 0],
    [W - 84, 84, 1],
    [W - 84, H - 84, 2],
    [84, H - 84, 3],
  ])
    cornerArabesque(ctx, x, y, 420, q, { stroke: m, lineWidth: 8 });
  return m;
}

function foilDots(ctx, rand, m, { x0, x1, y0, y1 }) {
  for (let i = 0; i < 200; i++) {
    const t = rand() ** 2;
    const x = x1 - t * (x1 - x0),
      y = y0 + rand() * (y1 - y0);
    ctx.beginPath();
    ctx.arc(x, y, 3 + rand() * 9 * (1 - t), 0, Math.PI * 2);
    ctx.fillStyle = m;
    ctx.fill();
  }
}

function foil({ name, paper, shade, tone, panel, text, moonAt = [0.8, 0.3] }) {
  return {
    name,
    greetings: [text],
    draw(ctx, rand) {
      const m = card(ctx, rand, { paper, shade, tone, text });
      // the inset panel, its metal edge doubled
      const px = W * 0.13,
        py = H * 0.13,
        pw = W * 0.74,
        ph = H * 0.62;
      ctx.beginPath();
      ctx.roundRect(px, py, pw, ph, 40);
      ctx.fillStyle = radial(ctx, W * 0.55, H * 0.45, 0, W * 0.45, panel);
      ctx.fill();
      ctx.strokeStyle = m;
      ctx.lineWidth = 10;
      ctx.stroke();
      ctx.beginPath();
      ctx.roundRect(px + 24, py + 24, pw - 48, ph - 48, 26);
      ctx.lineWidth = 3;
      ctx.stroke();
      const bright = metal(ctx, 0, 0, W, H, 'gold');
      foilDots(ctx, rand, bright, { x0: px + pw * 0.55, x1: px + pw - 40, y0: py + 40, y1: py + ph - 40 });
      crescent(ctx, moonAt[0] * W, moonAt[1] * H, H * 0.1, { fill: bright, angle: Math.PI + 0.5, thickness: 0.3 });
      eightPointStar(ctx, moonAt[0] * W - H * 0.05, moonAt[1] * H - H * 0.02, 30, { fill: bright });
      photoSlot(ctx, { ring: bright, ground: panel[1][1], line: paper, width: 44 });
    },
  };
}

function sash({ name, paper, shade, tone, band, text }) {
  return {
    name,
    greetings: [text],
    draw(ctx, rand) {
      const m = card(ctx, rand, { paper, shade, tone, text });
      const y0 = H * 0.24,
        y1 = H * 0.72;
      ctx.fillStyle = radial(ctx, W * 0.6, H * 0.48, 0, W * 0.5, band);
      ctx.fillRect(130, y0, W - 260, y1 - y0);
      ctx.fillStyle = m;
      for (const y of [y0 - 22, y1 + 10]) ctx.fillRect(130, y, W - 260, 12);
      const bright = metal(ctx, 0, 0, W, H, 'rose');
      for (let x = 1500; x < W - 300; x += 180) eightPointStar(ctx, x, y0 + 70, 18, { fill: bright });
      for (let x = 1590; x < W - 300; x += 180) eightPointStar(ctx, x, y1 - 70, 18, { fill: bright });
      crescent(ctx, W * 0.8, H * 0.48, H * 0.12, {
        fill: bright,
        angle: Math.PI + 0.5,
        thickness: 0.3,
        glowColor: 'rgba(255,210,200,0.5)',
        glowBlur: 50,
      });
      eightPointStar(ctx, W * 0.8 - H * 0.06, H * 0.45, 32, { fill: bright });
      photoSlot(ctx, { ring: bright, ground: band[1][1], line: paper, width: 50 });
    },
  };
}

const metalText = (tone) => (ctx, x0, y0, x1, y1) => metal(ctx, x0, y0, x1, y1, tone);

export const foils = [
  foil({
    name: 'gold foil on ivory card with an emerald panel',
    paper: '#fffaf0',
    shade: '#efe1c4',
    tone: 'antique',
    panel: [
      [0, '#1a5a48'],
      [1, '#0e3a2e'],
    ],
    text: { band: 'bottom', text: EID_AR, font: 'Aref Ruqaa', size: 270, rtl: true, fill: metalText('antique'), x: W * 0.62 },
  }),
  sash({
    name: 'rose gold on blush card with a wine sash',
    paper: '#fdeeee',
    shade: '#f3cfcf',
    tone: 'deepRose',
    band: [
      [0, '#8a2f48'],
      [1, '#5c1a2e'],
    ],
    text: { band: 'bottom', text: EID_EN, font: 'Great Vibes', size: 260, fill: metalText('deepRose') },
  }),
  foil({
    name: 'gold on pistachio card with an aubergine panel',
    paper: '#eef5e2',
    shade: '#cfe0b8',
    tone: 'antique',
    panel: [
      [0, '#5a3160'],
      [1, '#341a3a'],
    ],
    moonAt: [0.5, 0.26],
    text: { band: 'bottom', text: 'EID MUBARAK', font: 'Cinzel', size: 200, letterSpacing: 22, fill: metalText('antique') },
  }),
  foil({
    name: 'copper on warm sand card with a cocoa panel',
    paper: '#fbf0df',
    shade: '#e8cfa9',
    tone: 'deepCopper',
    panel: [
      [0, '#5a2e1e'],
      [1, '#3a1a10'],
    ],
    moonAt: [0.52, 0.26],
    text: { band: 'bottom', text: EID_AR, font: 'Amiri', size: 260, rtl: true, fill: metalText('deepCopper') },
  }),
];
