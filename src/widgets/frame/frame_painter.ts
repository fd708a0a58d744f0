// Paints the composed picture onto two stacked canvases: the frame picture, redrawn only when the view's
// size or the picture changes, and the moving layers, redrawn at most once per animation frame.
import { cssFont, layoutFrame, TEXT_OVERHANG, type FrameScene } from '../../composition/frame_layout';
import { drawFrameBackground, drawFrameContent, ElementLayers, measureWith, type PictureLookup } from '../../composition/frame_renderer';
import type { FrameLayout } from '../../composition/frame_layout';
import { REMOVE_ICON_SLOP } from '../../composition/hit_test';
import type { Box } from '../../composition/shape_outline';
import type { PictureCache } from '../../pictures/picture_cache';
import { timed } from '../../platform/perf';

export interface PaintInput {
  readonly scene: FrameScene;
  readonly handles: boolean;
  /** Screen pixels per logical unit where the view scales the composition to fit (1 when it fills its area). */
  readonly viewScale?: number;
}

export class FramePainter {
  #background: HTMLCanvasElement | null = null;
  #content: HTMLCanvasElement | null = null;
  #frameRequest = 0;
  #backgroundKey = '';
  #fontsAsked = new Set<string>();
  #layers = new ElementLayers();
  #painted = new Map<'window' | 'sticker' | 'text', PaintedElement>();
  #paintedSize = '';
  #unsubscribe: (() => void) | null = null;
  #onFontsLoaded = () => {
    // A face that arrived changes the text's pixels but perhaps not its box: draw everything afresh.
    this.#layers = new ElementLayers();
    this.#paintedSize = '';
    this.schedule();
  };
  /** Main-thread milliseconds of each content repaint, rasterisation included; for performance checks. */
  onPainted: ((ms: number) => void) | null = null;

  constructor(
    private readonly pictures: PictureCache,
    private readonly input: () => PaintInput | null,
  ) {}

  attach(background: HTMLCanvasElement, content: HTMLCanvasElement): void {
    this.#background = background;
    this.#content = content;
    this.#backgroundKey = '';
    this.#paintedSize = '';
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
      timed('frameRedraw', () => this.paint());
    });
  }

  paint(): void {
    const input = this.input();
    const bg = this.#background;
    const fg = this.#content;
    if (!input || !bg || !fg) return;
    const { scene } = input;
    if (scene.width <= 0 || scene.height <= 0) return;
    const ratio = (window.devicePixelRatio || 1) * (input.viewScale ?? 1);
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
    g.setTransform(1, 0, 0, 1, 0, 0);
    const started = performance.now();
    const stickerPicture = scene.isEnableStickers ? this.pictures.get(scene.stickerPath) : undefined;
    const layout = layoutFrame(scene, input.handles, measureWith(g), stickerPicture);
    const elements = paintedElements(layout, scene, input.handles, this.pictures, ratio);
    const size = `${pw}x${ph}`;
    // Only what changed is cleared and drawn again: the old and the new place of each changed element.
    const dirty: Box[] = [];
    if (this.#paintedSize !== size) {
      dirty.push({ x: 0, y: 0, width: pw, height: ph });
    } else {
      for (const name of ['window', 'sticker', 'text'] as const) {
        const before = this.#painted.get(name);
        const now = elements.get(name);
        if (before?.signature === now?.signature) continue;
        if (before) dirty.push(before.region);
        if (now) dirty.push(now.region);
      }
    }
    if (dirty.length > 0) {
      // One rectangle: a clip of several would make every draw go through a mask.
      const x0 = Math.max(0, Math.min(...dirty.map((r) => r.x)));
      const y0 = Math.max(0, Math.min(...dirty.map((r) => r.y)));
      const x1 = Math.min(pw, Math.max(...dirty.map((r) => r.x + r.width)));
      const y1 = Math.min(ph, Math.max(...dirty.map((r) => r.y + r.height)));
      g.save();
      g.beginPath();
      g.rect(x0, y0, x1 - x0, y1 - y0);
      g.clip();
      g.clearRect(x0, y0, x1 - x0, y1 - y0);
      drawFrameContent(g, scene, this.pictures, ratio, { handles: input.handles, layers: this.#layers });
      g.restore();
    }
    this.#painted = elements;
    this.#paintedSize = size;
    if (this.onPainted && dirty.length > 0) {
      // Reading one pixel makes the canvas rasterise now, so the figure includes the drawing itself.
      g.getImageData(0, 0, 1, 1);
      this.onPainted(performance.now() - started);
    }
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

interface PaintedElement {
  /** Everything that decides the element's pixels, its place included. */
  readonly signature: string;
  /** Device pixels that hold all it draws, with room for edges and glyphs. */
  readonly region: Box;
}

export function paintedElements(
  layout: FrameLayout,
  scene: FrameScene,
  handles: boolean,
  pictures: PictureLookup,
  ratio: number,
): Map<'window' | 'sticker' | 'text', PaintedElement> {
  const out = new Map<'window' | 'sticker' | 'text', PaintedElement>();
  const region = (b: Box, pad: number): Box => {
    const x = Math.floor((b.x - pad) * ratio) - 2;
    const y = Math.floor((b.y - pad) * ratio) - 2;
    return { x, y, width: Math.ceil((b.width + 2 * pad) * ratio) + 4, height: Math.ceil((b.height + 2 * pad) * ratio) + 4 };
  };
  const photoReady = !!scene.photoPath && pictures.get(scene.photoPath) !== undefined;
  out.set('window', {
    signature: JSON.stringify([layout.window, scene.shape, scene.photoPath, photoReady, scene.photoView, handles]),
    region: region(layout.window.drawnBox, 0),
  });
  if (layout.sticker) {
    out.set('sticker', {
      signature: JSON.stringify([layout.sticker, scene.stickerPath, pictures.get(scene.stickerPath) !== undefined]),
      region: region(layout.sticker.box, REMOVE_ICON_SLOP),
    });
  }
  if (layout.text) {
    // Glyphs may reach past their advance (slants, swashes, marks above the line); the renderer keeps the same room.
    out.set('text', {
      signature: JSON.stringify([layout.text, scene.text, scene.textColor]),
      region: region(layout.text.box, scene.textSize * TEXT_OVERHANG),
    });
  }
  return out;
}

/** Waits for everything the scene draws, so a save never misses a picture or a font. */
export async function sceneReady(scene: FrameScene, pictures: PictureCache): Promise<void> {
  const paths = [scene.framePath, scene.photoPath, scene.isEnableStickers ? scene.stickerPath : ''].filter(Boolean);
  const font = cssFont(scene.textStyle, scene.textSize);
  const sample = scene.text || 'A';
  // A face already loaded is not asked for again: the answer would come a task later, behind whatever
  // else the page has queued (a save would start its drawing after the screens it opened are drawn).
  const fonts =
    scene.isTextEnable && typeof document !== 'undefined' && document.fonts && !document.fonts.check(font, sample)
      ? [document.fonts.load(font, sample).catch(() => [])]
      : [];
  const pending = paths.filter((p) => !pictures.has(p));
  if (pending.length === 0 && fonts.length === 0) return;
  await Promise.all([...pending.map((p) => pictures.load(p).catch(() => undefined)), ...fonts]);
}

