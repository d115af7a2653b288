// Benchmarks of the server, printed as "name: value (goal)" lines. Every server runs in its
// own process, started as `npm start` starts it, with the default settings; the only settings
// changed are the per-client limits that a load test from one address would hit at once.
import http from 'node:http';
import { FakeUpstream } from '../tests/fake-upstream.js';
import { appBody, signIn, tempDir } from '../tests/helpers.js';
import { benchMemory } from './memory.js';
import { benchRelay } from './relay.js';
import { relayEnv, residentMb, startServerProcess } from './processes.js';
import { benchUser } from './user.js';

const print = (name: string, value: string | number, goal = ''): void =>
  console.log(`${name}: ${value}${goal ? ` (${goal})` : ''}`);

/** Streams held open at once through the `openai` provider, whose upstream never finishes. */
async function benchHeldStreams(count: number): Promise<void> {
  const upstream = await new FakeUpstream().start();
  upstream.mode = 'hang';
  upstream.pieces = ['Holding'];
  // Over a data folder that a first start has already set up, whose memory is then gone.
  const dataDir = tempDir('bench-streams');
  await (await startServerProcess({ KALVIO_DATA_DIR: dataDir })).stop();
  const server = await startServerProcess(relayEnv(dataDir, upstream.url));
  const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
  const requests: http.ClientRequest[] = [];
  try {
    const { idToken } = await signIn(server.base);
    // Warm every code path once so that the baseline holds the compiled code too.
    for (let i = 0; i < 20; i++) await holdOne(server.base, idToken, agent, requests);
    for (const req of requests.splice(0)) req.destroy();
    await new Promise((r) => setTimeout(r, 1000));
    const before = await residentMb(server.pid);
    const batch = 100;
    for (let i = 0; i < count; i += batch) {
      await Promise.all(
        Array.from({ length: Math.min(batch, count - i) }, () =>
          holdOne(server.base, idToken, agent, requests),
        ),
      );
    }
    await new Promise((r) => setTimeout(r, 1000));
    const after = await residentMb(server.pid);
    print('held_streams_openai', requests.length);
    print('held_streams_openai_rss_mb', (after.rss - before.rss).toFixed(1));
    print('rss_per_held_stream_kb', (((after.rss - before.rss) * 1024) / count).toFixed(1));
  } finally {
    for (const req of requests) req.destroy();
    await server.stop();
    await upstream.stop();
  }
}

function holdOne(
  base: string,
  token: string,
  agent: http.Agent,
  requests: http.ClientRequest[],
): Promise<void> {
  const body = JSON.stringify(appBody('Q?'));
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${base}/streaming`,
      {
        method: 'POST',
        agent,
        headers: {
          Authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
        },
      },
      (res) => {
        if (res.statusCode !== 200) reject(new Error(`stream answered ${res.statusCode}`));
        res.once('data', () => resolve());
      },
    );
    req.on('error', (e) => (req.destroyed ? undefined : reject(e)));
    requests.push(req);
    req.end(body);
  });
}

// BENCH_ONLY=memory,user,relay,streams runs a part of them.
const only = new Set((process.env.BENCH_ONLY ?? 'memory,user,relay,streams').split(','));
if (only.has('memory')) await benchMemory();
if (only.has('user')) {
  // The embedded database always; PostgreSQL too when a connection string is given.
  await benchUser('pglite', {});
  const pgUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  if (pgUrl) await benchUser('postgres', { DATABASE_URL: pgUrl });
}
if (only.has('relay')) await benchRelay();
if (only.has('streams')) await benchHeldStreams(1000);
