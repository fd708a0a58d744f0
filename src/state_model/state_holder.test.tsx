import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateHolder, stateProvider } from './state_holder';
import { StateScope } from './state_scope';
import { StateScopeView, useRead, useWatch } from './state_hooks';

class Counter extends StateHolder<{ readonly n: number }> {
  constructor() {
    super({ n: 0 });
  }
  set(n: number) {
    this.replace({ n });
  }
}
const counterState = stateProvider('counterState', () => new Counter());

afterEach(() => vi.useRealTimers());

describe('StateHolder', () => {
  it('notifies every watcher on every operation, also with an unchanged value', () => {
    const holder = new Counter();
    const a = vi.fn();
    const b = vi.fn();
    holder.subscribe(a);
    holder.subscribe(b);
    holder.set(0);
    holder.set(0);
    expect(a).toHaveBeenCalledTimes(2);
    expect(b).toHaveBeenCalledTimes(2);
    expect(holder.state).toEqual({ n: 0 });
  });

  it('replaces the model whole', () => {
    const holder = new Counter();
    const before = holder.state;
    holder.set(0);
    expect(holder.state).not.toBe(before);
  });
});

describe('state scope', () => {
  it('drops a holder once its last user is gone, and starts afresh next time', () => {
    vi.useFakeTimers();
    const scope = new StateScope();
    const release = scope.use(counterState);
    scope.holderOf(counterState).set(5);
    release();
    vi.runAllTimers();
    expect(scope.isLive(counterState)).toBe(false);
    expect(scope.holderOf(counterState).state.n).toBe(0);
  });

  it('keeps the holder across an unmount and mount in the same tick', () => {
    vi.useFakeTimers();
    const scope = new StateScope();
    const first = scope.use(counterState);
    scope.holderOf(counterState).set(3);
    first();
    const second = scope.use(counterState);
    vi.runAllTimers();
    expect(scope.holderOf(counterState).state.n).toBe(3);
    second();
  });

  it('re-renders watchers on every operation and keeps state under the development double mount', () => {
    const scope = new StateScope();
    const renders: number[] = [];
    function Watcher() {
      renders.push(useWatch(counterState).n);
      return null;
    }
    let holder: Counter | undefined;
    function Reader() {
      holder = useRead(counterState);
      return null;
    }
    render(
      <StrictMode>
        <StateScopeView scope={scope}>
          <Watcher />
          <Reader />
        </StateScopeView>
      </StrictMode>,
    );
    const count = renders.length;
    act(() => holder!.set(7));
    act(() => holder!.set(7));
    expect(renders.length).toBe(count + 2 * 2); // StrictMode renders twice per update
    expect(renders.at(-1)).toBe(7);
    expect(scope.holderOf(counterState)).toBe(holder);
  });
});
