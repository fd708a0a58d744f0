import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { checkSettings } from './scripts/settings.mjs';
import { headersFile, metaPolicy, securityHeaders } from './scripts/security.mjs';
import { fontCatalogue } from './src/fonts/font_catalogue';

const GREEN = '#82CD47';
/** The bundled packages' licences, written by the build beside the app. */
const LICENCES = 'licenses.txt';
const LIGHT_GREEN = '#D9F8C4';

// The default face (400 normal) of every family the editor offers, in the subsets the font files
// are split into; the other weights and slants are cached when first used. The names are those the
// build gives the packages' files: "<id>-<subset>-<weight>-<style>-<hash>.woff2".
const defaultFaces = `static/{${fontCatalogue.map((f) => f.id).join(',')}}-{latin,arabic}-400-normal-*.woff2`;

/**
 * Writes `screen-chunks.json`: every script the first one loads later (the screens and their
 * libraries), so the app can fetch them ahead without running them (see `prefetchScreens`).
 */
function screenChunks(): Plugin {
  return {
    name: 'velmora-screen-chunks',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const files = new Set<string>();
      // A module of styles alone leaves no script behind (the build drops its empty chunk).
      const stylesOnly = (chunk: { moduleIds: readonly string[] }) => chunk.moduleIds.every((id) => /\.css($|\?)/.test(id));
      // A language's catalogue is fetched when that language is chosen, not ahead for everyone.
      const catalogueOnly = (chunk: { moduleIds: readonly string[] }) =>
        chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => /\/src\/i18n\/catalogues\//.test(id));
      const add = (name: string) => {
        const chunk = bundle[name];
        if (!chunk || chunk.type !== 'chunk' || files.has(name) || stylesOnly(chunk) || catalogueOnly(chunk)) return;
        files.add(name);
        chunk.imports.forEach(add);
        chunk.dynamicImports.forEach(add);
      };
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk' && chunk.isEntry) chunk.dynamicImports.forEach(add);
      }
      this.emitFile({ type: 'asset', fileName: 'screen-chunks.json', source: JSON.stringify([...files]) });
    },
  };
}

/**
 * Marks the first script for eager compilation (V8's `allFunctionsCalledOnLoad` hint): nearly all of
 * it runs before the splash screen shows, and compiled while it streams in, off the main thread, it
 * is not compiled function by function on the main thread as it first runs. Other browsers ignore it.
 */
function compileFirstScriptEagerly(): Plugin {
  return {
    name: 'velmora-compile-first-script',
    apply: 'build',
    // After the build's own rewriting of the chunk, which puts its helper at the top.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

/**
 * The launch screen's picture inside the page itself, as a data: address, like its styles: it is
 * painted with the page's own bytes, without waiting for a stylesheet or a picture, each one more
 * round trip (over a slow mobile network, most of the wait).
 */
function launchPictureInPage(): Plugin {
  const picture = 'id="launch-picture" src="assets/splash.webp"';
  return {
    name: 'velmora-launch-picture',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(picture)) throw new Error(`index.html: the launch picture (${picture}) is missing`);
      const data = readFileSync('public/assets/splash.webp').toString('base64');
      return html.replace(picture, `id="launch-picture" src="data:image/webp;base64,${data}"`);
    },
  };
}

/**
 * The runtime cache routes' guards: only a whole answer of the app's own, of the route's type, is
 * kept or handed on. A static host answers a missing file with the app's page (200, text/html); the
 * page must see that as missing, and no cache may keep it in a picture's or a face's place. The
 * functions are copied into the worker as their source text, so each names nothing outside itself.
 */
const onlyWholePictures = {
  fetchDidSucceed: async ({ response }: { response: Response }) =>
    response.status === 200 && response.type === 'basic' && /^image\//i.test(response.headers.get('Content-Type') || '')
      ? response
      : new Response(null, { status: 404, statusText: 'Not Found' }),
  cacheWillUpdate: async ({ response }: { response: Response }) =>
    response.status === 200 && response.type === 'basic' && /^image\//i.test(response.headers.get('Content-Type') || '') ? response : null,
};
const onlyWholeFonts = {
  fetchDidSucceed: async ({ response }: { response: Response }) =>
    response.status === 200 &&
    response.type === 'basic' &&
    /^(font\/|application\/(x-)?font-woff2)/i.test(response.headers.get('Content-Type') || '')
      ? response
      : new Response(null, { status: 404, statusText: 'Not Found' }),
  cacheWillUpdate: async ({ response }: { response: Response }) =>
    response.status === 200 &&
    response.type === 'basic' &&
    /^(font\/|application\/(x-)?font-woff2)/i.test(response.headers.get('Content-Type') || '')
      ? response
      : null,
};

/**
 * Builds the image editor with some of its parts replaced by the app's (src/widgets/editor_*.tsx):
 * its carousel, which reads scroll positions as a left-to-right strip does, and its tabs, tool
 * buttons and filter tiles, divs with a selection state but no role, which no keyboard could reach.
 * Each stands where the editor imports the part; the app's own file imports the original.
 */
const widget = (name: string) => fileURLToPath(new URL(`./src/widgets/${name}.tsx`, import.meta.url));
const swappedParts: ReadonlyArray<readonly [RegExp, string]> = [
  [/(^|\/)Carousel(\/index(\.js)?)?$/, widget('editor_carousel')],
  [/(^|\/)TabItem(\.js)?$/, widget('editor_tab_item')],
  [/(^|\/)ToolsBarItemButton(\.js)?$/, widget('editor_tool_button')],
  [/(^|\/)FilterItem(\.js)?$/, widget('editor_filter_item')],
];
const ownParts = new Set(swappedParts.map(([, file]) => file));
const editorParts = {
  name: 'editor-parts',
  resolveId(source: string, importer: string | undefined) {
    if (!importer?.includes('react-filerobot-image-editor/lib/') || ownParts.has(importer)) return null;
    return swappedParts.find(([pattern]) => pattern.test(source))?.[1] ?? null;
  },
};

/** The security policy as the page's meta tag, and the `_headers` file for static hosts. */
function securityPolicy(settings: { pushAppId?: string }): Plugin {
  return {
    name: 'velmora-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: metaPolicy(settings) }, injectTo: 'head-prepend' },
      ],
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: '_headers', source: headersFile(settings) });
    },
  };
}

export default defineConfig(({ mode, command }) => {
  checkSettings(mode);
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const settings = { pushAppId: env.VITE_PUSH_APP_ID || undefined };
  return {
    // The dev server bundles the editor ahead, where the app's plugins do not see its imports.
    optimizeDeps: { rolldownOptions: { plugins: [editorParts] } },
    plugins: [
      { ...editorParts, enforce: 'pre' as const },
      react(),
      screenChunks(),
      compileFirstScriptEagerly(),
      launchPictureInPage(),
      // The dev server's module reloading runs inline scripts, so the policy is the built app's only.
      ...(command === 'build' ? [securityPolicy(settings)] : []),
      VitePWA({
        // A new version installs in the background and waits until every window of the old one is
        // closed: an open page keeps the scripts and chunks it started with, so nothing is swapped
        // from under a half-made picture. Pictures live in the origin's file system (OPFS), which
        // no service worker or cache clean-up touches, so an update cannot lose them.
        // src/offline/updates.ts registers it and offers the waiting version in a snack bar.
        registerType: 'prompt',
        injectRegister: false,
        manifest: {
          // The app's identity across changes of its start address.
          id: './',
          name: 'Velmora',
          short_name: 'Velmora',
          description: 'Eid greeting pictures: frames, stickers, blur and GIFs.',
          theme_color: GREEN,
          background_color: LIGHT_GREEN,
          display: 'standalone',
          lang: 'en',
          start_url: '.',
          scope: '.',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
          // "Share → Velmora" from the phone's gallery: public/share_target.js in the service worker
          // keeps the file and opens the app with ?shared=1.
          share_target: {
            action: 'share-target',
            method: 'POST',
            enctype: 'multipart/form-data',
            params: { files: [{ name: 'photo', accept: ['image/*'] }] },
          },
          // Long-press on the home-screen icon; the app reads ?open= after the splash.
          // Each with its home tile's icon (scripts/assets/shortcut_icons.mjs).
          shortcuts: [
            ['Frame', 'frame'],
            ['Blur Effect', 'blur'],
            ['GIF', 'gif'],
            ['Sticker', 'sticker'],
          ].map(([name, open]) => ({
            name,
            url: `?open=${open}`,
            icons: [{ src: `icons/shortcut-${open}.png`, sizes: '192x192', type: 'image/png' }],
          })),
          // The richer install sheet's pictures, taken from the app (scripts/assets/app_screenshots.mjs).
          screenshots: [
            { src: 'screenshots/home-portrait.webp', sizes: '824x1830', type: 'image/webp', form_factor: 'narrow', label: 'Home screen' },
            {
              src: 'screenshots/home-landscape.webp',
              sizes: '1830x824',
              type: 'image/webp',
              form_factor: 'wide',
              label: 'Home screen on its side',
            },
          ],
        },
        workbox: {
          importScripts: ['share_target.js'],
          globPatterns: [
            '*.{html,js,css,png,ico,svg,json}',
            LICENCES,
            'static/*.{js,css}',
            defaultFaces,
            'assets/*.{png,webp}',
            'assets/EidStickers/*.{webp,png}',
            'assets/EidMubarakFrames/thumbnails/*.jpg',
            'assets/EidGif/posters/*.webp',
          ],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: 'index.html',
          navigateFallbackDenylist: [/\/push\//],
          // Only the very first worker takes over the page that installed it (nothing controlled it
          // before), so the first visit already works offline without a reload. A later version
          // activates only once the old windows are gone, so claiming then disturbs nobody.
          clientsClaim: true,
          // Old precaches go only when the new version activates, i.e. when no old page needs them.
          cleanupOutdatedCaches: true,
          runtimeCaching: [
            {
              // Served under fixed names, so a cached copy is shown at once and refreshed behind it:
              // a new version's artwork arrives the next time the picture is opened online.
              urlPattern: ({ url, sameOrigin }) =>
                sameOrigin && /\/assets\/(EidMubarakFrames\/\d+\.jpg|EidGif\/\d+\.gif|EidGif\/previews\/\d+\.webp)$/.test(url.pathname),
              handler: 'StaleWhileRevalidate',
              options: {
                cacheName: 'velmora-pictures',
                matchOptions: { ignoreVary: true },
                // Nothing is let go when storage runs full: what is kept stays, the keeping stops.
                expiration: { maxEntries: 120 },
                plugins: [onlyWholePictures],
              },
            },
            {
              // Font files carry a content hash in their names: a cached one never goes stale. Every
              // face is kept for offline use (src/offline/keeper.ts), so nothing is let go by count.
              urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.woff2'),
              handler: 'CacheFirst',
              // A face is asked for by the page's fonts (with an Origin header) and kept by a plain fetch:
              // the server's "Vary: Origin" must not keep the one from answering the other.
              options: {
                cacheName: 'velmora-fonts',
                matchOptions: { ignoreVary: true },
                expiration: { maxEntries: 2000 },
                plugins: [onlyWholeFonts],
              },
            },
          ],
        },
      }),
    ],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173, headers: securityHeaders(settings) },
    // No preload links put in by the build for a lazy script's imports: each import() would insert
    // them all in one task (some 10 ms on a fast machine for the home screen's) right after the
    // splash screen's first paint; the browser finds them itself as the script arrives.
    // licenses.txt: every bundled package's name, version, licence and licence text (linked from Credits).
    build: { target: 'es2022', sourcemap: false, assetsDir: 'static', modulePreload: false, license: { fileName: LICENCES } },
    worker: { format: 'es' },
  };
});
