// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlurImageEffect } from '../state_model/blur_effect_state';
import { BlurCompositionEffect } from '../state_model/blur_composition_state';
import { whenSettled } from './blur_save_ahead';

describe('the blur save got ready once the settings settle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds off while blur, margin, pan or zoom change, and is ready again 400 ms after the last change', () => {
    const holders = { tool: new BlurImageEffect(), composition: new BlurCompositionEffect() };
    const saveable = whenSettled(holders);
    // Reading `now()` inside the callback checks that the state has already switched when the
    // watcher is told.
    const told: boolean[] = [];
    const stop = saveable.subscribe(() => told.push(saveable.now()));
    expect(saveable.now()).toBe(true);
    holders.tool.addBlurToImage(1);
    vi.advanceTimersByTime(300);
    // The changes fall at 0, 300 and 600 ms. Without a restarted timer the first would settle at
    // 400 ms and `told` would gain a `true` too early.
    holders.tool.addSpaceToImage(12);
    vi.advanceTimersByTime(300);
    holders.composition.panZoom({ x: 4, y: 0, scale: 2 });
    // One "not now" for the whole run of changes; the save is not got ready in between.
    expect(told).toEqual([false]);
    // Counted from the last change at 600 ms: still unsettled at 999 ms, ready at 1000 ms.
    vi.advanceTimersByTime(399);
    expect(saveable.now()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(told).toEqual([false, true]);
    stop();
    // After `stop` neither holder is followed any more, so this change adds nothing to `told` and
    // `now()` stays true.
    holders.tool.addBlurToImage(2);
    vi.advanceTimersByTime(1000);
    expect(told).toEqual([false, true]);
    expect(saveable.now()).toBe(true);
  });
});
