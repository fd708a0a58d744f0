import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountStack } from '../test_support/screen_harness';
import type { PageStack } from '../navigation/page_stack';
import { MemoryOrientation, landscapeOnly, orientationControl, portraitOnly } from '../platform/orientation';

describe('CropScreen', () => {
  let orientation: MemoryOrientation;
  let stack: PageStack;

  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', class { observe() {} disconnect() {} });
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
