// GIF encoding: one palette shared by all pictures of the loop, shrunk until the file fits its budget.
import gifenc from 'gifenc';
import { createCanvas } from '@napi-rs/canvas';
import { registerFonts } from '../lib/fonts.mjs';
import { rng } from '../lib/rng.mjs';

const { GIFEncoder, quantize, applyPalette } = gifenc;

export const MAX_GIF_BYTES = 600 * 1024;
/** Every GIF of the gallery is this many pixels square; a scene is drawn in its own square and scaled to it. */
export const GIF_SIZE = 480;
export const FRAME_DELAY_MS = 60; // about 16.7 pictures a second; busy scenes may ask for 80 (12.5)

function sampleForPalette(frames) {
  const picks = [0, 0.2, 0.4, 0.6, 0.8].map((t) => frames[Math.floor(t * frames.length)]);
  const out = new Uint8Array(picks.reduce((n, f) => n + f.length, 0));
  let o = 0;
  for (const f of picks) {
    out.set(f, o);
    o += f.length;
  }
  return out;
}

/**
 * Pixels that keep their colour from the previous picture are written as transparent,
 * so the viewer keeps showing them; those long runs are what keeps a loop small.
 */
// 4 x 4 Bayer matrix: an ordered dither is the same in every picture, so still areas stay unchanged between pictures.
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map((v) => (v + 0.5) / 16 - 0.5);

/**
 * Each pixel's still value: the colour it shows in at least half of the loop's pictures (by a majority
 * vote), flagged in `has` where there is one. That is the background where things pass over it.
 */
function stillValues(frames) {
  const words = frames.map((f) => new Uint32Array(f.buffer, f.byteOffset, f.length / 4));
  const value = new Int32Array(words[0].length);
  const has = new Uint8Array(value.length);
  for (let p = 0; p < value.length; p++) {
    let candidate = 0,
      votes = 0;
    for (const w of words) {
      if (votes === 0) candidate = w[p];
      votes += w[p] === candidate ? 1 : -1;
    }
    let count = 0;
    for (const w of words) if (w[p] === candidate) count++;
    value[p] = candidate | 0;
    has[p] = count * 2 >= words.length ? 1 : 0;
  }
  return { value, has };
}

// Only pixels showing their still value are dithered: that is where smooth backgrounds band, and there the
// dither costs the bytes of one picture. Dithered moving pixels would change in noise from picture to picture.
function dither(rgba, w, amount, still) {
  const out = new Uint8Array(rgba.length);
  const words = new Int32Array(rgba.buffer, rgba.byteOffset, rgba.length / 4);
  for (let p = 0, i = 0; i < rgba.length; i += 4, p++) {
    const d = still.has[p] && words[p] === still.value[p] ? BAYER[((Math.floor(p / w) & 3) << 2) | ((p % w) & 3)] * amount : 0;
    out[i] = Math.max(0, Math.min(255, rgba[i] + d));
    out[i + 1] = Math.max(0, Math.min(255, rgba[i + 1] + d));
    out[i + 2] = Math.max(0, Math.min(255, rgba[i + 2] + d));
    out[i + 3] = rgba[i + 3];
  }
  return out;
}

function encode(frames, w, h, colours, ditherAmount, delay) {
  const palette = quantize(sampleForPalette(frames), colours - 1, { format: 'rgb565' });
  const transparentIndex = palette.length;
  palette.push([255, 0, 255]);
  const gif = GIFEncoder();
  const still = ditherAmount ? stillValues(frames) : null;
  let previous;
  frames.forEach((rgba) => {
    const index = applyPalette(still ? dither(rgba, w, ditherAmount, still) : rgba, palette, 'rgb565');
    if (!previous) {
      gif.writeFrame(index, w, h, { palette, delay, repeat: 0 });
    } else {
      const delta = new Uint8Array(index.length);
      for (let p = 0; p < index.length; p++) delta[p] = index[p] === previous[p] ? transparentIndex : index[p];
      gif.writeFrame(delta, w, h, { delay, transparent: true, transparentIndex, dispose: 1 });
    }
    previous = index;
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}

/** Draws every picture of the scene's loop (n of them, by default the scene's own count) at GIF_SIZE. */
export function renderScene(scene, seed, n = scene.frames) {
  registerFonts();
  const { width: w, height: h } = scene;
  if (w !== h) throw new Error(`GIF "${scene.name}" is not square`);
  const out = GIF_SIZE;
  const canvas = createCanvas(out, out);
  const ctx = canvas.getContext('2d');
  const frames = [];
  for (let i = 0; i < n; i++) {
    ctx.save();
    ctx.clearRect(0, 0, out, out);
    ctx.scale(out / w, out / h);
    // startAt lets a loop open on its finished picture, which is what previews and share sheets show
    scene.draw(ctx, (i / n + (scene.startAt ?? 0)) % 1, { w, h, rand: rng(seed), i, n });
    ctx.restore();
    frames.push(new Uint8Array(ctx.getImageData(0, 0, out, out).data));
  }
  return frames;
}

export function encodeScene(scene, seed) {
  const delay = scene.delay ?? FRAME_DELAY_MS;
  const loopMs = scene.frames * delay;
  // Dithering hides the banding of smooth gradients but costs bytes; fewer pictures a loop (down to 12.5 a second)
  // go before the dither does, and fewer colours last.
  const tries = [
    [1, 256, 14],
    [0.8, 256, 14],
    [0.7, 256, 14],
    [1, 256, 8],
    [0.7, 256, 8],
    [0.7, 256, 0],
    [0.7, 128, 0],
  ];
  let frames, drawn;
  for (const [share, colours, amount] of tries) {
    const n = Math.min(scene.frames, Math.max(Math.ceil(loopMs / 80), Math.round(scene.frames * share)));
    const d = Math.round(loopMs / n);
    if (drawn !== n) {
      frames = renderScene(scene, seed, n);
      drawn = n;
    }
    const buf = encode(frames, GIF_SIZE, GIF_SIZE, colours, amount, d);
    if (buf.length <= MAX_GIF_BYTES) return buf;
    if (process.env.GIF_DEBUG) console.log(scene.name, n, colours, amount, buf.length);
  }
  throw new Error(`GIF "${scene.name}" does not fit in ${MAX_GIF_BYTES} bytes`);
}
