// The drawn parts of the house ads, fetched when the first ad is wanted (after the splash screen):
// they bring the interface texts along, which nothing before the splash screen may wait for.
import { Suspense, lazy, useEffect, useRef, useState, type CSSProperties } from 'react';
import { bannerSize, type BannerOptions } from '../../platform/ads';
import { useWindowValue } from '../window_size';
import { LOAD_MS, failing, noAd } from './house_ad_basics';
import { localPromotion, promotions, type Promotion } from './house_ad_promotions';
import { currentLanguage, interfaceFontFamily, t, useLanguage } from '../../i18n/i18n';
import { inkRoom } from '../ink_room';

const HouseAdIcon = lazy(() => import('./house_ad_icons'));
const REFRESH_MS = 30_000;
const PICTURE_WAIT_MS = 2_000;

/** Waits for a picture to be decoded, or gives up; a missing picture only leaves the ad without one. */
export function preload(src: string): Promise<boolean> {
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
export function nextPromotion(): Promotion {
  const p = localPromotion(promotions[promotionTurn % promotions.length]);
  promotionTurn += 1;
  return p;
}

const AdTag = () => (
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
    {t('ads.tag')}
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

export function HouseBanner({ options }: { options: BannerOptions }) {
  // Drawn in a root of its own, so it follows a change of language itself.
  useLanguage();
  const [state, setState] = useState<BannerState>({ kind: 'empty' });
  const size = useWindowValue(viewportSize, (a, b) => a.width === b.width && a.height === b.height);
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    let alive = true;
    const load = () => {
      setTimeout(() => {
        if (!alive) return;
        const { adUnitId, listener } = latest.current;
        if (failing()) {
          // A failed load keeps the banner's space, empty.
          setState({ kind: 'empty' });
          listener.onAdLoadFailed(adUnitId, noAd);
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
    <div style={{ width: '100%', height: '100%' }}>
      {state.kind === 'shown' && (
        <div
          role="complementary"
          aria-label={`${t('ads.tag')}: ${state.promotion.title}`}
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
            fontFamily: interfaceFontFamily(currentLanguage().code),
          }}
        >
          <Picture key={state.promotion.picture} promotion={state.promotion} size={size.height - 10} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <div
              style={{
                fontSize: tall ? 20 : 14,
                fontWeight: 700,
                color: '#00695C',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                ...inkRoom,
              }}
            >
              {state.promotion.title}
            </div>
            <div
              style={{
                fontSize: tall ? 15 : 11,
                color: '#424242',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                ...inkRoom,
              }}
            >
              {state.promotion.text}
            </div>
          </div>
          <AdTag />
        </div>
      )}
    </div>
  );
}

export function Interstitial({ promotion, onClick, onClose }: { promotion: Promotion; onClick: () => void; onClose: () => void }) {
  const close = useRef<HTMLButtonElement>(null);
  useEffect(() => close.current?.focus(), []);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={`${t('ads.tag')}: ${promotion.title}`}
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
        fontFamily: interfaceFontFamily(currentLanguage().code),
        textAlign: 'center',
      }}
    >
      <div style={{ position: 'absolute', top: 16, insetInlineStart: 16 }}>
        <AdTag />
      </div>
      <button
        ref={close}
        type="button"
        aria-label={t('ads.close')}
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 12,
          insetInlineEnd: 12,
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
        <div style={{ fontSize: 14, color: '#00695C' }}>{t('ads.free')}</div>
      </div>
    </div>
  );
}
