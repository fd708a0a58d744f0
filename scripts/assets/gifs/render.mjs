// Writes one GIF of the gallery.
import fs from 'node:fs/promises';
import path from 'node:path';
import { GIF_DIR } from '../lib/paths.mjs';
import { gifScenes } from './index.mjs';
import { encodeScene } from './encode.mjs';

export async function renderGif(index) {
  const buf = encodeScene(gifScenes[index], 4000 + index * 131);
  await fs.mkdir(GIF_DIR, { recursive: true });
  await fs.writeFile(path.join(GIF_DIR, `${index + 1}.gif`), buf);
  return buf.length;
}
