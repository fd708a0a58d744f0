import type { Page } from '@playwright/test';

/** What `exposeFrameLayers` gives page scripts, as `window.__frameLayers`. */
export interface FrameLayers {
  /** The moving elements (window, sticker, text) at their places, on one canvas the composition's size in device pixels. */
  content(view: Element): HTMLCanvasElement;
  /** The frame picture stretched over the composition, on a canvas of the same size; null until it is shown. */
  frame(view: Element): HTMLCanvasElement | null;
}

/** In page scripts: `(window as unknown as FrameLayersWindow).__frameLayers`. */
export type FrameLayersWindow = { __frameLayers: FrameLayers };

/**
 * The composed view shows the frame as a picture and each element on a canvas of its own; tests that
 * read what the screen holds read it back through these, in every page the test opens from now on.
 */
export async function exposeFrameLayers(page: Page): Promise<void> {
  await page.addInitScript(install);
  await page.evaluate(install);
}

function install() {
  const stageOf = (view: Element) =>
    (view.matches('[data-testid="frame-stage"]') ? view : view.querySelector('[data-testid="frame-stage"]'))!;
  const blank = (stage: Element) => {
    const r = stage.getBoundingClientRect();
    const out = document.createElement('canvas');
    out.width = Math.round(r.width * devicePixelRatio);
    out.height = Math.round(r.height * devicePixelRatio);
    return { out, r };
  };
  const layers = {
    content(view: Element) {
      const stage = stageOf(view);
      const { out, r } = blank(stage);
      const g = out.getContext('2d')!;
      // Stacked as the page stacks them: by their z-index, in page order on a tie.
      const canvases = [...stage.querySelectorAll<HTMLCanvasElement>('canvas[data-layer]')];
      const z = (c: HTMLCanvasElement) => Number(c.style.zIndex || 0);
      for (const c of canvases
        .map((c, i) => [c, i] as const)
        .sort((a, b) => z(a[0]) - z(b[0]) || a[1] - b[1])
        .map(([c]) => c)) {
        if (c.style.display === 'none' || c.width === 0 || c.height === 0) continue;
        const b = c.getBoundingClientRect();
        g.drawImage(c, Math.round((b.left - r.left) * devicePixelRatio), Math.round((b.top - r.top) * devicePixelRatio));
      }
      return out;
    },
    frame(view: Element) {
      const stage = stageOf(view);
      const img = stage.querySelector<HTMLImageElement>('img[data-layer="frame"]');
      if (!img || !img.complete || img.naturalWidth === 0) return null;
      const { out } = blank(stage);
      const g = out.getContext('2d')!;
      g.imageSmoothingQuality = 'high';
      g.drawImage(img, 0, 0, out.width, out.height);
      return out;
    },
  };
  Object.assign(window, { __frameLayers: layers });
}
