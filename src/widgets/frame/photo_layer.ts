// While a finger pans or zooms the photo in its window, the photo is shown by a twin canvas under the
// window's own canvas, which a worker draws: each move then only posts the new view, instead of drawing
// the window again and handing its pixels over on the page (about 11 ms a move on a slowed phone). The
// window's own canvas shows the window without its photo meanwhile, its outline and border above the
// twin as before. The worker draws the photo with the window's own calls, from the same copy of it, so
// when the finger lifts and the window is drawn whole again no pixel changes.
import type { WindowPhoto } from '../../composition/window_photo';
import type { Box, Point } from '../../composition/types';
import { canTransfer, handOverCanvas, movingWorker, wholePixels } from './moving_layer';

/** The photo's twin. */
export interface PhotoLayer {
  /**
   * Shows `photo` drawn from `source` on the twin, sized to the composition (`size`, device pixels,
   * `ratio` of them per area unit); `clear` bounds what the photo can cover. True once it is drawn.
   */
  show(photo: WindowPhoto, source: CanvasImageSource, ratio: number, clear: Box, size: { width: number; height: number }): Promise<boolean>;
  /** The photo shown panned or zoomed. */
  view(origin: Point, zoom: number): void;
  /** Clears the twin. */
  drop(): void;
}

const sourceIds = new WeakMap<object, number>();
let lastSourceId = 0;
const idOf = (source: object) => {
  let id = sourceIds.get(source);
  if (id === undefined) sourceIds.set(source, (id = ++lastSourceId));
  return id;
};

/** The photo's twin drawn by the moving-layer worker; null where this browser cannot. */
export function workerPhotoLayer(canvas: HTMLCanvasElement): PhotoLayer | null {
  if (!canTransfer(canvas)) return null;
  const w = movingWorker();
  if (!w) return null;
  let id: number;
  try {
    id = handOverCanvas(w, canvas);
  } catch {
    return null;
  }
  /** The copy of the photo the worker holds (it lets it go a while after a gesture). */
  let held = 0;
  /** The view last posted: a photo handed over after a copy was made is shown at it, not at an older one. */
  let latest: { origin: Point; zoom: number } | null = null;
  let sized = '';
  const send = async (message: Omit<Extract<Parameters<typeof w.call>[0], { type: 'photo' }>, 'source'>, source?: ImageBitmap) => {
    const live = movingWorker();
    if (!live) {
      source?.close();
      return false;
    }
    return live.call(source ? { ...message, source } : message, source ? [source] : []).catch(() => false);
  };
  return {
    async show(photo, source, ratio, clear, size) {
      const screenRatio = window.devicePixelRatio || 1;
      const across = wholePixels(size.width, screenRatio);
      const down = wholePixels(size.height, screenRatio);
      if (sized !== `${across.css}x${down.css}`) {
        sized = `${across.css}x${down.css}`;
        canvas.style.width = `${across.css}px`;
        canvas.style.height = `${down.css}px`;
      }
      const sourceId = idOf(source);
      latest = { origin: photo.origin, zoom: photo.zoom };
      const message = () =>
        ({ type: 'photo', id, sourceId, photo: { ...photo, ...latest }, ratio, clear, width: across.device, height: down.device }) as const;
      if (held === sourceId && (await send(message()))) return true;
      let copy: ImageBitmap;
      try {
        // The picture cache keeps its own: the worker is handed a copy.
        copy = await createImageBitmap(source as ImageBitmapSource);
      } catch {
        return false;
      }
      const ok = await send(message(), copy);
      held = ok ? sourceId : 0;
      return ok;
    },
    view(origin, zoom) {
      latest = { origin, zoom };
      movingWorker()?.post({ type: 'photoView', id, origin, zoom });
    },
    drop() {
      movingWorker()?.post({ type: 'drop', id });
    },
  };
}

type State = 'off' | 'wanted' | 'taking' | 'twin';

/** What the hand-over asks of the page. */
export interface PhotoPage {
  /** Runs `then` after the page has drawn `frames` more frames. */
  afterFrames(frames: number, then: () => void): void;
  /** The window's canvas is to be drawn again: whole, or without its photo once the twin shows it. */
  repaint(): void;
  /** The twin shows the photo, or no longer does. */
  shown(on: boolean): void;
}

/** The window as drawn now: its photo and what else its pixels depend on. */
export interface PhotoFrame {
  readonly photo: WindowPhoto;
  readonly source: CanvasImageSource;
  /** The bare window's look and its place: another means the twin's photo no longer fits it. */
  readonly key: string;
  readonly ratio: number;
  readonly clear: Box;
  readonly size: { width: number; height: number };
}

/**
 * Decides, repaint by repaint, whether the window's photo is on its twin. A gesture on the photo asks
 * for it (`want`); the twin is drawn, and a frame after it shows, the window's canvas is drawn without
 * the photo. A lift (`settle`) draws the window whole again and clears the twin two frames later, so
 * that the photo is never missing for a frame.
 */
export class PhotoHandOver {
  #state: State = 'off';
  #turn = 0;
  #key = '';
  #source: CanvasImageSource | null = null;
  /** A twin that could not draw is not asked again before the finger lifts. */
  #refused = false;

  constructor(
    private readonly layer: PhotoLayer | null,
    private readonly page: PhotoPage,
  ) {}

  /** A gesture on the photo is under way: each repaint tells `step` how the window stands. */
  get active(): boolean {
    return this.#state !== 'off';
  }

  /** True while the window's canvas should show the window without its photo. */
  get onTwin(): boolean {
    return this.#state === 'twin';
  }

  /** A finger came down on the photo to pan or zoom it. */
  want(): void {
    if (!this.layer || this.#refused || this.#state !== 'off') return;
    this.#state = 'wanted';
    this.page.repaint();
  }

  /**
   * At each repaint with the window shown: `frame` is its photo as it would be drawn now, null where
   * it has none (or cannot be shown apart).
   */
  step(frame: PhotoFrame | null): void {
    if (this.#state === 'off') return;
    if (!frame || (this.#state !== 'wanted' && frame.key !== this.#key)) {
      // Another window, another size (a turn of the phone): the twin's photo no longer fits.
      this.#giveBack(true);
      return;
    }
    if (this.#state === 'wanted' || frame.source !== this.#source) return this.#take(frame);
    this.layer!.view(frame.photo.origin, frame.photo.zoom);
  }

  #take(frame: PhotoFrame): void {
    const first = this.#state === 'wanted';
    if (first) this.#state = 'taking';
    this.#key = frame.key;
    this.#source = frame.source;
    const turn = ++this.#turn;
    void this.layer!.show(frame.photo, frame.source, frame.ratio, frame.clear, frame.size).then((ok) => {
      if (turn !== this.#turn) return;
      if (!ok) {
        this.#refused = true;
        return this.#giveBack(true);
      }
      if (this.#state !== 'taking') return;
      // The twin's frame reaches the screen on its own: the window loses its photo a frame later.
      this.page.afterFrames(1, () => {
        if (turn !== this.#turn || this.#state !== 'taking') return;
        this.#state = 'twin';
        this.page.shown(true);
        this.page.repaint();
      });
    });
  }

  /** The finger lifted. */
  settle(): void {
    this.#refused = false;
    if (this.#state !== 'off') this.#giveBack(false);
  }

  /** `now`: the twin is cleared at once rather than once the window is drawn whole again. */
  #giveBack(now: boolean): void {
    const was = this.#state;
    this.#state = 'off';
    this.#source = null;
    const turn = ++this.#turn;
    if (was === 'twin') this.page.shown(false);
    this.page.repaint();
    if (was === 'wanted') return;
    if (now) return this.layer!.drop();
    this.page.afterFrames(2, () => {
      if (turn === this.#turn) this.layer!.drop();
    });
  }
}
