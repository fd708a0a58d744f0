// Keeps the on-screen blur composition drawn: at most one redraw per frame, blurred backgrounds
// cached by sigma, and on the pixel path the blur computed off the main thread while the last
// backdrop stays on screen.
import { timed } from '../../platform/perf';
import type { ViewTransform } from './blur_geometry';
import { drawBlurComposition, renderBackdrop, type Backdrop, type BackdropEnvironment, type Picture } from './blur_scene';

export interface ScreenComposition {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly space: number;
  readonly blur: number;
  readonly view: ViewTransform;
  /** The opened picture, ideally already reduced to about screen resolution. */
  readonly background: Picture | null;
  readonly foreground: Picture | null;
}

/** The background is blurred anyway; more pixels than this per unit buy nothing visible. */
const SCREEN_BACKDROP_MAX_RATIO = 2;
const CACHE_SIZE = 8;

export class BlurCompositor {
  #canvas: HTMLCanvasElement | null = null;
  #input: ScreenComposition | null = null;
  #frameRequested = false;
  #cacheOwner: unknown = null;
  readonly #cache = new Map<number, Backdrop>();
  #lastBackdrop: Backdrop | null = null;
  #inFlight = false;
  #disposed = false;

  constructor(
    private readonly env: BackdropEnvironment,
    private readonly schedule: (frame: () => void) => void = (f) => requestAnimationFrame(f),
  ) {}

  setCanvas(canvas: HTMLCanvasElement | null): void {
    this.#canvas = canvas;
    this.#request();
  }

  update(input: ScreenComposition): void {
    this.#input = input;
    this.#request();
  }

  dispose(): void {
    this.#disposed = true;
    this.#cache.clear();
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
    const canvas = this.#canvas;
    const input = this.#input;
    if (!canvas || !input || !input.foreground) return;
    const pixelWidth = Math.round(input.width * input.pixelRatio);
    const pixelHeight = Math.round(input.height * input.pixelRatio);
    if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const backdrop = this.#backdropFor(input);
    drawBlurComposition(ctx, { width: input.width, height: input.height, space: input.space, view: input.view, foreground: input.foreground }, input.pixelRatio, backdrop);
  }

  /** The backdrop for the wanted sigma when it is ready, else the last one shown (the worker is on it). */
  #backdropFor(input: ScreenComposition): Backdrop | null {
    const { background } = input;
    if (!background) return null;
    const owner = `${input.width}x${input.height}@${input.pixelRatio}`;
    if (this.#cacheOwner !== background || this.#ownerSize !== owner) {
      this.#cache.clear();
      this.#lastBackdrop = null;
      this.#cacheOwner = background;
      this.#ownerSize = owner;
    }
    const hit = this.#cache.get(input.blur);
    if (hit) {
      this.#cache.delete(input.blur);
      this.#cache.set(input.blur, hit);
      return (this.#lastBackdrop = hit);
    }
    if (this.#inFlight) return this.#lastBackdrop;
    const sigma = input.blur;
    const made = renderBackdrop(this.env, background, input.width, input.height, sigma, input.pixelRatio, SCREEN_BACKDROP_MAX_RATIO);
    if (!(made instanceof Promise)) {
      this.#remember(sigma, made);
      return (this.#lastBackdrop = made);
    }
    this.#inFlight = true;
    made.then(
      (backdrop) => {
        this.#inFlight = false;
        if (this.#cacheOwner !== background || this.#ownerSize !== owner) return;
        this.#remember(sigma, backdrop);
        this.#lastBackdrop = backdrop;
        // Drawn next frame; a sigma wanted meanwhile starts its own blur then.
        this.#request();
      },
      () => {
        this.#inFlight = false;
      },
    );
    return this.#lastBackdrop;
  }

  #ownerSize = '';

  #remember(sigma: number, backdrop: Backdrop): void {
    this.#cache.set(sigma, backdrop);
    while (this.#cache.size > CACHE_SIZE) this.#cache.delete(this.#cache.keys().next().value as number);
  }
}
