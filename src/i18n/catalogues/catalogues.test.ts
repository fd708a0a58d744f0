import { describe, expect, it } from 'vitest';
import { en } from './en';
import { ar } from './ar';
import { ur } from './ur';
import { id } from './id';
import { ms } from './ms';
import { tr } from './tr';
import { bn } from './bn';
import { fr } from './fr';

const catalogues: Record<string, Readonly<Record<string, string>>> = { ar, ur, id, ms, tr, bn, fr };
const pluralSuffix = /_(zero|one|two|few|many|other)$/;

// A plural key in English stands for a base key whose forms each language gives by its own rules.
const englishKeys = Object.keys(en);
const pluralBases = [...new Set(englishKeys.filter((k) => pluralSuffix.test(k)).map((k) => k.replace(pluralSuffix, '')))];
const plainKeys = englishKeys.filter((k) => !pluralSuffix.test(k));
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)/g)].map((m) => m[1]).sort();
const tags = (text: string) => [...text.matchAll(/<\/?(\w+)>/g)].map((m) => m[0]).sort();

describe('English catalogue', () => {
  it('has the plural forms English needs and nothing empty', () => {
    for (const base of pluralBases)
      expect(
        [`${base}_one`, `${base}_other`].every((k) => k in en),
        base,
      ).toBe(true);
    for (const [key, text] of Object.entries(en)) expect(text.trim(), key).not.toBe('');
  });
});

describe.each(Object.entries(catalogues))('%s catalogue', (lang, catalogue) => {
  const categories = new Intl.PluralRules(lang).resolvedOptions().pluralCategories;

  it('has every English text, none empty, and no key English lacks', () => {
    const missing = plainKeys.filter((k) => !(k in catalogue));
    expect(missing).toEqual([]);
    for (const [key, text] of Object.entries(catalogue)) expect(text.trim(), key).not.toBe('');
    const known = new Set([
      ...plainKeys,
      ...pluralBases.flatMap((b) => ['zero', 'one', 'two', 'few', 'many', 'other'].map((c) => `${b}_${c}`)),
    ]);
    expect(Object.keys(catalogue).filter((k) => !known.has(k))).toEqual([]);
  });

  it("gives every plural text in each of the language's plural categories, and only those", () => {
    for (const base of pluralBases) {
      const forms = Object.keys(catalogue)
        .filter((k) => k.replace(pluralSuffix, '') === base && pluralSuffix.test(k))
        .map((k) => k.match(pluralSuffix)![1])
        .sort();
      expect(forms, base).toEqual([...categories].sort());
    }
  });

  it('keeps the placeholders and link tags of the English text', () => {
    for (const key of plainKeys) {
      expect(placeholders(catalogue[key]), `${key} placeholders`).toEqual(placeholders(en[key as keyof typeof en]));
      expect(tags(catalogue[key]), `${key} tags`).toEqual(tags(en[key as keyof typeof en]));
    }
    for (const base of pluralBases) {
      // A form may leave the count out ("one sticker"), but brings in nothing English does not have.
      const english = new Set(placeholders(en[`${base}_other` as keyof typeof en]));
      for (const c of categories) {
        for (const p of placeholders(catalogue[`${base}_${c}`])) expect(english.has(p), `${base}_${c} {{${p}}}`).toBe(true);
      }
    }
  });
});
