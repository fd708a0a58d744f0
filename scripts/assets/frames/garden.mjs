// Rose gardens: sprays of roses and leaves grow in from two corners over soft paper.
import { radial, linear, metal } from '../lib/paint.mjs';
import { spray } from '../lib/garden.mjs';
import { crescent } from '../lib/crescent.mjs';
import { linedBorder } from '../lib/borders.mjs';
import { EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H, gold } from './common.mjs';

function garden({ name, paper, edge, roses, leaves, rib, corners, moon, line, text, small }) {
  return {
    name,
    greetings: [text],
    draw(ctx, rand) {
      ctx.fillStyle = paper;
      ctx.fillRect(0, 0, W, H);
      ctx.fillStyle = radial(ctx, W / 2, H / 2, H * 0.3, W * 0.6, [
        [0, 'rgba(255,255,255,0.35)'],
        [1, edge],
      ]);
      ctx.fillRect(0, 0, W, H);
      linedBorder(
        ctx,
        W,
        H,
        [
          [46, 5],
          [70, 2],
        ],
        line,
      );
      const spots = { tl: [0, 0, Math.PI / 4], tr: [W, 0, Math.PI * 0.75], br: [W, H, -Math.PI * 0.75], bl: [0, H, -Math.PI / 4] };
      for (const c of corners) {
        const [x, y, a] = spots[c];
        spray(ctx, x, y, H * 0.62, a, rand, { roses, leaves, rib, small });
      }
      if (moon) crescent(ctx, moon[0] * W, moon[1] * H, H * 0.07, { fill: gold(ctx, 0, 0, W, H), angle: Math.PI + 0.5, thickness: 0.3 });
    },
  };
}

const deepRose = (ctx, x0, y0, x1, y1) =>
  linear(ctx, 0, y0, 0, y1, [
    [0, '#b23a55'],
    [1, '#6d1a2e'],
  ]);

export const gardens = [
  garden({
    name: 'blush roses on ivory',
    paper: '#fff8ef',
    edge: 'rgba(240,214,200,0.9)',
    line: '#d7a96a',
    roses: ['#e7879a', '#f3b6bf', '#c9536d'],
    leaves: ['#6f9a58', '#8db870', '#4f7a43'],
    rib: 'rgba(255,255,255,0.4)',
    small: '#f7d36b',
    corners: ['tl', 'br'],
    moon: [0.9, 0.14],
    text: { band: 'bottom', text: EID_EN, font: 'Great Vibes', size: 260, fill: deepRose, x: W * 0.42 },
  }),
  garden({
    name: 'white roses on sage',
    paper: '#c9d8bf',
    edge: 'rgba(122,150,112,0.8)',
    line: '#f6f1e3',
    roses: ['#fbf6ee', '#f1e6d6', '#ffffff'],
    leaves: ['#4c7350', '#6b9467', '#35563b'],
    rib: 'rgba(255,255,255,0.35)',
    small: '#ffffff',
    corners: ['tr', 'bl'],
    moon: [0.09, 0.12],
    text: { band: 'bottom', text: EID_AR, font: 'Aref Ruqaa', size: 260, rtl: true, fill: '#2f5135', x: W * 0.6 },
  }),
  garden({
    name: 'crimson roses on dusty pink',
    paper: '#f1cfcf',
    edge: 'rgba(200,130,140,0.8)',
    line: '#fff3ea',
    roses: ['#a3213c', '#c9425a', '#7d1630'],
    leaves: ['#4e6b3e', '#6b8c52', '#39522d'],
    rib: 'rgba(255,255,255,0.35)',
    small: '#fff3ea',
    corners: ['tl', 'tr'],
    text: { band: 'bottom', text: 'EID MUBARAK', font: 'Cinzel', size: 190, letterSpacing: 22, fill: '#7d1630' },
  }),
  garden({
    name: 'peach roses on champagne',
    paper: '#f6e7c8',
    edge: 'rgba(214,180,120,0.8)',
    line: '#b8862f',
    roses: ['#f4a77f', '#f9c9a4', '#e47f5f'],
    leaves: ['#7c9a5c', '#a3ba78', '#5a7a43'],
    rib: 'rgba(255,255,255,0.4)',
    small: '#ffffff',
    corners: ['tr', 'br'],
    moon: [0.1, 0.13],
    text: {
      band: 'bottom',
      text: EID_AR,
      font: 'Amiri',
      size: 250,
      rtl: true,
      fill: (ctx, ...b) => metal(ctx, ...b, 'antique'),
      x: W * 0.4,
    },
  }),
  garden({
    name: 'plum roses on lavender',
    paper: '#e3d6ef',
    edge: 'rgba(160,130,190,0.8)',
    line: '#ffffff',
    roses: ['#7b3f8c', '#a565b5', '#5c2a6c'],
    leaves: ['#5d7d5a', '#86a57c', '#44603f'],
    rib: 'rgba(255,255,255,0.35)',
    small: '#fff6d8',
    corners: ['bl', 'tr'],
    text: { band: 'bottom', text: EID_EN, font: 'Great Vibes', size: 260, fill: '#5c2a6c', x: W * 0.52 },
  }),
];
