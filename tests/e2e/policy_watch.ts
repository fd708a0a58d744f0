import type { Page } from '@playwright/test';

/**
 * Collects every security-policy refusal the page reports: `securitypolicyviolation` events (in the
 * page and its frames, from the first script on) and the console's policy errors.
 */
export async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const console: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) console.push(m.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyViolations: string[] }).__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  return async () => {
    const events = await page
      .evaluate(() => (window as unknown as { __policyViolations?: string[] }).__policyViolations ?? [])
      .catch(() => []);
    return [...events, ...console];
  };
}
