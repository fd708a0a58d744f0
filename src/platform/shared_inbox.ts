// A picture shared to the app from the phone's share sheet. The service worker (public/share_target.js)
// keeps the posted file in a cache entry; the app takes it out once, at start.
import { service } from './service';

export interface SharedInbox {
  /** The shared file, removed from the inbox; null when there is none. */
  take(): Promise<File | null>;
}

const CACHE = 'velmora-shared';
const ENTRY = 'shared-photo';

export class CacheSharedInbox implements SharedInbox {
  async take(): Promise<File | null> {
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
    return new File([blob], name, { type: response.headers.get('Content-Type') ?? blob.type });
  }
}

export class MemorySharedInbox implements SharedInbox {
  constructor(private file: File | null = null) {}
  async take(): Promise<File | null> {
    const file = this.file;
    this.file = null;
    return file;
  }
}

export const sharedInbox = service<SharedInbox>(() => new CacheSharedInbox());
