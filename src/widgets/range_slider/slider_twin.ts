// While a finger holds the slider, a worker draws it on a canvas of its own just over the page's
// parts (`transferControlToOffscreen`), and those parts are hidden by their opacity, which repaints
// nothing. A move then only posts the new place: the page restyles, lays out and commits nothing for
// it. At the lift the page's parts show again at the last place and the worker clears its canvas two
// frames later, so nothing is missing for a frame. Where a canvas cannot go to a worker, the page's
// parts follow the finger themselves.
import { wholePixels } from '../frame/moving_layer';
import { HEIGHT, TWIN_PAD, type SliderLook } from './slider_look';
import { WorkerCalls } from '../../platform/worker_call';

/** All posts: a stream of moves waits for no answer. */
export type TwinMessage =
  | { type: 'canvas'; id: number; canvas: OffscreenCanvas }
  | {
      type: 'look';
      id: number;
      look: SliderLook;
      ratio: number;
      pixels: { width: number; height: number };
      shift: { x: number; y: number };
    }
  | { type: 'press'; id: number; press: number; fraction: number; halo: number }
  | { type: 'move'; id: number; fraction: number }
  | { type: 'lift'; id: number }
  | { type: 'forget'; id: number };

/** The worker's word that a press is drawn (a press lifted before its frame is never answered). */
export type TwinReply = { type: 'shown'; id: number; press: number };

/** A slider's canvas drawn by the worker. */
export interface SliderTwin {
  /**
   * The slider's size or colours, and where its box is on the page; given outside a drag, since the
   * canvas is laid out anew at it.
   */
  look(look: SliderLook, ratio: number, at: { left: number; top: number }): void;
  /** A finger came down at `fraction` with the halo `halo` of the way grown; `shown` once it is drawn. */
  press(fraction: number, halo: number, shown: () => void): void;
  move(fraction: number): void;
  /** The page's parts show again; the canvas is cleared two frames later. */
  lift(): void;
  /** The slider is gone (its canvas stays with the worker, for a slider mounted again on it). */
  dispose(): void;
}

let worker: WorkerCalls<TwinMessage, void, TwinReply> | null | undefined;
let nextId = 1;
let nextPress = 1;
const ids = new WeakMap<HTMLCanvasElement, number>();
const waiting = new Map<number, () => void>();
// Each twin's canvas, and what its slider does when the worker is gone.
const lost = new Map<HTMLCanvasElement, () => void>();
const forgetting =
  typeof FinalizationRegistry === 'undefined' ? null : new FinalizationRegistry<number>((id) => worker?.post({ type: 'forget', id }));

function twinWorker(): WorkerCalls<TwinMessage, void, TwinReply> | null {
  if (worker !== undefined) return worker;
  try {
    const started = new Worker(new URL('./slider_twin_worker.ts', import.meta.url), { type: 'module', name: 'slider-twin' });
    worker = new WorkerCalls(started, { what: 'The slider twin worker', onEvent: said, onLost: lostWorker });
  } catch {
    worker = null;
  }
  return worker;
}

function said({ press }: TwinReply): void {
  waiting.get(press)?.();
  waiting.delete(press);
}

function lostWorker(): void {
  // No press is answered any more, and a canvas would keep the worker's last drawing: each is
  // hidden for good, and its slider's own parts take the finger back.
  worker = null;
  waiting.clear();
  for (const [canvas, giveBack] of lost) {
    canvas.style.visibility = 'hidden';
    giveBack();
  }
  lost.clear();
}

/**
 * The worker-drawn twin of a slider on `canvas`; null where this browser cannot draw it off the page.
 * `onLost` is called if the worker stops, after which the twin draws nothing.
 */
export function workerSliderTwin(canvas: HTMLCanvasElement, onLost: () => void): SliderTwin | null {
  if (typeof canvas.transferControlToOffscreen !== 'function' || typeof Worker === 'undefined') return null;
  const w = twinWorker();
  if (!w) return null;
  let id = ids.get(canvas);
  if (id === undefined) {
    // A canvas hands over its drawing once for good; a slider mounted again keeps its twin.
    try {
      const offscreen = canvas.transferControlToOffscreen();
      id = nextId++;
      ids.set(canvas, id);
      forgetting?.register(canvas, id);
      w.post({ type: 'canvas', id, canvas: offscreen }, [offscreen]);
    } catch {
      return null;
    }
  }
  const own = id;
  lost.set(canvas, onLost);
  const post = (m: TwinMessage) => worker?.post(m);
  let pressing = 0;
  return {
    look(look, ratio, at) {
      const width = wholePixels(Math.ceil((look.width + 2 * TWIN_PAD) * ratio), ratio);
      const height = wholePixels(Math.ceil((HEIGHT + 2 * TWIN_PAD) * ratio), ratio);
      canvas.style.width = `${width.css}px`;
      canvas.style.height = `${height.css}px`;
      // The canvas, `TWIN_PAD` before the slider's box, is shown from a whole screen pixel; the
      // slider's parts are drawn where they fall.
      const shift = (css: number) => Math.round((css - TWIN_PAD) * ratio) - (css - TWIN_PAD) * ratio;
      post({
        type: 'look',
        id: own,
        look,
        ratio,
        pixels: { width: width.device, height: height.device },
        shift: { x: shift(at.left), y: shift(at.top) },
      });
    },
    press(fraction, halo, shown) {
      waiting.delete(pressing);
      pressing = nextPress++;
      waiting.set(pressing, shown);
      post({ type: 'press', id: own, press: pressing, fraction, halo });
    },
    move(fraction) {
      post({ type: 'move', id: own, fraction });
    },
    lift() {
      waiting.delete(pressing);
      post({ type: 'lift', id: own });
    },
    dispose() {
      waiting.delete(pressing);
      if (lost.get(canvas) === onLost) lost.delete(canvas);
    },
  };
}
