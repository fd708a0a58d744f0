import { createElement, type ReactElement } from 'react';
import { HouseAdService } from './house_ads';
import { service } from './service';

/** What the app needs of an ad service client: exactly the calls it makes. */
export interface AdService {
  /** Resolves once the service is ready; its configuration is not used. No key where no client needs one. */
  initialize(sdkKey?: string): Promise<void>;
  /** A view of the standard banner size that loads (and, with autoRefresh, refreshes) by itself. */
  bannerView(options: BannerOptions): ReactElement;
  /** Replaces the one interstitial listener. */
  setInterstitialListener(listener: InterstitialListener): void;
  /** Later exactly one of the listener's onAdLoaded or onAdLoadFailed. */
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): Promise<boolean>;
  /** Covers the whole screen until the user closes it. */
  showInterstitial(adUnitId: string, placement?: string | null, customData?: string | null): void;
}

export interface AdInfo {
  readonly adUnitId: string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export type AdFormat = 'banner';

export interface BannerListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdExpanded(ad: AdInfo): void;
  onAdCollapsed(ad: AdInfo): void;
}

export interface BannerOptions {
  readonly adUnitId: string;
  readonly format: AdFormat;
  readonly autoRefresh: boolean;
  readonly listener: BannerListener;
}

export interface InterstitialListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdDisplayed(ad: AdInfo): void;
  onAdDisplayFailed(ad: AdInfo, error: AdError): void;
  onAdHidden(ad: AdInfo): void;
}

/** For tests: records every call; the test decides how each load ends. */
export class MemoryAdService implements AdService {
  readonly initialized: (string | undefined)[] = [];
  readonly loads: string[] = [];
  readonly shown: string[] = [];
  readonly banners: BannerOptions[] = [];
  listener: InterstitialListener | undefined;
  ready = true;

  async initialize(sdkKey?: string): Promise<void> {
    this.initialized.push(sdkKey);
  }
  bannerView(options: BannerOptions): ReactElement {
    this.banners.push(options);
    return createElement('div', { 'data-testid': 'banner', 'data-unit': options.adUnitId });
  }
  setInterstitialListener(listener: InterstitialListener): void {
    this.listener = listener;
  }
  loadInterstitial(adUnitId: string): void {
    this.loads.push(adUnitId);
  }
  async isInterstitialReady(_adUnitId: string): Promise<boolean> {
    return this.ready;
  }
  showInterstitial(adUnitId: string): void {
    this.shown.push(adUnitId);
  }
  /** Ends the latest load as the service would. */
  finishLoad(ok: boolean): void {
    const adUnitId = this.loads.at(-1) ?? '';
    if (ok) this.listener?.onAdLoaded({ adUnitId });
    else this.listener?.onAdLoadFailed(adUnitId, { code: -1009, message: 'offline' });
  }
}

export const adService = service<AdService>(() => new HouseAdService());
