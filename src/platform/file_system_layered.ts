// The private file system over the IndexedDB store of earlier visits: a visit whose probe picked
// IndexedDB saved its pictures there, and a later one that picks the private file system must still
// list, show, share and delete them. Everything new goes to the private file system; reads, listings
// and removals also see the older store, whose files keep their own times (and so their place in
// the newest-first order, which a copy would lose).
import type { FileContent } from './file_content';
import { FileSystemError } from './file_paths';
import { checkFileSize } from './write_checks';
import type { FileEntry, FileSystem } from './file_system_types';

const isNotFound = (error: unknown) =>
  (error instanceof FileSystemError && error.code === 'NOT_FOUND') || (error as { name?: string })?.name === 'NotFoundError';

export class LayeredFileSystem implements FileSystem {
  constructor(
    readonly primary: FileSystem,
    readonly older: FileSystem,
  ) {}

  externalStorageDirectory(): Promise<string | null> {
    return this.primary.externalStorageDirectory();
  }
  temporaryDirectory(): Promise<string> {
    return this.primary.temporaryDirectory();
  }

  async stat(path: string): Promise<FileEntry | null> {
    return (await this.primary.stat(path)) ?? (await this.older.stat(path).catch(() => null));
  }

  async list(directory: string): Promise<FileEntry[]> {
    const [mine, old] = await Promise.allSettled([this.primary.list(directory), this.older.list(directory)]);
    if (mine.status === 'rejected' && old.status === 'rejected') throw mine.reason;
    const byName = new Map<string, FileEntry>();
    if (old.status === 'fulfilled') for (const e of old.value) byName.set(e.name, e);
    if (mine.status === 'fulfilled') for (const e of mine.value) byName.set(e.name, e);
    return [...byName.values()];
  }

  createDirectory(path: string): Promise<void> {
    return this.primary.createDirectory(path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    try {
      return await this.primary.readFile(path);
    } catch (error) {
      if (!isNotFound(error)) throw error;
      return this.older.readFile(path).catch(() => Promise.reject(error));
    }
  }

  writeFile(path: string, content: FileContent): Promise<number | void> {
    return this.primary.writeFile(path, content);
  }

  prepareStreamedWrite(): void {
    this.primary.prepareStreamedWrite?.();
  }

  async move(from: string, to: string): Promise<void> {
    if (await this.primary.stat(from)) return this.primary.move(from, to);
    // From the older store: copied, checked whole, and only then removed there.
    const bytes = await this.older.readFile(from);
    await this.primary.writeFile(to, bytes);
    checkFileSize((await this.primary.stat(to))?.size, bytes.length);
    await this.older.removeFile(from);
  }

  async removeFile(path: string): Promise<void> {
    try {
      await this.primary.removeFile(path);
    } catch (error) {
      if (!isNotFound(error)) throw error;
      await this.older.removeFile(path).catch(() => Promise.reject(error));
    }
  }
}
