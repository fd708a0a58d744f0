// Whether a save runs, alone in its module: the offline keeping and the update offer wait on it from
// the start, and would otherwise bring the whole save pipeline into the start's scripts.

/** Whether a save runs now, and word of each change. */
export interface SaveRunning {
  now(): boolean;
  subscribe(onChange: () => void): () => void;
}

let running = false;
const watchers = new Set<() => void>();

export function setRunning(value: boolean): void {
  running = value;
  for (const watcher of [...watchers]) watcher();
}

export const saveRunning: SaveRunning = {
  now: () => running,
  subscribe(onChange) {
    watchers.add(onChange);
    return () => watchers.delete(onChange);
  },
};
