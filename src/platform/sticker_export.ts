// Handing a sticker pack to WhatsApp. WhatsApp takes packs only from an installed app (a content
// provider and an intent), never from a web page, so the browser has no exporter: a native shell
// that wraps the app installs its own through `stickerPackExporter` at start-up.
import { service } from './service';

export interface StickerEntry {
  /** Asset reference, "assets://" + asset path. */
  readonly imageFile: string;
  readonly emojis: readonly string[];
}

export interface StickerPack {
  readonly identifier: string;
  readonly name: string;
  readonly publisher: string;
  /** Asset reference of the tray picture. */
  readonly trayImageFile: string;
  readonly publisherWebsite: string;
  readonly privacyPolicyWebsite: string;
  readonly licenseAgreementWebsite: string;
  readonly animatedStickerPack: boolean;
  readonly stickers: readonly StickerEntry[];
}

export interface StickerPackExporter {
  /** Resolves once the pack is handed over; rejects with the reason otherwise. */
  addStickerPack(pack: StickerPack): Promise<void>;
}

/** For tests: keeps the packs it was given; `failWith` makes the next hand-overs fail. */
export class InMemoryStickerExporter implements StickerPackExporter {
  readonly packs: StickerPack[] = [];
  failWith: Error | undefined;

  async addStickerPack(pack: StickerPack): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.packs.push(pack);
  }
}

/** The platform's exporter, or undefined where there is none (every browser). */
export const stickerPackExporter = service<StickerPackExporter | undefined>(() => undefined);
