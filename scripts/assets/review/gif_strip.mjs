// Review aid: pictures 0, 1/4, 1/2, 3/4 and the last of the given GIFs, one row each.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import sharp from 'sharp';
import fs from 'node:fs';
import { GIF_DIR, REVIEW_DIR } from '../lib/paths.mjs';
const ids = process.argv.slice(2).map(Number);
const c = createCanvas(5 * 250, ids.length * 250);
const x = c.getContext('2d');
for (const [row, n] of ids.entries()) {
  const file = `${GIF_DIR}/${n}.gif`;
  const pages = (await sharp(file).metadata()).pages;
  for (const [col, p] of [0, 0.25, 0.5, 0.75]
    .map((k) => Math.floor(k * pages))
    .concat(pages - 1)
    .entries()) {
    x.drawImage(await loadImage(await sharp(file, { page: p }).png().toBuffer()), col * 250, row * 250, 245, 245);
  }
}
const out = process.env.OUT ?? `${REVIEW_DIR}/gif_strip.png`;
fs.writeFileSync(out, await c.encode('png'));
console.log(out);
