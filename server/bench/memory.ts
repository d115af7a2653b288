// The memory of an idle server over the embedded database, against a bare process of the same
// framework with the same request log, each settled after its start and a few requests.
import { signIn, tempDir } from '../tests/helpers.js';
import { print } from './measure.js';
import { residentMb, startBareProcess, startServerProcess } from './processes.js';

const SETTLE_MS = 5000;
const IDLE_GOAL = 2;
const FIRST_START_PEAK_GOAL_MB = 400;

const settle = (): Promise<void> => new Promise((r) => setTimeout(r, SETTLE_MS));

async function bareIdleMb(): Promise<number> {
  const bare = await startBareProcess();
  try {
    for (let i = 0; i < 3; i++) await fetch(`${bare.base}/user`);
    await settle();
    return (await residentMb(bare.pid)).rss;
  } finally {
    await bare.stop();
  }
}

/**
 * On the server's very first start, which creates the database in a new data folder, and on a
 * start over the folder that run left, as every later start is. A new database is created by a
 * process of the server's own, whose memory the machine needs at the same time: a start's
 * peak is the higher of the server's own and of what the two took together while it ran.
 */
export async function benchMemory(): Promise<void> {
  // A start that builds the server when its sources changed, so that no timed start does.
  await (await startServerProcess({})).stop();
  const bare = await bareIdleMb();
  print('bare_process_idle_rss_mb', bare.toFixed(0));
  const dataDir = tempDir('bench-memory');
  for (const start of ['first', 'later'] as const) {
    const server = await startServerProcess({ KALVIO_DATA_DIR: dataDir });
    print(`embedded_server_${start}_start_ms`, server.startMs.toFixed(0), 'no goal set');
    try {
      const { idToken } = await signIn(server.base);
      await fetch(`${server.base}/user`, { headers: { Authorization: `Bearer ${idToken}` } });
      await settle();
      const { rss, peak } = await residentMb(server.pid);
      const name = `embedded_server_${start}_start`;
      print(`${name}_idle_rss_mb`, rss.toFixed(0));
      print(`${name}_idle_vs_bare`, (rss / bare).toFixed(2), `goal <= ${IDLE_GOAL}`);
      print(`${name}_peak_rss_mb`, peak.toFixed(0));
      print(`${name}_child_peak_rss_mb`, server.startChildPeakMb.toFixed(0));
      print(
        `${name}_peak_with_children_mb`,
        Math.max(peak, server.startTogetherPeakMb).toFixed(0),
        `goal <= ${FIRST_START_PEAK_GOAL_MB}`,
      );
    } finally {
      await server.stop();
    }
  }
}
