// What the app asks of a file system, apart from which one answers.
import type { FileContent } from './file_content';

export interface FileEntry {
  readonly path: string;
  readonly name: string;
  readonly kind: 'file' | 'directory';
  /** Milliseconds since the epoch; 0 for directories. */
  readonly lastModified: number;
  readonly size: number;
}

export interface FileSystem {
  /** The app's directory on external storage; null where the platform reports none. */
  externalStorageDirectory(): Promise<string | null>;
  temporaryDirectory(): Promise<string>;
  /** The file or directory at `path`, or null when there is none. */
  stat(path: string): Promise<FileEntry | null>;
  /** Direct entries of a directory, in no particular order. Throws when it does not exist. */
  list(directory: string): Promise<FileEntry[]>;
  /** Creates the directory with every missing parent; nothing happens when it exists. */
  createDirectory(path: string): Promise<void>;
  /** The whole content; throws when there is no file at `path`. */
  readFile(path: string): Promise<Uint8Array>;
  /**
   * Creates or replaces the file; its directory must exist. Given pieces, it writes each as it
   * arrives; a source that fails fails the write, and no partial file replaces the old one. Where
   * the writer reads the finished file's size anyway, it gives it back.
   */
  writeFile(path: string, content: FileContent): Promise<number | void>;
  /** Gets ready for a file given in pieces soon (starts what will write it), where that helps. */
  prepareStreamedWrite?(): void;
  /** Moves a file to another path (replacing a file there); the target directory must exist. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file; throws when there is none. */
  removeFile(path: string): Promise<void>;
}
