// House ads: the default ad service. Banners and interstitials promote the app's own tools from its
// packed pictures, with no network and no vendor code. A fail switch makes every load fail, so the
// app's retry behaviour can be watched in a browser.
//
// The service starts at once, before the splash screen; what it draws is in house_ad_views.tsx,
// fetched when the first ad is wanted.
import { createRoot, type Root } from 'react-dom/client';
import { Suspense, lazy, useEffect, useRef } from 'react';
import type { AdService, BannerOptions, InterstitialListener } from '../../platform/ads';
import { control, failing, LOAD_MS, noAd } from './house_ad_basics';
import { interceptBack } from '../../platform/back_interceptors';
import type { Promotion } from './house_ad_promotions';
import type { Interstitial } from './house_ad_views';

const views = () => import('./house_ad_views');
// Without its code (offline before the worker kept it) a banner fails to load like any other.
const HouseBanner = lazy(() =>
  views().then(
    (m) => ({ default: m.HouseBanner }),
    () => ({ default: UnloadedBanner }),
  ),
);

/** The banner's empty space while its code is on the way: the host's box stays as it is. */
function BannerSpace() {
  return null;
}

function UnloadedBanner({ options }: { options: BannerOptions }) {
  const given = useRef(options);
  useEffect(() => given.current.listener.onAdLoadFailed(given.current.adUnitId, noAd), []);
  return <BannerSpace />;
}

export class HouseAdService implements AdService {
  #listener: InterstitialListener | undefined;
  #ready: { promotion: Promotion; Interstitial: typeof Interstitial } | undefined;
  #showing: { root: Root; host: HTMLElement; release: () => void } | undefined;

  constructor() {
    control();
  }

  async initialize(): Promise<void> {
    control();
  }

  attachBanner(host: HTMLElement, options: BannerOptions): () => void {
    const root = createRoot(host);
    root.render(
      <Suspense fallback={<BannerSpace />}>
        <HouseBanner options={options} />
      </Suspense>,
    );
    // Unmounted after the page's own commit, which is still under way when a removal is asked for.
    return () => queueMicrotask(() => root.unmount());
  }

  setInterstitialListener(listener: InterstitialListener): void {
    this.#listener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    control().attempts.push(Date.now());
    const load = async () => {
      const drawn = failing() ? null : await views().catch(() => null);
      const promotion = drawn?.nextPromotion();
      // A picture that will not load is a failed ad, as a missing view is.
      const loaded =
        drawn &&
        promotion &&
        (await drawn.preload(promotion.picture).then(
          () => true,
          () => false,
        ));
      if (!drawn || !promotion || !loaded) {
        this.#listener?.onAdLoadFailed(adUnitId, noAd);
        return;
      }
      this.#ready = { promotion, Interstitial: drawn.Interstitial };
      this.#listener?.onAdLoaded({ adUnitId });
    };
    setTimeout(() => void load(), LOAD_MS);
  }

  async isInterstitialReady(_adUnitId: string): Promise<boolean> {
    return this.#ready !== undefined && this.#showing === undefined;
  }

  showInterstitial(adUnitId: string): void {
    const ready = this.#ready;
    const listener = this.#listener;
    if (!ready || this.#showing) {
      listener?.onAdDisplayFailed({ adUnitId }, { code: -23, message: 'No ad ready to show' });
      return;
    }
    this.#ready = undefined;
    const host = document.createElement('div');
    host.dataset.houseAd = 'interstitial';
    document.body.appendChild(host);
    const appRoot = document.getElementById('root');
    appRoot?.setAttribute('inert', '');
    const root = createRoot(host);
    const hide = () => {
      if (this.#showing?.root !== root) return;
      this.#showing.release();
      this.#showing = undefined;
      root.unmount();
      host.remove();
      appRoot?.removeAttribute('inert');
      listener?.onAdHidden({ adUnitId });
    };
    // The back key closes the ad, not the page below it.
    const release = interceptBack(() => {
      hide();
      return true;
    });
    this.#showing = { root, host, release };
    root.render(<ready.Interstitial promotion={ready.promotion} onClick={() => listener?.onAdClicked({ adUnitId })} onClose={hide} />);
    listener?.onAdDisplayed({ adUnitId });
  }
}
