// The WhatsApp sticker pack carried with the app, and handing it over.
import { debugLog } from '../platform/debug_log';
import { StickerPackError, stickerPackExporter, type StickerPack } from '../platform/sticker_export';
import { stickerPackList, type StickerRow } from './sticker_pack_rows';

export { stickerPackFolder, stickerPackList, stickerPackTrayImage, type StickerRow } from './sticker_pack_rows';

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

/** Hands the pack to WhatsApp; a failure only goes to the debug log, one line per problem. */
export async function installSticker(name: string, trayImagePath: string): Promise<void> {
  try {
    await stickerPackExporter.get().addStickerPack(buildStickerPack(name, trayImagePath));
  } catch (error) {
    if (error instanceof StickerPackError) for (const problem of error.problems) debugLog(problem);
    else debugLog(error instanceof Error ? error.message : String(error));
  }
}
