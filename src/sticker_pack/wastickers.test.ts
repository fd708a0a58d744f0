// @vitest-environment node
import { strFromU8, unzipSync, type Unzipped } from 'fflate';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { readPictureHeader } from '../platform/picture_header';
import { buildStickerPack, stickerPackCredits } from './sticker_pack';
import { stickerPackList } from './pack_rows';
import { assetPathOf, preparePack, type PreparedPack, type ReadAsset } from './prepared_pack';
import { StickerPackError } from './rules';

const picture = (side: number, n: number) =>
  sharp({
    create: { width: side, height: side, channels: 4, background: { r: (n * 53) % 256, g: (n * 97) % 256, b: (n * 31) % 256, alpha: 0.9 } },
  });

// A different picture per sticker, so the order inside the file shows.
let stickers: Uint8Array[];
let tray: Uint8Array;
const readAsset: ReadAsset = async (path) => {
  if (path === 'assets/EidStickers/trayImage.png') return tray;
  const n = /^assets\/EidStickers\/(\d+)\.webp$/.exec(path);
  return n ? stickers[Number(n[1]) - 1] : undefined;
};

beforeAll(async () => {
  stickers = await Promise.all(
    stickerPackList.map(
      async (_, i) =>
        new Uint8Array(
          await picture(512, i + 1)
            .webp()
            .toBuffer(),
        ),
    ),
  );
  tray = new Uint8Array(await picture(96, 0).png().toBuffer());
});

/**
 * What sticker importer apps require of a .wastickers file, as their public descriptions put it:
 * a flat zip with title.txt and author.txt (plain text), exactly one PNG, tray.png, of 96 × 96
 * under 50 KB, and 3 to 30 WebP stickers of 512 × 512 under 100 KB.
 */
function importerProblems(zip: Unzipped): string[] {
  const problems: string[] = [];
  const names = Object.keys(zip);
  if (names.some((n) => n.includes('/'))) problems.push('not flat');
  for (const text of ['title.txt', 'author.txt']) if (!zip[text] || strFromU8(zip[text]).trim() === '') problems.push(`no ${text}`);
  const pngs = names.filter((n) => n.toLowerCase().endsWith('.png'));
  if (pngs.length !== 1 || pngs[0] !== 'tray.png') problems.push(`PNG files: ${pngs.join(', ')}`);
  else {
    const h = readPictureHeader(zip['tray.png']);
    if (h.format !== 'png' || h.width !== 96 || h.height !== 96 || zip['tray.png'].length > 50 * 1024) problems.push('bad tray');
  }
  const webps = names.filter((n) => n.endsWith('.webp'));
  if (webps.length < 3 || webps.length > 30) problems.push(`${webps.length} stickers`);
  for (const name of webps) {
    const h = readPictureHeader(zip[name]);
    if (h.format !== 'webp' || h.width !== 512 || h.height !== 512 || zip[name].length > 100 * 1024) problems.push(`bad ${name}`);
  }
  return problems;
}

describe('the sticker pack file', () => {
  let prepared: PreparedPack;
  let zip: Unzipped;
  beforeAll(async () => {
    prepared = await preparePack(
      buildStickerPack('EidStickers Stickers', 'assets/EidStickers/trayImage.png'),
      stickerPackCredits,
      readAsset,
    );
    zip = unzipSync(new Uint8Array(await prepared.packFile.arrayBuffer()));
  });
  const numbered = Array.from({ length: 20 }, (_, i) => `EidStickers-${String(i + 1).padStart(2, '0')}`);

  it('is one EidStickers.wastickers zip laid out as importer apps read it', () => {
    expect(prepared.packFile.name).toBe('EidStickers.wastickers');
    expect(prepared.packFile.type).toBe('application/zip');
    expect(Object.keys(zip).sort()).toEqual(
      ['author.txt', 'credits.txt', 'emoji.txt', 'title.txt', 'tray.png', ...numbered.map((n) => `${n}.webp`)].sort(),
    );
    expect(importerProblems(zip)).toEqual([]);
  });

  it('holds the title, the author, the tray and the 20 stickers unchanged and in order', () => {
    expect(strFromU8(zip['title.txt'])).toBe('EidStickers Stickers');
    expect(strFromU8(zip['author.txt'])).toBe('Brenhollow');
    expect(zip['tray.png']).toEqual(tray);
    numbered.forEach((name, i) => expect(zip[`${name}.webp`], name).toEqual(stickers[i]));
  });

  it("gives each sticker its row's emojis by file name", () => {
    const emojis = JSON.parse(strFromU8(zip['emoji.txt'])) as Record<string, string>;
    expect(Object.keys(emojis)).toEqual(numbered);
    expect(emojis['EidStickers-01']).toBe('\u{2615}\u{1F642}');
    expect(emojis['EidStickers-13']).toBe('\u{2753}\u{1F914}');
    expect(Object.values(emojis)).toEqual(stickerPackList.map(([, ...e]) => e.join('')));
  });

  it('carries the Twemoji credit and its licence', () => {
    const credits = strFromU8(zip['credits.txt']);
    expect(credits).toContain('Twemoji graphics © Twitter, Inc. and other contributors, licensed under CC BY 4.0');
    expect(credits).toContain('https://creativecommons.org/licenses/by/4.0/');
  });

  it('gives the share sheet one WebP file per sticker, named after the pack and its number', async () => {
    expect(prepared.stickerFiles.map((f) => [f.name, f.type])).toEqual(numbered.map((n) => [`${n}.webp`, 'image/webp']));
    expect(new Uint8Array(await prepared.stickerFiles[6].arrayBuffer())).toEqual(stickers[6]);
  });

  it('is not made for a pack that breaks a rule', async () => {
    const missing: ReadAsset = async (path) => (path.endsWith('/5.webp') ? undefined : readAsset(path));
    const failure = await preparePack(buildStickerPack('', 'assets/EidStickers/trayImage.png'), stickerPackCredits, missing).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(StickerPackError);
    expect((failure as StickerPackError).problems).toEqual([
      "The pack's name is empty.",
      'Sticker 5 (assets://assets/EidStickers/5.webp) is missing.',
    ]);
  });
});

it('reads only plain packed assets', () => {
  expect(assetPathOf('assets://assets/EidStickers/1.webp')).toBe('assets/EidStickers/1.webp');
  for (const bad of ['assets://../secret', 'assets:///etc/passwd', 'https://example.com/x.webp', 'assets://a//b', 'assets://a/%2e%2e/b']) {
    expect(assetPathOf(bad)).toBeUndefined();
  }
});
