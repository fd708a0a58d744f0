// The 12-megapixel test photo, made here rather than committed: smooth colour gradients, a few hard
// edges and sensor-like noise, so decoding, blurring and PNG encoding cost what a real photo costs.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

export const PHOTO_WIDTH = 4000;
export const PHOTO_HEIGHT = 3000;

let made;

/**
 * A 4000 × 3000 JPEG (quality 90) written to `.bench/`, the same file on every call within a run: its
 * path. The scenarios pick it from disk, as a phone's picker hands over a file. A buffer would be
 * built into the page by the test driver (as base64 strings on the page's heap, some 58 MB for this
 * photo), and collecting that garbage fell in the middle of the drags measured after the crop.
 */
export function benchPhoto() {
  made ??= makePhoto().then((bytes) => {
    mkdirSync('.bench', { recursive: true });
    const path = join('.bench', `photo-${PHOTO_WIDTH}x${PHOTO_HEIGHT}.jpg`);
    writeFileSync(path, bytes);
    return path;
  });
  return made;
}

async function makePhoto() {
  const w = PHOTO_WIDTH;
  const h = PHOTO_HEIGHT;
  const raw = Buffer.alloc(w * h * 3);
  let seed = 0x9e3779b9;
  const noise = () => {
    // xorshift32: fixed seed, so every run measures the same picture.
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return ((seed >>> 0) % 25) - 12;
  };
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 3;
      const dx = x - w * 0.6;
      const dy = y - h * 0.4;
      const glow = Math.max(0, 1 - Math.sqrt(dx * dx + dy * dy) / (w * 0.5));
      const stripe = ((x + y) >> 7) % 5 === 0 ? 40 : 0;
      raw[i] = clamp((x / w) * 200 + glow * 55 + stripe + noise());
      raw[i + 1] = clamp((y / h) * 180 + glow * 60 + noise());
      raw[i + 2] = clamp(((w - x) / w) * 150 + (y / h) * 60 - stripe + noise());
    }
  }
  return sharp(raw, { raw: { width: w, height: h, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

function clamp(v) {
  return v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
}
