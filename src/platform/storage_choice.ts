// Where pictures are kept: the origin private file system where it really works, else IndexedDB.
// Each way is tried once per page with a tiny file written, read back and removed (a browser can
// offer an API that then refuses to work: private windows, throwaway storage), and the first that
// passes serves every later call. Where none passes, storage is not usable at all.
import type { FileContent } from './file_content';
import { joinPath } from './file_paths';
import { IndexedDbFileSystem } from './file_system_indexeddb';
import { OpfsFileSystem } from './file_system_opfs';
import type { FileEntry, FileSystem } from './file_system_types';

export type StorageKind = 'opfs' | 'indexeddb';

export interface StorageWay {
  readonly kind: StorageKind;
  make(): FileSystem;
}

export interface ChosenStorage {
  readonly kind: StorageKind;
  readonly fileSystem: FileSystem;
}

/** A way that neither works nor fails in this time (a database open left hanging) counts as failed. */
export const PROBE_WAIT_MS = 5_000;

const PROBE_BYTES = Uint8Array.of(0x56, 0x6c, 0x6d, 0x72);

export const browserStorageWays: readonly StorageWay[] = [
  { kind: 'opfs', make: () => new OpfsFileSystem() },
  { kind: 'indexeddb', make: () => new IndexedDbFileSystem() },
];

/** Writes, reads back and removes a tiny file; throws unless all three work. */
export async function probeFileSystem(fs: FileSystem): Promise<void> {
  const path = joinPath(await fs.temporaryDirectory(), `.probe-${Math.random().toString(36).slice(2)}`);
  await fs.writeFile(path, PROBE_BYTES);
  const back = await fs.readFile(path);
  if (back.length !== PROBE_BYTES.length || back.some((b, i) => b !== PROBE_BYTES[i])) {
    throw new Error('The probe file came back different.');
  }
  await fs.removeFile(path);
}

/** The first way whose probe passes, or null when none does. */
export async function chooseStorage(ways: readonly StorageWay[], waitMs = PROBE_WAIT_MS): Promise<ChosenStorage | null> {
  for (const way of ways) {
    try {
      const fileSystem = way.make();
      await timeBox(probeFileSystem(fileSystem), waitMs);
      return { kind: way.kind, fileSystem };
    } catch {
      // The next way.
    }
  }
  return null;
}

function timeBox(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer in ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export class StorageUnavailableError extends Error {
  constructor() {
    super('This browser gives the app no storage.');
    this.name = 'StorageUnavailableError';
  }
}

/** A file system that is whichever way passed its probe, chosen on first use. */
export class ChosenFileSystem implements FileSystem {
  #chosen: Promise<ChosenStorage | null> | null = null;

  constructor(private readonly ways: readonly StorageWay[] = browserStorageWays) {}

  /** The way in use, once chosen; null where storage is not usable at all. */
  choice(): Promise<ChosenStorage | null> {
    this.#chosen ??= chooseStorage(this.ways);
    return this.#chosen;
  }

  async #fs(): Promise<FileSystem> {
    const chosen = await this.choice();
    if (!chosen) throw new StorageUnavailableError();
    return chosen.fileSystem;
  }

  async externalStorageDirectory(): Promise<string | null> {
    return (await this.#fs()).externalStorageDirectory();
  }
  async temporaryDirectory(): Promise<string> {
    return (await this.#fs()).temporaryDirectory();
  }
  async stat(path: string): Promise<FileEntry | null> {
    return (await this.#fs()).stat(path);
  }
  async list(directory: string): Promise<FileEntry[]> {
    return (await this.#fs()).list(directory);
  }
  async createDirectory(path: string): Promise<void> {
    return (await this.#fs()).createDirectory(path);
  }
  async readFile(path: string): Promise<Uint8Array> {
    return (await this.#fs()).readFile(path);
  }
  async writeFile(path: string, content: FileContent): Promise<number | void> {
    return (await this.#fs()).writeFile(path, content);
  }
  prepareStreamedWrite(): void {
    void this.choice().then((chosen) => chosen?.fileSystem.prepareStreamedWrite?.());
  }
  async move(from: string, to: string): Promise<void> {
    return (await this.#fs()).move(from, to);
  }
  async removeFile(path: string): Promise<void> {
    return (await this.#fs()).removeFile(path);
  }
}
