import type { StateHolder, StateProvider } from './state_holder';

type AnyProvider = StateProvider<StateHolder<unknown>>;

interface Entry {
  holder: StateHolder<unknown>;
  users: number;
  dropTimer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Owns the live holders. A holder is made on first use and dropped once no screen part uses it;
 * the drop waits one macrotask so that an unmount followed by a mount in the same tick (React's
 * development double mount, or a page swapping its children) keeps the holder.
 */
export class StateScope {
  readonly #entries = new Map<AnyProvider, Entry>();

  /** The live holder of `provider`, made now when there is none. */
  holderOf<H extends StateHolder<unknown>>(provider: StateProvider<H>): H {
    return this.#entry(provider).holder as H;
  }

  /** Marks one user of the holder; the returned function releases it. */
  use<H extends StateHolder<unknown>>(provider: StateProvider<H>): () => void {
    const entry = this.#entry(provider);
    entry.users += 1;
    if (entry.dropTimer !== undefined) {
      clearTimeout(entry.dropTimer);
      entry.dropTimer = undefined;
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      entry.users -= 1;
      if (entry.users === 0) {
        entry.dropTimer = setTimeout(() => {
          if (entry.users === 0 && this.#entries.get(provider as AnyProvider) === entry) {
            this.#entries.delete(provider as AnyProvider);
          }
        }, 0);
      }
    };
  }

  isLive(provider: AnyProvider): boolean {
    return this.#entries.has(provider);
  }

  #entry(provider: StateProvider<StateHolder<unknown>>): Entry {
    let entry = this.#entries.get(provider);
    if (!entry) {
      entry = { holder: provider.create(), users: 0, dropTimer: undefined };
      this.#entries.set(provider, entry);
    }
    return entry;
  }
}
