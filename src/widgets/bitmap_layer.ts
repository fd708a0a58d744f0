// A canvas on the page whose look is drawn off the page and handed over whole as a bitmap
// (`bitmaprenderer`), where the browser can: the compositor keeps that bitmap as it is until the next
// one, where a 2D canvas on the page is copied for it again at every frame the page produces (without
// a GPU), and a half-drawn look never shows. Elsewhere the look is drawn on the canvas itself.

export type LayerContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export class BitmapLayer {
  #scratch: OffscreenCanvas | null = null;
  #bitmaps: ImageBitmapRenderingContext | null | undefined;
  #copy: Promise<ImageBitmap> | null = null;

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
      if (!this.#scratch || this.#scratch.width !== width || this.#scratch.height !== height)
        this.#scratch = new OffscreenCanvas(width, height);
      const ctx = this.#scratch.getContext('2d');
      return ctx && { canvas: this.#scratch, ctx };
    }
    const ctx = c.getContext('2d', this.fallback);
    return ctx && { canvas: c, ctx };
  }

  /** `keepCopy`: a copy of the look is kept for `takeCopy`, taken before it is handed over. */
  show(keepCopy = false): void {
    if (!this.#bitmaps || !this.#scratch) return;
    this.#dropCopy();
    if (keepCopy) this.#copy = createImageBitmap(this.#scratch);
    this.#bitmaps.transferFromImageBitmap(this.#scratch.transferToImageBitmap());
  }

  /**
   * A copy of the look shown, for another thread: the one kept when it was shown, or one made from the
   * canvas on the page. (A copy of a bitmap already handed to the page is copied again, pixel by pixel,
   * when it is sent to another thread; one taken before is sent as it is.) Null once the kept copy was
   * taken.
   */
  takeCopy(): Promise<ImageBitmap> | null {
    if (!this.#bitmaps) return this.canvas.width > 0 ? createImageBitmap(this.canvas) : null;
    const copy = this.#copy;
    this.#copy = null;
    return copy;
  }

  #dropCopy(): void {
    void this.#copy?.then(
      (b) => b.close(),
      () => undefined,
    );
    this.#copy = null;
  }

  /** Makes the drawing on the page's canvas happen now (for timing what it costs). */
  flush(): void {
    if (!this.#bitmaps) this.canvas.getContext('2d', this.fallback)?.getImageData(0, 0, 1, 1);
  }

  /** Lets go of its pixels. */
  clear(): void {
    this.#dropCopy();
    this.#scratch = null;
    this.#bitmaps?.transferFromImageBitmap(null);
    this.canvas.width = 0;
    this.canvas.height = 0;
  }
}
