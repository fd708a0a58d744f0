// @vitest-environment node
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { identityView } from './blur_geometry';
import {
  blurPixelsHere,
  canvasFilterBlurs,
  drawBlurComposition,
  renderBackdrop,
  type BackdropEnvironment,
  type BlurPath,
  type Context2D,
  type Picture,
} from './blur_scene';
import { gaussianBlurRGBA } from './gaussian_blur';

const asCtx = (ctx: SKRSContext2D) => ctx as unknown as Context2D;

function nodeEnvironment(path: BlurPath, async = false): BackdropEnvironment {
  return {
    path,
    makeSurface: (w, h) => {
      const canvas = createCanvas(w, h);
      return { canvas: canvas as unknown as CanvasImageSource, ctx: asCtx(canvas.getContext('2d')) };
    },
    blurPixels: async ? async (d, w, h, s) => blurPixelsHere(d, w, h, s) : blurPixelsHere,
  };
}

/** Black left half, white right half: a sharp vertical edge at x = width / 2. */
function edgePicture(width: number, height: number): Picture {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, width / 2, height);
  ctx.fillStyle = '#fff';
  ctx.fillRect(width / 2, 0, width / 2, height);
  return { image: canvas as unknown as CanvasImageSource, width, height };
}

/** Draws a 200 × 100 composition with a 30 margin at ratio 1 and gives its pixels. */
async function compose(path: BlurPath, sigma: number, picture: Picture, view = identityView) {
  const env = nodeEnvironment(path, path === 'pixels');
  const backdrop = await renderBackdrop(env, picture, 200, 100, sigma, 1);
  const out = createCanvas(200, 100);
  const ctx = out.getContext('2d');
  drawBlurComposition(asCtx(ctx), { width: 200, height: 100, space: 30, view, foreground: picture }, 1, backdrop);
  const { data } = ctx.getImageData(0, 0, 200, 100);
  return (x: number, y: number) => Array.from(data.slice((y * 200 + x) * 4, (y * 200 + x) * 4 + 4));
}

// White at 0x1A over an opaque grey g: g + (255 - g) × 26 / 255.
const tinted = (g: number) => g + ((255 - g) * 26) / 255;

describe.each(['filter', 'pixels'] as const)('the blur composition on the %s path', (path) => {
  it('at sigma 0 shows the background sharp but tinted white', async () => {
    const px = await compose(path, 0, edgePicture(200, 100));
    // Row 10 lies in the margin, so only the background shows there.
    for (const [x, grey] of [
      [98, 0],
      [99, 0],
      [100, 255],
      [101, 255],
    ] as const) {
      const [r, g, b, a] = px(x, 10);
      expect(a).toBe(255);
      expect(r).toBeCloseTo(tinted(grey), -0.5);
      expect(g).toBe(r);
      expect(b).toBe(r);
    }
  });

  it('at sigma 7 spreads the edge like a Gaussian of sigma 7', async () => {
    const px = await compose(path, 7, edgePicture(200, 100));
    // Across a step edge a Gaussian gives 50 % at the edge, ~16 % / 84 % one sigma off it.
    const level = (x: number) => ((px(x, 10)[0] - tinted(0)) / (tinted(255) - tinted(0))) * 100;
    expect(level(100)).toBeGreaterThan(40);
    expect(level(100)).toBeLessThan(60);
    expect(level(93)).toBeGreaterThan(8);
    expect(level(93)).toBeLessThan(24);
    expect(level(107)).toBeGreaterThan(76);
    expect(level(107)).toBeLessThan(92);
    expect(level(80)).toBeLessThan(3);
  });

  it('keeps the sharp picture sharp inside the margin', async () => {
    const px = await compose(path, 7, edgePicture(200, 100));
    // Inner box 140 × 40 at (30, 30); the picture fits at 80 × 40, centred: edge at x = 100.
    expect(px(99, 50)[0]).toBe(0);
    expect(px(100, 50)[0]).toBe(255);
  });

  it('leaves an uncovered part as white tint over transparency, and blurs into it', async () => {
    const px = await compose(path, 7, edgePicture(100, 100)); // 100 × 100 in a 200 × 100 box: x 50..150
    expect(px(2, 10)).toEqual([255, 255, 255, 26]);
    const nearEdge = px(150, 10);
    expect(nearEdge[3]).toBeGreaterThan(26);
    expect(nearEdge[3]).toBeLessThan(255);
  });
});

describe('the sharp picture', () => {
  it('shows panned and zoomed, clipped to the margin', async () => {
    // The picture fits the 140 × 40 inner box at inner x 30..110, its edge at 70. Zoomed 2× and
    // moved 100 left it spans inner -40..120, the edge at 40: overall x 70.
    const px = await compose('filter', 0, edgePicture(200, 100), { x: -100, y: -20, scale: 2 });
    expect(px(69, 50)[0]).toBe(0);
    expect(px(71, 50)[0]).toBe(255);
    // The left margin shows the tinted background, not the zoomed picture's untinted black.
    expect(px(20, 50)[0]).toBeCloseTo(tinted(0), -0.5);
  });
});

describe('the sharp picture decoded at its drawn size', () => {
  // With a margin of 30.25 a 200 × 100 picture fits the 139.5 × 39.5 inner box at 79 × 39.5 from
  // (60.5, 30.25): at ratio 2, 158 × 79 device pixels at (121, 60.5), half a pixel off the grid.
  const RATIO = 2;
  const [W, H, X, Y] = [158, 79, 121, 61];
  function noisyPixels(): { picture: Picture; data: Uint8ClampedArray } {
    const canvas = createCanvas(W, H);
    const ctx = canvas.getContext('2d');
    const image = ctx.createImageData(W, H);
    for (let i = 0; i < image.data.length; i++) image.data[i] = i % 4 === 3 ? 255 : (i * 7919) % 251;
    ctx.putImageData(image, 0, 0);
    return { picture: { image: canvas as unknown as CanvasImageSource, width: 200, height: 100 }, data: image.data };
  }
  function draw(picture: Picture, top: number, rows: number) {
    const out = createCanvas(400, rows);
    const ctx = out.getContext('2d');
    ctx.translate(0, -top);
    drawBlurComposition(asCtx(ctx), { width: 200, height: 100, space: 30.25, view: identityView, foreground: picture }, RATIO, null);
    return ctx.getImageData(0, 0, 400, rows).data;
  }

  it('is copied pixel for pixel, in a band as in the whole', () => {
    const { picture, data } = noisyPixels();
    const whole = draw(picture, 0, 200);
    const band = draw(picture, 90, 50);
    for (const [x, y] of [
      [0, 0],
      [W - 1, 0],
      [37, 41],
      [W - 1, H - 1],
    ]) {
      const source = Array.from(data.slice((y * W + x) * 4, (y * W + x) * 4 + 4));
      const at = ((Y + y) * 400 + X + x) * 4;
      expect(Array.from(whole.slice(at, at + 4))).toEqual(source);
    }
    expect(band).toEqual(whole.slice(90 * 400 * 4, 140 * 400 * 4));
  });
});

describe('the pixel blur', () => {
  // Skia's own blur strays a few levels from the exact Gaussian (ours follows it closer), most at the box corners.
  it('agrees with the canvas filter pixel for pixel, within a few levels', async () => {
    const picture = edgePicture(200, 100);
    for (const sigma of [1.2, 2.5, 7]) {
      const viaFilter = await compose('filter', sigma, picture);
      const viaPixels = await compose('pixels', sigma, picture);
      let worst = 0;
      for (let x = 0; x < 200; x++) {
        for (const y of [0, 10, 50]) {
          for (let c = 0; c < 4; c++) worst = Math.max(worst, Math.abs(viaFilter(x, y)[c] - viaPixels(x, y)[c]));
        }
      }
      expect(worst).toBeLessThanOrEqual(12);
    }
  });

  it('does not darken colour next to transparent pixels', () => {
    const w = 40;
    const data = new Uint8ClampedArray(w * w * 4);
    for (let y = 10; y < 30; y++) for (let x = 10; x < 30; x++) data.set([255, 0, 0, 255], (y * w + x) * 4);
    gaussianBlurRGBA(data, w, w, 3);
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] > 8) expect([data[i], data[i + 1], data[i + 2]]).toEqual([255, 0, 0]);
    }
  });

  it('keeps the total light of a point, spread with the variance of sigma²', () => {
    for (const sigma of [1.5, 6]) {
      const w = 81;
      const data = new Uint8ClampedArray(w * w * 4);
      // A bright opaque square of 3 × 3 on an opaque black ground, in the centre.
      for (let i = 0; i < w * w; i++) data[i * 4 + 3] = 255;
      for (let y = 39; y <= 41; y++) for (let x = 39; x <= 41; x++) data[(y * w + x) * 4] = 255;
      gaussianBlurRGBA(data, w, w, sigma);
      let total = 0;
      let spread = 0;
      for (let x = 0; x < w; x++) {
        let column = 0;
        for (let y = 0; y < w; y++) column += data[(y * w + x) * 4];
        total += column;
        spread += column * (x - 40) ** 2;
      }
      expect(total / (255 * 9)).toBeCloseTo(1, 1);
      // The 3-wide square adds 2/3 to the variance.
      expect(Math.sqrt(spread / total - 2 / 3)).toBeCloseTo(sigma, 0);
    }
  });
});

describe('choosing the blur path', () => {
  it('takes the canvas filter only where it really blurs a dot', () => {
    expect(canvasFilterBlurs(asCtx(createCanvas(5, 5).getContext('2d')))).toBe(true);
    const noFilter = { fillRect() {} } as unknown as Context2D;
    expect(canvasFilterBlurs(noFilter)).toBe(false);
    // A canvas that keeps the setting and reads it back, yet draws as if it were not there.
    const ignoresIt = createCanvas(5, 5).getContext('2d');
    let kept = 'none';
    Object.defineProperty(ignoresIt, 'filter', { get: () => kept, set: (v: string) => (kept = v) });
    expect(canvasFilterBlurs(asCtx(ignoresIt))).toBe(false);
  });
});
