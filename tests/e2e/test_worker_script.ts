import type { Page } from '@playwright/test';

/**
 * Serves `body` as a script of the app's own origin, for a worker a test starts in place of (or
 * before) one of the app's: the security policy lets workers come from the app's own files only, so
 * a blob: worker would be refused. The test's page must not be controlled by the offline worker,
 * which would answer the request itself. Returns the script's path.
 */
export async function serveWorkerScript(page: Page, name: string, body: string | ((address: URL) => string)): Promise<string> {
  const path = `/__test-workers/${name}.js`;
  await page.route(`**${path}*`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: typeof body === 'string' ? body : body(new URL(route.request().url())) }),
  );
  return path;
}
