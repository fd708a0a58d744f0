// Pan and zoom of the photo inside its window while the handles are off. Translations are fractions of
// the window's content box, so the view survives a change of window size or scale.
import type { PhotoView } from './types';

export const MIN_PHOTO_ZOOM = 1;
export const MAX_PHOTO_ZOOM = 2.5;

export const identityPhotoView: PhotoView = Object.freeze({ zoom: 1, x: 0, y: 0 });

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Keeps the zoomed content covering the whole box, as a pan-and-zoom view without margins does. */
export function clampPhotoView(view: PhotoView): PhotoView {
  const zoom = clamp(view.zoom, MIN_PHOTO_ZOOM, MAX_PHOTO_ZOOM);
  return { zoom, x: clamp(view.x, 1 - zoom, 0), y: clamp(view.y, 1 - zoom, 0) };
}

export function panPhotoView(view: PhotoView, dx: number, dy: number): PhotoView {
  return clampPhotoView({ ...view, x: view.x + dx, y: view.y + dy });
}

/** Zooms by `factor` keeping the content under the focal point (box fractions) in place. */
export function zoomPhotoView(view: PhotoView, factor: number, focalX: number, focalY: number): PhotoView {
  const zoom = clamp(view.zoom * factor, MIN_PHOTO_ZOOM, MAX_PHOTO_ZOOM);
  const ux = (focalX - view.x) / view.zoom;
  const uy = (focalY - view.y) / view.zoom;
  return clampPhotoView({ zoom, x: focalX - ux * zoom, y: focalY - uy * zoom });
}
