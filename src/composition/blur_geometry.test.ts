// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_ZOOM, clampView, fitCentred, identityView, insetBox, panView, planBackdrop, zoomView } from './blur_geometry';

describe('fitting a picture in its box', () => {
  it.each([
    ['a large picture shrinks to fit, centred', 4000, 3000, { x: 0, y: 25, width: 400, height: 300 }],
    ['a tall picture fits the height', 1000, 2000, { x: 112.5, y: 0, width: 175, height: 350 }],
    ['a small picture is never enlarged', 100, 50, { x: 150, y: 150, width: 100, height: 50 }],
  ])('%s', (_, w, h, expected) => {
    expect(fitCentred(w, h, { x: 0, y: 0, width: 400, height: 350 })).toEqual(expected);
  });

  it('a margin shrinks the inner box on every side', () => {
    expect(insetBox(412, 549, 82.4)).toEqual({ x: 82.4, y: 82.4, width: 412 - 164.8, height: 549 - 164.8 });
  });
});

describe('pan and zoom of the sharp picture', () => {
  it('zooming keeps the point under the fingers in place', () => {
    const v = zoomView(identityView, 2, 100, 50, 300, 200);
    expect(v.scale).toBe(2);
    expect(100 * v.scale + v.x).toBeCloseTo(100, 6);
    expect(50 * v.scale + v.y).toBeCloseTo(50, 6);
    expect(zoomView(v, 100, 0, 0, 300, 200).scale).toBe(MAX_ZOOM);
  });

  it('a zoomed-in picture can pan but never uncover its box; a zoomed-out one stays inside', () => {
    const zoomed = zoomView(identityView, 2, 0, 0, 300, 200);
    expect(panView(zoomed, 1000, 1000, 300, 200)).toMatchObject({ x: 0, y: 0 });
    expect(panView(zoomed, -1000, -1000, 300, 200)).toMatchObject({ x: -300, y: -200 });
    const small = clampView({ x: -50, y: 500, scale: 0.5 }, 300, 200);
    expect(small).toEqual({ x: 0, y: 100, scale: 0.5 });
  });
});

describe('the blur runs on a downscaled copy', () => {
  it('keeps full resolution for a small sigma', () => {
    expect(planBackdrop(400, 240, 0, 5)).toEqual({ ratio: 5, pixelWidth: 2000, pixelHeight: 1200, sigma: 0 });
    expect(planBackdrop(400, 240, 0.5, 2)).toMatchObject({ ratio: 2, sigma: 1 });
  });

  it('shrinks the copy for a large sigma, scaling sigma with it', () => {
    const plan = planBackdrop(400, 240, 7, 5);
    expect(plan.sigma).toBeCloseTo(3);
    expect(plan.ratio).toBeCloseTo(3 / 7);
    expect(plan.sigma / plan.ratio).toBeCloseTo(7);
    expect(plan.pixelWidth).toBe(Math.ceil(400 * (3 / 7)));
  });

  it('stays within the device canvas limit on a large tablet saved at ratio 5', () => {
    const plan = planBackdrop(1024, 1366 * 0.6, 0, 5);
    expect(plan.pixelWidth * plan.pixelHeight).toBeLessThanOrEqual(16_777_216);
    expect(plan.pixelWidth / plan.ratio).toBeGreaterThanOrEqual(1024);
  });

  it('caps the screen copy at its own ratio', () => {
    expect(planBackdrop(400, 240, 0, 3, 2).ratio).toBe(2);
  });
});
