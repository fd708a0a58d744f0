// The site's security policy and headers, built from the configured settings so the push service's
// origins are allowed only when a push identifier is configured. Used by the build (the page's meta
// tag and the `_headers` file that static hosts read) and by the preview server (`npm start`).

// OneSignal's web SDK: its script and worker script, its API, its prompt's styles and icons.
const PUSH_ORIGINS = {
  'script-src': ['https://cdn.onesignal.com'],
  'connect-src': ['https://onesignal.com', 'https://api.onesignal.com', 'https://cdn.onesignal.com'],
  'style-src': ['https://onesignal.com', 'https://cdn.onesignal.com'],
  'img-src': ['https://onesignal.com', 'https://img.onesignal.com'],
  'frame-src': ['https://onesignal.com'],
};

/**
 * The Content-Security-Policy directives. No inline script and no eval anywhere. Styles need
 * 'unsafe-inline': the UI library writes its styles into <style> elements at run time, and a static
 * site has no per-response nonce to give them. Pictures are also shown from blob: (saved and picked
 * photos) and data: URLs; every worker (the save's, the offline one, the push one) is a file of the
 * app, so none may come from a blob: address.
 */
export function policyDirectives({ pushAppId } = {}) {
  const d = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'blob:', 'data:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'blob:', 'data:'],
    'media-src': ["'self'", 'blob:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'frame-src': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  if (pushAppId) {
    for (const [name, origins] of Object.entries(PUSH_ORIGINS)) {
      d[name] = [...d[name].filter((s) => s !== "'none'"), ...origins];
    }
  }
  return d;
}

const join = (d) =>
  Object.entries(d)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');

/** The policy for the page's meta tag, which cannot carry frame-ancestors. */
export function metaPolicy(settings) {
  return join(policyDirectives(settings));
}

/** Every header the server sends with each answer. */
export function securityHeaders(settings) {
  return {
    'Content-Security-Policy': `${join(policyDirectives(settings))}; frame-ancestors 'none'`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=()',
    // Hosts serve the app over HTTPS only; a year, the span browsers' preload lists ask for.
    'Strict-Transport-Security': 'max-age=31536000; includeSubDomains',
    // No other site's window keeps a handle on this one, and no other site may embed its files.
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Resource-Policy': 'same-origin',
  };
}

/** The `_headers` file read by Netlify, Cloudflare Pages and similar hosts. */
export function headersFile(settings) {
  const lines = ['/*', ...Object.entries(securityHeaders(settings)).map(([k, v]) => `  ${k}: ${v}`)];
  // The worker must be checked for updates on every visit.
  lines.push('/sw.js', '  Cache-Control: no-cache');
  return `${lines.join('\n')}\n`;
}
