// The WhatsApp sticker pack carried with the app, and handing it over.
import { debugLog } from '../platform/debug_log';
import { stickerPackExporter, type StickerPack } from '../platform/sticker_export';
import { checkedPackFiles, fetchAsset, preparePack, type PreparedPack, type ReadAsset } from './prepared_pack';
import { StickerPackError } from './rules';
import { stickerPackList, type StickerRow } from './pack_rows';

export const stickerPackIdentifier = 'EidStickers';
export const stickerPackPublisher = 'Brenhollow';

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
export async function prepareStickerPack(
  name: string,
  trayImagePath: string,
  readAsset: ReadAsset = fetchAsset,
): Promise<PreparedPack | undefined> {
  try {
    return await preparePack(buildStickerPack(name, trayImagePath), stickerPackCredits, readAsset);
  } catch (error) {
    logFailure(error);
    return undefined;
  }
}
