// Review aid: the given frames side by side at 800 x 400, e.g. node scripts/assets/review/frames_sheet.mjs 1 2 3
import { createCanvas, loadImage } from '@napi-rs/canvas';
import fs from 'node:fs';
import path from 'node:path';
import { FRAMES_DIR, REVIEW_DIR } from '../lib/paths.mjs';
const ids = process.argv.slice(2).map(Number);
const cols = ids.length > 4 ? 3 : 2,
  w = 800,
  h = 400;
const c = createCanvas(cols * (w + 10), Math.ceil(ids.length / cols) * (h + 10));
const x = c.getContext('2d');
for (let i = 0; i < ids.length; i++)
  x.drawImage(await loadImage(path.join(FRAMES_DIR, `${ids[i]}.jpg`)), (i % cols) * (w + 10), Math.floor(i / cols) * (h + 10), w, h);
const out = process.env.OUT ?? path.join(REVIEW_DIR, 'frames.png');
fs.writeFileSync(out, await c.encode('png'));
console.log(out);
