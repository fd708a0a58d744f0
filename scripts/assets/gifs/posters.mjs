// Still posters for the GIF gallery: the first picture of each public/assets/EidGif/previews/<n>.webp as
// public/assets/EidGif/posters/<n>.webp, at the preview's own size. The grid shows them first and swaps in
// the preview, whose first picture they are, so the swap does not jump. Same previews in, same bytes out
// (fixed encoder settings, no metadata). `node scripts/assets/gifs/posters.mjs` redoes them.
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const GIF_DIR = fileURLToPath(new URL('../../../public/assets/EidGif/', import.meta.url));
const PREVIEW_DIR = `${GIF_DIR}previews/`;
const POSTER_DIR = `${GIF_DIR}posters/`;

/** The poster of one preview's bytes. */
export function posterOf(preview) {
  return sharp(preview, { page: 0, pages: 1 }).webp({ quality: 80, effort: 6, smartSubsample: true }).toBuffer();
}

/** Writes every poster; returns their total size in bytes. */
export async function writeGifPosters() {
  await mkdir(POSTER_DIR, { recursive: true });
  const names = (await readdir(PREVIEW_DIR)).filter((n) => /^\d+\.webp$/.test(n));
  let total = 0;
  for (const name of names) {
    const poster = await posterOf(`${PREVIEW_DIR}${name}`);
    await writeFile(`${POSTER_DIR}${name}`, poster);
    total += poster.length;
  }
  return { count: names.length, bytes: total };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { count, bytes } = await writeGifPosters();
  console.log(`${count} GIF posters, ${bytes} bytes`);
}
