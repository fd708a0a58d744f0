// @vitest-environment node
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { BlurCompositor, type ScreenComposition } from './blur_compositor';
import { identityView } from '../../composition/blur_geometry';
import { blurPixelsHere, type BackdropEnvironment, type BlurPath, type Context2D } from '../../composition/blur_scene';

function setup(path: BlurPath, layerFilter = false) {
  const frames: (() => void)[] = [];
  const blurs: { sigma: number; finish: () => void }[] = [];
  let surfaces = 0;
  const env: BackdropEnvironment = {
    path,
    makeSurface: (w, h) => {
      surfaces++;
      const canvas = createCanvas(w, h);
      return { canvas: canvas as unknown as CanvasImageSource, ctx: canvas.getContext('2d') as unknown as Context2D };
    },
    // The worker stands still until the test lets it answer.
    blurPixels: (data, w, h, sigma) =>
      new Promise((resolve) => blurs.push({ sigma, finish: () => resolve(blurPixelsHere(data, w, h, sigma)) })),
  };
  const compositor = new BlurCompositor(env, (f) => frames.push(f), layerFilter);
  const backdrop = Object.assign(createCanvas(1, 1), { style: { filter: '' } });
  const sharp = createCanvas(1, 1);
  compositor.setCanvases(backdrop as unknown as HTMLCanvasElement, sharp as unknown as HTMLCanvasElement);
  const picture = { image: createCanvas(40, 30) as unknown as CanvasImageSource, width: 40, height: 30 };
  const scene = (blur: number): ScreenComposition => ({
    width: 40,
    height: 30,
    pixelRatio: 2,
    space: 5,
    blur,
    view: identityView,
    background: picture,
    foreground: picture,
  });
  const runFrames = () => {
    const now = frames.splice(0);
    for (const f of now) f();
    return now.length;
  };
  return { compositor, scene, runFrames, blurs, surfaces: () => surfaces, backdrop };
}

describe('the on-screen blur composition', () => {
  it('draws at most once a frame, straight into the layer where the canvas takes a filter', () => {
    const { compositor, scene, runFrames, surfaces, backdrop } = setup('filter');
    runFrames();
    for (const blur of [1, 2, 3, 4]) compositor.update(scene(blur));
    expect(runFrames()).toBe(1);
    // No work canvas between: sigma 4 is drawn at a third of a pixel per unit into the layer itself.
    expect(surfaces()).toBe(0);
    expect([backdrop.width, backdrop.height]).toEqual([14, 10]);
  });

  it('gives a stronger blur fewer pixels, in steps, so the layer keeps its size within a step', () => {
    const { compositor, scene, runFrames, backdrop } = setup('filter');
    const sizes = [];
    for (const blur of [0.2, 1.5, 1.6, 2.9, 3.1, 7]) {
      compositor.update(scene(blur));
      runFrames();
      sizes.push([backdrop.width, backdrop.height]);
    }
    expect(sizes).toEqual([
      [40, 30],
      [40, 30],
      [20, 15],
      [20, 15],
      [14, 10],
      [8, 6],
    ]);
  });

  it('on the pixel path runs one blur at a time and then blurs the latest sigma, skipping those in between', async () => {
    const { compositor, scene, runFrames, blurs, backdrop } = setup('pixels');
    // Up to 1.5 units the background is blurred at one pixel per unit; 2.5 runs at half a pixel per unit.
    compositor.update(scene(1));
    runFrames();
    expect(blurs.map((b) => b.sigma)).toEqual([1]);
    for (const blur of [1.5, 2, 2.5]) {
      compositor.update(scene(blur));
      runFrames();
    }
    expect(blurs).toHaveLength(1);
    blurs[0].finish();
    await Promise.resolve();
    await Promise.resolve();
    runFrames(); // shows sigma 1 and starts the blur for the sigma wanted now
    expect(blurs.map((b) => b.sigma)).toEqual([1, 1.25]);
    // The background layer holds the finished blur at one pixel per unit.
    expect([backdrop.width, backdrop.height]).toEqual([40, 30]);
  });

  it('where the layer takes a CSS filter, draws the picture once and follows the blur with the filter alone, at once', () => {
    const { compositor, scene, runFrames, surfaces, blurs, backdrop } = setup('pixels', true);
    compositor.update(scene(2.5));
    runFrames();
    // Unblurred at up to two pixels per unit, in the layer itself.
    expect([backdrop.width, backdrop.height]).toEqual([80, 60]);
    expect(backdrop.style.filter).toBe('blur(2.5px)');
    const drawn = backdrop.getContext('2d');
    let draws = 0;
    const drawImage = drawn.drawImage.bind(drawn);
    drawn.drawImage = ((...args: Parameters<typeof drawImage>) => (draws++, drawImage(...args))) as typeof drawn.drawImage;
    // Written at once, with no frame to wait for.
    for (const blur of [0, 4, 7]) {
      compositor.update(scene(blur));
      expect(backdrop.style.filter).toBe(blur > 0 ? `blur(${blur}px)` : 'none');
      expect(runFrames()).toBe(0);
    }
    expect(draws).toBe(0);
    expect(surfaces()).toBe(0);
    expect(blurs).toHaveLength(0);
  });
});
