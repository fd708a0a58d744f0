import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLines, debugLines } from '../platform/debug_log';
import { InMemoryStickerExporter, StickerPackError, stickerPackExporter } from '../platform/sticker_export';
import { buildStickerPack, installSticker, stickerPackList } from './sticker_pack';

const codePoints = (s: string) => [...s].map((c) => c.codePointAt(0)!.toString(16).toUpperCase());

describe('the sticker pack handed to WhatsApp', () => {
  let exporter: InMemoryStickerExporter;
  beforeEach(() => {
    exporter = new InMemoryStickerExporter();
    stickerPackExporter.install(exporter);
    clearDebugLines();
  });
  afterEach(() => stickerPackExporter.reset());

  it('carries the 20 stickers in table order, each with its two emojis as single code points', async () => {
    await installSticker('EidStickers Stickers', 'assets/EidStickers/trayImage.png');
    const [pack] = exporter.packs;
    expect(pack.stickers.map((s) => s.imageFile)).toEqual(Array.from({ length: 20 }, (_, i) => `assets://assets/EidStickers/${i + 1}.webp`));
    expect(pack.stickers.map((s) => s.emojis.flatMap(codePoints))).toEqual([
      ['2615', '1F642'], ['1F604', '1F600'], ['1F606', '1F602'], ['1F603', '1F60D'], ['1F62D', '1F4A7'],
      ['1F60D', '2665'], ['1F494', '1F44E'], ['1F60D', '1F491'], ['1F618', '1F36A'], ['1F914', '1F610'],
      ['1F631', '1F635'], ['1F621', '1F620'], ['2753', '1F914'], ['1F308', '1F61C'], ['1F4BB', '1F629'],
      ['1F621', '1F624'], ['1F629', '1F628'], ['1F614', '1F628'], ['1F389', '2728'], ['1F92E', '1F44E'],
    ]);
  });

  it('names the pack and its tray, with the three website fields present and empty', () => {
    const pack = buildStickerPack('EidStickers Stickers', 'assets/EidStickers/trayImage.png');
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

  it('never fails towards its caller: a refused pack ends in the debug log, one line per problem', async () => {
    exporter.failWith = new StickerPackError(['Sticker 3 (x) is missing.', 'The pack has 2 stickers; it must have 3 to 30.']);
    await expect(installSticker('EidStickers Stickers', 'assets/EidStickers/trayImage.png')).resolves.toBeUndefined();
    expect(debugLines()).toEqual(['Sticker 3 (x) is missing.', 'The pack has 2 stickers; it must have 3 to 30.']);

    exporter.failWith = new Error('Share canceled');
    await installSticker('EidStickers Stickers', 'assets/EidStickers/trayImage.png');
    expect(debugLines().at(-1)).toBe('Share canceled');
  });
});
