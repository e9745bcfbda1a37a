/**
 * What the app's page may load and who may frame it: its own scripts (and the
 * SQLite WebAssembly they compile), styles (the toolkit sets styles inline),
 * fonts, workers and images; pictures it draws itself (data: and blob:);
 * requests to its backend and to the photo server, whose photos it shows.
 * `origins` are the backend's and the photo server's where they are not the
 * page's own. No page may frame it.
 */
export function contentSecurityPolicy(origins: string[]): string {
  const others = [...new Set(origins)].map((origin) => ` ${origin}`).join('');
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src 'self' data: blob:${others}`,
    `connect-src 'self'${others}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** A year: browsers keep to HTTPS for this long after a visit. */
const HSTS = 'max-age=31536000';

/**
 * The headers sent with every answer: the page's content policy, no framing
 * (also for browsers that predate `frame-ancestors`), no referrer to other
 * sites, no guessing of content types; and over HTTPS, that the site is HTTPS
 * only.
 */
export function securityHeaders(opts: { https: boolean; origins: string[] }): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(opts.origins),
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-content-type-options': 'nosniff',
    ...(opts.https ? { 'strict-transport-security': HSTS } : {}),
  };
}
