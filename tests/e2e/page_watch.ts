import { expect, test as base } from '@playwright/test';
import { watchPolicy } from './policy_watch';

/**
 * The browser test with a watch on its page: any uncaught page error or any refusal by the security
 * policy (as the app ships it, workers from the app's own files only) fails the test at its end.
 * Road tests import `test` from here instead of from Playwright.
 */
export const test = base.extend<{ watchPage: void }>({
  watchPage: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(`${e.name}: ${e.message}`));
      const violations = await watchPolicy(page);
      await use();
      expect(errors, 'uncaught page errors').toEqual([]);
      expect(await violations(), 'security policy refusals').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
