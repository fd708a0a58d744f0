// Stickers 1-20 of the WhatsApp pack. Each says Eid first (sweets, lanterns, eidi envelopes, the new moon, mosques,
// family) on a plate shaped like an arch or the moon, with its row's two emojis in the picture and a short caption.
import { emojiImage } from './twemoji.mjs';
import { caption } from './caption.mjs';
import { crescent } from '../lib/crescent.mjs';
import { lantern } from '../lib/lantern.mjs';
import { eightPointStar, sparkle } from '../lib/stars.mjs';
import { archPath, mosque } from '../lib/architecture.mjs';
import { envelope, heart, bunting } from '../lib/festive.mjs';
import { metal, radial } from '../lib/paint.mjs';
import { EID_AR, lettering } from '../lib/lettering.mjs';
import { maamoul, date, teaGlass } from './eid_food.mjs';

const gold = (ctx) => metal(ctx, 60, 40, 460, 440, 'gold');

/** The plate behind a sticker: an arch or a disc with a gold rim. */
function plate(ctx, shape, [light, deep]) {
  ctx.save();
  ctx.beginPath();
  if (shape === 'arch') archPath(ctx, 66, 400, 380, 370, 'pointed');
  else ctx.arc(256, 230, 196, 0, Math.PI * 2);
  ctx.fillStyle = radial(ctx, 256, 190, 20, 260, [
    [0, light],
    [1, deep],
  ]);
  ctx.fill();
  ctx.lineWidth = 12;
  ctx.strokeStyle = gold(ctx);
  ctx.stroke();
  ctx.restore();
}

const e = (emoji, x, y, size, rotate = 0) => ({ emoji, x, y, size, rotate });
const d = (draw) => ({ draw });

/** Draws the emoji picture centred at (x, y). */
async function place(ctx, { emoji, x, y, size, rotate }) {
  const img = await emojiImage(emoji, Math.round(size));
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(rotate);
  ctx.drawImage(img, -size / 2, -size / 2, size, size);
  ctx.restore();
}

function dish(ctx, x, y, w, crumbs) {
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(x, y, w / 2, w * 0.16, 0, 0, Math.PI * 2);
  ctx.fillStyle = metal(ctx, x - w / 2, y, x + w / 2, y, 'silver');
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(x, y - 4, w * 0.36, w * 0.1, 0, 0, Math.PI * 2);
  ctx.fillStyle = '#f4f6f8';
  ctx.fill();
  if (crumbs)
    for (const [dx, dy] of [
      [-30, -6],
      [10, -2],
      [34, -8],
      [-8, -10],
    ]) {
      ctx.beginPath();
      ctx.arc(x + dx, y + dy, 5, 0, Math.PI * 2);
      ctx.fillStyle = '#c98a3a';
      ctx.fill();
    }
  ctx.restore();
}

function moonAndStar(ctx, x, y, r) {
  crescent(ctx, x, y, r, { fill: gold(ctx), angle: Math.PI + 0.5, thickness: 0.32 });
  eightPointStar(ctx, x + r * 0.35, y - r * 0.1, r * 0.22, { fill: '#fff1b0' });
}

const tear = (ctx, x, y, r) => {
  ctx.beginPath();
  ctx.moveTo(x, y - r * 2);
  ctx.quadraticCurveTo(x + r * 1.2, y - r * 0.2, x, y + r);
  ctx.quadraticCurveTo(x - r * 1.2, y - r * 0.2, x, y - r * 2);
  ctx.fillStyle = '#4aa3ff';
  ctx.fill();
};

const envelopes = (ctx, sets) => {
  for (const [x, y, w, a, paper, flap] of sets) envelope(ctx, x, y, w, a, { paper, flap, seal: '#e8c46a' });
};

/** The pack's rows: the two emojis WhatsApp files the sticker under, its caption and its picture. */
export const PACK_ROWS = [
  {
    emojis: ['☕', '🙂'],
    caption: { text: 'Eid tea?' },
    plate: ['arch', ['#fff5dc', '#f0c77a']],
    colours: ['#fff1c1', '#f6b74a'],
    items: [
      d((c) => {
        lantern(c, 120, 70, 120, { chain: 0, style: 'fanous', halo: false });
        teaGlass(c, 210, 250, 210);
        date(c, 330, 352, 92, -0.25);
        maamoul(c, 392, 318, 52);
      }),
      e('🙂', 350, 170, 140, 0.1),
    ],
  },
  {
    emojis: ['😄', '😀'],
    caption: { text: EID_AR, rtl: true, font: 'Lalezar' },
    plate: ['disc', ['#2fa37a', '#0a5a41']],
    colours: ['#fff3c4', '#e8c46a'],
    items: [
      d((c) => moonAndStar(c, 360, 120, 76)),
      e('😄', 236, 236, 230),
      d((c) => {
        sparkle(c, 110, 120, 26, '#ffe27a');
        sparkle(c, 420, 300, 20, '#ffe27a');
      }),
    ],
  },
  {
    emojis: ['😆', '😂'],
    caption: { text: 'Eidi!!' },
    plate: ['disc', ['#ffd9e4', '#f27fa2']],
    colours: ['#b8f2a0', '#3fbf6f'],
    items: [
      d((c) =>
        envelopes(c, [
          [170, 270, 210, -0.35, '#2f9e7a', '#24805f'],
          [256, 250, 210, 0, '#e2574c', '#c2403a'],
          [342, 270, 210, 0.35, '#3b6fb6', '#2c5794'],
        ]),
      ),
      e('💵', 256, 150, 120, -0.2),
      e('😂', 390, 120, 130, 0.2),
    ],
  },
  {
    emojis: ['😃', '😍'],
    caption: { text: 'Yay, Eid!' },
    plate: ['disc', ['#5a3a9e', '#241347']],
    colours: ['#ffc2d4', '#ff5c8a'],
    items: [
      d((c) => crescent(c, 230, 230, 170, { fill: gold(c), angle: Math.PI + 0.45, thickness: 0.3 })),
      e('😍', 312, 250, 170),
      d((c) => {
        eightPointStar(c, 380, 110, 26, { fill: '#fff1b0' });
        sparkle(c, 130, 110, 24, '#fff');
      }),
    ],
  },
  {
    emojis: ['😭', '💧'],
    caption: { text: 'Eid over?' },
    plate: ['arch', ['#d7ecff', '#7fb6ea']],
    colours: ['#bfe6ff', '#4aa3ff'],
    items: [
      d((c) => lantern(c, 390, 70, 150, { chain: 0, style: 'round', light: '#c9d6e0', tone: 'silver', halo: false })),
      e('😭', 228, 240, 220),
      d((c) => {
        tear(c, 96, 300, 16);
        tear(c, 120, 230, 11);
        tear(c, 380, 330, 13);
      }),
    ],
  },
  {
    emojis: ['😍', '♥'],
    caption: { text: 'Eid love' },
    plate: ['disc', ['#ffe1ea', '#ff8fb0']],
    colours: ['#ffd0dc', '#ff3d6e'],
    items: [
      d((c) => {
        heart(c, 256, 250, 150, '#ff3d6e');
        mosque(c, 256, 300, 170, '#fff0f4');
        heart(c, 110, 110, 30, '#ff3d6e');
        heart(c, 410, 120, 24, '#ff3d6e');
      }),
      e('😍', 360, 330, 120),
    ],
  },
  {
    emojis: ['💔', '👎'],
    caption: { text: 'No eidi?' },
    plate: ['disc', ['#e7ebf0', '#9aa6b4']],
    colours: ['#e0e0e0', '#9e9e9e'],
    items: [
      d((c) => envelope(c, 220, 250, 250, -0.12, { paper: '#f3f0e8', flap: '#d9d3c4', seal: '#b0a890' })),
      e('💔', 360, 160, 130, 0.15),
      e('👎', 370, 320, 120, -0.1),
    ],
  },
  {
    emojis: ['😍', '💑'],
    caption: { text: 'With you' },
    plate: ['arch', ['#ffe6ef', '#f49ab8']],
    colours: ['#ffd6e7', '#ff7aa8'],
    items: [
      d((c) => {
        crescent(c, 380, 120, 50, { fill: gold(c), angle: Math.PI + 0.5 });
        lantern(c, 130, 80, 100, { chain: 0, style: 'star', halo: false });
      }),
      e('💑', 240, 280, 240),
      e('😍', 380, 130, 96, 0.15),
    ],
  },
  {
    emojis: ['😘', '🍪'],
    caption: { text: 'Sweet Eid' },
    plate: ['disc', ['#ffeccc', '#f2b46a']],
    colours: ['#ffe2b8', '#e59a3c'],
    items: [
      d((c) => {
        dish(c, 250, 330, 340);
        date(c, 150, 318, 90, 0.4);
        date(c, 352, 322, 90, -0.5);
        maamoul(c, 200, 298, 58);
        maamoul(c, 300, 300, 58, { dough: '#f0c98a' });
      }),
      e('🍬', 384, 268, 80, 0.5),
      e('😘', 260, 140, 150),
    ],
  },
  {
    emojis: ['🤔', '😐'],
    caption: { text: 'Outfit?' },
    plate: ['arch', ['#efe4ff', '#b89be6']],
    colours: ['#e6f0ff', '#8fb3ff'],
    items: [
      e('👗', 170, 260, 170, -0.1),
      e('👔', 320, 260, 150, 0.1),
      e('🤔', 256, 130, 130),
      d((c) => crescent(c, 390, 110, 34, { fill: gold(c), angle: Math.PI + 0.5 })),
    ],
  },
  {
    emojis: ['😱', '😵'],
    caption: { text: 'FEAST!' },
    plate: ['disc', ['#ffe0b8', '#ff9a4a']],
    colours: ['#ffe9a8', '#ff8c42'],
    items: [
      e('🍲', 180, 280, 170),
      e('🥘', 330, 300, 150),
      e('😱', 300, 140, 150, 0.1),
      d((c) => lantern(c, 110, 60, 110, { chain: 0, style: 'drum', tone: 'copper', halo: false })),
    ],
  },
  {
    emojis: ['😡', '😠'],
    caption: { text: 'My sweets!' },
    plate: ['disc', ['#ffc9bd', '#ef5a43']],
    colours: ['#ffb3a3', '#ff3b30'],
    items: [
      // the plate held down at the left, the face glaring over it at the right: neither hides the other
      d((c) => {
        dish(c, 200, 330, 300, true);
        maamoul(c, 150, 304, 50);
        maamoul(c, 238, 308, 50);
        date(c, 196, 280, 78, 0.2);
        crescent(c, 110, 110, 36, { fill: gold(c), angle: Math.PI + 0.5 });
      }),
      e('😡', 350, 170, 190, 0.08),
    ],
  },
  {
    emojis: ['❓', '🤔'],
    caption: { text: 'Moon yet?' },
    plate: ['disc', ['#2c4a8a', '#0c1838']],
    colours: ['#fff3c4', '#ffcc33'],
    items: [
      d((c) => crescent(c, 350, 130, 70, { fill: gold(c), angle: Math.PI + 0.5, thickness: 0.18 })),
      e('☁️', 320, 170, 130),
      e('🔭', 190, 260, 190, -0.1),
      e('🤔', 340, 310, 110),
    ],
  },
  {
    emojis: ['🌈', '😜'],
    caption: { text: 'Eid vibes' },
    plate: ['disc', ['#e9dcff', '#9b6cf0']],
    colours: ['#d9b8ff', '#8e5cff'],
    items: [
      d((c) =>
        bunting(c, 90, 422, 120, 60, 56, ['#e2574c', '#f29c38', '#f6c744', '#2f9e7a', '#3b6fb6', '#8e5cff'], {
          cord: '#fff',
          mark: '#fff',
        }),
      ),
      e('😜', 256, 270, 200, -0.08),
    ],
  },
  {
    emojis: ['💻', '😩'],
    caption: { text: 'Eid calls' },
    plate: ['disc', ['#d9e6ff', '#6f8fd6']],
    colours: ['#d6e4ff', '#6f8fd6'],
    items: [
      e('💻', 230, 260, 240),
      d((c) => crescent(c, 230, 220, 34, { fill: gold(c), angle: Math.PI + 0.5 })),
      e('😩', 370, 150, 130),
      e('📱', 390, 310, 90, 0.2),
    ],
  },
  {
    emojis: ['😡', '😤'],
    caption: { text: 'So early!' },
    plate: ['arch', ['#ffe2c6', '#f28a5a']],
    colours: ['#ffc1b0', '#ff5a36'],
    items: [d((c) => mosque(c, 256, 330, 250, '#8a3b1f')), e('⏰', 170, 180, 140, -0.15), e('😤', 350, 190, 150)],
  },
  {
    emojis: ['😩', '😨'],
    caption: { text: 'Guests!' },
    plate: ['disc', ['#fff2c2', '#f6c24a']],
    colours: ['#fff0c9', '#ffb74d'],
    items: [
      e('🚪', 200, 230, 210),
      e('👟', 150, 340, 80, 0.1),
      e('👟', 240, 350, 80, -0.1),
      e('👟', 330, 338, 80, 0.2),
      e('😨', 350, 170, 140),
      d((c) => lantern(c, 410, 60, 90, { chain: 0, style: 'fanous', halo: false })),
    ],
  },
  {
    emojis: ['😔', '😨'],
    caption: { text: 'وداعا رمضان', rtl: true, font: 'Lalezar' },
    plate: ['arch', ['#4a3d7a', '#1a1238']],
    colours: ['#d9e4f5', '#8aa1c8'],
    items: [
      d((c) => {
        crescent(c, 350, 120, 60, { fill: 'rgba(255,241,196,0.85)', angle: Math.PI + 0.5, thickness: 0.2 });
        lantern(c, 140, 60, 130, { chain: 0, style: 'tall', light: '#d8c89a', halo: false });
      }),
      e('😔', 270, 270, 200),
    ],
  },
  {
    emojis: ['🎉', '✨'],
    caption: { text: 'Mubarak!' },
    plate: ['disc', ['#7a4cc4', '#2a1450']],
    colours: ['#fff176', '#ffb300'],
    items: [
      e('🎉', 130, 300, 120, -0.2),
      e('✨', 390, 300, 100),
      d((c) => {
        for (const [x, y, r] of [
          [150, 120, 34],
          [256, 80, 26],
          [360, 130, 30],
          [200, 180, 16],
          [320, 190, 18],
        ])
          sparkle(c, x, y, r, '#ffe27a');
        lettering(c, 'EID', 256, 250, {
          font: 'Cinzel',
          size: 150,
          fill: (cc, x0, y0, x1, y1) => metal(cc, x0, y0, x1, y1, 'gold'),
          letterSpacing: 8,
        });
        crescent(c, 410, 100, 36, { fill: gold(c), angle: Math.PI + 0.5 });
      }),
    ],
  },
  {
    emojis: ['🤮', '👎'],
    caption: { text: 'Too full!' },
    plate: ['disc', ['#e4f7cf', '#8fce5a']],
    colours: ['#d4f5b5', '#7cc242'],
    items: [
      e('🥴', 300, 180, 180),
      e('🧁', 150, 300, 120, -0.15),
      e('🍩', 250, 320, 110, 0.2),
      e('🍬', 140, 180, 80, 0.6),
      e('👎', 380, 320, 110, -0.1),
    ],
  },
];

/** Draws pack sticker i (0-based) onto a transparent artwork canvas in 512 x 512 units; returns the caption's box. */
export async function drawPackSticker(ctx, i) {
  const row = PACK_ROWS[i];
  plate(ctx, ...row.plate);
  for (const item of row.items) {
    if (item.draw) item.draw(ctx);
    else await place(ctx, item);
  }
  const { text, rtl = false, font = 'Fredoka' } = row.caption;
  return caption(ctx, text, 256, 440, { size: rtl ? 120 : 104, colours: row.colours, edge: '#2b1a3d', font, rtl, maxWidth: 470 });
}
