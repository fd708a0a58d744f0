// Pieces of a file handed over as they are made, read in order by a writer that may be faster or
// slower than the maker.

export class PieceQueue implements AsyncIterable<Uint8Array> {
  readonly #pieces: Uint8Array[] = [];
  #done = false;
  #error: unknown = undefined;
  #wake: (() => void) | null = null;
  #read!: () => void;
  /** Settles when a reader first asks for a piece: the writer behind it is open. */
  readonly reading = new Promise<void>((resolve) => (this.#read = resolve));

  put(piece: Uint8Array): void {
    if (this.#done) throw new Error('The queue is closed.');
    this.#pieces.push(piece);
    this.#wake?.();
  }

  /** No more pieces: the reader ends after the last. */
  end(): void {
    this.#done = true;
    this.#wake?.();
  }

  /** The reader fails with `error` at its next read, whatever is still queued. */
  fail(error: unknown): void {
    this.#error = error ?? new Error('The pieces were not made.');
    this.#done = true;
    this.#wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    this.#read();
    for (;;) {
      if (this.#error !== undefined) throw this.#error;
      const next = this.#pieces.shift();
      if (next) {
        yield next;
        continue;
      }
      if (this.#done) return;
      await new Promise<void>((resolve) => (this.#wake = resolve));
      this.#wake = null;
    }
  }
}
