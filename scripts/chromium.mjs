// Finds the browsers for the browser tests (Chromium, Debian's Firefox ESR and WebKitGTK's driver for
// the other engines' roads); test tools must never download their own.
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

/** WebKitGTK's WebDriver and the virtual display it needs without a screen, or null. */
export function findWebKit() {
  const driver = findBrowser('WEBKIT_DRIVER_PATH', ['WebKitWebDriver']);
  const xvfbRun = findBrowser('XVFB_RUN_PATH', ['xvfb-run']);
  return driver && (xvfbRun || process.env.DISPLAY) ? { driver, xvfbRun } : null;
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

/** Finds a browser, installing Debian's packages `pkgs` when running as root on Debian or Ubuntu. */
function ensureBrowser(find, pkgs, what, variable, aptOptions = []) {
  const found = find();
  if (found) return found;
  if (process.getuid?.() === 0 && isDebianLike()) {
    console.log(`No ${what} found; installing Debian's ${pkgs.join(', ')}…`);
    if (!aptUpdated) execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    aptUpdated = true;
    execFileSync('apt-get', ['install', '-y', ...aptOptions, ...pkgs], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = find();
    if (installed) return installed;
  }
  throw new Error(
    `The browser tests need ${what} and none was found.\n` +
      `Install it (Debian/Ubuntu: sudo apt-get install ${pkgs.join(' ')}) or set ${variable} to its binary.`,
  );
}

/** Finds Chromium, installing Debian's package when running as root on Debian or Ubuntu. */
export function ensureChromium() {
  return ensureBrowser(findChromium, ['chromium'], 'Chromium', 'CHROMIUM_PATH');
}

/** Finds Firefox (ESR), installing Debian's package when running as root on Debian or Ubuntu. */
export function ensureFirefox() {
  return ensureBrowser(findFirefox, ['firefox-esr'], 'Firefox', 'FIREFOX_PATH');
}

/** Finds WebKitGTK's driver and a virtual display, installing Debian's packages when running as root. */
export function ensureWebKit() {
  // Without recommends: the driver needs only the engine, not its media plug-ins.
  return ensureBrowser(findWebKit, ['webkit2gtk-driver', 'xvfb', 'xauth'], "WebKitGTK's WebDriver", 'WEBKIT_DRIVER_PATH', [
    '--no-install-recommends',
  ]);
}
