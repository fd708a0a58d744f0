// `npm test`: unit tests (Vitest), then browser tests (Playwright in a local Chromium, and the frame
// and blur roads in Debian's Firefox ESR through WebDriver BiDi and in WebKitGTK through its
// WebDriver), then one summary line that adds them all up.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium, ensureFirefox, ensureWebKit } from './chromium.mjs';

const browserOnly = process.argv.includes('--browser-only');
const extra = process.argv.slice(2).filter((a) => a !== '--browser-only');
const reports = 'test-results/summary';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function run(args, env = {}) {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let status = 0;

// A type error or a lint finding stops the run before any test: the suite would prove nothing about
// code that does not compile as written.
for (const [what, args] of [
  ['Type check', ['node_modules/typescript/bin/tsc', '-b']],
  ['Lint', ['node_modules/eslint/bin/eslint.js', '.']],
  ['Format', ['node_modules/prettier/bin/prettier.cjs', '--check', '.', '--log-level', 'warn']],
]) {
  if (run(args) !== 0) {
    console.error(`\n${what} failed: the tests were not run.`);
    console.log('\n0 passed, 1 failed');
    process.exit(1);
  }
}

if (!browserOnly) {
  const code = run([
    'node_modules/vitest/vitest.mjs',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${reports}/unit.json`,
  ]);
  const unit = readJson(`${reports}/unit.json`);
  // A file that fails to load has no tests of its own, so it is counted as one failure; so is a
  // failing run that reported nothing as failed.
  const unloaded = unit?.testResults?.filter((r) => r.status === 'failed' && !r.assertionResults?.length).length ?? 0;
  const unitFailed = unit ? unit.numFailedTests + unloaded : 0;
  if (unit) passed += unit.numPassedTests;
  failed += code !== 0 && unitFailed === 0 ? 1 : unitFailed;
  if (code !== 0) status = 1;
}

let chromium;
let firefox;
try {
  chromium = ensureChromium();
  firefox = ensureFirefox();
} catch (error) {
  console.error(`\n${error.message}`);
  console.log(`\n${passed} passed, ${failed + 1} failed`);
  process.exit(1);
}
try {
  ensureWebKit();
} catch (error) {
  // Not every machine can have it (it is Debian's); its two roads are then listed as skipped.
  console.error(`\n${error.message}\nThe WebKit roads are skipped.`);
}

const e2eCode = run(['node_modules/@playwright/test/cli.js', 'test', '--reporter=list,json', ...extra], {
  CHROMIUM_PATH: chromium,
  FIREFOX_PATH: firefox,
  PLAYWRIGHT_JSON_OUTPUT_NAME: `${reports}/e2e.json`,
});
const e2e = readJson(`${reports}/e2e.json`);
const e2eFailed = e2e?.stats ? e2e.stats.unexpected : 0;
if (e2e?.stats) passed += e2e.stats.expected + e2e.stats.flaky;
failed += e2eCode !== 0 && e2eFailed === 0 ? 1 : e2eFailed;
if (e2eCode !== 0) status = 1;

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(status);
