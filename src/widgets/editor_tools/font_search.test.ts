import { describe, expect, it } from 'vitest';
import { fontCatalogue } from '../../fonts/font_catalogue';
import { searchFonts } from './font_picker_page';

const names = (query: string) => searchFonts(fontCatalogue, query).map((i) => i.family);

describe('font search', () => {
  it('finds families by name without pulling in categories that merely contain the letters', () => {
    // "Space Mono" holds "pac" in its name; the other monospace families do not.
    expect(names('pac')).toEqual(['Pacifico', 'Space Mono']);
    expect(names('  LOB ')).toEqual(['Lobster']);
  });

  it('lists name matches before families of a category the query starts', () => {
    const mono = names('mono');
    expect(mono[0]).toBe('Roboto Mono');
    expect(mono).toEqual(expect.arrayContaining(['Cousine', 'Inconsolata', 'Space Mono']));
    expect(names('')).toHaveLength(fontCatalogue.length);
  });
});
