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

export async function drawSticker(index) {
  registerFonts();
  const art = createCanvas(STICKER_SIZE, STICKER_SIZE);
  const ctx = art.getContext('2d');
  if (index < PACK_ROWS.length) await drawPackSticker(ctx, index, rng(500 + index));
  else await DECOR[index - PACK_ROWS.length].draw(ctx, rng(900 + index));
  return outlined(art);
}

export function drawTray() {
  const c = createCanvas(96, 96);
  const ctx = c.getContext('2d');
  const art = createCanvas(512, 512);
  const a = art.getContext('2d');
  crescent(a, 230, 250, 200, { fill: metal(a, 30, 50, 430, 450, 'gold'), angle: Math.PI + 0.35, thickness: 0.34 });
  lantern(a, 330, 150, 300, { chain: 150, style: 'fanous', light: '#ffcf4d', halo: false });
  ctx.drawImage(outlined(art, { width: 22 }), 0, 0, 96, 96);
  return c;
}

export async function renderStickers() {
  await fs.mkdir(STICKERS_DIR, { recursive: true });
  for (let i = 0; i < STICKER_COUNT; i++) {
    await fs.writeFile(path.join(STICKERS_DIR, `${i + 1}.webp`), await encodeWebp(await drawSticker(i)));
  }
  await rawOf(drawTray()).png({ compressionLevel: 9, palette: false }).toFile(path.join(STICKERS_DIR, 'trayImage.png'));
  return STICKER_COUNT;
}
