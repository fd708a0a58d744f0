// The composed picture, drawn by one function for the screen and for the 5x save. Only the pixel ratio
// differs between the two, so what is saved is what is seen.
import { argbToCss, lightGreen, teal } from './argb';
import {
  EDIT_BORDER_RADIUS,
  EDIT_BORDER_WIDTH,
  layoutFrame,
  type FrameLayout,
  type FrameScene,
  type MeasureText,
  type WindowLayout,
} from './frame_layout';
import { circlePath, replayPath, roundedRectPath, shapeBorderLine, shapeOutline, type Box } from './shape_outline';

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

const PLACEHOLDER_TEXT = 'Your Image';
/** The platform's default body text: 14, black at 87 %. */
const PLACEHOLDER_FONT = '400 14px Roboto, sans-serif';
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
  ctx.beginPath();
  ctx.rect(0, 0, scene.width, scene.height);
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

/** Layers 2 to 4: the window, the sticker and the text. Returns the layout it drew. */
export function drawFrameContent(
  ctx: FrameContext,
  scene: FrameScene,
  pictures: PictureLookup,
  pixelRatio: number,
  options: RenderOptions,
): FrameLayout {
  const sticker = scene.isEnableStickers ? pictures.get(scene.stickerPath) : undefined;
  const layout = layoutFrame(scene, options.handles, measureWith(ctx), sticker);
  beginScaled(ctx, scene, pixelRatio);
  drawWindow(ctx, scene, layout.window, pictures, pixelRatio);
  if (layout.sticker) {
    if (layout.sticker.removeIcon) drawRemoveIcon(ctx, layout.sticker.removeIcon);
    if (layout.sticker.borderBox) strokeEditBorder(ctx, layout.sticker.borderBox);
    const b = layout.sticker.pictureBox;
    if (sticker && b.width > 0 && b.height > 0) {
      ctx.drawImage(sticker.sourceFor(b.width * pixelRatio, b.height * pixelRatio), b.x, b.y, b.width, b.height);
    }
  }
  if (layout.text) {
    const t = layout.text;
    if (t.removeIcon) drawRemoveIcon(ctx, t.removeIcon);
    if (t.borderBox) strokeEditBorder(ctx, t.borderBox);
    ctx.font = t.font;
    ctx.fillStyle = argbToCss(scene.textColor);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    if ('direction' in ctx) ctx.direction = t.direction;
    ctx.fillText(scene.text, t.baselineX, t.baselineY);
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

function drawWindow(ctx: FrameContext, scene: FrameScene, w: WindowLayout, pictures: PictureLookup, pixelRatio: number): void {
  const s = w.drawScale;
  const cb = w.contentBox;
  if (!(s > 0) || !Number.isFinite(s)) return;
  ctx.save();
  const cx = w.layoutBox.x + w.layoutBox.width / 2;
  const cy = w.layoutBox.y + w.layoutBox.height / 2;
  ctx.translate(cx, cy);
  ctx.scale(s, s);
  ctx.translate(-cx, -cy);
  if (w.borderBox) strokeEditBorder(ctx, w.borderBox);
  if (cb.width > 0 && cb.height > 0) {
    ctx.save();
    ctx.beginPath();
    replayPath(ctx, shapeOutline(scene.shape, cb));
    ctx.clip();
    const photo = scene.photoPath ? pictures.get(scene.photoPath) : undefined;
    if (photo) {
      const v = scene.photoView;
      const k = Math.min(1, cb.width / photo.width, cb.height / photo.height);
      const dw = photo.width * k;
      const dh = photo.height * k;
      ctx.translate(cb.x + v.x * cb.width, cb.y + v.y * cb.height);
      ctx.scale(v.zoom, v.zoom);
      const px = pixelRatio * s * v.zoom;
      ctx.drawImage(photo.sourceFor(dw * px, dh * px), (cb.width - dw) / 2, (cb.height - dh) / 2, dw, dh);
    } else {
      ctx.fillStyle = argbToCss(lightGreen);
      ctx.fillRect(cb.x, cb.y, cb.width, cb.height);
      // While a chosen photo is still decoding, the window stays empty rather than flashing the hint.
      if (!scene.photoPath) {
        ctx.font = PLACEHOLDER_FONT;
        ctx.fillStyle = PLACEHOLDER_COLOR;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'middle';
        if ('direction' in ctx) ctx.direction = 'ltr';
        ctx.fillText(PLACEHOLDER_TEXT, cb.x + cb.width / 2, cb.y + cb.height / 2);
      }
    }
    ctx.restore();
    const line = shapeBorderLine(scene.shape, cb);
    if (line) {
      ctx.beginPath();
      replayPath(ctx, line.path);
      ctx.lineWidth = line.width;
      ctx.strokeStyle = argbToCss(line.color);
      ctx.stroke();
    }
  }
  ctx.restore();
}

/** The teal editing border, lying inside `box`. */
function strokeEditBorder(ctx: FrameContext, box: Box): void {
  const half = EDIT_BORDER_WIDTH / 2;
  ctx.beginPath();
  replayPath(ctx, roundedRectPath({ x: box.x + half, y: box.y + half, width: box.width - EDIT_BORDER_WIDTH, height: box.height - EDIT_BORDER_WIDTH }, EDIT_BORDER_RADIUS - half));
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
