/*
 * These tests drive the hand-over with fakes that write each call into one shared log, so the
 * order of page and twin calls is what gets checked. A test moves an element, answers the twin's
 * take by hand, lets pending frames run, and reads and empties the log between steps. The clock is
 * fake and must cover performance.now() as well as setTimeout, because the hand-over measures gaps
 * between moves with one and runs its idle check with the other. The last group checks the size
 * arithmetic alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameElementName } from '../../composition/frame_renderer';
import { IDLE_MS, MovingHandOver, wholePixels, type Look, type MovingLayers, type PageCanvases, type Spot } from './moving_layer';

const SIZE = { width: 800, height: 400 };
/**
 * One look serves every step: the hand-over only passes it on, and the fake take ignores it, so
 * copy is not called here.
 */
const look: Look = { key: 'look', copy: () => null };

/** Twins and page canvases that record what was asked of them; a take is answered by hand. */
function rig(layersAvailable = true) {
  const log: string[] = [];
  // The resolvers of takes not yet answered, oldest first.
  const answers: ((ok: boolean) => void)[] = [];
  const frames: (() => void)[] = [];
  const layers: MovingLayers = {
    take: (name, _s, at) => {
      log.push(`take ${name} ${at.x}`);
      return new Promise((resolve) => answers.push(resolve));
    },
    move: (name, at) => log.push(`twin ${name} ${at.x}`),
    fit: (width) => log.push(`fit ${width}`),
    drop: (name) => log.push(`drop ${name}`),
  };
  const page: PageCanvases = {
    place: (name, at) => log.push(`page ${name} ${at.x}`),
    show: (name, shown) => log.push(`${shown ? 'show' : 'hide'} ${name}`),
    afterFrames: (n, then) => {
      let left = n;
      // Counts one drawn frame per call and queues itself again until none are left: with n = 2
      // the first call leaves 1 and requeues, the second reaches 0 and runs `then`.
      const tick = () => (--left <= 0 ? then() : frames.push(tick));
      frames.push(tick);
    },
  };
  const handOver = new MovingHandOver(layersAvailable ? layers : null, page);
  const move = (name: FrameElementName, x: number, change: 'moved' | 'redrawn' | 'still' = 'moved', size = SIZE) => {
    handOver.step(name, change, { x, y: 0 } satisfies Spot, look, size);
    // One repaint's time, well under the 100 ms that would break a streak, so two calls in a row
    // count as a drag.
    vi.advanceTimersByTime(16);
  };
  /** Lets the page draw its pending frames, one at a time. */
  const drawFrames = () => {
    // Each batch is taken out before it runs, so a tick that requeues itself lands in the next
    // frame, not in the same one.
    while (frames.length) frames.splice(0).forEach((f) => f());
  };
  const answer = async (ok = true) => {
    answers.shift()!(ok);
    // The hand-over reacts to the answer in a promise callback, which has to run before the test
    // reads the log.
    await Promise.resolve();
    await Promise.resolve();
  };
  // Reading empties the log. The `fit` lines are left out because the first step of a rig sends
  // one, whatever the test is about.
  const take = () => log.splice(0).filter((l) => !l.startsWith('fit'));
  /** `name` moved to `x - 1` and `x`, its twin drawn and the page canvas hidden; the log emptied. */
  const onTwin = async (name: FrameElementName, x: number) => {
    move(name, x - 1);
    move(name, x);
    await answer();
    drawFrames();
    take();
  };
  return { handOver, move, drawFrames, answer, take, onTwin };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('handing a dragged element to its twin', () => {
  it('moves the page canvas until the twin has drawn, then only the twin, and gives it back on lift', async () => {
    const r = rig();
    r.move('sticker', 1);
    r.move('sticker', 2);
    expect(r.take()).toEqual(['page sticker 1', 'page sticker 2', 'take sticker 2']);
    // While the copy is on its way, both follow the finger.
    r.move('sticker', 3);
    expect(r.take()).toEqual(['page sticker 3', 'twin sticker 3']);
    await r.answer();
    // The answer alone hides nothing: hiding waits one more frame, so that the twin is on screen
    // first.
    expect(r.take()).toEqual([]);
    r.drawFrames();
    expect(r.take()).toEqual(['hide sticker']);
    expect(r.handOver.holder('sticker')).toBe('twin');
    r.move('sticker', 4);
    r.move('sticker', 5);
    expect(r.take()).toEqual(['twin sticker 4', 'twin sticker 5']);

    r.handOver.settle();
    // The page canvas shows again at the last place before the twin is cleared.
    expect(r.take()).toEqual(['page sticker 5', 'show sticker']);
    r.drawFrames();
    expect(r.take()).toEqual(['drop sticker']);
    expect(r.handOver.holder('sticker')).toBe('page');
  });

  // Each case keeps the streak below two: a single move makes it 1, a gap of 216 ms starts it
  // again at 1, and a redraw sets it to 0.
  it.each([
    ['a single move (an undo)', (r: ReturnType<typeof rig>) => r.move('text', 1)],
    ['moves far apart', (r: ReturnType<typeof rig>) => (r.move('text', 1), vi.advanceTimersByTime(200), r.move('text', 2))],
    ['a new look each time (a pinch)', (r: ReturnType<typeof rig>) => (r.move('text', 1, 'redrawn'), r.move('text', 2, 'redrawn'))],
  ])('keeps %s on the page', (_name, act) => {
    const r = rig();
    act(r);
    expect(r.take().filter((l) => !l.startsWith('page'))).toEqual([]);
  });

  it('moves only the page canvas where there are no twins, or the twin could not draw', async () => {
    const none = rig(false);
    for (let x = 1; x <= 4; x++) none.move('window', x);
    expect(none.take()).toEqual(['page window 1', 'page window 2', 'page window 3', 'page window 4']);

    const failed = rig();
    failed.move('window', 1);
    failed.move('window', 2);
    // A refusal lasts until the finger lifts, so the third move in a row, which would otherwise be
    // enough to ask again, stays on the page.
    await failed.answer(false);
    failed.drawFrames();
    failed.take();
    failed.move('window', 3);
    expect(failed.take()).toEqual(['page window 3']);
    expect(failed.handOver.holder('window')).toBe('page');
  });

  it('gives the twin back when the look changes, another element moves, or the finger lifts early', async () => {
    const r = rig();
    await r.onTwin('sticker', 2);
    r.move('sticker', 3, 'redrawn');
    expect(r.take()).toEqual(['page sticker 3', 'show sticker']);

    // Another element's drag sends the first back before it takes the twin.
    r.drawFrames();
    await r.onTwin('sticker', 5);
    r.move('text', 1);
    r.move('text', 2);
    // The second text move places text first, then sends the sticker back, and only then takes the
    // twin. The sticker's drop is missing because it waits two frames.
    expect(r.take()).toEqual(['page text 1', 'page text 2', 'page sticker 5', 'show sticker', 'take text 2']);

    // Lifted before the twin answered: the page canvas was never hidden and stays.
    r.handOver.settle();
    await r.answer();
    r.drawFrames();
    // Settling gave up the take, so the late answer is ignored and no `hide` follows. There is no
    // `show` either, as only a canvas that was on its twin needs it. The drops run in the order
    // they were queued.
    expect(r.take()).toEqual(['page text 2', 'drop sticker', 'drop text']);
    expect(r.handOver.holder('text')).toBe('page');
  });

  it('makes the twin ready at the press, so that the moves go to it alone', async () => {
    const r = rig();
    // A `still` step sets the size and the place but adds nothing to the streak, so the take below
    // comes from the press alone.
    r.move('text', 0, 'still');
    r.handOver.prepare('text', { x: 0, y: 0 }, look);
    expect(r.take()).toEqual(['take text 0']);
    await r.answer();
    r.drawFrames();
    expect(r.take()).toEqual(['hide text']);
    r.move('text', 1);
    expect(r.take()).toEqual(['twin text 1']);
    // A press on an element already on its twin changes nothing.
    r.handOver.prepare('text', { x: 1, y: 0 }, look);
    expect(r.take()).toEqual([]);
  });

  it('clears the twin at once when the composition changes size (a turn)', async () => {
    const r = rig();
    await r.onTwin('sticker', 2);
    r.move('sticker', 3, 'redrawn', { width: 400, height: 800 });
    // The size check runs before the new place is stored, so the sticker goes back at 2 and its
    // twin is dropped without waiting for frames. Only then does the redraw place it at 3.
    expect(r.take()).toEqual(['page sticker 2', 'show sticker', 'drop sticker', 'page sticker 3']);
  });

  it('gives the twin back once moves stop without a lift', async () => {
    const r = rig();
    await r.onTwin('text', 2);
    // The idle check is set at the take and runs every IDLE_MS while an element is held, so twice
    // that time leaves room for a second check.
    vi.advanceTimersByTime(IDLE_MS * 2);
    expect(r.take()).toEqual(['page text 2', 'show text']);
    expect(r.handOver.holder('text')).toBe('page');
  });
});

describe('a twin shown one to one', () => {
  // In the first row 2219 / 2.625 is 845.3, so the search starts at 846. That gives 2220.75 and
  // 847 gives 2223.375, both broken; 848 gives 2226, which is whole.
  it.each([
    // Screen pixels wanted, pixel ratio: the least whole CSS size whose screen pixels are whole too.
    [2219, 2.625, { css: 848, device: 2226 }],
    [1000, 2, { css: 500, device: 1000 }],
    [1081, 3, { css: 361, device: 1083 }],
    [901, 1, { css: 901, device: 901 }],
  ])('%i px at %d', (device, ratio, expected) => {
    expect(wholePixels(device, ratio)).toEqual(expected);
  });

  it('covers the wanted size at a ratio with no whole size near it', () => {
    // None of the 64 sizes tried from 319 up comes out whole, so the fallback returns 1000 / π as
    // a fractional CSS size and 1000 unchanged.
    const { css, device } = wholePixels(1000, Math.PI);
    expect(css * Math.PI).toBeCloseTo(device, 6);
    expect(device).toBeGreaterThanOrEqual(1000);
  });
});
