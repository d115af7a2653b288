// Benchmarks of the server, printed as "name: value (goal)" lines. Every server runs in its
// own process, started as `npm start` starts it, with the default settings; the only settings
// changed are the per-client limits that a load test from one address would hit at once.
import http from 'node:http';
import autocannon from 'autocannon';
import { FakeUpstream } from '../tests/fake-upstream.js';
import { appBody, signIn, tempDir } from '../tests/helpers.js';
import {
  residentMb,
  startBareProcess,
  startServerProcess,
  type ServerProcess,
} from './processes.js';
import { benchRelay } from './relay.js';

const print = (name: string, value: string | number, goal = ''): void =>
  console.log(`${name}: ${value}${goal ? ` (${goal})` : ''}`);
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** One bench client address sends everything, so its limits go out of the way. */
const LOAD_LIMITS = {
  KALVIO_RATE_LIMIT_PER_MINUTE: '100000000',
  KALVIO_AUTH_RATE_LIMIT_PER_MINUTE: '100000000',
  KALVIO_DAILY_MESSAGE_LIMIT: '100000000',
};

/** Requests per second; each connection goes round the given requests. */
async function requestsPerSecond(
  url: string,
  connections: number,
  requests: autocannon.Request[],
  seconds = 3,
): Promise<number> {
  const result = await autocannon({ url, connections, duration: seconds, workers: 2, requests });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return result.requests.average;
}

/** Runs `ours` and `bare` in turn, `rounds` times, and gives the median of each. */
async function alternating(
  rounds: number,
  ours: () => Promise<number>,
  bare: () => Promise<number>,
): Promise<{ ours: number; bare: number }> {
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    a.push(await ours());
    b.push(await bare());
  }
  return { ours: median(a), bare: median(b) };
}

async function benchRequests(tag: string, env: Record<string, string>): Promise<void> {
  const server = await startServerProcess({ ...LOAD_LIMITS, ...env });
  const bare = await startBareProcess();
  try {
    // Many users, so that no two requests at once need to be for the same one.
    const users = await Promise.all(Array.from({ length: 200 }, () => signIn(server.base)));
    const userRequests = users.map(({ idToken }) => ({
      method: 'GET' as const,
      headers: { Authorization: `Bearer ${idToken}` },
    }));
    const bareGet = [{ method: 'GET' as const }];
    // Warm both code paths before anything counts.
    await requestsPerSecond(`${server.base}/user`, 10, userRequests, 2);
    await requestsPerSecond(`${bare.base}/user`, 10, bareGet, 2);
    for (const connections of [10, 50]) {
      const r = await alternating(
        3,
        () => requestsPerSecond(`${server.base}/user`, connections, userRequests),
        () => requestsPerSecond(`${bare.base}/user`, connections, bareGet),
      );
      print(`user_${tag}_${connections}c_requests_per_second`, Math.round(r.ours));
      print(`bare_route_${connections}c_requests_per_second`, Math.round(r.bare));
      print(
        `user_${tag}_${connections}c_vs_bare_ratio`,
        (r.ours / r.bare).toFixed(2),
        'goal >= 0.5',
      );
    }
    const post = [{ method: 'POST' as const }];
    const s = await alternating(
      3,
      () => requestsPerSecond(`${server.base}/v1/auth/anonymous`, 10, post),
      () => requestsPerSecond(`${bare.base}/v1/auth/anonymous`, 10, post),
    );
    print(`sign_in_${tag}_10c_requests_per_second`, Math.round(s.ours));
    print(`bare_post_10c_requests_per_second`, Math.round(s.bare));
    print(`sign_in_${tag}_10c_vs_bare_ratio`, (s.ours / s.bare).toFixed(2), 'no goal set');
  } finally {
    await server.stop();
    await bare.stop();
  }
}

/** Streams held open at once through the `openai` provider, whose upstream never finishes. */
async function benchHeldStreams(count: number): Promise<void> {
  const upstream = await new FakeUpstream().start();
  upstream.mode = 'hang';
  upstream.pieces = ['Holding'];
  // Over a data folder that a first start has already set up, whose memory is then gone.
  const dataDir = tempDir('bench-streams');
  await (await startServerProcess({ KALVIO_DATA_DIR: dataDir })).stop();
  const server = await startServerProcess({
    ...LOAD_LIMITS,
    KALVIO_DATA_DIR: dataDir,
    KALVIO_ANSWER_PROVIDER: 'openai',
    KALVIO_LLM_BASE_URL: upstream.url,
    KALVIO_LLM_API_KEY: 'bench',
    KALVIO_LLM_MODEL: 'bench',
  });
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

/**
 * Memory of an idle server over the embedded database, settled after start and a few requests:
 * on its very first start, which creates the database in a new data folder, and on a start
 * over the folder an earlier run left, as every later start is.
 */
async function benchIdleMemory(): Promise<void> {
  // A start that builds the server when its sources changed, so that no timed start does.
  await (await startServerProcess({})).stop();
  const dataDir = tempDir('bench-memory');
  for (const start of ['first', 'later'] as const) {
    const server: ServerProcess = await startServerProcess({ KALVIO_DATA_DIR: dataDir });
    print(`embedded_server_${start}_start_ms`, server.startMs.toFixed(0), 'no goal set');
    try {
      const { idToken } = await signIn(server.base);
      await fetch(`${server.base}/user`, { headers: { Authorization: `Bearer ${idToken}` } });
      await new Promise((r) => setTimeout(r, 5000));
      const { rss, peak } = await residentMb(server.pid);
      print(`embedded_server_${start}_start_idle_rss_mb`, rss.toFixed(0), 'goal < 250');
      print(`embedded_server_${start}_start_peak_rss_mb`, peak.toFixed(0), 'goal < 400');
      // A new database is created by a process of the server's own, whose memory the
      // machine needs at the same time.
      print(
        `embedded_server_${start}_start_child_peak_rss_mb`,
        server.startChildPeakMb.toFixed(0),
        'no goal set',
      );
    } finally {
      await server.stop();
    }
  }
}

// BENCH_ONLY=memory,user,relay,streams runs a part of them.
const only = new Set((process.env.BENCH_ONLY ?? 'memory,user,relay,streams').split(','));
if (only.has('memory')) await benchIdleMemory();
if (only.has('user')) {
  // The embedded database always; PostgreSQL too when a connection string is given.
  await benchRequests('pglite', {});
  const pgUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  if (pgUrl) await benchRequests('postgres', { DATABASE_URL: pgUrl });
}
if (only.has('relay')) await benchRelay();
if (only.has('streams')) await benchHeldStreams(1000);
