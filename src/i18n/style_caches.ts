// The style caches of the two reading directions. The right-to-left one mirrors every left/right
// rule; its plugin is fetched only when a right-to-left language is chosen.
import createCache, { type EmotionCache } from '@emotion/cache';

let ltrCache: EmotionCache | undefined;
let rtlCache: EmotionCache | undefined;

export async function prepareRtlStyles(): Promise<void> {
  if (rtlCache) return;
  rtlCache ??= (await import('./rtl_cache')).rtlCache;
}

/** The cache for `dir`; right to left only once prepared (the language switch waits for it). */
export function styleCacheFor(dir: 'ltr' | 'rtl'): EmotionCache {
  if (dir === 'rtl' && rtlCache) return rtlCache;
  // Its own key: the toolkit's default cache (key "css") may still serve what stands outside the app's tree.
  return (ltrCache ??= createCache({ key: 'mui' }));
}
