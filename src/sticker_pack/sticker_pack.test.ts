// @vitest-environment node
import sharp from 'sharp';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLines, debugLines } from '../platform/debug_log';
import { InMemoryStickerExporter, stickerPackExporter } from '../platform/sticker_export';
import type { ReadAsset } from './prepared_pack';
import { buildStickerPack, hasStickerExporter, installSticker, prepareStickerPack } from './sticker_pack';
import { stickerPackList } from './pack_rows';

const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16).toUpperCase());
const TRAY = 'assets/EidStickers/trayImage.png';

let sticker: Uint8Array;
let tray: Uint8Array;
const goodAssets: ReadAsset = async (path) => (path === TRAY ? tray : path.endsWith('.webp') ? sticker : undefined);

beforeAll(async () => {
  const solid = (side: number) => sharp({ create: { width: side, height: side, channels: 4, background: '#009688' } });
  sticker = new Uint8Array(await solid(512).webp().toBuffer());
  tray = new Uint8Array(await solid(96).png().toBuffer());
});

describe('the sticker pack handed to a native WhatsApp exporter', () => {
  let exporter: InMemoryStickerExporter;
  beforeEach(() => {
    exporter = new InMemoryStickerExporter();
    stickerPackExporter.install(exporter);
    clearDebugLines();
  });
  afterEach(() => stickerPackExporter.reset());

  it('carries the 20 stickers in table order, each with its two emojis as single code points', async () => {
    await installSticker('EidStickers Stickers', TRAY, goodAssets);
    const [pack] = exporter.packs;
    expect(pack.stickers.map((s) => s.imageFile)).toEqual(
      Array.from({ length: 20 }, (_, i) => `assets://assets/EidStickers/${i + 1}.webp`),
    );
    expect(pack.stickers.map((s) => s.emojis.flatMap(codePoints))).toEqual([
      ['2615', '1F642'],
      ['1F604', '1F600'],
      ['1F606', '1F602'],
      ['1F603', '1F60D'],
      ['1F62D', '1F4A7'],
      ['1F60D', '2665'],
      ['1F494', '1F44E'],
      ['1F60D', '1F491'],
      ['1F618', '1F36A'],
      ['1F914', '1F610'],
      ['1F631', '1F635'],
      ['1F621', '1F620'],
      ['2753', '1F914'],
      ['1F308', '1F61C'],
      ['1F4BB', '1F629'],
      ['1F621', '1F624'],
      ['1F629', '1F628'],
      ['1F614', '1F628'],
      ['1F389', '2728'],
      ['1F92E', '1F44E'],
    ]);
  });

  it('names the pack and its tray, with the three website fields present and empty', () => {
    const pack = buildStickerPack('EidStickers Stickers', TRAY);
    expect(pack).toMatchObject({
      identifier: 'EidStickers',
      name: 'EidStickers Stickers',
      publisher: 'Brenhollow',
      trayImageFile: 'assets://assets/EidStickers/trayImage.png',
      animatedStickerPack: false,
    });
    for (const field of ['publisherWebsite', 'privacyPolicyWebsite', 'licenseAgreementWebsite'] as const) {
      expect(pack).toHaveProperty(field, '');
    }
    expect(stickerPackList).toHaveLength(20);
  });

  it('hands over nothing that breaks a rule, and logs one line per problem', async () => {
    const wrong: ReadAsset = async (path) => (path.endsWith('/3.webp') ? tray : path.endsWith('/9.webp') ? undefined : goodAssets(path));
    await expect(installSticker('EidStickers Stickers', TRAY, wrong)).resolves.toBeUndefined();
    expect(exporter.packs).toEqual([]);
    expect(debugLines()).toEqual([
      'Sticker 3 (assets://assets/EidStickers/3.webp) is not a WebP file.',
      'Sticker 9 (assets://assets/EidStickers/9.webp) is missing.',
    ]);
  });

  it("never fails towards its caller: the exporter's own failure ends in the debug log", async () => {
    exporter.failWith = new Error('WhatsApp is not installed');
    await expect(installSticker('EidStickers Stickers', TRAY, goodAssets)).resolves.toBeUndefined();
    expect(debugLines()).toEqual(['WhatsApp is not installed']);
  });
});

describe('where there is no exporter (every browser)', () => {
  beforeEach(() => clearDebugLines());

  it('says so, so the screen offers the browser roads instead', async () => {
    expect(hasStickerExporter()).toBe(false);
    await installSticker('EidStickers Stickers', TRAY, goodAssets);
    expect(debugLines()).toEqual(['This device has no WhatsApp sticker exporter.']);
  });

  it('prepares the pack for sharing, or logs why it cannot', async () => {
    expect((await prepareStickerPack('EidStickers Stickers', TRAY, goodAssets))?.stickerFiles).toHaveLength(20);
    expect(debugLines()).toEqual([]);
    expect(await prepareStickerPack('EidStickers Stickers', TRAY, async () => undefined)).toBeUndefined();
    expect(debugLines()[0]).toBe('The tray image assets://assets/EidStickers/trayImage.png is missing.');
    expect(debugLines()).toHaveLength(21);
  });
});
