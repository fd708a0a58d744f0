// Review aid: every frame stretched over a landscape picture area (823 x 412 by default, AREA=915x412 to change),
// with a photo in the window at its start (70, 70, 220) and the centred window's place outlined.
// Writes review/stretched-<k>.png, eight frames to a sheet. node scripts/assets/review/stretched.mjs [numbers]
import { createCanvas, loadImage } from '@napi-rs/canvas';
import fs from 'node:fs';
import path from 'node:path';
import { FRAMES_DIR, REVIEW_DIR } from '../lib/paths.mjs';

const [aw, ah] = (process.env.AREA ?? '823x412').split('x').map(Number);
const ids = process.argv.slice(2).map(Number);
const list = ids.length ? ids : Array.from({ length: 31 }, (_, i) => i + 1);

/** A stand-in for a person's photo: sky, hills, a smiling face with hair and shoulders, and grain. */
function photo(size) {
  const c = createCanvas(size, size);
  const x = c.getContext('2d');
  const g = x.createLinearGradient(0, 0, 0, size);
  g.addColorStop(0, '#8fc3ea');
  g.addColorStop(1, '#e9f1f7');
  x.fillStyle = g;
  x.fillRect(0, 0, size, size);
  x.fillStyle = '#6c9a4b';
  x.beginPath();
  x.ellipse(size * 0.2, size * 1.0, size * 0.6, size * 0.35, 0, 0, Math.PI * 2);
  x.fill();
  x.fillStyle = '#2f4f6f';
  x.beginPath();
  x.ellipse(size / 2, size * 1.02, size * 0.42, size * 0.3, 0, 0, Math.PI * 2);
  x.fill();
  x.fillStyle = '#c68e63';
  x.fillRect(size * 0.44, size * 0.58, size * 0.12, size * 0.16);
  x.fillStyle = '#3b2418';
  x.beginPath();
  x.ellipse(size / 2, size * 0.42, size * 0.2, size * 0.24, 0, 0, Math.PI * 2);
  x.fill();
  x.fillStyle = '#d9a179';
  x.beginPath();
  x.ellipse(size / 2, size * 0.47, size * 0.16, size * 0.19, 0, 0, Math.PI * 2);
  x.fill();
  x.fillStyle = '#2b1a12';
  for (const k of [-1, 1]) {
    x.beginPath();
    x.arc(size / 2 + k * size * 0.06, size * 0.45, size * 0.015, 0, Math.PI * 2);
    x.fill();
  }
  x.strokeStyle = '#8a3b2b';
  x.lineWidth = size * 0.012;
  x.beginPath();
  x.arc(size / 2, size * 0.5, size * 0.06, 0.2, Math.PI - 0.2);
  x.stroke();
  let s = 7;
  const img = x.getImageData(0, 0, size, size);
  for (let i = 0; i < img.data.length; i += 4) {
    s = (s * 16807) % 2147483647;
    const n = (s % 21) - 10;
    for (let k = 0; k < 3; k++) img.data[i + k] = Math.max(0, Math.min(255, img.data[i + k] + n));
  }
  x.putImageData(img, 0, 0);
  return c;
}

const pic = photo(212);
for (let sheet = 0; sheet * 8 < list.length; sheet++) {
  const part = list.slice(sheet * 8, sheet * 8 + 8);
  const cols = 2;
  const c = createCanvas(cols * (aw + 12), Math.ceil(part.length / cols) * (ah + 12));
  const x = c.getContext('2d');
  x.fillStyle = '#333';
  x.fillRect(0, 0, c.width, c.height);
  for (const [i, n] of part.entries()) {
    const ox = (i % cols) * (aw + 12),
      oy = Math.floor(i / cols) * (ah + 12);
    x.drawImage(await loadImage(path.join(FRAMES_DIR, `${n}.jpg`)), ox, oy, aw, ah);
    x.save();
    x.beginPath();
    x.arc(ox + 70 + 110, oy + 70 + 110, 106, 0, Math.PI * 2);
    x.clip();
    x.drawImage(pic, ox + 74, oy + 74);
    x.restore();
    x.setLineDash([6, 6]);
    x.strokeStyle = 'rgba(255,255,255,0.8)';
    x.lineWidth = 2;
    x.strokeRect(ox + (aw - 220) / 2, oy + (ah - 220) / 2, 220, 220);
    x.setLineDash([]);
    x.fillStyle = '#000';
    x.fillRect(ox, oy, 40, 26);
    x.fillStyle = '#fff';
    x.font = '20px sans-serif';
    x.fillText(String(n), ox + 6, oy + 20);
  }
  const out = path.join(REVIEW_DIR, `stretched-${sheet + 1}.png`);
  fs.writeFileSync(out, await c.encode('png'));
  console.log(out);
}
