import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A view whose module is fetched the first time it is drawn, or earlier by `load`. Drawn for the first
 * time after `load` has finished, it renders at once: a plain `React.lazy` suspends on its first
 * render even then, and the page shows its stand-in until a reveal React holds back by up to 300 ms.
 */
export type LazyView<P> = LazyExoticComponent<ComponentType<P>> & { readonly load: () => Promise<ComponentType<P>> };

export function lazyView<P>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  // A failed fetch (offline before the worker has it) is tried again on the next opening.
  const once = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return Object.assign(
    lazy(() => (loaded ? settled({ default: loaded }) : once().then((view) => ({ default: view })))),
    { load: once },
  );
}

/** A thenable that answers at once, so React's lazy takes the module in the render that asked for it. */
function settled<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled?: ((value: T) => unknown) | null) {
      return Promise.resolve(onFulfilled ? onFulfilled(value) : value);
    },
  };
  return thenable as unknown as Promise<T>;
}
