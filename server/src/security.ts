/**
 * The security headers of every answer, computed once: setting a fixed set of headers per
 * request is cheap, computing them per request is not.
 */
export function securityHeaders(
  tls: boolean,
  connectSrc: readonly string[] = [],
): Readonly<Record<string, string>> {
  const csp = [
    "default-src 'self'",
    "base-uri 'self'",
    // The chat backend may live on an origin of its own (the remote configuration moves it).
    ["connect-src 'self'", ...connectSrc].join(' '),
    "font-src 'self' data:",
    "form-action 'self'",
    "frame-ancestors 'self'",
    "img-src 'self' data: blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    // WebAssembly compilation only, no eval of scripts.
    "script-src 'self' 'wasm-unsafe-eval'",
    "script-src-attr 'none'",
    // The UI sets inline style attributes for layout and animation.
    "style-src 'self' 'unsafe-inline'",
    "worker-src 'self' blob:",
    ...(tls ? ['upgrade-insecure-requests'] : []),
  ].join('; ');
  return {
    'Content-Security-Policy': csp,
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Resource-Policy': 'same-origin',
    'Origin-Agent-Cluster': '?1',
    'Referrer-Policy': 'no-referrer',
    'X-Content-Type-Options': 'nosniff',
    'X-DNS-Prefetch-Control': 'off',
    'X-Frame-Options': 'SAMEORIGIN',
    'X-Permitted-Cross-Domain-Policies': 'none',
    'X-XSS-Protection': '0',
    ...(tls ? { 'Strict-Transport-Security': 'max-age=15552000; includeSubDomains' } : {}),
  };
}
