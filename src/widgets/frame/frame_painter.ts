// Paints the composed picture onto two stacked canvases: the frame picture, redrawn only when the view's
// size or the picture changes, and the moving layers, redrawn at most once per animation frame.
import { cssFont, type FrameScene } from './frame_layout';
import { drawFrameBackground, drawFrameContent, type FrameContext } from './frame_renderer';
import type { FrameLayout } from './frame_layout';
import type { PictureCache } from './picture_cache';

export interface PaintInput {
  readonly scene: FrameScene;
  readonly handles: boolean;
}

export class FramePainter {
  #background: HTMLCanvasElement | null = null;
  #content: HTMLCanvasElement | null = null;
  #frameRequest = 0;
  #backgroundKey = '';
  #fontsAsked = new Set<string>();
  #unsubscribe: (() => void) | null = null;
  #onFontsLoaded = () => this.schedule();
  lastLayout: FrameLayout | null = null;
  /** Main-thread milliseconds of each content repaint, for performance checks. */
  onPainted: ((ms: number) => void) | null = null;

  constructor(
    private readonly pictures: PictureCache,
    private readonly input: () => PaintInput | null,
  ) {}

  attach(background: HTMLCanvasElement, content: HTMLCanvasElement): void {
    this.#background = background;
    this.#content = content;
    this.#backgroundKey = '';
    this.#unsubscribe = this.pictures.subscribe(() => this.schedule());
    document.fonts?.addEventListener?.('loadingdone', this.#onFontsLoaded);
    this.schedule();
  }

  detach(): void {
    if (this.#frameRequest) cancelAnimationFrame(this.#frameRequest);
    this.#frameRequest = 0;
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    document.fonts?.removeEventListener?.('loadingdone', this.#onFontsLoaded);
    this.#background = null;
    this.#content = null;
  }

  /** Many changes between two frames cost one repaint. */
  schedule(): void {
    if (this.#frameRequest || !this.#content) return;
    this.#frameRequest = requestAnimationFrame(() => {
      this.#frameRequest = 0;
      this.paint();
    });
  }

  paint(): void {
    const input = this.input();
    const bg = this.#background;
    const fg = this.#content;
    if (!input || !bg || !fg) return;
    const { scene } = input;
    if (scene.width <= 0 || scene.height <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const pw = Math.max(1, Math.round(scene.width * ratio));
    const ph = Math.max(1, Math.round(scene.height * ratio));
    // Resizing a canvas clears it, so only when the size really changed.
    for (const c of [bg, fg]) {
      if (c.width !== pw || c.height !== ph) {
        c.width = pw;
        c.height = ph;
      }
    }
    const frameReady = this.pictures.get(scene.framePath) !== undefined;
    const key = `${scene.framePath}|${pw}|${ph}|${frameReady}`;
    if (key !== this.#backgroundKey) {
      const g = bg.getContext('2d');
      if (g) {
        g.setTransform(1, 0, 0, 1, 0, 0);
        g.clearRect(0, 0, pw, ph);
        drawFrameBackground(g, scene, this.pictures, ratio);
        this.#backgroundKey = key;
      }
    }
    const g = fg.getContext('2d');
    if (!g) return;
    const started = performance.now();
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, pw, ph);
    this.lastLayout = drawFrameContent(g, scene, this.pictures, ratio, { handles: input.handles });
    this.onPainted?.(performance.now() - started);
    if (scene.isTextEnable) this.#askFont(scene);
  }

  /** Loads the text's face if the document declares it; 'loadingdone' then repaints. */
  #askFont(scene: FrameScene): void {
    const font = cssFont(scene.textStyle, scene.textSize);
    const key = `${font}|${scene.text}`;
    if (this.#fontsAsked.has(key) || !document.fonts) return;
    this.#fontsAsked.add(key);
    document.fonts.load(font, scene.text || 'A').then(
      () => this.schedule(),
      () => undefined,
    );
  }
}

/** Waits for everything the scene draws, so a save never misses a picture or a font. */
export async function sceneReady(scene: FrameScene, pictures: PictureCache): Promise<void> {
  const paths = [scene.framePath, scene.photoPath, scene.isEnableStickers ? scene.stickerPath : ''].filter(Boolean);
  const fonts = scene.isTextEnable && typeof document !== 'undefined' && document.fonts
    ? [document.fonts.load(cssFont(scene.textStyle, scene.textSize), scene.text || 'A').catch(() => [])]
    : [];
  await Promise.all([...paths.map((p) => pictures.load(p).catch(() => undefined)), ...fonts]);
}

export type { FrameContext };
