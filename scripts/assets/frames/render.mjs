// Renders one frame design to its full-size JPEG and its picker thumbnail.
import { createCanvas } from '@napi-rs/canvas';
import sharp from 'sharp';
import fs from 'node:fs/promises';
import path from 'node:path';
import { registerFonts } from '../lib/fonts.mjs';
import { rng } from '../lib/rng.mjs';
import { FRAMES_DIR, THUMBS_DIR } from '../lib/paths.mjs';
import { W, H, greet, greetingBox } from './common.mjs';
import { frameDesigns } from './index.mjs';

// The same 2:1 as the frame, at about twice a picker cell's size.
export const THUMB_WIDTH = 560;
export const THUMB_HEIGHT = 280;

export function drawFrame(index) {
  registerFonts();
  const canvas = createCanvas(W, H);
  const ctx = canvas.getContext('2d');
  const design = frameDesigns[index];
  design.draw(ctx, rng(1000 + index * 7919));
  for (const g of design.greetings) {
    if (g.plate) g.plate(ctx, greetingBox(ctx, g));
    greet(ctx, g);
  }
  return canvas;
}

/** index counts from 0; the file is named index + 1. */
export async function renderFrame(index) {
  const canvas = drawFrame(index);
  const raw = canvas.data();
  const img = sharp(Buffer.from(raw.buffer, raw.byteOffset, raw.byteLength), { raw: { width: W, height: H, channels: 4 } }).removeAlpha();
  const name = `${index + 1}.jpg`;
  await fs.mkdir(THUMBS_DIR, { recursive: true });
  await img.clone().jpeg({ quality: 85, mozjpeg: true, chromaSubsampling: '4:2:0' }).toFile(path.join(FRAMES_DIR, name));
  await img.clone().resize(THUMB_WIDTH, THUMB_HEIGHT).jpeg({ quality: 82, mozjpeg: true }).toFile(path.join(THUMBS_DIR, name));
  return name;
}
