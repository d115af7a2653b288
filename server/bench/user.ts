// `GET /user`, the request the app sends most, against a bare route of the same framework
// with the same request log, each in its own process, over many signed-in users.
import autocannon from 'autocannon';
import { signIn } from '../tests/helpers.js';
import { alternating, LOAD_LIMITS, median, print } from './measure.js';
import { startBareProcess, startServerProcess } from './processes.js';

interface Load {
  readonly perSecond: number;
  /** Milliseconds, in the whole milliseconds the load tool counts. */
  readonly p99: number;
}

/** Each connection goes round the given requests for `seconds`; every answer must be a 2xx. */
async function load(
  url: string,
  connections: number,
  requests: autocannon.Request[],
  seconds = 3,
): Promise<Load> {
  const result = await autocannon({ url, connections, duration: seconds, workers: 2, requests });
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  }
  return { perSecond: result.requests.average, p99: result.latency.p99 };
}

const RATIO_GOAL = 0.6;
const P99_GOAL = 2;

export async function benchUser(tag: string, env: Record<string, string>): Promise<void> {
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
    await load(`${server.base}/user`, 10, userRequests, 2);
    await load(`${bare.base}/user`, 10, bareGet, 2);
    for (const connections of [10, 50]) {
      const r = await alternating(
        5,
        () => load(`${server.base}/user`, connections, userRequests),
        () => load(`${bare.base}/user`, connections, bareGet),
      );
      const rate = median(r.ours.map((x) => x.perSecond));
      const bareRate = median(r.reference.map((x) => x.perSecond));
      const p99 = median(r.ours.map((x) => x.p99));
      const bareP99 = median(r.reference.map((x) => x.p99));
      const name = `user_${tag}_${connections}c`;
      print(`${name}_requests_per_second`, Math.round(rate));
      print(`bare_route_${connections}c_requests_per_second`, Math.round(bareRate));
      print(`${name}_vs_bare_ratio`, (rate / bareRate).toFixed(2), `goal >= ${RATIO_GOAL}`);
      print(`${name}_p99_ms`, p99);
      print(`bare_route_${connections}c_p99_ms`, bareP99);
      // A p99 of 0 ms is under a millisecond; it counts as one, the least the tool tells apart.
      print(
        `${name}_p99_vs_bare`,
        (Math.max(p99, 1) / Math.max(bareP99, 1)).toFixed(1),
        `goal <= ${P99_GOAL}`,
      );
    }
    const post = [{ method: 'POST' as const }];
    const s = await alternating(
      3,
      () => load(`${server.base}/v1/auth/anonymous`, 10, post),
      () => load(`${bare.base}/v1/auth/anonymous`, 10, post),
    );
    const signIns = median(s.ours.map((x) => x.perSecond));
    const barePosts = median(s.reference.map((x) => x.perSecond));
    print(`sign_in_${tag}_10c_requests_per_second`, Math.round(signIns));
    print(`bare_post_10c_requests_per_second`, Math.round(barePosts));
    print(`sign_in_${tag}_10c_vs_bare_ratio`, (signIns / barePosts).toFixed(2), 'no goal set');
  } finally {
    await server.stop();
    await bare.stop();
  }
}
