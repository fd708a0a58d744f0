// The texts, stickers and window of a picture that can be saved, each rasterised once at the save's
// scale while the screen is idle. A save's band then copies each element that reaches into it pixel
// for pixel instead of drawing it there: scaling a sticker or setting a large greeting at 5x cost a
// slowed phone about four times the copy, in every band it crosses.
import {
  rasteriseElement,
  rasterSpot,
  type ElementDrawing,
  type ElementRaster,
  type ElementRasterLookup,
  type FrameElementName,
} from '../composition/frame_renderer';
import { createCanvas, releaseCanvas } from './canvas_limits';

/** Rasters larger than this are drawn in the bands as before: holding one would cost more than it saves. */
const MAX_RASTER_PIXELS = 4_000_000;
/** Rasters up to this size are cut to the part that holds pixels. */
const MAX_TRIMMED_PIXELS = 1_000_000;
/** Pixels held for all the elements of one screen together (about 48 MB). */
const MAX_HELD_PIXELS = 12_000_000;

interface Held extends ElementRaster {
  readonly key: string;
  /** What it holds, which is what it costs to copy. */
  readonly pixels: number;
  readonly source: ImageBitmap | OffscreenCanvas | HTMLCanvasElement | null;
}

export class ElementRasters implements ElementRasterLookup {
  #held = new Map<FrameElementName, Held>();

  get(name: FrameElementName, key: string): ElementRaster | undefined {
    const held = this.#held.get(name);
    return held && held.key === key ? held : undefined;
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
    // Only the part that holds pixels is kept: a room leaves space for glyphs and handles that reach
    // out, and every pixel of a copy costs a blend, however clear.
    // (A large one, the window, fills its room: reading its pixels back would cost more than it saves.)
    const pixels = spot.width * spot.height;
    const used =
      pixels > MAX_TRIMMED_PIXELS
        ? { x: 0, y: 0, width: spot.width, height: spot.height }
        : usedBounds(made.ctx.getImageData(0, 0, spot.width, spot.height));
    let source: Held['source'] = null;
    if (used) {
      const whole = used.width === spot.width && used.height === spot.height;
      const part = whole ? made : createCanvas(used.width, used.height);
      if (!whole) {
        part.ctx.drawImage(made.canvas, used.x, used.y, used.width, used.height, 0, 0, used.width, used.height);
        releaseCanvas(made.canvas);
      }
      const { canvas } = part;
      // A bitmap is drawn from as it is; a canvas would be snapshotted again at each band's copy.
      source = 'transferToImageBitmap' in canvas ? canvas.transferToImageBitmap() : canvas;
    } else {
      releaseCanvas(made.canvas);
    }
    this.#held.set(element.name, { key: spot.key, pixels: used ? used.width * used.height : 0, source, x: used?.x ?? 0, y: used?.y ?? 0 });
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
    if (!held.source) return;
    if ('close' in held.source) held.source.close();
    else releaseCanvas(held.source);
  }
}

/** The smallest box holding every pixel that is not fully clear; null where none is. */
export function usedBounds(
  image: Pick<ImageData, 'width' | 'height' | 'data'>,
): { x: number; y: number; width: number; height: number } | null {
  const { width, height, data } = image;
  let top = -1;
  let bottom = -1;
  let left = width;
  let right = -1;
  for (let y = 0; y < height; y++) {
    const row = y * width * 4;
    let first = -1;
    for (let x = 0; x < width; x++) {
      if (data[row + x * 4 + 3] !== 0) {
        first = x;
        break;
      }
    }
    if (first < 0) continue;
    if (top < 0) top = y;
    bottom = y;
    if (first < left) left = first;
    for (let x = width - 1; x > right; x--) {
      if (data[row + x * 4 + 3] !== 0) {
        right = x;
        break;
      }
    }
  }
  if (top < 0) return null;
  return { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
}
