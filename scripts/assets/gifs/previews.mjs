// Animated previews for the GIF gallery's grid: each GIF's loop drawn again, at the grid cell's size on a
// phone 412 wide (182 x 134) at twice the pixel ratio, as an animated WebP of a tenth of the GIF's bytes.
// The cell stretches its picture the same way (the square does not keep its shape), so nothing is lost.
// Drawn from the scene itself, not from the GIF: its palette and dither would cost bytes in every picture.
// The first picture is the GIF's first, so the poster, the preview and the viewer's GIF open alike.
import sharp from 'sharp';
import { GIF_SIZE, renderScene, FRAME_DELAY_MS } from './encode.mjs';

export const PREVIEW_WIDTH = 364;
export const PREVIEW_HEIGHT = 268;
export const MAX_PREVIEW_BYTES = 60 * 1024;

// Tried in order until one fits: pictures a second first (down to 10), quality after (WebP's lossy scale).
const TRIES = [
  [80, 50],
  [100, 46],
  [100, 40],
  [100, 34],
];

async function shrink(frames) {
  const raw = { width: GIF_SIZE, height: GIF_SIZE, channels: 4 };
  const small = await Promise.all(
    frames.map((f) => sharp(f, { raw }).resize(PREVIEW_WIDTH, PREVIEW_HEIGHT, { fit: 'fill', kernel: 'lanczos3' }).raw().toBuffer()),
  );
  return Buffer.concat(small);
}

/**
 * WebP's animation encoder leaves a pixel as it was while it changes by less than a threshold that grows as
 * the quality drops, measured against the previous picture it was given, not against what is shown. A slow
 * fade then never reaches the screen and lands at once at the loop's seam. So the pictures are given already
 * settled: a pixel keeps its shown value until it is more than the threshold away from it.
 */
export function settle(pixels, pictureBytes, quality) {
  const q = Math.sqrt(quality / 100);
  const threshold = Math.round(31 * (1 - q) + q);
  const out = Buffer.from(pixels);
  for (let start = pictureBytes; start < out.length; start += pictureBytes) {
    for (let i = start; i < start + pictureBytes; i += 4) {
      const shown = i - pictureBytes;
      const far =
        Math.abs(out[i] - out[shown]) > threshold ||
        Math.abs(out[i + 1] - out[shown + 1]) > threshold ||
        Math.abs(out[i + 2] - out[shown + 2]) > threshold;
      if (!far) for (let k = 0; k < 4; k++) out[i + k] = out[shown + k];
    }
  }
  return out;
}

/** The preview of one scene; the last try is kept when none fits (the gallery's budget is over the whole screen). */
export async function previewOf(scene, seed) {
  const loopMs = scene.frames * (scene.delay ?? FRAME_DELAY_MS);
  let out;
  let drawn = { n: 0 };
  for (const [ms, quality] of TRIES) {
    const n = Math.max(8, Math.min(scene.frames, Math.ceil(loopMs / ms)));
    if (drawn.n !== n) drawn = { n, pixels: await shrink(renderScene(scene, seed, n)) };
    const delay = Math.round(loopMs / n);
    const settled = settle(drawn.pixels, PREVIEW_WIDTH * PREVIEW_HEIGHT * 4, quality);
    out = await sharp(settled, { raw: { width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT * n, channels: 4, pageHeight: PREVIEW_HEIGHT } })
      .webp({ quality, effort: 4, loop: 0, delay: Array(n).fill(delay) })
      .toBuffer();
    if (out.length <= MAX_PREVIEW_BYTES) break;
  }
  return out;
}
