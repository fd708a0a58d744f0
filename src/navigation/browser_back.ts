import type { PageStack } from './page_stack';
import { backTakenByOverlay } from '../platform/back_interceptors';

const BASE = 'velmora-base';
const TRAP = 'velmora-trap';

function marker(state: unknown): string | undefined {
  return (state as { velmora?: string } | null)?.velmora;
}

/**
 * Keeps the browser history at two entries of the app's own, a base and a trap above it. The
 * browser's back (phone back key, gesture, history.back()) lands on the base; we step forward onto
 * the trap again and hand the back action to the page stack. So the history stays the same whatever
 * the stack does, and forward never replays stale pages. Stepping forward rather than pushing a new
 * trap matters: Chrome lets its back button skip entries that a page pushed without a user gesture.
 */
export function connectBrowserBack(stack: PageStack): () => void {
  const here = marker(history.state);
  if (here === BASE) history.pushState({ velmora: TRAP }, '');
  else if (here !== TRAP) {
    history.replaceState({ velmora: BASE }, '');
    history.pushState({ velmora: TRAP }, '');
  }

  let rearm: ReturnType<typeof setTimeout> | undefined;
  const onPop = (event: PopStateEvent) => {
    if (leaving) {
      // Second step out of the app: past the base entry.
      history.back();
      return;
    }
    if (marker(event.state) !== BASE) return;
    history.forward();
    // Should the trap be gone (the history was cut here), make a new one.
    clearTimeout(rearm);
    rearm = setTimeout(() => {
      if (!leaving && marker(history.state) === BASE) history.pushState({ velmora: TRAP }, '');
    }, 400);
    if (!backTakenByOverlay()) stack.back();
  };
  window.addEventListener('popstate', onPop);
  return () => {
    clearTimeout(rearm);
    window.removeEventListener('popstate', onPop);
  };
}

let leaving = false;

/** Leaves the app: closes the window where the browser allows, else goes back out of its history. */
export function leaveApp(): void {
  window.close();
  leaving = true;
  history.back();
  // Where there is nothing before the app (a fresh tab), the app stays; re-arm the back key.
  setTimeout(() => {
    if (!leaving) return;
    leaving = false;
    if (marker(history.state) === BASE) history.pushState({ velmora: TRAP }, '');
  }, 600);
}
