// The WhatsApp sticker pack carried with the app, and handing it over.
import { debugLog } from '../platform/debug_log';
import { StickerPackError, stickerPackExporter, type StickerPack } from '../platform/sticker_export';

/** An asset path relative to "assets/", then the sticker's emojis. */
export type StickerRow = readonly [image: string, ...emojis: string[]];

export const stickerPackFolder = 'EidStickers';
export const stickerPackTrayImage = 'assets/EidStickers/trayImage.png';
export const stickerPackIdentifier = 'EidStickers';
export const stickerPackPublisher = 'Brenhollow';

// Each emoji is the single code point, without a variation selector.
export const stickerPackList: readonly StickerRow[] = Object.freeze([
  ['EidStickers/1.webp', '\u{2615}', '\u{1F642}'],
  ['EidStickers/2.webp', '\u{1F604}', '\u{1F600}'],
  ['EidStickers/3.webp', '\u{1F606}', '\u{1F602}'],
  ['EidStickers/4.webp', '\u{1F603}', '\u{1F60D}'],
  ['EidStickers/5.webp', '\u{1F62D}', '\u{1F4A7}'],
  ['EidStickers/6.webp', '\u{1F60D}', '\u{2665}'],
  ['EidStickers/7.webp', '\u{1F494}', '\u{1F44E}'],
  ['EidStickers/8.webp', '\u{1F60D}', '\u{1F491}'],
  ['EidStickers/9.webp', '\u{1F618}', '\u{1F36A}'],
  ['EidStickers/10.webp', '\u{1F914}', '\u{1F610}'],
  ['EidStickers/11.webp', '\u{1F631}', '\u{1F635}'],
  ['EidStickers/12.webp', '\u{1F621}', '\u{1F620}'],
  ['EidStickers/13.webp', '\u{2753}', '\u{1F914}'],
  ['EidStickers/14.webp', '\u{1F308}', '\u{1F61C}'],
  ['EidStickers/15.webp', '\u{1F4BB}', '\u{1F629}'],
  ['EidStickers/16.webp', '\u{1F621}', '\u{1F624}'],
  ['EidStickers/17.webp', '\u{1F629}', '\u{1F628}'],
  ['EidStickers/18.webp', '\u{1F614}', '\u{1F628}'],
  ['EidStickers/19.webp', '\u{1F389}', '\u{2728}'],
  ['EidStickers/20.webp', '\u{1F92E}', '\u{1F44E}'],
] as const satisfies readonly StickerRow[]);

const assetReference = (path: string) => `assets://${path}`;

/** The pack as WhatsApp gets it: the rows in order, asset references, the website fields empty. */
export function buildStickerPack(name: string, trayImagePath: string, rows: readonly StickerRow[] = stickerPackList): StickerPack {
  return {
    identifier: stickerPackIdentifier,
    name,
    publisher: stickerPackPublisher,
    trayImageFile: assetReference(trayImagePath),
    publisherWebsite: '',
    privacyPolicyWebsite: '',
    licenseAgreementWebsite: '',
    animatedStickerPack: false,
    stickers: rows.map(([image, ...emojis]) => ({ imageFile: assetReference(`assets/${image}`), emojis })),
  };
}

/** Hands the pack to WhatsApp; a failure only goes to the debug log, one line per problem. */
export async function installSticker(name: string, trayImagePath: string): Promise<void> {
  try {
    await stickerPackExporter.get().addStickerPack(buildStickerPack(name, trayImagePath));
  } catch (error) {
    if (error instanceof StickerPackError) for (const problem of error.problems) debugLog(problem);
    else debugLog(error instanceof Error ? error.message : String(error));
  }
}
