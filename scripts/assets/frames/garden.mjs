// Rose gardens, in two layouts. Corner sprays: roses grow in from two corners of light paper over a deep inset
// panel, where the greeting typed in the editor reads. Wreath: a ring of roses around the photo medallion on a deep
// ground, with a hanging lantern and the crescent for the feast.
import { radial, linear, metal } from '../lib/paint.mjs';
import { spray, rose, leafWithRib } from '../lib/garden.mjs';
import { crescent } from '../lib/crescent.mjs';
import { lantern } from '../lib/lantern.mjs';
import { eightPointStar, starField } from '../lib/stars.mjs';
import { linedBorder, latticeStrip } from '../lib/borders.mjs';
import { EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H, gold, SLOT, photoSlot } from './common.mjs';

function roundRect(ctx, x, y, w, h, r) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

function garden({ name, paper, edge, panel, panelEdge, roses, leaves, rib, corners, line, text, small, moon }) {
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
      // the inset panel, a deep tone of the roses' own colour, with a fine metal edge
      const px = W * 0.12,
        py = H * 0.1,
        pw = W * 0.76,
        ph = H * 0.66;
      roundRect(ctx, px, py, pw, ph, 90);
      ctx.fillStyle = radial(ctx, W * 0.55, H * 0.42, 0, W * 0.45, panel);
      ctx.fill();
      // a faint lattice in the panel, like damask paper
      ctx.save();
      roundRect(ctx, px, py, pw, ph, 90);
      ctx.clip();
      ctx.globalAlpha = 0.1;
      latticeStrip(ctx, px, py, pw, ph, 180, { stroke: panelEdge, lineWidth: 4 });
      ctx.restore();
      roundRect(ctx, px + 26, py + 26, pw - 52, ph - 52, 70);
      ctx.strokeStyle = metal(ctx, px, py, px + pw, py + ph, 'gold');
      ctx.lineWidth = 7;
      ctx.stroke();
      roundRect(ctx, px, py, pw, ph, 90);
      ctx.strokeStyle = panelEdge;
      ctx.lineWidth = 4;
      ctx.stroke();
      const [mx, my] = moon;
      crescent(ctx, mx * W, my * H, H * 0.08, { fill: gold(ctx, 0, 0, W, H), angle: Math.PI + 0.5, thickness: 0.3 });
      eightPointStar(ctx, mx * W - H * 0.075, my * H - H * 0.04, 26, { fill: gold(ctx, 0, 0, W, H) });
      photoSlot(ctx, {
        ring: metal(ctx, SLOT.cx - SLOT.rx, 0, SLOT.cx + SLOT.rx, 0, 'gold'),
        ground: panel[1][1],
        line: panel[0][1],
        width: 46,
      });
      const spots = { tl: [0, 0, Math.PI / 4], tr: [W, 0, Math.PI * 0.75], br: [W, H, -Math.PI * 0.75], bl: [0, H, -Math.PI / 4] };
      for (const c of corners) {
        const [x, y, a] = spots[c];
        spray(ctx, x, y, H * 0.58, a, rand, { roses, leaves, rib, small });
      }
    },
  };
}

/** Roses and leaves laid around the medallion's ring, thickest at its lower left, open at the top right. */
function wreath(ctx, rand, { roses, leaves, rib }) {
  const rx = SLOT.rx + 80,
    ry = SLOT.ry + 80;
  const at = (a, k = 1) => [SLOT.cx + Math.cos(a) * rx * k, SLOT.cy + Math.sin(a) * ry * k];
  for (let i = 0; i < 34; i++) {
    const a = -Math.PI * 0.2 + (i / 34) * Math.PI * 1.55 + (rand() - 0.5) * 0.1;
    const [x, y] = at(a, 0.98 + rand() * 0.08);
    leafWithRib(
      ctx,
      x,
      y,
      150 + rand() * 70,
      a + Math.PI / 2 + (rand() - 0.5) * 1.4 + (i % 2 ? Math.PI : 0),
      leaves[i % leaves.length],
      rib,
    );
  }
  for (const [t, r] of [
    [0.08, 95],
    [0.3, 120],
    [0.5, 140],
    [0.68, 110],
    [0.88, 130],
    [1.05, 90],
    [1.25, 100],
  ]) {
    const [x, y] = at(-Math.PI * 0.2 + t * Math.PI, 1.02);
    rose(ctx, x, y, r, roses[Math.floor(rand() * roses.length)], rand() * 6);
  }
}

function rosary({ name, ground, ring, roses, leaves, rib, lamp, stars, text }) {
  return {
    name,
    greetings: [text],
    draw(ctx, rand) {
      ctx.fillStyle = radial(ctx, W * 0.55, H * 0.45, 0, W * 0.7, ground);
      ctx.fillRect(0, 0, W, H);
      starField(ctx, W, H * 0.8, rand, 240, { color: stars, maxR: 4, keepOut: { x: 0, y: 0, w: W * 0.36, h: H } });
      linedBorder(ctx, W, H, [[48, 4]], metal(ctx, 0, 0, W, H, 'gold'));
      // the feast's lamps hang at the right, long and short, with the crescent between them
      for (const [fx, len, size] of [
        [0.7, 180, 260],
        [0.83, 420, 330],
        [0.94, 120, 220],
      ])
        lantern(ctx, fx * W, len, size, { style: 'fanous', light: lamp, tone: 'gold', chain: len });
      crescent(ctx, W * 0.56, H * 0.2, H * 0.09, {
        fill: gold(ctx, W * 0.5, 0, W * 0.62, H * 0.3),
        glowColor: 'rgba(255,214,120,0.7)',
        glowBlur: 60,
        angle: Math.PI + 0.5,
        thickness: 0.3,
      });
      photoSlot(ctx, { ring: metal(ctx, SLOT.cx - SLOT.rx, 0, SLOT.cx + SLOT.rx, 0, 'gold'), ground: ring, beads: '#fff3d0', width: 60 });
      wreath(ctx, rand, { roses, leaves, rib });
    },
  };
}

const deepRose = (ctx, x0, y0, x1, y1) =>
  linear(ctx, 0, y0, 0, y1, [
    [0, '#b23a55'],
    [1, '#6d1a2e'],
  ]);

const cornerGardens = [
  garden({
    name: 'blush roses on ivory around a wine panel',
    paper: '#fff8ef',
    edge: 'rgba(240,214,200,0.9)',
    line: '#d7a96a',
    panel: [
      [0, '#8c2f47'],
      [1, '#5e1a2c'],
    ],
    panelEdge: '#d7a96a',
    roses: ['#e7879a', '#f3b6bf', '#c9536d'],
    leaves: ['#6f9a58', '#8db870', '#4f7a43'],
    rib: 'rgba(255,255,255,0.4)',
    small: '#f7d36b',
    corners: ['tr', 'bl'],
    moon: [0.56, 0.22],
    text: { band: 'bottom', text: EID_EN, font: 'Great Vibes', size: 260, fill: deepRose, x: W * 0.52 },
  }),
  garden({
    name: 'white roses on sage around a forest panel',
    paper: '#dfe8d6',
    edge: 'rgba(122,150,112,0.7)',
    line: '#f6f1e3',
    panel: [
      [0, '#2f5a3a'],
      [1, '#1c3d26'],
    ],
    panelEdge: '#f6f1e3',
    roses: ['#fbf6ee', '#f1e6d6', '#ffffff'],
    leaves: ['#4c7350', '#6b9467', '#35563b'],
    rib: 'rgba(255,255,255,0.35)',
    small: '#ffffff',
    corners: ['tr', 'br'],
    moon: [0.5, 0.2],
    text: { band: 'bottom', text: EID_AR, font: 'Aref Ruqaa', size: 260, rtl: true, fill: '#2f5135', x: W * 0.5 },
  }),
  garden({
    name: 'peach roses on champagne around a teal panel',
    paper: '#f6e7c8',
    edge: 'rgba(214,180,120,0.8)',
    line: '#b8862f',
    panel: [
      [0, '#1f5f62'],
      [1, '#103e42'],
    ],
    panelEdge: '#b8862f',
    roses: ['#f4a77f', '#f9c9a4', '#e47f5f'],
    leaves: ['#7c9a5c', '#a3ba78', '#5a7a43'],
    rib: 'rgba(255,255,255,0.4)',
    small: '#ffffff',
    corners: ['tr', 'bl'],
    moon: [0.56, 0.2],
    text: {
      band: 'bottom',
      text: EID_AR,
      font: 'Amiri',
      size: 250,
      rtl: true,
      fill: (ctx, ...b) => metal(ctx, ...b, 'antique'),
      x: W * 0.54,
    },
  }),
];

const wreaths = [
  rosary({
    name: 'crimson rose wreath with lanterns on wine',
    ground: [
      [0, '#7a1f35'],
      [0.6, '#4d1021'],
      [1, '#2a0712'],
    ],
    ring: '#3a0b19',
    roses: ['#c9425a', '#e06a7e', '#a3213c'],
    leaves: ['#4e6b3e', '#6b8c52', '#39522d'],
    rib: 'rgba(255,255,255,0.3)',
    lamp: '#ffcf7a',
    stars: '#ffe6c8',
    text: { band: 'bottom', text: 'EID MUBARAK', font: 'Cinzel', size: 190, letterSpacing: 22, fill: '#ffe3c4', x: W * 0.6 },
  }),
  rosary({
    name: 'plum rose wreath with lanterns on aubergine',
    ground: [
      [0, '#5b2c73'],
      [0.6, '#381850'],
      [1, '#1c0a2c'],
    ],
    ring: '#2a1038',
    roses: ['#b777c6', '#d6a1df', '#8a4a9c'],
    leaves: ['#5d7d5a', '#86a57c', '#44603f'],
    rib: 'rgba(255,255,255,0.3)',
    lamp: '#ffe0a0',
    stars: '#fff6d8',
    text: { band: 'bottom', text: EID_EN, font: 'Great Vibes', size: 260, fill: gold, x: W * 0.6 },
  }),
];

// in the picker's order: the wreaths take the third and fifth places
export const gardens = [cornerGardens[0], cornerGardens[1], wreaths[0], cornerGardens[2], wreaths[1]];
