import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalKeyForFrameEditorImage, markCaptureView, markedSource } from './capture';
import { prepareSave } from './save_preparation';
import type { CaptureSource } from './capture_types';

vi.mock('./save_preparation', () => ({ prepareSave: vi.fn() }));

/** A source whose "can be saved" the test switches. */
function source(saveable: boolean | null) {
  const watchers = new Set<() => void>();
  let now = saveable ?? true;
  const made: CaptureSource = {
    size: () => ({ width: 10, height: 10 }),
    prepare: async () => ({ draw: () => {} }),
    ...(saveable === null
      ? {}
      : { saveable: { now: () => now, subscribe: (w: () => void) => (watchers.add(w), () => watchers.delete(w)) } }),
  };
  return {
    made,
    set(value: boolean) {
      now = value;
      watchers.forEach((w) => w());
    },
  };
}

describe('markCaptureView', () => {
  const released = vi.fn();
  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(prepareSave).mockReturnValue(released);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.clearAllMocks();
  });

  it('gets the save ready only once it can be saved and the screen has settled, and lets it go when it no longer can', () => {
    const s = source(false);
    const unmark = markCaptureView(globalKeyForFrameEditorImage, s.made);
    expect(markedSource(globalKeyForFrameEditorImage)).toBe(s.made);
    vi.advanceTimersByTime(5000);
    expect(prepareSave).not.toHaveBeenCalled();

    s.set(true);
    vi.advanceTimersByTime(100);
    expect(prepareSave).not.toHaveBeenCalled();
    vi.advanceTimersByTime(5000);
    expect(prepareSave).toHaveBeenCalledTimes(1);

    s.set(false);
    expect(released).toHaveBeenCalledTimes(1);
    s.set(true);
    vi.advanceTimersByTime(5000);
    expect(prepareSave).toHaveBeenCalledTimes(2);

    unmark();
    expect(released).toHaveBeenCalledTimes(2);
    expect(markedSource(globalKeyForFrameEditorImage)).toBeUndefined();
  });

  it('never gets ready for a mark taken off before the screen settled', () => {
    const unmark = markCaptureView(globalKeyForFrameEditorImage, source(null).made);
    unmark();
    vi.advanceTimersByTime(5000);
    expect(prepareSave).not.toHaveBeenCalled();
  });

  it('leaves a newer mark of the same key in place when an older one is taken off', () => {
    const older = markCaptureView(globalKeyForFrameEditorImage, source(null).made);
    const newer = source(null).made;
    const unmarkNewer = markCaptureView(globalKeyForFrameEditorImage, newer);
    older();
    expect(markedSource(globalKeyForFrameEditorImage)).toBe(newer);
    unmarkNewer();
  });
});
