// The WhatsApp sticker pack carried with the app, and handing it over.
import { debugLog } from '../platform/debug_log';
import { stickerPackExporter, type StickerPack } from '../platform/sticker_export';
import { checkedPackFiles, fetchAsset, preparePack, type PreparedPack, type ReadAsset } from '../sticker_pack/prepared_pack';
import { StickerPackError } from '../sticker_pack/rules';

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

// Travels inside the pack file, since the stickers' emojis are Twemoji artwork.
export const stickerPackCredits = [
  'EidStickers Stickers by Brenhollow.',
  '',
  'Stickers 1 to 20 contain emoji artwork from Twemoji:',
  'Twemoji graphics © Twitter, Inc. and other contributors, licensed under CC BY 4.0',
  '(https://creativecommons.org/licenses/by/4.0/). Project: https://github.com/jdecked/twemoji',
  'Changes: the emojis are scaled, turned, combined with each other and with our own drawings',
  'and captions, and given a white sticker outline and shadow.',
  '',
].join('\n');

function logFailure(error: unknown): void {
  if (error instanceof StickerPackError) for (const problem of error.problems) debugLog(problem);
  else debugLog(error instanceof Error ? error.message : String(error));
}

/** True where the platform can hand a pack to WhatsApp itself (a native shell). */
export function hasStickerExporter(): boolean {
  return stickerPackExporter.get() !== undefined;
}

/**
 * Hands the pack to the platform's WhatsApp exporter once it passes WhatsApp's rules; a failure
 * only goes to the debug log, one line per problem.
 */
export async function installSticker(name: string, trayImagePath: string, readAsset: ReadAsset = fetchAsset): Promise<void> {
  try {
    const exporter = stickerPackExporter.get();
    if (!exporter) throw new Error('This device has no WhatsApp sticker exporter.');
    const pack = buildStickerPack(name, trayImagePath);
    await checkedPackFiles(pack, readAsset);
    await exporter.addStickerPack(pack);
  } catch (error) {
    logFailure(error);
  }
}

/** The pack ready to share or save, or undefined (with the reasons in the debug log) when it cannot be. */
export async function prepareStickerPack(name: string, trayImagePath: string, readAsset: ReadAsset = fetchAsset): Promise<PreparedPack | undefined> {
  try {
    return await preparePack(buildStickerPack(name, trayImagePath), stickerPackCredits, readAsset);
  } catch (error) {
    logFailure(error);
    return undefined;
  }
}
