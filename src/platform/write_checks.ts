// How a write is judged: a file writer that says it wrote less (or more) than it was given, a
// quota error at any step, and a finished file of another size than the bytes made all mean the
// storage could not take the picture. Shared by the file writer worker and the save.

/** The storage could not take what was written; the write is to be undone, not kept. */
export class StorageFullError extends Error {
  constructor(message = 'There is not enough free storage for this file.') {
    super(message);
    this.name = 'QuotaExceededError';
  }
}

/**
 * Checks a count a writer gave back for `asked` bytes. Chromium's sync access handle, at the quota,
 * answers 4294967288 (a negative count read unsigned) instead of throwing.
 */
export function checkWrittenCount(written: number, asked: number): void {
  if (!Number.isInteger(written) || written !== asked) {
    throw new StorageFullError(`The writer took ${written} of ${asked} bytes.`);
  }
}

/** Checks a finished file's size against the bytes that were made for it. */
export function checkFileSize(size: number | undefined, produced: number): void {
  if (size !== produced) throw new StorageFullError(`The file holds ${size ?? 'no'} bytes of the ${produced} written.`);
}

/** True for any sign of a full storage: ours, the platform's QuotaExceededError (also as a cause), its legacy code 22. */
export function isStorageFull(error: unknown, depth = 0): boolean {
  if (typeof error !== 'object' || error === null || depth > 4) return false;
  const e = error as { name?: unknown; code?: unknown; cause?: unknown };
  if (e.name === 'QuotaExceededError' || error instanceof StorageFullError) return true;
  if (typeof DOMException !== 'undefined' && error instanceof DOMException && e.code === 22) return true;
  return isStorageFull(e.cause, depth + 1);
}
