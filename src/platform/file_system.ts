// The device's file system as the picture routines see it: absolute paths inside one private
// root, with the two platform directories. In the browser it lives in the origin private file
// system (file_system_opfs.ts), or in IndexedDB where that does not work (storage_choice.ts);
// tests use the in-memory one (file_system_memory.ts).
import { service } from './service';
import { ChosenFileSystem } from './storage_choice';
import type { FileSystem } from './file_system_types';

export { wholeContent, type FileContent } from './file_content';
export { EXTERNAL_STORAGE_DIRECTORY, TEMPORARY_DIRECTORY, FileSystemError, baseName, joinPath, parentOf, pathSegments } from './file_paths';

export const fileSystem = service<FileSystem>(() => new ChosenFileSystem());
