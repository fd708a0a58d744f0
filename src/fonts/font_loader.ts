// Loads the greeting text's font families from the packed files, one weight and slant at a time,
// so the editor works offline and the first load carries none of them.
import { fontCatalogue, type FontFamilyInfo } from './font_catalogue';

export interface LoadedFont {
  readonly family: string;
  readonly weight: number;
  readonly italic: boolean;
}

// The subsets' character ranges, as the font packages declare them.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

export function fontInfo(family: string): FontFamilyInfo | undefined {
  return fontCatalogue.find((f) => f.family === family);
}

/** The packed face closest to what was asked: the nearest weight (the heavier on a tie), italic only where it exists. */
export function resolveFace(info: FontFamilyInfo, weight: number, italic: boolean): { weight: number; italic: boolean } {
  let best = info.weights[0];
  for (const w of info.weights) {
    const d = Math.abs(w - weight);
    const bestD = Math.abs(best - weight);
    if (d < bestD || (d === bestD && w > best)) best = w;
  }
  return { weight: best, italic: italic && info.italic };
}

/** CSS `font` shorthand for a canvas or an element. */
export function cssFont(font: LoadedFont, sizePx: number): string {
  return `${font.italic ? 'italic ' : ''}${font.weight} ${sizePx}px "${font.family}", sans-serif`;
}

const loading = new Map<string, Promise<LoadedFont>>();

/**
 * Makes the family's face usable by the page and by canvases; resolves once its Latin subset has
 * loaded. Unknown families, and browsers without the FontFace API, resolve without loading anything.
 */
export function loadFont(family: string, weight = 400, italic = false): Promise<LoadedFont> {
  const info = fontInfo(family);
  if (!info) return Promise.resolve({ family, weight, italic });
  const face = resolveFace(info, weight, italic);
  const key = `${info.id}/${face.weight}/${face.italic}`;
  let pending = loading.get(key);
  if (!pending) {
    pending = addFaces(info, face.weight, face.italic).then(
      () => ({ family, ...face }),
      (error: unknown) => {
        loading.delete(key); // a later call may try again (a file not yet cached offline)
        throw error;
      },
    );
    loading.set(key, pending);
  }
  return pending;
}

async function addFaces(info: FontFamilyInfo, weight: number, italic: boolean): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  const { fontFileUrl } = await import('./font_files');
  const descriptors = { weight: String(weight), style: italic ? 'italic' : 'normal', display: 'swap' as const };
  const faces: FontFace[] = [];
  for (const [subset, range] of [
    ['latin', LATIN],
    ['latin-ext', LATIN_EXT],
  ] as const) {
    const url = fontFileUrl(info.id, subset, weight, italic);
    if (!url) continue;
    const face = new FontFace(info.family, `url(${JSON.stringify(url)}) format('woff2')`, { ...descriptors, unicodeRange: range });
    document.fonts.add(face);
    faces.push(face);
  }
  if (faces.length === 0) throw new Error(`No font file for ${info.family} ${weight}${italic ? ' italic' : ''}`);
  // Latin is what the text needs first; Latin Extended loads when a character asks for it.
  await faces[0].load();
}
