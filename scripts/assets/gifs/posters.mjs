// Still posters for the GIF gallery: the first frame of each public/assets/EidGif/<n>.gif as
// public/assets/EidGif/posters/<n>.webp, at the GIF's own size. The gallery shows them first and
// swaps in the animation, whose first frame they are, so the swap does not jump. Same GIFs in, same
// bytes out (fixed encoder settings, no metadata). `node scripts/assets/gifs/posters.mjs` redoes them.
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const GIF_DIR = fileURLToPath(new URL('../../../public/assets/EidGif/', import.meta.url));
const POSTER_DIR = `${GIF_DIR}posters/`;

/** The poster of one GIF's bytes. */
export function posterOf(gif) {
  return sharp(gif, { page: 0, pages: 1 }).webp({ quality: 72, effort: 6, smartSubsample: true }).toBuffer();
}

/** Writes every poster; returns their total size in bytes. */
export async function writeGifPosters() {
  await mkdir(POSTER_DIR, { recursive: true });
  const names = (await readdir(GIF_DIR)).filter((n) => /^\d+\.gif$/.test(n));
  let total = 0;
  for (const name of names) {
    const poster = await posterOf(`${GIF_DIR}${name}`);
    await writeFile(`${POSTER_DIR}${name.replace(/\.gif$/, '.webp')}`, poster);
    total += poster.length;
  }
  return { count: names.length, bytes: total };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { count, bytes } = await writeGifPosters();
  console.log(`${count} GIF posters, ${bytes} bytes`);
}
