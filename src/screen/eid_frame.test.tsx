import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PageSpec, PageStack } from '../navigation/page_stack';
import { mountStack } from '../test_support/screen_harness';
import { adService, MemoryAdService } from '../platform/ads';
import { MemoryOrientation, allOrientations, orientationControl } from '../platform/orientation';
import { eidMubarakFrameList } from '../catalogues/frames';
import { EidMubarakFrame } from './eid_frame';

describe('eidMubarakFrameList', () => {
  it('lists the 31 frames in order, with no gaps', () => {
    expect(eidMubarakFrameList).toHaveLength(31);
    expect(eidMubarakFrameList.map((p) => Number(/(\d+)\.jpg$/.exec(p)![1]))).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(eidMubarakFrameList[0]).toBe('assets/EidMubarakFrames/1.jpg');
  });
});

describe('EidMubarakFrame', () => {
  let orientation: MemoryOrientation;
  let pushed: Array<[string, unknown]>;
  let stack: PageStack;

  beforeEach(() => {
    adService.install(new MemoryAdService());
    orientation = new MemoryOrientation();
    orientationControl.install(orientation);
    pushed = [];
    const routes = (name: string, argument: unknown): PageSpec => {
      pushed.push([name, argument]);
      return { build: () => null, transition: 'slide', enterMs: 0, exitMs: 0, label: name };
    };
    ({ stack } = mountStack(
      [
        [<div />, 'Home'],
        [<EidMubarakFrame />, 'EidMubarakFrameScreen'],
      ],
      { routes },
    ));
  });

  afterEach(() => {
    adService.reset();
    orientationControl.reset();
  });

  it('shows 31 thumbnails; the fifth opens the editor with the fifth frame and changes nothing else', async () => {
    const cells = screen.getAllByRole('button', { name: /^Frame \d+$/ });
    expect(cells).toHaveLength(31);
    expect(cells[4].querySelector('img')!.getAttribute('src')).toBe('assets/EidMubarakFrames/thumbnails/5.jpg');
    await act(async () => fireEvent.click(cells[4]));
    expect(pushed).toEqual([['eidFrameEditorScreen', 'assets/EidMubarakFrames/5.jpg']]);
    expect(orientation.calls).toEqual([]);
  });

  it('allows all four orientations again once it goes', async () => {
    await act(async () => stack.back());
    expect(orientation.current).toEqual(allOrientations);
  });
});
