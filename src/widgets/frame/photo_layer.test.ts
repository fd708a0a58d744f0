/*
 * Runs PhotoHandOver through whole gestures with no worker or real frames behind it. The rig
 * supplies a fake twin and a fake page that write into one shared log, so the tests can compare
 * the order of calls across both. Time moves by hand: `answer` settles the oldest pending show,
 * `drawFrame` runs one frame's callbacks, and fake timers drive the wait before a copy is handed
 * over. Reading the log with `take` empties it, so an expectation covers only what happened since
 * the last reading.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AHEAD_MS, PhotoHandOver, type PhotoFrame, type PhotoLayer, type PhotoPage } from './photo_layer';
import type { WindowPhoto } from '../../composition/window_photo';

/**
 * Only the pan's x varies from photo to photo, so one number in the log tells which view was
 * shown.
 */
const photo = (x: number): WindowPhoto => ({
  centre: { x: 180, y: 180 },
  drawScale: 1,
  outline: [],
  origin: { x, y: 0 },
  zoom: 2,
  fitted: { x: 0, y: 0, width: 200, height: 150 },
  line: null,
});
/**
 * The hand-over compares sources by identity alone, so plain objects will do; the name is there
 * for the log.
 */
const sourceA = { name: 'a' } as unknown as CanvasImageSource;
const sourceB = { name: 'b' } as unknown as CanvasImageSource;
/**
 * Frames share key and source unless overridden, so two in a row differ only in pan and `step`
 * posts a view. Another key makes it give the window back; another source makes it show again.
 */
const frame = (x: number, over: Partial<PhotoFrame> = {}): PhotoFrame => ({
  photo: photo(x),
  source: sourceA,
  key: 'window at 70,70',
  ratio: 2,
  clear: { x: 0, y: 0, width: 10, height: 10 },
  size: { width: 800, height: 400 },
  ...over,
});

/** A twin and a page that record what was asked of them; a show is answered by hand, frames drawn one at a time. */
function rig() {
  const log: string[] = [];
  const answers: ((ok: boolean) => void)[] = [];
  let frames: (() => void)[] = [];
  const layer: PhotoLayer = {
    show: (p, source) => {
      log.push(`show ${(source as unknown as { name: string }).name} ${p.origin.x}`);
      return new Promise((resolve) => answers.push(resolve));
    },
    view: (origin) => log.push(`view ${origin.x}`),
    drop: () => log.push('drop'),
    hold: (source) => log.push(`hold ${(source as unknown as { name: string }).name}`),
  };
  const page: PhotoPage = {
    // With n = 2 the first frame brings `left` to 1 and queues the tick again; the second brings
    // it to 0 and runs `then`.
    afterFrames: (n, then) => {
      let left = n;
      const tick = () => (--left <= 0 ? then() : frames.push(tick));
      frames.push(tick);
    },
    repaint: () => log.push('repaint'),
    hide: (hidden) => log.push(hidden ? 'canvas hidden' : 'canvas shown'),
  };
  const handOver = new PhotoHandOver(layer, page);
  // The awaits let the hand-over's own `then` on the show run before the test goes on; without
  // them its reaction would not be in the log yet.
  const answer = async (ok = true) => {
    answers.shift()!(ok);
    await Promise.resolve();
    await Promise.resolve();
  };
  /** The page draws one frame. */
  const drawFrame = () => {
    // The list is swapped before it is run, so a tick that queues itself again waits for the next
    // frame instead of running in this one.
    const now = frames;
    frames = [];
    now.forEach((f) => f());
  };
  const take = () => log.splice(0);
  /** A gesture began at `x` and the twin shows the window; the log emptied. */
  const onTwin = async (x: number) => {
    handOver.want();
    handOver.step(frame(x));
    await answer();
    drawFrame();
    take();
  };
  /** A repaint of the window: whether its canvas was left as it was, or drawn (and then `drawn`). */
  const repaint = (f: PhotoFrame | null) => {
    // `step` is asked only while a hand-over is active. `drawn` comes after the canvas is logged
    // as drawn, since it may show that canvas again and clear the twin.
    const left = handOver.active && handOver.step(f);
    if (!left) {
      log.push('canvas drawn');
      handOver.drawn();
    }
    return left;
  };
  return { handOver, answer, drawFrame, take, onTwin, repaint };
}

// The stillness wait reads the clock as well as setting a timer, so both have to advance together.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('showing the window on its twin while a finger pans or zooms the photo', () => {
  it('leaves the window’s canvas as it is until the twin has drawn the window, and hides it a frame after', async () => {
    const { handOver, answer, drawFrame, take, repaint } = rig();
    handOver.want();
    expect(take()).toEqual(['repaint']);
    expect(repaint(frame(10))).toBe(true);
    // Moves before the twin has drawn are posted to it; the canvas shows the photo where it was.
    expect(repaint(frame(12))).toBe(true);
    expect(take()).toEqual(['show a 10', 'view 12']);
    await answer();
    // The answer alone hides nothing: it only queues the hiding for one frame later, so the twin's
    // picture has time to reach the screen.
    expect(take()).toEqual([]);
    drawFrame();
    expect(take()).toEqual(['canvas hidden']);
    expect(repaint(frame(14))).toBe(true);
    expect(take()).toEqual(['view 14']);
  });

  it('after the lift the canvas is drawn and shown in one repaint, and the twin cleared two frames later, not before', async () => {
    const { handOver, drawFrame, take, onTwin, repaint } = rig();
    await onTwin(10);
    handOver.settle();
    expect(take()).toEqual(['repaint']);
    repaint(frame(16));
    expect(take()).toEqual(['canvas drawn', 'canvas shown']);
    drawFrame();
    expect(take()).toEqual([]);
    drawFrame();
    expect(take()).toEqual(['drop']);
  });

  it('a finger down again before the canvas is drawn goes on with the twin, without drawing the canvas', async () => {
    const { handOver, drawFrame, take, onTwin, repaint } = rig();
    await onTwin(10);
    handOver.settle();
    handOver.want();
    // Settling forgot the source, so the same copy counts as new and is shown again rather than
    // sent as a view. `drawn` never ran, so no clear is queued for the two frames below.
    expect(repaint(frame(18))).toBe(true);
    drawFrame();
    drawFrame();
    expect(take()).toEqual(['repaint', 'show a 18']);
  });

  it('a clear left over from the last gesture does not clear the next one’s twin', async () => {
    const { handOver, drawFrame, take, onTwin, repaint, answer } = rig();
    await onTwin(10);
    handOver.settle();
    repaint(frame(16));
    drawFrame();
    handOver.want();
    repaint(frame(20));
    await answer();
    // This frame is the second one for the old clear and the first for the new hiding. The old
    // clear finds that the turn has moved on and does nothing, hence no 'drop' in the log.
    drawFrame();
    drawFrame();
    expect(take()).toEqual(['repaint', 'canvas drawn', 'canvas shown', 'repaint', 'show a 20', 'canvas hidden']);
  });

  it.each([
    { what: 'the window moved or changed size (a turn of the phone)', next: frame(12, { key: 'window at 90,70' }) },
    { what: 'the window has no photo any more', next: null },
  ])('gives the window back in the same repaint where $what', async ({ next }) => {
    const r = rig();
    await r.onTwin(10);
    expect(r.repaint(next)).toBe(false);
    // The twin is dropped at once here, with no wait of two frames, because what it shows no
    // longer matches the window.
    expect(r.take()).toEqual(['repaint', 'canvas drawn', 'canvas shown', 'drop']);
    // Later moves of the same gesture are drawn by the window's canvas alone.
    expect(r.repaint(frame(14))).toBe(false);
  });

  it('hands a sharper copy of the photo to the twin, which keeps showing the window meanwhile', async () => {
    const r = rig();
    await r.onTwin(10);
    expect(r.repaint(frame(12, { source: sourceB }))).toBe(true);
    expect(r.take()).toEqual(['show b 12']);
    await r.answer();
    r.drawFrame();
    // The state stayed 'twin' through the second show, so its success does not hide the canvas
    // again.
    expect(r.take()).toEqual([]);
    expect(r.repaint(frame(13, { source: sourceB }))).toBe(true);
    expect(r.take()).toEqual(['view 13']);
  });

  it('draws the window itself where the twin cannot, and does not ask the twin again before the finger lifts', async () => {
    const r = rig();
    r.handOver.want();
    r.repaint(frame(10));
    await r.answer(false);
    r.repaint(frame(11));
    r.handOver.want();
    expect(r.repaint(frame(12))).toBe(false);
    // No 'canvas shown' appears because the refusal came before the canvas was ever hidden. The
    // second `want` adds no 'repaint', and the last 'canvas drawn' is the repaint at 12.
    expect(r.take()).toEqual(['repaint', 'show a 10', 'repaint', 'canvas drawn', 'drop', 'canvas drawn']);
    // The lift clears the refusal even though the hand-over is already off, so the next gesture
    // may ask again.
    r.handOver.settle();
    r.handOver.want();
    r.repaint(frame(14));
    expect(r.take()).toEqual(['repaint', 'show a 14']);
  });

  it('a pan alone is told to the twin while it takes or shows the window, from the same copy only', async () => {
    const { handOver, answer, drawFrame, take } = rig();
    // Not asked for yet: the repaint draws the window as usual.
    expect(handOver.pan({ x: 1, y: 0 }, 2, sourceA)).toBe(false);
    handOver.want();
    // Wanted is not enough: the twin has no source to compare with until the first `step` hands it
    // one.
    expect(handOver.pan({ x: 2, y: 0 }, 2, sourceA)).toBe(false);
    handOver.step(frame(10));
    expect(handOver.pan({ x: 11, y: 0 }, 2, sourceA)).toBe(true);
    await answer();
    drawFrame();
    expect(handOver.pan({ x: 12, y: 0 }, 2, sourceA)).toBe(true);
    // Another copy of the photo is a new look for the twin: the repaint steps.
    expect(handOver.pan({ x: 13, y: 0 }, 2, sourceB)).toBe(false);
    handOver.settle();
    expect(handOver.pan({ x: 14, y: 0 }, 2, sourceA)).toBe(false);
    expect(take()).toEqual(['repaint', 'show a 10', 'view 11', 'canvas hidden', 'view 12', 'repaint']);
  });

  it('hands the photo’s copy to the worker once the screen is still, not at every repaint', () => {
    const r = rig();
    r.repaint(frame(10));
    vi.advanceTimersByTime(AHEAD_MS / 2);
    r.handOver.ahead(frame(10, { source: sourceB }));
    // The wait counts from the `ahead` call at 150 ms, so it is due at 450 ms. This stops at 449,
    // and the last millisecond below sets off the hold.
    vi.advanceTimersByTime(AHEAD_MS - 1);
    expect(r.take()).toEqual(['canvas drawn']);
    vi.advanceTimersByTime(1);
    expect(r.take()).toEqual(['hold b']);
  });
});
