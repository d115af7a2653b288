import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { exportPKCS8, generateKeyPair } from 'jose';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppDeps } from '../src/app.js';
import { openDatabase, type Database } from '../src/db/index.js';
import { readSettings, type Settings } from '../src/settings.js';

const madeOutsideARun: string[] = [];

/**
 * A new empty folder: inside the test run's own folder (removed when the run ends), or, for a
 * bench run outside the test runner, in the system's temporary folder, removed when the
 * process exits.
 */
export function tempDir(prefix: string): string {
  const runDir = process.env.KALVIO_TEST_TMP;
  if (runDir && fs.existsSync(runDir)) return fs.mkdtempSync(path.join(runDir, `${prefix}-`));
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `kalvio-${prefix}-`));
  if (madeOutsideARun.push(dir) === 1) {
    process.once('exit', () => {
      for (const made of madeOutsideARun) fs.rmSync(made, { recursive: true, force: true });
    });
  }
  return dir;
}

/** The databases the database tests run on: always the embedded one, PostgreSQL when given. */
export const backends: readonly ('pglite' | 'postgres')[] = process.env.TEST_DATABASE_URL
  ? ['pglite', 'postgres']
  : ['pglite'];

/**
 * A fresh database of the given kind. On PostgreSQL every test file gets a database of its own,
 * so files running side by side do not see each other's rows; it is dropped on close.
 */
export async function freshDatabase(kind: 'pglite' | 'postgres'): Promise<Database> {
  if (kind === 'pglite') return openDatabase({ kind: 'pglite' });
  const adminUrl = process.env.TEST_DATABASE_URL ?? '';
  const name = `kalvio_test_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  const database = await openDatabase({ kind: 'postgres', url: url.toString(), poolSize: 20 });
  return {
    ...database,
    async close() {
      await database.close();
      const again = new pg.Client({ connectionString: adminUrl });
      await again.connect();
      await again.query(`drop database if exists ${name} with (force)`);
      await again.end();
    },
  };
}

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    ...readSettings({}),
    dataDir: tempDir('data'),
    appDir: path.join(tempDir('noapp'), 'none'),
    logLevel: 'silent',
    builtinPaceMs: 0,
    ...overrides,
  };
}

export interface Running {
  readonly app: FastifyInstance;
  readonly base: string;
  close(): Promise<void>;
}

/** A real server on a random loopback port. */
export async function startServer(
  deps: Omit<AppDeps, 'settings'> & { settings?: Partial<Settings> },
): Promise<Running> {
  const app = await buildApp({ ...deps, settings: testSettings(deps.settings) });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    base,
    async close() {
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    },
  };
}

/**
 * Two instances over the same database, as when the service is scaled out; they share the
 * signing key through the setting, so each accepts the other's tokens.
 */
export async function startInstances(
  deps: Omit<AppDeps, 'settings'> & { settings?: Partial<Settings> },
): Promise<[Running, Running]> {
  const { privateKey } = await generateKeyPair('ES256', { extractable: true });
  const shared = {
    ...deps,
    settings: { ...deps.settings, jwtPrivateKey: await exportPKCS8(privateKey) },
  };
  return [await startServer(shared), await startServer(shared)];
}

export interface SignedIn {
  readonly uid: string;
  readonly idToken: string;
  readonly refreshToken: string;
  readonly expiresIn: number;
}

export async function signIn(base: string): Promise<SignedIn> {
  const res = await fetch(`${base}/v1/auth/anonymous`, { method: 'POST' });
  if (res.status !== 200) throw new Error(`sign-in answered ${res.status}`);
  return (await res.json()) as SignedIn;
}

export function ask(base: string, token: string, body: unknown, signal?: AbortSignal) {
  return fetch(`${base}/streaming`, {
    method: 'POST',
    headers: {
      Accept: 'text/event-stream',
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json; charset=utf-8',
    },
    body: JSON.stringify(body),
    ...(signal ? { signal } : {}),
  });
}

/** The body the app sends for a new question in a chat that already holds `history`. */
export function appBody(question: string, history: { role: string; content: string }[] = []) {
  return {
    messages: [
      { role: 'user', content: question },
      ...history,
      { role: 'user', content: question },
      { role: 'assistant', content: '' },
    ],
  };
}

/** Reads an event-stream body the way the app does: per chunk, "data: " lines, joined. */
export function readAnswer(raw: string): string {
  return raw
    .split('\n\n')
    .map((event) =>
      event
        .split('\n')
        .filter((l) => l.startsWith('data: '))
        .map((l) => l.slice(6))
        .join('\n'),
    )
    .join('');
}

/** The signature that the end event of an event-stream body carries, or null. */
export function signatureOf(raw: string): string | null {
  return /(?:^|\n)event: end\nsignature: ([^\n]+)\n(?:kind: [^\n]+\n)?\n$/.exec(raw)?.[1] ?? null;
}

/** The kind of answer that the end event of an event-stream body names, or null. */
export function kindOf(raw: string): string | null {
  return /(?:^|\n)event: end\nsignature: [^\n]+\nkind: ([^\n]+)\n\n$/.exec(raw)?.[1] ?? null;
}

/** Asks and reads the whole answer: its text and its signature. */
export async function answerTo(base: string, token: string, body: unknown) {
  const res = await ask(base, token, body);
  if (res.status !== 200) throw new Error(`the question was answered ${res.status}`);
  const raw = await res.text();
  return { text: readAnswer(raw), signature: signatureOf(raw), id: res.headers.get('x-answer-id') };
}

export async function userStatus(base: string, token: string) {
  const res = await fetch(`${base}/user`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}
