// Review aid: per frame, the share of the middle band over which white reads at 3:1.
import sharp from 'sharp';
import path from 'node:path';
import { whiteReadableShare, MIDDLE_BAND } from '../lib/contrast.mjs';
import { FRAMES_DIR as dir } from '../lib/paths.mjs';
const out = [];
for (let n = 1; n <= 31; n++) {
  const { data, info } = await sharp(path.join(dir, `${n}.jpg`))
    .resize(900, 450)
    .raw()
    .toBuffer({ resolveWithObject: true });
  out.push(`${n}:${Math.round(100 * whiteReadableShare(data, info.width, info.height, info.channels, MIDDLE_BAND))}`);
}
console.log(out.join(' '));
