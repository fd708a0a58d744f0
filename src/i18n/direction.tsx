// Right to left for Arabic and Urdu: the theme's direction and a style cache that mirrors every
// left/right rule. Drawn pictures are canvases, whose content no style rule reaches.
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import type { ReactNode } from 'react';
import { useLanguage } from './i18n';

let ltrCache: EmotionCache | undefined;
let rtlCache: EmotionCache | undefined;

export function styleCacheFor(dir: 'ltr' | 'rtl'): EmotionCache {
  if (dir === 'rtl') return (rtlCache ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] }));
  return (ltrCache ??= createCache({ key: 'css' }));
}

/** The style cache of the current language's direction. */
export function DirectionProvider({ children }: { children: ReactNode }) {
  const { dir } = useLanguage();
  return <CacheProvider value={styleCacheFor(dir)}>{children}</CacheProvider>;
}
