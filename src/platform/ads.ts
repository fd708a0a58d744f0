// The ad service the app talks to, kept apart from any one client: the app's own house ads
// (widgets/house_ads/) are installed at start; a native shell would install its SDK's.
import { service } from './service';

/** What the app needs of an ad service client: exactly the calls it makes. */
export interface AdService {
  /** Resolves once the service is ready; its configuration is not used. No key where no client needs one. */
  initialize(sdkKey?: string): Promise<void>;
  /**
   * Places a banner into `host`, a box of the standard size (`bannerSize`) that the app lays out, as a
   * native ad view is added to its container; it fills the box and loads (and, with autoRefresh,
   * refreshes) by itself, telling the listener. Returns its removal.
   */
  attachBanner(host: HTMLElement, options: BannerOptions): () => void;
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
  attachBanner(host: HTMLElement, options: BannerOptions): () => void {
    this.banners.push(options);
    const banner = host.ownerDocument.createElement('div');
    banner.dataset.testid = 'banner';
    banner.dataset.unit = options.adUnitId;
    host.appendChild(banner);
    return () => banner.remove();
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

/** The standard banner sizes: phones 320 × 50, tablets (shortest side 600 or more) 728 × 90. */
export function bannerSize(viewport: { width: number; height: number }): { width: number; height: number } {
  return Math.min(viewport.width, viewport.height) >= 600 ? { width: 728, height: 90 } : { width: 320, height: 50 };
}

/** Where no ad client is installed: banners stay empty and every interstitial fails to load. */
export class NoAdService implements AdService {
  #listener: InterstitialListener | undefined;
  async initialize(): Promise<void> {}
  attachBanner(): () => void {
    return () => {};
  }
  setInterstitialListener(listener: InterstitialListener): void {
    this.#listener = listener;
  }
  loadInterstitial(adUnitId: string): void {
    queueMicrotask(() => this.#listener?.onAdLoadFailed(adUnitId, { code: -1009, message: 'No ad client' }));
  }
  async isInterstitialReady(): Promise<boolean> {
    return false;
  }
  showInterstitial(adUnitId: string): void {
    this.#listener?.onAdDisplayFailed({ adUnitId }, { code: -23, message: 'No ad client' });
  }
}

export const adService = service<AdService>(() => new NoAdService());
