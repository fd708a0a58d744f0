// Stickers 21-30: Eid decorations for the frame editor's sticker panel. The panel leaves out 26,
// so 26 holds the picture it can best do without (a second lantern design).
import { caption } from './caption.mjs';
import { crescent } from '../lib/crescent.mjs';
import { lantern } from '../lib/lantern.mjs';
import { eightPointStar, rosette, sparkle, starPath } from '../lib/stars.mjs';
import { mosque, archPath } from '../lib/architecture.mjs';
import { maamoul, date, teaGlass, sheerKhurma, eidGift } from './eid_food.mjs';
import { metal, linear, radial } from '../lib/paint.mjs';
import { lettering, EID_AR } from '../lib/lettering.mjs';

const gold = (ctx) => metal(ctx, 60, 60, 450, 450, 'gold');

/** A night-sky backing with a gold rim, an arch or a disc, so a slender drawing still fills its square. */
function backing(ctx, shape, [light, deep]) {
  ctx.save();
  ctx.beginPath();
  if (shape === 'arch') archPath(ctx, 76, 470, 360, 450, 'pointed');
  else ctx.arc(256, 256, 214, 0, Math.PI * 2);
  ctx.fillStyle = radial(ctx, 256, 220, 20, 260, [
    [0, light],
    [1, deep],
  ]);
  ctx.fill();
  ctx.lineWidth = 12;
  ctx.strokeStyle = gold(ctx);
  ctx.stroke();
  ctx.restore();
}

function stars(ctx, list, colour = '#fff3c4') {
  for (const [x, y, r] of list) sparkle(ctx, x, y, r, colour);
}

export const DECOR = [
  {
    name: 'glowing lantern in an arch',
    async draw(ctx) {
      backing(ctx, 'arch', ['#2a4a8a', '#0c1838']);
      stars(ctx, [
        [130, 200, 14],
        [380, 170, 18],
        [140, 400, 12],
        [385, 380, 14],
      ]);
      lantern(ctx, 256, 80, 360, { chain: 0, style: 'fanous', light: '#ffcf4d', halo: true });
    },
  },
  {
    name: 'crescent with hanging star',
    async draw(ctx) {
      backing(ctx, 'disc', ['#1f6f7a', '#072a33']);
      crescent(ctx, 230, 262, 160, { fill: gold(ctx), angle: -0.25, thickness: 0.3 });
      ctx.strokeStyle = '#c9952f';
      ctx.lineWidth = 5;
      ctx.beginPath();
      ctx.moveTo(322, 42);
      ctx.lineTo(322, 250);
      ctx.stroke();
      eightPointStar(ctx, 322, 286, 40, { fill: '#fff1b0', stroke: '#c9952f', lineWidth: 5 });
      stars(ctx, [
        [390, 160, 24],
        [130, 130, 16],
        [380, 380, 14],
      ]);
    },
  },
  {
    name: 'Eid gift in crescent paper',
    async draw(ctx) {
      eidGift(ctx, 256, 290, 400);
      crescent(ctx, 420, 92, 44, { fill: gold(ctx), angle: Math.PI + 0.4 });
      sparkle(ctx, 86, 96, 30, '#ffd23f');
    },
  },
  {
    name: 'Eid sweets and tea',
    async draw(ctx) {
      backing(ctx, 'disc', ['#2f8f7a', '#0b4a3e']);
      ctx.beginPath();
      ctx.ellipse(236, 400, 216, 66, 0, 0, Math.PI * 2);
      ctx.fillStyle = metal(ctx, 20, 330, 452, 466, 'silver');
      ctx.fill();
      ctx.beginPath();
      ctx.ellipse(236, 392, 178, 48, 0, 0, Math.PI * 2);
      ctx.fillStyle = '#e9eef5';
      ctx.fill();
      sheerKhurma(ctx, 150, 300, 200);
      teaGlass(ctx, 392, 270, 230);
      date(ctx, 176, 396, 96, 0.25);
      date(ctx, 262, 410, 96, -0.2);
      maamoul(ctx, 300, 368, 62);
      maamoul(ctx, 120, 380, 54, { dough: '#f0c98a' });
      sparkle(ctx, 250, 110, 26, '#ffd23f');
    },
  },
  {
    name: 'golden mosque',
    async draw(ctx) {
      mosque(ctx, 256, 430, 360, metal(ctx, 0, 120, 0, 440, 'gold'), { windows: '#7a3b12' });
      ctx.fillStyle = metal(ctx, 0, 420, 0, 460, 'gold');
      ctx.fillRect(50, 426, 412, 26);
      crescent(ctx, 420, 110, 46, { fill: '#ffe9a8', angle: Math.PI + 0.5 });
    },
  },
  {
    name: 'pair of lanterns',
    async draw(ctx) {
      backing(ctx, 'arch', ['#7a2a4a', '#2c0c1c']);
      ctx.strokeStyle = metal(ctx, 0, 0, 512, 0, 'gold');
      ctx.lineWidth = 7;
      ctx.beginPath();
      ctx.moveTo(60, 46);
      ctx.quadraticCurveTo(256, 110, 452, 46);
      ctx.stroke();
      lantern(ctx, 160, 140, 330, { chain: 70, style: 'tall', light: '#ff9f4d', halo: false });
      lantern(ctx, 350, 110, 270, { chain: 30, style: 'round', light: '#ffd24d', halo: false });
    },
  },
  {
    name: 'Arabic greeting in a medallion',
    async draw(ctx) {
      eightPointStar(ctx, 256, 256, 225, {
        fill: linear(ctx, 0, 40, 0, 470, [
          [0, '#0f7a58'],
          [1, '#053325'],
        ]),
        stroke: metal(ctx, 40, 40, 470, 470, 'gold'),
        lineWidth: 12,
      });
      ctx.beginPath();
      ctx.arc(256, 256, 150, 0, Math.PI * 2);
      ctx.strokeStyle = 'rgba(232,196,106,0.7)';
      ctx.lineWidth = 4;
      ctx.stroke();
      lettering(ctx, EID_AR, 256, 250, {
        font: 'Aref Ruqaa',
        size: 110,
        rtl: true,
        fill: '#ffe9a8',
        glowColor: 'rgba(255,210,120,0.7)',
        glowBlur: 18,
        maxWidth: 300,
      });
    },
  },
  {
    name: 'eight-pointed star rosette',
    async draw(ctx) {
      eightPointStar(ctx, 256, 256, 220, {
        fill: linear(ctx, 0, 40, 0, 470, [
          [0, '#1d3f8a'],
          [1, '#0b1838'],
        ]),
      });
      rosette(ctx, 256, 256, 200, { stroke: metal(ctx, 56, 56, 456, 456, 'gold'), lineWidth: 8, petals: 16 });
      eightPointStar(ctx, 256, 256, 52, { fill: gold(ctx) });
    },
  },
  {
    name: 'Eid Mubarak lettering',
    async draw(ctx) {
      backing(ctx, 'disc', ['#fff6e0', '#f6dcae']);
      lettering(ctx, 'Eid', 230, 180, { font: 'Great Vibes', size: 220, fill: gold(ctx), stroke: '#5a3a08', strokeWidth: 8 });
      lettering(ctx, 'Mubarak', 256, 330, {
        font: 'Great Vibes',
        size: 170,
        fill: gold(ctx),
        stroke: '#5a3a08',
        strokeWidth: 8,
        maxWidth: 440,
      });
      crescent(ctx, 400, 120, 46, { fill: gold(ctx), angle: Math.PI + 0.5 });
      for (const [x, y, r] of [
        [80, 100, 24],
        [440, 400, 28],
        [90, 420, 18],
      ])
        sparkle(ctx, x, y, r, '#ffd23f');
    },
  },
  {
    name: 'Happy Eid badge',
    async draw(ctx) {
      starPath(ctx, 256, 256, 16, 232, 200, 0);
      ctx.fillStyle = metal(ctx, 24, 24, 488, 488, 'gold');
      ctx.fill();
      ctx.beginPath();
      ctx.arc(256, 256, 185, 0, Math.PI * 2);
      ctx.fillStyle = radial(ctx, 256, 220, 0, 200, [
        [0, '#a02a44'],
        [1, '#5c1226'],
      ]);
      ctx.fill();
      crescent(ctx, 256, 150, 52, { fill: gold(ctx), angle: -Math.PI / 2 });
      caption(ctx, 'HAPPY', 256, 250, { size: 78, colours: ['#fff6d8', '#f2c75c'], edge: '#3a0812', maxWidth: 300 });
      caption(ctx, 'EID', 256, 340, { size: 96, colours: ['#fff6d8', '#f2c75c'], edge: '#3a0812', maxWidth: 300 });
    },
  },
];
