// Finds the browsers for the browser tests (Chromium, and Debian's Firefox ESR for the second
// engine's roads); test tools must never download their own.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const FIREFOX_NAMES = ['firefox-esr', 'firefox'];

/** The binary named by the variable `configured`, else the first of `names` on PATH, else null. */
function findBrowser(configured, names) {
  const path = process.env[configured];
  if (path) {
    if (!existsSync(path)) throw new Error(`${configured} points at ${path}, which does not exist.`);
    return path;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export function findChromium() {
  return findBrowser('CHROMIUM_PATH', CHROMIUM_NAMES);
}

export function findFirefox() {
  return findBrowser('FIREFOX_PATH', FIREFOX_NAMES);
}

function isDebianLike() {
  try {
    const release = readFileSync('/etc/os-release', 'utf8');
    return /^(ID|ID_LIKE)=.*\b(debian|ubuntu)\b/m.test(release);
  } catch {
    return false;
  }
}

let aptUpdated = false;

/** Finds a browser, installing Debian's package `pkg` when running as root on Debian or Ubuntu. */
function ensureBrowser(find, pkg, what, variable) {
  const found = find();
  if (found) return found;
  if (process.getuid?.() === 0 && isDebianLike()) {
    console.log(`No ${what} found; installing Debian's ${pkg} package…`);
    if (!aptUpdated) execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    aptUpdated = true;
    execFileSync('apt-get', ['install', '-y', pkg], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = find();
    if (installed) return installed;
  }
  throw new Error(
    `The browser tests need ${what} and none was found.\n` +
      `Install it (Debian/Ubuntu: sudo apt-get install ${pkg}) or set ${variable} to its binary.`,
  );
}

/** Finds Chromium, installing Debian's package when running as root on Debian or Ubuntu. */
export function ensureChromium() {
  return ensureBrowser(findChromium, 'chromium', 'Chromium', 'CHROMIUM_PATH');
}

/** Finds Firefox (ESR), installing Debian's package when running as root on Debian or Ubuntu. */
export function ensureFirefox() {
  return ensureBrowser(findFirefox, 'firefox-esr', 'Firefox', 'FIREFOX_PATH');
}
