import { service } from './service';

/** The font page's recently chosen families, newest first; the one thing kept across runs. */
export interface RecentFontsStore {
  load(): string[];
  save(families: readonly string[]): void;
}

const KEY = 'velmora.recentFonts';
export const MAX_RECENT_FONTS = 10;

export class LocalStorageRecentFonts implements RecentFontsStore {
  load(): string[] {
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem(KEY) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter((f): f is string => typeof f === 'string') : [];
    } catch {
      return [];
    }
  }
  save(families: readonly string[]): void {
    try {
      localStorage.setItem(KEY, JSON.stringify(families));
    } catch {
      // Storage full or blocked: the list lasts for this run only.
    }
  }
}

export class MemoryRecentFonts implements RecentFontsStore {
  constructor(public families: string[] = []) {}
  load(): string[] {
    return [...this.families];
  }
  save(families: readonly string[]): void {
    this.families = [...families];
  }
}

export const recentFonts = service<RecentFontsStore>(() => new LocalStorageRecentFonts());

/** The list after choosing `family`: it moves to the front, known families only, at most ten. */
export function rememberFamily(list: readonly string[], family: string, known: readonly string[]): string[] {
  return [family, ...list.filter((f) => f !== family)].filter((f) => known.includes(f)).slice(0, MAX_RECENT_FONTS);
}
