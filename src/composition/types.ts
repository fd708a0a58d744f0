// The words the composition is written in: plain data, imported by every room that draws, lays
// out or stores a picture, and importing nothing itself.

/** Logical pixels, x to the right and y downwards. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** An upright box: its top-left corner and its size, in the units of whoever holds it. */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Pan and zoom in pixels, for a picture drawn in a box of known size: a point p of the box shows at
 * p × scale + (x, y). The blur composition's sharp picture moves this way.
 */
export interface ViewTransform {
  readonly x: number;
  readonly y: number;
  readonly scale: number;
}

/**
 * Pan and zoom as fractions of a box whose size may still change (the frame's photo window, whose
 * size and scale the user sets): the left/top edge of the zoomed content relative to the box's, in
 * box widths/heights (≤ 0), and the zoom (≥ 1).
 */
export interface PhotoView {
  readonly zoom: number;
  readonly x: number;
  readonly y: number;
}

/** The outline of the photo window: a kind and that kind's parameters. Lengths are logical pixels. */
export type WindowShape =
  | {
      readonly kind: 'roundedRectangle';
      readonly topLeft: number;
      readonly topRight: number;
      readonly bottomLeft: number;
      readonly bottomRight: number;
      readonly borderWidth: number;
      readonly borderColor: number;
    }
  | { readonly kind: 'circle'; readonly borderWidth: number; readonly borderColor: number }
  | {
      readonly kind: 'cutCorners';
      readonly topLeft: number;
      readonly topRight: number;
      readonly bottomLeft: number;
      readonly bottomRight: number;
    }
  | {
      readonly kind: 'arc';
      readonly position: 'top' | 'bottom';
      readonly direction: 'inside' | 'outside';
      readonly height: number;
    }
  | {
      readonly kind: 'diagonal';
      readonly position: 'bottom' | 'top' | 'left' | 'right';
      readonly direction: 'right';
      /** Radians. */
      readonly angle: number;
    }
  | { readonly kind: 'triangle'; readonly bottom: number; readonly left: number; readonly right: number }
  | {
      readonly kind: 'bubble';
      readonly position: 'top' | 'bottom';
      readonly cornerSize: number;
      readonly arrowHeight: number;
      readonly arrowWidth: number;
      /** Fraction of the width at which the arrow's tip stands. */
      readonly arrowPosition: number;
    }
  | { readonly kind: 'star'; readonly points: number }
  | { readonly kind: 'polygon'; readonly sides: number };

/** A text look: family, weight and slant. Size and colour, when set, are overridden where the text is drawn. */
export interface TextStyle {
  readonly fontFamily?: string;
  /** CSS weight, 100 to 900. */
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontSize?: number;
  /** 0xAARRGGBB. */
  readonly color?: number;
}
