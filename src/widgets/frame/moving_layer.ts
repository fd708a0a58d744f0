// While an element is dragged, a copy of its look is shown on a twin canvas that a worker draws
// (`transferControlToOffscreen`), and its own canvas is hidden. A move then changes nothing on the page:
// the main thread only posts where the element now stands, and neither restyles, re-layers nor commits
// a frame for it. On a slowed phone a moved layer cost the main thread about 8 ms a frame, of which the
// browser's own restyle, layering and commit were about half. When the finger lifts (or the look
// changes) the element's own canvas shows again at its last place, and the twin is cleared after.
// Where a browser has no such canvas (or the worker fails), the element's canvas itself is moved.
import type { FrameElementName } from '../../composition/frame_renderer';
import { WorkerCalls } from '../../platform/worker_call';
import type { WindowPhoto } from '../../composition/window_photo';
import type { Box, Point } from '../../composition/types';

/** Posts, but for a take: a call, answered once the look is drawn (false where it could not be). */
export type MovingMessage =
  | { readonly type: 'add'; readonly id: number; readonly canvas: OffscreenCanvas }
  | { readonly type: 'forget'; readonly id: number }
  | {
      readonly type: 'take';
      readonly id: number;
      /** The look, where the twin does not hold it yet. */
      readonly bitmap?: ImageBitmap;
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
    }
  | { readonly type: 'move'; readonly id: number; readonly x: number; readonly y: number }
  | { readonly type: 'drop'; readonly id: number }
  /**
   * Shows the window, its photo and line, on a twin the composition's size (`width` × `height`
   * device pixels, `ratio` of them per area unit). `source`: the copy of the photo to draw, where
   * the twin does not hold `sourceId` yet. `clear`: where the photo can reach, in
   * device pixels.
   */
  | {
      readonly type: 'photo';
      readonly id: number;
      readonly source?: ImageBitmap;
      readonly sourceId: number;
      readonly photo: WindowPhoto;
      readonly ratio: number;
      readonly clear: Box;
      readonly width: number;
      readonly height: number;
    }
  /** The photo shown panned or zoomed. */
  | { readonly type: 'photoView'; readonly id: number; readonly origin: Point; readonly zoom: number }
  /** A copy of the photo handed over ahead of a gesture, kept for its `photo` takes. */
  | { readonly type: 'photoSource'; readonly id: number; readonly source: ImageBitmap; readonly sourceId: number };

/** Where an element's look stands, in device pixels of the composition. */
export interface Spot {
  readonly x: number;
  readonly y: number;
}

/** An element's look as its canvas shows it. */
export interface Look {
  /** The same key, the same pixels. */
  readonly key: string;
  /** A copy to hand to the twin; null where none is to be had. */
  copy(): Promise<ImageBitmap> | null;
}

/** The twins of the element canvases. */
export interface MovingLayers {
  /** Shows `look` at `at` on `name`'s twin; true once it is drawn, false where it could not be. */
  take(name: FrameElementName, look: Look, at: Spot): Promise<boolean>;
  move(name: FrameElementName, at: Spot): void;
  /** The composition is `width` × `height` device pixels: the twins are laid out for it ahead of any drag. */
  fit(width: number, height: number): void;
  /** Clears `name`'s twin and lets go of its canvas's pixels (the look is kept for the next drag). */
  drop(name: FrameElementName): void;
}

let worker: WorkerCalls<MovingMessage, boolean> | null | undefined;
let nextId = 1;
const ids = new WeakMap<HTMLCanvasElement, number>();
// A twin whose page canvas is gone is forgotten by the worker too.
const forgetting =
  typeof FinalizationRegistry === 'undefined' ? null : new FinalizationRegistry<number>((id) => worker?.post({ type: 'forget', id }));

/** The one worker behind every twin, started on first use; null where it cannot run. */
export function movingWorker(): WorkerCalls<MovingMessage, boolean> | null {
  if (worker !== undefined) return worker;
  try {
    worker = new WorkerCalls(new Worker(new URL('./moving_layer_worker.ts', import.meta.url), { type: 'module', name: 'moving-layer' }), {
      what: 'The moving layer worker',
      // Nothing is drawn off the page any more (every take waiting says false): each element shows on its own canvas again.
      onLost: () => (worker = null),
    });
  } catch {
    worker = null;
  }
  return worker;
}

export function canTransfer(canvas: HTMLCanvasElement): boolean {
  return (
    typeof canvas.transferControlToOffscreen === 'function' && typeof Worker !== 'undefined' && typeof createImageBitmap === 'function'
  );
}

/**
 * A size in whole CSS pixels covering `device` screen pixels whose screen pixels come out whole too:
 * the browser lays a canvas out in whole CSS pixels, and a twin of another size would be scaled by a
 * hair, which shifts its edges against the element's own canvas.
 */
export function wholePixels(device: number, ratio: number): { css: number; device: number } {
  const least = Math.ceil(device / ratio - 1e-9);
  for (let css = least; css < least + 64; css++) {
    const d = css * ratio;
    if (Math.abs(d - Math.round(d)) < 1e-6) return { css, device: Math.round(d) };
  }
  return { css: device / ratio, device };
}

/** Gives a twin's drawing to the worker, once for good: a view mounted again keeps its twins. Its id there. */
export function handOverCanvas(w: WorkerCalls<MovingMessage, boolean>, canvas: HTMLCanvasElement): number {
  const known = ids.get(canvas);
  if (known !== undefined) return known;
  const offscreen = canvas.transferControlToOffscreen();
  const id = nextId++;
  ids.set(canvas, id);
  forgetting?.register(canvas, id);
  w.post({ type: 'add', id, canvas: offscreen }, [offscreen]);
  return id;
}

/** The twins drawn by the worker; null where this browser cannot. */
export function workerMovingLayers(twins: Readonly<Record<FrameElementName, HTMLCanvasElement>>): MovingLayers | null {
  const canvases = Object.values(twins);
  if (!canvases.every(canTransfer)) return null;
  const w = movingWorker();
  if (!w) return null;
  try {
    for (const canvas of canvases) handOverCanvas(w, canvas);
  } catch {
    return null;
  }
  const idOf = (name: FrameElementName) => ids.get(twins[name])!;
  /** The look each twin's worker side holds, kept there between drags. */
  const held = new Map<FrameElementName, string>();
  let fitted: { width: number; height: number } | null = null;
  return {
    fit(width, height) {
      const ratio = window.devicePixelRatio || 1;
      // One pixel of the twin to one pixel of the screen, from the composition's corner.
      const across = wholePixels(width, ratio);
      const down = wholePixels(height, ratio);
      fitted = { width: across.device, height: down.device };
      for (const twin of canvases) {
        twin.style.width = `${across.css}px`;
        twin.style.height = `${down.css}px`;
      }
    },
    async take(name, look, at) {
      if (!fitted) return false;
      const { width, height } = fitted;
      let bitmap: ImageBitmap | undefined;
      if (held.get(name) !== look.key) {
        held.delete(name);
        try {
          bitmap = (await look.copy()) ?? undefined;
        } catch {
          bitmap = undefined;
        }
        if (!bitmap) return false;
      }
      const live = worker;
      if (!live) {
        bitmap?.close();
        return false;
      }
      const ok = await live
        .call({ type: 'take', id: idOf(name), bitmap, x: at.x, y: at.y, width, height }, bitmap ? [bitmap] : [])
        .catch(() => false);
      if (ok) held.set(name, look.key);
      else held.delete(name);
      return ok;
    },
    move(name, at) {
      worker?.post({ type: 'move', id: idOf(name), x: at.x, y: at.y });
    },
    drop(name) {
      worker?.post({ type: 'drop', id: idOf(name) });
    },
  };
}

/** What the hand-over does to an element's own canvas on the page. */
export interface PageCanvases {
  /** Puts the element's canvas at `at` (device pixels of the composition). */
  place(name: FrameElementName, at: Spot): void;
  /** Shows or hides the element's canvas, keeping its place. */
  show(name: FrameElementName, shown: boolean): void;
  /** Runs `then` after the page has drawn `frames` more frames. */
  afterFrames(frames: number, then: () => void): void;
}

type Holder = 'page' | 'taking' | 'twin';

/** The same element moved in this many repaints in a row, without a new look, is a drag. */
export const MOVES_TO_TAKE = 2;
/** Moves farther apart than this are not one drag (two undos in a row, say). */
const STREAK_GAP_MS = 100;
/** An element on a twin that has not moved for this long goes back to its own canvas. */
export const IDLE_MS = 500;

/**
 * Decides, repaint by repaint, which canvas shows each element: its own, moved on the page, or its
 * twin. One element at a time is on a twin; a move that ends or a new look sends it back.
 */
export class MovingHandOver {
  #holder = new Map<FrameElementName, Holder>();
  #streak = new Map<FrameElementName, number>();
  #at = new Map<FrameElementName, Spot>();
  #lastMove = new Map<FrameElementName, number>();
  #watchdog: ReturnType<typeof setTimeout> | undefined;
  #size = '';
  /** A twin that could not draw is not asked again before the finger lifts. */
  #refused = false;
  /** Counts hand-overs, so that an answer for one that was given up is ignored. */
  #turn = 0;

  constructor(
    private readonly layers: MovingLayers | null,
    private readonly page: PageCanvases,
  ) {}

  /** Which canvas shows `name` now. */
  holder(name: FrameElementName): Holder {
    return this.#holder.get(name) ?? 'page';
  }

  /**
   * At each repaint, for each element shown: `moved` when it only moved, `redrawn` when it got a new
   * look (its own canvas was just drawn), `still` otherwise. `size` is the composition's in device
   * pixels.
   */
  step(name: FrameElementName, change: 'moved' | 'redrawn' | 'still', at: Spot, look: Look, size: { width: number; height: number }): void {
    const sized = `${size.width}x${size.height}`;
    if (sized !== this.#size) {
      // A new size (a turn of the phone) draws every element again: a twin laid out for the new size
      // would show the old look stretched, so it is cleared at once.
      for (const [other, h] of this.#holder) if (h !== 'page') this.#giveBack(other, true);
      this.#size = sized;
      this.layers?.fit(size.width, size.height);
    }
    const holder = this.holder(name);
    this.#at.set(name, at);
    if (change === 'redrawn') {
      this.#streak.set(name, 0);
      if (holder !== 'page') this.#giveBack(name);
      else this.page.place(name, at);
      return;
    }
    if (change === 'still') return;
    const now = performance.now();
    const streak = now - (this.#lastMove.get(name) ?? -Infinity) > STREAK_GAP_MS ? 1 : (this.#streak.get(name) ?? 0) + 1;
    this.#streak.set(name, streak);
    this.#lastMove.set(name, now);
    if (holder === 'twin') {
      this.layers!.move(name, at);
      return;
    }
    this.page.place(name, at);
    if (holder === 'taking') {
      this.layers!.move(name, at);
      return;
    }
    if (streak >= MOVES_TO_TAKE) this.#take(name, at, look);
  }

  /**
   * A finger came down on `name`, standing at `at`, and will likely drag it: its twin is made ready
   * now, with the press, rather than in the middle of the first moves.
   */
  prepare(name: FrameElementName, at: Spot, look: Look): void {
    if (this.holder(name) !== 'page') return;
    this.#at.set(name, at);
    this.#lastMove.set(name, performance.now());
    this.#take(name, at, look);
  }

  #take(name: FrameElementName, at: Spot, look: Look): void {
    if (!this.layers || this.#refused) return;
    // One twin at a time: another element that was on one goes back first.
    for (const [other, h] of this.#holder) if (other !== name && h !== 'page') this.#giveBack(other);
    this.#holder.set(name, 'taking');
    this.#watch();
    const turn = ++this.#turn;
    void this.layers.take(name, look, at).then((ok) => {
      if (turn !== this.#turn || this.holder(name) !== 'taking') return;
      if (!ok) {
        this.#holder.set(name, 'page');
        this.#refused = true;
        return;
      }
      // The twin's frame reaches the screen on its own; hiding the canvas a frame later keeps the
      // element from missing for a frame in between.
      this.page.afterFrames(1, () => {
        if (turn !== this.#turn || this.holder(name) !== 'taking') return;
        this.#holder.set(name, 'twin');
        this.page.show(name, false);
      });
    });
  }

  /** An element left the picture: its twin, if any, is cleared. */
  gone(name: FrameElementName): void {
    if (this.holder(name) !== 'page') this.layers?.drop(name);
    this.#holder.delete(name);
    this.#streak.delete(name);
    this.#at.delete(name);
    this.#lastMove.delete(name);
  }

  /** The finger lifted: every element is shown on its own canvas again. */
  settle(): void {
    for (const [name, h] of this.#holder) if (h !== 'page') this.#giveBack(name);
    this.#streak.clear();
    this.#lastMove.clear();
    this.#refused = false;
  }

  /** Gives back whatever stopped moving without a lift (moves that came from elsewhere than a finger). */
  #watch(): void {
    if (this.#watchdog !== undefined) return;
    this.#watchdog = setTimeout(() => {
      this.#watchdog = undefined;
      const now = performance.now();
      let held = false;
      for (const [name, h] of this.#holder) {
        if (h === 'page') continue;
        if (now - (this.#lastMove.get(name) ?? 0) >= IDLE_MS) this.#giveBack(name);
        else held = true;
      }
      if (held) this.#watch();
    }, IDLE_MS);
  }

  /** `now`: the twin is cleared at once rather than once the page has drawn the canvas again. */
  #giveBack(name: FrameElementName, now = false): void {
    const was = this.holder(name);
    this.#holder.set(name, 'page');
    this.#streak.set(name, 0);
    this.#turn++;
    const at = this.#at.get(name);
    if (at) this.page.place(name, at);
    if (was === 'twin') this.page.show(name, true);
    if (now) return this.layers?.drop(name);
    // Both show the same pixels in the same place until the page has drawn its canvas again.
    this.page.afterFrames(2, () => {
      if (this.holder(name) === 'page') this.layers?.drop(name);
    });
  }
}
