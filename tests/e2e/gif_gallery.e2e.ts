// The GIF gallery as a phone on mobile data sees it: what its first screen costs while its cells animate,
// that they really move, and that it keeps still when the phone asks for less motion or less data.
import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { screenSettled } from './fixtures';

test.use({ serviceWorkers: 'block' });

const MB = 1024 * 1024;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    Object.assign(window, { __velmoraAds: { fail: true, attempts: [] } });
  });
});

/** Every response body and header byte from now on, by URL. */
function countBytes(page: Page) {
  const fetched: Array<{ url: string; bytes: number }> = [];
  page.on('requestfinished', (request) => {
    void request
      .sizes()
      .then((s) => fetched.push({ url: request.url(), bytes: s.responseBodySize + s.responseHeadersSize }))
      .catch(() => {});
  });
  return fetched;
}

async function openGallery(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 10_000 });
  await expect(page.locator('[data-page="SplashScreen"]')).toHaveCount(0);
}

async function tapGif(page: Page) {
  await page.getByRole('button', { name: 'GIF', exact: true }).click();
  await expect(page.locator('[data-page="gifScreen"]')).toHaveAttribute('data-phase', 'shown');
  await expect(page.locator('[data-posters-in="true"]')).toBeAttached({ timeout: 20_000 });
}

/** The cells the grid's scrolled box shows. */
async function cellsOnScreen(page: Page): Promise<string[]> {
  return page.locator('[data-gif-state][data-path]').evaluateAll((cells) => {
    const box = cells[0].closest('[role="group"]')!.getBoundingClientRect();
    return cells
      .filter((c) => {
        const r = c.getBoundingClientRect();
        return r.bottom > box.top + 1 && r.top < box.bottom - 1;
      })
      .map((c) => c.getAttribute('data-path')!);
  });
}

/** Grey pixels of a cell's picture, from a screenshot. */
async function pixels(cell: Locator): Promise<Buffer> {
  return sharp(await cell.screenshot({ animations: 'allow' }))
    .greyscale()
    .raw()
    .toBuffer();
}

/**
 * Whether a cell's picture changes within two seconds: looked at again and again until a look differs
 * from the first. A still picture gives the same pixels every time; the faintest loop (a lantern's
 * flame flickering) changes a few hundred of them by more than a little.
 */
async function moves(cell: Locator): Promise<boolean> {
  const differ = (a: Buffer, b: Buffer) => {
    if (a.length !== b.length) return true;
    let n = 0;
    for (let i = 0; i < a.length; i++) if (Math.abs(a[i] - b[i]) > 6) n++;
    return n > a.length * 0.0005;
  };
  // A cell's own change (a fade, a focus ring leaving) is over before its picture is watched.
  await screenSettled(cell.page());
  const first = await pixels(cell);
  return expect
    .poll(async () => differ(first, await pixels(cell)), { timeout: 2000, intervals: [200] })
    .toBe(true)
    .then(
      () => true,
      () => false,
    );
}

/** Waits until the network has been quiet for a while. */
async function quiet(page: Page, fetched: unknown[], ms = 1500) {
  let seen = -1;
  while (seen !== fetched.length) {
    seen = fetched.length;
    await page.waitForTimeout(ms);
  }
}

test('the first screen of the gallery animates within 1 MB: previews for the cells on screen, no GIF, and the cells move', async ({
  page,
}) => {
  await openGallery(page);
  const fetched = countBytes(page);
  await tapGif(page);
  const onScreen = await cellsOnScreen(page);
  expect(onScreen.length).toBeGreaterThanOrEqual(10);
  for (const path of onScreen) await expect(page.locator(`[data-path="${path}"]`)).toHaveAttribute('data-gif-state', 'animated');
  await quiet(page, fetched);

  const total = fetched.reduce((s, r) => s + r.bytes, 0);
  const previews = fetched.filter((r) => /\/EidGif\/previews\/\d+\.webp$/.test(r.url)).map((r) => new URL(r.url).pathname);
  expect(fetched.filter((r) => /\/EidGif\/\d+\.gif$/.test(r.url))).toEqual([]);
  expect(previews.sort()).toEqual(onScreen.map((p) => `/${p.replace(/(\d+)\.gif$/, 'previews/$1.webp')}`).sort());
  expect(total, `${(total / 1024).toFixed(0)} KB in ${fetched.length} files`).toBeLessThanOrEqual(MB);

  // Every cell on screen moves; the first and the last row are looked at in the same pass.
  const still: string[] = [];
  for (const path of onScreen) if (!(await moves(page.locator(`[data-path="${path}"]`)))) still.push(path);
  expect(still).toEqual([]);
  await page.screenshot({ path: 'test-results/gif-gallery-shots/animating.png' });

  // The viewer shows the GIF itself.
  await page.getByRole('button', { name: 'GIF 4', exact: true }).click();
  await expect(page.locator('[data-page="gifImageView"]').getByTestId('viewer-picture')).toHaveAttribute('src', 'assets/EidGif/4.gif');
});

test('asked for less motion, the grid shows its posters and nothing moves; the viewer still opens', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openGallery(page);
  const fetched = countBytes(page);
  await tapGif(page);
  await quiet(page, fetched, 1000);
  expect(fetched.filter((r) => /\/EidGif\/(previews\/\d+\.webp|\d+\.gif)$/.test(r.url))).toEqual([]);
  await expect(page.locator('[data-gif-state="poster"]')).toHaveCount(25);
  await expect(page.getByRole('button', { name: /^Play GIF/ })).toHaveCount(0);
  const first = page.getByRole('button', { name: 'GIF 1', exact: true });
  expect(await moves(first)).toBe(false);
  await first.click();
  await expect(page.locator('[data-page="gifImageView"]')).toHaveAttribute('data-phase', 'shown');
});

test('asked to save data, the grid shows posters and a cell animates only from its play control', async ({ page }) => {
  await page.addInitScript(() => {
    const connection = Object.assign(new EventTarget(), { saveData: true, effectiveType: '4g' });
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => connection });
  });
  await openGallery(page);
  const fetched = countBytes(page);
  await tapGif(page);
  await quiet(page, fetched, 1000);
  const animations = () =>
    fetched.filter((r) => /\/EidGif\/(previews\/\d+\.webp|\d+\.gif)$/.test(r.url)).map((r) => new URL(r.url).pathname);
  expect(animations()).toEqual([]);
  await expect(page.locator('[data-gif-state="poster"]')).toHaveCount(25);
  const second = page.getByRole('button', { name: 'GIF 2', exact: true });
  expect(await moves(second)).toBe(false);

  await page.getByRole('button', { name: 'Play GIF 2', exact: true }).click();
  await expect(second).toHaveAttribute('data-gif-state', 'animated');
  expect(await moves(second)).toBe(true);
  await page.screenshot({ path: 'test-results/gif-gallery-shots/save-data-playing.png' });
  // Only that cell's preview came; the play control opened nothing and did not count as a tap for the ads.
  expect(animations()).toEqual(['/assets/EidGif/previews/2.webp']);
  await expect(page.locator('[data-gif-state="animated"]')).toHaveCount(1);
  await expect(page.locator('[data-page="gifImageView"]')).toHaveCount(0);

  await page.getByRole('button', { name: 'Stop GIF 2', exact: true }).click();
  await expect(second).toHaveAttribute('data-gif-state', 'poster');
  expect(await moves(second)).toBe(false);

  // A tap on the picture itself still opens the viewer with the GIF.
  await second.click();
  await expect(page.locator('[data-page="gifImageView"]').getByTestId('viewer-picture')).toHaveAttribute('src', 'assets/EidGif/2.gif');
});
