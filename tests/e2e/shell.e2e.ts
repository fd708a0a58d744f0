import { expect, test, type Page } from '@playwright/test';
import { openHome } from './fixtures';

const home = (page: Page) => page.locator('[data-page="MyHomePage"]');

test('the splash shows its title for five seconds, then gives way to the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  const shownAt = Date.now();
  // Touches do not shorten the splash.
  await page.mouse.click(200, 400);
  await expect(home(page)).toBeAttached({ timeout: 8000 });
  expect(Date.now() - shownAt).toBeGreaterThan(4000);
  await expect(page.locator('[data-page="SplashScreen"]')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Eid Mubarak' })).toBeVisible();
  // The home screen is the lowest page: no back button in its bar.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
});

test('the home screen lays out its tiles and banner as designed', async ({ page }) => {
  await openHome(page);
  const box = async (name: string) => (await page.getByRole('button', { name, exact: true }).boundingBox())!;
  const photos = await box('My Photos');
  const frame = await box('Frame');
  const sticker = await box('Sticker');
  const blur = await box('Blur Effect');
  const gif = await box('GIF');
  for (const b of [photos, frame, sticker, blur, gif]) expect([b.width, b.height].map(Math.round)).toEqual([120, 120]);
  expect(Math.round(photos.x)).toBe(16 + 30);
  expect(Math.round(frame.y - (photos.y + 120))).toBe(Math.round(0.2 * 915));
  expect(frame.y).toBe(sticker.y);
  expect(Math.round(blur.y - (frame.y + 120))).toBe(8);
  // Spread evenly inside the body's margin of 16: equal space left, between and right.
  const gaps = [frame.x - 16, sticker.x - (frame.x + 120), 412 - 16 - (sticker.x + 120)];
  expect(Math.max(...gaps) - Math.min(...gaps)).toBeLessThan(1.5);
  const tile = page.getByRole('button', { name: 'Frame', exact: true });
  await expect(tile).toHaveCSS('background-color', 'rgb(130, 205, 71)');
  await expect(tile).toHaveCSS('border-top-color', 'rgb(0, 150, 136)');
  await expect(home(page).locator('main')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  const banner = (await page.getByTestId('banner-ad').boundingBox())!;
  expect([banner.width, banner.height, banner.y + banner.height].map(Math.round)).toEqual([320, 50, 915]);
  await expect(page.getByTestId('banner-ad')).toHaveAttribute('data-state', 'shown');
});

for (const [tile, route] of [
  ['My Photos', 'imageScreen'],
  ['Frame', 'EidMubarakFrameScreen'],
  ['Sticker', 'StickersScreen'],
  ['GIF', 'gifScreen'],
] as const) {
  test(`the "${tile}" tile slides its screen in from above, and back closes it`, async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: tile, exact: true }).click();
    const opened = page.locator(`[data-page="${route}"]`);
    await expect(opened).toBeAttached();
    const timing = await opened.evaluate((el) => el.getAnimations()[0]?.effect?.getTiming());
    expect(timing).toMatchObject({ duration: 800, easing: 'linear' });
    // The home screen stays mounted beneath, out of reach of touches and screen readers.
    await expect(home(page)).toHaveAttribute('aria-hidden', 'true');
    await expect(opened).toHaveAttribute('data-phase', 'shown');

    await page.goBack();
    await expect(opened).toHaveAttribute('data-phase', 'exiting');
    const reverse = await opened.evaluate((el) => el.getAnimations().at(-1)?.effect?.getTiming().duration);
    expect(reverse).toBe(300);
    await expect(opened).toHaveCount(0);
    await expect(home(page)).not.toHaveAttribute('aria-hidden', 'true');
  });
}

test('back on the home screen asks first: NO, a tap outside and back keep the app, YES leaves it', async ({ page }) => {
  await page.goto('about:blank');
  await openHome(page);
  const question = page.getByRole('dialog', { name: 'Do you want to close this App' });

  await page.goBack();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'NO' }).click();
  await expect(question).toHaveCount(0);

  await page.goBack();
  await expect(question).toBeVisible();
  await page.mouse.click(20, 200);
  await expect(question).toHaveCount(0);

  await page.goBack();
  await expect(question).toBeVisible();
  await page.goBack();
  await expect(question).toHaveCount(0);
  await expect(home(page)).toBeAttached();
  expect(page.url()).not.toBe('about:blank');

  await page.goBack();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page).toHaveURL('about:blank');
});

test('history stays consistent through pushes, pops and reload, which starts afresh at the splash', async ({ page }) => {
  await openHome(page);
  const length = await page.evaluate(() => history.length);
  const sticker = page.locator('[data-page="StickersScreen"]');
  for (let tap = 1; tap <= 3; tap++) {
    await page.getByRole('button', { name: 'Sticker', exact: true }).click();
    await expect(page.locator('[data-page="StickersScreen"][data-phase="shown"]')).toBeAttached();
    if (tap === 2) {
      // Every second tap brings an interstitial; back closes it first, not the page below.
      await expect(page.getByTestId('interstitial-ad')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('interstitial-ad')).toHaveCount(0);
      await expect(sticker).toHaveAttribute('data-phase', 'shown');
    }
    await page.goBack();
    await expect(sticker).toHaveCount(0);
  }
  expect(await page.evaluate(() => history.length)).toBe(length);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  await expect(home(page)).toBeAttached({ timeout: 8000 });
});

// A 2 × 2 PNG.
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test('the "Blur Effect" tile lets the user pick a photo and opens the blur tool with it; a cancelled picker stays home', async ({
  page,
}) => {
  await openHome(page);
  const tile = page.getByRole('button', { name: 'Blur Effect', exact: true });

  const cancelled = page.waitForEvent('filechooser');
  await tile.click();
  await (await cancelled).setFiles([]);
  // Kept: time for a blur screen that must not open after a cancelled picker to show itself.
  await page.waitForTimeout(2000);
  await expect(page.locator('[data-page="blurScreen"]')).toHaveCount(0);
  await expect(home(page)).not.toHaveAttribute('aria-hidden', 'true');

  const chooser = page.waitForEvent('filechooser');
  await tile.click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: tinyPng });
  await expect(page.locator('[data-page="blurScreen"]')).toBeAttached();
});

test.describe('held on its side', () => {
  test.use({ viewport: { width: 915, height: 412 } });
  test('the splash keeps its logo, title and indicator on screen, one under the other', async ({ page }) => {
    await page.goto('/');
    const title = page.getByRole('heading', { name: 'Velmora' });
    await expect(title).toBeVisible();
    const logo = (await page.locator('[data-page="SplashScreen"] img').boundingBox())!;
    const text = (await title.boundingBox())!;
    const spinner = (await page.getByRole('progressbar', { name: 'Loading' }).boundingBox())!;
    expect(logo.y).toBeGreaterThanOrEqual(0);
    expect(Math.round(text.y - (logo.y + logo.height))).toBeGreaterThanOrEqual(25);
    expect(text.y + text.height).toBeLessThanOrEqual(spinner.y);
    expect(spinner.y + spinner.height).toBeLessThanOrEqual(412 - 25);
  });
});
