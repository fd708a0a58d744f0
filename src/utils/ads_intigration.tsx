// The app's two ad placements: banners placed by screens, and interstitials loaded on demand and
// shown as soon as they have loaded.
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { adService, bannerSize, type BannerOptions } from '../platform/ads';
import { debugLog } from '../platform/debug_log';
import { appSettings } from '../settings';

const BANNER_FAILED = '.'.repeat(37);
const nothing = () => {};

/** A new banner view of the standard size; a failed load logs one line and keeps the space. */
export function bannerAds(): ReactElement {
  return <BannerHost />;
}

const bannerOptions: BannerOptions = {
  adUnitId: appSettings.bannerAdUnit,
  format: 'banner',
  autoRefresh: true,
  listener: {
    onAdLoaded: nothing,
    onAdLoadFailed: () => debugLog(BANNER_FAILED),
    onAdClicked: nothing,
    onAdExpanded: nothing,
    onAdCollapsed: nothing,
  },
};

/** Keeps the standard banner box for the ad service's view, and says whether it shows an ad. */
function BannerHost() {
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<'empty' | 'shown'>('empty');
  const size = useSyncExternalStore(onResize, viewportKey);
  useLayoutEffect(
    () =>
      adService.get().attachBanner(host.current!, {
        ...bannerOptions,
        listener: {
          ...bannerOptions.listener,
          onAdLoaded: (ad) => {
            setState('shown');
            bannerOptions.listener.onAdLoaded(ad);
          },
          // A failed load keeps the banner's space, empty.
          onAdLoadFailed: (unit, error) => {
            setState('empty');
            bannerOptions.listener.onAdLoadFailed(unit, error);
          },
        },
      }),
    [],
  );
  const [width, height] = size.split('x').map(Number);
  const box = bannerSize({ width, height });
  return (
    <div
      ref={host}
      data-testid="banner-ad"
      data-state={state}
      style={{ width: box.width, height: box.height, flexShrink: 0, margin: '0 auto', overflow: 'hidden', boxSizing: 'border-box' }}
    />
  );
}

// The window's size as of its last resize, not read afresh for each banner: the store reads its value
// again when the home screen drawn ahead is revealed, and reading the window's size then would lay
// the just-revealed page out at once, inside the hand-over's task.
let viewport = '';
const readViewport = () => (viewport = `${window.innerWidth}x${window.innerHeight}`);
if (typeof window !== 'undefined') window.addEventListener('resize', readViewport);
const onResize = (change: () => void) => {
  window.addEventListener('resize', change);
  return () => window.removeEventListener('resize', change);
};
const viewportKey = () => viewport || readViewport();

// One counter for the whole app, shared by every interstitial load.
let retryAttempt = 0;

/** Seconds to wait after the `attempt`-th consecutive failure: 2, 4, 8, 16, 32, then 64 for ever. */
export function retryDelaySeconds(attempt: number): number {
  return 2 ** Math.min(6, attempt);
}

export function interstitialRetryCount(): number {
  return retryAttempt;
}

/** Registers the interstitial listener and asks for one interstitial; callers do not wait. */
export async function initializeInterstitialAds(): Promise<void> {
  const ads = adService.get();
  const unit = appSettings.interstitialAdUnit;
  ads.setInterstitialListener({
    onAdLoaded: () => {
      void ads.isInterstitialReady(unit).then((ready) => {
        if (ready) ads.showInterstitial(unit, null, null);
      }, nothing);
      retryAttempt = 0;
    },
    onAdLoadFailed: () => {
      retryAttempt += 1;
      setTimeout(() => ads.loadInterstitial(unit), retryDelaySeconds(retryAttempt) * 1000);
    },
    onAdClicked: nothing,
    onAdDisplayed: nothing,
    onAdDisplayFailed: nothing,
    // Closing an ad loads no new one.
    onAdHidden: nothing,
  });
  ads.loadInterstitial(unit);
}
