import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { checkSettings } from './scripts/settings.mjs';

const GREEN = '#82CD47';
const LIGHT_GREEN = '#D9F8C4';

export default defineConfig(({ mode }) => {
  checkSettings(mode);
  return {
    plugins: [
      react(),
      VitePWA({
        // The new version waits until every window of the old one is closed, so nothing in use is
        // swapped from under the user; pictures live in the origin's file system, outside any cache.
        registerType: 'prompt',
        injectRegister: 'script-defer',
        manifest: {
          name: 'Velmora',
          short_name: 'Velmora',
          description: 'Eid greeting pictures: frames, stickers, blur and GIFs.',
          theme_color: GREEN,
          background_color: LIGHT_GREEN,
          display: 'standalone',
          start_url: '.',
          scope: '.',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: [
            '*.{html,js,css,png,ico,svg,webmanifest}',
            'static/*.{js,css}',
            'static/*-{latin,arabic}-400-normal-*.woff2',
            'icons/*.png',
            'assets/*.png',
            'assets/EidStickers/*.{webp,png}',
            'assets/EidMubarakFrames/thumbnails/*.jpg',
          ],
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          navigateFallback: 'index.html',
          cleanupOutdatedCaches: true,
          runtimeCaching: [
            {
              urlPattern: ({ url }) => /\/assets\/(EidMubarakFrames\/\d+\.jpg|EidGif\/)/.test(url.pathname),
              handler: 'CacheFirst',
              options: { cacheName: 'velmora-pictures', expiration: { maxEntries: 80 } },
            },
            {
              urlPattern: ({ url }) => url.pathname.endsWith('.woff2'),
              handler: 'CacheFirst',
              options: { cacheName: 'velmora-fonts', expiration: { maxEntries: 600 } },
            },
          ],
        },
      }),
    ],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: { target: 'es2022', sourcemap: false, assetsDir: 'static' },
    worker: { format: 'es' },
  };
});
