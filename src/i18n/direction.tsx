// Right to left for Arabic and Urdu: the style cache of the current language's direction. Drawn
// pictures are canvases, whose content no style rule reaches.
import { CacheProvider } from '@emotion/react';
import type { ReactNode } from 'react';
import { useLanguage } from './i18n';
import { styleCacheFor } from './style_caches';

export function DirectionProvider({ children }: { children: ReactNode }) {
  const { dir } = useLanguage();
  return <CacheProvider value={styleCacheFor(dir)}>{children}</CacheProvider>;
}
