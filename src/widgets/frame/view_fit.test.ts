import { describe, expect, it } from 'vitest';
import { fitView, toLogical } from './view_fit';

describe('fitView', () => {
  it.each([
    ['the same area: no scale, no bars', { width: 800, height: 400 }, { scale: 1, x: 0, y: 0 }],
    [
      'upright: scaled to the width, bars above and below',
      { width: 342, height: 915 },
      { scale: 342 / 800, x: 0, y: (915 - 400 * (342 / 800)) / 2 },
    ],
    ['a wider area: scaled to the height, bars on the sides', { width: 1200, height: 300 }, { scale: 0.75, x: 300, y: 0 }],
  ])('%s', (_name, area, expected) => {
    const fit = fitView(area, { width: 800, height: 400 });
    expect(fit.scale).toBeCloseTo(expected.scale, 9);
    expect(fit.x).toBeCloseTo(expected.x, 9);
    expect(fit.y).toBeCloseTo(expected.y, 9);
  });

  it('maps a touch back to the logical point that is drawn under it', () => {
    const fit = fitView({ width: 342, height: 915 }, { width: 800, height: 400 });
    const logical = [620, 250];
    const onScreen = [fit.x + logical[0] * fit.scale, fit.y + logical[1] * fit.scale];
    const [x, y] = toLogical(fit, onScreen[0], onScreen[1]);
    expect(x).toBeCloseTo(620, 9);
    expect(y).toBeCloseTo(250, 9);
  });
});
