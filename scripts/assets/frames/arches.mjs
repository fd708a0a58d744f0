// The great arch: one tall arch in a patterned wall opens on the night of the feast, the city's domes at its foot and
// a lamp hung from its crown; the photo sits in a round window of the same stone at the left.
import { linear, radial, metal } from '../lib/paint.mjs';
import { archPath, skyline } from '../lib/architecture.mjs';
import { eightPointStar, starField } from '../lib/stars.mjs';
import { crescent } from '../lib/crescent.mjs';
import { lantern } from '../lib/lantern.mjs';
import { latticeStrip } from '../lib/borders.mjs';
import { EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H, photoSlot } from './common.mjs';

function greatArch({ name, wall, wallEdge, stone, inlay, night, city, lamp, kind, text }) {
  return {
    name,
    greetings: [text],
    draw(ctx, rand) {
      ctx.fillStyle = radial(ctx, W * 0.6, H * 0.45, 0, W * 0.6, [
        [0, wall],
        [1, wallEdge],
      ]);
      ctx.fillRect(0, 0, W, H);
      ctx.globalAlpha = 0.12;
      latticeStrip(ctx, 0, 0, W, H * 0.8, 200, { stroke: stone, lineWidth: 6 });
      ctx.globalAlpha = 1;
      const x = W * 0.35,
        w = W * 0.52,
        bottom = H * 0.77,
        h = H * 0.71;
      const opening = () => {
        ctx.beginPath();
        archPath(ctx, x, bottom, w, h, kind);
      };
      // the stone surround, then the night seen through the opening
      ctx.save();
      ctx.beginPath();
      archPath(ctx, x - 70, bottom, w + 140, h + 70, kind);
      ctx.fillStyle = stone;
      ctx.shadowColor = 'rgba(0,0,0,0.3)';
      ctx.shadowBlur = 40;
      ctx.fill();
      ctx.restore();
      ctx.beginPath();
      archPath(ctx, x - 36, bottom, w + 72, h + 36, kind);
      ctx.strokeStyle = inlay;
      ctx.lineWidth = 8;
      ctx.stroke();
      ctx.save();
      opening();
      ctx.clip();
      ctx.fillStyle = linear(ctx, 0, bottom - h, 0, bottom, night);
      ctx.fillRect(x, bottom - h, w, h);
      starField(ctx, W, bottom, rand, 260, { maxR: 4 });
      crescent(ctx, x + w * 0.28, H * 0.26, H * 0.07, {
        fill: metal(ctx, x, H * 0.15, x + w * 0.4, H * 0.35, 'gold'),
        glowColor: 'rgba(255,220,140,0.8)',
        glowBlur: 60,
        angle: Math.PI + 0.5,
        thickness: 0.3,
      });
      skyline(ctx, W, bottom, rand, city, { scale: 0.9 });
      ctx.restore();
      lantern(ctx, x + w / 2, bottom - h + 260, 230, { style: 'fanous', light: lamp, tone: 'gold', chain: 240 });
      // the sill the arch stands on, where the greeting is written
      ctx.fillStyle = stone;
      ctx.fillRect(0, bottom, W, 26);
      ctx.fillStyle = inlay;
      ctx.fillRect(0, bottom + 26, W, 6);
      for (let i = 0; i < 9; i++) eightPointStar(ctx, (W / 8) * i, bottom + 13, 22, { fill: inlay });
      photoSlot(ctx, { ring: stone, ground: night[1][1], line: inlay, width: 60 });
    },
  };
}

export const arcades = [
  greatArch({
    name: 'sandstone arch on the night of the feast',
    wall: '#fbeed6',
    wallEdge: '#e2c08e',
    stone: '#b57a42',
    inlay: '#fff2d4',
    night: [
      [0, '#0f1d44'],
      [1, '#2a3d78'],
    ],
    city: '#0b1430',
    lamp: '#ffd36b',
    kind: 'pointed',
    text: { band: 'bottom', text: EID_AR, font: 'Aref Ruqaa', size: 250, rtl: true, fill: '#7a3f16', x: W * 0.6 },
  }),
  greatArch({
    name: 'green and gold ogee arch at dusk',
    wall: '#eef4e6',
    wallEdge: '#bcd3b0',
    stone: '#2e7d5b',
    inlay: '#e8c46a',
    night: [
      [0, '#0c3a2c'],
      [1, '#2f6f55'],
    ],
    city: '#07261c',
    lamp: '#ffe08a',
    kind: 'ogee',
    text: { band: 'bottom', text: EID_EN, font: 'Great Vibes', size: 270, fill: '#1f5a40', x: W * 0.6 },
  }),
  greatArch({
    name: 'rose horseshoe arch under a plum sky',
    wall: '#fde8e3',
    wallEdge: '#efb3a6',
    stone: '#b5505f',
    inlay: '#ffe7c2',
    night: [
      [0, '#2c1240'],
      [1, '#6a2e6a'],
    ],
    city: '#1c0a2a',
    lamp: '#ffd7a8',
    kind: 'horseshoe',
    text: { band: 'bottom', text: 'EID MUBARAK', font: 'Cinzel', size: 200, letterSpacing: 22, fill: '#7f2f3d', x: W * 0.6 },
  }),
];
