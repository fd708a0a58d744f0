// The interface's message catalogues (i18next). English is built in; every other catalogue and the
// faces that carry its script are fetched only when that language is chosen, so an English start
// downloads none of them.
import i18next, { type TOptions } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { useSyncExternalStore } from 'react';
import { en } from './catalogues/en';
import { languageInfo, storeLanguage, type LanguageCode, type LanguageInfo } from './languages';
import { prepareRtlStyles } from './style_caches';

type Catalogue = Readonly<Record<string, string>>;
type PluralSuffix = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
type BaseKey<K> = K extends `${infer B}_${PluralSuffix}` ? B : K;
/** A message key as callers pass it: plural keys without their suffix, with a `count`. */
export type TextKey = BaseKey<keyof typeof en>;

const catalogueLoaders: Record<Exclude<LanguageCode, 'en'>, () => Promise<Catalogue>> = {
  ar: () => import('./catalogues/ar').then((m) => m.ar),
  ur: () => import('./catalogues/ur').then((m) => m.ur),
  id: () => import('./catalogues/id').then((m) => m.id),
  ms: () => import('./catalogues/ms').then((m) => m.ms),
  tr: () => import('./catalogues/tr').then((m) => m.tr),
  bn: () => import('./catalogues/bn').then((m) => m.bn),
  fr: () => import('./catalogues/fr').then((m) => m.fr),
};

// Only the script's own subset: Latin letters and digits stay in the app's Roboto.
const scriptFaces: Partial<Record<LanguageCode, { family: string; load: () => Promise<unknown> }>> = {
  ar: {
    family: 'Noto Naskh Arabic',
    load: () =>
      Promise.all([import('@fontsource/noto-naskh-arabic/arabic-400.css'), import('@fontsource/noto-naskh-arabic/arabic-700.css')]),
  },
  ur: {
    family: 'Noto Nastaliq Urdu',
    load: () =>
      Promise.all([import('@fontsource/noto-nastaliq-urdu/arabic-400.css'), import('@fontsource/noto-nastaliq-urdu/arabic-700.css')]),
  },
  bn: {
    family: 'Noto Sans Bengali',
    load: () =>
      Promise.all([import('@fontsource/noto-sans-bengali/bengali-400.css'), import('@fontsource/noto-sans-bengali/bengali-700.css')]),
  },
};

const BASE_FONTS = 'Roboto, Helvetica, Arial, sans-serif';

/**
 * The faces the language list names its languages in, loaded when it opens: Urdu's name is shown
 * in the Naskh face, whose file is a third of the Nastaliq one. A face's file comes only if its
 * letters are on screen.
 */
export function loadLanguageListFaces(): Promise<unknown> {
  return Promise.all([
    import('@fontsource/noto-naskh-arabic/arabic-400.css'),
    import('@fontsource/noto-sans-bengali/bengali-400.css'),
  ]).catch(() => {});
}

export function languageNameFontFamily(code: LanguageCode): string {
  if (code === 'ar' || code === 'ur') return `Roboto, "Noto Naskh Arabic", sans-serif`;
  if (code === 'bn') return `Roboto, "Noto Sans Bengali", sans-serif`;
  return BASE_FONTS;
}

/** The interface's font stack for a language: Roboto, then the face that carries its script. */
export function interfaceFontFamily(code: LanguageCode): string {
  const face = scriptFaces[code];
  return face ? `Roboto, "${face.family}", Helvetica, Arial, sans-serif` : BASE_FONTS;
}

export const i18n = i18next.createInstance();
void i18n.use(initReactI18next).init({
  resources: { en: { translation: en } },
  lng: 'en',
  fallbackLng: 'en',
  // Keys are flat strings with dots in them; React escapes what it shows.
  keySeparator: false,
  nsSeparator: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  initAsync: false,
});

/** The text of `key` in the current language, for code outside components (snack bars, notes). */
export function t(key: TextKey, options?: TOptions): string {
  return i18n.t(key, options);
}

/** The translate function of the current language; the component redraws when the language changes. */
export function useT(): (key: TextKey, options?: TOptions) => string {
  return useTranslation(undefined, { i18n }).t as (key: TextKey, options?: TOptions) => string;
}

let current: LanguageInfo = languageInfo('en');
const watchers = new Set<() => void>();

export function currentLanguage(): LanguageInfo {
  return current;
}

/** The current language, redrawing the caller when it changes. */
export function useLanguage(): LanguageInfo {
  return useSyncExternalStore(
    (w) => {
      watchers.add(w);
      return () => watchers.delete(w);
    },
    () => current,
  );
}

/**
 * Switches the interface to `code`: its catalogue and script face are loaded first, so the change
 * shows in one step. The document's lang and dir follow. `remember` keeps the choice across runs.
 */
export async function setLanguage(code: LanguageCode, { remember = false } = {}): Promise<void> {
  if (remember) storeLanguage(code);
  const next = languageInfo(code);
  if (code !== 'en' && !i18n.hasResourceBundle(code, 'translation')) {
    const [catalogue] = await Promise.all([
      catalogueLoaders[code](),
      scriptFaces[code]?.load().catch(() => {}),
      next.dir === 'rtl' ? prepareRtlStyles() : undefined,
    ]);
    i18n.addResourceBundle(code, 'translation', catalogue);
  }
  await i18n.changeLanguage(code);
  current = next;
  if (typeof document !== 'undefined') {
    document.documentElement.lang = current.tag;
    document.documentElement.dir = current.dir;
  }
  for (const w of [...watchers]) w();
}

/** Loads a catalogue without switching to it (tests, and a language list that shows every catalogue). */
export const loadCatalogue = (code: Exclude<LanguageCode, 'en'>): Promise<Catalogue> => catalogueLoaders[code]();
