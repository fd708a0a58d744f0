// The app's configured settings, fixed at build time from VITE_* variables; scripts/settings.mjs
// stops the build when one is malformed. None of them is ever logged or shown.

export interface AppSettings {
  /** Push service application identifier (a UUID); without it the browser's own prompt is used. */
  readonly pushAppId: string | undefined;
  /**
   * Ad service SDK key (86 characters). The build checks `VITE_AD_SDK_KEY` but puts it into the
   * bundle only for an ad client that reads it; the house ads read none, so here it is absent.
   */
  readonly adSdkKey?: string;
  /** Banner and interstitial ad unit identifiers (16 hexadecimal digits each). */
  readonly bannerAdUnit: string;
  readonly interstitialAdUnit: string;
}

// Each read by its own name: the build puts into the bundle only the variables named, where the whole
// `import.meta.env` object would carry every VITE_ variable set, the unread ones too.
const given = (value: string | undefined) => (value === undefined || value === '' ? undefined : value);

export const appSettings: AppSettings = Object.freeze({
  pushAppId: given(import.meta.env.VITE_PUSH_APP_ID),
  // The house ads answer any unit; these stand-ins keep the two units apart when none is configured.
  bannerAdUnit: given(import.meta.env.VITE_BANNER_AD_UNIT) ?? 'house-banner',
  interstitialAdUnit: given(import.meta.env.VITE_INTERSTITIAL_AD_UNIT) ?? 'house-interstitial',
});
