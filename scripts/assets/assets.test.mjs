// @vitest-environment node
// Every packed picture the app refers to exists and keeps the rules of the place it is used:
// WhatsApp's sticker limits, the gallery's GIF and preview budgets, the frame picker's thumbnails, the manifest's icons.
import { describe, it, expect } from 'vitest';
import sharp from 'sharp';
import fs from 'node:fs';
import path from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { ASSETS, FRAMES_DIR, THUMBS_DIR, STICKERS_DIR, GIF_DIR, ICONS_DIR, PUBLIC } from './lib/paths.mjs';
import { registerFonts } from './lib/fonts.mjs';
import { frameDesigns } from './frames/index.mjs';
import { W, H, greetingBox, windowBoxes, SLOT } from './frames/common.mjs';
import { whiteContrast, whiteReadableShare, MIDDLE_BAND } from './lib/contrast.mjs';
import { drawSticker } from './stickers/render.mjs';
import { PACK_ROWS } from './stickers/emoji_stickers.mjs';
import { posterOf } from './gifs/posters.mjs';
import { gifScenes } from './gifs/index.mjs';
import { PREVIEW_WIDTH, PREVIEW_HEIGHT, MAX_PREVIEW_BYTES } from './gifs/previews.mjs';

const KB = 1024;
const range = (a, b) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

async function inspect(file) {
  const bytes = fs.statSync(file).size;
  const meta = await sharp(file, { animated: true }).metadata();
  return { bytes, ...meta, frameHeight: meta.pageHeight ?? meta.height };
}

function filesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => (e.isDirectory() ? filesUnder(path.join(dir, e.name)) : [path.join(dir, e.name)]));
}

describe('frame pictures', () => {
  it.each(range(1, 31))('%i.jpg is a 2:1 JPEG of 3600 x 1800 with a small thumbnail of the same shape', async (n) => {
    const full = await inspect(path.join(FRAMES_DIR, `${n}.jpg`));
    expect(full.format).toBe('jpeg');
    expect([full.width, full.height]).toEqual([W, H]);
    expect(full.bytes).toBeLessThan(2 * KB * KB);
    const thumb = await inspect(path.join(THUMBS_DIR, `${n}.jpg`));
    expect(thumb.format).toBe('jpeg');
    expect(thumb.width / thumb.height).toBeCloseTo(2, 2);
    expect(thumb.bytes).toBeLessThanOrEqual(40 * KB);
  });

  // The editor stretches the frame over its picture area: held sideways with and without a side panel, and upright.
  const landscape = [
    [760, 412],
    [823, 412],
    [915, 412],
  ];
  const areas = [...landscape, [342, 915]];
  const overlaps = (a, b) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

  it.each(frameDesigns.map((d, i) => [i + 1, d]))('frame %i keeps its greeting readable and clear of the photo window', (n, design) => {
    registerFonts();
    const ctx = createCanvas(8, 8).getContext('2d');
    expect(design.greetings.length).toBeGreaterThan(0);
    for (const g of design.greetings) {
      const px = greetingBox(ctx, g);
      const box = { x0: px.x0 / W, x1: px.x1 / W, y0: px.y0 / H, y1: px.y1 / H };
      expect(box.x0).toBeGreaterThanOrEqual(0.02);
      expect(box.x1).toBeLessThanOrEqual(0.98);
      expect(box.y0).toBeGreaterThanOrEqual(0.01);
      expect(box.y1).toBeLessThanOrEqual(0.99);
      for (const [aw, ah] of areas) {
        for (const win of windowBoxes(aw, ah)) expect(overlaps(box, win), `${g.text} under a window on ${aw} x ${ah}`).toBe(false);
      }
      // at least 30 logical pixels of ink on a phone held sideways
      for (const [, ah] of landscape) expect((px.y1 - px.y0) * (ah / H)).toBeGreaterThanOrEqual(30);
    }
  });

  // The editor's text starts white; it is read in the middle of the picture, so the art there must carry it.
  it.each(range(1, 31))('white reads at 3:1 over at least 60 %% of the middle band of %i.jpg', async (n) => {
    const { data, info } = await sharp(path.join(FRAMES_DIR, `${n}.jpg`))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const share = whiteReadableShare(data, info.width, info.height, info.channels, MIDDLE_BAND);
    expect(share, `${Math.round(share * 100)} %`).toBeGreaterThanOrEqual(0.6);
  });

  // Where the photo window opens the art gives it a calm ground: a photo placed there hides no drawing.
  it.each(range(1, 31))('the photo window of %i.jpg opens on a plain ground', async (n) => {
    const { data, info } = await sharp(path.join(FRAMES_DIR, `${n}.jpg`))
      .raw()
      .toBuffer({ resolveWithObject: true });
    const lum = [];
    for (let y = Math.ceil(SLOT.cy - SLOT.ry); y < SLOT.cy + SLOT.ry; y += 4)
      for (let x = Math.ceil(SLOT.cx - SLOT.rx); x < SLOT.cx + SLOT.rx; x += 4) {
        if (((x - SLOT.cx) / SLOT.rx) ** 2 + ((y - SLOT.cy) / SLOT.ry) ** 2 > 0.92 ** 2) continue;
        const i = (y * info.width + x) * info.channels;
        lum.push(data[i] * 0.2126 + data[i + 1] * 0.7152 + data[i + 2] * 0.0722);
      }
    const mean = lum.reduce((a, b) => a + b, 0) / lum.length;
    const spread = Math.sqrt(lum.reduce((a, b) => a + (b - mean) ** 2, 0) / lum.length);
    expect(spread).toBeLessThan(6);
  });

  it('the contrast measure matches the reference values for white', () => {
    expect(whiteContrast(0, 0, 0)).toBeCloseTo(21, 1);
    expect(whiteContrast(255, 255, 255)).toBeCloseTo(1, 5);
    // #767676 is the lightest grey that still gives 4.5:1, #959595 about 3:1
    expect(whiteContrast(0x76, 0x76, 0x76)).toBeGreaterThanOrEqual(4.5);
    expect(whiteContrast(0x95, 0x95, 0x95)).toBeCloseTo(3, 1);
  });

  it('no one colour family dominates the set: at most five frames are dark blue', async () => {
    let navy = 0;
    for (const n of range(1, 31)) {
      const { channels } = await sharp(path.join(THUMBS_DIR, `${n}.jpg`)).stats();
      const [r, g, b] = channels.map((c) => c.mean);
      if (b > r + 25 && b >= g && (r + g + b) / 3 < 110) navy++;
    }
    expect(navy).toBeLessThanOrEqual(5);
  });
});

describe('stickers', () => {
  it.each(range(1, 30))('%i.webp meets WhatsApp: WebP, 512 x 512, at most 100 KB, with a clear 16 px margin', async (n) => {
    const file = path.join(STICKERS_DIR, `${n}.webp`);
    const info = await inspect(file);
    expect(info.format).toBe('webp');
    expect([info.width, info.frameHeight]).toEqual([512, 512]);
    expect(info.hasAlpha).toBe(true);
    expect(info.bytes).toBeLessThanOrEqual(100 * KB);
    // Nothing but full transparency in the outer 16 pixels: no art reaching to the edge or cut off by it.
    const { data } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    let inMargin = 0;
    for (let y = 0; y < 512; y++)
      for (let x = 0; x < 512; x++) {
        if (x >= 16 && x < 496 && y >= 16 && y < 496) continue;
        if (data[(y * 512 + x) * 4 + 3] > 0) inMargin++;
      }
    expect(inMargin).toBe(0);
  });

  it('the pack stickers carry captions at least 70 px tall', async () => {
    for (const i of range(0, 19)) {
      const { captionHeight } = await drawSticker(i);
      expect(captionHeight, `sticker ${i + 1}`).toBeGreaterThanOrEqual(70);
    }
  }, 60_000);

  it('the tray picture is a 96 x 96 PNG of at most 50 KB, its art clear of the edges', async () => {
    const file = path.join(STICKERS_DIR, 'trayImage.png');
    const info = await inspect(file);
    expect(info.format).toBe('png');
    expect([info.width, info.height]).toEqual([96, 96]);
    expect(info.bytes).toBeLessThanOrEqual(50 * KB);
    const { data } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const edge = [];
    for (let y = 0; y < 96; y++)
      for (let x = 0; x < 96; x++) if (Math.min(x, y, 95 - x, 95 - y) < 3 && data[(y * 96 + x) * 4 + 3] > 0) edge.push([x, y]);
    expect(edge.length, `art at ${edge.slice(0, 3).join(' ')}`).toBe(0);
  });

  // The editor's stickers stand beside the pack's in the same panel: as much of the square, neither specks nor slabs.
  it.each(range(21, 30))('decoration sticker %i covers 55 to 70 %% of its square', async (n) => {
    const { data } = await sharp(path.join(STICKERS_DIR, `${n}.webp`))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let ink = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) ink++;
    const share = ink / (512 * 512);
    expect(share, `${Math.round(share * 100)} %`).toBeGreaterThanOrEqual(0.55);
    expect(share).toBeLessThanOrEqual(0.7);
  });

  it('no two pack stickers are near copies: each has its own caption and shares at most one emoji picture with any other', () => {
    const pictures = PACK_ROWS.map((row) => new Set(row.items.filter((it) => it.emoji).map((it) => it.emoji)));
    expect(new Set(PACK_ROWS.map((row) => row.caption.text.toLowerCase())).size).toBe(PACK_ROWS.length);
    for (let a = 0; a < pictures.length; a++)
      for (let b = a + 1; b < pictures.length; b++) {
        const shared = [...pictures[a]].filter((x) => pictures[b].has(x));
        expect(shared.length, `stickers ${a + 1} and ${b + 1} share ${shared.join(' ')}`).toBeLessThanOrEqual(1);
      }
  });

  it('no two stickers are the same picture', () => {
    const seen = new Set(range(1, 30).map((n) => fs.readFileSync(path.join(STICKERS_DIR, `${n}.webp`)).toString('base64')));
    expect(seen.size).toBe(30);
  });
});

/** The pictures of an animated file, decoded; `shrink` first resizes them (to compare with a smaller file). */
async function decode(file, shrink) {
  let image = sharp(file, { animated: true });
  if (shrink) image = image.resize(shrink[0], shrink[1], { fit: 'fill' });
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
  const pages = info.height / info.pageHeight;
  const size = info.width * info.pageHeight * info.channels;
  return { pages, page: (p) => data.subarray(p * size, (p + 1) * size), channels: info.channels };
}

/** Mean change per colour channel between two pictures. */
function change(a, b, channels) {
  let sum = 0;
  for (let i = 0; i < a.length; i += channels) for (let k = 0; k < 3; k++) sum += Math.abs(a[i + k] - b[i + k]);
  return sum / ((a.length / channels) * 3);
}

/**
 * The steps of a loop, from every picture to the next and from the last back to the first (the seam),
 * and its jumps: steps that are plainly visible and well over both steps beside them, as when a loop is
 * cut short and a picture falls out of the motion (a mean of 5 over the picture when a moon and a greeting
 * leap). Below 2 lies the grain of lossy coding: a WebP's first picture is coded whole, the same picture
 * at the end of the loop piece by piece, so their edges differ a little.
 */
function jumps(steps) {
  const n = steps.length;
  const around = (i) => Math.max(steps[(i + n - 1) % n], steps[(i + 1) % n]);
  return steps.flatMap((s, i) => (s > 2 && s > 2 * around(i) ? [`${i + 1}->${((i + 1) % n) + 1}: ${s.toFixed(2)}`] : []));
}

async function loopSteps(file) {
  const { pages, page, channels } = await decode(file);
  const steps = range(0, pages - 1).map((p) => change(page(p), page((p + 1) % pages), channels));
  return { steps: steps.slice(0, -1), seam: steps.at(-1), jumps: jumps(steps) };
}

it.each([
  ['a smooth loop', [0.5, 0.6, 0.7, 0.6, 0.5, 0.5], 0],
  ['motion speeding up and slowing down', [0.2, 1.4, 2.6, 3.5, 2.6, 1.4], 0],
  // the steps of a moon fading and then leaping to the horizon while the greeting goes (as measured)
  ['a loop cut short', [1.4, 1.5, 1.5, 1.9, 5.1, 0.4, 0.6, 0.8], 1],
  ['a seam that leaps', [0.3, 0.3, 0.3, 0.3, 4.0], 1],
])('the jump count sees %s', (_, steps, count) => {
  expect(jumps(steps)).toHaveLength(count);
});

/** The step back to the first picture is no bigger than the loop's own steps, and nothing in the loop jumps. */
async function expectSeamless(file, beats) {
  const { steps, seam, jumps } = await loopSteps(file);
  const mean = steps.reduce((a, b) => a + b, 0) / steps.length;
  const beat = [...steps].sort((a, b) => a - b)[Math.floor(steps.length * 0.9)];
  // Within 2.5 times the mean step, or, for loops that move in beats (lights blinking on), no bigger than its usual beat.
  expect(seam <= 2.5 * mean || seam <= 1.2 * beat, `seam ${seam.toFixed(2)}, mean step ${mean.toFixed(2)}, beat ${beat.toFixed(2)}`).toBe(
    true,
  );
  if (!beats) expect(jumps, `${path.basename(file)} jumps`).toEqual([]);
}

describe('GIFs', () => {
  it.each(range(1, 25))('%i.gif is 480 x 480, loops seamlessly at 12 or more pictures a second within 600 KB', async (n) => {
    const file = path.join(GIF_DIR, `${n}.gif`);
    const info = await inspect(file);
    expect(info.format).toBe('gif');
    expect([info.width, info.frameHeight]).toEqual([480, 480]);
    expect(info.pages).toBeGreaterThanOrEqual(12);
    expect(info.loop).toBe(0);
    for (const d of info.delay) expect(d).toBeLessThanOrEqual(1000 / 12);
    expect(info.bytes).toBeLessThanOrEqual(600 * KB);
    await expectSeamless(file, gifScenes[n - 1].beats);
  });

  it.each(range(1, 25))(
    "%i.gif has a grid preview at the cell's size: an animated WebP of the same loop, opening on the GIF's first picture, and its poster",
    async (n) => {
      const gif = path.join(GIF_DIR, `${n}.gif`);
      const file = path.join(GIF_DIR, 'previews', `${n}.webp`);
      const info = await inspect(file);
      expect(info.format).toBe('webp');
      expect([info.width, info.frameHeight]).toEqual([PREVIEW_WIDTH, PREVIEW_HEIGHT]);
      expect(info.pages).toBeGreaterThanOrEqual(8);
      expect(info.loop).toBe(0);
      // 10 or more pictures a second while it moves (the encoder joins pictures that do not change), over the scene's loop
      expect(Math.min(...info.delay)).toBeLessThanOrEqual(100);
      const scene = gifScenes[n - 1];
      const loop = info.delay.reduce((a, b) => a + b, 0);
      expect(Math.abs(loop - scene.frames * (scene.delay ?? 60))).toBeLessThanOrEqual(Math.min(...info.delay));
      expect(info.bytes).toBeLessThanOrEqual(80 * KB);
      await expectSeamless(file, scene.beats);
      // It opens on the GIF's first picture, no other of its loop: the viewer then opens on what the cell showed.
      const [a, b] = await Promise.all([decode(gif, [PREVIEW_WIDTH, PREVIEW_HEIGHT]), decode(file)]);
      const apart = range(0, a.pages - 1).map((p) => change(a.page(p), b.page(0), 4));
      expect(apart[0], `first pictures ${apart[0].toFixed(2)} apart, nearest ${Math.min(...apart).toFixed(2)}`).toBeLessThanOrEqual(
        Math.min(...apart) + 0.05,
      );
      // the still the grid shows first: the preview's first picture, so the swap to the animation does not jump
      const posterFile = path.join(GIF_DIR, 'posters', `${n}.webp`);
      const poster = await inspect(posterFile);
      expect(poster.format).toBe('webp');
      expect([poster.width, poster.height]).toEqual([PREVIEW_WIDTH, PREVIEW_HEIGHT]);
      expect(poster.bytes).toBeLessThanOrEqual(16 * KB);
      expect(Buffer.compare(await posterOf(file), fs.readFileSync(posterFile))).toBe(0);
    },
  );

  it('most previews are within 60 KB: the grid animates a phone screen of them within its data budget', () => {
    const sizes = range(1, 25).map((n) => fs.statSync(path.join(GIF_DIR, 'previews', `${n}.webp`)).size);
    const median = [...sizes].sort((a, b) => a - b)[12];
    expect(median).toBeLessThanOrEqual(MAX_PREVIEW_BYTES);
    expect(sizes.filter((s) => s > MAX_PREVIEW_BYTES).length).toBeLessThanOrEqual(5);
  });
});

describe('app pictures', () => {
  it.each([
    ['assets/splash.webp', 'webp', 660],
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

  it('the splash logo is a small WebP of at most 60 KB', () => {
    expect(fs.statSync(path.join(ASSETS, 'splash.webp')).size).toBeLessThanOrEqual(60 * KB);
  });

  it('the maskable icon fills its whole square, as launchers crop it', async () => {
    const { data } = await sharp(path.join(ICONS_DIR, 'icon-maskable-512.png')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    for (const [x, y] of [
      [0, 0],
      [511, 511],
    ])
      expect(data[(y * 512 + x) * 4 + 3]).toBe(255);
  });
});

it('all packed assets together weigh at most 40 MB', () => {
  const total = [...filesUnder(ASSETS), ...filesUnder(ICONS_DIR)].reduce((n, f) => n + fs.statSync(f).size, 0);
  expect(total).toBeLessThanOrEqual(40 * KB * KB);
});
