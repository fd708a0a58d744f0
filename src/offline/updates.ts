// A new version installs in the background and waits; a standing snack bar offers to reload into it.
// The switch waits until no save runs, and saved pictures (in the origin's file system) are not part
// of any cache an update replaces.
import type { PageStack } from '../navigation/page_stack';
import { showStandingSnackBar } from '../widgets/snack_bar';
import { pauseKeeping } from './keeper';
import { noSaveRunning } from './save_guard';
import { t } from '../i18n/i18n';

export const UPDATE_READY = 'A new version of Velmora is ready';
export const UPDATE_RELOAD = 'Reload';
// A page left open for days still hears of a new version.
const CHECK_EVERY_MS = 60 * 60 * 1000;

/** Offers `reload` whenever a new version waits; `reload` runs only once no save runs. */
export function offerUpdate(stack: PageStack, reload: () => Promise<void>): void {
  showStandingSnackBar(t('offline.updateReady'), 'hint', {
    label: t('offline.reload'),
    onClick: () => void noSaveRunning(stack).then(reload),
  });
}

export async function watchForUpdates(stack: PageStack): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  const update = registerSW({
    onNeedRefresh: () =>
      offerUpdate(stack, async () => {
        // The page that first installed the worker is not reloaded by the register helper; this one is.
        navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), { once: true });
        pauseKeeping();
        await update(true);
      }),
    onRegisteredSW: (_url, registration) => {
      if (registration) setInterval(() => void registration.update().catch(() => {}), CHECK_EVERY_MS);
    },
  });
}
