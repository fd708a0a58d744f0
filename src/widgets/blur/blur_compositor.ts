// Keeps the on-screen blur composition drawn, in two layers so that a blur change repaints only
// the background and a pan, zoom or margin change only the sharp picture. At most one repaint per
// frame. Where the page blurs a layer itself (CSS `filter`), the background layer holds the picture
// unblurred and a blur change only sets the layer's filter, which the compositor applies off the
// main thread. Where a worker can own the background layer, it draws the layer, blurred by the canvas
// filter, and the page only sends it the picture and the blur. Otherwise blurred backgrounds are drawn into the layer, cached by sigma; on the
// pixel path the blur runs off the main thread while the last backdrop stays on screen.
import { timed } from '../../platform/perf';
import { BitmapLayer } from '../bitmap_layer';
import {
  drawBackdropLayer,
  drawSharpLayer,
  renderBackdrop,
  type Backdrop,
  type BackdropEnvironment,
  type Picture,
} from '../../composition/blur_scene';
import { WorkerBackdropLayer } from './backdrop_layer';
import { drawFilteredBackdrop, screenBackdropRatio } from './screen_backdrop';
import type { ViewTransform } from '../../composition/types';

export { PREVIEW_WORK_SIGMA, screenBackdropRatio } from './screen_backdrop';

/** Who draws the background layer: a worker, the page with the layer's CSS filter, or the page on the canvas. */
export type BackdropMode = 'worker' | 'layer filter' | 'canvas';

export interface ScreenComposition {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly space: number;
  readonly blur: number;
  readonly view: ViewTransform;
  /** The opened picture, ideally already reduced to about screen resolution. */
  readonly background: Picture | null;
  /**
   * The same picture at about one pixel per unit, which a blurred background is drawn from: scaling
   * it down further each frame costs far less than scaling the screen-sized copy.
   */
  readonly blurSource?: Picture | null;
  readonly foreground: Picture | null;
}

const CACHE_SIZE = 8;

export class BlurCompositor {
  #backdropCanvas: HTMLCanvasElement | null = null;
  #backdropLayer: BitmapLayer | null = null;
  #sharpLayer: BitmapLayer | null = null;
  #input: ScreenComposition | null = null;
  #frameRequested = false;
  #disposed = false;
  #backdropDrawn: unknown[] = [];
  #sharpDrawn: unknown[] = [];
  #cacheKey: unknown[] = [];
  readonly #cache = new Map<number, Backdrop>();
  #lastBackdrop: Backdrop | null = null;
  #inFlight = false;
  #filterShown = '';
  #worker: WorkerBackdropLayer | null = null;
  #useWorker: boolean;
  /** Called when the background layer's drawer changes: the screen then gives a fresh canvas. */
  onModeChange: () => void = () => {};

  /**
   * `layerFilter`: the background layer is blurred by its CSS `filter`, and the composition draws
   * the white tint over it as a layer of its own (a tint in the canvas would be blurred too).
   * `workerLayer`: a worker draws the background layer where it can, before either.
   */
  constructor(
    private readonly env: BackdropEnvironment,
    private readonly schedule: (frame: () => void) => void = (f) => requestAnimationFrame(f),
    readonly layerFilter = false,
    workerLayer = false,
  ) {
    this.#useWorker = workerLayer;
  }

  get backdropMode(): BackdropMode {
    return this.#useWorker ? 'worker' : this.layerFilter ? 'layer filter' : 'canvas';
  }

  setCanvases(backdrop: HTMLCanvasElement | null, sharp: HTMLCanvasElement | null): void {
    this.#worker?.dispose();
    this.#worker = null;
    if (this.#useWorker && backdrop) {
      this.#worker = WorkerBackdropLayer.attach(backdrop, {
        drawn: (blur) => (backdrop.dataset.blurDrawn = String(blur)),
        lost: () => this.#loseWorker(),
      });
      if (!this.#worker) return this.#loseWorker();
    }
    const pageDrawn = this.#worker ? null : backdrop;
    this.#backdropCanvas = pageDrawn;
    this.#backdropLayer = pageDrawn && new BitmapLayer(pageDrawn, LAYER_CONTEXT);
    this.#sharpLayer = sharp && new BitmapLayer(sharp, LAYER_CONTEXT);
    this.#backdropDrawn = [];
    this.#sharpDrawn = [];
    this.#filterShown = '';
    this.#request();
  }

  update(input: ScreenComposition): void {
    const last = this.#input;
    this.#input = input;
    if (this.#worker) {
      this.#worker.show(input);
      if (last && onlyBlurChanged(last, input)) return;
    }
    // On the filter path a change of the blur alone is one style written at once: nothing waits for a frame.
    const canvas = this.#backdropCanvas;
    if (this.layerFilter && canvas && last && onlyBlurChanged(last, input)) {
      timed('blurRedraw', () => this.#showFilter(canvas, input.blur));
      return;
    }
    this.#request();
  }

  dispose(): void {
    this.#disposed = true;
    this.#cache.clear();
    this.#worker?.dispose();
    this.#worker = null;
  }

  /** The worker could not take the layer or stopped: the page draws it from now on, on a fresh canvas. */
  #loseWorker(): void {
    this.#worker?.dispose();
    this.#worker = null;
    if (!this.#useWorker || this.#disposed) return;
    this.#useWorker = false;
    this.onModeChange();
  }

  #request(): void {
    if (this.#frameRequested || this.#disposed) return;
    this.#frameRequested = true;
    this.schedule(() => {
      this.#frameRequested = false;
      if (!this.#disposed) timed('blurRedraw', () => this.#draw());
    });
  }

  #draw(): void {
    const input = this.#input;
    if (!input) return;
    const { width, height, pixelRatio } = input;
    const source = input.blurSource ?? input.background;
    if (this.#worker) {
      // The worker draws the background.
    } else if (this.layerFilter) {
      if (this.#backdropCanvas) this.#drawFilteredLayer(this.#backdropCanvas, input);
    } else if (this.env.path === 'filter' && input.blur > 0 && source && this.#backdropCanvas) {
      this.#drawBlurredLayer(this.#backdropCanvas, input, source);
    } else {
      this.#drawBackdropLayer(input);
    }
    const { foreground } = input;
    const { view } = input;
    const sharpKey = [foreground, input.space, view.x, view.y, view.scale, width, height, pixelRatio];
    const sharp = this.#sharpLayer;
    if (sharp && foreground && !sameKey(sharpKey, this.#sharpDrawn)) {
      const surface = sharp.surface(Math.round(width * pixelRatio), Math.round(height * pixelRatio));
      if (surface) {
        drawSharpLayer(surface.ctx, { ...input, foreground }, pixelRatio, true);
        sharp.show();
        this.#sharpDrawn = sharpKey;
      }
    }
  }

  /**
   * The picture unblurred, drawn once a picture and size, and the blur as the layer's filter: a
   * slider move changes one style, and no canvas is drawn or rastered again. A Gaussian of `blur`
   * CSS pixels, which are the composition's units: the same blur the saved picture is drawn with,
   * transparent beyond the picture's edges alike.
   */
  #drawFilteredLayer(canvas: HTMLCanvasElement, input: ScreenComposition): void {
    const { background, width, height, pixelRatio, blur } = input;
    const key = [background, width, height, pixelRatio];
    if (background && !sameKey(key, this.#backdropDrawn)) {
      const made = renderBackdrop(this.#into(), background, width, height, 0, pixelRatio, screenBackdropRatio(0, pixelRatio));
      if (!(made instanceof Promise)) {
        this.#backdropLayer?.show();
        this.#backdropDrawn = key;
      }
    }
    this.#showFilter(canvas, blur);
  }

  #showFilter(canvas: HTMLCanvasElement, blur: number): void {
    const filter = blur > 0 ? `blur(${blur}px)` : 'none';
    if (filter !== this.#filterShown && canvas.style) {
      canvas.style.filter = filter;
      this.#filterShown = filter;
    }
  }

  /** The environment with the background layer as its one surface, cleared; the layer's `show` puts it on screen. */
  #into(): BackdropEnvironment {
    return {
      ...this.env,
      makeSurface: (w, h) => {
        const surface = this.#backdropLayer?.surface(w, h);
        if (!surface) throw new Error('No 2D canvas available.');
        surface.ctx.clearRect(0, 0, w, h);
        return surface;
      },
    };
  }

  /**
   * Where the canvas takes a filter, a blurred background is drawn straight into its layer: one
   * filtered draw of the small copy per slider move, with no work canvas between and nothing kept.
   */
  #drawBlurredLayer(canvas: HTMLCanvasElement, input: ScreenComposition, source: Picture): void {
    const { width, height, blur, pixelRatio } = input;
    const key = [source, blur, width, height];
    if (sameKey(key, this.#backdropDrawn) || !this.#backdropLayer || canvas !== this.#backdropLayer.canvas) return;
    if (!drawFilteredBackdrop(this.#backdropLayer, this.env, source, input, screenBackdropRatio(blur, pixelRatio))) return;
    this.#backdropLayer.show();
    this.#backdropDrawn = key;
  }

  #drawBackdropLayer(input: ScreenComposition): void {
    const { width, height } = input;
    const backdrop = this.#backdropFor(input);
    const backdropKey = [backdrop, width, height];
    const layer = this.#backdropLayer;
    if (layer && !sameKey(backdropKey, this.#backdropDrawn)) {
      // The layer holds the backdrop at its own resolution; the page scales it to the box.
      const ratio = backdrop?.plan.ratio ?? 1;
      const surface = layer.surface(Math.ceil(width * ratio), Math.ceil(height * ratio));
      if (surface) {
        drawBackdropLayer(surface.ctx, input, ratio, backdrop);
        layer.show();
        this.#backdropDrawn = backdropKey;
      }
    }
  }

  /** The backdrop for the wanted sigma when it is ready, else the last one shown (the worker is on it). */
  #backdropFor(input: ScreenComposition): Backdrop | null {
    const { background, width, height, pixelRatio } = input;
    if (!background) return null;
    const cacheKey = [background, width, height, pixelRatio];
    if (!sameKey(cacheKey, this.#cacheKey)) {
      this.#cache.clear();
      this.#lastBackdrop = null;
      this.#cacheKey = cacheKey;
    }
    const sigma = input.blur;
    const hit = this.#cache.get(sigma);
    if (hit) {
      this.#cache.delete(sigma);
      this.#cache.set(sigma, hit);
      return (this.#lastBackdrop = hit);
    }
    if (this.#inFlight) return this.#lastBackdrop;
    const source = sigma > 0 ? (input.blurSource ?? background) : background;
    const made = renderBackdrop(this.env, source, width, height, sigma, pixelRatio, screenBackdropRatio(sigma, pixelRatio));
    if (!(made instanceof Promise)) {
      this.#remember(sigma, made);
      return (this.#lastBackdrop = made);
    }
    this.#inFlight = true;
    made.then(
      (backdrop) => {
        this.#inFlight = false;
        if (!sameKey(cacheKey, this.#cacheKey)) return;
        this.#remember(sigma, backdrop);
        this.#lastBackdrop = backdrop;
        // Shown next frame; a sigma wanted meanwhile starts its own blur then.
        this.#request();
      },
      () => {
        this.#inFlight = false;
      },
    );
    return this.#lastBackdrop;
  }

  #remember(sigma: number, backdrop: Backdrop): void {
    this.#cache.set(sigma, backdrop);
    while (this.#cache.size > CACHE_SIZE) this.#cache.delete(this.#cache.keys().next().value as number);
  }
}

function onlyBlurChanged(a: ScreenComposition, b: ScreenComposition): boolean {
  return (
    (Object.keys(b) as (keyof ScreenComposition)[]).every((k) => k === 'blur' || a[k] === b[k]) &&
    Object.keys(a).length === Object.keys(b).length
  );
}

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/**
 * Where a layer cannot take bitmaps, its context is desynchronized: Chromium then hands the compositor
 * the layer's pixels only when they were drawn, where an ordinary canvas without a GPU copies its whole
 * bitmap again on every frame the page changes at all (each slider move, for both layers). Engines
 * without the option ignore it.
 */
const LAYER_CONTEXT: CanvasRenderingContext2DSettings = { desynchronized: true };
