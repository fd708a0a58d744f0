// A deletion that can be taken back for a few seconds: the pictures are hidden at once and their files
// removed only when the time is up. Nothing is removed before that, so a page closed meanwhile keeps them.

export interface DeletionTimers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const browserTimers: DeletionTimers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class DeferredDeletion {
  #pending: { paths: readonly string[]; timer: unknown; onRemoved?: () => void } | null = null;
  /**
   * Paths hidden now: the pending ones, and the removed ones until the next deletion, so a listing read
   * before the removal never shows them again.
   */
  #hidden: ReadonlySet<string> = new Set();
  #removals = 0;
  readonly #watchers = new Set<() => void>();

  constructor(
    /** Resolves to the paths it could not remove (nothing: all went); those show again. */
    private readonly remove: (paths: readonly string[]) => Promise<readonly string[] | void>,
    readonly delayMs: number,
    private readonly timers: DeletionTimers = browserTimers,
  ) {}

  get hidden(): ReadonlySet<string> {
    return this.#hidden;
  }

  /** Bumped whenever files have been removed, so a listing knows to read again. */
  get removals(): number {
    return this.#removals;
  }

  /**
   * Hides `paths` and removes them after the delay, then tells `onRemoved`; an earlier deletion still
   * waiting is carried out now. Resolves when that earlier one is done.
   */
  schedule(paths: readonly string[], onRemoved?: () => void): Promise<void> {
    const earlier = this.#pending;
    const committing = this.#commit();
    const timer = this.timers.set(() => void this.#commit(), this.delayMs);
    this.#pending = { paths, timer, onRemoved };
    this.#setHidden([...(earlier?.paths ?? []), ...paths]);
    return committing;
  }

  /** Takes the waiting deletion back; false when there was none (its time was already up). */
  undo(): boolean {
    const pending = this.#pending;
    if (!pending) return false;
    this.timers.clear(pending.timer);
    this.#pending = null;
    this.#setHidden([...this.#hidden].filter((p) => !pending.paths.includes(p)));
    return true;
  }

  subscribe(watcher: () => void): () => void {
    this.#watchers.add(watcher);
    return () => {
      this.#watchers.delete(watcher);
    };
  }

  async #commit(): Promise<void> {
    const pending = this.#pending;
    if (!pending) return;
    this.timers.clear(pending.timer);
    this.#pending = null;
    let kept: readonly string[] = pending.paths;
    try {
      kept = (await this.remove(pending.paths)) ?? [];
    } finally {
      // A picture whose file is still there is not shown as gone.
      this.#removals += 1;
      this.#setHidden([...this.#hidden].filter((p) => !kept.includes(p)));
      pending.onRemoved?.();
    }
  }

  #setHidden(paths: readonly string[]): void {
    this.#hidden = new Set(paths);
    for (const w of [...this.#watchers]) w();
  }
}
