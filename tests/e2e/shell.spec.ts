import { expect, test } from '@playwright/test';

test('the splash shows its title, then gives way to the home screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Velmora' })).toBeVisible();
  await expect(page.locator('[data-page="MyHomePage"]')).toBeAttached({ timeout: 8000 });
  await expect(page.locator('[data-page="SplashScreen"]')).toHaveCount(0);
});
