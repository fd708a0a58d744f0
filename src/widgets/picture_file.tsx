// Shows a picture path (a device file) or an asset path in an <img>. Device files become object
// URLs of their bytes, shared by every view of the same file version and revoked soon after the
// last one lets go. Grid cells ask for a thumbnail: a saved picture is 5x the screen, and a few
// dozen of them decoded at full size would exhaust a phone's memory.
import { forwardRef, useEffect, useState, type ImgHTMLAttributes } from 'react';
import { fileSystem } from '../platform/file_system';
import { isPackedAsset, mimeTypeOf } from '../sharing/share_files';
import { createCanvas, encodeBlob, releaseCanvas } from '../save/canvas_limits';
import { decodePicture, pictureSize } from '../pictures/decode';

interface CachedUrl {
  version: string;
  url: Promise<string>;
  ready?: string;
  refs: number;
  revokeTimer?: ReturnType<typeof setTimeout>;
}

/** A short grace period, so a picture handed from one view to the next (cell → viewer) is not reloaded. */
const REVOKE_AFTER_MS = 2000;
const cache = new Map<string, CachedUrl>();

/** Longest side of a thumbnail in device pixels, for a box whose longest side is `cssPixels`. */
function thumbnailSide(cssPixels: number): number {
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.ceil(cssPixels * Math.min(ratio, 3));
}

const cacheKey = (path: string, thumbnail: number | undefined) => (thumbnail ? `${path}#${thumbnail}` : path);

async function acquire(path: string, thumbnail?: number): Promise<{ url: string; release: () => void }> {
  const fs = fileSystem.get();
  const stat = await fs.stat(path);
  if (stat?.kind !== 'file') throw new Error(`No picture at ${path}`);
  const version = `${stat.lastModified}:${stat.size}`;
  const key = cacheKey(path, thumbnail);
  let entry = cache.get(key);
  if (!entry || entry.version !== version) {
    if (entry && entry.refs === 0) drop(key, entry);
    const made: CachedUrl = {
      version,
      refs: 0,
      url: fs.readFile(path).then(async (bytes) => {
        const original = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(path) });
        const url = URL.createObjectURL(thumbnail ? await thumbnailOf(original, thumbnail) : original);
        made.ready = url;
        return url;
      }),
    };
    made.url.catch(() => {
      if (cache.get(key) === made) cache.delete(key);
    });
    cache.set(key, made);
    entry = made;
  }
  const held = entry;
  held.refs += 1;
  clearTimeout(held.revokeTimer);
  const release = () => {
    held.refs -= 1;
    if (held.refs > 0) return;
    held.revokeTimer = setTimeout(() => {
      if (held.refs === 0) drop(key, held);
    }, REVOKE_AFTER_MS);
  };
  try {
    return { url: await held.url, release };
  } catch (error) {
    release();
    throw error;
  }
}

function drop(key: string, entry: CachedUrl): void {
  if (cache.get(key) === entry) cache.delete(key);
  void entry.url.then(
    (url) => URL.revokeObjectURL(url),
    () => {},
  );
}

// Thumbnails are made two at a time: a PNG cannot be decoded scaled, so each holds the whole picture for a moment.
let making = 0;
const queue: Array<() => void> = [];
async function limited<T>(work: () => Promise<T>): Promise<T> {
  if (making >= 2) await new Promise<void>((go) => queue.push(go));
  making += 1;
  try {
    return await work();
  } finally {
    making -= 1;
    queue.shift()?.();
  }
}

/** A smaller copy for a grid cell; the original where it is small already, animated, or cannot be scaled here. */
async function thumbnailOf(original: Blob, maxSide: number): Promise<Blob> {
  if (original.type === 'image/gif' || typeof createImageBitmap !== 'function') return original;
  return limited(async () => {
    const size = await pictureSize(original).catch(() => null);
    if (size && Math.max(size.width, size.height) <= maxSide) return original;
    let bitmap: ImageBitmap;
    try {
      bitmap = await decodePicture(original, { maxWidth: maxSide, maxHeight: maxSide });
    } catch {
      return original;
    }
    try {
      if (!size && Math.max(bitmap.width, bitmap.height) < maxSide) return original;
      const { canvas, ctx } = createCanvas(bitmap.width, bitmap.height);
      try {
        ctx.drawImage(bitmap, 0, 0);
        return await encodeBlob(canvas, 'image/webp', 0.9);
      } finally {
        releaseCanvas(canvas);
      }
    } catch {
      return original;
    } finally {
      bitmap.close();
    }
  });
}

/** The URL to show for a picture or asset path; undefined while it loads or when it cannot be read. */
export function usePictureUrl(path: string | undefined, options?: { thumbnailFor?: number }): string | undefined {
  const thumbnail = options?.thumbnailFor ? thumbnailSide(options.thumbnailFor) : undefined;
  const [shown, setShown] = useState<{ key: string; url: string } | undefined>(() => {
    if (path === undefined) return undefined;
    if (isPackedAsset(path)) return { key: path, url: path };
    const ready = cache.get(cacheKey(path, thumbnail))?.ready;
    return ready ? { key: cacheKey(path, thumbnail), url: ready } : undefined;
  });
  useEffect(() => {
    if (path === undefined) return;
    if (isPackedAsset(path)) {
      setShown({ key: path, url: path });
      return;
    }
    let live = true;
    let release: (() => void) | undefined;
    acquire(path, thumbnail).then(
      (held) => {
        if (!live) return held.release();
        release = held.release;
        setShown({ key: cacheKey(path, thumbnail), url: held.url });
      },
      () => {
        if (live) setShown(undefined);
      },
    );
    return () => {
      live = false;
      release?.();
    };
  }, [path, thumbnail]);
  if (path === undefined || !shown) return undefined;
  return shown.key === (isPackedAsset(path) ? path : cacheKey(path, thumbnail)) ? shown.url : undefined;
}

/**
 * Reads and decodes the full picture ahead of the view that will show it, and keeps it for the
 * grace period, so that view has it in its first frame. Gives up waiting after `waitMs`.
 */
export async function preparePicture(path: string, waitMs = 400): Promise<void> {
  if (isPackedAsset(path)) return;
  const ready = acquire(path).then(async (held) => {
    try {
      const image = new Image();
      image.src = held.url;
      await image.decode();
    } finally {
      held.release();
    }
  });
  await Promise.race([ready.catch(() => {}), new Promise((r) => setTimeout(r, waitMs))]);
}

export type PictureFileProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & {
  path: string;
  /** The longest side, in CSS pixels, of the box it is shown in: a scaled-down copy is enough. */
  thumbnailFor?: number;
};

/** An <img> of a picture path or asset path; nothing is drawn until its bytes are read. */
export const PictureFile = forwardRef<HTMLImageElement, PictureFileProps>(function PictureFile(
  { path, thumbnailFor, alt = '', ...rest },
  ref,
) {
  const url = usePictureUrl(path, { thumbnailFor });
  if (!url) return <span data-picture-loading={path} style={rest.style} className={rest.className} />;
  return <img ref={ref} src={url} alt={alt} draggable={false} data-picture={path} {...rest} />;
});

/** For tests: how many device file versions currently have a live object URL. */
export function livePictureUrls(): number {
  return cache.size;
}
