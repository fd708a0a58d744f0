// Builds every sticker file: 1-20 for the WhatsApp pack, 21-30 decorations, and the pack's tray picture.
import { createCanvas } from '@napi-rs/canvas';
import sharp from 'sharp';
import fs from 'node:fs/promises';
import path from 'node:path';
import { registerFonts } from '../lib/fonts.mjs';
import { rng } from '../lib/rng.mjs';
import { STICKERS_DIR } from '../lib/paths.mjs';
import { outlined, STICKER_SIZE } from './outline.mjs';
import { drawPackSticker, PACK_ROWS } from './emoji_stickers.mjs';
import { DECOR } from './decor_stickers.mjs';
import { crescent } from '../lib/crescent.mjs';
import { lantern } from '../lib/lantern.mjs';
import { metal } from '../lib/paint.mjs';

export const STICKER_COUNT = PACK_ROWS.length + DECOR.length;
const MAX_WEBP_BYTES = 100 * 1024;
/** Clear border kept on every side of a sticker, as WhatsApp asks. */
export const STICKER_MARGIN = 16;
// Artwork is drawn on a larger canvas, so nothing that reaches past the sticker's square is cut off before fitting.
const BLEED = 128;

/** Box of the pixels that are not fully transparent. */
function inkBox(canvas) {
  const { width, height } = canvas;
  const a = canvas.getContext('2d').getImageData(0, 0, width, height).data;
  let x0 = width,
    y0 = height,
    x1 = -1,
    y1 = -1;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      if (a[(y * width + x) * 4 + 3] === 0) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  return { x0, y0, x1: x1 + 1, y1: y1 + 1 };
}

/** Scales the outlined artwork down, if it must, to keep the margin, and centres it; returns the sticker and the scale. */
function fitToMargin(big) {
  const b = inkBox(big);
  const room = STICKER_SIZE - 2 * STICKER_MARGIN;
  const k = Math.min(1, room / (b.x1 - b.x0), room / (b.y1 - b.y0));
  const w = (b.x1 - b.x0) * k,
    h = (b.y1 - b.y0) * k;
  const out = createCanvas(STICKER_SIZE, STICKER_SIZE);
  out.getContext('2d').drawImage(big, b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0, (STICKER_SIZE - w) / 2, (STICKER_SIZE - h) / 2, w, h);
  return { canvas: out, scale: k };
}

function rawOf(canvas) {
  const d = canvas.data();
  return sharp(Buffer.from(d.buffer, d.byteOffset, d.byteLength), { raw: { width: canvas.width, height: canvas.height, channels: 4 } });
}

/** WebP under WhatsApp's 100 KB, stepping quality down if a busy sticker needs it. */
async function encodeWebp(canvas) {
  for (const quality of [90, 82, 74, 66, 58]) {
    const buf = await rawOf(canvas).webp({ quality, alphaQuality: 100, effort: 4 }).toBuffer();
    if (buf.length <= MAX_WEBP_BYTES) return buf;
  }
  throw new Error('sticker does not fit in 100 KB');
}

/**
 * Draws sticker `index` (from 0): the 512 x 512 canvas, and for pack stickers the height of the caption's letters
 * as they stand in it.
 */
export async function drawSticker(index) {
  registerFonts();
  const art = createCanvas(STICKER_SIZE + 2 * BLEED, STICKER_SIZE + 2 * BLEED);
  const ctx = art.getContext('2d');
  ctx.translate(BLEED, BLEED);
  let box;
  if (index < PACK_ROWS.length) box = await drawPackSticker(ctx, index, rng(500 + index));
  else await DECOR[index - PACK_ROWS.length].draw(ctx, rng(900 + index));
  const { canvas, scale } = fitToMargin(outlined(art));
  return { canvas, captionHeight: box ? (box.y1 - box.y0) * scale : undefined };
}

/** Clear border around the tray picture's art, so the tab does not crop it. */
export const TRAY_MARGIN = 6;

export function drawTray() {
  const c = createCanvas(96, 96);
  const ctx = c.getContext('2d');
  const art = createCanvas(640, 640);
  const a = art.getContext('2d');
  a.translate(64, 64);
  crescent(a, 230, 250, 200, { fill: metal(a, 30, 50, 430, 450, 'gold'), angle: Math.PI + 0.35, thickness: 0.34 });
  lantern(a, 330, 150, 300, { chain: 150, style: 'fanous', light: '#ffcf4d', halo: false });
  const big = outlined(art, { width: 22 });
  const b = inkBox(big);
  const room = 96 - 2 * TRAY_MARGIN;
  const k = room / Math.max(b.x1 - b.x0, b.y1 - b.y0);
  const w = (b.x1 - b.x0) * k,
    h = (b.y1 - b.y0) * k;
  ctx.drawImage(big, b.x0, b.y0, b.x1 - b.x0, b.y1 - b.y0, (96 - w) / 2, (96 - h) / 2, w, h);
  return c;
}

export async function renderStickers() {
  await fs.mkdir(STICKERS_DIR, { recursive: true });
  for (let i = 0; i < STICKER_COUNT; i++) {
    await fs.writeFile(path.join(STICKERS_DIR, `${i + 1}.webp`), await encodeWebp((await drawSticker(i)).canvas));
  }
  await rawOf(drawTray()).png({ compressionLevel: 9, palette: false }).toFile(path.join(STICKERS_DIR, 'trayImage.png'));
  return STICKER_COUNT;
}
