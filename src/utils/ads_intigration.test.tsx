import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { adService, MemoryAdService } from '../platform/ads';
import { clearDebugLines, debugLines } from '../platform/debug_log';
import { appSettings } from '../settings';
import { bannerAds, initializeInterstitialAds, interstitialRetryCount } from './ads_intigration';

let ads: MemoryAdService;

beforeEach(() => {
  vi.useFakeTimers();
  ads = new MemoryAdService();
  adService.install(ads);
  clearDebugLines();
});

afterEach(() => {
  // Leave the app-wide counter at 0 for the next test, the way the app does: by a load.
  if (interstitialRetryCount() > 0) ads.finishLoad(true);
  adService.reset();
  vi.useRealTimers();
});

/** Fails the pending load and returns the milliseconds until the next load request. */
async function failAndTimeRetry(): Promise<number> {
  const before = ads.loads.length;
  ads.finishLoad(false);
  let waited = 0;
  while (ads.loads.length === before) {
    await vi.advanceTimersByTimeAsync(1000);
    waited += 1000;
    if (waited > 100_000) throw new Error('no retry');
  }
  return waited;
}

describe('initializeInterstitialAds', () => {
  it('retries a failing load after 2, 4, 8, 16, 32, 64 s and then every 64 s, and starts again at 2 s after a load', async () => {
    void initializeInterstitialAds();
    expect(ads.loads).toEqual([appSettings.interstitialAdUnit]);
    const delays = [];
    for (let i = 0; i < 8; i++) delays.push(await failAndTimeRetry());
    expect(delays).toEqual([2000, 4000, 8000, 16000, 32000, 64000, 64000, 64000]);

    ads.finishLoad(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(ads.shown).toEqual([appSettings.interstitialAdUnit]);
    expect(interstitialRetryCount()).toBe(0);

    void initializeInterstitialAds();
    expect(await failAndTimeRetry()).toBe(2000);
  });

  it('shares the retry counter between overlapping requests', async () => {
    void initializeInterstitialAds();
    ads.finishLoad(false);
    void initializeInterstitialAds();
    ads.finishLoad(false);
    expect(interstitialRetryCount()).toBe(2);
    // The first failure waits 2 s, the second, sharing the counter, 4 s.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ads.loads).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1999);
    expect(ads.loads).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(ads.loads).toHaveLength(4);
  });

  it('does not show an interstitial reported as not ready, and loads none after one is closed', async () => {
    void initializeInterstitialAds();
    ads.ready = false;
    ads.finishLoad(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(ads.shown).toEqual([]);

    ads.ready = true;
    void initializeInterstitialAds();
    ads.finishLoad(true);
    await vi.advanceTimersByTimeAsync(0);
    ads.listener!.onAdHidden({ adUnitId: appSettings.interstitialAdUnit });
    await vi.advanceTimersByTimeAsync(200_000);
    expect(ads.loads).toHaveLength(2);
    expect(ads.shown).toHaveLength(1);
  });
});

describe('bannerAds', () => {
  it('asks for an auto-refreshing banner of the banner unit and logs 37 full stops when it fails', () => {
    render(bannerAds());
    const [banner] = ads.banners;
    expect([banner.adUnitId, banner.format, banner.autoRefresh]).toEqual([appSettings.bannerAdUnit, 'banner', true]);
    banner.listener.onAdLoaded({ adUnitId: banner.adUnitId });
    expect(debugLines()).toEqual([]);
    banner.listener.onAdLoadFailed(banner.adUnitId, { code: -1009, message: 'offline' });
    expect(debugLines()).toEqual(['.....................................']);
  });
});
