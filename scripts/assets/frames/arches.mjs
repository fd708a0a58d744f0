// Arcades: a row of arches runs across the top and columns stand at both sides; the middle is open wall.
import { linear, radial } from '../lib/paint.mjs';
import { archPath } from '../lib/architecture.mjs';
import { eightPointStar } from '../lib/stars.mjs';
import { crescent } from '../lib/crescent.mjs';
import { EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H } from './common.mjs';

function arcade({ name, wall, wallEdge, stone, shadow, inlay, kind, text, bays = 7 }) {
  return {
    name,
    greetings: [text],
    draw(ctx) {
      ctx.fillStyle = radial(ctx, W / 2, H * 0.5, 0, W * 0.6, [
        [0, wall],
        [1, wallEdge],
      ]);
      ctx.fillRect(0, 0, W, H);
      const col = W * 0.055,
        bayW = W / bays,
        spring = H * 0.13;
      // the arcade: stone above and between the arches, open wall beneath each
      ctx.fillStyle = stone;
      ctx.beginPath();
      ctx.rect(0, 0, W, spring + H * 0.06);
      for (let i = 0; i < bays; i++) archPath(ctx, i * bayW + col * 0.6, spring + H * 0.06, bayW - col * 1.2, H * 0.1, kind);
      ctx.fill('evenodd');
      ctx.strokeStyle = inlay;
      ctx.lineWidth = 7;
      ctx.beginPath();
      for (let i = 0; i < bays; i++) archPath(ctx, i * bayW + col * 0.75, spring + H * 0.06, bayW - col * 1.5, H * 0.085, kind);
      ctx.stroke();
      for (let i = 0; i <= bays; i++) eightPointStar(ctx, i * bayW, H * 0.06, 34, { fill: inlay });
      // two columns at the sides, full height, with capitals
      for (const x of [0, W - col * 1.6]) {
        ctx.fillStyle = linear(ctx, x, 0, x + col * 1.6, 0, [
          [0, shadow],
          [0.5, stone],
          [1, shadow],
        ]);
        ctx.fillRect(x, spring, col * 1.6, H - spring);
        ctx.fillStyle = inlay;
        ctx.fillRect(x - 10, spring + H * 0.06, col * 1.6 + 20, 18);
        for (let y = H * 0.3; y < H * 0.95; y += H * 0.14) eightPointStar(ctx, x + col * 0.8, y, 30, { stroke: inlay, lineWidth: 5 });
      }
      ctx.fillStyle = shadow;
      ctx.fillRect(0, H * 0.965, W, H * 0.035);
      crescent(ctx, W * 0.5, H * 0.075, H * 0.035, { fill: inlay, angle: -Math.PI / 2, thickness: 0.3 });
    },
  };
}

export const arcades = [
  arcade({
    name: 'sandstone arcade',
    wall: '#fbeed6',
    wallEdge: '#e7c99a',
    stone: '#c98f55',
    shadow: '#8a5a2e',
    inlay: '#fff2d4',
    kind: 'pointed',
    text: { band: 'bottom', text: EID_AR, font: 'Aref Ruqaa', size: 250, rtl: true, fill: '#8a4a1e' },
  }),
  arcade({
    name: 'green and gold arcade',
    wall: '#e9f3e4',
    wallEdge: '#b9d6b0',
    stone: '#2e7d5b',
    shadow: '#164a35',
    inlay: '#e8c46a',
    kind: 'ogee',
    bays: 6,
    text: { band: 'bottom', text: EID_EN, font: 'Great Vibes', size: 270, fill: '#1f5a40' },
  }),
  arcade({
    name: 'rose courtyard arcade',
    wall: '#fde8e3',
    wallEdge: '#f2b9ad',
    stone: '#c65d6b',
    shadow: '#7f2f3d',
    inlay: '#ffe7c2',
    kind: 'horseshoe',
    bays: 8,
    text: { band: 'bottom', text: 'EID MUBARAK', font: 'Cinzel', size: 200, letterSpacing: 22, fill: '#7f2f3d' },
  }),
];
