import { useEffect, useState } from 'react';

// Every resize of the window since the start, counted by a listener that runs before any part's own.
let resizes = 0;
if (typeof window !== 'undefined') window.addEventListener('resize', () => (resizes += 1));

/**
 * A value read from the window's size, read again on every resize. A part drawn ahead (the home
 * screen, hidden during the splash) listens only once it shows, so it reads the value again then if
 * the window was resized meanwhile; otherwise it does not, as reading the size makes the browser
 * lay the page out at once, in the middle of showing it.
 */
export function useWindowValue<T>(read: () => T, same: (a: T, b: T) => boolean = Object.is): T {
  const [state, setState] = useState(() => ({ value: read(), at: resizes }));
  const drawnAt = state.at;
  useEffect(() => {
    const update = () =>
      setState((was) => {
        const value = read();
        return same(was.value, value) ? was : { value, at: resizes };
      });
    if (drawnAt !== resizes) update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
    // Read and compare as they were first given: the listener is the part's for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state.value;
}
