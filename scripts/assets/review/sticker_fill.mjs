// Review aid: the share of each sticker's square its art covers (pixels not fully transparent), and the tray's clear edge.
import sharp from 'sharp';
import path from 'node:path';
import { STICKERS_DIR } from '../lib/paths.mjs';

export async function coverage(file) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let ink = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) ink++;
  return ink / (info.width * info.height);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const out = [];
  for (let n = 1; n <= 30; n++) out.push(`${n}:${Math.round(100 * (await coverage(path.join(STICKERS_DIR, `${n}.webp`))))}`);
  console.log(out.join(' '));
}
