import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../src/db/index.js';
import { readSettings } from '../src/settings.js';
import { startServer, tempDir, type Running } from './helpers.js';

describe('serving the app', () => {
  let db: Database;
  let server: Running;
  const appDir = tempDir('app');

  beforeAll(async () => {
    fs.mkdirSync(path.join(appDir, 'assets'));
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Kalvio</title>');
    fs.writeFileSync(path.join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
    fs.writeFileSync(path.join(appDir, 'assets', 'main-abc123.js'), 'console.log(1)');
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
    expect(res.headers.get('x-request-id')).toMatch(/^[0-9a-f-]{36}$/);

    const allowed = await fetch(`${server.base}/v1/config`, {
      headers: { origin: 'https://app.example' },
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('https://app.example');
    const other = await fetch(`${server.base}/v1/config`, {
      headers: { origin: 'https://evil.example' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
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

describe('settings', () => {
  it.each([
    [{}, 8080],
    [{ PORT: '9123' }, 9123],
  ])('reads PORT from %o', (env, port) => {
    expect(readSettings(env).port).toBe(port);
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ KALVIO_ANSWER_PROVIDER: 'magic' }, /KALVIO_ANSWER_PROVIDER/],
    [{ KALVIO_ANSWER_PROVIDER: 'openai', KALVIO_LLM_BASE_URL: 'http://127.0.0.1:1' }, /API_KEY/],
    [{ TLS_CERT: 'cert.pem' }, /TLS_KEY/],
    [{ KALVIO_TRUST_PROXY: 'maybe' }, /TRUST_PROXY/],
    // Anything beyond an origin could add sources or directives to the policy.
    ...[
      'https://a.example/path',
      "https://a.example; script-src 'unsafe-inline'",
      '*',
      'data:',
    ].map((value) => [{ KALVIO_CONNECT_SRC: value }, /KALVIO_CONNECT_SRC must list origins/]),
  ] as [Record<string, string>, RegExp][])('refuses %o', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});
