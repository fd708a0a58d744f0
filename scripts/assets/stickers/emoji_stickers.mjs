// Stickers 1-20 of the WhatsApp pack: each shows its row's two emojis in an Eid scene with a caption.
import { emojiImage } from './twemoji.mjs';
import { caption } from './caption.mjs';
import { crescent } from '../lib/crescent.mjs';
import { lantern } from '../lib/lantern.mjs';
import { eightPointStar, sparkle } from '../lib/stars.mjs';
import { metal } from '../lib/paint.mjs';

/** The pack's rows: the two emojis WhatsApp files the sticker under, and what the picture says. */
export const PACK_ROWS = [
  { emojis: ['☕', '🙂'], text: 'Eid Morning!', prop: 'lantern', colours: ['#fff1c1', '#f6b74a'] },
  { emojis: ['😄', '😀'], text: 'Eid Mubarak!', prop: 'crescent', colours: ['#ffe66d', '#ffb703'] },
  { emojis: ['😆', '😂'], text: 'Haha, Eidi!', prop: 'stars', colours: ['#b8f2a0', '#3fbf6f'] },
  { emojis: ['😃', '😍'], text: 'Love Eid!', prop: 'crescent', colours: ['#ffc2d4', '#ff5c8a'] },
  { emojis: ['😭', '💧'], text: 'Eid is over?', prop: 'tears', colours: ['#bfe6ff', '#4aa3ff'] },
  { emojis: ['😍', '♥'], text: 'Eid Love', prop: 'hearts', colours: ['#ffd0dc', '#ff3d6e'] },
  { emojis: ['💔', '👎'], text: 'No Eidi?!', prop: 'none', colours: ['#e0e0e0', '#9e9e9e'] },
  { emojis: ['😍', '💑'], text: 'Eid with you', prop: 'lantern', colours: ['#ffd6e7', '#ff7aa8'] },
  { emojis: ['😘', '🍪'], text: 'Sweet Eid', prop: 'stars', colours: ['#ffe2b8', '#e59a3c'] },
  { emojis: ['🤔', '😐'], text: 'Where is my Eidi?', prop: 'question', colours: ['#e6f0ff', '#8fb3ff'] },
  { emojis: ['😱', '😵'], text: 'So much food!', prop: 'stars', colours: ['#ffe9a8', '#ff8c42'] },
  { emojis: ['😡', '😠'], text: 'Who ate my sweets?', prop: 'steam', colours: ['#ffb3a3', '#ff3b30'] },
  { emojis: ['❓', '🤔'], text: 'Eid tomorrow?', prop: 'moonwatch', colours: ['#fff3c4', '#ffcc33'] },
  { emojis: ['🌈', '😜'], text: 'Eid vibes', prop: 'stars', colours: ['#d9b8ff', '#8e5cff'] },
  { emojis: ['💻', '😩'], text: 'Working on Eid?', prop: 'none', colours: ['#d6e4ff', '#6f8fd6'] },
  { emojis: ['😡', '😤'], text: 'Hmph!', prop: 'steam', colours: ['#ffc1b0', '#ff5a36'] },
  { emojis: ['😩', '😨'], text: 'Guests are here!', prop: 'lantern', colours: ['#fff0c9', '#ffb74d'] },
  { emojis: ['😔', '😨'], text: 'Ramadan, come back', prop: 'crescent', colours: ['#d9e4f5', '#8aa1c8'] },
  { emojis: ['🎉', '✨'], text: 'Eid Mubarak!', prop: 'confetti', colours: ['#fff176', '#ffb300'] },
  { emojis: ['🤮', '👎'], text: 'Too many sweets', prop: 'none', colours: ['#d4f5b5', '#7cc242'] },
];

function drawProp(ctx, prop, rand) {
  const gold = metal(ctx, 0, 0, 512, 512, 'gold');
  switch (prop) {
    case 'lantern': lantern(ctx, 430, 40, 150, { chain: 10, style: 'fanous', halo: false }); break;
    case 'crescent':
      crescent(ctx, 420, 92, 62, { fill: gold, angle: Math.PI + 0.5, thickness: 0.32 });
      eightPointStar(ctx, 448, 150, 16, { fill: '#ffe27a' });
      break;
    case 'stars':
      for (const [x, y, r] of [[70, 80, 30], [440, 70, 36], [470, 250, 22], [50, 270, 20]]) sparkle(ctx, x, y, r, '#ffd23f');
      break;
    case 'hearts':
      for (const [x, y, r] of [[78, 90, 30], [450, 110, 24]]) heart(ctx, x, y, r, '#ff3d6e');
      break;
    case 'tears':
      for (const [x, y, r] of [[90, 330, 18], [420, 320, 14], [70, 250, 12]]) drop(ctx, x, y, r, '#4aa3ff');
      break;
    case 'question':
      caption(ctx, '?', 440, 110, { size: 120, colours: ['#bcd0ff', '#5a7fe0'], edge: '#1d2b5a' });
      caption(ctx, '?', 390, 60, { size: 70, colours: ['#bcd0ff', '#5a7fe0'], edge: '#1d2b5a', rotate: -0.3 });
      break;
    case 'steam':
      ctx.strokeStyle = '#ff3b30'; ctx.lineWidth = 10; ctx.lineCap = 'round';
      for (const [x, y, a] of [[70, 110, -0.6], [440, 100, 0.6]]) {
        ctx.save(); ctx.translate(x, y); ctx.rotate(a);
        for (const k of [-1, 0, 1]) { ctx.beginPath(); ctx.moveTo(k * 22, 0); ctx.lineTo(k * 30, -40); ctx.stroke(); }
        ctx.restore();
      }
      break;
    case 'moonwatch':
      crescent(ctx, 410, 100, 70, { fill: gold, angle: Math.PI + 0.4, thickness: 0.2, glowColor: 'rgba(255,220,120,0.9)', glowBlur: 20 });
      break;
    case 'confetti': {
      const cols = ['#ff5c8a', '#ffd23f', '#3fbf6f', '#4aa3ff', '#8e5cff'];
      for (let i = 0; i < 26; i++) {
        const x = 40 + rand() * 432, y = 40 + rand() * 250;
        if (x > 120 && x < 400 && y > 90) continue;
        ctx.save(); ctx.translate(x, y); ctx.rotate(rand() * 6);
        ctx.fillStyle = cols[i % cols.length]; ctx.fillRect(-10, -4, 20, 8);
        ctx.restore();
      }
      break;
    }
    default:
  }
}

export function heart(ctx, x, y, r, fill) {
  ctx.beginPath();
  ctx.moveTo(x, y + r * 0.9);
  ctx.bezierCurveTo(x - r * 1.6, y - r * 0.2, x - r * 0.6, y - r * 1.3, x, y - r * 0.4);
  ctx.bezierCurveTo(x + r * 0.6, y - r * 1.3, x + r * 1.6, y - r * 0.2, x, y + r * 0.9);
  ctx.fillStyle = fill; ctx.fill();
}

function drop(ctx, x, y, r, fill) {
  ctx.beginPath();
  ctx.moveTo(x, y - r * 2);
  ctx.quadraticCurveTo(x + r * 1.2, y - r * 0.2, x, y + r);
  ctx.quadraticCurveTo(x - r * 1.2, y - r * 0.2, x, y - r * 2);
  ctx.fillStyle = fill; ctx.fill();
}

/** Draws pack sticker i (0-based) onto the 512 x 512 transparent artwork canvas. */
export async function drawPackSticker(ctx, i, rand) {
  const row = PACK_ROWS[i];
  const [first, second] = row.emojis;
  const layout = i % 3;
  drawProp(ctx, row.prop, rand);
  const big = await emojiImage(first, 300);
  const small = await emojiImage(second, 170);
  ctx.save();
  if (layout === 0) {
    ctx.drawImage(big, 70, 40, 300, 300);
    ctx.drawImage(small, 300, 190, 170, 170);
  } else if (layout === 1) {
    ctx.drawImage(small, 40, 170, 170, 170);
    ctx.translate(300, 190); ctx.rotate(0.08);
    ctx.drawImage(big, -150, -150, 300, 300);
  } else {
    ctx.drawImage(big, 106, 30, 300, 300);
    ctx.translate(110, 250); ctx.rotate(-0.2);
    ctx.drawImage(small, -85, -85, 170, 170);
  }
  ctx.restore();
  const size = row.text.length > 12 ? 62 : 78;
  caption(ctx, row.text, 256, 420, { size, colours: row.colours, edge: '#2b1a3d', rotate: layout === 1 ? -0.04 : layout === 2 ? 0.03 : 0 });
}
