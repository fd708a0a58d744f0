// Decoded pictures, one per path, kept for redraws. Large pictures are decoded straight at what a 5x
// save of the composition can use, and smaller copies are made on demand so a redraw never scales a
// huge bitmap down on every frame.
import { debugLog } from '../platform/debug_log';
import { loadImageIntoUnitList } from './temporary_pictures';
import type { LoadedPicture, PictureLookup } from '../composition/frame_renderer';
import { decodePicture as decodeFitting, fitSize } from './decode';
import { scaledDecode } from './scaled_decode';

/**
 * Longest side kept after decoding. A 5x save of a phone-sized composition is about 4,600 device pixels
 * wide, and no element is drawn wider than that; a 50-megapixel photo would otherwise take 200 MB.
 */
export const MAX_DECODED_SIDE = 4096;
/** Exact-size copies are kept for on-screen sizes only; a 5x save draws from the decoded picture. */
const EXACT_COPY_MAX_PIXELS = 4_000_000;
/** Decoded bytes kept before the least recently used pictures are let go. */
const BUDGET_BYTES = 320 * 1024 * 1024;

/** The size a picture is decoded at: proportions kept, longest side at most `maxSide`. */
export function decodeSize(width: number, height: number, maxSide = MAX_DECODED_SIDE): { width: number; height: number } {
  return fitSize(width, height, { maxWidth: maxSide, maxHeight: maxSide });
}

/** Asset paths are served with the app; anything else is a picture file on the device. */
export function isAssetPath(path: string): boolean {
  return path.startsWith('assets/');
}

async function readPicture(path: string): Promise<Blob> {
  if (isAssetPath(path)) {
    const response = await fetch(new URL(path, document.baseURI));
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return response.blob();
  }
  const bytes = await loadImageIntoUnitList(path);
  return new Blob([bytes as BlobPart]);
}

export function decodePicture(blob: Blob): Promise<ImageBitmap> {
  return decodeFitting(blob, { maxWidth: MAX_DECODED_SIDE, maxHeight: MAX_DECODED_SIDE });
}

/** A decoded bitmap with halved copies made on first need. */
class CachedPicture implements LoadedPicture {
  readonly width: number;
  readonly height: number;
  /** Index i holds the copy at 1/2^i, once made. */
  readonly #levels: (ImageBitmap | undefined)[];
  readonly #pending = new Set<number>();
  #exact: ImageBitmap | null = null;
  #exactPending = '';
  #exactSize = '';
  #lastAsked = '';

  constructor(
    bitmap: ImageBitmap,
    private readonly onChange: () => void,
    /** Decodes the picture's file again at a smaller size, off the main thread; null: scale the decode. */
    private readonly decodeAt: ((width: number, height: number) => Promise<ImageBitmap>) | null = null,
  ) {
    this.width = bitmap.width;
    this.height = bitmap.height;
    this.#levels = [bitmap];
  }

  get bytes(): number {
    const exact = this.#exact ? this.#exact.width * this.#exact.height * 4 : 0;
    return this.#levels.reduce((sum, b) => sum + (b ? b.width * b.height * 4 : 0), exact);
  }

  sourceFor(deviceWidth: number, deviceHeight: number): CanvasImageSource {
    return this.#sourceFor(deviceWidth, deviceHeight, true);
  }

  /** The best copy already made; nothing new is made (a save must not wait for copies it would draw once). */
  existingSourceFor(deviceWidth: number, deviceHeight: number): CanvasImageSource {
    return this.#sourceFor(deviceWidth, deviceHeight, false);
  }

  #sourceFor(deviceWidth: number, deviceHeight: number, makeCopies: boolean): CanvasImageSource {
    // Drawn at the same size twice in a row: keep a copy of exactly that size, which draws as a blit.
    const w = Math.round(deviceWidth);
    const h = Math.round(deviceHeight);
    const exact = this.#exact;
    if (exact && this.#exactSize === `${w}x${h}`) return exact;
    if (!makeCopies) return this.#levelFor(deviceWidth, deviceHeight, false);
    const asked = `${w}x${h}`;
    const steady = asked === this.#lastAsked;
    this.#lastAsked = asked;
    const level = this.#levelFor(deviceWidth, deviceHeight, true);
    if (steady && w > 0 && h > 0 && w * h <= EXACT_COPY_MAX_PIXELS) this.#makeExact(level as ImageBitmap, w, h);
    return level;
  }

  /**
   * Makes a copy of exactly `w` × `h` (a bitmap draws as a plain blit), decoded from the file by a
   * worker where it can be, and has the picture drawn again once it is there. Scaled in the page (or a
   * bitmap handed to a worker, which copies its pixels), the copy of a zoomed photo held a slowed
   * phone's frame for 40 to 200 ms, the first frame a pan after a pinch drew.
   */
  #makeExact(level: ImageBitmap, w: number, h: number): void {
    const size = `${w}x${h}`;
    if (this.#exactPending === size) return;
    this.#exactPending = size;
    const made = this.decodeAt ? this.decodeAt(w, h) : createImageBitmap(level, { resizeWidth: w, resizeHeight: h, resizeQuality: 'high' });
    made
      .then((copy) => {
        // Asked for another size meanwhile: this one is no longer wanted.
        if (this.#exactPending !== size) return copy.close();
        this.#exact?.close();
        // A decode that fits may round a pixel off; it stands for the size it was made for.
        this.#exact = copy;
        this.#exactSize = size;
        this.onChange();
      })
      .catch(() => undefined)
      .finally(() => {
        if (this.#exactPending === size) this.#exactPending = '';
      });
  }

  #levelFor(deviceWidth: number, deviceHeight: number, makeCopies: boolean): CanvasImageSource {
    // The smallest copy that still has at least the device pixels asked for.
    let wanted = 0;
    while (this.width >> (wanted + 1) >= deviceWidth && this.height >> (wanted + 1) >= deviceHeight && this.height >> (wanted + 1) > 0) {
      wanted++;
    }
    for (let i = wanted; i > 0; i--) {
      const level = this.#levels[i];
      if (level) return level;
    }
    if (wanted > 0 && makeCopies) {
      this.#make(wanted);
      // On screen, while the copy is made: a smaller one drawn a little soft for a frame or two, not the
      // whole decode scaled down, which held a slowed phone's frame for over 100 ms (a pinch asks for a
      // new size at every move). A save, which makes no copies, always draws enough pixels.
      const smaller = this.#levels.slice(wanted + 1).find((level) => level !== undefined);
      if (smaller) return smaller;
    }
    return this.#levels[0]!;
  }

  #make(level: number): void {
    if (this.#pending.has(level)) return;
    this.#pending.add(level);
    const w = Math.max(1, this.width >> level);
    const h = Math.max(1, this.height >> level);
    // From the file where it can be had, decoded at its size by a worker: a bitmap scaled in the page
    // held a slowed phone's frame for over 100 ms.
    (this.decodeAt
      ? this.decodeAt(w, h)
      : createImageBitmap(this.#levels[0]!, { resizeWidth: w, resizeHeight: h, resizeQuality: 'medium' })
    )
      .then((bitmap) => {
        this.#levels[level] = bitmap;
        this.onChange();
      })
      .catch(() => undefined)
      .finally(() => this.#pending.delete(level));
  }
}

interface Entry {
  picture?: CachedPicture;
  loading?: Promise<LoadedPicture>;
  /** A failed decode is not retried by redraws, only by an explicit `load`. */
  failed?: boolean;
  lastUse: number;
}

export class PictureCache implements PictureLookup {
  readonly #entries = new Map<string, Entry>();
  readonly #listeners = new Set<() => void>();
  #clock = 0;

  constructor(
    private readonly read: (path: string) => Promise<Blob> = readPicture,
    private readonly decode: (blob: Blob) => Promise<ImageBitmap> = decodePicture,
    /** Smaller copies decoded from the file; by default only where the pictures are decoded as in the app. */
    private readonly decodeAt: ((blob: Blob, width: number, height: number) => Promise<ImageBitmap>) | null = decode === decodePicture
      ? scaledDecode
      : null,
  ) {}

  /** The decoded picture, or undefined while it is not (yet) decoded; a miss starts the decode. */
  get(path: string): LoadedPicture | undefined {
    if (!path) return undefined;
    const entry = this.#entries.get(path);
    if (entry) entry.lastUse = ++this.#clock;
    if (entry?.picture) return entry.picture;
    if (!entry) void this.load(path).catch(() => undefined);
    return undefined;
  }

  /** True when the picture at `path` is decoded. */
  has(path: string): boolean {
    return this.#entries.get(path)?.picture !== undefined;
  }

  /** Decodes once per path; callers asking while a decode runs share it. A failed decode is tried again here. */
  load(path: string): Promise<LoadedPicture> {
    const existing = this.#entries.get(path);
    if (existing?.picture) return Promise.resolve(existing.picture);
    if (existing?.loading && !existing.failed) return existing.loading;
    const entry: Entry = { lastUse: ++this.#clock };
    entry.loading = this.read(path)
      .then(async (blob) => ({ blob, bitmap: await this.decode(blob) }))
      .then(({ blob, bitmap }) => {
        const decodeAt = this.decodeAt;
        const picture = new CachedPicture(bitmap, () => this.#changed(), decodeAt && ((w, h) => decodeAt(blob, w, h)));
        entry.picture = picture;
        entry.loading = undefined;
        this.#trim(path);
        this.#changed();
        return picture as LoadedPicture;
      })
      .catch((error: unknown) => {
        entry.failed = true;
        debugLog(`Picture ${path} could not be shown: ${error instanceof Error ? error.message : String(error)}`);
        throw error;
      });
    this.#entries.set(path, entry);
    return entry.loading;
  }

  /** The same pictures for a one-off draw (a save): drawn from the copies already made, making none. */
  readonly asMade: PictureLookup = {
    get: (path) => {
      const picture = this.get(path);
      if (!(picture instanceof CachedPicture)) return picture;
      return { width: picture.width, height: picture.height, sourceFor: (w, h) => picture.existingSourceFor(w, h) };
    },
  };

  /** Called whenever a picture or one of its copies becomes ready. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const l of [...this.#listeners]) l();
  }

  #trim(keep: string): void {
    let total = 0;
    for (const e of this.#entries.values()) total += e.picture?.bytes ?? 0;
    const byAge = [...this.#entries].filter(([p, e]) => p !== keep && e.picture).sort((a, b) => a[1].lastUse - b[1].lastUse);
    for (const [path, entry] of byAge) {
      if (total <= BUDGET_BYTES) break;
      total -= entry.picture!.bytes;
      this.#entries.delete(path);
    }
  }
}

/** The app's one cache: a frame, sticker or photo is decoded once however often the editor opens. */
export const framePictures = new PictureCache();
