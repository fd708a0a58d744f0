// Mounts one screen on a page stack, above a plain page, inside a fresh state scope.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { NavigatorView } from '../navigation/navigator_view';
import { PageStack } from '../navigation/page_stack';
import { generateRoute, platformPage } from '../route_config';
import { StateScopeView } from '../state_model/state_hooks';

export function mountScreen(screen: ReactNode, label: string) {
  const stack = new PageStack(generateRoute, { exitApp: vi.fn() });
  stack.push(platformPage(<div>below</div>, 'Below'));
  stack.push(platformPage(screen, label));
  const view = render(
    <StateScopeView>
      <NavigatorView stack={stack} />
    </StateScopeView>,
  );
  const labels = () => stack.entries.map((e) => e.spec.label);
  return { stack, view, labels };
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
