import { describe, expect, it } from 'vitest';
import { allShape } from '../catalogues/editor_catalogues';
import { circleShape, roundedRectangleShape } from './window_shape';
import { shapeBorderLine, shapeOutline, type Path } from './shape_outline';
import type { WindowShape } from './types';

const box212 = { x: 0, y: 0, width: 212, height: 212 };
const shape = (name: string): WindowShape => allShape.get(name)!;

/** End points of the straight and curved segments, in order. */
function corners(path: Path): [number, number][] {
  return path.flatMap((c): [number, number][] => (c[0] === 'M' || c[0] === 'L' ? [[c[1], c[2]]] : c[0] === 'Q' ? [[c[3], c[4]]] : []));
}
const round = (pts: [number, number][]) => pts.map(([x, y]) => [+x.toFixed(3), +y.toFixed(3)]);
const dist = ([ax, ay]: [number, number], [bx, by]: [number, number]) => Math.hypot(ax - bx, ay - by);

describe('window outlines', () => {
  it.each<[string, WindowShape, { x: number; y: number; width: number; height: number }, number[][]]>([
    [
      'ClipCorner in 212',
      shape('ClipCorner'),
      box212,
      [
        [34, 0],
        [178, 0],
        [212, 34],
        [212, 178],
        [178, 212],
        [34, 212],
        [0, 178],
        [0, 34],
      ],
    ],
    [
      'negative cut sizes count as 0',
      { kind: 'cutCorners', topLeft: -5, topRight: 0, bottomLeft: 0, bottomRight: 0 },
      box212,
      [
        [0, 0],
        [212, 0],
        [212, 0],
        [212, 212],
        [212, 212],
        [0, 212],
        [0, 212],
        [0, 0],
      ],
    ],
    [
      'TriangleT: top edge as base, apex mid-bottom',
      shape('TriangleT'),
      { x: 0, y: 0, width: 200, height: 100 },
      [
        [0, 0],
        [100, 100],
        [200, 0],
      ],
    ],
    [
      'DiagonalBR rises by w·tan 10°',
      shape('DiagonalBR'),
      { x: 0, y: 0, width: 100, height: 80 },
      [
        [100, 80],
        [0, 62.367],
        [0, 0],
        [100, 0],
      ],
    ],
    [
      'DiagonalTR',
      shape('DiagonalTR'),
      { x: 0, y: 0, width: 100, height: 80 },
      [
        [100, 80],
        [100, 0],
        [0, 17.633],
        [0, 80],
      ],
    ],
    [
      'DiagonalL',
      shape('DiagonalL'),
      { x: 0, y: 0, width: 100, height: 80 },
      [
        [0, 0],
        [100, 0],
        [100, 80],
        [17.633, 80],
      ],
    ],
    [
      'DiagonalR',
      shape('DiagonalR'),
      { x: 0, y: 0, width: 100, height: 80 },
      [
        [0, 0],
        [82.367, 0],
        [100, 80],
        [0, 80],
      ],
    ],
    [
      'ArcInsideB: middle a inside',
      shape('ArcInsideB'),
      { x: 0, y: 0, width: 200, height: 200 },
      [
        [0, 0],
        [200, 0],
        [200, 200],
        [100, 150],
        [0, 200],
      ],
    ],
    [
      'ArcOutSideB: corners cut back by a',
      shape('ArcOutSideB'),
      { x: 0, y: 0, width: 200, height: 200 },
      [
        [0, 0],
        [200, 0],
        [200, 150],
        [100, 200],
        [0, 150],
      ],
    ],
    [
      'ArcInsideT',
      shape('ArcInsideT'),
      { x: 0, y: 0, width: 200, height: 200 },
      [
        [0, 0],
        [100, 50],
        [200, 0],
        [200, 200],
        [0, 200],
      ],
    ],
    [
      'ArcOutSideT',
      shape('ArcOutSideT'),
      { x: 0, y: 0, width: 200, height: 200 },
      [
        [0, 50],
        [100, 0],
        [200, 50],
        [200, 200],
        [0, 200],
      ],
    ],
    [
      'Polygon6 starts at the rightmost point',
      shape('Polygon6'),
      { x: 10, y: 0, width: 200, height: 100 },
      [
        [160, 50],
        [135, 93.301],
        [85, 93.301],
        [60, 50],
        [85, 6.699],
        [135, 6.699],
      ],
    ],
    [
      'BubbleB: 40 wide, 30 high arrow mid-bottom',
      shape('BubbleB'),
      { x: 0, y: 0, width: 200, height: 200 },
      [
        [10, 0],
        [190, 0],
        [200, 10],
        [200, 160],
        [190, 170],
        [120, 170],
        [100, 200],
        [80, 170],
        [10, 170],
        [0, 160],
        [0, 10],
        [10, 0],
      ],
    ],
    [
      'BubbleT: arrow mid-top',
      shape('BubbleT'),
      { x: 0, y: 0, width: 200, height: 200 },
      [
        [10, 30],
        [80, 30],
        [100, 0],
        [120, 30],
        [190, 30],
        [200, 40],
        [200, 190],
        [190, 200],
        [10, 200],
        [0, 190],
        [0, 40],
        [10, 30],
      ],
    ],
  ])('%s', (_name, s, box, expected) => {
    expect(round(corners(shapeOutline(s, box)))).toEqual(expected);
  });

  it('ClipCorner in a 212 box leaves straight edges of 144 between the cuts', () => {
    const pts = corners(shapeOutline(shape('ClipCorner'), box212));
    expect([dist(pts[0], pts[1]), dist(pts[2], pts[3]), dist(pts[4], pts[5]), dist(pts[6], pts[7])]).toEqual([144, 144, 144, 144]);
  });

  it('Star5 in a 212 box has points at radius 106, inner corners at 53, and one point straight up', () => {
    const pts = corners(shapeOutline(shape('Star5'), box212));
    expect(pts).toHaveLength(10);
    pts.forEach((p, k) => expect(dist(p, [106, 106])).toBeCloseTo(k % 2 === 0 ? 106 : 53, 9));
    expect(pts.some(([x, y]) => Math.abs(x - 106) < 1e-9 && Math.abs(y) < 1e-9)).toBe(true);
  });

  it('each star has 2N corners; each polygon N', () => {
    for (const n of [4, 5, 6, 7, 8]) expect(corners(shapeOutline(shape(`Star${n}`), box212))).toHaveLength(2 * n);
    for (const n of [6, 7, 8, 9]) expect(corners(shapeOutline(shape(`Polygon${n}`), box212))).toHaveLength(n);
  });

  it('the "L" diagonals draw exactly the outline of their "R" twins', () => {
    const box = { x: 3, y: 4, width: 150, height: 90 };
    expect(shapeOutline(shape('DiagonalBL'), box)).toEqual(shapeOutline(shape('DiagonalBR'), box));
    expect(shapeOutline(shape('DiagonalTL'), box)).toEqual(shapeOutline(shape('DiagonalTR'), box));
  });

  it('limits rounded corners to half the shorter side and centres the circle on that side', () => {
    const path = shapeOutline(roundedRectangleShape(500), { x: 0, y: 0, width: 100, height: 60 });
    const radii = path.filter((c) => c[0] === 'A').map((c) => c[3]);
    expect(radii).toEqual([30, 30, 30, 30]);
    expect(shapeOutline(circleShape(), { x: 0, y: 0, width: 100, height: 60 })[1]).toEqual(['A', 50, 30, 30, 0, 2 * Math.PI]);
  });

  it('draws the white line inside the outline, and only for bordered shapes', () => {
    expect(shapeBorderLine(shape('Circle'), box212)).toEqual({ path: expect.anything(), width: 2, color: 0xffffffff });
    expect(shapeBorderLine(shape('Circle'), box212)!.path[1]).toEqual(['A', 106, 106, 105, 0, 2 * Math.PI]);
    const rounded = shapeBorderLine(shape('RoundCorner'), box212)!;
    expect(rounded.path[0]).toEqual(['M', 1 + 11, 1]);
    expect(rounded.path.filter((c) => c[0] === 'A').map((c) => c[3])).toEqual([11, 11, 11, 11]);
    const withoutLine = [...allShape].filter(([, s]) => shapeBorderLine(s, box212) === null).map(([n]) => n);
    expect(withoutLine).toHaveLength(24);
    expect(withoutLine).toContain('Default');
    expect(shapeBorderLine(circleShape(0), box212)).toBeNull();
  });
});
