// Draws the blur screen's background layer, a canvas the page handed over: the page only says which
// picture and which blur, and a slider move costs the page one message. At most one drawing a frame,
// of the latest blur.
import { blurPixelsHere, type Context2D } from '../../composition/blur_scene';
import { drawFilteredBackdrop, workerBackdropRatio } from './screen_backdrop';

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

const nextFrame: (draw: () => void) => void =
  typeof self.requestAnimationFrame === 'function' ? (draw) => void self.requestAnimationFrame(draw) : (draw) => void setTimeout(draw, 0);

const surface = {
  surface(width: number, height: number) {
    if (!canvas || !ctx) return null;
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    return { canvas, ctx };
  },
};

function draw(): void {
  queued = false;
  if (!picture) return;
  const { width, height, pixelRatio } = picture;
  const image = blur > 0 ? picture.blurred : picture.sharp;
  const source = { image, width: image.width, height: image.height };
  try {
    const env = { path: 'filter', makeSurface: () => surface.surface(1, 1)!, blurPixels: blurPixelsHere } as const;
    if (drawFilteredBackdrop(surface, env, source, { width, height, blur, pixelRatio }, workerBackdropRatio(blur, pixelRatio))) {
      self.postMessage({ drawn: blur } satisfies BackdropLayerReply);
    }
  } catch (error) {
    self.postMessage({ failed: String(error) } satisfies BackdropLayerReply);
  }
}

self.onmessage = (event: MessageEvent<BackdropLayerMessage>) => {
  const message = event.data;
  if (message.kind === 'canvas') {
    canvas = message.canvas;
    ctx = canvas.getContext('2d');
    if (!ctx) self.postMessage({ failed: 'No 2D canvas available.' } satisfies BackdropLayerReply);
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
};
