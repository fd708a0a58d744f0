// An in-memory file system with the browser one's behaviour, for unit tests.
import { wholeContent, type FileContent } from './file_content';
import { EXTERNAL_STORAGE_DIRECTORY, FileSystemError, TEMPORARY_DIRECTORY, baseName, pathSegments } from './file_paths';
import type { FileEntry, FileSystem } from './file_system_types';

interface MemoryFile {
  bytes: Uint8Array;
  lastModified: number;
}

export class MemoryFileSystem implements FileSystem {
  readonly #files = new Map<string, MemoryFile>();
  readonly #directories = new Set<string>(['/']);
  /** Tests set it to null to model a platform without external storage. */
  external: string | null = EXTERNAL_STORAGE_DIRECTORY;
  /** Set by tests to make the next write fail (a full disk), after `failAfterBytes` bytes. */
  failNextWrite: { afterBytes: number } | null = null;
  /** Set by tests to make the next write keep only its first bytes and still report success. */
  shortNextWrite: { afterBytes: number } | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {
    this.#directories.add(TEMPORARY_DIRECTORY);
  }

  async externalStorageDirectory(): Promise<string | null> {
    return this.external;
  }

  async temporaryDirectory(): Promise<string> {
    return TEMPORARY_DIRECTORY;
  }

  async stat(path: string): Promise<FileEntry | null> {
    const key = normal(path);
    if (this.#directories.has(key)) return { path: key, name: baseName(key), kind: 'directory', lastModified: 0, size: 0 };
    const file = this.#files.get(key);
    if (!file) return null;
    return { path: key, name: baseName(key), kind: 'file', lastModified: file.lastModified, size: file.bytes.length };
  }

  async list(directory: string): Promise<FileEntry[]> {
    const dir = normal(directory);
    this.#requireDirectory(dir);
    const prefix = dir === '/' ? '/' : `${dir}/`;
    const direct = (p: string) => p.startsWith(prefix) && p.length > prefix.length && !p.slice(prefix.length).includes('/');
    const entries: FileEntry[] = [];
    for (const d of this.#directories) if (direct(d)) entries.push((await this.stat(d))!);
    for (const f of this.#files.keys()) if (direct(f)) entries.push((await this.stat(f))!);
    return entries;
  }

  async createDirectory(path: string): Promise<void> {
    let current = '';
    for (const segment of pathSegments(path)) {
      current += `/${segment}`;
      if (this.#files.has(current)) throw new FileSystemError('NOT_A_DIRECTORY', `${current} is a file`);
      this.#directories.add(current);
    }
  }

  async readFile(path: string): Promise<Uint8Array> {
    const file = this.#files.get(normal(path));
    if (!file) throw new FileSystemError('NOT_FOUND', `No file at ${path}`);
    return file.bytes.slice();
  }

  async writeFile(path: string, content: FileContent): Promise<void> {
    const bytes = await wholeContent(content);
    const key = normal(path);
    this.#requireDirectory(parent(key));
    if (this.#directories.has(key)) throw new FileSystemError('NOT_A_FILE', `${key} is a directory`);
    const failure = this.failNextWrite;
    if (failure) {
      this.failNextWrite = null;
      // Like a writer that has streamed part of the content into place before the disk filled up.
      this.#files.set(key, { bytes: bytes.slice(0, failure.afterBytes), lastModified: this.now() });
      throw new DOMException('The disk is full.', 'QuotaExceededError');
    }
    const short = this.shortNextWrite;
    this.shortNextWrite = null;
    this.#files.set(key, { bytes: short ? bytes.slice(0, short.afterBytes) : bytes.slice(), lastModified: this.now() });
  }

  async move(from: string, to: string): Promise<void> {
    const source = normal(from);
    const target = normal(to);
    const file = this.#files.get(source);
    if (!file) throw new FileSystemError('NOT_FOUND', `No file at ${from}`);
    this.#requireDirectory(parent(target));
    this.#files.delete(source);
    this.#files.set(target, file);
  }

  async removeFile(path: string): Promise<void> {
    if (!this.#files.delete(normal(path))) throw new FileSystemError('NOT_FOUND', `No file at ${path}`);
  }

  /** Every file path, sorted; for assertions. */
  filePaths(): string[] {
    return [...this.#files.keys()].sort();
  }

  /** Sets a file's modification time, as another app touching it would. */
  touch(path: string, lastModified: number): void {
    const file = this.#files.get(normal(path));
    if (!file) throw new FileSystemError('NOT_FOUND', `No file at ${path}`);
    file.lastModified = lastModified;
  }

  #requireDirectory(dir: string): void {
    if (!this.#directories.has(dir)) throw new FileSystemError('NOT_FOUND', `No directory at ${dir}`);
  }
}

function normal(path: string): string {
  return `/${pathSegments(path).join('/')}`;
}

function parent(key: string): string {
  const i = key.lastIndexOf('/');
  return i <= 0 ? '/' : key.slice(0, i);
}
