// Lighthouse's accessibility audit of the home screen as a user meets it: after the splash, in a
// snapshot of the page (a navigation audit would read the splash screen instead).
import * as chromeLauncher from 'chrome-launcher';
import { snapshot } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { ensureChromium } from '../chromium.mjs';

// The spec's own white on green (1.94:1) fails the contrast audit by design; every other audit passes.
const ALLOWED_FAILURES = new Set(['color-contrast']);

export const lighthouseAccessibility = {
  name: 'Lighthouse accessibility',
  async run({ base }) {
    const chrome = await chromeLauncher.launch({
      chromePath: ensureChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
      logLevel: 'silent',
    });
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    try {
      const page = await browser.newPage();
      await page.setViewport({ width: 412, height: 915, isMobile: true, hasTouch: true, deviceScaleFactor: 2.625 });
      await page.goto(`${base}/`);
      await page.waitForSelector('[data-page="MyHomePage"][data-phase="shown"]', { timeout: 20_000 });
      await page.waitForSelector('[data-page="SplashScreen"]', { hidden: true });
      const result = await snapshot(page, {
        flags: { onlyCategories: ['accessibility'], formFactor: 'mobile', screenEmulation: { disabled: true } },
      });
      const lhr = result.lhr;
      const score = Math.round(lhr.categories.accessibility.score * 100);
      const failed = lhr.categories.accessibility.auditRefs
        .map((r) => lhr.audits[r.id])
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'notApplicable' && a.scoreDisplayMode !== 'manual')
        .map((a) => a.id);
      const beyond = failed.filter((id) => !ALLOWED_FAILURES.has(id));
      return {
        value: score,
        unit: 'score',
        metrics: { failed },
        budget: '100 but for the spec colours\u2019 contrast',
        withinBudget: beyond.length === 0,
        summary: `home after the splash: accessibility ${score}; failing audits: ${failed.join(', ') || 'none'}`,
      };
    } finally {
      await browser.disconnect();
      await chrome.kill();
    }
  },
};
