import { describe, expect, it } from 'vitest';
import { allShape, myGoogleFonts, stickersList } from './editor_catalogues';
import { borderWidthOf } from '../composition/window_shape';

describe('catalogues', () => {
  it('offers the 26 window shapes in panel order', () => {
    expect([...allShape.keys()]).toEqual([
      'Default',
      'RoundCorner',
      'Circle',
      'ClipCorner',
      'ArcInsideB',
      'ArcOutSideB',
      'ArcInsideT',
      'ArcOutSideT',
      'DiagonalBR',
      'DiagonalBL',
      'DiagonalTR',
      'DiagonalTL',
      'DiagonalL',
      'DiagonalR',
      'TriangleT',
      'BubbleB',
      'BubbleT',
      'Star8',
      'Star7',
      'Star6',
      'Star5',
      'Star4',
      'Polygon9',
      'Polygon8',
      'Polygon7',
      'Polygon6',
    ]);
    const values = [...allShape.values()];
    expect(values[0]).toEqual(allShape.get('Default'));
    expect(values[25]).toEqual({ kind: 'polygon', sides: 6 });
  });

  it('gives a white border of 2 to "RoundCorner" and "Circle" only', () => {
    const bordered = [...allShape].filter(([, s]) => borderWidthOf(s) > 0).map(([name, s]) => [name, borderWidthOf(s)]);
    expect(bordered).toEqual([
      ['RoundCorner', 2],
      ['Circle', 2],
    ]);
    expect(allShape.get('RoundCorner')).toMatchObject({ topLeft: 12, bottomRight: 12, borderColor: 0xffffffff });
  });

  it('lists 52 font families from "Abril Fatface" to "Zilla Slab", without repeats', () => {
    expect(myGoogleFonts).toHaveLength(52);
    expect(new Set(myGoogleFonts).size).toBe(52);
    expect([myGoogleFonts[0], myGoogleFonts[51]]).toEqual(['Abril Fatface', 'Zilla Slab']);
  });

  it('lists 29 stickers, 1 to 30 without 26', () => {
    expect(stickersList).toHaveLength(29);
    expect(stickersList[0]).toBe('assets/EidStickers/1.webp');
    expect(stickersList[25]).toBe('assets/EidStickers/27.webp');
    expect(stickersList[28]).toBe('assets/EidStickers/30.webp');
    expect(stickersList.some((p) => p.includes('/26.'))).toBe(false);
  });
});
