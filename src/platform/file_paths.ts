// Absolute paths inside the app's private file root.

export const EXTERNAL_STORAGE_DIRECTORY = '/files';
export const TEMPORARY_DIRECTORY = '/cache';

export class FileSystemError extends Error {
  constructor(
    readonly code: 'NOT_FOUND' | 'NOT_A_DIRECTORY' | 'NOT_A_FILE' | 'BAD_PATH',
    message: string,
  ) {
    super(message);
    this.name = 'FileSystemError';
  }
}

/**
 * The segments of an absolute path. "." and ".." are refused rather than resolved: no path the app
 * makes contains them, so one that does came from somewhere else.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new FileSystemError('BAD_PATH', `Not an absolute path: ${path}`);
  const segments = path.split('/').filter((s) => s.length > 0);
  if (segments.some((s) => s === '.' || s === '..' || s.includes('\\') || s.includes('\0'))) {
    throw new FileSystemError('BAD_PATH', `Not a plain path: ${path}`);
  }
  return segments;
}

export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function parentOf(path: string): string {
  const i = path.replace(/\/+$/, '').lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}
