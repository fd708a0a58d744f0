// The browser tests' own build of the test pages, beside the app's build but never in it or in its
// precache: scripts/serve_e2e.mjs builds it into <outDir>/tests/harness/.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: 'tests/harness',
  base: '/tests/harness/',
  publicDir: false,
  plugins: [react()],
  build: {
    target: 'es2022',
    assetsDir: 'static',
    rolldownOptions: {
      // The band worker that cannot encode on its canvas keeps a fixed name: a test that cannot
      // route requests (WebKit's driver) starts it by its address.
      input: { composition: 'tests/harness/composition.html', 'refusing-band-worker': 'tests/harness/refusing_band_worker.ts' },
      output: { entryFileNames: (chunk) => (chunk.name === 'refusing-band-worker' ? 'static/[name].js' : 'static/[name]-[hash].js') },
    },
  },
  worker: { format: 'es' },
});
