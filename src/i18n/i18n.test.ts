import { afterEach, describe, expect, it } from 'vitest';
import { currentLanguage, setLanguage, t } from './i18n';
import { LANGUAGE_KEY, pickLanguage, startLanguage, storedLanguage } from './languages';

describe('pickLanguage', () => {
  it.each([
    [['ar-SA', 'en-US'], 'ar'],
    [['de-DE', 'ur-PK'], 'ur'],
    [['in-ID'], 'id'],
    [['ms_MY'], 'ms'],
    [['tr'], 'tr'],
    [['bn-BD'], 'bn'],
    [['fr-CA', 'ar'], 'fr'],
    [['de', 'ja'], 'en'],
    [[], 'en'],
    [['ARA'], 'en'],
  ] as const)('%j -> %s', (list, expected) => {
    expect(pickLanguage(list)).toBe(expected);
  });
});

describe('the kept choice', () => {
  afterEach(() => localStorage.clear());

  it('wins over the phone, and only a known code counts', () => {
    localStorage.setItem(LANGUAGE_KEY, 'tr');
    expect(startLanguage()).toBe('tr');
    localStorage.setItem(LANGUAGE_KEY, 'xx');
    expect(storedLanguage()).toBeNull();
  });
});

describe('setLanguage', () => {
  afterEach(async () => {
    await setLanguage('en');
    localStorage.clear();
  });

  it('switches texts, direction and document language, and keeps the choice when asked', async () => {
    await setLanguage('ar', { remember: true });
    expect(t('home.frame')).toBe('إطار');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(currentLanguage().dir).toBe('rtl');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('ar');
    await setLanguage('en');
    expect(t('home.frame')).toBe('Frame');
    expect(document.documentElement.dir).toBe('ltr');
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('ar');
  });

  it("picks each language's plural form for a count", async () => {
    expect(t('sheet.shared', { count: 1 })).toBe('Shared 1 sticker with the app you picked.');
    expect(t('sheet.shared', { count: 20 })).toBe('Shared 20 stickers with the app you picked.');
    await setLanguage('ar');
    expect(t('fonts.styles', { count: 2 })).toBe('نمطان');
    expect(t('fonts.styles', { count: 5 })).toBe('5 أنماط');
    expect(t('fonts.styles', { count: 18 })).toBe('18 نمطًا');
    expect(t('fonts.styles', { count: 100 })).toBe('100 نمط');
    await setLanguage('bn');
    expect(t('fonts.styles', { count: 18 })).toBe('১৮টি স্টাইল');
  });
});
