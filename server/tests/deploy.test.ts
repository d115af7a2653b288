/*
 * Tests two deployment settings against real servers that share one embedded database: rate limits
 * shared through Redis, and HTTPS from certificate files. Each test needs something from the
 * machine, a Redis URL in the environment or the `openssl` program, and is skipped without it.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../src/db/index.js';
import { startServer, tempDir } from './helpers.js';

const redisUrl = process.env.TEST_REDIS_URL;
/**
 * A missing program does not make `spawnSync` throw; its status is then null, which counts as not
 * available.
 */
const hasOpenssl = spawnSync('openssl', ['version']).status === 0;

describe('deployment options', () => {
  let db: Database;
  beforeAll(async () => {
    db = await openDatabase({ kind: 'pglite' });
  });
  afterAll(async () => {
    await db.close();
  });

  it.skipIf(!redisUrl)('shares per-IP rate limits between instances through Redis', async () => {
    // Each run uses its own key space so that earlier runs within the minute do not count.
    const settings = {
      authRateLimitPerMinute: 3,
      redisUrl: `${redisUrl}`,
      redisPrefix: `kalvio-test-${Date.now()}-`,
    };
    const a = await startServer({ database: db, settings });
    const b = await startServer({ database: db, settings });
    const alone = await startServer({ database: db, settings: { authRateLimitPerMinute: 3 } });
    try {
      const signIn = async (base: string) =>
        (await fetch(`${base}/v1/auth/anonymous`, { method: 'POST' })).status;
      // The sign-ins run one after another, alternating between the instances, so the order of the
      // results is fixed.
      const shared = [
        await signIn(a.base),
        await signIn(b.base),
        await signIn(a.base),
        await signIn(b.base),
        await signIn(a.base),
      ];
      // With a limit of 3 the fourth request is refused, although `b` had served only one before
      // it. Counting separately, `a` would see three and `b` two, and all five would pass.
      expect(shared).toEqual([200, 200, 200, 429, 429]);
      // An instance without the shared store counts on its own.
      expect(await signIn(alone.base)).toBe(200);
    } finally {
      await Promise.all([a.close(), b.close(), alone.close()]);
    }
  });

  it.skipIf(!hasOpenssl)('serves HTTPS with HSTS when TLS_CERT and TLS_KEY are set', async () => {
    const dir = tempDir('tls');
    const cert = path.join(dir, 'cert.pem');
    const key = path.join(dir, 'key.pem');
    const made = spawnSync('openssl', [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:P-256',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ]);
    expect(made.status).toBe(0);
    const server = await startServer({ database: db, settings: { tlsCert: cert, tlsKey: key } });
    try {
      expect(server.base).toMatch(/^https:/);
      const res = await new Promise<{ status?: number; hsts?: string | string[] }>(
        (resolve, reject) => {
          // Passing the certificate as `ca` lets the client accept it with verification still on.
          https
            .get(`${server.base}/health`, { ca: fs.readFileSync(cert) }, (r) => {
              // Discards the body; an unread response would keep its connection busy.
              r.resume();
              resolve({ status: r.statusCode, hsts: r.headers['strict-transport-security'] });
            })
            .on('error', reject);
        },
      );
      expect(res.status).toBe(200);
      expect(res.hsts).toMatch(/max-age=\d+/);
    } finally {
      await server.close();
    }
  });
});
