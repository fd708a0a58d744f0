import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';

// The launch screen is drawn by the page alone (its styles and its picture are in it), and the
// splash screen takes over from it without a visible change.

async function decoded(png: Buffer) {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** How many pixels differ by more than a rounding step in any channel. */
async function differingPixels(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([decoded(a), decoded(b)]);
  expect([y.width, y.height]).toEqual([x.width, x.height]);
  let count = 0;
  for (let i = 0; i < x.data.length; i += 3) {
    if (Math.abs(x.data[i] - y.data[i]) > 2 || Math.abs(x.data[i + 1] - y.data[i + 1]) > 2 || Math.abs(x.data[i + 2] - y.data[i + 2]) > 2)
      count++;
  }
  return count;
}

const pictureWidth = (page: Page, selector: string) =>
  page.locator(selector).evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));

for (const viewport of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
]) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the launch screen needs nothing but the page, and the splash screen takes over unseen', async ({ page, context }) => {
      // The page alone: every other request (scripts, pictures, styles) is refused.
      const alone = await context.newPage();
      const refused: string[] = [];
      await alone.route('**/*', (route) => {
        if (route.request().resourceType() === 'document') return route.continue();
        refused.push(route.request().url());
        return route.abort();
      });
      await alone.goto('/');
      await expect.poll(() => pictureWidth(alone, '#launch-picture')).toBe(660);
      await expect(alone.locator('#launch-screen')).toContainText('Velmora');
      expect(refused.some((url) => url.endsWith('.js'))).toBe(true);
      const launch = await alone.screenshot({ animations: 'disabled' });

      await page.goto('/');
      await expect(page.locator('[data-page="SplashScreen"]')).toBeAttached();
      await expect(page.locator('#launch-screen')).toHaveCount(0);
      expect(await pictureWidth(page, '[data-page="SplashScreen"] img')).toBe(660);
      const splash = await page.screenshot({ animations: 'disabled' });
      expect(await differingPixels(launch, splash)).toBe(0);
      // The home screen drawn ahead over it, laid out and painted, still shows nothing of itself.
      const ahead = page.locator('[data-prepared="MyHomePage"]');
      await expect(ahead.locator('main')).toBeAttached();
      await expect.poll(() => ahead.getByRole('button', { name: 'Frame', exact: true, includeHidden: true }).boundingBox()).not.toBeNull();
      const drawnAhead = await page.screenshot({ animations: 'disabled' });
      expect(await page.locator('[data-page="SplashScreen"]').count(), 'the splash ended before the check').toBe(1);
      expect(await differingPixels(launch, drawnAhead)).toBe(0);
    });
  });
}

test('the home screen is drawn ahead behind the splash screen, and starts nothing until it shows', async ({ page }) => {
  // Every moment the home screen's page shows its stand-in instead of its content.
  await page.addInitScript(() => {
    const w = window as Window & { __standIn?: boolean };
    new MutationObserver(() => {
      if (document.querySelector('[data-page="MyHomePage"] [data-testid="screen-arriving"]')) w.__standIn = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  const ahead = page.locator('[data-prepared="MyHomePage"]');
  await expect(ahead.locator('main')).toBeAttached();
  const drawnAt = Date.now();
  // Laid out behind the splash screen, which is what shows, and out of reach: a tap where one of its
  // tiles lies lands on the splash screen, and nothing of it can be focused or read.
  const tile = (await ahead.getByRole('button', { name: 'Frame', exact: true, includeHidden: true }).boundingBox())!;
  expect(tile.width).toBeGreaterThan(0);
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-page], [data-prepared]')?.getAttribute('data-page'),
    [tile.x + tile.width / 2, tile.y + tile.height / 2],
  );
  expect(hit).toBe('SplashScreen');
  await expect(ahead).toHaveAttribute('inert', '');
  await expect(ahead).toHaveAttribute('aria-hidden', 'true');
  await expect(page.getByRole('button', { name: 'Frame', exact: true })).toHaveCount(0);
  await expect(page.locator('[data-page="SplashScreen"]')).toBeVisible();
  await expect(page.locator('[data-page="MyHomePage"]')).toHaveCount(0);
  // The faces its text is drawn in come while it is hidden, not in the middle of its entrance.
  const robotoLoaded = () =>
    page.evaluate(() => [
      ...new Set([...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Roboto' && f.status === 'loaded').map((f) => f.weight)),
    ]);
  await expect.poll(robotoLoaded).toEqual(expect.arrayContaining(['400', '700']));
  // Its banner has not started loading: a banner's load takes 400 ms once it has started.
  // Kept: the time in which a banner that had started would have loaded.
  await page.waitForTimeout(1000);
  const stillSplash = await page.locator('[data-page="SplashScreen"]').count();
  await expect(ahead.getByTestId('banner-ad')).toHaveAttribute('data-state', 'empty');
  expect(stillSplash, 'the splash ended before the banner could be checked').toBe(1);
  // Shown, it is the same drawing, and now its banner loads.
  const home = page.locator('[data-page="MyHomePage"]');
  await expect(home).toHaveAttribute('data-phase', 'shown', { timeout: 8000 });
  expect(Date.now() - drawnAt).toBeGreaterThan(1000);
  await expect(page.locator('[data-prepared]')).toHaveCount(0);
  await expect(home.getByTestId('banner-ad')).toHaveAttribute('data-state', 'shown');
  expect(await page.evaluate(() => (window as Window & { __standIn?: boolean }).__standIn ?? false)).toBe(false);
});

test('turned while the splash screen shows, the home screen drawn ahead fits the screen it opens on', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-prepared="MyHomePage"] main')).toBeAttached();
  await page.setViewportSize({ width: 915, height: 412 });
  const home = page.locator('[data-page="MyHomePage"]');
  await expect(home).toHaveAttribute('data-phase', 'shown', { timeout: 8000 });
  // Drawn upright, it opens on its side with the side's layout: the five tiles in one row, whole,
  // above the banner at the bottom of the screen as it is now.
  const banner = (await page.getByTestId('banner-ad').boundingBox())!;
  expect(Math.round(banner.y + banner.height)).toBe(412);
  const tops = new Set<number>();
  for (const name of ['My Photos', 'Frame', 'Sticker', 'Blur Effect', 'GIF']) {
    const tile = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    tops.add(Math.round(tile.y));
    expect(tile.y + tile.height, name).toBeLessThanOrEqual(banner.y);
  }
  expect(tops.size).toBe(1);
});

test('the home screen counts as shown on the frame that draws the end of its entrance, not before it and not a frame later', async ({
  page,
}) => {
  // Every frame of the entrance (its time and how far the animation had got), and what the page's
  // animation stood at when `data-phase` turned to "shown".
  await page.addInitScript(() => {
    type Seen = { frames: { time: number; progress: number }[]; shownAt?: { time: number; progress: number } };
    const seen: Seen = ((window as Window & { __entrance?: Seen }).__entrance = { frames: [] });
    const progress = () =>
      document.querySelector('[data-page="MyHomePage"]')?.getAnimations()[0]?.effect?.getComputedTiming().progress ?? null;
    const tick = () => {
      const p = progress();
      if (p !== null) seen.frames.push({ time: Number(document.timeline.currentTime), progress: p });
      if (!seen.shownAt) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new MutationObserver(() => {
      if (seen.shownAt || !document.querySelector('[data-page="MyHomePage"][data-phase="shown"]')) return;
      seen.shownAt = { time: Number(document.timeline.currentTime), progress: progress() ?? 1 };
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-phase'] });
  });
  await page.goto('/');
  await expect(page.locator('[data-page="MyHomePage"]')).toHaveAttribute('data-phase', 'shown', { timeout: 8000 });
  const { frames, shownAt } = await page.evaluate(
    () =>
      (window as Window & { __entrance?: { frames: { time: number; progress: number }[]; shownAt: { time: number; progress: number } } })
        .__entrance!,
  );
  // Not before: the frame it turned on draws the end, to well under a pixel and an opacity step.
  expect(1 - shownAt.progress).toBeLessThan(1e-5);
  // Not later: the frame before it had not drawn the end yet.
  const before = frames.filter((f) => f.time < shownAt.time).at(-1)!;
  expect(1 - before.progress).toBeGreaterThan(1e-5);
  expect(frames.length).toBeGreaterThan(10);
});
