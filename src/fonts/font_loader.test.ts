// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fontCatalogue } from './font_catalogue';
import { fontInfo, resolveFace } from './font_loader';
import { fontFileUrl } from './font_files';
import { myGoogleFonts } from '../catalogues/editor_catalogues';

describe('font catalogue', () => {
  it('holds every family the font page offers, in its order', () => {
    expect(fontCatalogue.map((f) => f.family)).toEqual([...myGoogleFonts]);
  });

  it('matches the installed font packages, so every family can be loaded offline', () => {
    for (const f of fontCatalogue) {
      const meta = JSON.parse(readFileSync(`node_modules/@fontsource/${f.id}/metadata.json`, 'utf8'));
      expect(meta.family).toBe(f.family);
      expect(meta.weights).toEqual(f.weights);
      for (const w of f.weights) {
        expect(fontFileUrl(f.id, 'latin', w, false), `${f.family} ${w}`).toBeDefined();
        if (f.italic) expect(fontFileUrl(f.id, 'latin', w, true), `${f.family} ${w} italic`).toBeDefined();
      }
    }
  });
});

describe('resolveFace', () => {
  it.each([
    { family: 'Lato', weight: 400, italic: true, want: { weight: 400, italic: true } },
    { family: 'Lato', weight: 500, italic: false, want: { weight: 400, italic: false } },
    { family: 'Lato', weight: 800, italic: false, want: { weight: 900, italic: false } },
    { family: 'Pacifico', weight: 700, italic: true, want: { weight: 400, italic: false } },
    { family: 'Coda', weight: 600, italic: false, want: { weight: 800, italic: false } },
  ])('$family $weight italic=$italic → $want.weight', ({ family, weight, italic, want }) => {
    expect(resolveFace(fontInfo(family)!, weight, italic)).toEqual(want);
  });
});
