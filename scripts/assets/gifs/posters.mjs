// Still posters for the GIF gallery: one small WebP per GIF, taken from a calm early picture of its loop,
// so the grid can show something at once and start the animations only when it wants to.
import sharp from 'sharp';
import fs from 'node:fs/promises';
import path from 'node:path';
import { GIF_DIR } from '../lib/paths.mjs';

export const POSTER_DIR = path.join(GIF_DIR, 'posters');

/** Mean colour change per channel between two pictures of a decoded loop. */
function change(data, size, a, b) {
  let s = 0;
  for (let i = 0; i < size; i += 16) s += Math.abs(data[a * size + i] - data[b * size + i]) + Math.abs(data[a * size + i + 1] - data[b * size + i + 1]) + Math.abs(data[a * size + i + 2] - data[b * size + i + 2]);
  return s;
}

/** The picture in the first third of the loop that differs least from the one after it. */
export async function calmPage(file) {
  const { data, info } = await sharp(file, { animated: true }).raw().toBuffer({ resolveWithObject: true });
  const pages = info.height / info.pageHeight;
  const size = info.width * info.pageHeight * info.channels;
  let best = 0, bestChange = Infinity;
  for (let p = 0; p < Math.max(1, Math.floor(pages / 3)); p++) {
    const c = change(data, size, p, (p + 1) % pages);
    if (c < bestChange) { best = p; bestChange = c; }
  }
  return best;
}

export async function renderPosters(count) {
  await fs.mkdir(POSTER_DIR, { recursive: true });
  for (let n = 1; n <= count; n++) {
    const file = path.join(GIF_DIR, `${n}.gif`);
    const page = await calmPage(file);
    await sharp(file, { page }).webp({ quality: 72, effort: 6 }).toFile(path.join(POSTER_DIR, `${n}.webp`));
  }
  return count;
}
