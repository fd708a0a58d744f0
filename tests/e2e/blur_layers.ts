import type { Page } from '@playwright/test';

/**
 * The red, green, blue and alpha of a layer canvas of the blur composition at its centre or at a
 * point in logical units; null while the layer is empty. Read through a copy: a layer that shows a
 * bitmap (`bitmaprenderer`) has no 2D context to read.
 */
export function layerPixel(
  page: Page,
  layer: 'blur-backdrop' | 'blur-canvas',
  at: 'centre' | [number, number] = 'centre',
): Promise<number[] | null> {
  return page.getByTestId(layer).evaluate((c: HTMLCanvasElement, at) => {
    if (c.width === 0 || c.height === 0) return null;
    const copy = document.createElement('canvas');
    copy.width = c.width;
    copy.height = c.height;
    const g = copy.getContext('2d')!;
    g.drawImage(c, 0, 0);
    const k = c.width / c.clientWidth;
    const [x, y] = at === 'centre' ? [c.width >> 1, c.height >> 1] : [Math.round(at[0] * k), Math.round(at[1] * k)];
    return Array.from(g.getImageData(x, y, 1, 1).data);
  }, at);
}

/** The alpha at the sharp picture's centre: 255 once the composition shows the picture. */
export async function sharpDrawn(page: Page): Promise<number> {
  return (await layerPixel(page, 'blur-canvas'))?.[3] ?? 0;
}
