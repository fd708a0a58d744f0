// Lighthouse's own mobile audit of the first visit, in a Chromium of its own (Debian's, found as the
// browser tests find it). Its default mobile settings: a phone screen, slow 4G and the CPU slowed
// 4×, simulated from an unthrottled load.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { ensureChromium } from '../chromium.mjs';

const BUDGET = 95;

export const lighthouseScore = {
  name: 'Lighthouse',
  async run({ base }) {
    const chrome = await chromeLauncher.launch({
      chromePath: ensureChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
      logLevel: 'silent',
    });
    try {
      const result = await lighthouse(`${base}/`, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const lhr = result.lhr;
      if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
      const score = Math.round(lhr.categories.performance.score * 100);
      const metric = (id) => lhr.audits[id]?.displayValue ?? '?';
      const t = lhr.configSettings.throttling;
      return {
        value: score,
        unit: 'score',
        metrics: Object.fromEntries(
          ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'].map(
            (id) => [id, lhr.audits[id]?.numericValue],
          ),
        ),
        budget: `≥ ${BUDGET}`,
        withinBudget: score >= BUDGET,
        summary:
          `mobile Performance ${score} (FCP ${metric('first-contentful-paint')}, LCP ${metric('largest-contentful-paint')}, TBT ${metric('total-blocking-time')}, CLS ${metric('cumulative-layout-shift')}, Speed Index ${metric('speed-index')}; ` +
          `Lighthouse's simulated throttling: ${t.rttMs} ms round trip, ${(t.throughputKbps / 1000).toFixed(1)} Mbit/s, CPU slowed ${t.cpuSlowdownMultiplier}×)`,
      };
    } finally {
      await chrome.kill();
    }
  },
};
