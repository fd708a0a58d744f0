/**
 * One replaceable platform service: the browser implementation by default, an in-memory one
 * installed by tests (or a native shell's, later).
 */
export interface Service<T> {
  get(): T;
  install(implementation: T): void;
  reset(): void;
}

export function service<T>(makeDefault: () => T): Service<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= makeDefault()),
    install: (implementation) => {
      current = implementation;
    },
    reset: () => {
      current = undefined;
    },
  };
}
