// The file system in IndexedDB, for browsers whose origin private file system is missing or
// refused (private windows, throwaway storage). Entries (what a listing needs) and contents (the
// bytes) live in two stores, so listing a folder never reads its pictures. Every change is one
// transaction: a write or a move is whole or not at all.
import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { wholeContent, type FileContent } from './file_content';
import { EXTERNAL_STORAGE_DIRECTORY, FileSystemError, TEMPORARY_DIRECTORY, baseName, pathSegments } from './file_paths';
import type { FileEntry, FileSystem } from './file_system_types';

interface StoredEntry {
  readonly path: string;
  readonly parent: string;
  readonly kind: 'file' | 'directory';
  readonly lastModified: number;
  readonly size: number;
}

interface FilesSchema extends DBSchema {
  entries: { key: string; value: StoredEntry; indexes: { parent: string } };
  contents: { key: string; value: Uint8Array };
}

type Tx = IDBPTransaction<FilesSchema, ('entries' | 'contents')[], 'readwrite'>;

export const FILES_DATABASE = 'velmora-files';

export class IndexedDbFileSystem implements FileSystem {
  #db: Promise<IDBPDatabase<FilesSchema>> | null = null;

  constructor(
    private readonly name = FILES_DATABASE,
    private readonly now: () => number = () => Date.now(),
  ) {}

  async externalStorageDirectory(): Promise<string | null> {
    return EXTERNAL_STORAGE_DIRECTORY;
  }

  async temporaryDirectory(): Promise<string> {
    await this.createDirectory(TEMPORARY_DIRECTORY);
    return TEMPORARY_DIRECTORY;
  }

  async stat(path: string): Promise<FileEntry | null> {
    const key = normal(path);
    if (key === '/') return { path: '/', name: '', kind: 'directory', lastModified: 0, size: 0 };
    const entry = await (await this.#open()).get('entries', key);
    return entry ? asFileEntry(entry) : null;
  }

  async list(directory: string): Promise<FileEntry[]> {
    const key = normal(directory);
    const tx = (await this.#open()).transaction('entries');
    if (key !== '/') {
      const dir = await tx.store.get(key);
      if (dir?.kind !== 'directory') throw new FileSystemError('NOT_FOUND', `No directory at ${key}`);
    }
    const entries = await tx.store.index('parent').getAll(key);
    await tx.done;
    return entries.map(asFileEntry);
  }

  async createDirectory(path: string): Promise<void> {
    const tx = (await this.#open()).transaction(['entries', 'contents'], 'readwrite');
    let current = '';
    for (const segment of pathSegments(path)) {
      const parent = current || '/';
      current += `/${segment}`;
      const existing = await tx.objectStore('entries').get(current);
      if (existing?.kind === 'file') return fail(tx, new FileSystemError('NOT_A_DIRECTORY', `${current} is a file`));
      if (!existing) await tx.objectStore('entries').put({ path: current, parent, kind: 'directory', lastModified: 0, size: 0 });
    }
    await tx.done;
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = await (await this.#open()).get('contents', normal(path));
    if (!bytes) throw new FileSystemError('NOT_FOUND', `No file at ${path}`);
    return bytes;
  }

  async writeFile(path: string, content: FileContent): Promise<void> {
    const key = normal(path);
    if (key === '/') throw new FileSystemError('NOT_A_FILE', 'The root is a directory');
    // Gathered first: a transaction closes as soon as it waits on anything but its own requests.
    const bytes = await wholeContent(content);
    const tx = (await this.#open()).transaction(['entries', 'contents'], 'readwrite');
    await checkPlaceForFile(tx, key);
    await put(tx, key, bytes, this.now());
    await tx.done;
  }

  async move(from: string, to: string): Promise<void> {
    const source = normal(from);
    const target = normal(to);
    const tx = (await this.#open()).transaction(['entries', 'contents'], 'readwrite');
    const entry = await tx.objectStore('entries').get(source);
    if (entry?.kind !== 'file') return fail(tx, new FileSystemError('NOT_FOUND', `No file at ${from}`));
    if (source === target) return tx.done;
    await checkPlaceForFile(tx, target);
    const bytes = (await tx.objectStore('contents').get(source))!;
    await Promise.all([tx.objectStore('entries').delete(source), tx.objectStore('contents').delete(source)]);
    await put(tx, target, bytes, entry.lastModified);
    await tx.done;
  }

  async removeFile(path: string): Promise<void> {
    const key = normal(path);
    const tx = (await this.#open()).transaction(['entries', 'contents'], 'readwrite');
    const entry = await tx.objectStore('entries').get(key);
    if (entry?.kind !== 'file') return fail(tx, new FileSystemError('NOT_FOUND', `No file at ${path}`));
    await Promise.all([tx.objectStore('entries').delete(key), tx.objectStore('contents').delete(key)]);
    await tx.done;
  }

  /** Closes the connection (a test deleting the database needs it closed). */
  async close(): Promise<void> {
    const db = this.#db;
    this.#db = null;
    if (db) (await db).close();
  }

  #open(): Promise<IDBPDatabase<FilesSchema>> {
    this.#db ??= openDB<FilesSchema>(this.name, 1, {
      upgrade(db) {
        db.createObjectStore('entries', { keyPath: 'path' }).createIndex('parent', 'parent');
        db.createObjectStore('contents');
      },
      // Another tab opening a newer version: let it, and open again on the next call.
      blocking: () => void this.close(),
    });
    this.#db.catch(() => (this.#db = null));
    return this.#db;
  }
}

async function checkPlaceForFile(tx: Tx, key: string): Promise<void> {
  const parent = parentKey(key);
  if (parent !== '/') {
    const dir = await tx.objectStore('entries').get(parent);
    if (dir?.kind !== 'directory') return fail(tx, new FileSystemError('NOT_FOUND', `No directory at ${parent}`));
  }
  if ((await tx.objectStore('entries').get(key))?.kind === 'directory')
    return fail(tx, new FileSystemError('NOT_A_FILE', `${key} is a directory`));
}

async function put(tx: Tx, key: string, bytes: Uint8Array, lastModified: number): Promise<void> {
  // A view into a larger buffer would store the whole buffer.
  const own = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength ? bytes : bytes.slice();
  await Promise.all([
    tx.objectStore('entries').put({ path: key, parent: parentKey(key), kind: 'file', lastModified, size: bytes.length }),
    tx.objectStore('contents').put(own, key),
  ]);
}

/** Gives up the transaction (nothing it did stays) and throws `error`. */
async function fail(tx: Tx, error: Error): Promise<never> {
  tx.abort();
  await tx.done.catch(() => {});
  throw error;
}

function asFileEntry({ path, kind, lastModified, size }: StoredEntry): FileEntry {
  return { path, name: baseName(path), kind, lastModified, size };
}

function normal(path: string): string {
  return `/${pathSegments(path).join('/')}`;
}

function parentKey(key: string): string {
  const i = key.lastIndexOf('/');
  return i <= 0 ? '/' : key.slice(0, i);
}
