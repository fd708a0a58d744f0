import { describe, expect, it } from 'vitest';
import { cssFont, textDirection } from './frame_layout';

describe('text look', () => {
  it.each([
    ['عيد مبارك', 'rtl'],
    ['2026 عيد', 'rtl'],
    ['Eid Mubarak عيد', 'ltr'],
    ['!!', 'ltr'],
  ])('"%s" reads %s', (text, dir) => {
    expect(textDirection(text)).toBe(dir);
  });

  it('draws the chosen family, weight and slant, falling back to the default face', () => {
    expect(cssFont({ fontFamily: 'Great Vibes', fontWeight: 700, fontStyle: 'italic' }, 35)).toBe(
      'italic 700 35px "Great Vibes", Roboto, sans-serif',
    );
    expect(cssFont({}, 48)).toBe('400 48px Roboto, sans-serif');
  });
});
