// The outline of the photo window: a kind and that kind's parameters. Lengths are logical pixels.

/** White, the only border colour a window outline ever has. */
export const windowBorderColor = 0xffffffff;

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

export function roundedRectangleShape(radius: number, borderWidth = 0): WindowShape {
  return Object.freeze({
    kind: 'roundedRectangle',
    topLeft: radius,
    topRight: radius,
    bottomLeft: radius,
    bottomRight: radius,
    borderWidth,
    borderColor: windowBorderColor,
  });
}

export function circleShape(borderWidth = 0): WindowShape {
  return Object.freeze({ kind: 'circle', borderWidth, borderColor: windowBorderColor });
}

/** Width of the white line drawn along the outline; 0 for kinds that have none. */
export function borderWidthOf(shape: WindowShape): number {
  return shape.kind === 'roundedRectangle' || shape.kind === 'circle' ? shape.borderWidth : 0;
}
