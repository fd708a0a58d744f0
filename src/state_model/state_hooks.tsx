import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { StateHolder, StateProvider } from './state_holder';
import { StateScope } from './state_scope';

const ScopeContext = createContext<StateScope | null>(null);

export function StateScopeView({ scope, children }: { scope?: StateScope; children: ReactNode }) {
  const [own] = useState(() => scope ?? new StateScope());
  return <ScopeContext.Provider value={own}>{children}</ScopeContext.Provider>;
}

export function useStateScope(): StateScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('State hooks must be used inside <StateScopeView>.');
  return scope;
}

function useHolder<H extends StateHolder<unknown>>(provider: StateProvider<H>): H {
  const scope = useStateScope();
  const holder = scope.holderOf(provider);
  // Keeps the holder alive while this part is mounted, whether it watches or only reads.
  useEffect(() => scope.use(provider), [scope, provider, holder]);
  return holder;
}

/** The current model; the caller re-renders on every operation of the holder. */
export function useWatch<H extends StateHolder<unknown>>(provider: StateProvider<H>): H['state'] {
  const holder = useHolder(provider);
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  useSyncExternalStore(subscribe, () => holder.version);
  return holder.state;
}

/**
 * One value taken from the current model (a number or string, compared with `Object.is`); the
 * caller re-renders only when that value changes, not on every operation. For parts that redraw
 * often (a slider's thumb) while the rest of the screen stays as it is.
 */
export function useWatchSelected<H extends StateHolder<unknown>, T>(provider: StateProvider<H>, select: (state: H['state']) => T): T {
  const holder = useHolder(provider);
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => select(holder.state));
}

/** The holder itself, for calling its operations; reading it does not re-render the caller. */
export function useRead<H extends StateHolder<unknown>>(provider: StateProvider<H>): H {
  return useHolder(provider);
}
