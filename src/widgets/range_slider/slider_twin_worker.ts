// Draws held sliders on canvases handed over by the page. A slider is drawn from a press to its
// lift, at the display's rate while its halo grows and at each move; two frames after the lift the
// canvas is cleared, by when the page's own parts show again.
import { drawSlider, HALO_MS, haloEase, TWIN_PAD, type SliderLook } from './slider_look';
import type { TwinMessage, TwinReply } from './slider_twin';
import { serveWorker } from '../../platform/worker_call';

interface Twin {
  readonly canvas: OffscreenCanvas;
  readonly ctx: OffscreenCanvasRenderingContext2D;
  look: SliderLook | null;
  /** CSS pixels to the canvas's pixels. */
  scale: number;
  /** Where the slider's box starts within the canvas's first pixel. */
  shift: { x: number; y: number };
  fraction: number;
  /** When the press came, on this worker's clock, shifted back by the halo already grown. */
  pressedAt: number;
  held: boolean;
  /** Frames still to wait before clearing, after a lift. */
  clearIn: number;
  /** The press to answer once drawn. */
  answer: number | null;
}

// The worker's own scope: its frames where it has them.
const scope = self as unknown as { requestAnimationFrame?: (run: () => void) => number };
const twins = new Map<number, Twin>();
let frameAsked = false;

const nextFrame = (run: () => void) =>
  typeof scope.requestAnimationFrame === 'function' ? scope.requestAnimationFrame(run) : setTimeout(run, 16);

function ask(): void {
  if (frameAsked) return;
  frameAsked = true;
  nextFrame(frame);
}

function frame(): void {
  frameAsked = false;
  const now = performance.now();
  for (const [id, twin] of twins) {
    if (twin.held && twin.look) {
      const grown = Math.min(1, (now - twin.pressedAt) / HALO_MS);
      draw(twin, haloEase(grown));
      if (twin.answer !== null) {
        tell({ type: 'shown', id, press: twin.answer });
        twin.answer = null;
      }
      if (grown < 1) ask();
    } else if (twin.clearIn > 0) {
      twin.clearIn -= 1;
      if (twin.clearIn === 0) clear(twin);
      else ask();
    }
  }
}

/** The whole canvas, the room round the slider included. */
function clear({ ctx, canvas }: Twin): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
}

function draw(twin: Twin, halo: number): void {
  const { ctx, scale } = twin;
  clear(twin);
  ctx.setTransform(scale, 0, 0, scale, TWIN_PAD * scale + twin.shift.x, TWIN_PAD * scale + twin.shift.y);
  drawSlider(ctx, twin.look!, twin.fraction, halo, scale);
}

function take(m: TwinMessage): void {
  if (m.type === 'canvas') {
    const ctx = m.canvas.getContext('2d');
    if (ctx)
      twins.set(m.id, {
        canvas: m.canvas,
        ctx,
        look: null,
        scale: 1,
        shift: { x: 0, y: 0 },
        fraction: 0,
        pressedAt: 0,
        held: false,
        clearIn: 0,
        answer: null,
      });
    return;
  }
  const twin = twins.get(m.id);
  if (!twin) return;
  switch (m.type) {
    case 'look': {
      twin.look = m.look;
      // Sized once per look, not at a press: the page has laid the canvas out at this size already.
      if (twin.canvas.width !== m.pixels.width || twin.canvas.height !== m.pixels.height) {
        twin.canvas.width = m.pixels.width;
        twin.canvas.height = m.pixels.height;
      }
      twin.scale = m.ratio;
      twin.shift = m.shift;
      if (twin.held) ask();
      break;
    }
    case 'press':
      twin.held = true;
      twin.clearIn = 0;
      twin.fraction = m.fraction;
      twin.pressedAt = performance.now() - m.halo * HALO_MS;
      twin.answer = m.press;
      ask();
      break;
    case 'move':
      twin.fraction = m.fraction;
      if (twin.held) ask();
      break;
    case 'lift':
      twin.held = false;
      twin.answer = null;
      twin.clearIn = 2;
      ask();
      break;
    case 'forget':
      twins.delete(m.id);
      break;
  }
}

const { tell } = serveWorker<TwinMessage, void, TwinReply>({ post: take });
