// How much a grid of animated pictures may move: not at all when the phone asks for less motion,
// only on the user's word when it asks to save data, else freely. Follows the settings as they change.
import { useSyncExternalStore } from 'react';

export type GridMotion = 'animate' | 'still' | 'on tap';

interface NetworkInformation extends EventTarget {
  readonly saveData?: boolean;
}

const REDUCED = '(prefers-reduced-motion: reduce)';
const connection = (): NetworkInformation | undefined => (navigator as Navigator & { connection?: NetworkInformation }).connection;
const reducedMotion = () => (typeof matchMedia === 'function' ? matchMedia(REDUCED) : null);

export function gridMotion(): GridMotion {
  if (reducedMotion()?.matches) return 'still';
  return connection()?.saveData === true ? 'on tap' : 'animate';
}

function subscribe(onChange: () => void): () => void {
  const media = reducedMotion();
  const c = connection();
  media?.addEventListener('change', onChange);
  c?.addEventListener('change', onChange);
  return () => {
    media?.removeEventListener('change', onChange);
    c?.removeEventListener('change', onChange);
  };
}

export function useGridMotion(): GridMotion {
  return useSyncExternalStore(subscribe, gridMotion, () => 'animate');
}
