// The composed picture, drawn by one function for the screen and for the 5x save. Only the pixel ratio
// differs between the two, so what is saved is what is seen.
import { argbToCss, lightGreen, teal } from './colour';
import {
  EDIT_BORDER_RADIUS,
  EDIT_BORDER_WIDTH,
  HANDLE_RADIUS,
  layoutFrame,
  TEXT_OVERHANG,
  toArea,
  turnedBounds,
  type FrameLayout,
  type ItemHandles,
  type ItemLayout,
  type FrameScene,
  type MeasureText,
  type WindowLayout,
} from './frame_layout';
import { circlePath, replayPath, roundedRectPath, shapeBorderLine, shapeOutline } from './shape_outline';
import type { WindowShape, Box, PhotoView, Point } from './types';
import { drawClippedPhoto, scaleAbout, strokeLine, type WindowPhoto } from './window_photo';

export type FrameContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A decoded picture. `sourceFor` may hand back a smaller copy that still covers the asked device pixels. */
export interface LoadedPicture {
  readonly width: number;
  readonly height: number;
  sourceFor(deviceWidth: number, deviceHeight: number): CanvasImageSource;
}

export interface PictureLookup {
  get(path: string): LoadedPicture | undefined;
}

export interface RenderOptions {
  /** Editing borders and remove icons; the editor passes its `isDragEnable`. */
  readonly handles: boolean;
}

/** "window", or the id of a text or sticker: "text" and "sticker" are the first two. */
export type FrameElementName = string;

/** One of the picture's moving elements, as the renderer draws it. */
export interface ElementDrawing {
  readonly name: FrameElementName;
  /** Area units: everything the element draws lies inside. */
  readonly room: Box;
  /**
   * Everything but its place that decides its pixels: two drawings of the same look differ only by
   * where they stand, so the screen can move one instead of drawing it again.
   */
  readonly look: string;
  /** Draws it in area units, onto a context already scaled to device pixels. */
  draw(g: FrameContext): void;
  /**
   * A text's or sticker's scale and turn about `centre`, and its look without them: two drawings of
   * the same base differ only by a scale and turn about that centre.
   */
  readonly pose?: { readonly scale: number; readonly turn: number; readonly centre: { x: number; y: number }; readonly base: string };
  /**
   * The window's photo, where it has one and no editing border: `drawWindowPhoto` of `photo` from
   * `source` gives the same pixels as `draw`. `frameLook`: the look apart from the photo's pan and
   * zoom, which those do not change.
   */
  readonly photo?: {
    readonly photo: WindowPhoto;
    source(): CanvasImageSource;
    readonly frameLook: string;
  };
}

/** The platform's default body text: 14, black at 87 %, in the interface's faces. */
const PLACEHOLDER_COLOR = 'rgba(0, 0, 0, 0.87)';

/** Line metrics from the context itself, so layout and drawing agree on every engine. */
export function measureWith(ctx: FrameContext): MeasureText {
  return (text, font) => {
    ctx.save();
    ctx.font = font;
    const m = ctx.measureText(text);
    ctx.restore();
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 14);
    const ascent = Number.isFinite(m.fontBoundingBoxAscent) ? m.fontBoundingBoxAscent : size * 0.93;
    const descent = Number.isFinite(m.fontBoundingBoxDescent) ? m.fontBoundingBoxDescent : size * 0.24;
    return { width: m.width, ascent, height: ascent + descent };
  };
}

function beginScaled(ctx: FrameContext, scene: FrameScene, pixelRatio: number): void {
  ctx.save();
  ctx.scale(pixelRatio, pixelRatio);
  // Whole device pixels, so the clip stays a plain rectangle rather than an anti-aliased mask.
  ctx.beginPath();
  ctx.rect(0, 0, Math.round(scene.width * pixelRatio) / pixelRatio, Math.round(scene.height * pixelRatio) / pixelRatio);
  ctx.clip();
}

/** Layer 1: the frame picture stretched over the whole area. */
export function drawFrameBackground(ctx: FrameContext, scene: FrameScene, pictures: PictureLookup, pixelRatio: number): void {
  const frame = pictures.get(scene.framePath);
  if (!frame) return;
  beginScaled(ctx, scene, pixelRatio);
  ctx.drawImage(frame.sourceFor(scene.width * pixelRatio, scene.height * pixelRatio), 0, 0, scene.width, scene.height);
  ctx.restore();
}

const sourceIds = new WeakMap<object, number>();
let lastSourceId = 0;

/**
 * What the frame background's pixels depend on, for a drawing made ahead; null while the frame is
 * not decoded. The source it would be drawn from counts too: a copy made later draws differently.
 */
export function frameBackgroundKey(scene: FrameScene, pictures: PictureLookup, pixelRatio: number): string | null {
  const frame = pictures.get(scene.framePath);
  if (!frame) return null;
  const source = frame.sourceFor(scene.width * pixelRatio, scene.height * pixelRatio);
  let id = sourceIds.get(source);
  if (id === undefined) sourceIds.set(source, (id = ++lastSourceId));
  return [scene.framePath, scene.width, scene.height, pixelRatio, id].join('|');
}

const shapeKeys = new WeakMap<WindowShape, string>();
/** A shape as part of a look; shapes are immutable catalogue values, written out once each. */
function shapeKey(shape: WindowShape): string {
  let key = shapeKeys.get(shape);
  if (key === undefined) shapeKeys.set(shape, (key = JSON.stringify(shape)));
  return key;
}

/** Layers 2 to 4: the window, the sticker and the text, bottom first, with the layout they follow. */
export function frameElements(
  scene: FrameScene,
  pictures: PictureLookup,
  pixelRatio: number,
  handles: boolean,
  measure: MeasureText,
  /** The element the keyboard is on, ringed where the handles are off (a save has none). */
  focused?: FrameElementName,
): { layout: FrameLayout; elements: ElementDrawing[] } {
  const photo = scene.photoPath ? pictures.get(scene.photoPath) : undefined;
  const layout = layoutFrame(scene, handles, measure, (path) => pictures.get(path));
  const elements: ElementDrawing[] = [];
  const w = layout.window;
  if (w.drawScale > 0 && Number.isFinite(w.drawScale)) {
    const v = scene.photoView;
    const frameLook = [
      shapeKey(scene.shape),
      scene.photoPath,
      !!photo,
      w.layoutBox.width,
      w.layoutBox.height,
      w.drawScale,
      !!w.borderBox,
      pixelRatio,
    ].join('|');
    const placed = photo ? windowPhoto(scene, w, photo) : null;
    elements.push({
      name: 'window',
      room: w.drawnBox,
      look: `${frameLook}|${v.zoom}|${v.x}|${v.y}`,
      draw: (g) => drawWindow(g, scene, w, placed && photoSource(photo!, placed, pixelRatio), placed),
      photo:
        photo && placed && !w.borderBox ? { photo: placed, source: () => photoSource(photo, placed, pixelRatio), frameLook } : undefined,
    });
  }
  for (const item of layout.items) {
    const drawing = itemDrawing(item, pictures, pixelRatio, !handles && item.id === focused);
    if (drawing) elements.push(drawing);
  }
  return { layout, elements };
}

/** Layers 2 to 4 onto one context. Returns the layout it drew. */
export function drawFrameContent(
  ctx: FrameContext,
  scene: FrameScene,
  pictures: PictureLookup,
  pixelRatio: number,
  options: RenderOptions,
): FrameLayout {
  const { layout, elements } = frameElements(scene, pictures, pixelRatio, options.handles, measureWith(ctx));
  drawElements(ctx, scene, elements, pixelRatio);
  return layout;
}

/** Device pixels kept around an element's room where it is rasterised on its own, for anti-aliased edges. */
const RASTER_EDGE = 2;

/** Where an element lands in whole device pixels, and what its pixels there depend on. */
export interface RasterSpot {
  /**
   * Equal keys draw equal pixels: its look, the size and where the element falls within a device
   * pixel (an element moved by whole device pixels keeps its pixels).
   */
  readonly key: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export function rasterSpot(element: ElementDrawing, pixelRatio: number): RasterSpot {
  const { room } = element;
  const left = room.x * pixelRatio;
  const top = room.y * pixelRatio;
  const x = Math.floor(left) - RASTER_EDGE;
  const y = Math.floor(top) - RASTER_EDGE;
  const width = Math.max(1, Math.ceil(left + room.width * pixelRatio) + RASTER_EDGE - x);
  const height = Math.max(1, Math.ceil(top + room.height * pixelRatio) + RASTER_EDGE - y);
  // A thousandth of a pixel is far below what shows; it keeps float noise from telling equal places apart.
  const phase = (v: number) => (v - Math.floor(v)).toFixed(3);
  return { key: `${element.look}|${phase(left)},${phase(top)}|${width}x${height}`, x, y, width, height };
}

/** Rows `top` to `bottom` (exclusive) of the whole picture, in device pixels: what one band holds. */
export interface BandRows {
  readonly top: number;
  readonly bottom: number;
}

export function crossesRows(spot: Pick<RasterSpot, 'y' | 'height'>, rows: BandRows): boolean {
  return spot.y < rows.bottom && spot.y + spot.height > rows.top;
}

/** An element rasterised on its own: the part of its spot that holds any pixel, and where that part lies in the spot. */
export interface ElementRaster {
  /** Null where the element draws nothing at all. */
  readonly source: CanvasImageSource | null;
  readonly x: number;
  readonly y: number;
}

/** Elements already rasterised at the drawing's pixel ratio, by name and the key of their spot. */
export interface ElementRasterLookup {
  get(name: FrameElementName, key: string): ElementRaster | undefined;
}

/**
 * Draws `elements` (bottom first) onto a context in device pixels; with `rows`, only those that reach
 * into them. An element found in `rasters` is copied pixel for pixel from its raster, which draws the
 * same pixels as drawing it.
 */
export function drawElements(
  ctx: FrameContext,
  scene: FrameScene,
  elements: readonly ElementDrawing[],
  pixelRatio: number,
  rows?: BandRows,
  rasters?: ElementRasterLookup,
): void {
  const device = ctx.getTransform();
  beginScaled(ctx, scene, pixelRatio);
  for (const element of elements) {
    const spot = rows || rasters ? rasterSpot(element, pixelRatio) : null;
    if (spot && rows && !crossesRows(spot, rows)) continue;
    const raster = spot ? rasters?.get(element.name, spot.key) : undefined;
    ctx.save();
    if (raster && spot) {
      // The clip stays; whole-pixel offsets copy the pixels as they are.
      ctx.setTransform(device);
      if (raster.source) ctx.drawImage(raster.source, spot.x + raster.x, spot.y + raster.y);
    } else {
      element.draw(ctx);
    }
    ctx.restore();
  }
  ctx.restore();
}

/** `element` drawn alone onto a clear canvas of its spot's size, as `drawElements` would draw it there. */
export function rasteriseElement(ctx: FrameContext, element: ElementDrawing, spot: RasterSpot, pixelRatio: number): void {
  ctx.save();
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, -spot.x, -spot.y);
  element.draw(ctx);
  ctx.restore();
}

/** A text or a sticker, scaled and turned about its box's centre; the selected one with its outline and handles. */
function itemDrawing(item: ItemLayout, pictures: PictureLookup, pixelRatio: number, focused: boolean): ElementDrawing | null {
  if (!(Number.isFinite(item.scale) && Number.isFinite(item.turn)) || item.scale === 0) return null;
  const posed = item.scale !== 1 || item.turn !== 0;
  const sticker = item.kind === 'sticker' ? pictures.get(item.path) : undefined;
  // Glyphs may reach past their advance (slants, swashes, marks above the line).
  const pad = item.kind === 'text' ? item.textSize * TEXT_OVERHANG : 0;
  const own: Box = { x: item.box.x - pad, y: item.box.y - pad, width: item.box.width + 2 * pad, height: item.box.height + 2 * pad };
  let room = posed ? turnedBounds(item, own) : own;
  const ring = focused ? focusRing(item) : null;
  if (ring) {
    const xs = [room.x, room.x + room.width, ...ring.map((p) => p.x)];
    const ys = [room.y, room.y + room.height, ...ring.map((p) => p.y)];
    const x = Math.min(...xs) - FOCUS_RING_WIDTH;
    const y = Math.min(...ys) - FOCUS_RING_WIDTH;
    room = { x, y, width: Math.max(...xs) + FOCUS_RING_WIDTH - x, height: Math.max(...ys) + FOCUS_RING_WIDTH - y };
  }
  const h = item.handles;
  if (h) {
    const r = HANDLE_RADIUS + 2;
    const outline = turnedBounds(item, item.box);
    const xs = [
      room.x,
      room.x + room.width,
      outline.x - 2,
      outline.x + outline.width + 2,
      h.scale.x - r,
      h.scale.x + r,
      h.turn.x - r,
      h.turn.x + r,
    ];
    const ys = [
      room.y,
      room.y + room.height,
      outline.y - 2,
      outline.y + outline.height + 2,
      h.scale.y - r,
      h.scale.y + r,
      h.turn.y - r,
      h.turn.y + r,
    ];
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    room = { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }
  const shared = [item.removeIcon ? 1 : 0, item.box.width, item.box.height, item.selected, pixelRatio, focused];
  const base = (
    item.kind === 'sticker'
      ? [
          item.path,
          !!sticker,
          item.pictureBox.width,
          item.pictureBox.height,
          // Float noise of a move is not a new look.
          +(item.pictureBox.x - item.box.x).toFixed(4),
          +(item.pictureBox.y - item.box.y).toFixed(4),
          ...shared,
        ]
      : [item.text, item.font, item.textColor, item.direction, ...shared]
  ).join('|');
  const centre = { x: item.box.x + item.box.width / 2, y: item.box.y + item.box.height / 2 };
  return {
    name: item.id,
    room,
    look: `${base}|${item.scale}|${item.turn}`,
    pose: { scale: item.scale, turn: item.turn, centre, base },
    draw: (g) => {
      g.save();
      if (posed) {
        const cx = item.box.x + item.box.width / 2;
        const cy = item.box.y + item.box.height / 2;
        g.translate(cx, cy);
        g.rotate(item.turn);
        g.scale(item.scale, item.scale);
        g.translate(-cx, -cy);
      }
      if (item.removeIcon) drawRemoveIcon(g, item.removeIcon);
      if (item.borderBox) strokeEditBorder(g, item.borderBox);
      if (item.kind === 'sticker') {
        const b = item.pictureBox;
        if (sticker && b.width > 0 && b.height > 0) {
          const k = Math.abs(item.scale);
          g.drawImage(sticker.sourceFor(b.width * pixelRatio * k, b.height * pixelRatio * k), b.x, b.y, b.width, b.height);
        }
      } else {
        g.font = item.font;
        g.fillStyle = argbToCss(item.textColor);
        g.textAlign = 'left';
        g.textBaseline = 'alphabetic';
        if ('direction' in g) g.direction = item.direction;
        g.fillText(item.text, item.baselineX, item.baselineY);
      }
      g.restore();
      if (h) drawSelection(g, item, h);
      if (ring) drawFocusRing(g, ring);
    },
  };
}

/** How far the focus ring stands outside an element's box, and its width, in area units whatever the element's scale. */
const FOCUS_RING_GAP = 3;
const FOCUS_RING_WIDTH = 3;

/** The corners of the focus ring's middle line, on the area, as the element is turned. */
function focusRing(item: ItemLayout): Point[] {
  const b = item.box;
  // Kept at the same distance from the element at any scale.
  const d = (FOCUS_RING_GAP + FOCUS_RING_WIDTH / 2) / (Math.abs(item.scale) || 1);
  return [
    { x: b.x - d, y: b.y - d },
    { x: b.x + b.width + d, y: b.y - d },
    { x: b.x + b.width + d, y: b.y + b.height + d },
    { x: b.x - d, y: b.y + b.height + d },
  ].map((p) => toArea(item, p));
}

/** A solid teal ring with a white edge on each side, seen over a dark photo as over a light frame. */
function drawFocusRing(g: FrameContext, corners: readonly Point[]): void {
  g.save();
  g.lineJoin = 'round';
  g.beginPath();
  corners.forEach((p, i) => (i === 0 ? g.moveTo(p.x, p.y) : g.lineTo(p.x, p.y)));
  g.closePath();
  g.strokeStyle = 'rgba(255, 255, 255, 1)';
  g.lineWidth = FOCUS_RING_WIDTH + 2;
  g.stroke();
  g.strokeStyle = argbToCss(teal);
  g.lineWidth = FOCUS_RING_WIDTH;
  g.stroke();
  g.restore();
}

/** A thin outline along the turned box, a corner that scales and a knob that turns. */
function drawSelection(g: FrameContext, item: ItemLayout, h: ItemHandles): void {
  const b = item.box;
  const corners = [
    { x: b.x, y: b.y },
    { x: b.x + b.width, y: b.y },
    { x: b.x + b.width, y: b.y + b.height },
    { x: b.x, y: b.y + b.height },
  ].map((p) => toArea(item, p));
  const top = toArea(item, { x: b.x + b.width / 2, y: b.y });
  g.save();
  g.lineWidth = 1.5;
  g.strokeStyle = argbToCss(teal);
  g.setLineDash([5, 3]);
  g.beginPath();
  corners.forEach((p, i) => (i === 0 ? g.moveTo(p.x, p.y) : g.lineTo(p.x, p.y)));
  g.closePath();
  g.moveTo(top.x, top.y);
  g.lineTo(h.turn.x, h.turn.y);
  g.stroke();
  g.setLineDash([]);
  for (const p of [h.scale, h.turn]) {
    g.beginPath();
    replayPath(g, circlePath(p.x, p.y, HANDLE_RADIUS));
    g.fillStyle = 'rgba(255, 255, 255, 1)';
    g.fill();
    g.lineWidth = 2;
    g.strokeStyle = argbToCss(teal);
    g.stroke();
  }
  g.restore();
}

/** The whole composed picture, as the save draws it. */
export function drawFrameEidMubarak(
  ctx: FrameContext,
  scene: FrameScene,
  pictures: PictureLookup,
  pixelRatio: number,
  options: RenderOptions,
): FrameLayout {
  drawFrameBackground(ctx, scene, pictures, pixelRatio);
  return drawFrameContent(ctx, scene, pictures, pixelRatio, options);
}

/** The window in area coordinates: its editing border and content, scaled once more about its centre. */
function drawWindow(
  ctx: FrameContext,
  scene: FrameScene,
  w: WindowLayout,
  source: CanvasImageSource | null,
  photo: WindowPhoto | null,
): void {
  const cb = w.contentBox;
  scaleAbout(ctx, { x: w.layoutBox.x + w.layoutBox.width / 2, y: w.layoutBox.y + w.layoutBox.height / 2 }, w.drawScale);
  if (w.borderBox) strokeEditBorder(ctx, w.borderBox);
  if (cb.width > 0 && cb.height > 0) drawWindowContent(ctx, scene, cb, source, photo);
}

/** Where the zoomed photo's box starts in the window's content box `cb` at the pan and zoom `view`. */
export function photoOrigin(cb: Box, view: PhotoView): Point {
  return { x: cb.x + view.x * cb.width, y: cb.y + view.y * cb.height };
}

/** The photo's place in the window, or null where the window has no room for it. */
function windowPhoto(scene: FrameScene, w: WindowLayout, photo: LoadedPicture): WindowPhoto | null {
  const cb = w.contentBox;
  if (!(cb.width > 0 && cb.height > 0)) return null;
  const v = scene.photoView;
  const fit = Math.min(1, cb.width / photo.width, cb.height / photo.height);
  const dw = photo.width * fit;
  const dh = photo.height * fit;
  return {
    centre: { x: w.layoutBox.x + w.layoutBox.width / 2, y: w.layoutBox.y + w.layoutBox.height / 2 },
    drawScale: w.drawScale,
    outline: shapeOutline(scene.shape, cb),
    origin: photoOrigin(cb, v),
    zoom: v.zoom,
    fitted: { x: (cb.width - dw) / 2, y: (cb.height - dh) / 2, width: dw, height: dh },
    line: borderLine(scene.shape, cb),
  };
}

/** The copy of the photo that covers its device pixels as drawn. */
function photoSource(photo: LoadedPicture, p: WindowPhoto, pixelRatio: number): CanvasImageSource {
  const px = pixelRatio * p.drawScale * p.zoom;
  return photo.sourceFor(p.fitted.width * px, p.fitted.height * px);
}

/** The window's content clipped to its outline (the photo, or the placeholder without one), and its white line. */
function drawWindowContent(
  ctx: FrameContext,
  scene: FrameScene,
  cb: Box,
  source: CanvasImageSource | null,
  photo: WindowPhoto | null,
): void {
  if (photo) {
    if (source) drawClippedPhoto(ctx, photo, source);
  } else {
    ctx.save();
    ctx.beginPath();
    replayPath(ctx, shapeOutline(scene.shape, cb));
    ctx.clip();
    ctx.fillStyle = argbToCss(lightGreen);
    ctx.fillRect(cb.x, cb.y, cb.width, cb.height);
    // While a chosen photo is still decoding, the window stays empty rather than flashing the hint.
    if (!scene.photoPath && scene.placeholder) {
      ctx.font = scene.placeholder.font;
      ctx.fillStyle = PLACEHOLDER_COLOR;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      if ('direction' in ctx) ctx.direction = 'ltr';
      ctx.fillText(scene.placeholder.text, cb.x + cb.width / 2, cb.y + cb.height / 2);
    }
    ctx.restore();
  }
  strokeShapeBorder(ctx, scene.shape, cb);
}

/** The shape's own white border line, where it has one. */
function borderLine(shape: WindowShape, box: Box): WindowPhoto['line'] {
  const line = shapeBorderLine(shape, box);
  return line && { path: line.path, width: line.width, color: argbToCss(line.color) };
}

/** The shape's own white border line, where it has one; shared with the shape tiles. */
export function strokeShapeBorder(ctx: FrameContext, shape: WindowShape, box: Box): void {
  const line = borderLine(shape, box);
  if (line) strokeLine(ctx, line);
}

/** The teal editing border, lying inside `box`. */
function strokeEditBorder(ctx: FrameContext, box: Box): void {
  const half = EDIT_BORDER_WIDTH / 2;
  ctx.beginPath();
  replayPath(
    ctx,
    roundedRectPath(
      { x: box.x + half, y: box.y + half, width: box.width - EDIT_BORDER_WIDTH, height: box.height - EDIT_BORDER_WIDTH },
      EDIT_BORDER_RADIUS - half,
    ),
  );
  ctx.lineWidth = EDIT_BORDER_WIDTH;
  ctx.strokeStyle = argbToCss(teal);
  ctx.stroke();
}

/** The "cancel" icon: a teal disc with a white cross, on a 24 grid. */
function drawRemoveIcon(ctx: FrameContext, box: Box): void {
  const u = box.width / 24;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  ctx.beginPath();
  replayPath(ctx, circlePath(cx, cy, 10 * u));
  ctx.fillStyle = argbToCss(teal);
  ctx.fill();
  const d = 3.6 * u;
  ctx.beginPath();
  ctx.moveTo(cx - d, cy - d);
  ctx.lineTo(cx + d, cy + d);
  ctx.moveTo(cx + d, cy - d);
  ctx.lineTo(cx - d, cy + d);
  ctx.lineWidth = 2 * u;
  ctx.lineCap = 'butt';
  ctx.strokeStyle = 'rgba(255, 255, 255, 1)';
  ctx.stroke();
}
