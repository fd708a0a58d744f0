import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountStack } from '../test_support/screen_harness';
import type { PageStack } from '../navigation/page_stack';
import { MemoryOrientation, landscapeOnly, orientationControl, portraitOnly } from '../platform/orientation';
import { coverZoom, squareInPicture } from './crop_screen';

describe('CropScreen', () => {
  let orientation: MemoryOrientation;
  let stack: PageStack;

  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    URL.createObjectURL ??= () => 'blob:test';
    URL.revokeObjectURL ??= () => {};
    orientation = new MemoryOrientation();
    orientationControl.install(orientation);
    ({ stack } = mountStack([[<div />, 'Editor']]));
  });

  afterEach(() => {
    orientationControl.reset();
    vi.unstubAllGlobals();
  });

  it('is portrait while open; the back arrow gives no result and turns landscape again', async () => {
    let result: unknown = 'pending';
    await act(async () => {
      void stack.pushNamed('cropScreen', new Uint8Array([0xff, 0xd8, 0xff])).then((r) => (result = r));
    });
    // The screen arrives with its own script.
    const crop = await screen.findByRole('button', { name: 'Crop' }, { timeout: 5000 });
    expect(orientation.current).toEqual(portraitOnly);
    expect(crop.hasAttribute('disabled')).toBe(true); // the photo is still decoding
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(result).toBeUndefined();
    expect(orientation.current).toEqual(landscapeOnly);
  });
});

describe('the square in the picture', () => {
  it.each([
    [
      'zoomed out, the whole short side of a wide photo',
      { x: 12.5, y: 0, width: 75, height: 100 },
      { x: 528, y: 0, width: 3168, height: 3168 },
    ],
    [
      'rounding past the edge is clamped into the photo',
      { x: 30, y: 0.2, width: 75.1, height: 100.4 },
      { x: 1056, y: 0, width: 3168, height: 3168 },
    ],
  ])('%s', (_name, area, expected) => {
    const rect = squareInPicture(area, { width: 4224, height: 3168 });
    expect(rect.width).toBeCloseTo(expected.width, 6);
    expect(rect.height).toBeCloseTo(expected.height, 6);
    expect(rect.x).toBeCloseTo(expected.x, 6);
    expect(rect.y).toBeCloseTo(expected.y, 6);
  });

  it('the least zoom puts the short side exactly into the square, also below 1 in a wide area', () => {
    // 915 × 356 (landscape under the top bar): the fitted photo is 356 high and the square 306.
    const zoom = coverZoom({ width: 4224, height: 3168 }, { width: 915, height: 356 }, 306);
    expect(zoom).toBeCloseTo(306 / 356, 9);
    // Upright, 412 wide: the fitted photo is 309 high, the square 354.
    expect(coverZoom({ width: 4224, height: 3168 }, { width: 412, height: 859 }, 354)).toBeCloseTo(354 / 309, 9);
  });
});
