// The page's side and the worker's side of every worker pair: calls that wait for their answer (by
// id), one-way posts (a stream of moves, a picture handed over) and words the worker says of itself.
// A worker that dies takes every call still waiting with it, so no caller waits for ever: each pair
// then falls back to doing the work on the page. Errors travel as their name and message, so a
// storage error is still one on the page.
//
// The worker itself is made by the caller: Vite's bundler finds a worker only as a literal
// `new Worker(new URL('./x_worker.ts', import.meta.url))`.

/** What the page sends: a call (with its id) or a post (without). */
export type WorkerInbound<M> = { readonly call: number; readonly message: M } | { readonly call?: undefined; readonly message: M };

/** What the worker sends back: a call's result or error, or a word of its own. */
export type WorkerOutbound<R, E> =
  | { readonly call: number; readonly result: R }
  | { readonly call: number; readonly error: { readonly name: string; readonly message: string } }
  | { readonly event: E };

export interface WorkerCallOptions<E> {
  /** What the worker is called in errors: "The file writer" stopped. */
  readonly what?: string;
  /** Words the worker says unasked (it is ready, it has drawn, it cannot draw). */
  onEvent?(event: E): void;
  /** The worker died (or could not load); every call waiting was rejected with `error` first. */
  onLost?(error: Error): void;
}

interface Waiting<R> {
  resolve(result: R): void;
  reject(error: Error): void;
}

/** The page's end of one worker: `M` the messages it takes, `R` what its calls answer, `E` its own words. */
export class WorkerCalls<M, R = void, E = never> {
  readonly #worker: Worker;
  readonly #options: WorkerCallOptions<E>;
  readonly #waiting = new Map<number, Waiting<R>>();
  #next = 1;
  #lost: Error | null = null;

  constructor(worker: Worker, options: WorkerCallOptions<E> = {}) {
    this.#worker = worker;
    this.#options = options;
    worker.onmessage = (event: MessageEvent<WorkerOutbound<R, E> | null>) => this.#receive(event.data);
    const what = options.what ?? 'The worker';
    worker.onerror = (event?: ErrorEvent) => this.#die(new Error(`${what} stopped: ${event?.message || 'it failed to load or threw'}`));
    worker.onmessageerror = () => this.#die(new Error(`${what} sent a message that could not be read.`));
  }

  /** False once the worker has died or been let go. */
  get alive(): boolean {
    return this.#lost === null;
  }

  /** Calls waiting for their answer. */
  get waiting(): number {
    return this.#waiting.size;
  }

  /** Sends `message` and waits for the worker's answer to it; `transfer` moves those objects over. */
  call(message: M, transfer: Transferable[] = []): Promise<R> {
    if (this.#lost) return Promise.reject(this.#lost);
    const call = this.#next++;
    return new Promise<R>((resolve, reject) => {
      this.#waiting.set(call, { resolve, reject });
      try {
        this.#worker.postMessage({ call, message } satisfies WorkerInbound<M>, transfer);
      } catch (error) {
        // A message that cannot be cloned or an object already moved: this call fails, the worker lives.
        this.#waiting.delete(call);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Sends `message` with no answer to wait for; nothing once the worker is gone. */
  post(message: M, transfer: Transferable[] = []): void {
    if (this.#lost) return;
    this.#worker.postMessage({ message } satisfies WorkerInbound<M>, transfer);
  }

  /** Stops the worker; calls still waiting are rejected with `reason`. */
  terminate(reason = new Error('The worker was let go.')): void {
    if (this.#lost) return;
    this.#worker.terminate();
    this.#fail(reason);
  }

  #receive(data: WorkerOutbound<R, E> | null): void {
    if (data === null || typeof data !== 'object') return;
    if ('event' in data) {
      this.#options.onEvent?.(data.event);
      return;
    }
    // Anything else (a message of someone else's, for one) is not an answer.
    if (typeof data.call !== 'number') return;
    const waiting = this.#waiting.get(data.call);
    if (!waiting) return;
    this.#waiting.delete(data.call);
    if ('error' in data) waiting.reject(Object.assign(new Error(data.error.message), { name: data.error.name }));
    else waiting.resolve(data.result);
  }

  #die(error: Error): void {
    if (this.#lost) return;
    this.#worker.terminate();
    this.#fail(error);
    this.#options.onLost?.(error);
  }

  #fail(error: Error): void {
    this.#lost = error;
    const waiting = [...this.#waiting.values()];
    this.#waiting.clear();
    for (const w of waiting) w.reject(error);
  }
}

/** A call's result with the objects to move (not copy) back to the page. */
export class Transferring<R> {
  constructor(
    readonly result: R,
    readonly transfer: Transferable[],
  ) {}
}

export interface WorkerHandlers<M, R> {
  /** Answers a call; a throw or a rejection goes back as the call's error. */
  call?(message: M): R | Transferring<R> | Promise<R | Transferring<R>>;
  /** Takes a post. */
  post?(message: M): void;
}

/** The worker's own scope, as much of it as the answers need. */
export interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

/** The worker's end: answers calls and takes posts on `scope`; what it gives lets the worker speak unasked. */
export function serveWorker<M, R = void, E = never>(
  handlers: WorkerHandlers<M, R>,
  scope: WorkerScope = globalThis as unknown as WorkerScope,
): { tell(event: E, transfer?: Transferable[]): void } {
  const answer = (reply: WorkerOutbound<R, E>, transfer: Transferable[] = []) => scope.postMessage(reply, transfer);
  scope.onmessage = (event: MessageEvent<WorkerInbound<M>>) => {
    const { call, message } = event.data;
    if (call === undefined) {
      handlers.post?.(message);
      return;
    }
    const failed = (error: unknown) => {
      const e = error instanceof Error ? error : new Error(String(error));
      answer({ call, error: { name: e.name, message: e.message } });
    };
    // Called at once, so that a call and the posts behind it are taken in the order they came; a
    // throw, a rejection, or an answer that cannot be sent (it will not clone) goes back as the error.
    let made: R | Transferring<R> | Promise<R | Transferring<R>>;
    try {
      if (!handlers.call) throw new Error('This worker takes no calls.');
      made = handlers.call(message);
    } catch (error) {
      failed(error);
      return;
    }
    Promise.resolve(made)
      .then((done) => {
        if (done instanceof Transferring) answer({ call, result: done.result }, done.transfer);
        else answer({ call, result: done });
      })
      .catch(failed);
  };
  return { tell: (event, transfer) => answer({ event }, transfer) };
}
