import { service } from './service';

/** The storage permission: on the web, usable when the origin private file system is. */
export interface StoragePermission {
  request(): Promise<boolean>;
}

export class BrowserStoragePermission implements StoragePermission {
  async request(): Promise<boolean> {
    // Best effort: ask for persistent storage, but let only OPFS decide.
    void navigator.storage?.persist?.().catch(() => false);
    try {
      const root = await navigator.storage.getDirectory();
      return root !== undefined;
    } catch {
      return false;
    }
  }
}

export class MemoryStoragePermission implements StoragePermission {
  requests = 0;
  constructor(public granted = true) {}
  async request(): Promise<boolean> {
    this.requests += 1;
    return this.granted;
  }
}

export const storagePermission = service<StoragePermission>(() => new BrowserStoragePermission());
