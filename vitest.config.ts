import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { 'virtual:pwa-register': '/src/test_support/pwa_register.ts' } },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // Screen tests mount whole pages in jsdom; on a busy machine a few take several seconds.
    testTimeout: 15_000,
  },
});
