/*
 * Runs a server against a Redis process that the test owns, and checks that sign-in limiting
 * survives the Redis being killed, restarted and stopped. One port is picked up front and reused
 * for the restart, so the server's redisUrl stays valid. startRedis waits until pong sees an
 * answer and kill waits for the exit, so each phase begins with Redis in a known state. Log lines
 * are collected in memory, and counting messages among them shows when the server noticed a
 * change.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Redis } from 'ioredis';
import { openDatabase, type Database } from '../src/db/index.js';
import { startServer } from './helpers.js';

/**
 * A missing binary does not throw here: spawnSync returns a null status, and the suite is skipped.
 */
const hasRedis = spawnSync('redis-server', ['--version']).status === 0;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose. The number is read before close, and the promise resolves
    // once the probe has let go of the port, so Redis can bind it.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Whether a Redis answers PING on the port. */
function pong(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('error', () => resolve(false));
    socket.once('connect', () => socket.write('PING\r\n'));
    socket.once('data', (data) => {
      resolve(data.toString().startsWith('+PONG'));
      socket.destroy();
    });
  });
}

/** A Redis of this test's own, so that it can be killed, frozen and started again. */
async function startRedis(port: number): Promise<ChildProcess> {
  // With snapshots and the append-only file off, a restart on the same port begins with no keys.
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: 'ignore' },
  );
  await expect.poll(() => pong(port), { timeout: 10_000 }).toBe(true);
  return child;
}

async function kill(child: ChildProcess): Promise<void> {
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGKILL');
  await exited;
}

describe.skipIf(!hasRedis)('rate limits when the shared Redis fails', () => {
  let db: Database;
  beforeAll(async () => {
    db = await openDatabase({ kind: 'pglite' });
  });
  afterAll(async () => {
    await db.close();
  });

  it('keeps counting on the instance while Redis is down, logs the change and comes back', async () => {
    const port = await freePort();
    let redis = await startRedis(port);
    const lines: string[] = [];
    const prefix = `kalvio-outage-${Date.now()}-`;
    const server = await startServer({
      database: db,
      logStream: { write: (line) => void lines.push(line) },
      settings: {
        logLevel: 'info',
        authRateLimitPerMinute: 3,
        redisUrl: `redis://127.0.0.1:${port}`,
        redisPrefix: prefix,
      },
    });
    const signIn = async () =>
      (await fetch(`${server.base}/v1/auth/anonymous`, { method: 'POST' })).status;
    const messages = () => lines.map((l) => (JSON.parse(l) as { msg: string }).msg);
    const client = new Redis({ port, host: '127.0.0.1' });
    try {
      expect(await signIn()).toBe(200);
      expect(await client.keys(`${prefix}*`)).toHaveLength(1);
      client.disconnect();

      await kill(redis);
      // Counted on this instance alone while the shared store is gone: still limited.
      const during = [];
      for (let i = 0; i < 5; i++) during.push(await signIn());
      // The limit is 3 and the local count starts at zero: the sign-in made before the kill is not
      // in it, so three pass and two are refused.
      expect(during).toEqual([200, 200, 200, 429, 429]);
      // Five requests met the outage but one line is expected: the change is logged, not every
      // failed request.
      expect(messages().filter((m) => /rate-limit store unavailable/.test(m))).toHaveLength(1);

      redis = await startRedis(port);
      await expect
        .poll(() => messages().some((m) => /rate-limit store reachable again/.test(m)), {
          timeout: 15_000,
        })
        .toBe(true);
      // Counting is shared again: the fresh Redis sees the next request.
      expect(await signIn()).toBe(200);
      const again = new Redis({ port, host: '127.0.0.1' });
      expect(await again.keys(`${prefix}*`)).toHaveLength(1);
      again.disconnect();

      // A Redis that accepts the connection but never answers (frozen) costs one short
      // time-out, after which requests no longer wait for it.
      redis.kill('SIGSTOP');
      const frozen = [];
      for (let i = 0; i < 3; i++) frozen.push((await fetch(`${server.base}/v1/config`)).status);
      expect(frozen).toEqual([200, 200, 200]);
      // The lines pile up over the whole test, so 2 means one new message since the first outage.
      expect(messages().filter((m) => /rate-limit store unavailable/.test(m))).toHaveLength(2);
      redis.kill('SIGCONT');
    } finally {
      client.disconnect();
      await server.close();
      await kill(redis);
    }
  }, 60_000);
});
