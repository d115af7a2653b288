/*
 * Talks to a running server over HTTP and checks what a client gets back: static files and their
 * caching, security and CORS headers, rate limits, body size, and the address a client is counted
 * by. The first group shares one server, one database and one temporary build directory, set up
 * before its tests. Tests that need other limits start a second server on that same database and
 * close it themselves. The proxy group has its own database and starts a fresh server per case.
 * The settings group calls readSettings directly and needs no server.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../src/db/index.js';
import { readSettings } from '../src/settings.js';
import { startServer, tempDir, type Running } from './helpers.js';

/**
 * Written into the page below and hashed again in the header test. A CSP hash covers the exact
 * text between the script tags, so both places must use this one constant: a single space of
 * difference would give another digest.
 */
const INLINE = "document.documentElement.dataset.theme = 'dark';";

describe('serving the app', () => {
  let db: Database;
  let server: Running;
  const appDir = tempDir('app');

  // The build is complete on disk before the server starts, so it makes no difference to these
  // tests whether files are read at start or on request.
  beforeAll(async () => {
    fs.mkdirSync(path.join(appDir, 'assets'));
    fs.writeFileSync(
      path.join(appDir, 'index.html'),
      `<!doctype html><title>Kalvio</title><script>${INLINE}</script>` +
        '<script type="module" src="/assets/main-abc123.js"></script>',
    );
    fs.writeFileSync(path.join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    fs.writeFileSync(path.join(appDir, 'assets', 'main-abc123.js'), 'console.log(1)');
    // The compressed copy sits beside the plain file under the same name plus ".br", and unpacks
    // to the same text, so the encoding test can compare both answers with one string.
    fs.writeFileSync(
      path.join(appDir, 'assets', 'main-abc123.js.br'),
      zlib.brotliCompressSync('console.log(1)'),
    );
    db = await openDatabase({ kind: 'pglite' });
    server = await startServer({
      database: db,
      settings: {
        appDir,
        corsOrigins: ['https://app.example'],
        connectSrc: readSettings({
          KALVIO_CONNECT_SRC: 'https://chat.example, http://127.0.0.1:9000/',
        }).connectSrc,
      },
    });
  });
  // The server goes first, while the database it uses is still open.
  afterAll(async () => {
    await server.close();
    await db.close();
  });

  it('answers /health and /ready', async () => {
    for (const p of ['/health', '/ready']) {
      const res = await fetch(`${server.base}${p}`);
      expect(res.status).toBe(200);
    }
  });

  it('caches hashed assets forever, index.html and the service worker never', async () => {
    const asset = await fetch(`${server.base}/assets/main-abc123.js`);
    expect(asset.headers.get('cache-control')).toContain('immutable');
    // These two URLs stay the same from build to build, unlike a hashed asset name. "no-cache"
    // lets a browser keep a copy but makes it ask the server before using it, so a new build is
    // noticed.
    for (const p of ['/', '/sw.js']) {
      const res = await fetch(`${server.base}${p}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('cache-control')).toBe('no-cache');
    }
  });

  it("sends the build's compressed copy to a client that accepts it, the plain file otherwise", async () => {
    // fetch would decode the body itself; the raw request shows what went over the wire.
    const raw = (encoding: string) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
        http
          .get(
            `${server.base}/assets/main-abc123.js`,
            { headers: { 'accept-encoding': encoding } },
            (res) => {
              // Chunks stay Buffers until the end, since Brotli output is binary and decoding it
              // piece by piece as text would damage it.
              const chunks: Buffer[] = [];
              res.on('data', (c: Buffer) => chunks.push(c));
              res.on('end', () =>
                resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }),
              );
            },
          )
          .on('error', reject);
      });
    const br = await raw('br, gzip');
    expect(br.encoding).toBe('br');
    expect(zlib.brotliDecompressSync(br.body).toString()).toBe('console.log(1)');
    const plain = await raw('identity');
    expect(plain.encoding).toBeUndefined();
    expect(plain.body.toString()).toBe('console.log(1)');
  });

  it('falls back to index.html for app locations, not for files or API paths', async () => {
    // The refused paths below send this header too, so their 404 comes from the path and not from
    // a client that did not ask for a page.
    const html = { accept: 'text/html' };
    const page = await fetch(`${server.base}/settings/edit-profile`, { headers: html });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>Kalvio</title>');
    for (const p of ['/assets/nope.js', '/v1/nothing', '/user/extra']) {
      const res = await fetch(`${server.base}${p}`, { headers: html });
      expect(res.status, p).toBe(404);
    }
  });

  it('sends security headers and a request id, and allows only listed origins', async () => {
    const res = await fetch(`${server.base}/`);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'self'");
    // The app may reach its chat backend on the listed origins, and nothing else besides its own.
    expect(csp.split('; ')).toContain(
      "connect-src 'self' https://chat.example http://127.0.0.1:9000",
    );
    // The page's one inline script is allowed by its hash, and no other inline script.
    const digest = createHash('sha256').update(INLINE).digest('base64');
    // The policy is split into directives and compared with a whole one, so an extra source in
    // script-src fails the test, which a substring check could miss.
    expect(csp.split('; ')).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${digest}'`);
    expect(res.headers.get('x-request-id')).toMatch(/^[0-9a-f-]{36}$/);

    const allowed = await fetch(`${server.base}/v1/config`, {
      headers: { origin: 'https://app.example' },
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('https://app.example');
    const other = await fetch(`${server.base}/v1/config`, {
      headers: { origin: 'https://evil.example' },
    });
    // Node's fetch does not enforce CORS, so the response arrives either way; the missing header
    // is what makes a browser withhold it from the page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lets no origin in when none is listed, and tells only a refused client its limit', async () => {
    // No origins are listed here, and the sign-in limit of 1 makes the second call the refused
    // one.
    const closed = await startServer({ database: db, settings: { authRateLimitPerMinute: 1 } });
    try {
      const origin = { origin: 'https://app.example' };
      const plain = await fetch(`${closed.base}/v1/config`, { headers: origin });
      expect(plain.status).toBe(200);
      expect(plain.headers.get('access-control-allow-origin')).toBeNull();
      const preflight = await fetch(`${closed.base}/v1/config`, {
        method: 'OPTIONS',
        headers: { ...origin, 'access-control-request-method': 'GET' },
      });
      expect(preflight.status).toBe(404);
      expect(preflight.headers.get('access-control-allow-methods')).toBeNull();

      const signIn = () => fetch(`${closed.base}/v1/auth/anonymous`, { method: 'POST' });
      const counted = await signIn();
      expect(counted.status).toBe(200);
      expect(counted.headers.get('x-ratelimit-remaining')).toBeNull();
      const refused = await signIn();
      expect(refused.status).toBe(429);
      expect(refused.headers.get('x-ratelimit-limit')).toBe('1');
      expect(refused.headers.get('x-ratelimit-remaining')).toBe('0');
      // A missing header fails here as well: get returns null, Number(null) is 0, and 0 is not
      // greater than 0.
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(((await refused.json()) as { error: string }).error).toMatch(
        /^Rate limit exceeded, retry in (1 minute|\d+ seconds)$/,
      );
    } finally {
      // Closes the extra server even when an expectation throws; the shared database stays open
      // for the tests that follow.
      await closed.close();
    }
  });

  it('counts requests for unknown paths apart from the routes, and refuses those over the limit', async () => {
    const limited = await startServer({ database: db, settings: { rateLimitPerMinute: 2 } });
    try {
      const probe = () => fetch(`${limited.base}/no-such-path`);
      expect((await probe()).status).toBe(404);
      expect((await probe()).status).toBe(404);
      const refused = await probe();
      expect(refused.status).toBe(429);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(((await refused.json()) as { error: string }).error).toMatch(/^Rate limit exceeded/);
      // The probes used up the count for unknown paths only.
      expect((await fetch(`${limited.base}/v1/config`)).status).toBe(200);
    } finally {
      await limited.close();
    }
  });

  it('refuses bodies over the limit', async () => {
    const res = await fetch(`${server.base}/v1/auth/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: 'x'.repeat(300 * 1024) }),
    });
    expect(res.status).toBe(413);
  });
});

describe('behind a proxy', () => {
  let db: Database;
  beforeAll(async () => {
    db = await openDatabase({ kind: 'pglite' });
  });
  afterAll(async () => {
    await db.close();
  });

  // The proxy (here the test itself, on loopback) appends the address it saw to what the
  // client sent; a client that prepends made-up addresses must still be counted as itself.
  it.each(['1', 'true', '127.0.0.1', '10.0.0.0/8, 127.0.0.0/8'])(
    'with KALVIO_TRUST_PROXY=%s counts a client by the address the proxy saw',
    async (value) => {
      // The cases send the same addresses and expect the first two sign-ins to pass, so counts
      // must start afresh with a new server although the database is shared.
      const server = await startServer({
        database: db,
        settings: {
          authRateLimitPerMinute: 2,
          trustProxy: readSettings({ KALVIO_TRUST_PROXY: value }).trustProxy,
        },
      });
      try {
        const statuses = [];
        for (let i = 0; i < 4; i++) {
          const res = await fetch(`${server.base}/v1/auth/anonymous`, {
            method: 'POST',
            headers: { 'x-forwarded-for': `198.51.100.${i}, 203.0.113.9` },
          });
          statuses.push(res.status);
        }
        expect(statuses).toEqual([200, 200, 429, 429]);
        // Another client behind the same proxy has its own count.
        const other = await fetch(`${server.base}/v1/auth/anonymous`, {
          method: 'POST',
          headers: { 'x-forwarded-for': '203.0.113.10' },
        });
        // If the header were ignored, this request would share the loopback address with the four
        // before it and get 429.
        expect(other.status).toBe(200);
      } finally {
        await server.close();
      }
    },
  );
});

describe('settings', () => {
  it.each([
    [{}, 8080],
    [{ PORT: '9123' }, 9123],
  ])('reads PORT from %o', (env, port) => {
    expect(readSettings(env).port).toBe(port);
  });

  // The pattern in a row names the setting to blame, so a refusal for another reason does not
  // pass. Some rows are incomplete, not malformed, such as a certificate without its key; "/33"
  // exceeds the 32 bits of an IPv4 address.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ KALVIO_ANSWER_PROVIDER: 'magic' }, /KALVIO_ANSWER_PROVIDER/],
    [{ KALVIO_ANSWER_PROVIDER: 'openai', KALVIO_LLM_BASE_URL: 'http://127.0.0.1:1' }, /API_KEY/],
    [{ TLS_CERT: 'cert.pem' }, /TLS_KEY/],
    [{ KALVIO_TRUST_PROXY: 'maybe' }, /TRUST_PROXY/],
    [{ KALVIO_TRUST_PROXY: '10.0.0.1, proxy.example' }, /TRUST_PROXY/],
    [{ KALVIO_TRUST_PROXY: '10.0.0.0/33' }, /TRUST_PROXY/],
    [{ KALVIO_TELEMETRY_KEEP_DAYS: '0' }, /KALVIO_TELEMETRY_KEEP_DAYS must be at least 1/],
    // Anything beyond an origin could add sources or directives to the policy.
    ...[
      'https://a.example/path',
      "https://a.example; script-src 'unsafe-inline'",
      '*',
      'data:',
    ].map((value) => [{ KALVIO_CONNECT_SRC: value }, /KALVIO_CONNECT_SRC must list origins/]),
  ] as [Record<string, string>, RegExp][])('refuses %o', (env, message) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect ran.
    expect(() => readSettings(env)).toThrow(message);
  });
});
