import { describe, expect, it } from 'vitest';
import { PhotoHandOver, type PhotoFrame, type PhotoLayer, type PhotoPage } from './photo_layer';
import type { WindowPhoto } from '../../composition/window_photo';

const photo = (x: number): WindowPhoto => ({
  centre: { x: 180, y: 180 },
  drawScale: 1,
  outline: [],
  origin: { x, y: 0 },
  zoom: 2,
  fitted: { x: 0, y: 0, width: 200, height: 150 },
});
const sourceA = { name: 'a' } as unknown as CanvasImageSource;
const sourceB = { name: 'b' } as unknown as CanvasImageSource;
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
  };
  const page: PhotoPage = {
    afterFrames: (n, then) => {
      let left = n;
      const tick = () => (--left <= 0 ? then() : frames.push(tick));
      frames.push(tick);
    },
    repaint: () => log.push('repaint'),
    shown: (on) => log.push(on ? 'twin shows' : 'twin hidden'),
  };
  const handOver = new PhotoHandOver(layer, page);
  const answer = async (ok = true) => {
    answers.shift()!(ok);
    await Promise.resolve();
    await Promise.resolve();
  };
  /** The page draws one frame. */
  const drawFrame = () => {
    const now = frames;
    frames = [];
    now.forEach((f) => f());
  };
  const take = () => log.splice(0);
  /** A gesture began at `x` and the twin shows the photo; the log emptied. */
  const onTwin = async (x: number) => {
    handOver.want();
    handOver.step(frame(x));
    await answer();
    drawFrame();
    take();
  };
  return { handOver, answer, drawFrame, take, onTwin };
}

describe('showing the photo on its twin while a finger pans or zooms it', () => {
  it('takes the photo to the twin, and the window leaves its photo out only a frame after the twin has drawn it', async () => {
    const { handOver, answer, drawFrame, take } = rig();
    handOver.want();
    expect(take()).toEqual(['repaint']);
    handOver.step(frame(10));
    // Moves before the twin has drawn are drawn by the window too.
    handOver.step(frame(12));
    expect(take()).toEqual(['show a 10', 'view 12']);
    expect(handOver.onTwin).toBe(false);
    await answer();
    expect(handOver.onTwin).toBe(false);
    drawFrame();
    expect(handOver.onTwin).toBe(true);
    expect(take()).toEqual(['twin shows', 'repaint']);
    handOver.step(frame(14));
    expect(take()).toEqual(['view 14']);
  });

  it('after the lift the window is drawn whole, and the twin is cleared two frames later, not before', async () => {
    const { handOver, drawFrame, take, onTwin } = rig();
    await onTwin(10);
    handOver.settle();
    expect(handOver.onTwin).toBe(false);
    expect(take()).toEqual(['twin hidden', 'repaint']);
    drawFrame();
    expect(take()).toEqual([]);
    drawFrame();
    expect(take()).toEqual(['drop']);
  });

  it('a clear left over from one gesture does not clear the next gesture’s twin', async () => {
    const r = rig();
    await r.onTwin(10);
    r.handOver.settle();
    r.drawFrame();
    r.handOver.want();
    r.handOver.step(frame(20));
    r.drawFrame();
    r.drawFrame();
    expect(r.take()).toEqual(['twin hidden', 'repaint', 'repaint', 'show a 20']);
  });

  it.each([
    { what: 'the window moved or changed size (a turn of the phone)', next: frame(12, { key: 'window at 90,70' }) },
    { what: 'the window has no photo any more', next: null },
  ])('gives the photo back at once where $what', async ({ next }) => {
    const r = rig();
    await r.onTwin(10);
    r.handOver.step(next);
    expect(r.handOver.onTwin).toBe(false);
    expect(r.take()).toEqual(['twin hidden', 'repaint', 'drop']);
    // Later moves of the same gesture are drawn by the window alone.
    r.handOver.step(frame(14));
    expect(r.take()).toEqual([]);
  });

  it('a sharper copy of the photo is handed to the twin, which keeps showing it meanwhile', async () => {
    const r = rig();
    await r.onTwin(10);
    r.handOver.step(frame(12, { source: sourceB }));
    expect(r.take()).toEqual(['show b 12']);
    await r.answer();
    r.drawFrame();
    expect(r.handOver.onTwin).toBe(true);
    expect(r.take()).toEqual([]);
  });

  it('a twin that cannot draw is not asked again before the finger lifts', async () => {
    const r = rig();
    r.handOver.want();
    r.handOver.step(frame(10));
    await r.answer(false);
    r.drawFrame();
    expect(r.handOver.onTwin).toBe(false);
    r.handOver.want();
    r.handOver.step(frame(12));
    expect(r.take()).toEqual(['repaint', 'show a 10', 'repaint', 'drop']);
    r.handOver.settle();
    r.handOver.want();
    r.handOver.step(frame(14));
    expect(r.take()).toEqual(['repaint', 'show a 14']);
  });
});
