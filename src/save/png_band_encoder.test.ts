// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bandEdges } from './png_band_encoder';

describe('bandEdges', () => {
  it.each([
    { what: 'a 5x landscape capture', width: 4118, height: 2060, count: 8 },
    { what: 'a 5x portrait capture', width: 2060, height: 2745, count: 7 },
    { what: 'more workers than rows allow', width: 4000, height: 200, count: 8 },
  ])('covers every row of $what once, with small bands at both ends', ({ width, height, count }) => {
    const edges = bandEdges(width, height, count);
    expect(edges[0]).toBe(0);
    expect(edges.at(-1)).toBe(height);
    expect(edges.length - 1).toBeLessThanOrEqual(count);
    const sizes = edges.slice(1).map((e, k) => e - edges[k]);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(48);
    if (sizes.length > 2) expect([sizes[0], sizes.at(-1)!].every((end) => end < sizes[1])).toBe(true);
  });

  it('keeps a small picture in one band, which needs no joining', () => {
    expect(bandEdges(300, 200, 8)).toEqual([0, 200]);
  });
});
