// The blur screen's background layer drawn by a worker that owns its canvas: a slider move costs
// the page one message, where a blur set on the page (a style, or a canvas drawn) has the page
// restyle, paint or re-layer at every move. Where the canvas cannot be handed over, or the canvas
// filter does not blur, the page draws the layer as before.
import type { Picture } from '../../composition/blur_scene';
import type { BackdropLayerMessage, BackdropLayerReply } from './backdrop_layer_worker';
import { blurPath } from './blur_environment';
import { WorkerCalls } from '../../platform/worker_call';

export interface BackdropLayerInput {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly blur: number;
  /** The picture unblurred, about the composition's size in device pixels. */
  readonly background: Picture | null;
  /** The picture the blur starts from, about one pixel per unit. */
  readonly blurSource?: Picture | null;
}

export interface BackdropLayerEvents {
  /** The blur on screen, once it has settled. */
  drawn(blur: number): void;
  /** The worker stopped; the canvas it held is lost to the page. */
  lost(): void;
}

/** True where a worker can own the layer's canvas and blur with the canvas filter. */
export function workerLayerAvailable(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function' &&
    typeof createImageBitmap === 'function' &&
    blurPath() === 'filter'
  );
}

export class WorkerBackdropLayer {
  #source: Picture | null = null;
  #size = '';
  #blur = Number.NaN;
  #closed = false;

  private readonly worker: WorkerCalls<BackdropLayerMessage, void, BackdropLayerReply>;

  private constructor(
    worker: Worker,
    private readonly events: BackdropLayerEvents,
  ) {
    this.worker = new WorkerCalls(worker, {
      what: 'The backdrop worker',
      onEvent: (word) => {
        if ('drawn' in word) events.drawn(word.drawn);
        else this.#fail();
      },
      onLost: () => this.#fail(),
    });
  }

  /** Hands `canvas` (which must have no context yet) to a new worker; null where that cannot be done. */
  static attach(canvas: HTMLCanvasElement, events: BackdropLayerEvents): WorkerBackdropLayer | null {
    let worker: Worker | null = null;
    try {
      worker = new Worker(new URL('./backdrop_layer_worker.ts', import.meta.url), { type: 'module', name: 'backdrop' });
      const offscreen = canvas.transferControlToOffscreen();
      const layer = new WorkerBackdropLayer(worker, events);
      layer.worker.post({ kind: 'canvas', canvas: offscreen }, [offscreen]);
      return layer;
    } catch {
      worker?.terminate();
      return null;
    }
  }

  /** Sends what changed: new pictures or size (as copies the worker keeps), or the blur alone. */
  show(input: BackdropLayerInput): void {
    if (this.#closed) return;
    const { background, width, height, pixelRatio } = input;
    const blurSource = input.blurSource ?? background;
    const size = `${width} ${height} ${pixelRatio}`;
    if (background && blurSource && (background !== this.#source || size !== this.#size)) {
      this.#source = background;
      this.#size = size;
      const current = () => !this.#closed && this.#source === background && this.#size === size;
      Promise.all([createImageBitmap(background.image), createImageBitmap(blurSource.image)]).then(
        ([sharp, blurred]) => {
          if (!current()) return void [sharp, blurred].forEach((b) => b.close());
          const message: BackdropLayerMessage = { kind: 'picture', sharp, blurred, width, height, pixelRatio };
          this.worker.post(message, [sharp, blurred]);
        },
        () => this.#fail(),
      );
    }
    this.blur(input.blur);
  }

  blur(blur: number): void {
    if (this.#closed || blur === this.#blur) return;
    this.#blur = blur;
    this.worker.post({ kind: 'blur', blur });
  }

  dispose(): void {
    this.#closed = true;
    this.worker.terminate();
  }

  #fail(): void {
    if (this.#closed) return;
    this.dispose();
    this.events.lost();
  }
}
