// The user's photo inside its window, described by plain numbers so that the page and a worker draw it
// with the same calls: the screen can then show a pan of the photo from a layer a worker draws, and hand
// back to the window's own drawing without a pixel changing.
import { replayPath, type Path } from './shape_outline';
import type { Box, Point } from './types';

export type PhotoContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Area units throughout. */
export interface WindowPhoto {
  /** The window is drawn scaled by `drawScale` about `centre`. */
  readonly centre: Point;
  readonly drawScale: number;
  /** The outline the photo is clipped to, before that scale. */
  readonly outline: Path;
  /** The content box's corner moved by the pan: where the zoomed photo's box starts. */
  readonly origin: Point;
  readonly zoom: number;
  /** The photo fitted into the content box at zoom 1, from the content box's corner. */
  readonly fitted: Box;
  /** The shape's own line stroked over the photo, where it has one (`color` in CSS). */
  readonly line: { readonly path: Path; readonly width: number; readonly color: string } | null;
}

/** Scales what follows by `s` about `c`, as the window is drawn. */
export function scaleAbout(g: PhotoContext, c: Point, s: number): void {
  g.translate(c.x, c.y);
  g.scale(s, s);
  g.translate(-c.x, -c.y);
}

/** The photo clipped to the outline, onto a context already scaled about the window's centre. */
export function drawClippedPhoto(g: PhotoContext, p: WindowPhoto, source: CanvasImageSource): void {
  g.save();
  g.beginPath();
  replayPath(g, p.outline);
  g.clip();
  g.translate(p.origin.x, p.origin.y);
  g.scale(p.zoom, p.zoom);
  g.drawImage(source, p.fitted.x, p.fitted.y, p.fitted.width, p.fitted.height);
  g.restore();
}

/** A line along a path. */
export function strokeLine(g: PhotoContext, line: NonNullable<WindowPhoto['line']>): void {
  g.beginPath();
  replayPath(g, line.path);
  g.lineWidth = line.width;
  g.strokeStyle = line.color;
  g.stroke();
}

/** The window without editing handles: its photo and the shape's line, onto a context scaled to device pixels of the composition. */
export function drawWindowPhoto(g: PhotoContext, p: WindowPhoto, source: CanvasImageSource): void {
  g.save();
  scaleAbout(g, p.centre, p.drawScale);
  drawClippedPhoto(g, p, source);
  if (p.line) strokeLine(g, p.line);
  g.restore();
}
