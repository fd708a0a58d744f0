// Shows a picture path (a device file) or an asset path in an <img>. Device files become object
// URLs of their bytes, shared by every view of the same file version and revoked soon after the
// last one lets go. Grid cells show the picture's stored thumbnail instead: a saved picture is 5x
// the screen, and a few dozen of them decoded at full size would exhaust a phone's memory.
import { forwardRef, useEffect, useState, type ImgHTMLAttributes } from 'react';
import { fileSystem } from '../platform/file_system';
import { isPackedAsset, mimeTypeOf } from '../sharing/share_files';
import { readThumbnail } from '../pictures/thumbnails';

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

const cacheKey = (path: string, thumbnail: boolean) => (thumbnail ? `${path}#thumbnail` : path);

/**
 * A held URL of the picture, or of its thumbnail. A thumbnail's version is the picture's time from
 * the listing, so a cell costs one read of a small file and no look-up of the picture.
 */
async function acquire(path: string, thumbnail?: { modified?: number }): Promise<{ url: string; release: () => void }> {
  const fs = fileSystem.get();
  let version: string;
  if (thumbnail) {
    version = String(thumbnail.modified ?? '');
  } else {
    const stat = await fs.stat(path);
    if (stat?.kind !== 'file') throw new Error(`No picture at ${path}`);
    version = `${stat.lastModified}:${stat.size}`;
  }
  const key = cacheKey(path, !!thumbnail);
  let entry = cache.get(key);
  if (!entry || entry.version !== version) {
    if (entry && entry.refs === 0) drop(key, entry);
    const bytes = thumbnail ? readThumbnail(path, thumbnail.modified) : fs.readFile(path);
    const made: CachedUrl = {
      version,
      refs: 0,
      url: bytes.then((b) => {
        const url = URL.createObjectURL(new Blob([b as Uint8Array<ArrayBuffer>], { type: thumbnail ? 'image/webp' : mimeTypeOf(path) }));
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
    held.revokeTimer = setTimeout(
      () => {
        if (held.refs === 0) drop(key, held);
      },
      thumbnail ? 0 : REVOKE_AFTER_MS,
    );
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

/** The URL to show for a picture or asset path; undefined while it loads or when it cannot be read. */
export function usePictureUrl(path: string | undefined, options?: { thumbnail?: boolean; modified?: number }): string | undefined {
  const thumbnail = !!options?.thumbnail;
  const modified = options?.modified;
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
    acquire(path, thumbnail ? { modified } : undefined).then(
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
  }, [path, thumbnail, modified]);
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
  /** Shows the picture's stored thumbnail (made once where it has none), not the picture. */
  thumbnail?: boolean;
  /** The picture's modification time from the listing, for a thumbnail. */
  modified?: number;
};

/** An <img> of a picture path or asset path; nothing is drawn until its bytes are read. */
export const PictureFile = forwardRef<HTMLImageElement, PictureFileProps>(function PictureFile(
  { path, thumbnail, modified, alt = '', ...rest },
  ref,
) {
  const url = usePictureUrl(path, { thumbnail, modified });
  if (!url) return <span data-picture-loading={path} style={rest.style} className={rest.className} />;
  return <img ref={ref} src={url} alt={alt} draggable={false} data-picture={path} {...rest} />;
});

/** For tests: how many device file versions currently have a live object URL. */
export function livePictureUrls(): number {
  return cache.size;
}
