// The composed picture, drawn by one function for the screen and for the 5x save. Only the pixel ratio
// differs between the two, so what is saved is what is seen.
import { argbToCss, lightGreen, teal } from './colour';
import {
  EDIT_BORDER_RADIUS,
  EDIT_BORDER_WIDTH,
  layoutFrame,
  TEXT_OVERHANG,
  type FrameLayout,
  type FrameScene,
  type MeasureText,
  type WindowLayout,
} from './frame_layout';
import { circlePath, replayPath, roundedRectPath, shapeBorderLine, shapeOutline } from './shape_outline';
import type { WindowShape, Box } from './types';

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

export type FrameElementName = 'window' | 'sticker' | 'text';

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
): { layout: FrameLayout; elements: ElementDrawing[] } {
  const sticker = scene.isEnableStickers ? pictures.get(scene.stickerPath) : undefined;
  const photo = scene.photoPath ? pictures.get(scene.photoPath) : undefined;
  const layout = layoutFrame(scene, handles, measure, sticker);
  const elements: ElementDrawing[] = [];
  const w = layout.window;
  if (w.drawScale > 0 && Number.isFinite(w.drawScale)) {
    const v = scene.photoView;
    elements.push({
      name: 'window',
      room: w.drawnBox,
      look: [
        shapeKey(scene.shape),
        scene.photoPath,
        !!photo,
        v.zoom,
        v.x,
        v.y,
        w.layoutBox.width,
        w.layoutBox.height,
        w.drawScale,
        !!w.borderBox,
        pixelRatio,
      ].join('|'),
      draw: (g) => drawWindow(g, scene, w, photo, pixelRatio),
    });
  }
  const st = layout.sticker;
  if (st) {
    elements.push({
      name: 'sticker',
      room: st.box,
      look: [
        scene.stickerPath,
        !!sticker,
        st.pictureBox.width,
        st.pictureBox.height,
        st.pictureBox.x - st.box.x,
        st.pictureBox.y - st.box.y,
        !!st.removeIcon,
        pixelRatio,
      ].join('|'),
      draw: (g) => {
        if (st.removeIcon) drawRemoveIcon(g, st.removeIcon);
        if (st.borderBox) strokeEditBorder(g, st.borderBox);
        const b = st.pictureBox;
        if (sticker && b.width > 0 && b.height > 0) {
          g.drawImage(sticker.sourceFor(b.width * pixelRatio, b.height * pixelRatio), b.x, b.y, b.width, b.height);
        }
      },
    });
  }
  const t = layout.text;
  if (t) {
    // Glyphs may reach past their advance (slants, swashes, marks above the line).
    const pad = scene.textSize * TEXT_OVERHANG;
    elements.push({
      name: 'text',
      room: { x: t.box.x - pad, y: t.box.y - pad, width: t.box.width + 2 * pad, height: t.box.height + 2 * pad },
      look: [scene.text, t.font, scene.textColor, t.direction, !!t.removeIcon, t.box.width, t.box.height, pixelRatio].join('|'),
      draw: (g) => {
        if (t.removeIcon) drawRemoveIcon(g, t.removeIcon);
        if (t.borderBox) strokeEditBorder(g, t.borderBox);
        g.font = t.font;
        g.fillStyle = argbToCss(scene.textColor);
        g.textAlign = 'left';
        g.textBaseline = 'alphabetic';
        if ('direction' in g) g.direction = t.direction;
        g.fillText(scene.text, t.baselineX, t.baselineY);
      },
    });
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
  beginScaled(ctx, scene, pixelRatio);
  for (const element of elements) {
    ctx.save();
    element.draw(ctx);
    ctx.restore();
  }
  ctx.restore();
  return layout;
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
function drawWindow(ctx: FrameContext, scene: FrameScene, w: WindowLayout, photo: LoadedPicture | undefined, pixelRatio: number): void {
  const s = w.drawScale;
  const cb = w.contentBox;
  const cx = w.layoutBox.x + w.layoutBox.width / 2;
  const cy = w.layoutBox.y + w.layoutBox.height / 2;
  ctx.translate(cx, cy);
  ctx.scale(s, s);
  ctx.translate(-cx, -cy);
  if (w.borderBox) strokeEditBorder(ctx, w.borderBox);
  if (cb.width > 0 && cb.height > 0) drawWindowContent(ctx, scene, cb, photo, pixelRatio * s);
}

/** The window's content clipped to its outline, and its white line; `k` device pixels per unit. */
function drawWindowContent(ctx: FrameContext, scene: FrameScene, cb: Box, photo: LoadedPicture | undefined, k: number): void {
  ctx.save();
  ctx.beginPath();
  replayPath(ctx, shapeOutline(scene.shape, cb));
  ctx.clip();
  if (photo) {
    const v = scene.photoView;
    const fit = Math.min(1, cb.width / photo.width, cb.height / photo.height);
    const dw = photo.width * fit;
    const dh = photo.height * fit;
    ctx.translate(cb.x + v.x * cb.width, cb.y + v.y * cb.height);
    ctx.scale(v.zoom, v.zoom);
    const px = k * v.zoom;
    ctx.drawImage(photo.sourceFor(dw * px, dh * px), (cb.width - dw) / 2, (cb.height - dh) / 2, dw, dh);
  } else {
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
  }
  ctx.restore();
  strokeShapeBorder(ctx, scene.shape, cb);
}

/** The shape's own white border line, where it has one; shared with the shape tiles. */
export function strokeShapeBorder(ctx: FrameContext, shape: WindowShape, box: Box): void {
  const line = shapeBorderLine(shape, box);
  if (!line) return;
  ctx.beginPath();
  replayPath(ctx, line.path);
  ctx.lineWidth = line.width;
  ctx.strokeStyle = argbToCss(line.color);
  ctx.stroke();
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
