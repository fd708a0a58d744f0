// Build-time settings. Each is optional; a value that is present but malformed stops the build,
// and no value is ever printed.
import { loadEnv } from 'vite';

export const SETTINGS = [
  {
    name: 'VITE_PUSH_APP_ID',
    what: 'push service application identifier (a UUID)',
    pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
  },
  {
    name: 'VITE_AD_SDK_KEY',
    what: 'ad service SDK key (86 letters, digits, "-" or "_")',
    pattern: /^[A-Za-z0-9_-]{86}$/,
  },
  {
    name: 'VITE_BANNER_AD_UNIT',
    what: 'banner ad unit identifier (16 hexadecimal digits)',
    pattern: /^[0-9a-f]{16}$/i,
  },
  {
    name: 'VITE_INTERSTITIAL_AD_UNIT',
    what: 'interstitial ad unit identifier (16 hexadecimal digits)',
    pattern: /^[0-9a-f]{16}$/i,
  },
];

/** Returns the list of problems; never includes the values themselves. */
export function settingProblems(env) {
  const problems = [];
  for (const s of SETTINGS) {
    const value = env[s.name];
    if (value === undefined || value === '') continue;
    if (!s.pattern.test(value)) problems.push(`${s.name} is malformed: expected the ${s.what}.`);
  }
  const banner = env.VITE_BANNER_AD_UNIT;
  if (banner && banner.toLowerCase() === (env.VITE_INTERSTITIAL_AD_UNIT ?? '').toLowerCase()) {
    problems.push('VITE_BANNER_AD_UNIT and VITE_INTERSTITIAL_AD_UNIT must differ.');
  }
  return problems;
}

export function checkSettings(mode) {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickVite(process.env) };
  const problems = settingProblems(env);
  if (problems.length > 0) {
    throw new Error(`Velmora settings are not valid:\n  ${problems.join('\n  ')}`);
  }
}

function pickVite(env) {
  return Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('VITE_')));
}
