import { fireEvent, screen } from '@testing-library/react';
import sharp from 'sharp';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { adService, MemoryAdService } from '../platform/ads';
import { InMemoryStickerExporter, stickerPackExporter } from '../platform/sticker_export';
import { installBrowserStandIns, mountScreen } from '../test_support/screen_harness';
import { stickerPackFolder, stickerPackList } from '../sticker_pack/pack_rows';
import { AllStickerView } from './all_stiker_view';

let sticker: Uint8Array;
let tray: Uint8Array;
beforeAll(async () => {
  const solid = (side: number) => sharp({ create: { width: side, height: side, channels: 4, background: '#82CD47' } });
  sticker = new Uint8Array(await solid(512).webp().toBuffer());
  tray = new Uint8Array(await solid(96).png().toBuffer());
});

beforeEach(() => {
  installBrowserStandIns();
  adService.install(new MemoryAdService());
  vi.stubGlobal('fetch', async (url: URL) => new Response((String(url).endsWith('.png') ? tray : sticker) as Uint8Array<ArrayBuffer>));
});
afterEach(() => {
  adService.reset();
  stickerPackExporter.reset();
  vi.unstubAllGlobals();
});

const mount = () => mountScreen(<AllStickerView stickers={stickerPackList} folder={stickerPackFolder} />, 'StickersScreen');

it("hands the pack to a native shell's exporter and opens no sheet", async () => {
  const exporter = new InMemoryStickerExporter();
  stickerPackExporter.install(exporter);
  const { labels } = mount();
  fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
  await vi.waitFor(() => expect(exporter.packs).toHaveLength(1));
  expect(exporter.packs[0].name).toBe('EidStickers Stickers');
  expect(labels()).toEqual(['Below', 'StickersScreen']);
});

it('opens the sheet in a browser, which has no exporter', async () => {
  const { labels } = mount();
  fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
  expect(labels()).toEqual(['Below', 'StickersScreen', 'StickerSheet']);
  await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Save the sticker pack file' }).hasAttribute('disabled')).toBe(false));
});
