// @vitest-environment node
import sharp, { type WebpOptions } from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { readPictureHeader } from '../platform/picture_header';
import type { StickerPack } from '../platform/sticker_export';
import { buildStickerPack } from './sticker_pack';
import { stickerPackProblems } from './rules';

const solid = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 4, background: { r: 0, g: 150, b: 136, alpha: 0.8 } } });
const webp = async (w: number, h: number, options: WebpOptions = {}) => new Uint8Array(await solid(w, h).webp(options).toBuffer());
const png = async (w: number, h: number) => new Uint8Array(await solid(w, h).png().toBuffer());

let sticker: Uint8Array;
let tray: Uint8Array;
let goodPack: StickerPack;
let goodFiles: Map<string, Uint8Array>;

beforeAll(async () => {
  sticker = await webp(512, 512);
  tray = await png(96, 96);
  goodPack = buildStickerPack('EidStickers Stickers', 'assets/EidStickers/trayImage.png');
  goodFiles = new Map([[goodPack.trayImageFile, tray], ...goodPack.stickers.map((s) => [s.imageFile, sticker] as const)]);
});

describe('reading picture sizes from file headers', () => {
  it.each([
    ['lossy WebP', () => webp(512, 300, { alphaQuality: 100 }), 'webp', 512, 300],
    ['lossless WebP', () => webp(17, 9, { lossless: true }), 'webp', 17, 9],
    [
      'opaque lossy WebP',
      async () =>
        new Uint8Array(
          await sharp({ create: { width: 33, height: 21, channels: 3, background: '#f00' } })
            .webp()
            .toBuffer(),
        ),
      'webp',
      33,
      21,
    ],
    ['PNG', () => png(96, 40), 'png', 96, 40],
    ['JPEG', async () => new Uint8Array(await solid(8, 8).jpeg().toBuffer()), 'unknown', 0, 0],
  ])('%s', async (_, make, format, width, height) => {
    expect(readPictureHeader(await make())).toMatchObject({ format, width, height });
  });

  it('tells an animated WebP by its extended header', () => {
    expect(readPictureHeader(animatedWebpHeader(512, 512))).toEqual({ format: 'webp', width: 512, height: 512, animated: true });
  });
});

/** The first 30 bytes of an extended WebP with the animation flag set. */
function animatedWebpHeader(width: number, height: number): Uint8Array {
  const b = new Uint8Array(30);
  b.set(
    [...'RIFF'].map((c) => c.charCodeAt(0)),
    0,
  );
  b.set(
    [...'WEBPVP8X'].map((c) => c.charCodeAt(0)),
    8,
  );
  b[16] = 10;
  b[20] = 0x02;
  b.set([(width - 1) & 255, ((width - 1) >> 8) & 255, 0, (height - 1) & 255, ((height - 1) >> 8) & 255, 0], 24);
  return b;
}

describe('checking a pack against WhatsApp’s rules', () => {
  it('takes the pack as built, with 512 × 512 stickers and a 96 × 96 tray', () => {
    expect(stickerPackProblems(goodPack, goodFiles)).toEqual([]);
  });

  const first = () => goodPack.stickers[0].imageFile;
  it.each<[string, (pack: StickerPack, files: Map<string, Uint8Array>) => Promise<StickerPack | void> | StickerPack | void, string]>([
    ['too few stickers', (p) => ({ ...p, stickers: p.stickers.slice(0, 2) }), 'The pack has 2 stickers; it must have 3 to 30.'],
    ['too many stickers', (p) => ({ ...p, stickers: [...p.stickers, ...p.stickers] }), 'The pack has 40 stickers; it must have 3 to 30.'],
    ['a missing sticker file', (_, f) => void f.delete(first()), 'Sticker 1 (assets://assets/EidStickers/1.webp) is missing.'],
    [
      'a sticker that is no WebP',
      async (_, f) => void f.set(first(), await png(512, 512)),
      'Sticker 1 (assets://assets/EidStickers/1.webp) is not a WebP file.',
    ],
    [
      'a sticker of the wrong size',
      async (_, f) => void f.set(first(), await webp(512, 511)),
      'Sticker 1 (assets://assets/EidStickers/1.webp) is 512 × 511 pixels; it must be 512 × 512.',
    ],
    [
      'a sticker over 100 KB',
      (_, f) => {
        const big = new Uint8Array(100 * 1024 + 1);
        big.set(sticker);
        f.set(first(), big);
      },
      'Sticker 1 (assets://assets/EidStickers/1.webp) has 102401 bytes; at most 102400 are allowed.',
    ],
    [
      'an animated sticker in a still pack',
      (_, f) => void f.set(first(), animatedWebpHeader(512, 512)),
      'Sticker 1 (assets://assets/EidStickers/1.webp) is animated, but the pack is not.',
    ],
    [
      'a sticker without emojis',
      (p) => ({ ...p, stickers: [{ ...p.stickers[0], emojis: [] }, ...p.stickers.slice(1)] }),
      'Sticker 1 (assets://assets/EidStickers/1.webp) has 0 emojis; it must have 1 to 3.',
    ],
    [
      'a sticker with four emojis',
      (p) => ({ ...p, stickers: [{ ...p.stickers[0], emojis: ['a', 'b', 'c', 'd'] }, ...p.stickers.slice(1)] }),
      'Sticker 1 (assets://assets/EidStickers/1.webp) has 4 emojis; it must have 1 to 3.',
    ],
    ['a missing tray', (p, f) => void f.delete(p.trayImageFile), 'The tray image assets://assets/EidStickers/trayImage.png is missing.'],
    [
      'a tray that is no PNG',
      async (p, f) => void f.set(p.trayImageFile, await webp(96, 96)),
      'The tray image assets://assets/EidStickers/trayImage.png is not a PNG file.',
    ],
    [
      'a tray of the wrong size',
      async (p, f) => void f.set(p.trayImageFile, await png(100, 96)),
      'The tray image assets://assets/EidStickers/trayImage.png is 100 × 96 pixels; it must be 96 × 96.',
    ],
    [
      'a tray over 50 KB',
      (p, f) => {
        const big = new Uint8Array(50 * 1024 + 1);
        big.set(tray);
        f.set(p.trayImageFile, big);
      },
      'The tray image assets://assets/EidStickers/trayImage.png has 51201 bytes; at most 51200 are allowed.',
    ],
    ['an empty identifier', (p) => ({ ...p, identifier: '' }), "The pack's identifier is empty."],
    [
      'a long identifier',
      (p) => ({ ...p, identifier: 'x'.repeat(129) }),
      "The pack's identifier is 129 characters long; at most 128 are allowed.",
    ],
    [
      'a forbidden character in the identifier',
      (p) => ({ ...p, identifier: 'Eid/Stickers' }),
      `The pack's identifier "Eid/Stickers" may hold only letters, digits, "_", "-", "." and spaces.`,
    ],
    ['an empty name', (p) => ({ ...p, name: '' }), "The pack's name is empty."],
    ['a long name', (p) => ({ ...p, name: 'n'.repeat(129) }), "The pack's name is 129 characters long; at most 128 are allowed."],
    ['an empty publisher', (p) => ({ ...p, publisher: '' }), "The pack's publisher is empty."],
    [
      'a long publisher',
      (p) => ({ ...p, publisher: 'p'.repeat(129) }),
      "The pack's publisher is 129 characters long; at most 128 are allowed.",
    ],
  ])('refuses %s', async (_, spoil, problem) => {
    const files = new Map(goodFiles);
    const pack = (await spoil(goodPack, files)) ?? goodPack;
    expect(stickerPackProblems(pack, files)).toEqual([problem]);
  });

  it('allows 128 characters and the identifier characters WhatsApp names', () => {
    const pack = { ...goodPack, identifier: 'Eid_Stickers-2.0 pack', name: 'n'.repeat(128), publisher: 'p'.repeat(128) };
    expect(stickerPackProblems(pack, goodFiles)).toEqual([]);
  });
});
