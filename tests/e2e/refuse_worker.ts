import type { Page } from '@playwright/test';

/** Makes `page` refuse to start workers of this name, as a browser that cannot run them would. */
export async function refuseWorkers(page: Page, name: string): Promise<Page> {
  await page.addInitScript((refused) => {
    const Original = window.Worker;
    window.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        if (options?.name === refused) throw new Error(`no ${refused} here`);
        super(url, options);
      }
    };
  }, name);
  return page;
}
