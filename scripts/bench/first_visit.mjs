// Opening the app on a mid-range phone over Fast 3G (CPU slowed 4×): when the launch screen's picture
// is painted, when the splash and the home screen show, and every byte the page took before the
// launch screen and before the splash screen; then a second visit, served by the service worker.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { devices } from '@playwright/test';
import { ms } from './stats.mjs';
import { THROTTLED_3G, fast3g, fullNetwork, slowCpu } from './throttle.mjs';

const PHONE = { ...devices['Pixel 7'], viewport: { width: 412, height: 915 } };
const LAUNCH_BUDGET_MS = 1600;
const HOME_BUDGET_MS = 7500;
const SECOND_HOME_BUDGET_MS = 5500;
const LAUNCH_BYTES_BUDGET_KB = 100;
const SPLASH_BYTES_BUDGET_KB = 150;
const TIMEOUT_MS = 60_000;

/**
 * Runs in the page before its own scripts: the first contentful paint, the paint of the splash
 * picture (the launch screen's, or without one the splash screen's), and the first frame painted
 * with the splash screen and with the home screen's content, all in ms after navigation started.
 * `window.__benchHome` settles with them once the home screen is painted.
 */
function watchStart() {
  const seen = (window.__benchSeen = {});
  let homePainted;
  window.__benchHome = new Promise((resolve) => (homePainted = resolve));
  const afterNextPaint = (key) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        seen[key] = performance.now();
        if (key === 'home') homePainted(seen);
      };
      channel.port2.postMessage(0);
    });
  // The home screen counts once its own content is in its page (the page alone may still hold the
  // plain stand-in shown while a screen's script is on its way) and its entrance has ended: while it
  // fades in, its tiles are not yet fully there. The first frame with its content is kept beside it.
  const pages = [
    ['[data-page="SplashScreen"]', 'splash'],
    ['[data-page="MyHomePage"] main', 'homeContent'],
    ['[data-page="MyHomePage"][data-phase="shown"] main', 'home'],
  ];
  new MutationObserver(() => {
    for (const [selector, key] of pages) {
      if (!(`${key}Attached` in seen) && document.querySelector(selector)) {
        seen[`${key}Attached`] = performance.now();
        afterNextPaint(key);
      }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-phase'] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') seen.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    // The page may carry the picture itself (a data: address): it is then known by its element's id.
    for (const e of list.getEntries())
      if (!('launch' in seen) && (e.id === 'launch-picture' || /\/splash\.\w+$/.test(e.url))) seen.launch = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/** Bytes on the wire (compressed, headers of finished requests included) per request, over time. */
function recordBytes(cdp) {
  const requests = new Map();
  let start = null;
  const of = (id) => {
    if (!requests.has(id)) requests.set(id, { url: '', chunks: [], finished: null });
    return requests.get(id);
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    of(e.requestId).url = e.request.url;
    if (start === null && e.type === 'Document') start = e.timestamp;
  });
  cdp.on('Network.dataReceived', (e) => of(e.requestId).chunks.push([e.timestamp, e.encodedDataLength]));
  cdp.on('Network.loadingFinished', (e) => (of(e.requestId).finished = [e.timestamp, e.encodedDataLength]));
  return {
    /** Bytes received in the first `atMs` after the page's request went out, and in which files. */
    before(atMs) {
      const until = start + atMs / 1000;
      let bytes = 0;
      const files = [];
      for (const r of requests.values()) {
        const got =
          r.finished && r.finished[0] <= until ? r.finished[1] : r.chunks.filter(([t]) => t <= until).reduce((a, [, n]) => a + n, 0);
        if (got > 0) files.push({ url: r.url, bytes: got, whole: Boolean(r.finished && r.finished[0] <= until) });
        bytes += got;
      }
      return { kb: bytes / 1024, files };
    },
  };
}

async function visit(context, base) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await slowCpu(page);
  await fast3g(cdp);
  const bytes = recordBytes(cdp);
  await page.goto(base, { waitUntil: 'commit', timeout: TIMEOUT_MS });
  // Waited for through the protocol alone: Playwright's own waits first put its injected script
  // into the page, about 100 ms of the slowed main thread in the middle of the start being timed.
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `new Promise((resolve, fail) => {
      setTimeout(() => fail(new Error('no home screen in ${TIMEOUT_MS} ms')), ${TIMEOUT_MS});
      const wait = () => (window.__benchHome ? window.__benchHome.then(resolve) : setTimeout(wait, 50));
      wait();
    })`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`the page failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
  const seen = result.value;
  if (errors.length) throw new Error(`the page failed: ${errors[0]}`);
  return { page, cdp, seen, bytes };
}

/** Sum of the files the service worker precaches, read from its manifest in the build. */
function precacheBytes(outDir) {
  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => decodeURIComponent(m[1]));
  return { files: urls.length, bytes: urls.reduce((sum, url) => sum + statSync(join(outDir, url)).size, 0) };
}

const within = (value, budget) => ({ budget, withinBudget: value <= budget });

export const firstVisit = {
  name: 'First visit',
  lines: ['Launch screen', 'Home, first visit', 'Home, second visit', 'Bytes before launch screen', 'Bytes before splash screen'],
  async run({ browser, base, outDir }) {
    const context = await browser.newContext(PHONE);
    await context.addInitScript(watchStart);
    try {
      const first = await visit(context, base);
      const launchBytes = first.bytes.before(first.seen.launch);
      const splashBytes = first.bytes.before(first.seen.splash);
      // The service worker's own downloads are not slowed by the page's network emulation; the
      // second visit needs its precache complete, however long that takes on a phone.
      await fullNetwork(first.cdp);
      await first.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await first.page.close();
      const second = await visit(context, base);
      await second.page.close();
      const precache = precacheBytes(outDir);
      const s = first.seen;
      const launch = { value: s.launch, ...within(s.launch, LAUNCH_BUDGET_MS) };
      const home = { value: s.home, ...within(s.home, HOME_BUDGET_MS) };
      const again = { value: second.seen.home, ...within(second.seen.home, SECOND_HOME_BUDGET_MS) };
      const ofKb = (v, budget) => ({ value: v.kb, ...within(v.kb, budget), files: v.files });
      return [
        {
          name: 'Launch screen',
          unit: 'ms',
          ...launch,
          fcp: s.fcp,
          budget: `≤ ${LAUNCH_BUDGET_MS} ms`,
          summary: `splash picture painted ${ms(s.launch)} after navigation started, first contentful paint ${ms(s.fcp)} (first visit; ${THROTTLED_3G})`,
        },
        {
          name: 'Home, first visit',
          unit: 'ms',
          ...home,
          splash: s.splash,
          budget: `≤ ${HOME_BUDGET_MS} ms`,
          contentAt: s.homeContent,
          summary: `home screen fully shown ${ms(s.home)} after navigation started (its content first painted at ${ms(s.homeContent)}, then its entrance), splash screen at ${ms(s.splash)} (${THROTTLED_3G})`,
        },
        {
          name: 'Home, second visit',
          unit: 'ms',
          ...again,
          splash: second.seen.splash,
          budget: `≤ ${SECOND_HOME_BUDGET_MS} ms`,
          contentAt: second.seen.homeContent,
          summary: `home screen fully shown ${ms(second.seen.home)} (its content first painted at ${ms(second.seen.homeContent)}), splash screen at ${ms(second.seen.splash)}, served by the service worker (${THROTTLED_3G})`,
        },
        {
          name: 'Bytes before launch screen',
          unit: 'KB',
          ...ofKb(launchBytes, LAUNCH_BYTES_BUDGET_KB),
          budget: `≤ ${LAUNCH_BYTES_BUDGET_KB} KB`,
          summary: `${launchBytes.kb.toFixed(1)} KB on the wire (gzip as served, every file, parts of those still arriving included) in ${launchBytes.files.length} files before the splash picture painted (${THROTTLED_3G})`,
        },
        {
          name: 'Bytes before splash screen',
          unit: 'KB',
          ...ofKb(splashBytes, SPLASH_BYTES_BUDGET_KB),
          precacheFiles: precache.files,
          precacheKB: precache.bytes / 1024,
          budget: `≤ ${SPLASH_BYTES_BUDGET_KB} KB`,
          summary: `${splashBytes.kb.toFixed(1)} KB on the wire in ${splashBytes.files.length} files before the splash screen showed; precache ${precache.files} files, ${(precache.bytes / 1024 / 1024).toFixed(2)} MB, fetched by the service worker afterwards (${THROTTLED_3G})`,
        },
      ];
    } finally {
      await context.close();
    }
  },
};
