import { fileSystem } from './file_system';
import { ChosenFileSystem } from './storage_choice';
import { service } from './service';

/** The storage permission: on the web, granted wherever the browser gives the app storage. */
export interface StoragePermission {
  request(): Promise<boolean>;
  /**
   * False where the browser gives no storage at all, so asking again cannot help (unlike a
   * refusal); true where storage is there or that cannot be told.
   */
  usable?(): Promise<boolean>;
}

export class BrowserStoragePermission implements StoragePermission {
  async request(): Promise<boolean> {
    // Best effort: ask for persistent storage, but let only a working store decide.
    void navigator.storage?.persist?.().catch(() => false);
    return this.usable();
  }

  async usable(): Promise<boolean> {
    const fs = fileSystem.get();
    return fs instanceof ChosenFileSystem ? (await fs.choice()) !== null : true;
  }
}

export class MemoryStoragePermission implements StoragePermission {
  requests = 0;
  constructor(
    public granted = true,
    public storageUsable = true,
  ) {}
  async request(): Promise<boolean> {
    this.requests += 1;
    return this.granted && this.storageUsable;
  }
  async usable(): Promise<boolean> {
    return this.storageUsable;
  }
}

export const storagePermission = service<StoragePermission>(() => new BrowserStoragePermission());
