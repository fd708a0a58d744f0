// @vitest-environment node
// Every packed picture the app refers to exists and keeps the rules of the place it is used:
// WhatsApp's sticker limits, the gallery's GIF budget, the frame picker's thumbnails, the manifest's icons.
import { describe, it, expect } from 'vitest';
import sharp from 'sharp';
import fs from 'node:fs';
import path from 'node:path';
import { posterOf } from './gifs/posters.mjs';
import { ASSETS, FRAMES_DIR, THUMBS_DIR, STICKERS_DIR, GIF_DIR, ICONS_DIR, PUBLIC } from './lib/paths.mjs';

const KB = 1024;
const range = (a, b) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

async function inspect(file) {
  const bytes = fs.statSync(file).size;
  const meta = await sharp(file, { animated: true }).metadata();
  return { bytes, ...meta, frameHeight: meta.pageHeight ?? meta.height };
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

describe('frame pictures', () => {
  it.each(range(1, 31))('%i.jpg is a landscape JPEG of about 3200 x 2000 with a small thumbnail', async (n) => {
    const full = await inspect(path.join(FRAMES_DIR, `${n}.jpg`));
    expect(full.format).toBe('jpeg');
    expect([full.width, full.height]).toEqual([3200, 2000]);
    expect(full.bytes).toBeLessThan(2 * KB * KB);
    const thumb = await inspect(path.join(THUMBS_DIR, `${n}.jpg`));
    expect(thumb.format).toBe('jpeg');
    expect(thumb.width / thumb.height).toBeCloseTo(1.6, 1);
    expect(thumb.bytes).toBeLessThanOrEqual(40 * KB);
  });
});

describe('stickers', () => {
  it.each(range(1, 30))('%i.webp meets WhatsApp: WebP, 512 x 512, transparent, at most 100 KB', async (n) => {
    const file = path.join(STICKERS_DIR, `${n}.webp`);
    const info = await inspect(file);
    expect(info.format).toBe('webp');
    expect([info.width, info.frameHeight]).toEqual([512, 512]);
    expect(info.hasAlpha).toBe(true);
    expect(info.bytes).toBeLessThanOrEqual(100 * KB);
    // the corners are see-through: the sticker is cut out, not on a square background
    const { data } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    for (const [x, y] of [[0, 0], [511, 0], [0, 511], [511, 511]]) expect(data[(y * 512 + x) * 4 + 3]).toBe(0);
  });

  it('the tray picture is a 96 x 96 PNG of at most 50 KB', async () => {
    const info = await inspect(path.join(STICKERS_DIR, 'trayImage.png'));
    expect(info.format).toBe('png');
    expect([info.width, info.height]).toEqual([96, 96]);
    expect(info.bytes).toBeLessThanOrEqual(50 * KB);
  });

  it('no two stickers are the same picture', () => {
    const seen = new Set(range(1, 30).map((n) => fs.readFileSync(path.join(STICKERS_DIR, `${n}.webp`)).toString('base64')));
    expect(seen.size).toBe(30);
  });
});

describe('GIFs', () => {
  it.each(range(1, 25))('%i.gif loops, animates at 12 or more pictures a second, is square or 4:3 and at most 600 KB', async (n) => {
    const info = await inspect(path.join(GIF_DIR, `${n}.gif`));
    expect(info.format).toBe('gif');
    expect(info.pages).toBeGreaterThanOrEqual(12);
    expect(info.loop).toBe(0);
    for (const d of info.delay) expect(d).toBeLessThanOrEqual(1000 / 12);
    const ratio = info.width / info.frameHeight;
    expect([1, 4 / 3].some((r) => Math.abs(ratio - r) < 0.01)).toBe(true);
    expect(info.bytes).toBeLessThanOrEqual(600 * KB);
  });

  it.each(range(1, 25))('%i.gif has a still WebP poster of its first frame, at its size, as the poster script makes it', async (n) => {
    const gif = path.join(GIF_DIR, `${n}.gif`);
    const file = path.join(GIF_DIR, 'posters', `${n}.webp`);
    const [poster, info] = await Promise.all([inspect(file), inspect(gif)]);
    expect(poster.format).toBe('webp');
    expect(poster.pages ?? 1).toBe(1);
    expect([poster.width, poster.height]).toEqual([info.width, info.frameHeight]);
    // Twelve posters fill the gallery's first screen on a phone; together well under its 1 MB.
    expect(poster.bytes).toBeLessThanOrEqual(40 * KB);
    expect(Buffer.compare(await posterOf(gif), fs.readFileSync(file))).toBe(0);
  });
});

describe('app pictures', () => {
  it.each([
    ['assets/splash.png', 'png', null],
    ['assets/pick.png', 'png', null],
    ['icons/icon-192.png', 'png', 192],
    ['icons/icon-512.png', 'png', 512],
    ['icons/icon-maskable-512.png', 'png', 512],
  ])('%s is a square %s', async (rel, format, size) => {
    const info = await inspect(path.join(PUBLIC, rel));
    expect(info.format).toBe(format);
    expect(info.width).toBe(info.height);
    if (size) expect(info.width).toBe(size);
    else expect(info.width).toBeGreaterThanOrEqual(256);
  });

  it('the maskable icon fills its whole square, as launchers crop it', async () => {
    const { data } = await sharp(path.join(ICONS_DIR, 'icon-maskable-512.png')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    for (const [x, y] of [[0, 0], [511, 511]]) expect(data[(y * 512 + x) * 4 + 3]).toBe(255);
  });
});

it('all packed assets together weigh at most 40 MB', () => {
  const total = [...filesUnder(ASSETS), ...filesUnder(ICONS_DIR)].reduce((n, f) => n + fs.statSync(f).size, 0);
  expect(total).toBeLessThanOrEqual(40 * KB * KB);
});
