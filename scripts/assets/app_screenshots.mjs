// The install sheet's pictures: the real app's home screen, upright and on its side, taken from a
// production build in Chromium. Runs after the packed pictures exist (`npm run assets`), or alone.
import { spawn, execFileSync } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import sharp from 'sharp';
import { findChromium } from '../chromium.mjs';
import { PUBLIC, ROOT } from './lib/paths.mjs';

export const SCREENSHOTS_DIR = path.join(PUBLIC, 'screenshots');
/** Logical size, form factor and file of each picture; taken at twice the pixels, as a phone would. */
export const SCREENSHOTS = [
  { file: 'home-portrait.webp', width: 412, height: 915, form_factor: 'narrow' },
  { file: 'home-landscape.webp', width: 915, height: 412, form_factor: 'wide' },
];
/**
 * At 2, the 412 x 915 portrait is saved as 824 x 1830 pixels.
 */
const SCALE = 2;

/**
 * Polls with a 200 ms pause between tries until the address answers with a 2xx status. A refused
 * connection and an error status both count as not ready; once ms have passed it throws.
 */
async function waitForServer(url, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not up yet.
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Builds into a temporary folder, serves that build on the given port and writes one WebP per
 * entry of SCREENSHOTS, replacing files of the same name.
 */
export async function takeAppScreenshots(port = Number(process.env.SCREENSHOT_PORT ?? 4399)) {
  const outDir = await fs.mkdtemp(path.join(os.tmpdir(), 'velmora-shots-'));
  const vite = path.join(ROOT, 'node_modules/vite/bin/vite.js');
  execFileSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  const server = spawn(
    process.execPath,
    [vite, 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1'],
    {
      cwd: ROOT,
      stdio: 'ignore',
    },
  );
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
  try {
    const url = `http://127.0.0.1:${port}/`;
    await waitForServer(url);
    await fs.mkdir(SCREENSHOTS_DIR, { recursive: true });
    for (const shot of SCREENSHOTS) {
      // Screen size, scale and touch are set when a context is created, so each picture gets its
      // own. Blocking service workers makes the page load straight from the preview server.
      const context = await browser.newContext({
        viewport: { width: shot.width, height: shot.height },
        deviceScaleFactor: SCALE,
        isMobile: true,
        hasTouch: true,
        locale: 'en',
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.goto(url);
      // Both the home page and its banner must report "shown" before the shot. If either takes
      // over 15 seconds the wait throws, and this picture is not written.
      await page.locator('[data-page="MyHomePage"][data-phase="shown"]').waitFor({ timeout: 15_000 });
      await page.locator('[data-testid="banner-ad"][data-state="shown"]').waitFor({ timeout: 15_000 });
      await page.waitForTimeout(500);
      const png = await page.screenshot();
      await sharp(png).webp({ quality: 80 }).toFile(path.join(SCREENSHOTS_DIR, shot.file));
      await context.close();
    }
  } finally {
    // Runs after a failed shot too. The folder goes last, since the server serves its files from
    // there.
    await browser.close();
    server.kill();
    await fs.rm(outDir, { recursive: true, force: true });
  }
}

// Starts only when Node runs this script directly; importing SCREENSHOTS from elsewhere triggers
// no build.
if (import.meta.url === `file://${process.argv[1]}`) await takeAppScreenshots();
