import { service } from './service';

/** What the offline worker keeps, and the room left for it. */
export interface OfflineStore {
  /** True once a worker controls the page, so fetches go through it and it keeps what they bring. */
  controlled(): boolean;
  /** True when the file at `url` (absolute) is kept. */
  has(url: string): Promise<boolean>;
  /** Fetches `url` through the worker, which keeps it; true when it is kept afterwards. */
  keep(url: string): Promise<boolean>;
  /** Bytes the origin may still store, or null when the browser does not say. */
  room(): Promise<number | null>;
  /**
   * False when storage refuses a small write. A full disk is not always seen in `room` (the browser's
   * quota may be larger than the disk has left), and the worker's own failed writes reach no page.
   */
  writable(): Promise<boolean>;
  /** True on a connection that costs the user per byte or is slow. */
  metered(): boolean;
  /** Calls back when the connection changes; returns the unsubscribe. */
  onConnectionChange(callback: () => void): () => void;
}

interface NetworkInformation extends EventTarget {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
  readonly type?: string;
}

const connection = (): NetworkInformation | undefined => (navigator as Navigator & { connection?: NetworkInformation }).connection;

const PROBE_CACHE = 'velmora-room-probe';
/** About what one more face or picture needs. */
const PROBE_BYTES = 64 * 1024;

export class BrowserOfflineStore implements OfflineStore {
  controlled(): boolean {
    return typeof navigator !== 'undefined' && !!navigator.serviceWorker?.controller;
  }
  async has(url: string): Promise<boolean> {
    if (typeof caches === 'undefined') return false;
    // The precache keys files without a hash in their names by a revision parameter. A face the
    // page's fonts asked for is stored under "Vary: Origin", which this plain lookup has not.
    return (await caches.match(url, { ignoreSearch: true, ignoreVary: true })) !== undefined;
  }
  async keep(url: string): Promise<boolean> {
    try {
      const response = await fetch(url);
      // Reading the body to its end is what lets the worker finish writing its copy.
      await response.arrayBuffer();
      if (!response.ok) return false;
    } catch {
      return false;
    }
    // The worker writes its copy after it has answered; give it a moment.
    for (let i = 0; i < 20; i++) {
      if (await this.has(url)) return true;
      await new Promise((r) => setTimeout(r, 50));
    }
    return false;
  }
  async room(): Promise<number | null> {
    const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
    if (!estimate?.quota) return null;
    return estimate.quota - (estimate.usage ?? 0);
  }
  async writable(): Promise<boolean> {
    if (typeof caches === 'undefined') return true;
    const probe = new URL('velmora-room-probe', document.baseURI).href;
    try {
      const cache = await caches.open(PROBE_CACHE);
      await cache.put(probe, new Response(new Uint8Array(PROBE_BYTES)));
      await cache.delete(probe);
      return true;
    } catch (error) {
      return !(error instanceof DOMException && error.name === 'QuotaExceededError');
    } finally {
      await caches.delete(PROBE_CACHE).catch(() => false);
    }
  }
  metered(): boolean {
    const c = connection();
    if (!c) return false;
    return c.saveData === true || c.type === 'cellular' || ['slow-2g', '2g', '3g'].includes(c.effectiveType ?? '');
  }
  onConnectionChange(callback: () => void): () => void {
    const c = connection();
    c?.addEventListener('change', callback);
    window.addEventListener('online', callback);
    return () => {
      c?.removeEventListener('change', callback);
      window.removeEventListener('online', callback);
    };
  }
}

export class MemoryOfflineStore implements OfflineStore {
  readonly kept = new Set<string>();
  readonly fetched: string[] = [];
  isControlled = true;
  isMetered = false;
  freeBytes: number | null = 1e9;
  /** Storage refuses every write. */
  full = false;
  /** Files that fail to arrive. */
  readonly failing = new Set<string>();
  readonly #callbacks = new Set<() => void>();

  controlled(): boolean {
    return this.isControlled;
  }
  has(url: string): Promise<boolean> {
    return Promise.resolve(this.kept.has(url));
  }
  keep(url: string): Promise<boolean> {
    this.fetched.push(url);
    if (!this.failing.has(url) && !this.full) this.kept.add(url);
    return this.has(url);
  }
  room(): Promise<number | null> {
    return Promise.resolve(this.freeBytes);
  }
  writable(): Promise<boolean> {
    return Promise.resolve(!this.full);
  }
  metered(): boolean {
    return this.isMetered;
  }
  onConnectionChange(callback: () => void): () => void {
    this.#callbacks.add(callback);
    return () => this.#callbacks.delete(callback);
  }
  changeConnection(metered: boolean): void {
    this.isMetered = metered;
    for (const c of [...this.#callbacks]) c();
  }
}

export const offlineStore = service<OfflineStore>(() => new BrowserOfflineStore());
