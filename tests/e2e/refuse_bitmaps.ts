import type { Page } from '@playwright/test';

/** Makes `page` refuse a canvas's `bitmaprenderer` context, as a browser without it would. */
export async function refuseBitmaps(page: Page): Promise<Page> {
  await page.addInitScript(() => {
    const original = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
      return kind === 'bitmaprenderer' ? null : (original as (...a: unknown[]) => unknown).call(this, kind, ...rest);
    } as typeof original;
  });
  return page;
}
