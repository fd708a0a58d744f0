// While a finger pans or zooms the photo in its window, the window is shown by a twin canvas in its
// place in the stack, which a worker draws: each move then only posts the new view, instead of drawing
// the window again and handing its pixels over on the page (about 11 ms a move on a slowed phone). The
// window's own canvas is hidden meanwhile. The worker draws the photo and the shape's line with the
// window's own calls, from the same copy of the photo, so when the finger lifts and the window's canvas
// is drawn again no pixel changes. The copy is handed to the worker ahead, while the screen is idle.
import type { WindowPhoto } from '../../composition/window_photo';
import type { Box, Point } from '../../composition/types';
import { canTransfer, handOverCanvas, movingWorker, wholePixels } from './moving_layer';

/** The window's twin while its photo is panned or zoomed. */
export interface PhotoLayer {
  /**
   * Shows the window, `photo` drawn from `source`, on the twin, sized to the composition (`size`,
   * device pixels, `ratio` of them per area unit); `clear` bounds what the window can cover. True
   * once it is drawn.
   */
  show(photo: WindowPhoto, source: CanvasImageSource, ratio: number, clear: Box, size: { width: number; height: number }): Promise<boolean>;
  /** The photo shown panned or zoomed. */
  view(origin: Point, zoom: number): void;
  /** Clears the twin. */
  drop(): void;
  /** Hands a copy of `source` to the worker ahead of a gesture. */
  hold(source: CanvasImageSource): void;
}

const sourceIds = new WeakMap<object, number>();
let lastSourceId = 0;
const idOf = (source: object) => {
  let id = sourceIds.get(source);
  if (id === undefined) sourceIds.set(source, (id = ++lastSourceId));
  return id;
};

/** The window's twin drawn by the moving-layer worker; null where this browser cannot. */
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
  /** The copy of the photo the worker holds, until it is handed another. */
  let held = 0;
  /** The view last posted: a photo handed over after a copy was made is shown at it, not at an older one. */
  let latest: { origin: Point; zoom: number } | null = null;
  /** A copy being handed over ahead. */
  let holding: Promise<void> = Promise.resolve();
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
      await holding;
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
    hold(source) {
      const sourceId = idOf(source);
      if (held === sourceId) return;
      holding = (async () => {
        let copy: ImageBitmap;
        try {
          copy = await createImageBitmap(source as ImageBitmapSource);
        } catch {
          return;
        }
        const live = movingWorker();
        if (!live) return copy.close();
        live.post({ type: 'photoSource', id, source: copy, sourceId }, [copy]);
        held = sourceId;
      })();
    },
  };
}

type State = 'off' | 'wanted' | 'taking' | 'twin' | 'returning';

/** What the hand-over asks of the page. */
export interface PhotoPage {
  /** Runs `then` after the page has drawn `frames` more frames. */
  afterFrames(frames: number, then: () => void): void;
  /** Asks for a repaint. */
  repaint(): void;
  /** Hides the window's own canvas while the twin shows the window, or shows it again. */
  hide(hidden: boolean): void;
}

/** The window as drawn now: its photo and what else its pixels depend on. */
export interface PhotoFrame {
  readonly photo: WindowPhoto;
  readonly source: CanvasImageSource;
  /** The window's look apart from the photo's view, and its place: another means the twin no longer fits it. */
  readonly key: string;
  readonly ratio: number;
  readonly clear: Box;
  readonly size: { width: number; height: number };
}

/** The copy of the photo is handed to the worker once the screen has been still this long. */
export const AHEAD_MS = 300;

/**
 * Decides, repaint by repaint, whether the window is shown by its twin. A gesture on the photo asks for
 * it (`want`); the window's canvas is left as it is until the twin has drawn the window, and hidden a
 * frame after. At the lift (`settle`) the next repaint draws the window's canvas and shows it again in
 * the same frame (`drawn`), and the twin is cleared two frames later: the window never goes missing.
 */
export class PhotoHandOver {
  #state: State = 'off';
  #turn = 0;
  #key = '';
  #source: CanvasImageSource | null = null;
  #hidden = false;
  /** The twin is cleared as soon as the window's canvas shows again, not two frames later. */
  #dropNow = false;
  /** A twin that could not draw is not asked again before the finger lifts. */
  #refused = false;
  #ahead: ReturnType<typeof setTimeout> | undefined;
  /** The copy last seen by `ahead`, and when. */
  #aheadSource: CanvasImageSource | null = null;
  #aheadAt = 0;

  constructor(
    private readonly layer: PhotoLayer | null,
    private readonly page: PhotoPage,
  ) {}

  /** A gesture on the photo is under way, or its end is not drawn yet: each repaint tells `step` how the window stands. */
  get active(): boolean {
    return this.#state !== 'off';
  }

  /** A finger came down on the photo to pan or zoom it. */
  want(): void {
    if (!this.layer || this.#refused) return;
    if (this.#state === 'returning' && this.#hidden && !this.#dropNow) {
      // The twin still shows the window, in place: it goes on from there.
      this.#state = 'twin';
      this.#turn++;
      return;
    }
    if (this.#state !== 'off' && this.#state !== 'returning') return;
    this.#state = 'wanted';
    this.page.repaint();
  }

  /**
   * At each repaint with the window shown, before its canvas is drawn: `frame` is the window as it
   * would be drawn now, null where it cannot be shown by the twin. True where its canvas is to be left
   * as it is (the twin shows the window, or is about to).
   */
  step(frame: PhotoFrame | null): boolean {
    if (this.#state === 'off' || this.#state === 'returning') return false;
    if (!frame || (this.#state !== 'wanted' && frame.key !== this.#key)) {
      // Another window, another size (a turn of the phone): the twin no longer fits.
      this.#giveBack(true);
      return false;
    }
    if (this.#state === 'wanted' || frame.source !== this.#source) this.#take(frame);
    else this.layer!.view(frame.photo.origin, frame.photo.zoom);
    return true;
  }

  /**
   * A repaint in which the window differs from the last `step` that left its canvas as it was only in
   * its photo's pan (`source` the copy it would be drawn from): the twin is told where the photo now
   * stands. False where the twin does not show the window, or the copy changed: the repaint then
   * steps as usual.
   */
  pan(origin: Point, zoom: number, source: CanvasImageSource): boolean {
    if ((this.#state !== 'taking' && this.#state !== 'twin') || source !== this.#source) return false;
    this.layer!.view(origin, zoom);
    return true;
  }

  /** After each repaint with the window shown, once its canvas is up to date: a return ends here. */
  drawn(): void {
    if (this.#state !== 'returning') return;
    this.#state = 'off';
    if (this.#hidden) this.page.hide(false);
    this.#hidden = false;
    if (this.#dropNow) return this.layer!.drop();
    const turn = this.#turn;
    this.page.afterFrames(2, () => {
      if (turn === this.#turn && this.#state === 'off') this.layer!.drop();
    });
  }

  /**
   * The window's photo as it stands while nothing moves it: its copy is handed to the worker once the
   * screen is still. Each repaint only notes it (a drag of a text repaints at every frame); one timer
   * waits for the stillness.
   */
  ahead(frame: PhotoFrame | null): void {
    if (!this.layer || this.#state !== 'off' || !frame) return;
    this.#aheadSource = frame.source;
    this.#aheadAt = performance.now();
    if (this.#ahead === undefined) this.#ahead = setTimeout(this.#holdAhead, AHEAD_MS);
  }

  #holdAhead = (): void => {
    const wait = this.#aheadAt + AHEAD_MS - performance.now();
    if (wait > 0) {
      this.#ahead = setTimeout(this.#holdAhead, wait);
      return;
    }
    this.#ahead = undefined;
    if (this.#aheadSource) this.layer!.hold(this.#aheadSource);
  };

  #take(frame: PhotoFrame): void {
    if (this.#state === 'wanted') this.#state = 'taking';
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
      // The twin's frame reaches the screen on its own: the window's canvas is hidden a frame later.
      this.page.afterFrames(1, () => {
        if (turn !== this.#turn || this.#state !== 'taking') return;
        this.#state = 'twin';
        this.#hidden = true;
        this.page.hide(true);
      });
    });
  }

  /** The finger lifted. */
  settle(): void {
    this.#refused = false;
    if (this.#state === 'wanted') this.#state = 'off';
    else if (this.#state === 'taking' || this.#state === 'twin') this.#giveBack(false);
  }

  /** `now`: the twin is cleared as soon as the window's canvas shows again. */
  #giveBack(now: boolean): void {
    this.#state = 'returning';
    this.#dropNow = now;
    this.#source = null;
    this.#turn++;
    this.page.repaint();
  }
}
