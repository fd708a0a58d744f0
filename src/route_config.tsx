import type { ReactNode } from 'react';
import type { PageSpec } from './navigation/page_stack';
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
import { stickerPackFolder, stickerPackList } from './utils/utils';

export interface RouteRequest {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

function requireString(name: string, argument: unknown): string {
  if (typeof argument !== 'string') throw new TypeError(`Route "${name}" needs a string argument.`);
  return argument;
}

function requireBytes(name: string, argument: unknown): Uint8Array {
  if (!(argument instanceof Uint8Array)) throw new TypeError(`Route "${name}" needs a byte list argument.`);
  return argument;
}

type RouteBuilder = (argument: unknown, name: string) => ReactNode;

// Looked up in this order; names compare exactly, letter case included.
const routeTable: ReadonlyArray<readonly [string, RouteBuilder]> = [
  ['EidMubarakFrameScreen', () => <EidMubarakFrame />],
  ['StickersScreen', () => <AllStickerView stickers={stickerPackList} folder={stickerPackFolder} />],
  ['blurScreen', (a, n) => <BLurEffect imagePath={requireString(n, a)} />],
  ['gifScreen', () => <GifScreen />],
  ['imageScreen', () => <AllImage />],
  ['imageEditorPlusScreen', (a, n) => <ImageEditorScreen bytes={requireBytes(n, a)} />],
  ['gifImageView', (a, n) => <ImageGifView path={requireString(n, a)} />],
  ['eidFrameEditorScreen', (a, n) => <EidFrameEditor framePath={requireString(n, a)} />],
  ['cropScreen', (a, n) => <CropScreen bytes={requireBytes(n, a)} />],
];

export class RouteNavigationConfig {
  private constructor() {}

  static onGenerateRoute(request: RouteRequest): PageSpec {
    const name = request.name ?? '';
    const found = routeTable.find(([routeName]) => routeName === name);
    if (!found) return RouteNavigationConfig.animatePage(<MyHomePage />, 'MyHomePage');
    // Built now, so a wrong argument throws at the push and no page is made.
    const screen = found[1](request.arguments, name);
    return RouteNavigationConfig.animatePage(screen, name);
  }

  static animatePage(screen: ReactNode, label?: string): PageSpec {
    return {
      build: () => screen,
      transition: RouteNavigationConfig.customLeftSlideTransition,
      enterMs: 800,
      exitMs: 300,
      label,
    };
  }

  /** The drop-in from above, driven by the page's own animation; the page below stays still. */
  static readonly customLeftSlideTransition = 'slide' as const;
}

/** Pages opened without the table use the platform's default transition. */
export function platformPage(screen: ReactNode, label?: string): PageSpec {
  return { build: () => screen, transition: 'platform', enterMs: 300, exitMs: 200, label };
}

export const generateRoute = (name: string, argument: unknown): PageSpec =>
  RouteNavigationConfig.onGenerateRoute({ name, arguments: argument });
