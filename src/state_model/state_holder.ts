/**
 * An observable holder of one immutable model. Subclasses add operations; each builds a new model
 * and hands it to `replace`, which notifies every watcher, also when the value is unchanged.
 */
export abstract class StateHolder<T> {
  #model: T;
  #version = 0;
  readonly #watchers = new Set<() => void>();

  protected constructor(initial: T) {
    this.#model = initial;
  }

  get state(): T {
    return this.#model;
  }

  /** Bumped by every operation, so watchers see a change even when the model is equal. */
  get version(): number {
    return this.#version;
  }

  protected replace(next: T): void {
    this.#model = next;
    this.#version += 1;
    for (const watcher of [...this.#watchers]) watcher();
  }

  subscribe(watcher: () => void): () => void {
    this.#watchers.add(watcher);
    return () => {
      this.#watchers.delete(watcher);
    };
  }
}

/** A named recipe for a holder; the state scope makes one holder per provider while it is in use. */
export interface StateProvider<H extends StateHolder<unknown>> {
  readonly name: string;
  readonly create: () => H;
}

export function stateProvider<H extends StateHolder<unknown>>(name: string, create: () => H): StateProvider<H> {
  return Object.freeze({ name, create });
}
