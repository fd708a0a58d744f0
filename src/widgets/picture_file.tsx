// Shows a picture path (a device file) or an asset path in an <img>. Device files become object
// URLs of their bytes, shared by every view of the same file version and revoked soon after the
// last one lets go.
import { forwardRef, useEffect, useState, type ImgHTMLAttributes } from 'react';
import { fileSystem } from '../platform/file_system';
import { isPackedAsset, mimeTypeOf } from '../utils/sharing';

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

async function acquire(path: string): Promise<{ url: string; release: () => void }> {
  const fs = fileSystem.get();
  const stat = await fs.stat(path);
  if (stat?.kind !== 'file') throw new Error(`No picture at ${path}`);
  const version = `${stat.lastModified}:${stat.size}`;
  let entry = cache.get(path);
  if (!entry || entry.version !== version) {
    if (entry && entry.refs === 0) drop(path, entry);
    const made: CachedUrl = {
      version,
      refs: 0,
      url: fs.readFile(path).then((bytes) => {
        const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(path) }));
        made.ready = url;
        return url;
      }),
    };
    made.url.catch(() => {
      if (cache.get(path) === made) cache.delete(path);
    });
    cache.set(path, made);
    entry = made;
  }
  const held = entry;
  held.refs += 1;
  clearTimeout(held.revokeTimer);
  const release = () => {
    held.refs -= 1;
    if (held.refs > 0) return;
    held.revokeTimer = setTimeout(() => {
      if (held.refs === 0) drop(path, held);
    }, REVOKE_AFTER_MS);
  };
  try {
    return { url: await held.url, release };
  } catch (error) {
    release();
    throw error;
  }
}

function drop(path: string, entry: CachedUrl): void {
  if (cache.get(path) === entry) cache.delete(path);
  void entry.url.then((url) => URL.revokeObjectURL(url), () => {});
}

/** The URL to show for a picture or asset path; undefined while it loads or when it cannot be read. */
export function usePictureUrl(path: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ path: string; url: string } | undefined>(() => {
    if (path === undefined) return undefined;
    if (isPackedAsset(path)) return { path, url: path };
    const ready = cache.get(path)?.ready;
    return ready ? { path, url: ready } : undefined;
  });
  useEffect(() => {
    if (path === undefined) return;
    if (isPackedAsset(path)) {
      setShown({ path, url: path });
      return;
    }
    let live = true;
    let release: (() => void) | undefined;
    acquire(path).then(
      (held) => {
        if (!live) return held.release();
        release = held.release;
        setShown({ path, url: held.url });
      },
      () => {
        if (live) setShown(undefined);
      },
    );
    return () => {
      live = false;
      release?.();
    };
  }, [path]);
  return shown && shown.path === path ? shown.url : undefined;
}

export type PictureFileProps = Omit<ImgHTMLAttributes<HTMLImageElement>, 'src'> & { path: string };

/** An <img> of a picture path or asset path; nothing is drawn until its bytes are read. */
export const PictureFile = forwardRef<HTMLImageElement, PictureFileProps>(function PictureFile({ path, alt = '', ...rest }, ref) {
  const url = usePictureUrl(path);
  if (!url) return <span data-picture-loading={path} style={rest.style} className={rest.className} />;
  return <img ref={ref} src={url} alt={alt} draggable={false} data-picture={path} {...rest} />;
});

/** For tests: how many device files currently have a live object URL. */
export function livePictureUrls(): number {
  return cache.size;
}
