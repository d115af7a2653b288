// The real backend on a random loopback port over an embedded database, and a tiny fixture
// server for what the real one never does (chosen statuses, hand-made chunks of an answer).
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../../../server/src/app';
import type { AnswerProvider } from '../../../server/src/chat/provider';
import { ConfigService } from '../../../server/src/config/config';
import { openDatabase, type Database } from '../../../server/src/db/index';
import { readSettings, type Settings } from '../../../server/src/settings';
import { createHostedApp, type HostedApp } from '../../src/platform/hosted/core';
import { currentPlatformOptions } from '../../src/platform/hosted/core';
import { MemoryPreferences, type KeyValuePreferences } from '../../src/platform/device/preferences';
import type { Clock } from '../../src/platform/clock';

export interface Backend {
  readonly url: string;
  readonly database: Database;
  /** The server's clock; tests move it to make tokens expire on the server side. */
  serverTime: { offsetMs: number };
  setConfig(key: string, value: string): Promise<void>;
  /** Writes the telemetry the server still holds in memory. */
  flushTelemetry(): Promise<void>;
  close(): Promise<void>;
}

/** The real backend; with `provider`, that one answers instead of the built-in answers. */
export async function startBackend(
  settings: Partial<Settings> = {},
  provider?: AnswerProvider,
): Promise<Backend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kalvio-app-backend-'));
  const database = await openDatabase({ kind: 'pglite' });
  const serverTime = { offsetMs: 0 };
  const now = (): Date => new Date(Date.now() + serverTime.offsetMs);
  const app = await buildApp({
    settings: {
      ...readSettings({}),
      dataDir,
      appDir: join(dataDir, 'no-app'),
      logLevel: 'silent',
      answerProvider: 'builtin',
      builtinPaceMs: 0,
      rateLimitPerMinute: 10_000,
      authRateLimitPerMinute: 10_000,
      ...settings,
    },
    database,
    now,
    ...(provider ? { provider } : {}),
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const config = new ConfigService(database.db, now);
  return {
    url,
    database,
    serverTime,
    setConfig: (key, value) => config.set(key, value),
    flushTelemetry: () => app.flushTelemetry(),
    async close() {
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      await database.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A hosted-services project that reaches `url`, with preferences of its own. */
export function hostedAppAt(
  url: string,
  extra: { preferences?: KeyValuePreferences; clock?: Clock; fetch?: typeof fetch } = {},
): HostedApp {
  return createHostedApp(currentPlatformOptions({}), {
    serviceUrl: url,
    preferences: extra.preferences ?? new MemoryPreferences(),
    ...(extra.clock ? { clock: extra.clock } : {}),
    ...(extra.fetch ? { fetch: extra.fetch } : {}),
  });
}

/** A loopback address where nothing listens: the network as the app sees it offline. */
export async function deadUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export interface FixtureRequest {
  readonly method: string;
  readonly path: string;
  /** Header names and values in the order they arrived. */
  readonly rawHeaders: readonly string[];
  readonly body: string;
  readonly res: ServerResponse;
}

/** A server that hands every request to the test, which answers it as it likes. */
export interface Fixture {
  readonly url: string;
  readonly requests: FixtureRequest[];
  /** The next request (already arrived or still to come). */
  next(): Promise<FixtureRequest>;
  close(): Promise<void>;
}

export async function startFixture(
  answer?: (req: FixtureRequest) => void | Promise<void>,
): Promise<Fixture> {
  const requests: FixtureRequest[] = [];
  const waiting: ((req: FixtureRequest) => void)[] = [];
  let taken = 0;
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const parts: Buffer[] = [];
    req.on('data', (part: Buffer) => parts.push(part));
    req.on('end', () => {
      const request: FixtureRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(parts).toString('utf8'),
        res,
      };
      requests.push(request);
      if (answer) void answer(request);
      const waiter = waiting.shift();
      if (waiter) {
        taken++;
        waiter(request);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    next() {
      const ready = requests[taken];
      if (ready) {
        taken++;
        return Promise.resolve(ready);
      }
      return new Promise((resolve) => waiting.push(resolve));
    },
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Starts an event-stream answer on a fixture request. */
export function startStream(req: FixtureRequest): void {
  req.res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8' });
  req.res.flushHeaders();
}
