import type { ReactNode } from 'react';
import { lazyView, type LazyView } from './navigation/lazy_view';
import type { PageSpec } from './navigation/page_stack';
import { stickerPackFolder, stickerPackList } from './sticker_pack/pack_rows';

export interface RouteRequest {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/**
 * A screen whose module (with the libraries only it uses) is fetched the first time it is opened,
 * or earlier by `prefetchScreens`. The page shows a plain stand-in until it has arrived.
 */
export type LazyScreen<P> = LazyView<P>;
const lazyScreen = lazyView;

// Named one by one (not a generated list) so the bundler makes one chunk per screen.
export const lazyScreens = {
  MyHomePage: lazyScreen(() => import('./screen/home_page').then((m) => m.MyHomePage)),
  EidMubarakFrame: lazyScreen(() => import('./screen/eid_frame').then((m) => m.EidMubarakFrame)),
  AllStickerView: lazyScreen(() => import('./screen/all_stiker_view').then((m) => m.AllStickerView)),
  BLurEffect: lazyScreen(() => import('./screen/blur_effect').then((m) => m.BLurEffect)),
  GifScreen: lazyScreen(() => import('./screen/gif_screen').then((m) => m.GifScreen)),
  AllImage: lazyScreen(() => import('./screen/all_image').then((m) => m.AllImage)),
  ImageEditorScreen: lazyScreen(() => import('./screen/image_editor_screen').then((m) => m.ImageEditorScreen)),
  ImageGifView: lazyScreen(() => import('./screen/image_gif_view').then((m) => m.ImageGifView)),
  EidFrameEditor: lazyScreen(() => import('./screen/eid_frame_editor').then((m) => m.EidFrameEditor)),
  CropScreen: lazyScreen(() => import('./screen/crop_screen').then((m) => m.CropScreen)),
};

const {
  MyHomePage,
  EidMubarakFrame,
  AllStickerView,
  BLurEffect,
  GifScreen,
  AllImage,
  ImageEditorScreen,
  ImageGifView,
  EidFrameEditor,
  CropScreen,
} = lazyScreens;

/**
 * Fetches every screen's scripts while the splash screen shows, without running them, so the first
 * tap on a tile does not wait for the network and the splash has no long task to run: the build
 * lists them in `screen-chunks.json`, and each becomes a module preload. Where there is no list (the
 * development server, tests) the screens are loaded one after another while the browser is idle.
 */
export async function prefetchScreens(): Promise<void> {
  const files = await fetch('screen-chunks.json')
    .then((r) => (r.ok ? (r.json() as Promise<unknown>) : null))
    .catch(() => null);
  if (Array.isArray(files) && typeof document !== 'undefined') {
    // A few at a time while the page is idle: each link costs the main thread a little, and each
    // script fetched is compiled there, so all at once would make one long task.
    const wanted = files.filter((file): file is string => typeof file === 'string' && /^[\w./-]+\.js$/.test(file));
    for (let i = 0; i < wanted.length; i += PRELOADS_PER_SLICE) {
      await whenIdle();
      for (const file of wanted.slice(i, i + PRELOADS_PER_SLICE)) {
        const link = document.createElement('link');
        link.rel = 'modulepreload';
        link.href = `${import.meta.env.BASE_URL}${file}`;
        document.head.append(link);
      }
    }
    return;
  }
  const loads = [
    EidMubarakFrame,
    EidFrameEditor,
    CropScreen,
    BLurEffect,
    GifScreen,
    ImageGifView,
    AllImage,
    AllStickerView,
    ImageEditorScreen,
  ].map((s): (() => Promise<unknown>) => s.load);
  loads.push(() => import('./screen/image_editor_screen').then((m) => m.loadImageEditorPlus()));
  for (const load of loads) {
    await whenIdle();
    await load().catch(() => {});
  }
}

const PRELOADS_PER_SLICE = 4;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });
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
export const generateRoute = (name: string, argument: unknown): PageSpec =>
  RouteNavigationConfig.onGenerateRoute({ name, arguments: argument });
