// The save folder and its staging room: where saved pictures are named and land, how a save is
// staged so that no partial file ever stands in the folder, what an interrupted save left behind,
// and the listing and deletion "My Photos" uses.
import { fileSystem, joinPath } from '../platform/file_system';
import { debugLog } from '../platform/debug_log';
import type { FileSystem } from '../platform/file_system_types';

export const SAVE_FOLDER_NAME = 'Qandiro';
const STAGING_FOLDER_NAME = 'staging';
/** Held shared by every save from its first write to its move; taken alone to clear staging. */
const STAGING_LOCK = 'velmora-staging';
/** Held while a save picks its name and moves in, across the tabs of the app. */
const FOLDER_LOCK = 'velmora-save-folder';

/** The save folder's path, or null where the platform has no external storage directory. */
export async function saveFolder(): Promise<string | null> {
  const external = await fileSystem.get().externalStorageDirectory();
  return external === null ? null : joinPath(external, SAVE_FOLDER_NAME);
}

export interface SaveTarget {
  readonly folder: string;
  readonly staging: string;
}

// Made once per run (and file system); a save that fails forgets it, so the next one looks again.
let madeTarget: { fs: FileSystem; target: Promise<SaveTarget | null> } | null = null;

/**
 * The save folder, made if missing, and the staging folder beside the temporary files; null when
 * the save folder cannot be made. Throws where the platform reports no external storage.
 */
export function saveTarget(): Promise<SaveTarget | null> {
  const fs = fileSystem.get();
  if (madeTarget?.fs !== fs) {
    const made = { fs, target: makeSaveTarget(fs) };
    madeTarget = made;
    made.target.then(
      (target) => target === null && forgetSaveTarget(made),
      () => forgetSaveTarget(made),
    );
  }
  return madeTarget.target;
}

export function forgetSaveTarget(which = madeTarget): void {
  if (madeTarget === which) madeTarget = null;
}

async function makeSaveTarget(fs: FileSystem): Promise<SaveTarget | null> {
  const folder = await saveFolder();
  if (folder === null) throw new Error('This device reports no external storage directory.');
  try {
    await fs.createDirectory(folder);
  } catch {
    // Checked again below: a folder that cannot be made ends the save with nothing.
  }
  if ((await fs.stat(folder))?.kind !== 'directory') return null;
  const staging = await stagingFolder(fs);
  await fs.createDirectory(staging);
  return { folder, staging };
}

async function stagingFolder(fs: FileSystem): Promise<string> {
  return joinPath(await fs.temporaryDirectory(), STAGING_FOLDER_NAME);
}

/**
 * Moves the staged picture into the folder under the epoch milliseconds of this moment; a name
 * already taken (two saves in one millisecond) moves on to the next free number instead of
 * replacing that picture. Its path in the folder.
 */
export function moveIntoFolder(staged: string, folder: string): Promise<string> {
  const fs = fileSystem.get();
  return exclusively(FOLDER_LOCK, async () => {
    let number = Date.now();
    while ((await fs.stat(joinPath(folder, `${number}.png`))) !== null) number += 1;
    const path = joinPath(folder, `${number}.png`);
    await fs.move(staged, path);
    return path;
  });
}

/** Runs a save's staged part while holding staging shared, so start-up clearing in another tab leaves it be. */
export function whileStaging<T>(work: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  return locks ? (locks.request(STAGING_LOCK, { mode: 'shared' }, work) as Promise<T>) : work();
}

/**
 * Removes whatever an interrupted save left in staging (a page closed mid-save). Skipped while a
 * save of another tab holds staging.
 */
export async function removeInterruptedSaves(): Promise<number> {
  const clear = async (): Promise<number> => {
    const fs = fileSystem.get();
    const staging = await stagingFolder(fs);
    if ((await fs.stat(staging))?.kind !== 'directory') return 0;
    let removed = 0;
    for (const entry of await fs.list(staging)) {
      if (entry.kind !== 'file') continue;
      await fs.removeFile(entry.path).catch(() => {});
      removed += 1;
    }
    return removed;
  };
  const locks = webLocks();
  if (!locks) return clear();
  return (await locks.request(STAGING_LOCK, { mode: 'exclusive', ifAvailable: true }, (lock) => (lock ? clear() : 0))) as number;
}

/** Everything in the save folder that is a file, newest first by modification time. */
export async function getImagesFromFolder(): Promise<string[]> {
  const fs = fileSystem.get();
  const folder = await saveFolder();
  if (folder === null) throw new Error('This device reports no external storage directory.');
  if ((await fs.stat(folder))?.kind !== 'directory') return [];
  const entries = await fs.list(folder);
  return entries
    .filter((e) => e.kind === 'file')
    .sort((a, b) => b.lastModified - a.lastModified || (a.name < b.name ? 1 : a.name > b.name ? -1 : 0))
    .map((e) => e.path);
}

export async function deleteFile(path: string): Promise<void> {
  const fs = fileSystem.get();
  if ((await fs.stat(path))?.kind === 'file') {
    await fs.removeFile(path);
    debugLog('File deleted successfully.');
  } else {
    debugLog('File does not exist.');
  }
}

function webLocks(): LockManager | undefined {
  return typeof navigator !== 'undefined' ? (navigator as { locks?: LockManager }).locks : undefined;
}

// Within the tab one at a time; across tabs of the same app the Web Locks API does it.
const queues = new Map<string, Promise<unknown>>();

function exclusively<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = webLocks();
  const locked = (): Promise<T> => (locks ? (locks.request(name, work) as Promise<T>) : work());
  const result = (queues.get(name) ?? Promise.resolve()).then(locked, locked);
  queues.set(
    name,
    result.catch(() => {}),
  );
  return result;
}
