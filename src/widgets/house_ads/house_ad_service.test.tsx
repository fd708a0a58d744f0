import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialListener } from '../../platform/ads';
import { backTakenByOverlay } from '../../platform/back_interceptors';
import { bannerSize } from '../../platform/ads';
import { HOUSE_ADS_FAIL_KEY } from './house_ad_basics';
import { HouseAdService } from './house_ad_service';
// Fetched on demand in the app; here it is in before the clock is held.
import './house_ad_views';

function recorder() {
  const events: string[] = [];
  const listener: InterstitialListener = {
    onAdLoaded: () => events.push('loaded'),
    onAdLoadFailed: () => events.push('load failed'),
    onAdClicked: () => events.push('clicked'),
    onAdDisplayed: () => events.push('displayed'),
    onAdDisplayFailed: () => events.push('display failed'),
    onAdHidden: () => events.push('hidden'),
  };
  return { events, listener };
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="root"></div>';
  delete window.__velmoraAds;
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
});

describe('HouseAdService', () => {
  it('loads, shows one full-screen interstitial at a time, and the back key closes it', async () => {
    const ads = new HouseAdService();
    const { events, listener } = recorder();
    ads.setInterstitialListener(listener);
    ads.loadInterstitial('unit');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(events).toEqual(['loaded']);
    expect(await ads.isInterstitialReady('unit')).toBe(true);

    act(() => ads.showInterstitial('unit'));
    expect(document.querySelector('[data-testid="interstitial-ad"]')).not.toBeNull();
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);
    ads.showInterstitial('unit');
    expect(events).toEqual(['loaded', 'displayed', 'display failed']);

    act(() => void backTakenByOverlay());
    expect(document.querySelector('[data-testid="interstitial-ad"]')).toBeNull();
    expect(document.getElementById('root')!.hasAttribute('inert')).toBe(false);
    expect(events.at(-1)).toBe('hidden');
    expect(backTakenByOverlay()).toBe(false);
    expect(await ads.isInterstitialReady('unit')).toBe(false);
  });

  it.each([
    ['the runtime switch', () => (window.__velmoraAds = { fail: true })],
    ['the stored switch', () => localStorage.setItem(HOUSE_ADS_FAIL_KEY, '1')],
  ])('fails every load while %s is on, and records each attempt', async (_, turnOn) => {
    const ads = new HouseAdService();
    turnOn();
    const { events, listener } = recorder();
    ads.setInterstitialListener(listener);
    ads.loadInterstitial('unit');
    ads.loadInterstitial('unit');
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['load failed', 'load failed']);
    expect(window.__velmoraAds?.attempts).toHaveLength(2);
  });
});

describe('bannerSize', () => {
  it.each([
    [
      { width: 412, height: 915 },
      { width: 320, height: 50 },
    ],
    [
      { width: 915, height: 412 },
      { width: 320, height: 50 },
    ],
    [
      { width: 800, height: 1280 },
      { width: 728, height: 90 },
    ],
    [
      { width: 1280, height: 800 },
      { width: 728, height: 90 },
    ],
  ])('%o gets %o', (viewport, size) => {
    expect(bannerSize(viewport)).toEqual(size);
  });
});

it('promises only what the app does: no ad says the app adds stickers to WhatsApp itself', async () => {
  const { promotions } = await import('./house_ad_promotions');
  for (const p of promotions) expect(`${p.title} ${p.text}`).not.toMatch(/\badd\b.*whatsapp|whatsapp.*\badd\b/i);
});
