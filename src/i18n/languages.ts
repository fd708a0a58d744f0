// Which interface languages exist, how the phone's list picks one, and where the choice is kept.

export const languageCodes = ['en', 'ar', 'ur', 'id', 'ms', 'tr', 'bn', 'fr'] as const;
export type LanguageCode = (typeof languageCodes)[number];

export interface LanguageInfo {
  readonly code: LanguageCode;
  /** The language's name in itself, as the language list shows it. */
  readonly name: string;
  readonly dir: 'ltr' | 'rtl';
  /** The BCP 47 tag set on the document. */
  readonly tag: string;
}

export const languages: readonly LanguageInfo[] = [
  { code: 'en', name: 'English', dir: 'ltr', tag: 'en-US' },
  { code: 'ar', name: 'العربية', dir: 'rtl', tag: 'ar' },
  { code: 'ur', name: 'اردو', dir: 'rtl', tag: 'ur' },
  { code: 'id', name: 'Bahasa Indonesia', dir: 'ltr', tag: 'id' },
  { code: 'ms', name: 'Bahasa Melayu', dir: 'ltr', tag: 'ms' },
  { code: 'tr', name: 'Türkçe', dir: 'ltr', tag: 'tr' },
  { code: 'bn', name: 'বাংলা', dir: 'ltr', tag: 'bn' },
  { code: 'fr', name: 'Français', dir: 'ltr', tag: 'fr' },
];

/** True for the languages written in Latin letters, which every editor font carries. */
export const latinScript = (code: LanguageCode): boolean => !['ar', 'ur', 'bn'].includes(code);

export const languageInfo = (code: LanguageCode): LanguageInfo => languages.find((l) => l.code === code)!;

export const isLanguageCode = (value: unknown): value is LanguageCode =>
  typeof value === 'string' && (languageCodes as readonly string[]).includes(value);

// Older Android and Java report Indonesian by its withdrawn code "in".
const aliases: Record<string, LanguageCode> = { in: 'id', zsm: 'ms' };

/** The first of the phone's languages that the app speaks, by primary subtag; English otherwise. */
export function pickLanguage(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
    const code = aliases[primary] ?? primary;
    if (isLanguageCode(code)) return code;
  }
  return 'en';
}

export const LANGUAGE_KEY = 'velmora.language';

/** A choice made in the app, kept across runs; null when the user never chose. */
export function storedLanguage(storage: Pick<Storage, 'getItem'> | undefined = safeStorage()): LanguageCode | null {
  try {
    const value = storage?.getItem(LANGUAGE_KEY);
    return isLanguageCode(value) ? value : null;
  } catch {
    return null;
  }
}

export function storeLanguage(code: LanguageCode, storage: Pick<Storage, 'setItem'> | undefined = safeStorage()): void {
  try {
    storage?.setItem(LANGUAGE_KEY, code);
  } catch {
    // Storage refused (private mode, full): the choice lasts for this run only.
  }
}

function safeStorage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** The language to start in: the kept choice, else the phone's. */
export function startLanguage(): LanguageCode {
  const stored = storedLanguage();
  if (stored) return stored;
  const list = typeof navigator === 'undefined' ? [] : navigator.languages?.length ? navigator.languages : [navigator.language ?? ''];
  return pickLanguage(list);
}
