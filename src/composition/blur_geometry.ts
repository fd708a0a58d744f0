// Layout of the blur composition and the pan-and-zoom of its sharp picture: plain numbers only.
import type { ViewTransform, Box } from './types';
import { fitsCanvas, fitToCanvas } from './canvas_size';

/** A picture of `w` × `h` in a box: scaled down to fit (never enlarged), proportions kept, centred. */
export function fitCentred(w: number, h: number, box: Box): Box {
  const scale = Math.min(1, box.width / w, box.height / h);
  const width = w * scale;
  const height = h * scale;
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

/** The box inside a margin of `space` on all four sides; empty when the margin eats it up. */
export function insetBox(width: number, height: number, space: number): Box {
  return { x: space, y: space, width: Math.max(0, width - 2 * space), height: Math.max(0, height - 2 * space) };
}

export const identityView: ViewTransform = Object.freeze({ x: 0, y: 0, scale: 1 });

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 5;

/**
 * Keeps the zoomed box from leaving its viewport: larger than the viewport it must cover it,
 * smaller it must stay inside it.
 */
export function clampView(view: ViewTransform, width: number, height: number): ViewTransform {
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, view.scale));
  const clampAxis = (offset: number, size: number) => {
    const slack = size - size * scale;
    return slack < 0 ? Math.min(0, Math.max(slack, offset)) : Math.max(0, Math.min(slack, offset));
  };
  return { x: clampAxis(view.x, width), y: clampAxis(view.y, height), scale };
}

export function panView(view: ViewTransform, dx: number, dy: number, width: number, height: number): ViewTransform {
  return clampView({ ...view, x: view.x + dx, y: view.y + dy }, width, height);
}

/** Zooms by `factor` keeping the point under (ox, oy) of the viewport where it is. */
export function zoomView(view: ViewTransform, factor: number, ox: number, oy: number, width: number, height: number): ViewTransform {
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, view.scale * factor));
  const k = scale / view.scale;
  return clampView({ scale, x: ox - (ox - view.x) * k, y: oy - (oy - view.y) * k }, width, height);
}

/**
 * How to blur the background of a `width` × `height` box at `pixelRatio`: the blur runs on a copy
 * scaled so that its sigma is at most `workSigmaCap` pixels (the result is smooth, so scaling it
 * back up loses nothing visible) and at most `maxRatio` pixels per unit.
 */
export interface BackdropPlan {
  /** Pixels of the working copy per logical unit. */
  readonly ratio: number;
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  /** Sigma in pixels of the working copy. */
  readonly sigma: number;
}

export function planBackdrop(
  width: number,
  height: number,
  sigma: number,
  pixelRatio: number,
  maxRatio = pixelRatio,
  workSigmaCap = 3,
): BackdropPlan {
  let ratio = Math.min(pixelRatio, maxRatio);
  const s = Math.max(0, sigma);
  if (s * ratio > workSigmaCap) ratio = workSigmaCap / s;
  // A large tablet saved at ratio 5 can pass the device's canvas limit; the copy then gets fewer
  // pixels, which a background that is scaled up smoothly anyway can spare.
  if (!fitsCanvas(Math.ceil(width * ratio), Math.ceil(height * ratio))) {
    ratio *= fitToCanvas(Math.ceil(width * ratio) + 1, Math.ceil(height * ratio) + 1).scale;
  }
  const pixelWidth = Math.max(1, Math.ceil(width * ratio));
  const pixelHeight = Math.max(1, Math.ceil(height * ratio));
  return { ratio, pixelWidth, pixelHeight, sigma: s * ratio };
}
