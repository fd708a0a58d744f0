import type { ReactNode } from 'react';

/**
 * "slide": the route table's drop-in from above; "platform": the default page transition;
 * "dialog": a modal layer that leaves the page below visible.
 */
export type Transition = 'slide' | 'platform' | 'dialog';

export interface PageSpec {
  readonly build: () => ReactNode;
  readonly transition: Transition;
  readonly enterMs: number;
  readonly exitMs: number;
  /** Dialog pages only: a tap on the dimmed area closes the page with no result. */
  readonly barrierDismissible?: boolean;
  /** Drawn without the app's frame (the toolkit's theme): the splash screen, shown before it has loaded. */
  readonly plain?: boolean;
  /** For tests and debugging only; the page keeps no route name or argument otherwise. */
  readonly label?: string;
}

/** Returns true when it has taken the back action over; false lets the page close. */
export type BackHandler = () => boolean;

export type PagePhase = 'entering' | 'shown' | 'exiting';

export interface PageEntry {
  readonly key: number;
  readonly spec: PageSpec;
  readonly phase: PagePhase;
}

interface LiveEntry extends PageEntry {
  resolve: (result: unknown) => void;
  backHandlers: BackHandler[];
}

export type RouteFactory = (name: string, argument: unknown) => PageSpec;

export interface AppExit {
  exitApp(): void;
}

/**
 * The one page stack. Pages below the top stay mounted, keeping their state; exiting pages stay
 * rendered until their reverse transition ends, but are already out of the stack.
 */
export class PageStack {
  #pages: LiveEntry[] = [];
  #exiting: LiveEntry[] = [];
  #prepared: PageEntry[] = [];
  #nextKey = 1;
  #snapshot: readonly PageEntry[] = [];
  #preparedSnapshot: readonly PageEntry[] = [];
  readonly #watchers = new Set<() => void>();

  constructor(
    private readonly routes: RouteFactory,
    private readonly exit: AppExit,
  ) {}

  /** Pages in the stack, bottom first, followed by those still playing their exit. */
  get entries(): readonly PageEntry[] {
    return this.#snapshot;
  }

  /** Pages built ahead by `prepare`, not in the stack: drawn hidden, with none of their effects running. */
  get prepared(): readonly PageEntry[] {
    return this.#preparedSnapshot;
  }

  /**
   * Builds the page for `spec` ahead, hidden, so that opening that same spec later (`push`,
   * `replaceTop`) only reveals it. Nothing of the page runs but its first render until then.
   */
  prepare(spec: PageSpec): void {
    if (this.#prepared.some((p) => p.spec === spec)) return;
    this.#prepared.push({ key: this.#nextKey++, spec, phase: 'entering' });
    this.#changed();
  }

  get depth(): number {
    return this.#pages.length;
  }

  get top(): PageEntry | undefined {
    return this.#pages.at(-1);
  }

  isInStack(key: number): boolean {
    return this.#pages.some((p) => p.key === key);
  }

  /** True when the page with `key` is in the stack with another page beneath it. */
  hasPageBelow(key: number): boolean {
    return this.#pages.findIndex((p) => p.key === key) > 0;
  }

  subscribe(watcher: () => void): () => void {
    this.#watchers.add(watcher);
    return () => this.#watchers.delete(watcher);
  }

  /** Opens the page that the route table builds for `name`; resolves with the page's result. */
  pushNamed<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    return this.push<R>(this.routes(name, argument));
  }

  push<R = unknown>(spec: PageSpec): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.#pages.push(this.#make(spec, resolve as (r: unknown) => void));
      this.#changed();
    });
  }

  /** Removes every page, then opens the named route as the only one. */
  pushNamedAndRemoveAll<R = unknown>(name: string, argument?: unknown): Promise<R | undefined> {
    const spec = this.routes(name, argument);
    const removed = this.#pages;
    this.#pages = [];
    for (const page of removed) page.resolve(undefined);
    // The removed pages vanish at once; only the new page animates.
    this.#exiting = [];
    return this.push<R>(spec);
  }

  /** Swaps the top page for a new one (the splash giving way to the home screen). */
  replaceTop<R = unknown>(spec: PageSpec): Promise<R | undefined> {
    const old = this.#pages.pop();
    old?.resolve(undefined);
    return this.push<R>(spec);
  }

  /** Closes the top page unconditionally, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const page = this.#pages.pop();
    if (!page) return;
    page.resolve(result);
    if (page.spec.exitMs > 0) this.#exiting.push({ ...page, phase: 'exiting' });
    this.#changed();
  }

  /** Closes the page with `key` if it is still the top page. */
  popPage(key: number, result?: unknown): void {
    if (this.top?.key === key) this.pop(result);
  }

  /** The back key: the top page's handler may take it over; on the last page it leaves the app. */
  back(): void {
    const page = this.#pages.at(-1);
    if (!page) return;
    const handler = page.backHandlers.at(-1);
    if (handler?.()) return;
    if (this.#pages.length > 1) this.pop();
    else this.exit.exitApp();
  }

  /** Leaves the app, as the back key does on the last page. */
  exitApp(): void {
    this.exit.exitApp();
  }

  addBackHandler(key: number, handler: BackHandler): () => void {
    const page = this.#pages.find((p) => p.key === key);
    if (!page) return () => {};
    page.backHandlers.push(handler);
    return () => {
      const i = page.backHandlers.lastIndexOf(handler);
      if (i >= 0) page.backHandlers.splice(i, 1);
    };
  }

  /** Called by the view when a page's transition has ended. */
  settle(key: number): void {
    const exitingIndex = this.#exiting.findIndex((p) => p.key === key);
    if (exitingIndex >= 0) {
      this.#exiting.splice(exitingIndex, 1);
      this.#changed();
      return;
    }
    const i = this.#pages.findIndex((p) => p.key === key);
    if (i >= 0 && this.#pages[i].phase === 'entering') {
      this.#pages[i] = { ...this.#pages[i], phase: 'shown' };
      this.#changed();
    }
  }

  #make(spec: PageSpec, resolve: (r: unknown) => void): LiveEntry {
    // A page built ahead keeps its key, and with it what was drawn.
    const ahead = this.#prepared.findIndex((p) => p.spec === spec);
    const key = ahead >= 0 ? this.#prepared.splice(ahead, 1)[0].key : this.#nextKey++;
    return { key, spec, phase: spec.enterMs > 0 ? 'entering' : 'shown', resolve, backHandlers: [] };
  }

  #changed(): void {
    this.#snapshot = [...this.#pages, ...this.#exiting].map(({ key, spec, phase }) => ({ key, spec, phase }));
    this.#preparedSnapshot = [...this.#prepared];
    for (const watcher of [...this.#watchers]) watcher();
  }
}
