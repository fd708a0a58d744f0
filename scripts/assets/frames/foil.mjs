// Foil on paper: light card with a fine metal border, corner knots, a crescent and a scatter of foil dots.
import { radial, metal } from '../lib/paint.mjs';
import { crescent } from '../lib/crescent.mjs';
import { eightPointStar } from '../lib/stars.mjs';
import { linedBorder, cornerArabesque, beadedLine } from '../lib/borders.mjs';
import { EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H } from './common.mjs';

function foil({ name, paper, shade, tone, text, moonAt = [0.84, 0.3], dots = 'right' }) {
  return {
    name,
    greetings: [text],
    draw(ctx, rand) {
      ctx.fillStyle = radial(ctx, W / 2, H / 2, 0, W * 0.6, [
        [0, paper],
        [1, shade],
      ]);
      ctx.fillRect(0, 0, W, H);
      // paper grain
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
      beadedLine(ctx, W, H, 110, 56, m, 10);
      for (const [x, y, q] of [
        [84, 84, 0],
        [W - 84, 84, 1],
        [W - 84, H - 84, 2],
        [84, H - 84, 3],
      ])
        cornerArabesque(ctx, x, y, 420, q, { stroke: m, lineWidth: 8 });
      // foil dots drift in from one side, thinning out before the middle
      for (let i = 0; i < 260; i++) {
        const t = rand() ** 2;
        const x = dots === 'right' ? W * (0.97 - t * 0.4) : W * (0.03 + t * 0.4);
        const y = H * (0.08 + rand() * 0.84);
        // none behind the greeting
        if (y > H * 0.78) continue;
        ctx.beginPath();
        ctx.arc(x, y, 3 + rand() * 9 * (1 - t), 0, Math.PI * 2);
        ctx.fillStyle = m;
        ctx.fill();
      }
      crescent(ctx, moonAt[0] * W, moonAt[1] * H, H * 0.12, { fill: m, angle: Math.PI + 0.5, thickness: 0.3 });
      eightPointStar(ctx, moonAt[0] * W - H * 0.05, moonAt[1] * H - H * 0.02, 34, { fill: m });
    },
  };
}

const metalText = (tone) => (ctx, x0, y0, x1, y1) => metal(ctx, x0, y0, x1, y1, tone);

export const foils = [
  foil({
    name: 'gold foil on ivory card',
    paper: '#fffaf0',
    shade: '#efe1c4',
    tone: 'antique',
    text: { band: 'bottom', text: EID_AR, font: 'Aref Ruqaa', size: 270, rtl: true, fill: metalText('antique'), x: W * 0.62 },
  }),
  foil({
    name: 'rose gold on blush card',
    paper: '#fdeeee',
    shade: '#f3cfcf',
    tone: 'deepRose',
    moonAt: [0.16, 0.3],
    dots: 'left',
    text: { band: 'bottom', text: EID_EN, font: 'Great Vibes', size: 260, fill: metalText('deepRose') },
  }),
  foil({
    name: 'gold on pistachio card',
    paper: '#eef5e2',
    shade: '#cfe0b8',
    tone: 'antique',
    moonAt: [0.86, 0.4],
    text: { band: 'bottom', text: 'EID MUBARAK', font: 'Cinzel', size: 200, letterSpacing: 22, fill: metalText('antique') },
  }),
  foil({
    name: 'copper on warm sand card',
    paper: '#fbf0df',
    shade: '#e8cfa9',
    tone: 'deepCopper',
    moonAt: [0.5, 0.17],
    text: { band: 'bottom', text: EID_AR, font: 'Amiri', size: 260, rtl: true, fill: metalText('deepCopper') },
  }),
];
