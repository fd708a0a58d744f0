// Handing a sticker pack to WhatsApp. WhatsApp takes packs only from an installed app (a content
// provider and an intent), never from a web page; on the web the pack goes out as one archive in
// WhatsApp's own contents.json layout, through the share sheet or as a download. A native shell
// installs its own exporter through `stickerPackExporter`.
import { strToU8, zipSync, type Zippable } from 'fflate';
import { readPictureHeader } from './picture_header';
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

/** A pack that breaks WhatsApp's rules; each problem is one line of text. */
export class StickerPackError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(problems.join('\n'));
    this.name = 'StickerPackError';
  }
}

// WhatsApp's published rules for third-party packs.
export const STICKER_RULES = Object.freeze({
  minStickers: 3,
  maxStickers: 30,
  stickerSide: 512,
  maxStickerBytes: 100 * 1024,
  minEmojis: 1,
  maxEmojis: 3,
  traySide: 96,
  maxTrayBytes: 50 * 1024,
  maxTextLength: 128,
});

const IDENTIFIER_CHARACTERS = /^[A-Za-z0-9_\-. ]*$/;
const ASSET_SCHEME = 'assets://';

/** The asset path inside a reference, or undefined for anything that is not a plain packed asset. */
export function assetPathOf(reference: string): string | undefined {
  if (!reference.startsWith(ASSET_SCHEME)) return undefined;
  const path = reference.slice(ASSET_SCHEME.length);
  const parts = path.split('/');
  if (path === '' || path.startsWith('/') || parts.some((p) => p === '' || p === '.' || p === '..') || /[\\:?#%]/.test(path)) return undefined;
  return path;
}

/**
 * Every rule the pack breaks, given the bytes of its files by reference (a missing entry is a
 * missing file). Empty when WhatsApp would take the pack.
 */
export function stickerPackProblems(pack: StickerPack, files: ReadonlyMap<string, Uint8Array>): string[] {
  const R = STICKER_RULES;
  const problems: string[] = [];
  const text = (label: string, value: string) => {
    if (value.length === 0) problems.push(`The pack's ${label} is empty.`);
    else if (value.length > R.maxTextLength) problems.push(`The pack's ${label} is ${value.length} characters long; at most ${R.maxTextLength} are allowed.`);
  };
  text('identifier', pack.identifier);
  if (!IDENTIFIER_CHARACTERS.test(pack.identifier)) {
    problems.push(`The pack's identifier "${pack.identifier}" may hold only letters, digits, "_", "-", "." and spaces.`);
  }
  text('name', pack.name);
  text('publisher', pack.publisher);

  const tray = files.get(pack.trayImageFile);
  if (!tray) problems.push(`The tray image ${pack.trayImageFile} is missing.`);
  else {
    const header = readPictureHeader(tray);
    if (header.format !== 'png') problems.push(`The tray image ${pack.trayImageFile} is not a PNG file.`);
    else if (header.width !== R.traySide || header.height !== R.traySide) {
      problems.push(`The tray image ${pack.trayImageFile} is ${header.width} × ${header.height} pixels; it must be ${R.traySide} × ${R.traySide}.`);
    }
    if (tray.length > R.maxTrayBytes) problems.push(`The tray image ${pack.trayImageFile} has ${tray.length} bytes; at most ${R.maxTrayBytes} are allowed.`);
  }

  const count = pack.stickers.length;
  if (count < R.minStickers || count > R.maxStickers) {
    problems.push(`The pack has ${count} stickers; it must have ${R.minStickers} to ${R.maxStickers}.`);
  }
  pack.stickers.forEach((sticker, i) => {
    const label = `Sticker ${i + 1} (${sticker.imageFile})`;
    const bytes = files.get(sticker.imageFile);
    if (!bytes) problems.push(`${label} is missing.`);
    else {
      const header = readPictureHeader(bytes);
      if (header.format !== 'webp') problems.push(`${label} is not a WebP file.`);
      else {
        if (header.width !== R.stickerSide || header.height !== R.stickerSide) {
          problems.push(`${label} is ${header.width} × ${header.height} pixels; it must be ${R.stickerSide} × ${R.stickerSide}.`);
        }
        if (header.animated && !pack.animatedStickerPack) problems.push(`${label} is animated, but the pack is not.`);
      }
      if (bytes.length > R.maxStickerBytes) problems.push(`${label} has ${bytes.length} bytes; at most ${R.maxStickerBytes} are allowed.`);
    }
    const emojis = sticker.emojis.length;
    if (emojis < R.minEmojis || emojis > R.maxEmojis) {
      problems.push(`${label} has ${emojis} emojis; it must have ${R.minEmojis} to ${R.maxEmojis}.`);
    }
  });
  return problems;
}

const fileName = (reference: string) => reference.slice(reference.lastIndexOf('/') + 1);

/** The pack in WhatsApp's contents.json layout; file names are relative to the pack's folder. */
export function contentsJson(pack: StickerPack) {
  return {
    android_play_store_link: '',
    ios_app_store_link: '',
    sticker_packs: [
      {
        identifier: pack.identifier,
        name: pack.name,
        publisher: pack.publisher,
        tray_image_file: fileName(pack.trayImageFile),
        image_data_version: '1',
        avoid_cache: false,
        publisher_email: '',
        publisher_website: pack.publisherWebsite,
        privacy_policy_website: pack.privacyPolicyWebsite,
        license_agreement_website: pack.licenseAgreementWebsite,
        animated_sticker_pack: pack.animatedStickerPack,
        stickers: pack.stickers.map((s) => ({ image_file: fileName(s.imageFile), emojis: [...s.emojis] })),
      },
    ],
  };
}

/** One zip: contents.json at the top, the pack's pictures in a folder named by its identifier. */
export function stickerPackArchive(pack: StickerPack, files: ReadonlyMap<string, Uint8Array>): Uint8Array {
  const entries: Zippable = { 'contents.json': [strToU8(JSON.stringify(contentsJson(pack), null, 2)), { level: 6 }] };
  for (const reference of [pack.trayImageFile, ...pack.stickers.map((s) => s.imageFile)]) {
    const bytes = files.get(reference);
    // Pictures are compressed already.
    if (bytes) entries[`${pack.identifier}/${fileName(reference)}`] = [bytes, { level: 0 }];
  }
  return zipSync(entries);
}

export interface WebHandOver {
  /** Bytes of a packed asset, or undefined when there is none. */
  readAsset(path: string): Promise<Uint8Array | undefined>;
  /** Gives the file to the share sheet or downloads it. */
  deliver(file: File): Promise<void>;
}

async function fetchAsset(path: string): Promise<Uint8Array | undefined> {
  const response = await fetch(new URL(path, document.baseURI));
  return response.ok ? new Uint8Array(await response.arrayBuffer()) : undefined;
}

async function shareOrDownload(file: File): Promise<void> {
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file], title: file.name });
    return;
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function readPackFiles(pack: StickerPack, readAsset: WebHandOver['readAsset']): Promise<Map<string, Uint8Array>> {
  const references = [pack.trayImageFile, ...pack.stickers.map((s) => s.imageFile)];
  const files = new Map<string, Uint8Array>();
  await Promise.all(
    references.map(async (reference) => {
      const path = assetPathOf(reference);
      const bytes = path === undefined ? undefined : await readAsset(path);
      if (bytes) files.set(reference, bytes);
    }),
  );
  return files;
}

/** The web's exporter: checks the pack, zips it and hands the archive on. */
export function webStickerExporter(handOver: WebHandOver = { readAsset: fetchAsset, deliver: shareOrDownload }): StickerPackExporter {
  return {
    async addStickerPack(pack) {
      const files = await readPackFiles(pack, handOver.readAsset);
      const problems = stickerPackProblems(pack, files);
      if (problems.length > 0) throw new StickerPackError(problems);
      const archive = stickerPackArchive(pack, files);
      await handOver.deliver(new File([archive as BlobPart], `${pack.identifier}.zip`, { type: 'application/zip' }));
    },
  };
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

export const stickerPackExporter = service<StickerPackExporter>(() => webStickerExporter());
