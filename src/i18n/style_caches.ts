// The style caches of the two reading directions. The right-to-left one mirrors every left/right
// rule; its plugin is fetched only when a right-to-left language is chosen.
import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';

let ltrCache: EmotionCache | undefined;
let rtlCache: EmotionCache | undefined;

export async function prepareRtlStyles(): Promise<void> {
  if (rtlCache) return;
  const { default: rtlPlugin } = await import('stylis-plugin-rtl');
  rtlCache ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
}

/** The cache for `dir`; right to left only once prepared (the language switch waits for it). */
export function styleCacheFor(dir: 'ltr' | 'rtl'): EmotionCache {
  if (dir === 'rtl' && rtlCache) return rtlCache;
  return (ltrCache ??= createCache({ key: 'css' }));
}
