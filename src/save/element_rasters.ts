// The texts, stickers and window of a picture that can be saved, each rasterised once at the save's
// scale while the screen is idle. A save's band then copies each element that reaches into it pixel
// for pixel instead of drawing it there: scaling a sticker or setting a large greeting at 5x cost a
// slowed phone about four times the copy, in every band it crosses.
import {
  rasteriseElement,
  rasterSpot,
  type ElementDrawing,
  type ElementRasterLookup,
  type FrameElementName,
} from '../composition/frame_renderer';
import { createCanvas, releaseCanvas } from './canvas_limits';

/** Rasters larger than this are drawn in the bands as before: holding one would cost more than it saves. */
const MAX_RASTER_PIXELS = 4_000_000;
/** Pixels held for all the elements of one screen together (about 48 MB). */
const MAX_HELD_PIXELS = 12_000_000;

interface Held {
  readonly key: string;
  readonly pixels: number;
  readonly source: ImageBitmap | OffscreenCanvas | HTMLCanvasElement;
}

export class ElementRasters implements ElementRasterLookup {
  #held = new Map<FrameElementName, Held>();

  get(name: FrameElementName, key: string): CanvasImageSource | undefined {
    const held = this.#held.get(name);
    return held && held.key === key ? held.source : undefined;
  }

  /** Whether `element` still needs a raster at `pixelRatio`: none is held for where it stands now, and one can be. */
  wants(element: ElementDrawing, pixelRatio: number): boolean {
    const spot = rasterSpot(element, pixelRatio);
    if (this.#held.get(element.name)?.key === spot.key) return false;
    const pixels = spot.width * spot.height;
    return pixels <= MAX_RASTER_PIXELS && this.#heldPixels(element.name) + pixels <= MAX_HELD_PIXELS;
  }

  /** Rasterises `element` at `pixelRatio` in place of what was held for it; false where no canvas could be had. */
  make(element: ElementDrawing, pixelRatio: number): boolean {
    const spot = rasterSpot(element, pixelRatio);
    this.#drop(element.name);
    let made: ReturnType<typeof createCanvas>;
    try {
      made = createCanvas(spot.width, spot.height);
    } catch {
      return false;
    }
    rasteriseElement(made.ctx, element, spot, pixelRatio);
    const { canvas } = made;
    // A bitmap is drawn from as it is; a canvas would be snapshotted again at each band's copy.
    const source = 'transferToImageBitmap' in canvas ? canvas.transferToImageBitmap() : canvas;
    this.#held.set(element.name, { key: spot.key, pixels: spot.width * spot.height, source });
    return true;
  }

  /** Lets go of the rasters of elements that are gone or no longer stand where they were rasterised. */
  keepOnly(elements: readonly ElementDrawing[], pixelRatio: number): void {
    const current = new Map(elements.map((e) => [e.name, rasterSpot(e, pixelRatio).key]));
    for (const [name, held] of this.#held) if (current.get(name) !== held.key) this.#drop(name);
  }

  release(): void {
    for (const name of [...this.#held.keys()]) this.#drop(name);
  }

  #heldPixels(except: FrameElementName): number {
    let sum = 0;
    for (const [name, held] of this.#held) if (name !== except) sum += held.pixels;
    return sum;
  }

  #drop(name: FrameElementName): void {
    const held = this.#held.get(name);
    if (!held) return;
    this.#held.delete(name);
    if ('close' in held.source) held.source.close();
    else releaseCanvas(held.source);
  }
}
