// House ads: the default ad service. Banners and interstitials promote the app's own tools from its
// packed pictures, with no network and no vendor code. A fail switch makes every load fail, so the
// app's retry behaviour can be watched in a browser.
import { createRoot, type Root } from 'react-dom/client';
import { Suspense, lazy, useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import type { AdError, AdService, BannerOptions, InterstitialListener } from './ads';
import { interceptBack } from './back_interceptors';
import { promotions, type Promotion } from './house_ad_promotions';

const HouseAdIcon = lazy(() => import('./house_ad_icons'));

/** Runtime controls, reachable from tests and the console as `window.__velmoraAds`. */
export interface HouseAdControl {
  /** While true every banner and interstitial load fails. */
  fail: boolean;
  /** Time (Date.now()) of every interstitial load request, oldest first. */
  readonly attempts: number[];
}

declare global {
  interface Window {
    __velmoraAds?: Partial<HouseAdControl>;
  }
}

export const HOUSE_ADS_FAIL_KEY = 'velmora.houseAds.fail';
const LOAD_MS = 400;
const REFRESH_MS = 30_000;
const PICTURE_WAIT_MS = 2_000;
const offline: AdError = { code: -1009, message: 'No ad available' };

function control(): HouseAdControl {
  const w = window as Window;
  const given = w.__velmoraAds ?? {};
  const made: HouseAdControl = { fail: given.fail ?? false, attempts: given.attempts ?? [] };
  w.__velmoraAds = made;
  return made;
}

function failing(): boolean {
  if (import.meta.env.VITE_HOUSE_ADS_FAIL === '1') return true;
  if (window.__velmoraAds?.fail === true) return true;
  try {
    return localStorage.getItem(HOUSE_ADS_FAIL_KEY) === '1';
  } catch {
    return false;
  }
}

/** The service's standard banner sizes: phones 320 × 50, tablets (shortest side 600 or more) 728 × 90. */
export function bannerSize(viewport: { width: number; height: number }): { width: number; height: number } {
  return Math.min(viewport.width, viewport.height) >= 600 ? { width: 728, height: 90 } : { width: 320, height: 50 };
}

/** Waits for a picture to be decoded, or gives up; a missing picture only leaves the ad without one. */
function preload(src: string): Promise<boolean> {
  return new Promise((resolve) => {
    const img = new Image();
    const timer = setTimeout(() => resolve(false), PICTURE_WAIT_MS);
    img.onload = () => {
      clearTimeout(timer);
      resolve(true);
    };
    img.onerror = () => {
      clearTimeout(timer);
      resolve(false);
    };
    img.src = src;
  });
}

let promotionTurn = 0;
function nextPromotion(): Promotion {
  const p = promotions[promotionTurn % promotions.length];
  promotionTurn += 1;
  return p;
}

const adTag = (
  <span
    style={{
      background: '#F5B301',
      color: '#000',
      fontSize: 10,
      fontWeight: 700,
      borderRadius: 3,
      padding: '1px 4px',
      lineHeight: '14px',
    }}
  >
    Ad
  </span>
);

/** The promotion's picture, or its tool's icon on a teal disc when the picture is missing. */
function Picture({ promotion, size }: { promotion: Promotion; size: string | number }) {
  const [missing, setMissing] = useState(false);
  const box: CSSProperties = { width: size, height: size, flexShrink: 0 };
  if (missing) {
    return (
      <div style={{ ...box, borderRadius: '50%', background: '#009688', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Suspense fallback={null}>
          <HouseAdIcon icon={promotion.icon} style={{ width: '62%', height: '62%', color: '#fff' }} />
        </Suspense>
      </div>
    );
  }
  return <img src={promotion.picture} alt="" draggable={false} onError={() => setMissing(true)} style={{ ...box, objectFit: 'contain' }} />;
}

function viewportSize() {
  return bannerSize({ width: window.innerWidth, height: window.innerHeight });
}

type BannerState = { readonly kind: 'empty' } | { readonly kind: 'shown'; readonly promotion: Promotion };

function HouseBanner({ options }: { options: BannerOptions }) {
  const [state, setState] = useState<BannerState>({ kind: 'empty' });
  const [size, setSize] = useState(viewportSize);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    const onResize = () => setSize(viewportSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    let alive = true;
    const load = () => {
      setTimeout(() => {
        if (!alive) return;
        const { adUnitId, listener } = latest.current;
        if (failing()) {
          // A failed load keeps the banner's space, empty.
          setState({ kind: 'empty' });
          listener.onAdLoadFailed(adUnitId, offline);
          return;
        }
        setState({ kind: 'shown', promotion: nextPromotion() });
        listener.onAdLoaded({ adUnitId });
      }, LOAD_MS);
    };
    load();
    const refresh = options.autoRefresh ? setInterval(load, REFRESH_MS) : undefined;
    return () => {
      alive = false;
      clearInterval(refresh);
    };
  }, [options.autoRefresh]);

  const tall = size.height > 50;
  return (
    <div
      data-testid="banner-ad"
      data-state={state.kind}
      style={{ width: size.width, height: size.height, flexShrink: 0, margin: '0 auto', overflow: 'hidden', boxSizing: 'border-box' }}
    >
      {state.kind === 'shown' && (
        <div
          role="complementary"
          aria-label={`Ad: ${state.promotion.title}`}
          onClick={() => latest.current.listener.onAdClicked({ adUnitId: latest.current.adUnitId })}
          style={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 8px',
            background: '#FFFFFF',
            border: '1px solid #B2DFDB',
            fontFamily: 'Roboto, sans-serif',
          }}
        >
          <Picture key={state.promotion.picture} promotion={state.promotion} size={size.height - 10} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <div style={{ fontSize: tall ? 20 : 14, fontWeight: 700, color: '#00695C', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {state.promotion.title}
            </div>
            <div style={{ fontSize: tall ? 15 : 11, color: '#424242', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {state.promotion.text}
            </div>
          </div>
          {adTag}
        </div>
      )}
    </div>
  );
}

function Interstitial({ promotion, onClick, onClose }: { promotion: Promotion; onClick: () => void; onClose: () => void }) {
  const close = useRef<HTMLButtonElement>(null);
  useEffect(() => close.current?.focus(), []);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={`Ad: ${promotion.title}`}
      data-testid="interstitial-ad"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20000,
        background: 'linear-gradient(180deg, #82CD47 0%, #D9F8C4 55%, #FFFFFF 100%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        padding: 24,
        boxSizing: 'border-box',
        fontFamily: 'Roboto, sans-serif',
        textAlign: 'center',
      }}
    >
      <div style={{ position: 'absolute', top: 16, left: 16 }}>{adTag}</div>
      <button
        ref={close}
        type="button"
        aria-label="Close ad"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 12,
          right: 12,
          width: 40,
          height: 40,
          borderRadius: 20,
          border: 'none',
          background: 'rgba(0,0,0,0.55)',
          color: '#fff',
          fontSize: 22,
          lineHeight: '40px',
          cursor: 'pointer',
        }}
      >
        ✕
      </button>
      <div onClick={onClick} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20 }}>
        <Picture promotion={promotion} size="min(70vw, 45vh)" />
        <div style={{ fontSize: 30, fontWeight: 700, color: '#004D40' }}>{promotion.title}</div>
        <div style={{ fontSize: 18, color: '#263238', maxWidth: 360 }}>{promotion.text}</div>
        <div style={{ fontSize: 14, color: '#00695C' }}>Free in Velmora</div>
      </div>
    </div>
  );
}

export class HouseAdService implements AdService {
  #listener: InterstitialListener | undefined;
  #ready: Promotion | undefined;
  #showing: { root: Root; host: HTMLElement; release: () => void } | undefined;

  constructor() {
    control();
  }

  async initialize(): Promise<void> {
    control();
  }

  bannerView(options: BannerOptions): ReactElement {
    return <HouseBanner options={options} />;
  }

  setInterstitialListener(listener: InterstitialListener): void {
    this.#listener = listener;
  }

  loadInterstitial(adUnitId: string): void {
    control().attempts.push(Date.now());
    setTimeout(async () => {
      if (failing()) {
        this.#listener?.onAdLoadFailed(adUnitId, offline);
        return;
      }
      const promotion = nextPromotion();
      await preload(promotion.picture);
      this.#ready = promotion;
      this.#listener?.onAdLoaded({ adUnitId });
    }, LOAD_MS);
  }

  async isInterstitialReady(_adUnitId: string): Promise<boolean> {
    return this.#ready !== undefined && this.#showing === undefined;
  }

  showInterstitial(adUnitId: string): void {
    const promotion = this.#ready;
    const listener = this.#listener;
    if (!promotion || this.#showing) {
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
    root.render(<Interstitial promotion={promotion} onClick={() => listener?.onAdClicked({ adUnitId })} onClose={hide} />);
    listener?.onAdDisplayed({ adUnitId });
  }
}
