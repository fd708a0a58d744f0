// A picture shared to the app from the phone's share sheet. The service worker (public/share_target.js)
// keeps the posted file in a cache entry; the app takes it out once, at start.
import { service } from './service';

export interface SharedPhoto {
  /** The first of the files shared at once: the one the app uses. */
  readonly file: File;
  /** How many files were shared at once. */
  readonly count: number;
}

export interface SharedInbox {
  /** The shared file, removed from the inbox; null when there is none. */
  take(): Promise<SharedPhoto | null>;
}

const CACHE = 'velmora-shared';
const ENTRY = 'shared-photo';

export class CacheSharedInbox implements SharedInbox {
  async take(): Promise<SharedPhoto | null> {
    if (typeof caches === 'undefined') return null;
    const url = new URL(ENTRY, document.baseURI).href;
    const cache = await caches.open(CACHE);
    const response = await cache.match(url);
    if (!response) return null;
    await cache.delete(url);
    const blob = await response.blob();
    let name = 'shared';
    try {
      name = decodeURIComponent(response.headers.get('X-File-Name') ?? name);
    } catch {
      // A malformed name is no reason to lose the picture.
    }
    const count = Number(response.headers.get('X-File-Count')) || 1;
    return { file: new File([blob], name, { type: response.headers.get('Content-Type') ?? blob.type }), count };
  }
}

export class MemorySharedInbox implements SharedInbox {
  constructor(private file: SharedPhoto | null = null) {}
  async take(): Promise<SharedPhoto | null> {
    const file = this.file;
    this.file = null;
    return file;
  }
}

export const sharedInbox = service<SharedInbox>(() => new CacheSharedInbox());
