// Paints the moving elements of the composed picture (window, sticker, text), each on a small canvas of
// its own over the frame picture, redrawn only when its look changes. A drag only moves an element's
// canvas, which the compositor does without drawing or copying any pixels; a canvas as large as the
// picture would be copied whole for the compositor at every frame it changed, and a software-composited
// one at every frame. Everything is checked at most once per animation frame.
import { sceneTexts, type FrameScene, type MeasureText } from '../../composition/frame_layout';
import {
  frameElements,
  measureWith,
  photoOrigin,
  type ElementDrawing,
  type FrameContext,
  type FrameElementName,
} from '../../composition/frame_renderer';
import type { PictureCache } from '../../pictures/picture_cache';
import { BitmapLayer } from '../bitmap_layer';
import { fitsCanvas, fitToCanvas } from '../../composition/canvas_size';
import { sample, timed } from '../../platform/perf';
import { MovingHandOver, wholePixels, workerMovingLayers, type Look, type PageCanvases, type Spot } from './moving_layer';
import { PhotoHandOver, workerPhotoLayer, type PhotoFrame } from './photo_layer';
import type { Box } from '../../composition/types';
import { FIRST_STICKER, FIRST_TEXT } from '../../state_model/frame_elements';

export interface PaintInput {
  readonly scene: FrameScene;
  readonly handles: boolean;
  /** Screen pixels per logical unit where the view scales the composition to fit (1 when it fills its area). */
  readonly viewScale?: number;
  /** The text or sticker the keyboard is on, ringed while the handles are off. */
  readonly focused?: FrameElementName;
}

/** The elements whose drags a worker-drawn twin may show. */
const TWINNED = ['window', 'sticker', 'text'] as const;
type Twinned = (typeof TWINNED)[number];
const twinned = (name: FrameElementName): name is Twinned => (TWINNED as readonly string[]).includes(name);

/** The canvases of the window, the first sticker and the first text; sized, moved and stacked here. */
export type PaintSurfaces = Readonly<Record<Twinned, HTMLCanvasElement>>;

/** Makes and takes back the canvas of a further text or sticker, on the same stage. */
export interface SurfaceFactory {
  make(name: FrameElementName): HTMLCanvasElement;
  remove(canvas: HTMLCanvasElement): void;
}

/** Where an element's canvas stands and what it holds, in device pixels of the composition. */
export interface PlacedElement {
  readonly look: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /**
   * Canvas pixels per device pixel: below 1 where the element is larger than a canvas may be (a
   * very long greeting), whose canvas then holds it at a lower resolution and is stretched to its size.
   */
  readonly scale: number;
}

/** Device pixels left around an element's room, for anti-aliased edges. */
const EDGE = 2;

/**
 * Where each element's canvas goes and whether it must be drawn again: only a new look (or a canvas of
 * another size) is drawn; a look that only moved keeps its pixels and moves.
 *
 * An element larger than a canvas may be (a greeting of thousands of characters on one line) is held
 * only where it can show: its part over the composition (`area`, device pixels), and as far again
 * around it, so that it still moves a little without being drawn again. Its canvas then holds a part
 * of it that changes as it moves, so each move draws it again. What still does not fit is held at a
 * lower resolution (`scale`).
 */
export function placeElements(
  elements: readonly Pick<ElementDrawing, 'name' | 'room' | 'look'>[],
  before: ReadonlyMap<FrameElementName, PlacedElement>,
  ratio: number,
  area?: { readonly width: number; readonly height: number },
): Map<FrameElementName, { placed: PlacedElement; redraw: boolean }> {
  const out = new Map<FrameElementName, { placed: PlacedElement; redraw: boolean }>();
  for (const e of elements) {
    let x = Math.round(e.room.x * ratio) - EDGE;
    let y = Math.round(e.room.y * ratio) - EDGE;
    let width = Math.max(1, Math.ceil(e.room.width * ratio) + 2 * EDGE + 1);
    let height = Math.max(1, Math.ceil(e.room.height * ratio) + 2 * EDGE + 1);
    let look = e.look;
    if (area && !fitsCanvas(width, height)) {
      const left = Math.max(x, -Math.ceil(area.width / 2));
      const top = Math.max(y, -Math.ceil(area.height / 2));
      const right = Math.min(x + width, Math.ceil(area.width * 1.5));
      const bottom = Math.min(y + height, Math.ceil(area.height * 1.5));
      look = `${e.look}|part ${left - x},${top - y}`;
      x = left;
      y = top;
      width = Math.max(1, right - left);
      height = Math.max(1, bottom - top);
    }
    const placed: PlacedElement = { look, x, y, width, height, scale: fitToCanvas(width, height).scale };
    const old = before.get(e.name);
    const redraw = !old || old.look !== placed.look || old.width !== placed.width || old.height !== placed.height;
    out.set(e.name, { placed, redraw });
  }
  return out;
}

/**
 * An element's canvas in device pixels and its size on the page in CSS pixels. `whole`: the canvas
 * reaches a little past the element, to a size in whole CSS pixels that is also whole in screen pixels.
 * A canvas of another size is scaled by a hair on screen, which shifts its edges by a fraction of a
 * pixel against a twin's; the window's photo goes from its twin back to the window's canvas when a
 * finger lifts, and must not change a pixel then.
 */
export function canvasSize(placed: PlacedElement, screenRatio: number, whole: boolean) {
  if (whole && placed.scale === 1) {
    const across = wholePixels(placed.width, screenRatio);
    const down = wholePixels(placed.height, screenRatio);
    if (fitsCanvas(across.device, down.device))
      return { width: across.device, height: down.device, cssWidth: across.css, cssHeight: down.css };
  }
  return {
    width: placed.scale === 1 ? placed.width : Math.max(1, Math.floor(placed.width * placed.scale)),
    height: placed.scale === 1 ? placed.height : Math.max(1, Math.floor(placed.height * placed.scale)),
    cssWidth: placed.width / screenRatio,
    cssHeight: placed.height / screenRatio,
  };
}

/** Tells one look from another: what is drawn, at what size. */
const lookKey = (p: PlacedElement) => `${p.look}|${p.width}x${p.height}`;

/** The look an element's canvas shows, for its twin; none for a scaled-down one (moved on its own canvas). */
const lookOf = (p: PlacedElement, surface: BitmapLayer): Look => ({
  key: lookKey(p),
  copy: () => (p.scale === 1 ? surface.takeCopy() : null),
});

/** Two scenes that differ at most in `field`; their parts are immutable, compared by identity. */
function sameBut(field: keyof FrameScene, a: FrameScene, b: FrameScene): boolean {
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  for (const key in x) if (key !== field && x[key] !== y[key]) return false;
  return Object.keys(x).length === Object.keys(y).length;
}

/** Two repaints' inputs alike but for the scene's `field`, on a screen of the same pixel ratio. */
function sameInputBut(
  field: keyof FrameScene,
  now: PaintInput,
  nowRatio: number,
  was: { readonly input: PaintInput; readonly screenRatio: number },
): boolean {
  const then = was.input;
  return (
    nowRatio === was.screenRatio &&
    now.handles === then.handles &&
    now.viewScale === then.viewScale &&
    now.focused === then.focused &&
    sameBut(field, now.scene, then.scene)
  );
}

let measuring: MeasureText | null | undefined;
const measured = new Map<string, ReturnType<MeasureText>>();
const MEASURED_KEPT = 64;

/**
 * Text metrics for laying the picture out on screen, from a canvas of its own (the element canvases
 * may hold bitmaps only), remembered per font and text: a drag lays the picture out at every frame.
 * Null where no canvas can measure.
 */
export function screenMeasure(): MeasureText | null {
  if (measuring === undefined) {
    // Off the page where it can, as the save's bands and the element canvases draw: Chromium places
    // glyphs a little differently on a canvas on the page.
    const g =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(1, 1).getContext('2d')
        : typeof document === 'undefined'
          ? null
          : document.createElement('canvas').getContext('2d');
    const measure = g ? measureWith(g) : null;
    // A face that arrives measures differently, whether or not a picture is on screen then.
    if (typeof document !== 'undefined') document.fonts?.addEventListener?.('loadingdone', forgetMeasures);
    measuring = measure
      ? (text, font) => {
          const key = `${font}\u0000${text}`;
          let m = measured.get(key);
          if (!m) {
            if (measured.size >= MEASURED_KEPT) measured.clear();
            measured.set(key, (m = measure(text, font)));
          }
          return m;
        }
      : null;
  }
  return measuring;
}

/** A face that arrived measures differently. */
function forgetMeasures(): void {
  measured.clear();
}

/** One element's canvas on the page (see `BitmapLayer`). */
class ElementSurface extends BitmapLayer {
  /**
   * Draws `paint` on a clear surface of `width` × `height` device pixels; true once it shows.
   * `keepCopy`: the look may be dragged next, and shown by its twin.
   */
  draw(width: number, height: number, paint: (g: FrameContext) => void, keepCopy: boolean): boolean {
    const surface = this.surface(width, height);
    if (!surface) return false;
    const g = surface.ctx;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, width, height);
    paint(g);
    this.show(keepCopy);
    return true;
  }
}

export class FramePainter {
  #surfaces: Map<FrameElementName, ElementSurface> | null = null;
  #twins: PaintSurfaces | null = null;
  #factory: SurfaceFactory | null = null;
  #frameRequest = 0;
  #fontsAsked = new Set<string>();
  #placed = new Map<FrameElementName, PlacedElement>();
  /** The scale and turn each text's or sticker's canvas was last drawn at. */
  #drawnPose = new Map<FrameElementName, NonNullable<ElementDrawing['pose']>>();
  /** Elements a finger is scaling or turning: their canvas is scaled and turned as it is, and drawn afresh when it lifts. */
  #posing = new Set<FrameElementName>();
  /** Where each element's own canvas stands on the page, which lags its place while a twin shows it. */
  #pageAt = new Map<FrameElementName, Spot>();
  #handOver = new MovingHandOver(null, this.#pageCanvases());
  #photoTwin: HTMLCanvasElement | null = null;
  #photo = new PhotoHandOver(null, this.#photoPage());
  /**
   * What the last repaint drew from while the twin showed the window: a repaint whose input differs
   * from it only in the photo's pan tells the twin where the photo stands and does nothing else (the
   * layout, the other elements and the window's look are as they were). Null where none applies.
   */
  #panFrom: { input: PaintInput; screenRatio: number; content: Box; zoom: number; source: () => CanvasImageSource } | null = null;
  /**
   * What the last whole repaint drew from, and each element's room and look there: a repaint whose
   * input differs from it only in where the first sticker or the first text stands, while its twin
   * shows it, moves that element by the same amount and does nothing else.
   */
  #moveFrom: {
    input: PaintInput;
    screenRatio: number;
    ratio: number;
    size: { width: number; height: number };
    drawings: Map<FrameElementName, Pick<ElementDrawing, 'name' | 'room' | 'look'>>;
  } | null = null;
  #unsubscribe: (() => void) | null = null;
  #onFontsLoaded = () => {
    // A face that arrived changes the text's pixels but perhaps not its look: draw everything afresh
    // (the remembered metrics are forgotten by their own listener).
    this.#placed = new Map();
    this.#panFrom = null;
    this.#moveFrom = null;
    this.schedule();
  };
  /** Main-thread milliseconds of each repaint that drew an element, rasterisation included; for performance checks. */
  onPainted: ((ms: number) => void) | null = null;

  constructor(
    private readonly pictures: PictureCache,
    private readonly input: () => PaintInput | null,
  ) {}

  /** `photoTwin`: where the window shows while a finger pans or zooms its photo, in the window's place in the stack. */
  attach(surfaces: PaintSurfaces, twins?: PaintSurfaces, factory?: SurfaceFactory, photoTwin?: HTMLCanvasElement): void {
    this.#surfaces = new Map(TWINNED.map((name) => [name, new ElementSurface(surfaces[name])]));
    this.#twins = twins ?? null;
    this.#factory = factory ?? null;
    this.#placed = new Map();
    this.#pageAt = new Map();
    this.#handOver = new MovingHandOver(twins ? workerMovingLayers(twins) : null, this.#pageCanvases());
    this.#photoTwin = photoTwin ?? null;
    this.#photo = new PhotoHandOver(photoTwin ? workerPhotoLayer(photoTwin) : null, this.#photoPage());
    this.#panFrom = null;
    this.#moveFrom = null;
    // A copy of a picture made or one that arrived draws other pixels: the next repaint is a whole one.
    this.#unsubscribe = this.pictures.subscribe(() => {
      this.#panFrom = null;
      this.#moveFrom = null;
      this.schedule();
    });
    document.fonts?.addEventListener?.('loadingdone', this.#onFontsLoaded);
    this.schedule();
  }

  detach(): void {
    this.#panFrom = null;
    this.#moveFrom = null;
    this.#handOver.settle();
    this.#photo.settle();
    if (this.#frameRequest) cancelAnimationFrame(this.#frameRequest);
    this.#frameRequest = 0;
    this.#unsubscribe?.();
    this.#unsubscribe = null;
    document.fonts?.removeEventListener?.('loadingdone', this.#onFontsLoaded);
    for (const [name, surface] of this.#surfaces ?? []) if (!twinned(name)) this.#factory?.remove(surface.canvas);
    this.#surfaces = null;
  }

  /** The canvas showing `name`, made for a further text or sticker on first need. */
  #surface(name: FrameElementName): ElementSurface | null {
    const surfaces = this.#surfaces;
    if (!surfaces) return null;
    let surface = surfaces.get(name);
    if (!surface && this.#factory) surfaces.set(name, (surface = new ElementSurface(this.#factory.make(name))));
    return surface ?? null;
  }

  /** A finger came down on `name` to drag it. */
  prepareDrag(name: FrameElementName): void {
    this.#posing.add(name);
    const placed = this.#placed.get(name);
    const surface = this.#surfaces?.get(name);
    if (placed && surface && twinned(name)) this.#handOver.prepare(name, placed, lookOf(placed, surface));
  }

  /** A finger came down on the photo to pan or zoom it inside its window. */
  preparePhoto(): void {
    this.#photo.want();
  }

  /** The finger lifted: a dragged element shows on its own canvas again, a scaled or turned one drawn at its new pose. */
  settle(): void {
    this.#panFrom = null;
    this.#moveFrom = null;
    this.#handOver.settle();
    this.#photo.settle();
    for (const name of this.#posing) {
      const canvas = this.#surfaces?.get(name)?.canvas;
      if (canvas && canvas.style.transformOrigin) {
        canvas.style.transformOrigin = '';
        // Placed afresh by the next paint.
        this.#pageAt.delete(name);
      }
    }
    this.#posing.clear();
    this.schedule();
  }

  #pageCanvases(): PageCanvases {
    return {
      place: (name, at) => {
        const canvas = this.#surfaces?.get(name)?.canvas;
        const was = this.#pageAt.get(name);
        if (!canvas || (was && was.x === at.x && was.y === at.y)) return;
        this.#pageAt.set(name, at);
        const screenRatio = window.devicePixelRatio || 1;
        canvas.style.transform = `translate(${at.x / screenRatio}px, ${at.y / screenRatio}px)`;
      },
      show: (name, shown) => {
        // By its opacity, which the compositor changes on its own, without the page painting again.
        const canvas = this.#surfaces?.get(name)?.canvas;
        if (canvas) canvas.style.opacity = shown ? '' : '0';
      },
      afterFrames: (frames, then) => {
        const next = (left: number) => (left <= 0 ? then() : requestAnimationFrame(() => next(left - 1)));
        next(frames);
      },
    };
  }

  #photoPage() {
    return {
      afterFrames: (frames: number, then: () => void) => this.#pageCanvases().afterFrames(frames, then),
      repaint: () => this.schedule(),
      hide: (hidden: boolean) => {
        const canvas = this.#surfaces?.get('window')?.canvas;
        // By its opacity, which the compositor changes on its own, without the page painting again.
        if (canvas) canvas.style.opacity = hidden ? '0' : '';
        if (!this.#photoTwin) return;
        if (hidden) this.#photoTwin.dataset.shows = 'window';
        else delete this.#photoTwin.dataset.shows;
      },
    };
  }

  /** The window's photo as it would be drawn now, for its twin; null where it cannot be shown apart. */
  #photoFrame(element: ElementDrawing, placed: PlacedElement, ratio: number, size: PhotoFrame['size']): PhotoFrame | null {
    const p = element.photo;
    if (!p || placed.scale !== 1) return null;
    return {
      photo: p.photo,
      source: p.source(),
      key: `${p.frameLook}|${placed.x},${placed.y},${placed.width}x${placed.height}`,
      ratio,
      clear: { x: placed.x, y: placed.y, width: placed.width, height: placed.height },
      size,
    };
  }

  /**
   * While a finger scales or turns an element, its canvas as last drawn is scaled and turned about the
   * element's centre by the compositor instead of being drawn again at every move: the same picture,
   * less sharp until the finger lifts. False where the look changed in more than its pose.
   */
  #posed(
    name: FrameElementName,
    element: ElementDrawing,
    old: PlacedElement,
    canvas: HTMLCanvasElement,
    ratio: number,
    screenRatio: number,
  ): boolean {
    const drawn = this.#drawnPose.get(name);
    const now = element.pose;
    if (!this.#posing.has(name) || !drawn || !now || drawn.base !== now.base) return false;
    if (drawn.centre.x !== now.centre.x || drawn.centre.y !== now.centre.y || drawn.scale === 0) return false;
    const ox = (now.centre.x * ratio - old.x) / screenRatio;
    const oy = (now.centre.y * ratio - old.y) / screenRatio;
    canvas.style.transformOrigin = `${ox}px ${oy}px`;
    canvas.style.transform = `translate(${old.x / screenRatio}px, ${old.y / screenRatio}px) rotate(${now.turn - drawn.turn}rad) scale(${now.scale / drawn.scale})`;
    return true;
  }

  /**
   * A holder changed. Where only the photo's pan moved while the twin shows the window, or only the
   * first sticker or text while its twin shows it, the twin is told at once, in the task of the
   * finger's move: no frame callback, nothing drawn or laid out on the page. Anything else, or a
   * repaint already asked for, is painted at the next frame.
   */
  follow(): void {
    if ((this.#panFrom || this.#moveFrom) && !this.#frameRequest) {
      const input = this.input();
      const screenRatio = window.devicePixelRatio || 1;
      const started = performance.now();
      // Probed as a repaint only where it stood for one: a change that is painted at the next frame is probed there.
      if (input && (this.#panned(input, screenRatio) || this.#moved(input, screenRatio)))
        return sample('frameRedraw', performance.now() - started);
    }
    this.schedule();
  }

  /** Many changes between two frames cost one repaint. */
  schedule(): void {
    if (this.#frameRequest || !this.#surfaces) return;
    this.#frameRequest = requestAnimationFrame(() => {
      this.#frameRequest = 0;
      timed('frameRedraw', () => this.paint());
    });
  }

  /**
   * Where only the photo's pan changed since the last repaint drew for the twin (the same zoom, so the
   * same copy of the photo), the twin is told the photo's new place: true where that was all to do.
   */
  #panned(input: PaintInput, screenRatio: number): boolean {
    const from = this.#panFrom;
    if (!from || !this.#photo.active) return false;
    const view = input.scene.photoView;
    if (view.zoom !== from.zoom || !sameInputBut('photoView', input, screenRatio, from)) return false;
    return this.#photo.pan(photoOrigin(from.content, view), view.zoom, from.source());
  }

  /**
   * Where only the first sticker or the first text moved since the last whole repaint (the same scene
   * but for its place) and its twin shows it, its room moves by as much and the twin follows: true
   * where that was all to do.
   */
  #moved(input: PaintInput, screenRatio: number): boolean {
    const from = this.#moveFrom;
    if (!from) return false;
    if (!sameInputBut('placement', input, screenRatio, from)) return false;
    const now = input.scene.placement;
    const then = from.input.scene.placement;
    if (now.scale !== then.scale || now.positionForSpace !== then.positionForSpace) return false;
    const text = now.positionForText !== then.positionForText;
    if (text === (now.positionForStickers !== then.positionForStickers)) return false;
    const name = text ? FIRST_TEXT : FIRST_STICKER;
    const drawing = from.drawings.get(name);
    const old = this.#placed.get(name);
    const surface = this.#surfaces?.get(name);
    if (!drawing || !old || !surface || this.#handOver.holder(name) === 'page') return false;
    const [to, at] = text ? [now.positionForText, then.positionForText] : [now.positionForStickers, then.positionForStickers];
    const r = drawing.room;
    const moved = { ...drawing, room: { x: r.x + to.x - at.x, y: r.y + to.y - at.y, width: r.width, height: r.height } };
    const step = placeElements([moved], this.#placed, from.ratio, from.size).get(name)!;
    // A part of an element too large for a canvas is drawn again as it moves.
    if (step.redraw) return false;
    const { placed } = step;
    const change = old.x !== placed.x || old.y !== placed.y ? 'moved' : 'still';
    this.#handOver.step(name, change, placed, lookOf(placed, surface), from.size);
    this.#placed.set(name, placed);
    from.input = input;
    from.drawings.set(name, moved);
    return true;
  }

  paint(): void {
    const input = this.input();
    const surfaces = this.#surfaces;
    if (!input || !surfaces) return;
    const { scene } = input;
    if (scene.width <= 0 || scene.height <= 0) return;
    const screenRatio = window.devicePixelRatio || 1;
    const ratio = screenRatio * (input.viewScale ?? 1);
    const measure = screenMeasure();
    if (!measure) return;
    if (this.#panned(input, screenRatio) || this.#moved(input, screenRatio)) return;
    this.#panFrom = null;
    this.#moveFrom = null;
    const started = performance.now();
    const { layout, elements } = frameElements(scene, this.pictures, ratio, input.handles, measure, input.focused);
    const size = { width: Math.ceil(scene.width * ratio), height: Math.ceil(scene.height * ratio) };
    const plan = placeElements(elements, this.#placed, ratio, size);
    const drawn: ElementSurface[] = [];
    const order = elements.map((e) => e.name);
    const names = [...order, ...[...this.#placed.keys()].filter((n) => !plan.has(n))];
    const page = this.#pageCanvases();
    for (const name of names) {
      const step = plan.get(name);
      if (!step) {
        const surface = surfaces.get(name);
        // Gone from the picture: its pixels are let go too, and a further element's canvas with them.
        if (this.#placed.has(name) && surface) {
          if (twinned(name)) this.#handOver.gone(name);
          surface.clear();
          surface.canvas.style.display = 'none';
          if (!twinned(name) && this.#factory) {
            this.#factory.remove(surface.canvas);
            surfaces.delete(name);
          }
        }
        this.#placed.delete(name);
        this.#pageAt.delete(name);
        if (name === 'window') this.#photo.drawn();
        continue;
      }
      const surface = this.#surface(name);
      if (!surface) continue;
      const canvas = surface.canvas;
      // Stacked as drawn; a twin stands just above its element's canvas.
      const z = String(order.indexOf(name) + 1);
      if (canvas.style.zIndex !== z) {
        canvas.style.zIndex = z;
        if (twinned(name) && this.#twins) this.#twins[name].style.zIndex = z;
        if (name === 'window' && this.#photoTwin) this.#photoTwin.style.zIndex = z;
      }
      const { placed, redraw } = step;
      const old = this.#placed.get(name);
      const element = elements.find((e) => e.name === name)!;
      if (name === 'window') {
        const frame = this.#photoFrame(element, placed, ratio, size);
        // While the twin shows the window (or is about to), its canvas is left as it was last drawn.
        if (this.#photo.active && this.#photo.step(frame)) {
          const { photo } = element;
          if (frame && photo)
            this.#panFrom = { input, screenRatio, content: layout.window.contentBox, zoom: frame.photo.zoom, source: photo.source };
          continue;
        }
        this.#photo.ahead(frame);
      }
      if (redraw && old && this.#posed(name, element, old, canvas, ratio, screenRatio)) continue;
      if (redraw) {
        // With the handles off a drag on the window pans the photo, a new look at every move: no copy.
        // A scaled-down look is not handed to a twin, which shows looks at their own size.
        const keepCopy = twinned(name) && (name !== 'window' || input.handles) && placed.scale === 1;
        const s = placed.scale;
        const sized = canvasSize(placed, screenRatio, name === 'window');
        const shown = surface.draw(
          sized.width,
          sized.height,
          (g) => {
            g.setTransform(ratio * s, 0, 0, ratio * s, -placed.x * s, -placed.y * s);
            element.draw(g);
          },
          keepCopy,
        );
        if (!shown) continue;
        if (element.pose) this.#drawnPose.set(name, element.pose);
        if (!old || old.width !== placed.width || old.height !== placed.height) {
          canvas.style.width = `${sized.cssWidth}px`;
          canvas.style.height = `${sized.cssHeight}px`;
        }
        drawn.push(surface);
      }
      const moved = !!old && (old.x !== placed.x || old.y !== placed.y);
      if (twinned(name)) {
        this.#handOver.step(name, redraw ? 'redrawn' : moved ? 'moved' : 'still', placed, lookOf(placed, surface), size);
      } else {
        page.place(name, placed);
      }
      if (!old) canvas.style.display = '';
      this.#placed.set(name, placed);
      // Shown again in the frame that shows its canvas's new drawing.
      if (name === 'window') this.#photo.drawn();
    }
    if (this.onPainted && drawn.length > 0) {
      for (const surface of drawn) surface.flush();
      this.onPainted(performance.now() - started);
    }
    for (const { font, text } of sceneTexts(scene)) this.#askFont(font, text);
    this.#moveFrom = { input, screenRatio, ratio, size, drawings: new Map(elements.map((e) => [e.name, e])) };
  }

  /** Loads a text's face if the document declares it; 'loadingdone' then repaints. */
  #askFont(font: string, text: string): void {
    const key = `${font}|${text}`;
    if (this.#fontsAsked.has(key) || !document.fonts) return;
    this.#fontsAsked.add(key);
    document.fonts.load(font, text || 'A').then(
      () => this.schedule(),
      () => undefined,
    );
  }
}
