// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { argbToRgba, colourLabels, hsvaToRgba, rgbaToArgb, rgbaToHsva } from './colour';

describe('colour notations', () => {
  // The set mixes opaque, half, partial and zero alpha. 0x80 becomes 128/255 on the way and must
  // round back to 128, and the hue, saturation and value fractions must likewise round to the
  // bytes they came from.
  it.each([0xffffffff, 0xff000000, 0x80ff0000, 0xff82cd47, 0x00009688, 0xcc123456])('0x%s survives HSV and back', (argb) => {
    expect(rgbaToArgb(hsvaToRgba(rgbaToHsva(argbToRgba(argb))))).toBe(argb >>> 0);
  });

  it('labels a colour in the chosen notation with its alpha', () => {
    // Alpha 128/255 is about 0.502, which the label rounds to 50%.
    expect(colourLabels(0x80ff0000, 'RGB')).toEqual([
      ['R', '255'],
      ['G', '0'],
      ['B', '0'],
      ['A', '50%'],
    ]);
    expect(colourLabels(0xff00ff00, 'HSV')).toEqual([
      ['H', '120°'],
      ['S', '100%'],
      ['V', '100%'],
      ['A', '100%'],
    ]);
    expect(colourLabels(0xff0000ff, 'HSL')).toEqual([
      ['H', '240°'],
      ['S', '100%'],
      ['L', '50%'],
      ['A', '100%'],
    ]);
  });
});
