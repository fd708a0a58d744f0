// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bandEdges, InFlight } from './png_band_encoder';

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

describe('bands in flight', () => {
  const later = () => {
    let settle!: (ok: boolean) => void;
    const work = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('failed')))));
    work.catch(() => {});
    return { work, settle };
  };
  const roomYet = async (sent: InFlight) => {
    let made = false;
    void sent.room().then(() => (made = true));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return made;
  };

  it.each([
    ['ends', true],
    ['fails', false],
  ])('makes room once any band %s, while a slow one before it still runs', async (_, ok) => {
    const sent = new InFlight(2);
    const slow = later();
    const quick = later();
    expect(await roomYet(sent)).toBe(true);
    sent.add(slow.work);
    sent.add(quick.work);
    expect(await roomYet(sent)).toBe(false);
    quick.settle(ok);
    expect(await roomYet(sent)).toBe(true);
    // Room for one: the next takes it.
    sent.add(later().work);
    expect(await roomYet(sent)).toBe(false);
    slow.settle(true);
    expect(await roomYet(sent)).toBe(true);
  });
});
