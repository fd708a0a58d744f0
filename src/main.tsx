import { StrictMode, Suspense, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { NavigatorView } from './navigation/navigator_view';
import { PageStack, type PageSpec } from './navigation/page_stack';
import { leaveApp } from './navigation/browser_back';
import { generateRoute, lazyScreens, prefetchScreens } from './route_config';
import { platformPage } from './navigation/platform_page';
import { StateScopeView } from './state_model/state_hooks';
import { SplashScreen } from './screen/splash_screen';
import { startServices } from './startup';
import { adService } from './platform/ads';
import { HouseAdService } from './widgets/house_ads/house_ad_service';
import { startLanguage } from './i18n/languages';
import { takePendingRequest, takeStartRequest } from './start_request';
import { lazyView } from './navigation/lazy_view';
import { listenForInstallOffer } from './platform/install';

// The toolkit's look and the home screen arrive in the scripts fetched right after this one; the
// splash screen, drawn without them, shows meanwhile.
const AppTheme = lazyView(() => import('./app_theme').then((m) => m.default));
const AppChrome = lazyView(() => import('./app_theme').then((m) => m.AppChrome));
const MyHomePage = lazyScreens.MyHomePage;
// What a page that failed while drawing shows instead; fetched only then, like a screen.
const PageFailed = lazyView(() => import('./widgets/page_failed').then((m) => m.default));

/** The page's own launch screen (index.html), once the splash screen covers it. */
function removeLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}

let offlineStarted = false;
/**
 * The offline worker's update prompt, fetched after the splash screen's first paint (it brings the
 * toolkit's snack bars along), and the background keeping once the first screen after the splash
 * has arrived: its checks and fetches would otherwise share the main thread with the hand-over.
 */
function startOffline(stack: PageStack): void {
  if (offlineStarted) return;
  offlineStarted = true;
  void import('./offline/updates').then((m) => m.watchForUpdates(stack));
  void afterSplash(stack)
    .then(() => import('./offline/keeper'))
    .then((m) => m.keepForOffline(stack));
}

/** Settles once a page other than the splash screen is on top and has finished its entrance. */
function afterSplash(stack: PageStack): Promise<void> {
  const arrived = () => stack.top !== undefined && stack.top.spec.label !== 'SplashScreen' && stack.top.phase === 'shown';
  return new Promise((resolve) => {
    if (arrived()) return resolve();
    const stop = stack.subscribe(() => {
      if (!arrived()) return;
      stop();
      resolve();
    });
  });
}

// The start language's catalogue comes while the splash screen shows; the home screen waits for it.
let languageReady: Promise<unknown> = Promise.resolve();

// Settles once the home screen, its frame and the start language have arrived (after the splash
// screen's first paint); never fails, as the home screen then comes when the splash ends instead.
let homeArrived: () => void = () => {};
const homeReady = new Promise<void>((resolve) => (homeArrived = resolve));

export function makeAppStack(): PageStack {
  const stack = new PageStack(generateRoute, { exitApp: leaveApp });
  const home = platformPage(<MyHomePage />, 'MyHomePage');
  const splash: PageSpec = {
    build: () => (
      <SplashScreen
        onShown={removeLaunchScreen}
        onDone={() =>
          void languageReady.then(() => {
            void stack.replaceTop(home);
            // A shortcut or a shared picture opens its screen over the home screen; a plain start
            // runs none of that script (dialogs, the frame editor's roads).
            const request = takePendingRequest();
            if (request) void import('./start_screen').then((m) => m.openStartScreen(stack, request));
          })
        }
      />
    ),
    transition: 'platform',
    enterMs: 0,
    exitMs: 0,
    label: 'SplashScreen',
    plain: true,
  };
  void stack.push(splash);
  // Drawn ahead while the splash screen shows, hidden and with none of its effects (its banner, its
  // listeners) running, so that when the splash ends only a reveal is left.
  void homeReady.then(() => {
    if (stack.top?.spec === splash) stack.prepare(home);
  });
  return stack;
}

/** The root application object: theme, locale, the state scope's content and the page stack. */
export function MyApp({ stack }: { stack?: PageStack }) {
  const [own] = useState(() => stack ?? makeAppStack());
  // Everything but the splash screen is fetched and run once the splash screen is on screen, so
  // none of that work stands before its first paint.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    return afterNextPaint(() => {
      setPainted(true);
      loadTheRest();
      startOffline(own);
    });
  }, [own]);
  return (
    <>
      <NavigatorView stack={own} frame={AppTheme} failed={PageFailed} />
      {painted && (
        <Suspense fallback={null}>
          <AppChrome stack={own} />
        </Suspense>
      )}
    </>
  );
}

/** Runs `then` in the first task after the next frame has been painted; returns a cancel. */
function afterNextPaint(then: () => void): () => void {
  let live = true;
  const frame = requestAnimationFrame(() => setTimeout(() => live && then(), 0));
  return () => {
    live = false;
    cancelAnimationFrame(frame);
  };
}

let started = false;

/** The face, the home screen at once, the staged-file clean-up, the other screens while the splash screen shows. */
function loadTheRest(): void {
  if (started) return;
  started = true;
  // Not imported statically: a stylesheet in the first script would hold the first paint back.
  void import('./fonts/app_fonts');
  // A save cut off by a closed page left its staged file; nothing else will ever take it.
  void import('./save/save_folder').then((m) => m.removeInterruptedSaves()).catch(() => {});
  // Nothing empties a browser's temporary directory as a phone's system does: earlier runs' crops
  // and picked originals (with their EXIF) go now, unless another tab may still use them.
  void import('./pictures/temporary_cleanup').then((m) => m.removeLeftoverTemporaries()).catch(() => {});
  const home = Promise.all([AppTheme.load(), MyHomePage.load(), languageReady]);
  void home.then(homeArrived, () => {});
  // The other screens' scripts once the home screen's have come: over a slow network they would
  // share its bandwidth, and the home screen could not be drawn ahead before the splash ends.
  void home.catch(() => {}).then(() => prefetchScreens());
}

export async function main(): Promise<void> {
  takeStartRequest();
  listenForInstallOffer();
  // The catalogues come in their own script, which nothing before the splash screen waits for; a
  // language whose catalogue cannot be had leaves the app in English.
  languageReady = import('./i18n/i18n')
    .then(async (m) => {
      await m.setLanguage(startLanguage()).catch(() => m.setLanguage('en'));
      // The splash screen, drawn before the catalogue came, names its indicator in the language now.
      document.querySelector('.launch-spinner')?.setAttribute('aria-label', m.t('common.loading'));
    })
    .catch(() => {});
  // The app's own house ads are its ad client; a native shell installs its SDK's instead.
  adService.install(new HouseAdService());
  await startServices();
  const root = createRoot(document.getElementById('root')!);
  // Drawn at once, in the task that ran the start: a render left to React's scheduler waits behind
  // the browser's own work after the first script (storing its compiled code, some 70 ms on a
  // slowed phone) and misses the frame right after it.
  flushSync(() =>
    root.render(
      <StrictMode>
        <StateScopeView>
          <MyApp />
        </StateScopeView>
      </StrictMode>,
    ),
  );
}

if (import.meta.env.MODE !== 'test') void main();
