// Where each element of the composed picture lies, in logical pixels of the composition area.
// Shared by the renderer and the hit-test, so a touch lands on what is drawn.
import type { DragStateModel } from '../state_model/drag_effect_state';
import type { TextStyle, WindowShape, PhotoView, Box } from './types';

export const EDIT_BORDER_WIDTH = 4;
export const EDIT_BORDER_RADIUS = 12;
export const CONTENT_MARGIN = 4;
export const STICKER_BOX_SIZE = 120;
export const STICKER_ICON_GAP = 4;
/** The platform's default icon size. */
export const REMOVE_ICON_SIZE = 24;
export const DEFAULT_FONT_FAMILY = 'Roboto';
/** Room kept around the text box, in font sizes, for glyphs that reach past their advance. */
export const TEXT_OVERHANG = 0.6;

/** Everything the composed picture is drawn from. */
export interface FrameScene {
  /** Logical size of the composition area. */
  readonly width: number;
  readonly height: number;
  readonly framePath: string;
  readonly shape: WindowShape;
  /** Picture path of the photo, or "" for the placeholder. */
  readonly photoPath: string;
  readonly photoView: PhotoView;
  readonly windowWidth: number;
  readonly windowHeight: number;
  readonly stickerPath: string;
  readonly isEnableStickers: boolean;
  readonly text: string;
  readonly textStyle: TextStyle;
  readonly textSize: number;
  /** 0xAARRGGBB. */
  readonly textColor: number;
  readonly isTextEnable: boolean;
  readonly placement: DragStateModel;
  /** The hint an empty window shows on screen, in the interface's language; a save never has one. */
  readonly placeholder?: PlaceholderLabel;
}

export interface PlaceholderLabel {
  readonly text: string;
  /** A CSS font. */
  readonly font: string;
}

export interface TextMetrics {
  readonly width: number;
  /** Distance from the line's top to its baseline, and the line's whole height. */
  readonly ascent: number;
  readonly height: number;
}

/** Measures one line of text in a CSS font. */
export type MeasureText = (text: string, font: string) => TextMetrics;

export interface WindowLayout {
  /** Receives the touches: the position and `windowWidth × scale` on each side. */
  readonly layoutBox: Box;
  /** The layout box's inner parts are drawn scaled once more by this about the layout box's centre. */
  readonly drawScale: number;
  /** In layout-box coordinates (before the extra scale). */
  readonly borderBox: Box | null;
  readonly contentBox: Box;
  /** The window as drawn, border included: layout box scaled about its centre. */
  readonly drawnBox: Box;
}

export interface StickerLayout {
  readonly box: Box;
  readonly removeIcon: Box | null;
  readonly borderBox: Box | null;
  /** The sticker picture as drawn: fitted whole into the room inside border and margin. */
  readonly pictureBox: Box;
}

export interface TextLayout {
  readonly box: Box;
  readonly removeIcon: Box | null;
  readonly borderBox: Box | null;
  readonly font: string;
  readonly direction: 'ltr' | 'rtl';
  /** Left end of the baseline. */
  readonly baselineX: number;
  readonly baselineY: number;
}

export interface FrameLayout {
  readonly window: WindowLayout;
  readonly sticker: StickerLayout | null;
  readonly text: TextLayout | null;
}

const inset = (b: Box, d: number): Box => ({ x: b.x + d, y: b.y + d, width: b.width - 2 * d, height: b.height - 2 * d });

export function scaleAbout(b: Box, s: number): Box {
  const cx = b.x + b.width / 2;
  const cy = b.y + b.height / 2;
  return { x: cx - (b.width * s) / 2, y: cy - (b.height * s) / 2, width: b.width * s, height: b.height * s };
}

/** A CSS font for the chosen look; without a family, the platform's default text face. */
export function cssFont(style: TextStyle, size: number): string {
  const slant = style.fontStyle === 'italic' ? 'italic ' : '';
  const weight = style.fontWeight ?? 400;
  const family = style.fontFamily ? `"${style.fontFamily.replace(/["\\]/g, '')}", ` : '';
  return `${slant}${weight} ${size}px ${family}${DEFAULT_FONT_FAMILY}, sans-serif`;
}

const strongRtl = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const strongLtr = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]/;

/** Direction of the first strongly directed character, so Arabic or Hebrew reads in its own order. */
export function textDirection(text: string): 'ltr' | 'rtl' {
  for (const ch of text) {
    if (strongRtl.test(ch)) return 'rtl';
    if (strongLtr.test(ch)) return 'ltr';
  }
  return 'ltr';
}

/**
 * `stickerSize` is the sticker picture's size once it has loaded; until then a square stands in for it.
 */
export function layoutFrame(
  scene: FrameScene,
  handles: boolean,
  measure: MeasureText,
  stickerSize?: { readonly width: number; readonly height: number },
): FrameLayout {
  const border = handles ? EDIT_BORDER_WIDTH : 0;
  const inner = border + CONTENT_MARGIN;
  const { placement } = scene;
  const s = placement.scale;

  const layoutBox: Box = {
    x: placement.positionForSpace.x,
    y: placement.positionForSpace.y,
    width: scene.windowWidth * s,
    height: scene.windowHeight * s,
  };
  const window: WindowLayout = {
    layoutBox,
    drawScale: s,
    borderBox: handles ? layoutBox : null,
    contentBox: inset(layoutBox, inner),
    drawnBox: scaleAbout(layoutBox, s),
  };

  let sticker: StickerLayout | null = null;
  if (scene.isEnableStickers) {
    const box: Box = {
      x: placement.positionForStickers.x,
      y: placement.positionForStickers.y,
      width: STICKER_BOX_SIZE,
      height: STICKER_BOX_SIZE,
    };
    const iconH = handles ? REMOVE_ICON_SIZE : 0;
    const top = box.y + iconH + STICKER_ICON_GAP;
    const column: Box = { x: box.x, y: top, width: box.width, height: box.y + box.height - top };
    const room = inset(column, inner);
    const size = stickerSize ?? { width: room.height, height: room.height };
    const picture = fitScaleDown(room, size.width, size.height);
    // The bordered box fills the column's height and is as wide as the picture it frames.
    const bw = picture.width + 2 * inner;
    sticker = {
      box,
      removeIcon: handles
        ? { x: box.x + (box.width - REMOVE_ICON_SIZE) / 2, y: box.y, width: REMOVE_ICON_SIZE, height: REMOVE_ICON_SIZE }
        : null,
      borderBox: handles ? { x: box.x + (box.width - bw) / 2, y: column.y, width: bw, height: column.height } : null,
      pictureBox: picture,
    };
  }

  let text: TextLayout | null = null;
  if (scene.isTextEnable) {
    const font = cssFont(scene.textStyle, scene.textSize);
    const m = measure(scene.text, font);
    const iconH = handles ? REMOVE_ICON_SIZE : 0;
    const bw = m.width + 2 * inner;
    const bh = m.height + 2 * inner;
    const width = Math.max(bw, iconH);
    const x = placement.positionForText.x;
    const y = placement.positionForText.y;
    const borderBox: Box = { x: x + (width - bw) / 2, y: y + iconH, width: bw, height: bh };
    text = {
      box: { x, y, width, height: iconH + bh },
      removeIcon: handles ? { x: x + (width - REMOVE_ICON_SIZE) / 2, y, width: REMOVE_ICON_SIZE, height: REMOVE_ICON_SIZE } : null,
      borderBox: handles ? borderBox : null,
      font,
      direction: textDirection(scene.text),
      baselineX: borderBox.x + inner,
      baselineY: borderBox.y + inner + m.ascent,
    };
  }

  return { window, sticker, text };
}

/** The picture's size fitted into a box: whole, centred, proportions kept, never enlarged. */
export function fitScaleDown(box: Box, width: number, height: number): Box {
  const k = Math.min(1, box.width / width, box.height / height);
  const w = width * k;
  const h = height * k;
  return { x: box.x + (box.width - w) / 2, y: box.y + (box.height - h) / 2, width: w, height: h };
}
