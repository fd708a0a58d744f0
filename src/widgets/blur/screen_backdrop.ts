// The on-screen blurred background as the canvas filter draws it, on the page or in the worker that
// owns the background layer: the same picture, size and tint either way.
import { BACKDROP_TINT, renderBackdrop, type BackdropEnvironment, type Context2D, type Picture } from '../../composition/blur_scene';

/**
 * Sigma, in pixels of the working copy, that an on-screen blur runs at: the copy is scaled down so
 * that a stronger blur runs on fewer pixels (a sigma of 7 on one pixel in five each way), and the
 * screen scales the smooth result back up. The blur costs about the same at any strength, and the
 * look stays that of the full-resolution blur: what the scaling adds to it is a small part of the
 * blur's own spread.
 */
export const PREVIEW_WORK_SIGMA = 1.5;

/**
 * Pixels per unit of the on-screen background: one, a half, a third... once blurred at all, fewer
 * the stronger the blur, in steps, so the layer keeps its size while the slider moves within one.
 * Unblurred it gets up to two.
 */
export function screenBackdropRatio(sigma: number, pixelRatio: number): number {
  return sigma > 0 ? 1 / Math.ceil(sigma / PREVIEW_WORK_SIGMA) : Math.min(pixelRatio, 2);
}

/**
 * Pixels per unit of the background a worker draws: the layer's own up to two, and for a blur a work
 * copy of up to one (fewer once the blur passes what one work sigma covers). The worker can afford
 * the fuller copy (none of its work delays the page), and a strong blur then looks as the saved
 * picture's does, where a copy of one pixel in five shows its steps when scaled up.
 */
export function workerBackdropRatio(sigma: number, pixelRatio: number): number {
  return sigma > 0 ? 1 : Math.min(pixelRatio, 2);
}

/** A canvas that is resized to what a drawing needs and cleared for it. */
export interface ResizedSurface {
  surface(width: number, height: number): { canvas: CanvasImageSource & { width: number; height: number }; ctx: Context2D } | null;
}

/**
 * The background blurred by `blur` units with the canvas filter, drawn into `into` at `ratio` pixels
 * per unit, with the white tint over it; false where `into` had no surface.
 */
export function drawFilteredBackdrop(
  into: ResizedSurface,
  env: BackdropEnvironment,
  source: Picture,
  scene: { readonly width: number; readonly height: number; readonly blur: number; readonly pixelRatio: number },
  ratio: number,
): boolean {
  const { width, height, blur, pixelRatio } = scene;
  const out: { drawn: ReturnType<ResizedSurface['surface']> } = { drawn: null };
  const made = renderBackdrop(
    {
      ...env,
      path: 'filter',
      makeSurface: (w, h) => {
        const drawn = into.surface(w, h);
        if (!drawn) throw new Error('No 2D canvas available.');
        drawn.ctx.clearRect(0, 0, w, h);
        return (out.drawn = drawn);
      },
    },
    source,
    width,
    height,
    blur,
    pixelRatio,
    ratio,
  );
  if (made instanceof Promise || !out.drawn) return false;
  const { ctx, canvas } = out.drawn;
  ctx.fillStyle = BACKDROP_TINT;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  return true;
}
