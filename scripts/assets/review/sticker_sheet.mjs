// Review aid: every sticker and the tray picture on a checkerboard, e.g. OUT=/tmp/s.png node scripts/assets/review/sticker_sheet.mjs
import { createCanvas, loadImage } from '@napi-rs/canvas';
import sharp from 'sharp';
import fs from 'node:fs';
import path from 'node:path';
import { STICKERS_DIR, REVIEW_DIR } from '../lib/paths.mjs';

const files = [...Array.from({ length: 30 }, (_, i) => `${i + 1}.webp`), 'trayImage.png'];
const s = 256,
  cols = 8;
const c = createCanvas(cols * (s + 8), Math.ceil(files.length / cols) * (s + 30));
const x = c.getContext('2d');
for (const [i, f] of files.entries()) {
  const px = (i % cols) * (s + 8),
    py = Math.floor(i / cols) * (s + 30);
  for (let j = 0; j < s / 16; j++)
    for (let k = 0; k < s / 16; k++) {
      x.fillStyle = (j + k) % 2 ? '#cfcfcf' : '#f2f2f2';
      x.fillRect(px + k * 16, py + j * 16, 16, 16);
    }
  const img = await loadImage(await sharp(path.join(STICKERS_DIR, f)).png().toBuffer());
  x.drawImage(img, px, py, s, s);
  x.fillStyle = '#000';
  x.font = '20px sans-serif';
  x.fillText(f, px + 4, py + s + 22);
}
const out = process.env.OUT ?? path.join(REVIEW_DIR, 'stickers.png');
fs.writeFileSync(out, await c.encode('png'));
console.log(out);
