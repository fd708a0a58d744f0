/// <reference types="vite-plugin-pwa/client" />
interface ImportMetaEnv {
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_BANNER_AD_UNIT?: string;
  readonly VITE_INTERSTITIAL_AD_UNIT?: string;
  readonly VITE_HOUSE_ADS_FAIL?: string;
}

// The image editor's own texts, which its first drawing reads before its props reach them.
declare module 'react-filerobot-image-editor/lib/utils/translator' {
  export function updateTranslations(translations?: Record<string, string>, language?: string): Record<string, string>;
}
