// The file system in the origin private file system (OPFS). Paths are absolute inside its root.
// Whole files are written through `createWritable` where the browser has it; elsewhere (Safari
// before 26) a worker writes them with a sync access handle, the only writer those browsers offer.
// Files that arrive in pieces are streamed to that worker wherever sync access handles exist: it
// opens the file while the pieces are still being made, and writes without a swap file.
import { wholeContent, type FileContent } from './file_content';
import { EXTERNAL_STORAGE_DIRECTORY, FileSystemError, TEMPORARY_DIRECTORY, pathSegments } from './file_paths';
import type { WriteReply, WriteRequest } from './opfs_write_worker';
import { checkFileSize, isStorageFull } from './write_checks';
import type { FileEntry, FileSystem } from './file_system_types';

type MovableHandle = FileSystemFileHandle & { move?: (directory: FileSystemDirectoryHandle, name: string) => Promise<void> };

export class OpfsFileSystem implements FileSystem {
  #root: Promise<FileSystemDirectoryHandle> | null = null;
  #writer: WorkerWriter | null = null;

  async externalStorageDirectory(): Promise<string | null> {
    return EXTERNAL_STORAGE_DIRECTORY;
  }

  async temporaryDirectory(): Promise<string> {
    await this.createDirectory(TEMPORARY_DIRECTORY);
    return TEMPORARY_DIRECTORY;
  }

  async stat(path: string): Promise<FileEntry | null> {
    const segments = pathSegments(path);
    if (segments.length === 0) return { path: '/', name: '', kind: 'directory', lastModified: 0, size: 0 };
    const dir = await this.#directory(segments.slice(0, -1), false).catch(notFoundAsNull);
    if (!dir) return null;
    const name = segments.at(-1)!;
    const key = `/${segments.join('/')}`;
    try {
      const file = await (await dir.getFileHandle(name)).getFile();
      return { path: key, name, kind: 'file', lastModified: file.lastModified, size: file.size };
    } catch (error) {
      if (!isKind(error, 'TypeMismatchError') && !isKind(error, 'NotFoundError')) throw error;
    }
    try {
      await dir.getDirectoryHandle(name);
      return { path: key, name, kind: 'directory', lastModified: 0, size: 0 };
    } catch (error) {
      return notFoundAsNull(error);
    }
  }

  async list(directory: string): Promise<FileEntry[]> {
    const segments = pathSegments(directory);
    const dir = await this.#directory(segments, false);
    const prefix = segments.length ? `/${segments.join('/')}/` : '/';
    const entries: FileEntry[] = [];
    for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      const path = prefix + handle.name;
      if (handle.kind === 'directory') {
        entries.push({ path, name: handle.name, kind: 'directory', lastModified: 0, size: 0 });
        continue;
      }
      try {
        const file = await (handle as FileSystemFileHandle).getFile();
        entries.push({ path, name: handle.name, kind: 'file', lastModified: file.lastModified, size: file.size });
      } catch (error) {
        // Removed between the listing and the read: it is simply no longer there.
        if (!isKind(error, 'NotFoundError')) throw error;
      }
    }
    return entries;
  }

  async createDirectory(path: string): Promise<void> {
    await this.#directory(pathSegments(path), true);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = await (await this.#fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeFile(path: string, content: FileContent): Promise<number | void> {
    const segments = pathSegments(path);
    if (segments.length === 0) throw new FileSystemError('NOT_A_FILE', 'The root is a directory');
    if (content instanceof Uint8Array) return this.#writeWhole(segments, content).catch(rethrowNotFound(path));
    // Pieces are written as they come, the best way first; a way that fails halfway (not for want
    // of room, which no other way has either) hands what it got so far to the next.
    const source = new ReplayablePieces(content);
    const ways: ((pieces: AsyncIterable<Uint8Array>) => Promise<number | void>)[] = [];
    const syncHandles = await this.#workerHasSyncHandles();
    // Straight to the worker, which looks the folder up itself while the first pieces are made.
    if (syncHandles) ways.push((pieces) => this.#writer!.stream(segments, pieces));
    ways.push((pieces) => this.#writeWithWritable(segments, pieces));
    ways.push(async (pieces) => this.#writeWhole(segments, await wholeContent(pieces)));
    for (let i = 0; ; i++) {
      try {
        return await ways[i](source.fromStart());
      } catch (error) {
        if (source.failed || isStorageFull(error) || i + 1 >= ways.length) throw rethrowNotFoundAsError(path, error);
      }
    }
  }

  /** With `createWritable`, piece by piece; refused where the browser has none. */
  async #writeWithWritable(segments: string[], pieces: AsyncIterable<Uint8Array>): Promise<void> {
    const dir = await this.#directory(segments.slice(0, -1), false);
    const handle = await dir.getFileHandle(segments.at(-1)!, { create: true });
    if (!hasCreateWritable(handle)) throw new DOMException('This browser cannot write a file piece by piece.', 'NotSupportedError');
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      for await (const piece of pieces) await writable.write(piece as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  /** The whole file in one write: `createWritable` where there is one, else the worker's sync access handle. */
  async #writeWhole(segments: string[], bytes: Uint8Array): Promise<number | void> {
    const dir = await this.#directory(segments.slice(0, -1), false);
    const handle = await dir.getFileHandle(segments.at(-1)!, { create: true });
    if (hasCreateWritable(handle)) {
      const writable = await handle.createWritable({ keepExistingData: false });
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        await writable.abort().catch(() => {});
        throw error;
      }
      return;
    }
    this.#writer ??= new WorkerWriter();
    return this.#writer.write(segments, bytes);
  }

  prepareStreamedWrite(): void {
    void this.#workerHasSyncHandles();
  }

  /** Whether pieces can go to the file writer worker; starts it if it is not running. */
  #workerHasSyncHandles(): Promise<boolean> {
    if (typeof Worker !== 'function') return Promise.resolve(false);
    this.#writer ??= new WorkerWriter();
    return this.#writer.syncHandles();
  }

  async move(from: string, to: string): Promise<void> {
    const source = (await this.#fileHandle(from, false)) as MovableHandle;
    const target = pathSegments(to);
    const targetDir = await this.#directory(target.slice(0, -1), false);
    if (typeof source.move === 'function') {
      await source.move(targetDir, target.at(-1)!);
      return;
    }
    // A copy where the browser cannot move: checked whole before the original goes.
    const bytes = await this.readFile(from);
    try {
      await this.writeFile(to, bytes);
      checkFileSize((await this.stat(to))?.size, bytes.length);
    } catch (error) {
      await this.removeFile(to).catch(() => {});
      throw error;
    }
    await this.removeFile(from);
  }

  async removeFile(path: string): Promise<void> {
    const segments = pathSegments(path);
    const dir = await this.#directory(segments.slice(0, -1), false);
    await dir.getFileHandle(segments.at(-1)!).catch(rethrowNotFound(path));
    await dir.removeEntry(segments.at(-1)!);
  }

  #rootHandle(): Promise<FileSystemDirectoryHandle> {
    this.#root ??= navigator.storage.getDirectory();
    return this.#root;
  }

  async #directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.#rootHandle();
    for (const segment of segments) {
      dir = await dir.getDirectoryHandle(segment, { create }).catch(rethrowNotFound(`/${segments.join('/')}`));
    }
    return dir;
  }

  async #fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const dir = await this.#directory(segments.slice(0, -1), create);
    return dir.getFileHandle(segments.at(-1) ?? '', { create }).catch(rethrowNotFound(path));
  }
}

function hasCreateWritable(
  handle: FileSystemFileHandle,
): handle is FileSystemFileHandle & { createWritable(o?: { keepExistingData?: boolean }): Promise<FileSystemWritableFileStream> } {
  return typeof (handle as { createWritable?: unknown }).createWritable === 'function';
}

function isKind(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: string }).name === name;
}

function notFoundAsNull(error: unknown): null {
  if (error instanceof FileSystemError && error.code === 'NOT_FOUND') return null;
  if (isKind(error, 'NotFoundError') || isKind(error, 'TypeMismatchError')) return null;
  throw error;
}

function rethrowNotFoundAsError(path: string, error: unknown): unknown {
  try {
    rethrowNotFound(path)(error);
  } catch (named) {
    return named;
  }
  return error;
}

/**
 * Pieces that can be read again from the start: what a first reader took is kept, so a writer that
 * fails halfway can hand the file to another. The source is read once, by whichever reader is ahead.
 */
class ReplayablePieces {
  readonly #kept: Uint8Array[] = [];
  readonly #source: AsyncIterator<Uint8Array>;
  #done = false;
  /** The source itself failed: no other writer would do better. */
  failed = false;

  constructor(source: AsyncIterable<Uint8Array>) {
    this.#source = source[Symbol.asyncIterator]();
  }

  async *fromStart(): AsyncGenerator<Uint8Array> {
    for (let i = 0; ; i++) {
      if (i < this.#kept.length) {
        yield this.#kept[i];
        continue;
      }
      if (this.#done) return;
      let next: IteratorResult<Uint8Array>;
      try {
        next = await this.#source.next();
      } catch (error) {
        this.failed = true;
        throw error;
      }
      if (next.done) {
        this.#done = true;
        return;
      }
      this.#kept.push(next.value);
      yield next.value;
    }
  }
}

function rethrowNotFound(path: string) {
  return (error: unknown): never => {
    if (isKind(error, 'NotFoundError')) throw new FileSystemError('NOT_FOUND', `Nothing at ${path}`);
    if (isKind(error, 'TypeMismatchError')) throw new FileSystemError('NOT_A_FILE', `Wrong kind of entry at ${path}`);
    throw error;
  };
}

/** Writes through the worker, one request at a time per file system. */
class WorkerWriter {
  #worker: Worker | null = null;
  #hello: Promise<boolean> | null = null;
  #next = 1;
  readonly #pending = new Map<number, { resolve: (size?: number) => void; reject: (e: Error) => void }>();

  write(segments: string[], bytes: Uint8Array): Promise<number | void> {
    const worker = this.#start();
    const id = this.#next++;
    const done = this.#reply(id);
    const copy = bytes.slice();
    worker.postMessage({ id, kind: 'write', segments, bytes: copy } satisfies WriteRequest, [copy.buffer]);
    return done;
  }

  /** Streams the pieces as they come; a failed source aborts the write, a failed write stops the reading. */
  /** Streams the pieces as they come; the finished file's size as the worker reads it. */
  async stream(segments: string[], pieces: AsyncIterable<Uint8Array>): Promise<number | void> {
    const worker = this.#start();
    const id = this.#next++;
    const done = this.#reply(id);
    let failure: unknown = null;
    done.catch((error: unknown) => (failure = error));
    worker.postMessage({ id, kind: 'open', segments } satisfies WriteRequest);
    try {
      for await (const piece of pieces) {
        if (failure) break;
        // Copied, not moved: the piece is kept in case another writer has to take the file over.
        worker.postMessage({ id, kind: 'piece', bytes: piece } satisfies WriteRequest);
      }
    } catch (error) {
      worker.postMessage({ id, kind: 'abort' } satisfies WriteRequest);
      await done.catch(() => {});
      throw error;
    }
    if (!failure) worker.postMessage({ id, kind: 'close' } satisfies WriteRequest);
    return done;
  }

  /** Whether the worker has sync access handles, once it has said so; false when it cannot start. */
  syncHandles(): Promise<boolean> {
    try {
      this.#start();
    } catch {
      return Promise.resolve(false);
    }
    return this.#hello!;
  }

  #reply(id: number): Promise<number | void> {
    return new Promise<number | void>((resolve, reject) => this.#pending.set(id, { resolve, reject }));
  }

  #start(): Worker {
    if (this.#worker) return this.#worker;
    const worker = new Worker(new URL('./opfs_write_worker.ts', import.meta.url), { type: 'module', name: 'opfs-writer' });
    let said!: (syncHandles: boolean) => void;
    this.#hello = new Promise<boolean>((resolve) => (said = resolve));
    worker.onmessage = (event: MessageEvent<WriteReply>) => {
      const { id, error, size } = event.data;
      if (id === 0) return said(event.data.syncHandles === true);
      const pending = this.#pending.get(id);
      if (!pending) return;
      this.#pending.delete(id);
      if (error) pending.reject(Object.assign(new Error(error.message), { name: error.name }));
      else pending.resolve(size);
    };
    worker.onerror = (event) => {
      // A worker that never started has no sync access handles to offer either.
      said(false);
      for (const pending of this.#pending.values()) pending.reject(new Error(`The file writer stopped: ${event.message}`));
      this.#pending.clear();
      this.#worker = null;
    };
    this.#worker = worker;
    return worker;
  }
}
