import { describe, expect, it, vi } from 'vitest';
import { DeferredDeletion } from './deferred_deletion';

function setUp() {
  const removed: string[][] = [];
  const deletion = new DeferredDeletion(async (paths) => void removed.push([...paths]), 4000);
  return { removed, deletion };
}

describe('DeferredDeletion', () => {
  it('a second deletion carries out the first at once; only the second can be taken back', async () => {
    vi.useFakeTimers();
    try {
      const { removed, deletion } = setUp();
      const first = vi.fn();
      void deletion.schedule(['/a', '/b'], first);
      await vi.advanceTimersByTimeAsync(1000);
      await deletion.schedule(['/c']);
      expect(removed).toEqual([['/a', '/b']]);
      expect(first).toHaveBeenCalledOnce();
      // The removed stay hidden, so a listing read before the removal does not show them again.
      expect([...deletion.hidden]).toEqual(['/a', '/b', '/c']);
      expect(deletion.undo()).toBe(true);
      expect([...deletion.hidden]).toEqual(['/a', '/b']);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(removed).toEqual([['/a', '/b']]);
      expect(deletion.undo()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('removes after the delay, tells its watchers, and then has nothing left to undo', async () => {
    vi.useFakeTimers();
    try {
      const { removed, deletion } = setUp();
      const watcher = vi.fn();
      deletion.subscribe(watcher);
      void deletion.schedule(['/x']);
      expect(watcher).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(3999);
      expect(removed).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(removed).toEqual([['/x']]);
      expect(deletion.removals).toBe(1);
      expect(watcher).toHaveBeenCalledTimes(2);
      expect(deletion.undo()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows again what could not be removed: the kept paths, or all of them when the removal throws', async () => {
    vi.useFakeTimers();
    try {
      const kept = new DeferredDeletion(async (paths) => paths.filter((p) => p === '/busy'), 4000);
      void kept.schedule(['/a', '/busy']);
      await vi.advanceTimersByTimeAsync(4000);
      expect([...kept.hidden]).toEqual(['/a']);

      const failing = new DeferredDeletion(() => Promise.reject(new Error('gone wrong')), 4000);
      const done = failing.schedule(['/x']);
      await done;
      await expect(failing.schedule(['/y'])).rejects.toThrow('gone wrong');
      expect([...failing.hidden]).toEqual(['/y']);
    } finally {
      vi.useRealTimers();
    }
  });
});
