// A canvas on the page whose look is drawn off the page and handed over whole as a bitmap
// (`bitmaprenderer`), where the browser can: the compositor keeps that bitmap as it is until the next
// one, where a 2D canvas on the page is copied for it again at every frame the page produces (without
// a GPU), and a half-drawn look never shows. Elsewhere the look is drawn on the canvas itself.

export type LayerContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export class BitmapLayer {
  #scratch: OffscreenCanvas | null = null;
  #bitmaps: ImageBitmapRenderingContext | null | undefined;

  /** `fallback`: the settings of the 2D context drawn on where bitmaps cannot be handed over. */
  constructor(
    readonly canvas: HTMLCanvasElement,
    private readonly fallback?: CanvasRenderingContext2DSettings,
  ) {}

  #bitmapContext(): ImageBitmapRenderingContext | null {
    if (this.#bitmaps === undefined) {
      try {
        const offscreen = typeof OffscreenCanvas !== 'undefined' && new OffscreenCanvas(1, 1).getContext('2d') !== null;
        this.#bitmaps = offscreen ? this.canvas.getContext('bitmaprenderer') : null;
      } catch {
        this.#bitmaps = null;
      }
    }
    return this.#bitmaps;
  }

  /** Where to draw the next look at `width` × `height` pixels (not cleared); `show` puts it on screen. */
  surface(width: number, height: number): { canvas: HTMLCanvasElement | OffscreenCanvas; ctx: LayerContext } | null {
    const c = this.canvas;
    // Resizing a canvas clears it, so only when the size really changed.
    if (c.width !== width || c.height !== height) {
      c.width = width;
      c.height = height;
    }
    if (this.#bitmapContext()) {
      if (!this.#scratch || this.#scratch.width !== width || this.#scratch.height !== height) this.#scratch = new OffscreenCanvas(width, height);
      const ctx = this.#scratch.getContext('2d');
      return ctx && { canvas: this.#scratch, ctx };
    }
    const ctx = c.getContext('2d', this.fallback);
    return ctx && { canvas: c, ctx };
  }

  show(): void {
    if (this.#bitmaps && this.#scratch) this.#bitmaps.transferFromImageBitmap(this.#scratch.transferToImageBitmap());
  }

  /** Makes the drawing on the page's canvas happen now (for timing what it costs). */
  flush(): void {
    if (!this.#bitmaps) this.canvas.getContext('2d', this.fallback)?.getImageData(0, 0, 1, 1);
  }

  /** Lets go of its pixels. */
  clear(): void {
    this.#scratch = null;
    this.#bitmaps?.transferFromImageBitmap(null);
    this.canvas.width = 0;
    this.canvas.height = 0;
  }
}
