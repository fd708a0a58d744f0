// The browser tests' own build of the test pages, beside the app's build but never in it or in its
// precache: scripts/serve_e2e.mjs builds it into <outDir>/tests/harness/.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: 'tests/harness',
  base: '/tests/harness/',
  publicDir: false,
  plugins: [react()],
  build: { target: 'es2022', assetsDir: 'static', rolldownOptions: { input: 'tests/harness/composition.html' } },
  worker: { format: 'es' },
});
