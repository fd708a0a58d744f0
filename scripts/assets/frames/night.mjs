// Night skies: the crescent of the new month and its stars; kept to a few of the set. Each holds the photo in a
// medallion of its own metal at the left.
import { glowBackground, radial, metal, glow } from '../lib/paint.mjs';
import { starField, sparkle, eightPointStar } from '../lib/stars.mjs';
import { crescent } from '../lib/crescent.mjs';
import { linedBorder, cornerArabesque } from '../lib/borders.mjs';
import { EID_AR, EID_EN } from '../lib/lettering.mjs';
import { W, H, gold, goldText, SLOT, photoSlot } from './common.mjs';

function cloud(ctx, cx, cy, s, c) {
  ctx.fillStyle = c;
  ctx.beginPath();
  for (const [dx, dy, r] of [
    [0, 0, 1],
    [0.9, 0.15, 0.75],
    [-0.9, 0.2, 0.7],
    [1.7, 0.35, 0.5],
    [-1.7, 0.4, 0.45],
  ]) {
    ctx.moveTo(cx + dx * s + r * s, cy + dy * s);
    ctx.arc(cx + dx * s, cy + dy * s, r * s, 0, Math.PI * 2);
  }
  ctx.rect(cx - 2.1 * s, cy + 0.3 * s, 4.2 * s, 0.6 * s);
  ctx.fill();
}

export const nights = [
  {
    name: 'gold crescent in a starry night',
    greetings: [{ band: 'bottom', text: EID_EN, font: 'Great Vibes', size: 270, fill: goldText, glowColor: 'rgba(255,210,120,0.6)' }],
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#20417f', mid: '#0e1f4a', edge: '#050b1f' });
      starField(ctx, W, H, rand, 1100, { maxR: 5, glowColor: 'rgba(255,240,200,0.6)' });
      crescent(ctx, W * 0.84, H * 0.32, H * 0.17, {
        fill: gold(ctx, W * 0.7, 0, W, H * 0.6),
        glowColor: 'rgba(255,214,120,0.9)',
        glowBlur: 120,
        thickness: 0.32,
        angle: Math.PI + 0.5,
      });
      glow(ctx, 'rgba(255,230,150,0.9)', 40, () => eightPointStar(ctx, W * 0.8, H * 0.27, 40, { fill: '#fbe7a6' }));
      linedBorder(
        ctx,
        W,
        H,
        [
          [40, 6],
          [62, 2],
        ],
        gold(ctx),
      );
      photoSlot(ctx, { ring: gold(ctx, SLOT.cx - SLOT.rx, 0, SLOT.cx + SLOT.rx, 0), ground: '#0b1a40', beads: '#fff4c2', width: 50 });
    },
  },
  {
    name: 'moonlit clouds',
    greetings: [
      {
        band: 'bottom',
        text: EID_AR,
        font: 'Amiri',
        size: 290,
        rtl: true,
        fill: '#ffffff',
        glowColor: 'rgba(180,210,255,0.9)',
        x: W * 0.6,
      },
    ],
    draw(ctx, rand) {
      ctx.fillStyle = radial(ctx, W * 0.8, H * 0.25, 0, W, [
        [0, '#4a6fb0'],
        [0.4, '#1f3a78'],
        [1, '#0a1531'],
      ]);
      ctx.fillRect(0, 0, W, H);
      starField(ctx, W, H, rand, 600, { maxR: 4 });
      crescent(ctx, W * 0.82, H * 0.26, H * 0.13, {
        fill: '#fff6d8',
        glowColor: 'rgba(255,250,220,1)',
        glowBlur: 150,
        angle: Math.PI + 0.3,
        thickness: 0.3,
      });
      cloud(ctx, W * 0.12, H * 0.92, 230, 'rgba(80,110,180,0.7)');
      cloud(ctx, W * 0.5, H * 1.04, 280, 'rgba(60,90,160,0.8)');
      cloud(ctx, W * 0.9, H * 1.0, 200, 'rgba(100,130,200,0.6)');
      cloud(ctx, W * 0.62, H * 0.14, 110, 'rgba(110,140,210,0.45)');
      for (const [x, y, r] of [
        [0.7, 0.12, 40],
        [0.95, 0.1, 28],
        [0.66, 0.4, 24],
        [0.4, 0.1, 30],
      ])
        sparkle(ctx, W * x, H * y, r, '#fff');
      photoSlot(ctx, {
        ring: metal(ctx, SLOT.cx - SLOT.rx, 0, SLOT.cx + SLOT.rx, 0, 'silver'),
        ground: '#14285a',
        line: '#fff6d8',
        width: 44,
      });
    },
  },
  {
    name: 'plum dusk with a silver crescent',
    greetings: [
      {
        band: 'bottom',
        text: 'EID MUBARAK',
        font: 'Cinzel',
        size: 200,
        letterSpacing: 26,
        fill: '#fdf1ff',
        glowColor: 'rgba(255,160,220,0.8)',
        x: W * 0.45,
      },
    ],
    draw(ctx, rand) {
      ctx.fillStyle = radial(ctx, W / 2, H * 1.15, 0, W * 0.85, [
        [0, '#e07a8c'],
        [0.35, '#7a3486'],
        [0.75, '#3a1a5e'],
        [1, '#1c0c33'],
      ]);
      ctx.fillRect(0, 0, W, H);
      starField(ctx, W, H * 0.85, rand, 600, { maxR: 4 });
      crescent(ctx, W * 0.86, H * 0.55, H * 0.2, {
        fill: metal(ctx, W * 0.7, H * 0.3, W, H * 0.8, 'silver'),
        glowColor: 'rgba(230,230,255,0.9)',
        glowBlur: 130,
        thickness: 0.28,
        angle: Math.PI + 0.4,
      });
      for (const [x, y, r] of [
        [0.42, 0.2, 60],
        [0.5, 0.12, 34],
        [0.36, 0.62, 28],
        [0.7, 0.25, 36],
      ])
        sparkle(ctx, W * x, H * y, r, '#fff3fb');
      photoSlot(ctx, {
        ring: metal(ctx, SLOT.cx - SLOT.rx, 0, SLOT.cx + SLOT.rx, 0, 'silver'),
        ground: '#2e1450',
        beads: '#fdf1ff',
        width: 50,
      });
    },
  },
  {
    name: 'arabesque corners on midnight teal',
    greetings: [{ band: 'bottom', text: EID_AR, font: 'Aref Ruqaa', size: 250, rtl: true, fill: goldText }],
    draw(ctx, rand) {
      glowBackground(ctx, W, H, { centre: '#155a78', edge: '#06202f' });
      starField(ctx, W, H, rand, 500, { maxR: 4 });
      for (const [x, y, q] of [
        [70, 70, 0],
        [W - 70, 70, 1],
        [W - 70, H - 70, 2],
        [70, H - 70, 3],
      ])
        cornerArabesque(ctx, x, y, 380, q, { stroke: gold(ctx, 0, 0, W, H), fill: 'rgba(232,196,106,0.4)', lineWidth: 10 });
      crescent(ctx, W * 0.82, H * 0.42, H * 0.13, {
        fill: gold(ctx, W * 0.7, H * 0.25, W * 0.95, H * 0.6),
        glowColor: 'rgba(255,210,120,0.8)',
        glowBlur: 90,
        angle: -0.7,
        thickness: 0.3,
      });
      glow(ctx, 'rgba(255,230,150,0.9)', 40, () => eightPointStar(ctx, W * 0.86, H * 0.33, 44, { fill: '#fbe7a6' }));
      linedBorder(ctx, W, H, [[50, 4]], 'rgba(232,196,106,0.8)');
      photoSlot(ctx, { ring: gold(ctx, SLOT.cx - SLOT.rx, 0, SLOT.cx + SLOT.rx, 0), ground: '#082a3c', line: '#06202f', width: 56 });
    },
  },
];
