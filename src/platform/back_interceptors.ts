// Layers drawn outside the page stack (a full-screen ad) take the back key first, newest first.
type Interceptor = () => boolean;
const interceptors: Interceptor[] = [];

/** Registers `take`; it returns true when it has used the back key. The result unregisters it. */
export function interceptBack(take: Interceptor): () => void {
  interceptors.push(take);
  return () => {
    const i = interceptors.lastIndexOf(take);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

/** True when an overlay took the back key, so the page stack must not see it. */
export function backTakenByOverlay(): boolean {
  for (const take of [...interceptors].reverse()) if (take()) return true;
  return false;
}
