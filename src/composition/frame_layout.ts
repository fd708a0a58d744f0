// Where each element of the composed picture lies, in logical pixels of the composition area.
// Shared by the renderer and the hit-test, so a touch lands on what is drawn.
import type { DragStateModel } from '../state_model/drag_effect_state';
import { FIRST_STICKER, FIRST_TEXT, initialFrameElements, type ElementPose, type FrameElementsModel } from '../state_model/frame_elements';
import type { TextStyle, WindowShape, PhotoView, Box, Point } from './types';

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
  /** The texts and stickers beyond the first two, and the pose of all; none beyond them where not given. */
  readonly elements?: FrameElementsModel;
  /** The element showing its outline and handles while the editing handles are on; "" or absent for none. */
  readonly selected?: string;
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
  /** The first sticker and the first text, where shown. */
  readonly sticker: StickerLayout | null;
  readonly text: TextLayout | null;
  /** Every text and sticker, the first two included, bottom first. */
  readonly items: readonly ItemLayout[];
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

/** A picture's size once it has loaded; until then a square stands in for it. */
export type PictureSize = { readonly width: number; readonly height: number };

/** What every placed text and sticker shares: its id, its pose and, when selected, its handles. */
export interface ItemPose {
  readonly id: string;
  readonly order: number;
  readonly scale: number;
  /** Radians, clockwise, about the centre of `box`. */
  readonly turn: number;
  readonly selected: boolean;
  /** The selected element's handles in area units, while the editing handles are on. */
  readonly handles: ItemHandles | null;
}

export interface ItemHandles {
  /** The corner that scales it (bottom-right as turned). */
  readonly scale: Point;
  /** The knob above it that turns it. */
  readonly turn: Point;
  /** The remove icon's centre, as turned and scaled. */
  readonly remove: Point | null;
}

export type ItemLayout =
  | (StickerLayout & ItemPose & { readonly kind: 'sticker'; readonly path: string })
  | (TextLayout & ItemPose & { readonly kind: 'text'; readonly text: string; readonly textSize: number; readonly textColor: number });

/** Radius of a drawn handle, and the room a finger gets around one. */
export const HANDLE_RADIUS = 9;
export const HANDLE_SLOP = 14;
/** How far the turn knob stands above the element's top edge. */
export const TURN_KNOB_GAP = 26;

/** A point of an element's unturned box, where it shows on the area once scaled and turned. */
export function toArea(item: Pick<ItemPose, 'scale' | 'turn'> & { readonly box: Box }, p: Point): Point {
  const cx = item.box.x + item.box.width / 2;
  const cy = item.box.y + item.box.height / 2;
  const dx = (p.x - cx) * item.scale;
  const dy = (p.y - cy) * item.scale;
  const c = Math.cos(item.turn);
  const s = Math.sin(item.turn);
  return { x: cx + dx * c - dy * s, y: cy + dx * s + dy * c };
}

/** The inverse of `toArea`: a point of the area in the element's unturned box; null at scale 0. */
export function toItem(item: Pick<ItemPose, 'scale' | 'turn'> & { readonly box: Box }, p: Point): Point | null {
  if (!(item.scale !== 0 && Number.isFinite(item.scale))) return null;
  const cx = item.box.x + item.box.width / 2;
  const cy = item.box.y + item.box.height / 2;
  const c = Math.cos(-item.turn);
  const s = Math.sin(-item.turn);
  const dx = p.x - cx;
  const dy = p.y - cy;
  return { x: cx + (dx * c - dy * s) / item.scale, y: cy + (dx * s + dy * c) / item.scale };
}

/** The upright box around `b` once scaled and turned as `item` is. */
export function turnedBounds(item: Pick<ItemPose, 'scale' | 'turn'> & { readonly box: Box }, b: Box): Box {
  const corners = [
    { x: b.x, y: b.y },
    { x: b.x + b.width, y: b.y },
    { x: b.x, y: b.y + b.height },
    { x: b.x + b.width, y: b.y + b.height },
  ].map((p) => toArea(item, p));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/** Where the selected element's handles stand. */
function handlesOf(item: Pick<ItemPose, 'scale' | 'turn'> & { readonly box: Box }, removeIcon: Box | null): ItemHandles {
  const b = item.box;
  const cx = b.x + b.width / 2;
  const corner = toArea(item, { x: b.x + b.width, y: b.y + b.height });
  const top = toArea(item, { x: cx, y: b.y });
  // The knob keeps its distance from the edge whatever the scale.
  const len = Math.hypot(top.x - (b.x + b.width / 2), top.y - (b.y + b.height / 2)) || 1;
  const ux = (top.x - (b.x + b.width / 2)) / len;
  const uy = (top.y - (b.y + b.height / 2)) / len;
  const turn = item.scale >= 0 ? { x: top.x + ux * TURN_KNOB_GAP, y: top.y + uy * TURN_KNOB_GAP } : top;
  const remove = removeIcon ? toArea(item, { x: removeIcon.x + removeIcon.width / 2, y: removeIcon.y + removeIcon.height / 2 }) : null;
  return { scale: corner, turn, remove };
}

function layoutSticker(position: Point, handles: boolean, size: PictureSize | undefined): StickerLayout {
  const inner = (handles ? EDIT_BORDER_WIDTH : 0) + CONTENT_MARGIN;
  const box: Box = { x: position.x, y: position.y, width: STICKER_BOX_SIZE, height: STICKER_BOX_SIZE };
  const iconH = handles ? REMOVE_ICON_SIZE : 0;
  const top = box.y + iconH + STICKER_ICON_GAP;
  const column: Box = { x: box.x, y: top, width: box.width, height: box.y + box.height - top };
  const room = inset(column, inner);
  const fit = size ?? { width: room.height, height: room.height };
  const picture = fitScaleDown(room, fit.width, fit.height);
  // The bordered box fills the column's height and is as wide as the picture it frames.
  const bw = picture.width + 2 * inner;
  return {
    box,
    removeIcon: handles
      ? { x: box.x + (box.width - REMOVE_ICON_SIZE) / 2, y: box.y, width: REMOVE_ICON_SIZE, height: REMOVE_ICON_SIZE }
      : null,
    borderBox: handles ? { x: box.x + (box.width - bw) / 2, y: column.y, width: bw, height: column.height } : null,
    pictureBox: picture,
  };
}

function layoutText(position: Point, content: string, style: TextStyle, size: number, handles: boolean, measure: MeasureText): TextLayout {
  const inner = (handles ? EDIT_BORDER_WIDTH : 0) + CONTENT_MARGIN;
  const font = cssFont(style, size);
  const m = measure(content, font);
  const iconH = handles ? REMOVE_ICON_SIZE : 0;
  const bw = m.width + 2 * inner;
  const bh = m.height + 2 * inner;
  const width = Math.max(bw, iconH);
  const { x, y } = position;
  const borderBox: Box = { x: x + (width - bw) / 2, y: y + iconH, width: bw, height: bh };
  return {
    box: { x, y, width, height: iconH + bh },
    removeIcon: handles ? { x: x + (width - REMOVE_ICON_SIZE) / 2, y, width: REMOVE_ICON_SIZE, height: REMOVE_ICON_SIZE } : null,
    borderBox: handles ? borderBox : null,
    font,
    direction: textDirection(content),
    baselineX: borderBox.x + inner,
    baselineY: borderBox.y + inner + m.ascent,
  };
}

/**
 * `stickerSize` gives a sticker picture's size once it has loaded (a single size is the first
 * sticker's); until then a square stands in for it.
 */
export function layoutFrame(
  scene: FrameScene,
  handles: boolean,
  measure: MeasureText,
  stickerSize?: PictureSize | ((path: string) => PictureSize | undefined),
): FrameLayout {
  const border = handles ? EDIT_BORDER_WIDTH : 0;
  const inner = border + CONTENT_MARGIN;
  const { placement } = scene;
  const s = placement.scale;
  const sizeOf = (path: string) =>
    typeof stickerSize === 'function' ? stickerSize(path) : path === scene.stickerPath ? stickerSize : undefined;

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

  const elements = scene.elements ?? initialFrameElements;
  const selected = scene.selected ?? '';
  const poseFor = (id: string, p: ElementPose) => {
    const isSelected = handles && id === selected;
    return { id, order: p.order, scale: p.scale, turn: p.turn, selected: isSelected };
  };
  const withHandles = <T extends { box: Box; removeIcon: Box | null; selected: boolean; scale: number; turn: number }>(item: T) => ({
    ...item,
    handles: item.selected ? handlesOf(item, item.removeIcon) : null,
  });

  const items: ItemLayout[] = [];
  if (scene.isEnableStickers) {
    const st = layoutSticker(placement.positionForStickers, handles, sizeOf(scene.stickerPath));
    items.push(withHandles({ ...st, ...poseFor(FIRST_STICKER, elements.firstSticker), kind: 'sticker' as const, path: scene.stickerPath }));
  }
  if (scene.isTextEnable) {
    const tx = layoutText(placement.positionForText, scene.text, scene.textStyle, scene.textSize, handles, measure);
    items.push(
      withHandles({
        ...tx,
        ...poseFor(FIRST_TEXT, elements.firstText),
        kind: 'text' as const,
        text: scene.text,
        textSize: scene.textSize,
        textColor: scene.textColor,
      }),
    );
  }
  for (const e of elements.added) {
    if (e.kind === 'sticker') {
      const st = layoutSticker(e.position, handles, sizeOf(e.content));
      items.push(withHandles({ ...st, ...poseFor(e.id, e), kind: 'sticker' as const, path: e.content }));
    } else {
      const tx = layoutText(e.position, e.content, e.look.textStyle, e.look.textSize, handles, measure);
      items.push(
        withHandles({
          ...tx,
          ...poseFor(e.id, e),
          kind: 'text' as const,
          text: e.content,
          textSize: e.look.textSize,
          textColor: e.look.textColor,
        }),
      );
    }
  }
  // Bottom first; a stable sort keeps the first sticker under the first text on a tie.
  items.sort((a, b) => a.order - b.order);

  const sticker = items.find((i): i is Extract<ItemLayout, { kind: 'sticker' }> => i.id === FIRST_STICKER && i.kind === 'sticker') ?? null;
  const text = items.find((i): i is Extract<ItemLayout, { kind: 'text' }> => i.id === FIRST_TEXT && i.kind === 'text') ?? null;
  return { window, sticker, text, items };
}

/** The picture's size fitted into a box: whole, centred, proportions kept, never enlarged. */
export function fitScaleDown(box: Box, width: number, height: number): Box {
  const k = Math.min(1, box.width / width, box.height / height);
  const w = width * k;
  const h = height * k;
  return { x: box.x + (box.width - w) / 2, y: box.y + (box.height - h) / 2, width: w, height: h };
}

/** Every text the scene draws, with its CSS font. */
export function sceneTexts(scene: FrameScene): { font: string; text: string }[] {
  const texts = scene.isTextEnable ? [{ font: cssFont(scene.textStyle, scene.textSize), text: scene.text }] : [];
  for (const e of scene.elements?.added ?? []) {
    if (e.kind === 'text') texts.push({ font: cssFont(e.look.textStyle, e.look.textSize), text: e.content });
  }
  return texts;
}
