// The blur composition, drawn by one function for the screen and for the saved picture: a blurred,
// white-tinted copy of the picture over the whole box, and the sharp picture, panned and zoomed,
// inside a margin.
import type { BlurCompositionModel } from '../state_model/blur_composition_state';
import type { BlurEffectModel } from '../state_model/blur_effect_state';
import { clampView, fitCentred, insetBox, planBackdrop, type BackdropPlan } from './blur_geometry';
import { gaussianBlurRGBA } from './gaussian_blur';
import type { ViewTransform } from './types';

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A decoded picture and its size in pixels (which is also its size in logical units). */
export interface Picture {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
}

/** The blurred background, already drawn at `plan.ratio` pixels per unit over the whole box. */
export interface Backdrop {
  readonly image: CanvasImageSource;
  readonly plan: BackdropPlan;
}

export interface BlurScene {
  /** Logical size of the composition. */
  readonly width: number;
  readonly height: number;
  readonly space: number;
  readonly view: ViewTransform;
  readonly foreground: Picture;
}

/** The pictures the composition draws: the background is always the opened one, the sharp one the filtered copy where there is one. */
export function blurPicturePaths(imagePath: string, model: BlurEffectModel): { readonly background: string; readonly foreground: string } {
  return { background: imagePath, foreground: model.editedImage !== '' ? model.editedImage : imagePath };
}

/**
 * The one place the blur scene is made, for the screen and the save: the tool's model, the pan and
 * zoom (kept inside the margin's box) and the logical size, over the sharp picture as decoded.
 */
export function blurScene(model: BlurEffectModel, composition: BlurCompositionModel, foreground: Picture): BlurScene {
  const { width, height } = composition.logicalSize;
  return { width, height, space: model.space, view: sharpView(model, composition), foreground };
}

/** The sharp picture's pan and zoom as drawn: kept inside the margin's box. */
export function sharpView(model: BlurEffectModel, composition: BlurCompositionModel): ViewTransform {
  const inner = insetBox(composition.logicalSize.width, composition.logicalSize.height, model.space);
  return clampView(composition.view, inner.width, inner.height);
}

/** White at opacity 0x1A / 0xFF. */
export const BACKDROP_TINT = 'rgba(255, 255, 255, 0.10196)';

/**
 * The whole composition, as saved: the blurred background layer, then the sharp layer. Like the two
 * layers it is drawn in the context's own transform, which a save offsets for each band it draws.
 */
export function drawBlurComposition(ctx: Context2D, scene: BlurScene, pixelRatio: number, backdrop: Backdrop | null): void {
  drawBackdropLayer(ctx, scene, pixelRatio, backdrop);
  drawSharpLayer(ctx, scene, pixelRatio, false, true);
}

/**
 * The sharp picture's drawn size in device pixels at `pixelRatio`, as a bound to decode it at: a
 * picture larger than the margin's box decoded to this bound is drawn pixel for pixel.
 */
export function sharpPixelBound(
  scene: Pick<BlurScene, 'width' | 'height' | 'space' | 'view'>,
  pixelRatio: number,
): { maxWidth: number; maxHeight: number } {
  const inner = insetBox(scene.width, scene.height, scene.space);
  const k = scene.view.scale * pixelRatio;
  return { maxWidth: Math.max(1, inner.width * k), maxHeight: Math.max(1, inner.height * k) };
}

/** The blurred copy over the whole box, tinted white; what no picture covers is the tint alone. */
export function drawBackdropLayer(
  ctx: Context2D,
  scene: Pick<BlurScene, 'width' | 'height'>,
  pixelRatio: number,
  backdrop: Backdrop | null,
): void {
  const { width, height } = scene;
  ctx.save();
  ctx.scale(pixelRatio, pixelRatio);
  ctx.clearRect(0, 0, width, height);
  ctx.beginPath();
  ctx.rect(0, 0, width, height);
  ctx.clip();
  if (backdrop) {
    const { pixelWidth, pixelHeight, ratio } = backdrop.plan;
    // The copy is smooth already; plain bilinear scaling keeps it so and costs least.
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'low';
    ctx.drawImage(backdrop.image, 0, 0, pixelWidth, pixelHeight, 0, 0, pixelWidth / ratio, pixelHeight / ratio);
  }
  ctx.fillStyle = BACKDROP_TINT;
  ctx.fillRect(0, 0, width, height);
  ctx.restore();
}

/**
 * The sharp picture inside the margin, panned and zoomed, clipped to the inner box. With `pixelExact`,
 * a picture whose pixels are already its drawn size is copied pixel for pixel, it and its box at the
 * nearest whole pixels (under a context transform that moves by whole pixels, as a save's bands do):
 * resampling it in place costs a save's band several times the copy, for a shift of under half a pixel.
 */
export function drawSharpLayer(ctx: Context2D, scene: BlurScene, pixelRatio: number, clear: boolean, pixelExact = false): void {
  const { width, height, view, foreground } = scene;
  const inner = insetBox(width, height, scene.space);
  const at = fitCentred(foreground.width, foreground.height, { x: 0, y: 0, width: inner.width, height: inner.height });
  const k = view.scale * pixelRatio;
  const pixels = foreground.image as { width?: unknown; height?: unknown };
  const copied =
    pixelExact &&
    typeof pixels.width === 'number' &&
    typeof pixels.height === 'number' &&
    Math.abs(pixels.width - at.width * k) <= 1 &&
    Math.abs(pixels.height - at.height * k) <= 1;
  ctx.save();
  if (copied) {
    if (clear) ctx.clearRect(0, 0, width * pixelRatio, height * pixelRatio);
    if (inner.width > 0 && inner.height > 0) {
      const [left, top] = [Math.round(inner.x * pixelRatio), Math.round(inner.y * pixelRatio)];
      const [right, bottom] = [Math.round((inner.x + inner.width) * pixelRatio), Math.round((inner.y + inner.height) * pixelRatio)];
      ctx.beginPath();
      ctx.rect(left, top, right - left, bottom - top);
      ctx.clip();
      ctx.drawImage(
        foreground.image,
        Math.round((inner.x + view.x) * pixelRatio + at.x * k),
        Math.round((inner.y + view.y) * pixelRatio + at.y * k),
      );
    }
    ctx.restore();
    return;
  }
  ctx.scale(pixelRatio, pixelRatio);
  if (clear) ctx.clearRect(0, 0, width, height);
  if (inner.width > 0 && inner.height > 0) {
    ctx.beginPath();
    ctx.rect(inner.x, inner.y, inner.width, inner.height);
    ctx.clip();
    ctx.translate(inner.x + view.x, inner.y + view.y);
    ctx.scale(view.scale, view.scale);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(foreground.image, at.x, at.y, at.width, at.height);
  }
  ctx.restore();
}

/** Where the blur itself runs: the canvas `filter`, or our own pixel blur (off the main thread). */
export type BlurPath = 'filter' | 'pixels';

export interface Surface {
  readonly canvas: CanvasImageSource;
  readonly ctx: Context2D;
}

export interface BackdropEnvironment {
  readonly path: BlurPath;
  makeSurface(width: number, height: number): Surface;
  /** Blurs RGBA pixels; may answer later (a worker). */
  blurPixels(data: Uint8ClampedArray, width: number, height: number, sigma: number): Uint8ClampedArray | Promise<Uint8ClampedArray>;
}

/** The pure pixel blur, for environments without a worker and for tests. */
export const blurPixelsHere: BackdropEnvironment['blurPixels'] = (data, width, height, sigma) => {
  gaussianBlurRGBA(data, width, height, sigma);
  return data;
};

/**
 * Draws the picture fitted in a `width` × `height` box and blurs it with a Gaussian of `sigma`
 * units. Synchronous on the filter path; the pixel path answers later when it blurs at all.
 */
export function renderBackdrop(
  env: BackdropEnvironment,
  picture: Picture,
  width: number,
  height: number,
  sigma: number,
  pixelRatio: number,
  maxRatio = pixelRatio,
): Backdrop | Promise<Backdrop> {
  const plan = planBackdrop(width, height, sigma, pixelRatio, maxRatio);
  const surface = env.makeSurface(plan.pixelWidth, plan.pixelHeight);
  const { ctx } = surface;
  const at = fitCentred(picture.width, picture.height, { x: 0, y: 0, width, height });
  const draw = () => {
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(picture.image, at.x * plan.ratio, at.y * plan.ratio, at.width * plan.ratio, at.height * plan.ratio);
  };
  const done: Backdrop = { image: surface.canvas, plan };
  if (plan.sigma <= 0) {
    draw();
    return done;
  }
  if (env.path === 'filter') {
    ctx.filter = `blur(${plan.sigma}px)`;
    draw();
    ctx.filter = 'none';
    return done;
  }
  draw();
  const pixels = ctx.getImageData(0, 0, plan.pixelWidth, plan.pixelHeight);
  // The worker takes the pixel buffer over, so the answer goes into a fresh image.
  const put = (blurred: Uint8ClampedArray) => {
    const out = ctx.createImageData(plan.pixelWidth, plan.pixelHeight);
    out.data.set(blurred);
    ctx.putImageData(out, 0, 0);
    return done;
  };
  const blurred = env.blurPixels(pixels.data, plan.pixelWidth, plan.pixelHeight, plan.sigma);
  return blurred instanceof Promise ? blurred.then(put) : put(blurred);
}

/**
 * True when this context's `filter` really blurs: a dot drawn through `blur(1px)` on a 5 × 5
 * context must spread to the two pixels beside it. Reading the setting back is not enough: some
 * canvases keep the value and draw as if it were not there.
 */
export function canvasFilterBlurs(ctx: Context2D): boolean {
  if (!('filter' in ctx)) return false;
  ctx.save();
  ctx.clearRect(0, 0, 5, 5);
  ctx.filter = 'blur(1px)';
  ctx.fillStyle = '#000';
  ctx.fillRect(2, 2, 1, 1);
  ctx.restore();
  const alpha = (x: number) => ctx.getImageData(x, 2, 1, 1).data[3];
  return alpha(1) > 0 && alpha(3) > 0 && alpha(2) < 255;
}
