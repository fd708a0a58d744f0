// Review aid: every GIF beside its grid preview, five to a sheet. For each GIF a row of its pictures at six
// points of the loop and its last, and under it the preview's pictures at the same points, at the cell's size.
// `OUT=dir node scripts/assets/review/gif_preview_sheet.mjs [numbers]` writes dir/gif_previews_<k>.png.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import sharp from 'sharp';
import fs from 'node:fs';
import path from 'node:path';
import { GIF_DIR, REVIEW_DIR } from '../lib/paths.mjs';
import { registerFonts } from '../lib/fonts.mjs';

const ids = process.argv.slice(2).length ? process.argv.slice(2).map(Number) : Array.from({ length: 25 }, (_, i) => i + 1);
const out = process.env.OUT ?? REVIEW_DIR;
const POINTS = [0, 1 / 6, 2 / 6, 3 / 6, 4 / 6, 5 / 6, 'last'];
const G = 180; // GIF pictures, square
const [PW, PH] = [182, 134]; // the preview at its size in the cell
const COL = 190;
const BLOCK = 26 + G + 6 + PH + 18;
registerFonts();

/** The picture shown at each point of the loop, by time: an encoder may join pictures that do not change. */
async function pictures(file) {
  const { pages, delay = [] } = await sharp(file).metadata();
  const loop = delay.reduce((a, b) => a + b, 0);
  const pageAt = (f) => {
    for (let p = 0, t = 0; p < pages; t += delay[p++]) if (t + delay[p] > f * loop) return p;
    return pages - 1;
  };
  const at = POINTS.map((p) => (p === 'last' ? pages - 1 : pageAt(p)));
  const images = [];
  for (const page of at) images.push(await loadImage(await sharp(file, { page }).png().toBuffer()));
  return { images, pages, delay: Math.min(...delay), bytes: fs.statSync(file).size };
}

for (let s = 0; s < ids.length; s += 5) {
  const group = ids.slice(s, s + 5);
  const c = createCanvas(40 + POINTS.length * COL, group.length * BLOCK);
  const x = c.getContext('2d');
  x.fillStyle = '#D9F8C4';
  x.fillRect(0, 0, c.width, c.height);
  for (const [row, n] of group.entries()) {
    const y0 = row * BLOCK;
    const gif = await pictures(path.join(GIF_DIR, `${n}.gif`));
    const preview = await pictures(path.join(GIF_DIR, 'previews', `${n}.webp`));
    x.fillStyle = '#222';
    x.font = 'bold 18px "Fredoka"';
    x.fillText(
      `${n}.gif ${gif.pages} × ${gif.delay} ms, ${(gif.bytes / 1024).toFixed(0)} KB   preview ${preview.pages} pictures from ${preview.delay} ms, ${(preview.bytes / 1024).toFixed(1)} KB   (at 0, 1/6 … 5/6 of the loop, last)`,
      40,
      y0 + 19,
    );
    x.font = 'bold 22px "Fredoka"';
    x.fillText(String(n), 4, y0 + 26 + G / 2);
    gif.images.forEach((img, i) => x.drawImage(img, 40 + i * COL, y0 + 26, G, G));
    preview.images.forEach((img, i) => x.drawImage(img, 40 + i * COL, y0 + 26 + G + 6, PW, PH));
  }
  const file = path.join(out, `gif_previews_${s / 5 + 1}.png`);
  fs.writeFileSync(file, await c.encode('png'));
  console.log(file);
}
