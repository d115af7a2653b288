import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { readSettings } from '../src/settings.js';

describe('static app serving', () => {
  let app: FastifyInstance;
  let base: string;
  const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvio-app-'));

  beforeAll(async () => {
    fs.mkdirSync(path.join(appDir, 'assets'));
    fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>Kalvio</title>');
    fs.writeFileSync(path.join(appDir, 'assets', 'main-abc123.js'), 'console.log(1)');
    const settings = { ...readSettings({}), appDir };
    app = await buildApp({ settings });
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  it('answers /health', async () => {
    const res = await fetch(`${base}/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'ok' });
  });

  it('caches hashed assets forever and index.html never', async () => {
    const asset = await fetch(`${base}/assets/main-abc123.js`);
    expect(asset.headers.get('cache-control')).toContain('immutable');
    const index = await fetch(`${base}/`);
    expect(index.headers.get('cache-control')).toBe('no-cache');
  });

  it('falls back to index.html for app locations, not for missing files', async () => {
    const page = await fetch(`${base}/settings/edit-profile`, { headers: { accept: 'text/html' } });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>Kalvio</title>');
    const missing = await fetch(`${base}/assets/nope.js`);
    expect(missing.status).toBe(404);
  });
});

describe('settings', () => {
  it.each([
    [{}, 8080],
    [{ PORT: '9123' }, 9123],
  ])('reads PORT from %o', (env, port) => {
    expect(readSettings(env).port).toBe(port);
  });

  it('refuses a malformed PORT', () => {
    expect(() => readSettings({ PORT: 'eighty' })).toThrow(/PORT/);
  });
});
