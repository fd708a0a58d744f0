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
    if (Math.abs(x.data[i] - y.data[i]) > 2 || Math.abs(x.data[i + 1] - y.data[i + 1]) > 2 || Math.abs(x.data[i + 2] - y.data[i + 2]) > 2) count++;
  }
  return count;
}

const pictureWidth = (page: Page, selector: string) => page.locator(selector).evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0));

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
    });
  });
}
