// Which element a touch lands on, topmost first: text, sticker, window.
import type { FrameLayout } from './frame_layout';
import type { Box } from './types';

export type FrameElement = 'text' | 'sticker' | 'window';

export interface FrameHit {
  readonly element: FrameElement;
  /** On the element's remove icon: a tap there removes it, a drag from there still moves it. */
  readonly onRemoveIcon: boolean;
}

/** Remove icons are drawn at 24; fingers need a little more room around them. */
export const REMOVE_ICON_SLOP = 8;

export function contains(b: Box, x: number, y: number, slop = 0): boolean {
  return x >= b.x - slop && x <= b.x + b.width + slop && y >= b.y - slop && y <= b.y + b.height + slop;
}

export function hitTest(layout: FrameLayout, x: number, y: number): FrameHit | null {
  const layers: [FrameElement, Box | undefined, Box | null | undefined][] = [
    ['text', layout.text?.box, layout.text?.removeIcon],
    ['sticker', layout.sticker?.box, layout.sticker?.removeIcon],
    ['window', layout.window.layoutBox, null],
  ];
  for (const [element, box, icon] of layers) {
    if (icon && contains(icon, x, y, REMOVE_ICON_SLOP)) return { element, onRemoveIcon: true };
    if (box && contains(box, x, y)) return { element, onRemoveIcon: false };
  }
  return null;
}
