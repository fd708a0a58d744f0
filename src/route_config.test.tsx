import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RouteNavigationConfig, lazyScreens, prefetchScreens, type LazyScreen } from './route_config';
import { MyHomePage } from './screen/home_page';
import { EidMubarakFrame } from './screen/eid_frame';
import { AllStickerView } from './screen/all_stiker_view';
import { BLurEffect } from './screen/blur_effect';
import { GifScreen } from './screen/gif_screen';
import { AllImage } from './screen/all_image';
import { ImageEditorScreen } from './screen/image_editor_screen';
import { ImageGifView } from './screen/image_gif_view';
import { EidFrameEditor } from './screen/eid_frame_editor';
import { CropScreen } from './screen/crop_screen';
import { stickerPackFolder, stickerPackList } from './sticker_pack/pack_rows';

// The image editor's library wants a real canvas, which the test environment lacks.
vi.mock('./screen/image_editor_plus', () => ({ default: () => null }));

const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function screenOf(name: string | null | undefined, argument?: unknown): ReactElement<Record<string, unknown>> {
  const page = RouteNavigationConfig.onGenerateRoute({ name, arguments: argument });
  const screen = page.build();
  if (!isValidElement(screen)) throw new Error('not an element');
  return screen as ReactElement<Record<string, unknown>>;
}

describe('RouteNavigationConfig.onGenerateRoute', () => {
  it.each([
    ['EidMubarakFrameScreen', undefined, EidMubarakFrame, {}],
    ['EidMubarakFrameScreen', 'ignored', EidMubarakFrame, {}],
    ['StickersScreen', 42, AllStickerView, { stickers: stickerPackList, folder: stickerPackFolder }],
    ['blurScreen', '/tmp/photo.jpg', BLurEffect, { imagePath: '/tmp/photo.jpg' }],
    ['gifScreen', { any: 1 }, GifScreen, {}],
    ['imageScreen', undefined, AllImage, {}],
    ['imageEditorPlusScreen', bytes, ImageEditorScreen, { bytes }],
    ['gifImageView', 'assets/EidGif/3.gif', ImageGifView, { path: 'assets/EidGif/3.gif' }],
    ['eidFrameEditorScreen', 'assets/EidMubarakFrames/1.jpg', EidFrameEditor, { framePath: 'assets/EidMubarakFrames/1.jpg' }],
    ['cropScreen', bytes, CropScreen, { bytes }],
    ['homeScreen', undefined, MyHomePage, {}],
    ['gifscreen', undefined, MyHomePage, {}],
    ['BLURSCREEN', 'x', MyHomePage, {}],
    ['', undefined, MyHomePage, {}],
    [null, undefined, MyHomePage, {}],
  ] as const)('%s (argument %o) opens the right screen with the right props', async (name, argument, screen, props) => {
    const element = screenOf(name, argument);
    // Every screen but the home screen arrives with its module.
    const type = element.type as unknown;
    const opened = type === MyHomePage ? type : await (type as LazyScreen<unknown>).load();
    expect(opened).toBe(screen);
    expect(element.props).toEqual(props);
  });

  it('keeps the home screen in the first script and fetches every other screen ahead', async () => {
    expect(Object.values(lazyScreens)).not.toContain(MyHomePage);
    await prefetchScreens();
    // Fetched once: opening a screen after the prefetch finds it loaded.
    for (const screen of Object.values(lazyScreens)) expect(screen.load()).toBe(screen.load());
  });

  it.each([
    ['blurScreen', undefined],
    ['blurScreen', bytes],
    ['gifImageView', 7],
    ['eidFrameEditorScreen', null],
    ['imageEditorPlusScreen', 'not bytes'],
    ['imageEditorPlusScreen', [1, 2, 3]],
    ['cropScreen', undefined],
  ])('%s with argument %o is a programming error and makes no page', (name, argument) => {
    expect(() => RouteNavigationConfig.onGenerateRoute({ name, arguments: argument })).toThrow(TypeError);
  });

  it('gives every table page, the fallback included, the slide of 800 ms in and 300 ms out', () => {
    for (const name of ['gifScreen', 'unknown']) {
      const page = RouteNavigationConfig.onGenerateRoute({ name });
      expect([page.transition, page.enterMs, page.exitMs]).toEqual(['slide', 800, 300]);
    }
  });
});
