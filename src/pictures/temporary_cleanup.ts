// The temporary directory kept like a phone's cache. On a phone the system empties it; in a browser
// nothing would, and every crop (tens of MB for a large photo) and every picked original, with its
// EXIF (place, time, device), would stay for ever. So a road's temporaries (the picked original, the
// crop and editor results) go when the road ends, and at start-up whatever no open road can use.
import { fileSystem, joinPath } from '../platform/file_system';
import { debugLog } from '../platform/debug_log';

/** Held by every open tab for its lifetime; start-up tidying is left to a tab that is alone. */
const TAB_LOCK_PREFIX = 'velmora-tab-';
/** Sub-folders of the temporary directory that are tidied; staging has its own clean-up. */
const TIDIED_FOLDERS = ['', 'picked'];

export interface Road {
  /** The road uses this temporary file too (one it was handed, one made for it). */
  claim(path: string): void;
  /** The road is over: its files that no other open road claims are removed. */
  end(): Promise<void>;
}

const openRoads = new Set<Set<string>>();
// Every temporary file this tab made; start-up tidying never takes one of them.
const madeHere = new Set<string>();

/** A temporary file was made: it belongs to every road open now. */
export function noteTemporary(path: string): void {
  madeHere.add(path);
  for (const road of openRoads) road.add(path);
}

/** The paths of `ending` that no other road still claims. */
export function leftByRoad(ending: ReadonlySet<string>, others: Iterable<ReadonlySet<string>>): string[] {
  const held = new Set<string>();
  for (const road of others) for (const p of road) held.add(p);
  return [...ending].filter((p) => !held.has(p));
}

/** A road begins (the frame editor, the blur tool), using the temporary files given. */
export function openRoad(paths: Iterable<string> = []): Road {
  const mine = new Set<string>(paths);
  openRoads.add(mine);
  let ended = false;
  return {
    claim: (path) => void mine.add(path),
    end: async () => {
      if (ended) return;
      ended = true;
      openRoads.delete(mine);
      // A task later: a screen mounted again at once (React's strict mode) claims its files first.
      await new Promise((go) => setTimeout(go, 0));
      await removeQuietly(leftByRoad(mine, openRoads));
    },
  };
}

async function removeQuietly(paths: readonly string[]): Promise<void> {
  const fs = fileSystem.get();
  for (const path of paths) {
    if ((await fs.stat(path).catch(() => null))?.kind !== 'file') continue;
    await fs.removeFile(path).catch((error: unknown) => debugLog(`Temporary ${path} stays: ${(error as Error).message}`));
    madeHere.delete(path);
  }
}

/** Whether a file of the temporary directory is one start-up tidying removes. */
export function isLeftover(path: string, keep: ReadonlySet<string>): boolean {
  return !keep.has(path) && !/\/\.probe-[^/]*$/.test(path);
}

/**
 * At start-up: removes the temporary files of earlier runs, unless another tab is open (its roads may
 * still use them). The number removed, or null when another tab was open.
 */
export async function removeLeftoverTemporaries(): Promise<number | null> {
  if (!(await aloneAmongTabs())) return null;
  const fs = fileSystem.get();
  const root = await fs.temporaryDirectory();
  let removed = 0;
  for (const folder of TIDIED_FOLDERS) {
    const directory = folder ? joinPath(root, folder) : root;
    if ((await fs.stat(directory))?.kind !== 'directory') continue;
    for (const entry of await fs.list(directory)) {
      if (entry.kind !== 'file' || !isLeftover(entry.path, madeHere)) continue;
      await fs.removeFile(entry.path).then(
        () => (removed += 1),
        () => {},
      );
    }
  }
  return removed;
}

let tabLock: Promise<void> | null = null;

/** Takes this tab's own lock (once) and tells whether any other tab of the app holds one. */
async function aloneAmongTabs(): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? (navigator as { locks?: LockManager }).locks : undefined;
  if (!locks || typeof locks.query !== 'function') return true;
  const name = `${TAB_LOCK_PREFIX}${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
  tabLock ??= new Promise<void>((held) => {
    void locks.request(name, () => {
      held();
      // Held until the tab goes.
      return new Promise<void>(() => {});
    });
  });
  await tabLock;
  const state = await locks.query();
  const tabs = (state.held ?? []).filter((l) => l.name?.startsWith(TAB_LOCK_PREFIX));
  return tabs.length <= 1;
}
