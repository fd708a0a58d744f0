import { expect, test } from '@playwright/test';

// A load takes 400 ms before it fails; the retry delay runs from the failure.
const LOAD_MS = 400;

test('a failing interstitial is retried after 2, 4, 8, 16, 32, 64 and 64 s, shown once loads work, and not reloaded after closing', async ({
  page,
}) => {
  await page.addInitScript(() => {
    (window as unknown as { __velmoraAds: object }).__velmoraAds = { fail: true };
  });
  // Held still until the gaps are measured: a timer that fires late in real time (a busy machine)
  // would start its retry delay late, and the gap would show the machine rather than the app.
  // Paused a few seconds on from its start: the clock runs on between the two calls, and pausing
  // where it already is past fails.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(5000);
  await page.goto('/');
  await page.clock.runFor(5500);
  // The splash screen's five seconds start once it shows, and the home screen's banner once the home
  // screen shows: their code arrives in real time, so either may start after the clock stopped. The
  // home screen is drawn ahead behind the splash screen meanwhile. Step the clock until the banner is there.
  const banner = page.getByTestId('banner-ad');
  for (let step = 0; step < 40 && !(await banner.count()); step++) await page.clock.runFor(250);
  await expect(page.locator('[data-page="MyHomePage"][data-phase="shown"]')).toBeAttached();

  // The failing banner keeps its space and logs its line; its load too may start after the clock
  // stopped: step the clock until it fails.
  await expect(banner).toBeAttached();
  const bannerFailed = () =>
    page.evaluate(() => (window as unknown as { __velmoraLog: () => string[] }).__velmoraLog().includes('.'.repeat(37)));
  for (let step = 0; step < 40 && !(await bannerFailed()); step++) await page.clock.runFor(LOAD_MS / 4);
  expect(await bannerFailed()).toBe(true);
  await expect(banner).toHaveAttribute('data-state', 'empty');
  expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });

  const attempts = () => page.evaluate(() => [...(window as unknown as { __velmoraAds: { attempts: number[] } }).__velmoraAds.attempts]);
  // First tap: no ad; second tap: one is requested.
  await page.getByRole('button', { name: 'Sticker', exact: true }).click();
  await page.goBack();
  await page.clock.runFor(400);
  expect(await attempts()).toHaveLength(0);
  await page.getByRole('button', { name: 'GIF', exact: true }).click();
  expect(await attempts()).toHaveLength(1);

  await page.clock.runFor([2000, 4000, 8000, 16000, 32000, 64000, 64000].reduce((sum, d) => sum + LOAD_MS + d, 100));
  const times = await attempts();
  expect(times).toHaveLength(8);
  const gaps = times.slice(1).map((t, i) => t - times[i] - LOAD_MS);
  expect(gaps).toEqual([2000, 4000, 8000, 16000, 32000, 64000, 64000]);
  await page.clock.resume();

  // Back on line: the next attempt loads and the ad is shown at once, over the open screen.
  await page.evaluate(() => ((window as unknown as { __velmoraAds: { fail: boolean } }).__velmoraAds.fail = false));
  await page.clock.runFor(64000 + LOAD_MS);
  const ad = page.getByTestId('interstitial-ad');
  await expect(ad).toBeVisible();
  expect(await ad.boundingBox()).toMatchObject({ x: 0, y: 0, width: 412, height: 915 });
  await expect(page.locator('[data-page="gifScreen"]')).toBeAttached();

  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  const settled = (await attempts()).length;
  await page.clock.runFor(200_000);
  expect(await attempts()).toHaveLength(settled);
  // The screen under the ad is still there and usable.
  await expect(page.locator('[data-page="gifScreen"]')).not.toHaveAttribute('aria-hidden', 'true');
});

test('the back key closes an interstitial and leaves the screen below it open', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(5500);
  await page.getByRole('button', { name: 'Sticker', exact: true }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.clock.runFor(400);
  await page.getByRole('button', { name: 'GIF', exact: true }).click();
  await page.clock.runFor(LOAD_MS + 100);
  const ad = page.getByTestId('interstitial-ad');
  await expect(ad).toBeVisible();
  await page.goBack();
  await expect(ad).toHaveCount(0);
  await expect(page.locator('[data-page="gifScreen"]')).toBeAttached();
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test('the banner takes the tablet size of 728 × 90', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(5500 + LOAD_MS);
    const banner = page.getByTestId('banner-ad');
    await expect(banner).toHaveAttribute('data-state', 'shown');
    expect(await banner.boundingBox()).toMatchObject({ width: 728, height: 90 });
  });
});
