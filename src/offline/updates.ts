// A new version installs in the background and waits; a standing snack bar offers to reload into it.
// Reload reloads only the tab where it was tapped: the new worker then controls every tab, but the
// others keep their page (and whatever picture is being made in it) and their offer, until Reload is
// tapped there too. A save always finishes first, and a picture being made is not dropped unasked.
// Saved pictures (in the origin's file system) are not part of any cache an update replaces.
import type { PageStack } from '../navigation/page_stack';
import { showStandingSnackBar } from '../widgets/snack_bar';
import { pauseKeeping } from './keeper';
import { noSaveRunning } from './save_guard';
import { t } from '../i18n/i18n';

// A page left open for days still hears of a new version.
const CHECK_EVERY_MS = 60 * 60 * 1000;
/** How long the new worker may take to take over this tab before the reload goes ahead anyway. */
const TAKE_OVER_MS = 3000;
/** How long a reload may stay pending before it is asked again. */
const RELOAD_AGAIN_MS = 4000;

/** Pages that hold a picture being made: leaving them by a reload loses it. */
const WORK_PAGES = new Set(['eidFrameEditorScreen', 'blurScreen', 'cropScreen', 'imageEditorPlusScreen']);

/** True while a page of the stack holds a picture being made. */
export function workInProgress(stack: PageStack): boolean {
  return stack.entries.some((e) => WORK_PAGES.has(e.spec.label ?? ''));
}

/**
 * Offers `reload` whenever a new version waits. Tapped, it waits for a running save to end, asks
 * first when a picture is being made (a no keeps the offer), and then runs `reload`.
 */
export function offerUpdate(stack: PageStack, reload: () => Promise<void>): void {
  showStandingSnackBar(t('offline.updateReady'), 'hint', {
    label: t('offline.reload'),
    onClick: () => void reloadWhenFree(stack, reload),
  });
}

async function reloadWhenFree(stack: PageStack, reload: () => Promise<void>): Promise<void> {
  await noSaveRunning(stack);
  if (workInProgress(stack)) {
    // The dialogs' script (kept by the version this page runs) is not run for a start that never asks.
    const { showYesNoDialog } = await import('../widgets/dialogs');
    if (!(await showYesNoDialog(stack, t('offline.reloadLoses')))) return offerUpdate(stack, reload);
    // A save started from the page while it asked still ends first.
    await noSaveRunning(stack);
  }
  await reload();
}

/** Resolves once the worker controlling the page changes, or after `ms`. */
function controllerChange(ms: number): Promise<void> {
  return new Promise((resolve) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
    setTimeout(resolve, ms);
  });
}

/**
 * Reloads, and again while this page is still here. The old page runs until the new one commits,
 * and Chromium can leave that navigation pending for good when a fetch wakes the old worker while
 * it hands over to the new one; a second reload, by then served by the new worker, goes through.
 */
function reloadUntilGone(reload: () => void, every = RELOAD_AGAIN_MS): void {
  reload();
  setInterval(reload, every);
}

/** Tells the other tabs that this one is handing the site to the new version. */
const TAKING_OVER = 'velmora-update-taking-over';

export async function watchForUpdates(stack: PageStack): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // The new worker takes over only once the old one has no fetch in flight, so every tab's keeping
  // stops for it (a tab that stays on the old page need not keep anything the new version uses).
  const tabs = typeof BroadcastChannel === 'function' ? new BroadcastChannel(TAKING_OVER) : null;
  if (tabs) tabs.onmessage = () => pauseKeeping();
  const { registerSW } = await import('virtual:pwa-register');
  const update = registerSW({
    onNeedRefresh: () =>
      offerUpdate(stack, async () => {
        pauseKeeping();
        tabs?.postMessage('pause');
        // The version waits until this tab asks it to take over; once another tab has, it already
        // controls this one, and only this page is left to reload.
        const registration = await navigator.serviceWorker.getRegistration();
        if (registration?.waiting) {
          const taken = controllerChange(TAKE_OVER_MS);
          await update(true);
          await taken;
        }
        reloadUntilGone(() => location.reload());
      }),
    // The new worker took over because another tab asked it to: this page stays as it is, with its
    // offer standing. (Without this the register helper would reload every tab that had the offer.)
    onNeedReload: () => {},
    onRegisteredSW: (_url, registration) => {
      if (registration) setInterval(() => void registration.update().catch(() => {}), CHECK_EVERY_MS);
    },
  });
}
