// Installing the app from inside it: Chromium's install prompt, kept from the moment the browser
// offers it, and the iPhone's own road (Share, then "Add to Home Screen"), which no page can start.
import { isApplePhone } from './device';

interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

let offered: InstallPromptEvent | null = null;
const watchers = new Set<() => void>();
const changed = () => watchers.forEach((w) => w());

/** Listens from the start: the browser offers installing once, often before the first screen shows. */
export function listenForInstallOffer(win: Window = window): void {
  win.addEventListener('beforeinstallprompt', (event) => {
    // Kept for the app's own "Install app" entry instead of the browser's mini bar.
    event.preventDefault();
    offered = event as InstallPromptEvent;
    changed();
  });
  win.addEventListener('appinstalled', () => {
    offered = null;
    changed();
  });
}

export const installOffer = {
  available: (): boolean => offered !== null,
  subscribe(watch: () => void): () => void {
    watchers.add(watch);
    return () => watchers.delete(watch);
  },
  /** Shows the browser's install question; the offer is spent either way. */
  async install(): Promise<'accepted' | 'dismissed' | 'unavailable'> {
    const event = offered;
    if (!event) return 'unavailable';
    offered = null;
    changed();
    await event.prompt();
    return (await event.userChoice).outcome;
  },
};

const HINT_KEY = 'velmora.addToHomeScreenHint';

/** Whether the iPhone's add-to-home-screen hint is due: Safari on an iPhone, not installed, not yet told. */
export function addToHomeScreenHintDue(win: Window = window): boolean {
  const nav = win.navigator as Navigator & { standalone?: boolean };
  if (!isApplePhone(nav) || nav.standalone || win.matchMedia?.('(display-mode: standalone)').matches) return false;
  // Other iPhone browsers name themselves (CriOS, FxiOS, EdgiOS); only Safari has the entry.
  if (/CriOS|FxiOS|EdgiOS|OPiOS/.test(nav.userAgent)) return false;
  try {
    if (win.localStorage.getItem(HINT_KEY)) return false;
    win.localStorage.setItem(HINT_KEY, '1');
  } catch {
    return false;
  }
  return true;
}
