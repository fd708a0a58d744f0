// One PNG with every frame, sticker, the first and middle picture of every GIF and the GIF posters, for review by eye.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import sharp from 'sharp';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerFonts } from './lib/fonts.mjs';
import { FRAMES_DIR, STICKERS_DIR, GIF_DIR, REVIEW_DIR } from './lib/paths.mjs';

const PAD = 16;
const LABEL = 28;

async function pngOf(file, page) {
  const meta = await sharp(file).metadata();
  const opts = page === undefined ? {} : { page: page === 'middle' ? Math.floor((meta.pages ?? 1) / 2) : page };
  return loadImage(await sharp(file, opts).png().toBuffer());
}

function checker(ctx, x, y, w, h) {
  const s = 12;
  for (let j = 0; j < h / s; j++)
    for (let i = 0; i < w / s; i++) {
      ctx.fillStyle = (i + j) % 2 ? '#c9c9c9' : '#eeeeee';
      ctx.fillRect(x + i * s, y + j * s, Math.min(s, w - i * s), Math.min(s, h - j * s));
    }
}

function exists(f) {
  return fs.existsSync(f);
}

export async function buildContactSheet(out = path.join(REVIEW_DIR, 'contact_sheet.png')) {
  registerFonts();
  const sections = [
    {
      title: 'Frames',
      cols: 6,
      w: 420,
      h: 210,
      items: Array.from({ length: 31 }, (_, i) => ({ file: path.join(FRAMES_DIR, `${i + 1}.jpg`), label: `${i + 1}` })),
    },
    {
      title: 'Stickers',
      cols: 10,
      w: 250,
      h: 250,
      checker: true,
      items: [
        ...Array.from({ length: 30 }, (_, i) => ({ file: path.join(STICKERS_DIR, `${i + 1}.webp`), label: `${i + 1}` })),
        { file: path.join(STICKERS_DIR, 'trayImage.png'), label: 'tray' },
      ],
    },
    {
      title: 'GIFs (first and middle picture)',
      cols: 10,
      w: 250,
      h: 250,
      items: Array.from({ length: 25 }, (_, i) =>
        [0, 'middle'].map((page) => ({ file: path.join(GIF_DIR, `${i + 1}.gif`), page, label: `${i + 1}${page ? ' mid' : ''}` })),
      ).flat(),
    },
    {
      title: 'GIF posters',
      cols: 13,
      w: 180,
      h: 180,
      items: Array.from({ length: 25 }, (_, i) => ({ file: path.join(GIF_DIR, 'posters', `${i + 1}.webp`), label: `${i + 1}` })),
    },
  ];
  const width = Math.max(...sections.map((s) => s.cols * (s.w + PAD) + PAD));
  let height = 0;
  for (const s of sections) height += 70 + Math.ceil(s.items.length / s.cols) * (s.h + LABEL + PAD);
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#fafafa';
  ctx.fillRect(0, 0, width, height);
  let y = 0;
  for (const s of sections) {
    ctx.fillStyle = '#222';
    ctx.font = 'bold 40px "Fredoka"';
    ctx.textBaseline = 'top';
    ctx.fillText(s.title, PAD, y + 16);
    y += 70;
    for (let i = 0; i < s.items.length; i++) {
      const it = s.items[i];
      const x = PAD + (i % s.cols) * (s.w + PAD);
      const yy = y + Math.floor(i / s.cols) * (s.h + LABEL + PAD);
      if (s.checker) checker(ctx, x, yy, s.w, s.h);
      if (exists(it.file)) {
        const img = await pngOf(it.file, it.page);
        const k = Math.min(s.w / img.width, s.h / img.height);
        ctx.drawImage(img, x + (s.w - img.width * k) / 2, yy + (s.h - img.height * k) / 2, img.width * k, img.height * k);
      } else {
        ctx.fillStyle = '#f44336';
        ctx.fillRect(x, yy, s.w, s.h);
      }
      ctx.fillStyle = '#333';
      ctx.font = '22px "Fredoka"';
      ctx.fillText(it.label, x, yy + s.h + 3);
    }
    y += Math.ceil(s.items.length / s.cols) * (s.h + LABEL + PAD);
  }
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, await canvas.encode('png'));
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(await buildContactSheet(process.argv[2]));
}
