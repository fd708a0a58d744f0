import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cropPhotoIntoWindow, portraitPhoto } from './fixtures';
import { serveFolder } from './static_server';

// The offline worker exists only in the production build.
test.skip(process.env.E2E_SERVER === 'dev', 'no service worker on the dev server');
test.use({ serviceWorkers: 'allow' });

const shots = 'test-results/updates';
const READY = 'A new version of Velmora is ready';
const LOSES = 'Reload now? The picture you are making will be lost.';

async function home(page: Page): Promise<void> {
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 15_000 });
}

async function controlled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 }).toBe(true);
}

/** Marks the page; the mark is gone once the page has been reloaded. */
const mark = (page: Page) => page.evaluate(() => ((window as { __sameDocument?: boolean }).__sameDocument = true));
const sameDocument = (page: Page) => page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument === true);

test('Reload in one tab reloads only that tab; a tab with a picture being made keeps it and asks first', async ({ context }) => {
  test.setTimeout(150_000);
  const port = process.env.E2E_PORT ?? '4180';
  const root = mkdtempSync(join(tmpdir(), 'velmora-tabs-'));
  cpSync(`dist-e2e-${port}`, root, { recursive: true });
  const server = await serveFolder(root);
  const errors: string[] = [];
  try {
    const idle = await context.newPage();
    const busy = await context.newPage();
    for (const page of [idle, busy]) page.on('pageerror', (e) => errors.push(e.message));
    await idle.goto(server.url);
    await controlled(idle);
    await home(idle);

    // The busy tab: the frame editor with a greeting and a photo in the window.
    await busy.setViewportSize({ width: 915, height: 412 });
    await busy.goto(server.url);
    await controlled(busy);
    await home(busy);
    await busy.getByRole('button', { name: 'Frame' }).click();
    await busy.getByRole('button', { name: 'Frame 5', exact: true }).click();
    await expect(busy.locator('[data-page="eidFrameEditorScreen"][data-phase="shown"]')).toBeAttached();
    await busy.getByRole('button', { name: 'Text', exact: true }).click();
    await busy.getByLabel('Greeting text').fill('Eid Mubarak from the other tab');
    await busy.getByRole('button', { name: 'Done', exact: true }).click();
    await busy.getByRole('button', { name: 'Done editing' }).click();
    await cropPhotoIntoWindow(busy, await portraitPhoto());
    for (const page of [idle, busy]) await mark(page);

    // The second version: another page, listed with its new revision in the worker's manifest.
    const html = `${readFileSync(join(root, 'index.html'), 'utf8')}<!-- second version -->\n`;
    writeFileSync(join(root, 'index.html'), html);
    const revision = createHash('md5').update(html).digest('hex');
    const sw = readFileSync(join(root, 'sw.js'), 'utf8').replace(/(url:"index\.html",revision:")[0-9a-f]+"/, `$1${revision}"`);
    writeFileSync(join(root, 'sw.js'), sw);
    await idle.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    for (const page of [idle, busy]) await expect(page.getByRole('status')).toContainText(READY, { timeout: 30_000 });

    // Reload in the tab with nothing being made: that tab alone reloads, into the new version.
    await Promise.all([idle.waitForEvent('load'), idle.getByRole('status').getByRole('button', { name: 'Reload' }).click()]);
    await home(idle);
    expect(await idle.evaluate(() => fetch('index.html').then((r) => r.text()))).toContain('second version');
    // Kept: time for the reload that must not reach this tab to happen.
    await busy.waitForTimeout(2000);
    expect(await sameDocument(busy)).toBe(true);
    await expect(busy.locator('[data-page="eidFrameEditorScreen"]')).toBeAttached();
    // The greeting is still the editor's: the placed text is named by it.
    await expect(busy.getByRole('button', { name: 'Text 1: Eid Mubarak from the other tab' })).toBeAttached();
    await expect(busy.getByTestId('composition-area')).toBeVisible();
    await expect(busy.getByRole('status')).toContainText(READY);
    await busy.screenshot({ path: `${shots}/1-other-tab-keeps-its-work.png` });

    // Reload in the busy tab asks; no keeps the picture and the offer.
    await busy.getByRole('status').getByRole('button', { name: 'Reload' }).click();
    const ask = busy.getByRole('dialog', { name: LOSES });
    await expect(ask).toBeVisible();
    await busy.screenshot({ path: `${shots}/2-reload-asks.png` });
    await ask.getByRole('button', { name: 'NO' }).click();
    await expect(ask).toHaveCount(0);
    expect(await sameDocument(busy)).toBe(true);
    await expect(busy.locator('[data-page="eidFrameEditorScreen"]')).toBeAttached();
    await expect(busy.getByRole('status')).toContainText(READY);

    // Yes reloads it into the version the other tab already runs.
    await busy.getByRole('status').getByRole('button', { name: 'Reload' }).click();
    await Promise.all([busy.waitForEvent('load'), busy.getByRole('dialog', { name: LOSES }).getByRole('button', { name: 'YES' }).click()]);
    await home(busy);
    expect(await sameDocument(busy)).toBe(false);
    // The new version's page ends in its mark, after </html>.
    expect(
      await busy.evaluate(() =>
        [...document.childNodes].some((n) => n.nodeType === Node.COMMENT_NODE && n.textContent?.includes('second version')),
      ),
    ).toBe(true);
    expect(errors).toEqual([]);
  } finally {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
});

test('storage that runs full during the keeping stops it with a word, and what was kept stays kept', async ({ page, context }) => {
  test.setTimeout(150_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await controlled(page);
  await home(page);
  const keptPictures = () =>
    page.evaluate(async () =>
      (await (await caches.open('velmora-pictures')).keys()).map((r) => new URL(r.url).pathname).filter((p) => /\d+\.(jpg|gif)$/.test(p)),
    );
  await expect.poll(async () => (await keptPictures()).length, { timeout: 90_000, intervals: [250] }).toBeGreaterThanOrEqual(6);

  // The disk is full from now on: the origin's quota is what it already uses.
  const cdp = await context.newCDPSession(page);
  const { usage } = await page.evaluate(() => navigator.storage.estimate());
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: usage });
  const before = await keptPictures();
  const fontsBefore = await page.evaluate(async () => (await (await caches.open('velmora-fonts')).keys()).length);

  await expect
    .poll(() => page.evaluate(() => (window as { __velmoraOffline?: string }).__velmoraOffline ?? 'running'), { timeout: 90_000 })
    .toBe('no room');
  await expect(page.getByText('There is not enough free storage to keep the rest for offline use')).toBeVisible();
  await page.screenshot({ path: `${shots}/3-storage-full.png` });

  // Nothing that was kept is let go, and each kept picture decodes whole.
  const after = await keptPictures();
  expect(after).toEqual(expect.arrayContaining(before));
  expect(await page.evaluate(async () => (await (await caches.open('velmora-fonts')).keys()).length)).toBeGreaterThanOrEqual(fontsBefore);
  const decoded = await page.evaluate(async (paths) => {
    const cache = await caches.open('velmora-pictures');
    const sizes: number[] = [];
    for (const path of paths) {
      const bitmap = await createImageBitmap(await (await cache.match(path, { ignoreVary: true }))!.blob());
      sizes.push(bitmap.width * bitmap.height);
      bitmap.close();
    }
    return sizes;
  }, after);
  expect(decoded.every((pixels) => pixels > 0)).toBe(true);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin });
  expect(errors).toEqual([]);
});
