// Window outlines as plain path commands, so that the canvas renderer, the picker tiles and the tests
// share one geometry. Boxes have their origin at the top-left corner, x to the right, y downwards.
import type { WindowShape, Box } from './types';

export type PathCommand =
  | readonly ['M', number, number]
  | readonly ['L', number, number]
  | readonly ['Q', number, number, number, number]
  /** Circular arc about (cx, cy) with radius r from angle a0 to a1, clockwise on screen. */
  | readonly ['A', number, number, number, number, number]
  | readonly ['Z'];

export type Path = readonly PathCommand[];

/** A white line to stroke along a shape: its path (the middle of the line) and its width. */
export interface BorderLine {
  readonly path: Path;
  readonly width: number;
  /** 0xAARRGGBB. */
  readonly color: number;
}

const { PI, sin, cos, tan, abs, min, max } = Math;

function polygonPath(points: readonly (readonly [number, number])[]): Path {
  return [...points.map(([x, y], i): PathCommand => [i === 0 ? 'M' : 'L', x, y]), ['Z']];
}

function roundedRect(
  x: number,
  y: number,
  w: number,
  h: number,
  radii: { topLeft: number; topRight: number; bottomLeft: number; bottomRight: number },
): Path {
  const limit = min(w, h) / 2;
  const r = (v: number) => max(0, min(v, limit));
  const tl = r(radii.topLeft);
  const tr = r(radii.topRight);
  const bl = r(radii.bottomLeft);
  const br = r(radii.bottomRight);
  return [
    ['M', x + tl, y],
    ['L', x + w - tr, y],
    ['A', x + w - tr, y + tr, tr, -PI / 2, 0],
    ['L', x + w, y + h - br],
    ['A', x + w - br, y + h - br, br, 0, PI / 2],
    ['L', x + bl, y + h],
    ['A', x + bl, y + h - bl, bl, PI / 2, PI],
    ['L', x, y + tl],
    ['A', x + tl, y + tl, tl, PI, (3 * PI) / 2],
    ['Z'],
  ];
}

/** A rectangle with the same radius on every corner (editing borders). */
export function roundedRectPath(box: Box, radius: number): Path {
  return roundedRect(box.x, box.y, box.width, box.height, {
    topLeft: radius,
    topRight: radius,
    bottomLeft: radius,
    bottomRight: radius,
  });
}

export function circlePath(cx: number, cy: number, r: number): Path {
  return [['M', cx + r, cy], ['A', cx, cy, r, 0, 2 * PI], ['Z']];
}

/** The outline of `shape` in the box (w × h at x, y). */
export function shapeOutline(shape: WindowShape, box: Box): Path {
  const { x, y, width: w, height: h } = box;
  const m = min(w, h);
  const at = (px: number, py: number): [number, number] => [x + px, y + py];
  switch (shape.kind) {
    case 'roundedRectangle':
      return roundedRect(x, y, w, h, shape);
    case 'circle':
      return circlePath(x + w / 2, y + h / 2, m / 2);
    case 'cutCorners': {
      const tl = max(0, shape.topLeft);
      const tr = max(0, shape.topRight);
      const bl = max(0, shape.bottomLeft);
      const br = max(0, shape.bottomRight);
      return polygonPath([at(tl, 0), at(w - tr, 0), at(w, tr), at(w, h - br), at(w - br, h), at(bl, h), at(0, h - bl), at(0, tl)]);
    }
    case 'arc': {
      const a = shape.height;
      const q = (cx: number, cy: number, ex: number, ey: number): PathCommand => ['Q', ...at(cx, cy), ...at(ex, ey)];
      if (shape.position === 'bottom') {
        const edge = shape.direction === 'inside' ? h : h - a;
        const middle = shape.direction === 'inside' ? h - a : h;
        return [
          ['M', ...at(0, 0)],
          ['L', ...at(w, 0)],
          ['L', ...at(w, edge)],
          q((3 * w) / 4, middle, w / 2, middle),
          q(w / 4, middle, 0, edge),
          ['Z'],
        ];
      }
      const edge = shape.direction === 'inside' ? 0 : a;
      const middle = shape.direction === 'inside' ? a : 0;
      return [
        ['M', ...at(0, edge)],
        q(w / 4, middle, w / 2, middle),
        q((3 * w) / 4, middle, w, edge),
        ['L', ...at(w, h)],
        ['L', ...at(0, h)],
        ['Z'],
      ];
    }
    case 'diagonal': {
      const t = w * tan(abs(shape.angle));
      switch (shape.position) {
        case 'bottom':
          return polygonPath([at(w, h), at(0, h - t), at(0, 0), at(w, 0)]);
        case 'top':
          return polygonPath([at(w, h), at(w, 0), at(0, t), at(0, h)]);
        case 'left':
          return polygonPath([at(0, 0), at(w, 0), at(w, h), at(t, h)]);
        case 'right':
          return polygonPath([at(0, 0), at(w - t, 0), at(w, h), at(0, h)]);
      }
      break;
    }
    case 'triangle':
      return polygonPath([at(0, shape.left * h), at(shape.bottom * w, h), at(w, shape.right * h)]);
    case 'bubble': {
      const { cornerSize, arrowHeight: ah, arrowWidth: aw } = shape;
      const c = cornerSize / 2;
      const cx = shape.arrowPosition * w;
      const top = shape.position === 'top' ? ah : 0;
      const bottom = shape.position === 'bottom' ? h - ah : h;
      const path: PathCommand[] = [['M', ...at(c, top)]];
      if (shape.position === 'top') path.push(['L', ...at(cx - aw, top)], ['L', ...at(cx, 0)], ['L', ...at(cx + aw, top)]);
      path.push(
        ['L', ...at(w - c, top)],
        ['Q', ...at(w, top), ...at(w, top + c)],
        ['L', ...at(w, bottom - c)],
        ['Q', ...at(w, bottom), ...at(w - c, bottom)],
      );
      if (shape.position === 'bottom') path.push(['L', ...at(cx + aw, bottom)], ['L', ...at(cx, h)], ['L', ...at(cx - aw, bottom)]);
      path.push(
        ['L', ...at(c, bottom)],
        ['Q', ...at(0, bottom), ...at(0, bottom - c)],
        ['L', ...at(0, top + c)],
        ['Q', ...at(0, top), ...at(c, top)],
        ['Z'],
      );
      return path;
    }
    case 'star': {
      const n = shape.points;
      const corners = Array.from({ length: 2 * n }, (_, k): [number, number] => {
        const i = k + 1;
        const omega = (i * PI) / n;
        const r = i % 2 === 1 ? m / 2 : m / 4;
        return at(w / 2 + r * sin(omega), h / 2 + r * cos(omega));
      });
      return polygonPath(corners);
    }
    case 'polygon': {
      const n = shape.sides;
      const corners = Array.from({ length: n }, (_, k): [number, number] =>
        at(w / 2 + (m / 2) * cos((2 * PI * k) / n), h / 2 + (m / 2) * sin((2 * PI * k) / n)),
      );
      return polygonPath(corners);
    }
  }
  return [];
}

/** The white line along a bordered shape, lying wholly inside its outline; null when none is drawn. */
export function shapeBorderLine(shape: WindowShape, box: Box): BorderLine | null {
  if (shape.kind !== 'roundedRectangle' && shape.kind !== 'circle') return null;
  const b = shape.borderWidth;
  if (!(b > 0)) return null;
  const { x, y, width: w, height: h } = box;
  if (shape.kind === 'circle') {
    return { path: circlePath(x + w / 2, y + h / 2, (min(w, h) - b) / 2), width: b, color: shape.borderColor };
  }
  // The outline's radii are limited first, then the line follows them half a width inwards.
  const limit = min(w, h) / 2;
  const inset = (r: number) => max(0, min(r, limit) - b / 2);
  return {
    path: roundedRect(x + b / 2, y + b / 2, w - b, h - b, {
      topLeft: inset(shape.topLeft),
      topRight: inset(shape.topRight),
      bottomLeft: inset(shape.bottomLeft),
      bottomRight: inset(shape.bottomRight),
    }),
    width: b,
    color: shape.borderColor,
  };
}

/** The subset of CanvasPath that replaying needs; contexts, Path2D and @napi-rs/canvas all have it. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  closePath(): void;
}

export function replayPath(sink: PathSink, path: Path): void {
  for (const c of path) {
    switch (c[0]) {
      case 'M':
        sink.moveTo(c[1], c[2]);
        break;
      case 'L':
        sink.lineTo(c[1], c[2]);
        break;
      case 'Q':
        sink.quadraticCurveTo(c[1], c[2], c[3], c[4]);
        break;
      case 'A':
        sink.arc(c[1], c[2], c[3], c[4], c[5]);
        break;
      case 'Z':
        sink.closePath();
        break;
    }
  }
}
