// Draws the blur screen's background layer, a canvas the page handed over: the page only says which
// picture and which blur, and a slider move costs the page one message. At most one drawing a frame,
// of the latest blur.
import { blurPixelsHere, drawBackdropLayer, renderBackdrop, type Context2D } from '../../composition/blur_scene';
import { workerBackdropRatio } from './screen_backdrop';
import { serveWorker } from '../../platform/worker_call';

export type BackdropLayerMessage =
  | { readonly kind: 'canvas'; readonly canvas: OffscreenCanvas }
  | {
      readonly kind: 'picture';
      /** The picture as drawn unblurred, and the smaller copy a blur starts from. */
      readonly sharp: ImageBitmap;
      readonly blurred: ImageBitmap;
      readonly width: number;
      readonly height: number;
      readonly pixelRatio: number;
    }
  | { readonly kind: 'blur'; readonly blur: number };

/** What the worker tells the page: the blur now on screen, or that it cannot draw. */
export type BackdropLayerReply = { readonly drawn: number } | { readonly failed: string };

let canvas: OffscreenCanvas | null = null;
let ctx: Context2D | null = null;
let picture: Extract<BackdropLayerMessage, { kind: 'picture' }> | null = null;
let blur = 0;
let queued = false;
let told: ReturnType<typeof setTimeout> | undefined;
/** The blur on screen is told once it settles: a message a frame would cost the page a task a frame. */
const TELL_AFTER_MS = 100;

const nextFrame: (draw: () => void) => void =
  typeof self.requestAnimationFrame === 'function' ? (draw) => void self.requestAnimationFrame(draw) : (draw) => void setTimeout(draw, 0);

// The blur is drawn on a work canvas of the size it needs, and scaled onto the layer, which keeps
// one size for a picture: a layer resized would have the page lay itself out again.
let work: OffscreenCanvas | null = null;
const makeSurface = (width: number, height: number) => {
  if (!work || work.width !== width || work.height !== height) work = new OffscreenCanvas(width, height);
  const workCtx = work.getContext('2d');
  if (!workCtx) throw new Error('No 2D canvas available.');
  workCtx.clearRect(0, 0, width, height);
  return { canvas: work, ctx: workCtx };
};

function draw(): void {
  queued = false;
  if (!picture || !canvas || !ctx) return;
  const { width, height, pixelRatio } = picture;
  const image = blur > 0 ? picture.blurred : picture.sharp;
  const source = { image, width: image.width, height: image.height };
  try {
    const backdrop = renderBackdrop(
      { path: 'filter', makeSurface, blurPixels: blurPixelsHere },
      source,
      width,
      height,
      blur,
      pixelRatio,
      workerBackdropRatio(blur, pixelRatio),
    );
    if (backdrop instanceof Promise) return;
    const ratio = workerBackdropRatio(0, pixelRatio);
    const [w, h] = [Math.ceil(width * ratio), Math.ceil(height * ratio)];
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    drawBackdropLayer(ctx, { width, height }, ratio, backdrop);
    clearTimeout(told);
    const drawn = blur;
    told = setTimeout(() => tell({ drawn }), TELL_AFTER_MS);
  } catch (error) {
    tell({ failed: String(error) });
  }
}

function take(message: BackdropLayerMessage): void {
  if (message.kind === 'canvas') {
    canvas = message.canvas;
    ctx = canvas.getContext('2d');
    if (!ctx) tell({ failed: 'No 2D canvas available.' });
  } else if (message.kind === 'picture') {
    picture?.sharp.close();
    picture?.blurred.close();
    picture = message;
  } else {
    blur = message.blur;
  }
  if (!queued) {
    queued = true;
    nextFrame(draw);
  }
}

const { tell } = serveWorker<BackdropLayerMessage, void, BackdropLayerReply>({ post: take });
