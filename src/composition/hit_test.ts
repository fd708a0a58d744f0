// Which element a touch lands on, topmost first: the selected element's handles, then the texts and
// stickers from the top of the stack down, then the window. A turned or scaled element is tested in
// its own unturned box, so a touch lands on what is drawn.
import { HANDLE_SLOP, toItem, type FrameLayout } from './frame_layout';
import type { Box } from './types';

/** "window", or the id of a text or a sticker ("text" and "sticker" are the first two). */
export type FrameElement = string;

export interface FrameHit {
  readonly element: FrameElement;
  /** On the element's remove icon: a tap there removes it, a drag from there still moves it. */
  readonly onRemoveIcon: boolean;
  /** On the selected element's corner (scales it) or knob (turns it). */
  readonly handle?: 'scale' | 'turn';
}

/** Remove icons are drawn at 24; fingers need a little more room around them. */
export const REMOVE_ICON_SLOP = 8;

export function contains(b: Box, x: number, y: number, slop = 0): boolean {
  return x >= b.x - slop && x <= b.x + b.width + slop && y >= b.y - slop && y <= b.y + b.height + slop;
}

export function hitTest(layout: FrameLayout, x: number, y: number): FrameHit | null {
  const items = layout.items;
  for (let i = items.length - 1; i >= 0; i--) {
    const h = items[i].handles;
    if (!h) continue;
    if (Math.hypot(x - h.turn.x, y - h.turn.y) <= HANDLE_SLOP) return { element: items[i].id, onRemoveIcon: false, handle: 'turn' };
    if (Math.hypot(x - h.scale.x, y - h.scale.y) <= HANDLE_SLOP) return { element: items[i].id, onRemoveIcon: false, handle: 'scale' };
  }
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i];
    const p = toItem(item, { x, y });
    if (!p) continue;
    // The icon keeps its room for a finger however small the element is drawn.
    const slop = REMOVE_ICON_SLOP / Math.max(Math.abs(item.scale), 1e-6);
    if (item.removeIcon && contains(item.removeIcon, p.x, p.y, Math.min(slop, 40))) return { element: item.id, onRemoveIcon: true };
    if (contains(item.box, p.x, p.y)) return { element: item.id, onRemoveIcon: false };
  }
  if (contains(layout.window.layoutBox, x, y)) return { element: 'window', onRemoveIcon: false };
  return null;
}
