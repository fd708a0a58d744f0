// Ready greetings for both Eids, in the app's eight languages, each in its own script.
import type { LanguageCode } from '../i18n/languages';

export type GreetingScript = 'latin' | 'arabic' | 'bengali';

export interface Greeting {
  readonly text: string;
  readonly language: LanguageCode;
  /** Which Eid it is said at: after Ramadan, at the sacrifice, or either. */
  readonly occasion: 'fitr' | 'adha' | 'both';
}

export const greetings: readonly Greeting[] = Object.freeze([
  { text: 'Eid Mubarak', language: 'en', occasion: 'both' },
  { text: 'Eid al-Fitr Mubarak', language: 'en', occasion: 'fitr' },
  { text: 'Eid al-Adha Mubarak', language: 'en', occasion: 'adha' },
  { text: 'Taqabbal Allahu minna wa minkum', language: 'en', occasion: 'both' },
  { text: 'Wishing you a blessed Eid', language: 'en', occasion: 'both' },
  { text: 'عيد مبارك', language: 'ar', occasion: 'both' },
  { text: 'عيد فطر سعيد', language: 'ar', occasion: 'fitr' },
  { text: 'عيد أضحى مبارك', language: 'ar', occasion: 'adha' },
  { text: 'تقبل الله منا ومنكم', language: 'ar', occasion: 'both' },
  { text: 'كل عام وأنتم بخير', language: 'ar', occasion: 'both' },
  { text: 'عید مبارک', language: 'ur', occasion: 'both' },
  { text: 'عید الفطر مبارک', language: 'ur', occasion: 'fitr' },
  { text: 'عید الاضحیٰ مبارک', language: 'ur', occasion: 'adha' },
  { text: 'Selamat Hari Raya Idul Fitri', language: 'id', occasion: 'fitr' },
  { text: 'Mohon Maaf Lahir dan Batin', language: 'id', occasion: 'fitr' },
  { text: 'Selamat Hari Raya Idul Adha', language: 'id', occasion: 'adha' },
  { text: 'Selamat Hari Raya Aidilfitri', language: 'ms', occasion: 'fitr' },
  { text: 'Maaf Zahir dan Batin', language: 'ms', occasion: 'fitr' },
  { text: 'Selamat Hari Raya Aidiladha', language: 'ms', occasion: 'adha' },
  { text: 'Bayramınız mübarek olsun', language: 'tr', occasion: 'both' },
  { text: 'Ramazan Bayramınız mübarek olsun', language: 'tr', occasion: 'fitr' },
  { text: 'Kurban Bayramınız mübarek olsun', language: 'tr', occasion: 'adha' },
  { text: 'ঈদ মোবারক', language: 'bn', occasion: 'both' },
  { text: 'ঈদুল ফিতরের শুভেচ্ছা', language: 'bn', occasion: 'fitr' },
  { text: 'ঈদুল আযহার শুভেচ্ছা', language: 'bn', occasion: 'adha' },
  { text: 'Aïd Moubarak', language: 'fr', occasion: 'both' },
  { text: 'Bonne fête de l’Aïd', language: 'fr', occasion: 'both' },
  { text: 'Aïd el-Kébir Moubarak', language: 'fr', occasion: 'adha' },
]);

/** The user's language's greetings first, each group in the catalogue's order. */
export function greetingsFor(language: LanguageCode): Greeting[] {
  return [...greetings.filter((g) => g.language === language), ...greetings.filter((g) => g.language !== language)];
}

export function scriptOf(text: string): GreetingScript {
  if (/[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/.test(text)) return 'arabic';
  if (/[\u0980-\u09FF]/.test(text)) return 'bengali';
  return 'latin';
}

/**
 * A lettering family that has the script's letters: Cairo, the font catalogue's one family with
 * Arabic letters, for Arabic and Urdu; for Bengali, which no catalogue family carries, the face the
 * interface shows Bengali in. Null for Latin letters, which every family has.
 */
export function letteringFamilyFor(script: GreetingScript): { family: string; weight: number } | null {
  if (script === 'arabic') return { family: 'Cairo', weight: 700 };
  if (script === 'bengali') return { family: 'Noto Sans Bengali', weight: 400 };
  return null;
}
