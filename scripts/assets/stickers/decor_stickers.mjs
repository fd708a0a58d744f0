// Stickers 21-30: Eid decorations for the frame editor's sticker panel. The panel leaves out 26,
// so 26 holds the picture it can best do without (a second lantern design).
import { emojiImage } from './twemoji.mjs';
import { caption } from './caption.mjs';
import { crescent } from '../lib/crescent.mjs';
import { lantern } from '../lib/lantern.mjs';
import { eightPointStar, rosette, sparkle, starPath } from '../lib/stars.mjs';
import { mosque } from '../lib/architecture.mjs';
import { metal, linear, radial } from '../lib/paint.mjs';
import { lettering, EID_AR } from '../lib/lettering.mjs';

const gold = (ctx) => metal(ctx, 60, 60, 450, 450, 'gold');

export const DECOR = [
  {
    name: 'glowing lantern',
    async draw(ctx) {
      lantern(ctx, 256, 40, 440, { chain: 0, style: 'fanous', light: '#ffcf4d', halo: false });
    },
  },
  {
    name: 'crescent with hanging star',
    async draw(ctx) {
      crescent(ctx, 220, 260, 200, { fill: gold(ctx), angle: -0.25, thickness: 0.3 });
      ctx.strokeStyle = '#c9952f';
      ctx.lineWidth = 5;
      ctx.beginPath();
      ctx.moveTo(330, 110);
      ctx.lineTo(330, 270);
      ctx.stroke();
      eightPointStar(ctx, 330, 310, 48, { fill: '#fff1b0', stroke: '#c9952f', lineWidth: 5 });
      sparkle(ctx, 400, 120, 34, '#ffe27a');
    },
  },
  {
    name: 'gift with a bow',
    async draw(ctx) {
      ctx.drawImage(await emojiImage('🎁', 380), 66, 70, 380, 380);
      crescent(ctx, 390, 90, 50, { fill: gold(ctx), angle: Math.PI + 0.4 });
      sparkle(ctx, 90, 100, 30, '#ffd23f');
    },
  },
  {
    name: 'plate of sweets',
    async draw(ctx) {
      ctx.beginPath();
      ctx.ellipse(256, 380, 220, 70, 0, 0, Math.PI * 2);
      ctx.fillStyle = metal(ctx, 36, 310, 476, 450, 'silver');
      ctx.fill();
      ctx.beginPath();
      ctx.ellipse(256, 372, 180, 50, 0, 0, Math.PI * 2);
      ctx.fillStyle = '#e9eef5';
      ctx.fill();
      for (const [e, x, y, s] of [
        ['🍪', 90, 230, 150],
        ['🍰', 190, 150, 170],
        ['🍬', 330, 230, 130],
        ['🍩', 250, 260, 130],
        ['🍪', 150, 280, 110],
      ])
        ctx.drawImage(await emojiImage(e, s), x, y, s, s);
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
