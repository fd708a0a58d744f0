// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { planCrop, preparedBound } from './crop_picture';
import { MAX_CANVAS_PIXELS } from '../composition/canvas_size';

describe('planCrop', () => {
  it.each([
    {
      what: 'a square inside a portrait photo keeps its pixel size',
      rect: { x: 0, y: 200, width: 1000, height: 1000 },
      w: 1000,
      h: 1600,
      out: 1000,
    },
    { what: 'a zoomed-in window cuts fewer source pixels', rect: { x: 300, y: 500, width: 400, height: 400 }, w: 1000, h: 1600, out: 400 },
    {
      what: 'a rectangle reaching past the edge is clamped to the photo',
      rect: { x: -2, y: 1199.6, width: 1003, height: 401 },
      w: 1000,
      h: 1600,
      out: 400,
    },
  ])('$what', ({ rect, w, h, out }) => {
    const plan = planCrop(rect, w, h);
    expect(plan.source.x).toBeGreaterThanOrEqual(0);
    expect(plan.source.y + plan.source.height).toBeLessThanOrEqual(h);
    expect(plan.source.x + plan.source.width).toBeLessThanOrEqual(w);
    expect(Math.min(plan.width, plan.height)).toBe(out);
  });

  it('scales a square larger than the device canvas down to fit instead of failing', () => {
    const plan = planCrop({ x: 0, y: 0, width: 6000, height: 6000 }, 6000, 8000);
    expect(plan.source).toEqual({ x: 0, y: 0, width: 6000, height: 6000 });
    expect(plan.width * plan.height).toBeLessThanOrEqual(MAX_CANVAS_PIXELS);
    expect(plan.width).toBe(plan.height);
    expect(plan.width).toBeGreaterThan(4000);
  });
});

describe('preparedBound', () => {
  it.each([
    ['a 12-megapixel photo is prepared whole, at its own pixels', 4000, 3000, { maxWidth: 4000, maxHeight: 3000 }],
    ['a tall one likewise', 3000, 4000, { maxWidth: 3000, maxHeight: 4000 }],
    ['a 108-megapixel photo is not held whole: its cut is decoded when asked', 12000, 9000, null],
    ['nor a 48-megapixel one, whose whole short side passes the canvas limit', 6000, 8000, null],
  ])('%s', (_name, w, h, expected) => {
    expect(preparedBound(w, h)).toEqual(expected);
  });
});
