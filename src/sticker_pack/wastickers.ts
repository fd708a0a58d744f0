// The sticker pack file that sticker importer apps open and add to WhatsApp: a flat zip with the
// extension .wastickers holding title.txt, author.txt, tray.png (its only PNG) and the WebP
// stickers. Importers look only at those; emoji.txt (each sticker's emojis by file name, as JSON)
// and credits.txt ride along for the tools that read them and for the artwork's licence.
import { strToU8, zipSync, type Zippable, type ZippableFile } from 'fflate';

export const PACK_FILE_TYPE = 'application/zip';
export const STICKER_FILE_TYPE = 'image/webp';

export interface PackFileSticker {
  /** The sticker's file name, ending in ".webp". */
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly emojis: readonly string[];
}

export interface PackFileContents {
  readonly title: string;
  readonly author: string;
  /** The tray picture, a PNG. */
  readonly tray: Uint8Array;
  readonly stickers: readonly PackFileSticker[];
  readonly credits: string;
}

/** "EidStickers-01.webp" for the first sticker: names sort in the pack's order. */
export function stickerFileName(identifier: string, index: number): string {
  return `${identifier}-${String(index + 1).padStart(2, '0')}.webp`;
}

export function packFileName(identifier: string): string {
  return `${identifier}.wastickers`;
}

const stem = (name: string) => name.replace(/\.webp$/, '');

export function wastickersArchive(contents: PackFileContents): Uint8Array {
  const text = (value: string): ZippableFile => [strToU8(value), { level: 6 }];
  const emojis = Object.fromEntries(contents.stickers.map((s) => [stem(s.name), s.emojis.join('')]));
  const entries: Zippable = {
    'title.txt': text(contents.title),
    'author.txt': text(contents.author),
    // Pictures are compressed already.
    'tray.png': [contents.tray, { level: 0 }],
  };
  for (const sticker of contents.stickers) entries[sticker.name] = [sticker.bytes, { level: 0 }];
  entries['emoji.txt'] = text(JSON.stringify(emojis, null, 2));
  entries['credits.txt'] = text(contents.credits);
  return zipSync(entries);
}
