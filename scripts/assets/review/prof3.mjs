import { drawSticker } from '../stickers/render.mjs';
import sharp from 'sharp';
const c = await drawSticker(0);
let t = Date.now(); const d = c.data(); console.log('data', Date.now() - t, d.length);
t = Date.now(); const png = await c.encode('png'); console.log('png', Date.now() - t);
for (const effort of [4, 6]) { t = Date.now(); const b = await sharp(Buffer.from(d.buffer, d.byteOffset, d.byteLength), { raw: { width: 512, height: 512, channels: 4 } }).webp({ quality: 90, alphaQuality: 100, effort }).toBuffer(); console.log('webp', effort, Date.now() - t, b.length); }
t = Date.now(); const w = await c.encode('webp', 90); console.log('canvas webp', Date.now() - t, w.length);
