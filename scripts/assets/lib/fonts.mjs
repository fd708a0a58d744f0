// Fonts come from @fontsource packages; the canvas reads their WOFF2 files directly.
import { GlobalFonts } from '@napi-rs/canvas';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

const FONTS = [
  ['amiri', 'amiri-arabic-700-normal', 'Amiri'],
  ['amiri', 'amiri-latin-700-normal', 'Amiri'],
  ['aref-ruqaa', 'aref-ruqaa-arabic-700-normal', 'Aref Ruqaa'],
  ['reem-kufi', 'reem-kufi-arabic-700-normal', 'Reem Kufi'],
  ['reem-kufi', 'reem-kufi-latin-700-normal', 'Reem Kufi'],
  ['lalezar', 'lalezar-arabic-400-normal', 'Lalezar'],
  ['lalezar', 'lalezar-latin-400-normal', 'Lalezar'],
  ['great-vibes', 'great-vibes-latin-400-normal', 'Great Vibes'],
  ['cinzel', 'cinzel-latin-700-normal', 'Cinzel'],
  ['fredoka', 'fredoka-latin-700-normal', 'Fredoka'],
];

let registered = false;

export function registerFonts() {
  if (registered) return;
  for (const [pkg, file, family] of FONTS) {
    const dir = path.dirname(require.resolve(`@fontsource/${pkg}/package.json`));
    const key = GlobalFonts.registerFromPath(path.join(dir, 'files', `${file}.woff2`), family);
    if (!key) throw new Error(`font not registered: ${file}`);
  }
  registered = true;
}

export const ARABIC_FONTS = ['Amiri', 'Aref Ruqaa', 'Reem Kufi', 'Lalezar'];
export const LATIN_FONTS = ['Great Vibes', 'Cinzel', 'Amiri', 'Reem Kufi', 'Fredoka', 'Lalezar'];
