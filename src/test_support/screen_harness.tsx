// Mounts screens on a page stack inside a fresh state scope, as the app does.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { NavigatorView } from '../navigation/navigator_view';
import { PageStack, type AppExit, type RouteFactory } from '../navigation/page_stack';
import { generateRoute } from '../route_config';
import { platformPage } from '../navigation/platform_page';
import { StateScopeView } from '../state_model/state_hooks';

/** Mounts the pages bottom first on a fresh page stack inside a fresh state scope. */
export function mountStack(
  pages: ReadonlyArray<readonly [ReactNode, string]>,
  { routes = generateRoute, exit = { exitApp: vi.fn() } }: { routes?: RouteFactory; exit?: AppExit } = {},
) {
  const stack = new PageStack(routes, exit);
  for (const [page, label] of pages) void stack.push(platformPage(page, label));
  const view = render(
    <StateScopeView>
      <NavigatorView stack={stack} />
    </StateScopeView>,
  );
  const labels = () => stack.entries.map((e) => e.spec.label);
  return { stack, view, labels };
}

export function mountScreen(screen: ReactNode, label: string) {
  return mountStack([
    [<div>below</div>, 'Below'],
    [screen, label],
  ]);
}

/** jsdom has no object URLs or resize observers; the screens only need them to exist. */
export function installBrowserStandIns(): void {
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++n}`);
  URL.revokeObjectURL = vi.fn();
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
}
