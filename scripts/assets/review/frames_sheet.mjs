import { createCanvas, loadImage } from '@napi-rs/canvas';
import fs from 'node:fs';
const ids = process.argv.slice(2).map(Number);
const cols = ids.length > 4 ? 3 : 2, w = 800, h = 500;
const c = createCanvas(cols * (w + 10), Math.ceil(ids.length / cols) * (h + 10)); const x = c.getContext('2d');
for (let i = 0; i < ids.length; i++) x.drawImage(await loadImage(`/work/wt/artwork/public/assets/EidMubarakFrames/${ids[i]}.jpg`), (i % cols) * (w + 10), Math.floor(i / cols) * (h + 10), w, h);
fs.writeFileSync('/tmp/art/f.png', await c.encode('png'));
