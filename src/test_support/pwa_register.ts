// Unit tests run without the offline worker's build plugin; its register module does nothing here.
import type { RegisterSWOptions } from 'vite-plugin-pwa/types';

export function registerSW(_options: RegisterSWOptions = {}): (reloadPage?: boolean) => Promise<void> {
  return async () => {};
}
