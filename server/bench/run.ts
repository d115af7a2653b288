// Benchmarks of the server, printed as "name: value" lines.
import { fork } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import Fastify from 'fastify';
import { buildApp } from '../src/app.js';
import { OpenAiProvider } from '../src/chat/providers/openai.js';
import { openDatabase, type DatabaseTarget } from '../src/db/index.js';
import { readSettings } from '../src/settings.js';
import { FakeUpstream } from '../tests/fake-upstream.js';
import { appBody, ask, signIn, tempDir } from '../tests/helpers.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const print = (name: string, value: string | number): void => console.log(`${name}: ${value}`);
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Requests per second against `url`; each connection goes round the given header sets. */
async function requestsPerSecond(
  url: string,
  headerSets: readonly Record<string, string>[],
): Promise<number> {
  const result = await autocannon({
    url,
    connections: 50,
    duration: 5,
    workers: 2,
    requests: headerSets.map((headers) => ({ method: 'GET', headers })),
  });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return result.requests.average;
}

async function timeStream(send: () => Promise<Response>): Promise<{ ttfb: number; total: number }> {
  const start = performance.now();
  const res = await send();
  if (res.status !== 200) throw new Error(`stream answered ${res.status}`);
  const reader = res.body!.getReader();
  let ttfb = 0;
  for (;;) {
    const { done } = await reader.read();
    if (ttfb === 0) ttfb = performance.now() - start;
    if (done) break;
  }
  return { ttfb, total: performance.now() - start };
}

const settings = {
  ...readSettings({}),
  dataDir: tempDir('bench'),
  logLevel: 'silent',
  rateLimitPerMinute: 100_000_000,
  authRateLimitPerMinute: 100_000,
  dailyMessageLimit: 1_000_000,
};

async function benchUser(target: DatabaseTarget): Promise<void> {
  const database = await openDatabase(target);
  const tag = target.kind;
  const app = await buildApp({ settings, database });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const bare = Fastify();
  bare.get('/user', async () => ({ available_messages: 5, next_message_at: null }));
  const bareBase = await bare.listen({ port: 0, host: '127.0.0.1' });
  try {
    // Many users, so that no two requests at once need to be for the same one.
    const users = await Promise.all(Array.from({ length: 200 }, () => signIn(base)));
    const auth = users.map(({ idToken }) => ({ Authorization: `Bearer ${idToken}` }));
    await requestsPerSecond(`${base}/user`, auth); // warm-up of both code paths
    const ours = await requestsPerSecond(`${base}/user`, auth);
    const baseline = await requestsPerSecond(`${bareBase}/user`, [{}]);
    print(`user_${tag}_requests_per_second`, Math.round(ours));
    print(`bare_route_requests_per_second`, Math.round(baseline));
    print(`user_${tag}_vs_bare_ratio`, (ours / baseline).toFixed(2));
  } finally {
    await app.close();
    await bare.close();
    await database.close();
  }
}

async function benchRelay(): Promise<void> {
  const upstream = await new FakeUpstream().start();
  upstream.pieces = Array.from({ length: 500 }, (_, i) => `piece ${i} `);
  upstream.delayMs = 1;
  const database = await openDatabase({ kind: 'pglite' });
  const provider = new OpenAiProvider({
    baseUrl: upstream.url,
    apiKey: 'bench',
    model: 'bench',
    timeoutMs: 30_000,
  });
  const app = await buildApp({ settings, database, provider });
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const { idToken } = await signIn(base);
    const direct = () =>
      fetch(`${upstream.url}/chat/completions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: 'Bearer bench' },
        body: JSON.stringify({
          model: 'bench',
          stream: true,
          messages: [{ role: 'user', content: 'Q?' }],
        }),
      });
    const relayed = () => ask(base, idToken, appBody('Q?'));
    const runs = 7;
    const d: { ttfb: number; total: number }[] = [];
    const r: { ttfb: number; total: number }[] = [];
    await timeStream(direct);
    await timeStream(relayed);
    for (let i = 0; i < runs; i++) {
      d.push(await timeStream(direct));
      r.push(await timeStream(relayed));
    }
    const dTotal = median(d.map((x) => x.total));
    const rTotal = median(r.map((x) => x.total));
    print('relay_pieces', 500);
    print('direct_ttfb_ms', median(d.map((x) => x.ttfb)).toFixed(1));
    print('relay_ttfb_ms', median(r.map((x) => x.ttfb)).toFixed(1));
    print('direct_total_ms', dTotal.toFixed(1));
    print('relay_total_ms', rTotal.toFixed(1));
    print('relay_overhead_percent', (((rTotal - dTotal) / dTotal) * 100).toFixed(1));
  } finally {
    await app.close();
    await upstream.stop();
    await database.close();
  }
}

async function benchHeldStreams(count: number): Promise<void> {
  const child = fork(path.join(here, 'stream-server.ts'), [tempDir('bench-streams')], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
  });
  const next = <T>() => new Promise<T>((resolve) => child.once('message', (m) => resolve(m as T)));
  const { base } = await next<{ base: string }>();
  const memory = async () => {
    child.send('memory');
    return next<{ rss: number; heapUsed: number; streams: number }>();
  };
  const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
  const requests: http.ClientRequest[] = [];
  try {
    const { idToken } = await signIn(base);
    // Warm every code path once so that the baseline holds the compiled code too.
    for (let i = 0; i < 20; i++) await holdOne(base, idToken, agent, requests);
    for (const req of requests.splice(0)) req.destroy();
    await new Promise((r) => setTimeout(r, 300));
    const before = await memory();
    const batch = 100;
    for (let i = 0; i < count; i += batch) {
      await Promise.all(
        Array.from({ length: Math.min(batch, count - i) }, () =>
          holdOne(base, idToken, agent, requests),
        ),
      );
    }
    const after = await memory();
    print('held_streams', after.streams);
    print('held_streams_rss_mb', ((after.rss - before.rss) / 1048576).toFixed(1));
    print('held_streams_heap_mb', ((after.heapUsed - before.heapUsed) / 1048576).toFixed(1));
    print('rss_per_stream_kb', ((after.rss - before.rss) / 1024 / count).toFixed(1));
  } finally {
    for (const req of requests) req.destroy();
    child.send('stop');
    await new Promise((r) => child.once('exit', r));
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

// BENCH_ONLY=user,relay,streams runs a part of them.
const only = new Set((process.env.BENCH_ONLY ?? 'user,relay,streams').split(','));
if (only.has('user')) {
  // The embedded database always; PostgreSQL too when a connection string is given.
  await benchUser({ kind: 'pglite' });
  const pgUrl = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  if (pgUrl) await benchUser({ kind: 'postgres', url: pgUrl, poolSize: 20 });
}
if (only.has('relay')) await benchRelay();
if (only.has('streams')) await benchHeldStreams(1000);
