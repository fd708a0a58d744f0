// After the first visit, while the page is idle, every picture and face the app can show is fetched
// through the offline worker so that it keeps them: the interface's own font faces (fetched before
// the worker controlled the page), every frame, the GIF gallery's previews and then its GIFs (the grid
// animates from the previews, so they come first), then the font page's families, the
// recently chosen first. One file at a time, never while a save runs, and only while storage has room.
import type { PageStack } from '../navigation/page_stack';
import { offlineStore, type OfflineStore } from '../platform/offline_store';
import { recentFonts } from '../platform/recent_fonts';
import { eidMubarakFrameList } from '../catalogues/frames';
import { fontCatalogue, type FontFamilyInfo } from '../fonts/font_catalogue';
import { gifList, gifPoster, gifPreview } from '../catalogues/gifs';
import { showSnackBar, showStandingSnackBar } from '../widgets/snack_bar';
import { noSaveRunning } from './save_guard';
import { debugLog } from '../platform/debug_log';
import { t } from '../i18n/i18n';

const SAID_KEY = 'velmora.offlineReadySaid';
/** Room left free for saved pictures; below it nothing more is kept. */
export const ROOM_RESERVE_BYTES = 64 * 1024 * 1024;

export interface KeepGroup {
  readonly name: string;
  readonly urls: readonly string[];
}

const absolute = (path: string) => new URL(path, document.baseURI).href;

/** The font files the app's own style sheets name: its interface faces. */
export function interfaceFaceUrls(sheets: Iterable<CSSStyleSheet> = document.styleSheets): string[] {
  const urls = new Set<string>();
  for (const sheet of sheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a sheet from another origin
    }
    for (const rule of rules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const src = rule.style.getPropertyValue('src');
      for (const m of src.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) {
        // Every browser that runs the app takes the woff2 file; the older formats beside it are never fetched.
        if (m[1].endsWith('.woff2')) urls.add(new URL(m[1], sheet.href ?? document.baseURI).href);
      }
    }
  }
  return [...urls];
}

/** Every face of a family in the subsets the editor draws with. */
export function familyFaceUrls(
  info: FontFamilyInfo,
  fileUrl: (id: string, subset: 'latin' | 'latin-ext', weight: number, italic: boolean) => string | undefined,
): string[] {
  const urls: string[] = [];
  for (const weight of info.weights) {
    for (const italic of info.italic ? [false, true] : [false]) {
      for (const subset of ['latin', 'latin-ext'] as const) {
        const url = fileUrl(info.id, subset, weight, italic);
        // The smallest files are built into the script as data: URLs and need no keeping.
        if (url && !url.startsWith('data:')) urls.push(absolute(url));
      }
    }
  }
  return urls;
}

/** The families in the order they are kept: recently chosen first, then the catalogue's order. */
export function familyOrder(recent: readonly string[]): FontFamilyInfo[] {
  const first = recent.map((f) => fontCatalogue.find((i) => i.family === f)).filter((i): i is FontFamilyInfo => i !== undefined);
  return [...first, ...fontCatalogue.filter((i) => !first.includes(i))];
}

export async function offlineGroups(): Promise<KeepGroup[]> {
  const { fontFileUrl } = await import('../fonts/font_files');
  return [
    { name: 'interface fonts', urls: interfaceFaceUrls() },
    { name: 'frames', urls: eidMubarakFrameList.map(absolute) },
    { name: 'GIF posters', urls: gifList.map((g) => absolute(gifPoster(g))) },
    { name: 'GIF previews', urls: gifList.map((g) => absolute(gifPreview(g))) },
    { name: 'GIFs', urls: gifList.map(absolute) },
    ...familyOrder(recentFonts.get().load()).map((info) => ({ name: info.family, urls: familyFaceUrls(info, fontFileUrl) })),
  ];
}

export type KeepResult = 'done' | 'no room' | 'incomplete';

export interface KeepHooks {
  /** Resolves when the page may do one more file's work. */
  readonly idle: () => Promise<void>;
  /** Resolves when the connection may be used (asked or waited for on a metered one). */
  readonly mayUseConnection: () => Promise<void>;
}

/** Files fetched together in one idle moment. */
const AT_ONCE = 4;

/**
 * Keeps every file of every group, in order; stops when storage runs short, before a batch or when one
 * could not be kept for want of room. What is kept by then stays kept.
 */
export async function keepGroups(groups: readonly KeepGroup[], store: OfflineStore, hooks: KeepHooks): Promise<KeepResult> {
  let missing = 0;
  const short = async () => {
    const room = await store.room();
    return room !== null && room < ROOM_RESERVE_BYTES;
  };
  for (const group of groups) {
    if (await short()) return 'no room';
    const wanted: string[] = [];
    for (const url of group.urls) if (!(await store.has(url))) wanted.push(url);
    for (let i = 0; i < wanted.length; i += AT_ONCE) {
      await hooks.idle();
      await hooks.mayUseConnection();
      const kept = await Promise.all(wanted.slice(i, i + AT_ONCE).map((url) => store.keep(url)));
      const failed = kept.filter((ok) => !ok).length;
      kept.forEach((ok, k) => {
        if (!ok) debugLog(`Not kept for offline use: ${wanted[i + k]}`);
      });
      missing += failed;
      // Storage that ran full halfway through a group (the worker could not write its copy).
      if (failed > 0 && ((await short()) || !(await store.writable()))) return 'no room';
    }
  }
  return missing === 0 ? 'done' : 'incomplete';
}

/** Quiet time after the user's last touch or key before the next file. */
const QUIET_MS = 2000;
let lastInput = 0;
function watchInput(): void {
  for (const type of ['pointerdown', 'pointermove', 'keydown', 'wheel'] as const) {
    window.addEventListener(type, () => (lastInput = performance.now()), { passive: true, capture: true });
  }
}

async function idleMoment(): Promise<void> {
  const left = () => lastInput + QUIET_MS - performance.now();
  for (let wait = left(); wait > 0; wait = left()) {
    await new Promise((r) => setTimeout(r, wait));
  }
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}

/** Waits for an unmetered connection, or for the user's yes to use this one. */
function connectionGate(store: OfflineStore): () => Promise<void> {
  let allowed = false;
  let waiting: Promise<void> | null = null;
  return () => {
    if (allowed || !store.metered()) return Promise.resolve();
    waiting ??= new Promise<void>((resolve) => {
      const done = () => {
        stop();
        ask.withdraw();
        waiting = null;
        resolve();
      };
      const stop = store.onConnectionChange(() => {
        if (!store.metered()) done();
      });
      const ask = showStandingSnackBar(t('offline.askMetered'), 'hint', {
        label: t('offline.download'),
        onClick: () => {
          allowed = true;
          done();
        },
      });
    });
    return waiting;
  };
}

function waitForControl(): Promise<void> {
  return new Promise((resolve) => {
    if (navigator.serviceWorker.controller) return resolve();
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
  });
}

function waitForOnline(): Promise<void> {
  return new Promise((resolve) => (navigator.onLine ? resolve() : window.addEventListener('online', () => resolve(), { once: true })));
}

/** Says once, on the home screen, that everything is kept. */
function sayReady(stack: PageStack): void {
  try {
    if (localStorage.getItem(SAID_KEY)) return;
  } catch {
    return;
  }
  const onHome = () => stack.top?.spec.label === 'MyHomePage';
  const say = () => {
    showSnackBar(t('offline.ready'), 'hint');
    try {
      localStorage.setItem(SAID_KEY, '1');
    } catch {
      // Storage blocked: it may be said again next time.
    }
  };
  if (onHome()) return say();
  const stop = stack.subscribe(() => {
    if (!onHome()) return;
    stop();
    say();
  });
}

// A waiting worker takes over only once the active one has no fetch in flight, so an update
// pauses the keeping for good: the page is about to reload into the new version anyway.
let paused = false;
const never = new Promise<void>(() => {});
export function pauseKeeping(): void {
  paused = true;
}

/** Starts keeping everything once a worker controls the page; keeps going after the network returns. */
export async function keepForOffline(stack: PageStack, store = offlineStore.get()): Promise<KeepResult | 'no worker'> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return 'no worker';
  await waitForControl();
  watchInput();
  // The page has just settled: its own loading goes first. Even the list of files (thousands of font
  // addresses, some 15 ms on a slowed phone) waits, or it falls on the frames right after the entrance.
  lastInput = performance.now();
  await idleMoment();
  const hooks: KeepHooks = {
    idle: async () => {
      if (paused) await never;
      await noSaveRunning(stack);
      await waitForOnline();
      await idleMoment();
      if (paused) await never;
    },
    mayUseConnection: connectionGate(store),
  };
  let result: KeepResult = 'incomplete';
  // A file that failed (the network went away halfway) is tried again once the page is online again.
  for (let round = 0; round < 3 && result === 'incomplete'; round++) {
    if (round > 0) await new Promise((r) => setTimeout(r, 5000)).then(waitForOnline);
    result = await keepGroups(await offlineGroups(), store, hooks);
  }
  (window as { __velmoraOffline?: KeepResult }).__velmoraOffline = result;
  if (result === 'done') sayReady(stack);
  if (result === 'no room') showSnackBar(t('offline.noRoom'), 'hint');
  return result;
}
