// A pack made ready to leave the app: its files read and checked against WhatsApp's rules, then
// turned into the files a share sheet or a download takes.
import { zipSync, type Zippable } from 'fflate';
import { shareSheet, type ShareOutcome } from '../platform/share';
import type { StickerPack } from '../platform/sticker_export';
import { StickerPackError, stickerPackProblems } from './rules';
import { PACK_FILE_TYPE, STICKER_FILE_TYPE, packFileName, stickerFileName, wastickersArchive } from './wastickers';

/** Bytes of a packed asset, or undefined when there is none. */
export type ReadAsset = (path: string) => Promise<Uint8Array | undefined>;

export interface PreparedPack {
  readonly pack: StickerPack;
  /** One WebP file per sticker, in the pack's order, named after the pack and the number. */
  readonly stickerFiles: readonly File[];
  /** The whole pack as one file for a sticker importer app. */
  readonly packFile: File;
}

const ASSET_SCHEME = 'assets://';

/** The asset path inside a reference, or undefined for anything that is not a plain packed asset. */
export function assetPathOf(reference: string): string | undefined {
  if (!reference.startsWith(ASSET_SCHEME)) return undefined;
  const path = reference.slice(ASSET_SCHEME.length);
  const parts = path.split('/');
  if (path === '' || path.startsWith('/') || parts.some((p) => p === '' || p === '.' || p === '..') || /[\\:?#%]/.test(path))
    return undefined;
  return path;
}

export const fetchAsset: ReadAsset = async (path) => {
  try {
    const response = await fetch(new URL(path, document.baseURI));
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : undefined;
  } catch {
    // Offline without the file kept: the check reports it as missing.
    return undefined;
  }
};

/** The bytes of the tray and every sticker by reference, once the pack passes every rule. */
export async function checkedPackFiles(pack: StickerPack, readAsset: ReadAsset): Promise<Map<string, Uint8Array>> {
  const references = [pack.trayImageFile, ...pack.stickers.map((s) => s.imageFile)];
  const files = new Map<string, Uint8Array>();
  await Promise.all(
    references.map(async (reference) => {
      const path = assetPathOf(reference);
      const bytes = path === undefined ? undefined : await readAsset(path);
      if (bytes) files.set(reference, bytes);
    }),
  );
  const problems = stickerPackProblems(pack, files);
  if (problems.length > 0) throw new StickerPackError(problems);
  return files;
}

/** Each sticker file's bytes, kept so that a zip of them needs no asynchronous read. */
const stickerBytes = new WeakMap<File, Uint8Array>();

const fileOf = (bytes: Uint8Array, name: string, type: string) => new File([bytes as Uint8Array<ArrayBuffer>], name, { type });

/** Rejects with a `StickerPackError` naming every broken rule. */
export async function preparePack(pack: StickerPack, credits: string, readAsset: ReadAsset = fetchAsset): Promise<PreparedPack> {
  const files = await checkedPackFiles(pack, readAsset);
  const stickers = pack.stickers.map((s, i) => ({
    name: stickerFileName(pack.identifier, i),
    bytes: files.get(s.imageFile)!,
    emojis: s.emojis,
  }));
  const archive = wastickersArchive({ title: pack.name, author: pack.publisher, tray: files.get(pack.trayImageFile)!, stickers, credits });
  return {
    pack,
    stickerFiles: stickers.map((s) => {
      const file = fileOf(s.bytes, s.name, STICKER_FILE_TYPE);
      stickerBytes.set(file, s.bytes);
      return file;
    }),
    packFile: fileOf(archive, packFileName(pack.identifier), PACK_FILE_TYPE),
  };
}

/**
 * The chosen stickers (by index) to the share sheet: 'refused' when the sheet would not take them,
 * never a download. Call it straight from the tap: the share sheet needs the tap's activation.
 */
export function sendStickers(prepared: PreparedPack, indices: readonly number[]): Promise<ShareOutcome> {
  return shareSheet.get().shareFiles(
    indices.map((i) => prepared.stickerFiles[i]),
    { onRefusal: 'report' },
  );
}

export const stickersZipName = (prepared: PreparedPack) => `${prepared.pack.identifier}-stickers.zip`;

/** "EidStickers-stickers.zip": the chosen stickers in one file, for a browser without a share sheet. */
export function stickersZip(prepared: PreparedPack, indices: readonly number[]): File {
  // WebP is compressed already: stored, not deflated again.
  const entries: Zippable = {};
  for (const i of indices) {
    const file = prepared.stickerFiles[i];
    entries[file.name] = [stickerBytes.get(file)!, { level: 0 }];
  }
  return fileOf(zipSync(entries), stickersZipName(prepared), PACK_FILE_TYPE);
}

/** The chosen stickers downloaded as one zip instead of one download each. */
export function downloadStickers(prepared: PreparedPack, indices: readonly number[]): Promise<ShareOutcome> {
  return shareSheet.get().shareFiles([stickersZip(prepared, indices)]);
}

/** The pack file to the share sheet, or downloaded where the browser cannot share it. */
export function savePackFile(prepared: PreparedPack): Promise<ShareOutcome> {
  return shareSheet.get().shareFiles([prepared.packFile]);
}
