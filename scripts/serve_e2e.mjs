// Serves the production build for the browser tests, on its own port and output folder so that
// several test runs can share a machine.
import { spawn, execFileSync } from 'node:child_process';

const port = process.env.E2E_PORT ?? '4180';
const outDir = `dist-e2e-${port}`;
const vite = 'node_modules/vite/bin/vite.js';

if (process.env.E2E_SERVER === 'dev') {
  spawn(process.execPath, [vite, '--port', port, '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], { stdio: 'inherit' });
} else {
  execFileSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  // The test pages get their own build beside the app's, so neither the app nor its precache holds them.
  const harness = [
    'build',
    '--config',
    'tests/harness/vite.config.ts',
    '--outDir',
    `../../${outDir}/tests/harness`,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ];
  execFileSync(process.execPath, [vite, ...harness], { stdio: 'inherit' });
  spawn(process.execPath, [vite, 'preview', '--outDir', outDir, '--port', port, '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
    stdio: 'inherit',
  });
}
