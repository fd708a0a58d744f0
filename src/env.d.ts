/// <reference types="vite-plugin-pwa/client" />
interface ImportMetaEnv {
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_BANNER_AD_UNIT?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT?: string;
  readonly VITE_HOUSE_ADS_FAIL?: string;
}
