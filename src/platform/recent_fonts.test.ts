// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MAX_RECENT_FONTS, rememberFamily } from './recent_fonts';

const known = Array.from({ length: 14 }, (_, i) => `F${i}`);

describe('rememberFamily', () => {
  it.each([
    { what: 'a new family goes first', list: ['F1', 'F2'], pick: 'F3', want: ['F3', 'F1', 'F2'] },
    { what: 'a family chosen again moves to the front once', list: ['F1', 'F2', 'F3'], pick: 'F3', want: ['F3', 'F1', 'F2'] },
    { what: 'the oldest falls off past ten', list: known.slice(0, 10), pick: 'F12', want: ['F12', ...known.slice(0, 9)] },
    { what: 'names no longer offered are dropped', list: ['Gone', 'F1'], pick: 'F2', want: ['F2', 'F1'] },
  ])('$what', ({ list, pick, want }) => {
    const next = rememberFamily(list, pick, known);
    expect(next).toEqual(want);
    expect(next.length).toBeLessThanOrEqual(MAX_RECENT_FONTS);
  });
});
