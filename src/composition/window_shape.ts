// The photo window's outlines: the catalogue's makers and the border a shape has.
import type { WindowShape } from './types';

/** White, the only border colour a window outline ever has. */
export const windowBorderColor = 0xffffffff;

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
