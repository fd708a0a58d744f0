// Draws the element being dragged on its canvas's off-page twin: the page's main thread only says where
// the element now stands, and the frames go from here to the screen without it.
import type { MovingMessage } from './moving_layer';
import { serveWorker } from '../../platform/worker_call';
import { drawWindowPhoto, type WindowPhoto } from '../../composition/window_photo';
import type { Box } from '../../composition/types';

interface Twin {
  readonly canvas: OffscreenCanvas;
  readonly ctx: OffscreenCanvasRenderingContext2D | null;
  bitmap: ImageBitmap | null;
  x: number;
  y: number;
  /** Whether the look is on the canvas (between a take and a drop). */
  shown: boolean;
  shrink?: ReturnType<typeof setTimeout>;
  /** The window's photo, on a twin that shows it. */
  photo?: { sourceId: number; photo: WindowPhoto; ratio: number; clear: Box };
  /** The copy of the photo it holds. */
  source?: { bitmap: ImageBitmap; id: number };
}

/**
 * A twin keeps its size this long after a drag, for the next one: a new size is laid out again on
 * the page, at the start of the drag and at its end.
 */
const SHRINK_AFTER_MS = 3000;

const twins = new Map<number, Twin>();

function drawAt(twin: Twin, x: number, y: number): void {
  const { ctx, bitmap } = twin;
  if (!ctx || !bitmap || !twin.shown) return;
  // Only where the look was and where it goes: the rest of the canvas stays clear.
  ctx.clearRect(twin.x - 1, twin.y - 1, bitmap.width + 2, bitmap.height + 2);
  twin.x = x;
  twin.y = y;
  ctx.drawImage(bitmap, x, y);
}

/** The photo as the window draws it, in the same calls, so the pixels are the window's. */
function drawPhoto(twin: Twin): void {
  const { ctx, photo } = twin;
  const source = twin.source?.id === photo?.sourceId ? twin.source?.bitmap : null;
  if (!ctx || !photo || !source || !twin.shown) return;
  const c = photo.clear;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(c.x, c.y, c.width, c.height);
  ctx.setTransform(photo.ratio, 0, 0, photo.ratio, 0, 0);
  drawWindowPhoto(ctx, photo.photo, source);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

/** Takes a post; for a take, says whether the look is drawn. */
function take(m: MovingMessage): boolean {
  if (m.type === 'add') {
    twins.set(m.id, { canvas: m.canvas, ctx: m.canvas.getContext('2d'), bitmap: null, x: 0, y: 0, shown: false });
    return true;
  }
  if (m.type === 'forget') {
    clearTimeout(twins.get(m.id)?.shrink);
    twins.get(m.id)?.bitmap?.close();
    twins.get(m.id)?.source?.bitmap.close();
    twins.delete(m.id);
    return true;
  }
  const twin = twins.get(m.id);
  if (!twin || (m.type === 'take' && !m.bitmap && !twin.bitmap)) {
    if (m.type === 'take') m.bitmap?.close();
    if (m.type === 'photo' || m.type === 'photoSource') m.source?.close();
    return false;
  }
  if (m.type === 'photoSource' || (m.type === 'photo' && m.source)) {
    twin.source?.bitmap.close();
    twin.source = { bitmap: m.source!, id: m.sourceId };
    if (m.type === 'photoSource') return true;
  }
  if (m.type === 'photo') {
    clearTimeout(twin.shrink);
    if (twin.source?.id !== m.sourceId) return false;
    twin.photo = { sourceId: m.sourceId, photo: m.photo, ratio: m.ratio, clear: m.clear };
    if (twin.canvas.width !== m.width || twin.canvas.height !== m.height) {
      twin.canvas.width = m.width;
      twin.canvas.height = m.height;
    } else twin.ctx?.clearRect(0, 0, m.width, m.height);
    twin.shown = true;
    drawPhoto(twin);
    return twin.ctx !== null;
  }
  if (m.type === 'photoView') {
    if (twin.photo) twin.photo = { ...twin.photo, photo: { ...twin.photo.photo, origin: m.origin, zoom: m.zoom } };
    drawPhoto(twin);
    return true;
  }
  if (m.type === 'take') {
    clearTimeout(twin.shrink);
    if (m.bitmap) {
      twin.bitmap?.close();
      twin.bitmap = m.bitmap;
    }
    const bitmap = twin.bitmap!;
    // A new size clears the canvas; the same size is cleared by hand.
    if (twin.canvas.width !== m.width || twin.canvas.height !== m.height) {
      twin.canvas.width = m.width;
      twin.canvas.height = m.height;
    } else twin.ctx?.clearRect(0, 0, m.width, m.height);
    twin.x = m.x;
    twin.y = m.y;
    twin.shown = true;
    twin.ctx?.drawImage(bitmap, m.x, m.y);
    return twin.ctx !== null;
  } else if (m.type === 'move') {
    drawAt(twin, m.x, m.y);
  } else if (m.type === 'drop') {
    twin.ctx?.clearRect(0, 0, twin.canvas.width, twin.canvas.height);
    twin.shown = false;
    // Its pixels are let go a while later; the look (a small copy) is kept for the next drag.
    clearTimeout(twin.shrink);
    twin.shrink = setTimeout(() => {
      twin.canvas.width = 1;
      twin.canvas.height = 1;
      twin.photo = undefined;
    }, SHRINK_AFTER_MS);
  }
  return true;
}

serveWorker<MovingMessage, boolean>({ call: take, post: take });
