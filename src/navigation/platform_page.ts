import type { ReactNode } from 'react';
import type { PageSpec } from './page_stack';

/** A page opened directly, not by route name, with the platform's own transition. */
export function platformPage(screen: ReactNode, label?: string): PageSpec {
  return { build: () => screen, transition: 'platform', enterMs: 300, exitMs: 200, label };
}
