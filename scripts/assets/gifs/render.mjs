// Writes one GIF of the gallery and its preview for the grid.
import fs from 'node:fs/promises';
import path from 'node:path';
import { GIF_DIR } from '../lib/paths.mjs';
import { gifScenes } from './index.mjs';
import { encodeScene } from './encode.mjs';
import { previewOf } from './previews.mjs';

export const PREVIEW_DIR = path.join(GIF_DIR, 'previews');
export const gifSeed = (index) => 4000 + index * 131;

export async function renderGif(index) {
  const buf = encodeScene(gifScenes[index], gifSeed(index));
  await fs.mkdir(PREVIEW_DIR, { recursive: true });
  await fs.writeFile(path.join(GIF_DIR, `${index + 1}.gif`), buf);
  const preview = await previewOf(gifScenes[index], gifSeed(index));
  await fs.writeFile(path.join(PREVIEW_DIR, `${index + 1}.webp`), preview);
  return { bytes: buf.length, previewBytes: preview.length };
}
