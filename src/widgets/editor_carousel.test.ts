import { describe, expect, it } from 'vitest';
import { hiddenSides } from './editor_carousel';

// A strip 300 wide holding 500 of tools: 200 to scroll. Right to left, scrolling runs from 0 down to −200.
describe('the sides of the editor strip that hide tools', () => {
  it.each([
    ['left to right, at its start', false, 0, { left: 0, right: 200 }],
    ['left to right, midway', false, 120, { left: 120, right: 80 }],
    ['left to right, at its end', false, 200, { left: 200, right: 0 }],
    ['right to left, at its start', true, 0, { left: 200, right: 0 }],
    ['right to left, midway', true, -120, { left: 80, right: 120 }],
    ['right to left, at its end', true, -200, { left: 0, right: 200 }],
    ['right to left, scrolled past its end (a bounce)', true, -230, { left: 0, right: 200 }],
  ])('%s', (_, rtl, scrollLeft, hidden) => {
    expect(hiddenSides({ scrollLeft, scrollWidth: 500, clientWidth: 300, rtl })).toEqual(hidden);
  });

  it('hides nothing when the tools fit', () => {
    expect(hiddenSides({ scrollLeft: 0, scrollWidth: 280, clientWidth: 300, rtl: true })).toEqual({ left: 0, right: 0 });
  });
});
