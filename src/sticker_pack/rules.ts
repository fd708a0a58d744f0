// WhatsApp's published rules for a third-party sticker pack, checked before the pack leaves the app.
import { readPictureHeader } from '../platform/picture_header';
import type { StickerPack } from '../platform/sticker_export';

/** A pack that breaks WhatsApp's rules; each problem is one line of text. */
export class StickerPackError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(problems.join('\n'));
    this.name = 'StickerPackError';
  }
}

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

/**
 * Every rule the pack breaks, given the bytes of its files by reference (a missing entry is a
 * missing file). Empty when WhatsApp would take the pack.
 */
export function stickerPackProblems(pack: StickerPack, files: ReadonlyMap<string, Uint8Array>): string[] {
  const R = STICKER_RULES;
  const problems: string[] = [];
  const text = (label: string, value: string) => {
    if (value.length === 0) problems.push(`The pack's ${label} is empty.`);
    else if (value.length > R.maxTextLength)
      problems.push(`The pack's ${label} is ${value.length} characters long; at most ${R.maxTextLength} are allowed.`);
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
      problems.push(
        `The tray image ${pack.trayImageFile} is ${header.width} × ${header.height} pixels; it must be ${R.traySide} × ${R.traySide}.`,
      );
    }
    if (tray.length > R.maxTrayBytes)
      problems.push(`The tray image ${pack.trayImageFile} has ${tray.length} bytes; at most ${R.maxTrayBytes} are allowed.`);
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
