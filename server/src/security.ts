import { createHash } from 'node:crypto';

/**
 * The CSP sources that allow exactly the inline scripts of `html` (the app's page): one
 * SHA-256 hash each, of the script's text between its tags. Scripts with a `src` are left out:
 * 'self' covers them.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)) {
    if (/\ssrc\s*=/i.test(m[1] ?? '')) continue;
    const digest = createHash('sha256')
      .update(m[2] ?? '', 'utf8')
      .digest('base64');
    hashes.push(`'sha256-${digest}'`);
  }
  return hashes;
}

/**
 * The security headers of every answer, computed once: setting a fixed set of headers per
 * request is cheap, computing them per request is not. `scriptHashes` allow the app page's
 * own inline scripts (see `inlineScriptHashes`), and nothing else inline.
 */
export function securityHeaders(
  tls: boolean,
  connectSrc: readonly string[] = [],
  scriptHashes: readonly string[] = [],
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
    // WebAssembly compilation only, no eval of scripts; inline only the page's own, by hash.
    ["script-src 'self' 'wasm-unsafe-eval'", ...scriptHashes].join(' '),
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
