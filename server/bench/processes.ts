// Servers for the benchmarks, each in a process of its own as a deployment runs it.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import { tempDir } from '../tests/helpers.js';
import { LOAD_LIMITS } from './measure.js';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerProcess {
  readonly base: string;
  readonly pid: number;
  /**
   * The highest peak resident memory of a process the server ran while it started (0 when it
   * ran none), in megabytes: memory the machine needed at start besides the server's own.
   */
  readonly startChildPeakMb: number;
  /**
   * The most the server and the processes it ran took together while it started, in
   * megabytes: its resident memory at each look plus their peaks so far. It waits for them
   * meanwhile, so its own memory holds still between looks.
   */
  readonly startTogetherPeakMb: number;
  /** Milliseconds from starting the process to its first answer. */
  readonly startMs: number;
  stop(): Promise<void>;
}

const randomPort = (): number => 20000 + Math.floor(Math.random() * 30000);

/** Peak resident memory in megabytes of each process `pid` runs now (Linux). */
function childPeaksMb(pid: number): number[] {
  const read = (file: string): string => {
    try {
      return fs.readFileSync(file, 'utf8');
    } catch {
      return ''; // gone meanwhile
    }
  };
  const children = fs
    .readdirSync(`/proc/${pid}/task`)
    .flatMap((task) => read(`/proc/${pid}/task/${task}/children`).split(' ').filter(Boolean));
  return children.map(
    (child) => Number(/VmHWM:\s+(\d+)/.exec(read(`/proc/${child}/status`))?.[1] ?? 0) / 1024,
  );
}

const residentNowMb = (pid: number): number => {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0; // gone meanwhile
  }
};

/**
 * Waits until `probe` answers; gives the highest peak of the processes `child` ran meanwhile,
 * and the most `child` and they took together.
 */
async function waitUntilUp(
  base: string,
  child: ChildProcess,
  probe: string,
): Promise<{ childPeak: number; together: number }> {
  const deadline = Date.now() + 60_000;
  let childPeak = 0;
  let together = 0;
  for (;;) {
    if (child.exitCode === null) {
      const own = residentNowMb(child.pid!);
      const peaks = childPeaksMb(child.pid!);
      childPeak = Math.max(childPeak, ...peaks);
      together = Math.max(together, own + peaks.reduce((a, b) => a + b, 0));
    }
    try {
      if ((await fetch(`${base}${probe}`)).status < 500) return { childPeak, together };
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null) throw new Error(`the server at ${base} exited on start`);
    if (Date.now() > deadline) throw new Error(`the server at ${base} did not start`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

function stopper(child: ChildProcess): () => Promise<void> {
  return async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  };
}

/**
 * The server as `npm start` runs it, in its own process, every setting at its
 * default (its log lines included, written to a discarded standard output) apart from `env`.
 * The data folder is a fresh one, so without a database address it is the embedded database.
 */
export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  const port = randomPort();
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('KALVIO_') && name !== 'DATABASE_URL' && name !== 'REDIS_URL',
    ),
  );
  // What the server's `npm start` runs, without npm in between, so `pid` is the server's.
  const started = performance.now();
  const child = spawn('node', ['scripts/start.mjs'], {
    cwd: serverRoot,
    env: {
      ...inherited,
      PORT: String(port),
      HOST: '127.0.0.1',
      KALVIO_DATA_DIR: tempDir('bench-server'),
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  const up = await waitUntilUp(base, child, '/health');
  const startMs = performance.now() - started;
  return {
    base,
    pid: child.pid!,
    startChildPeakMb: up.childPeak,
    startTogetherPeakMb: up.together,
    startMs,
    stop: stopper(child),
  };
}

/** The settings of a server that relays answers from the answer service at `upstreamUrl`. */
export function relayEnv(dataDir: string, upstreamUrl: string): Record<string, string> {
  return {
    ...LOAD_LIMITS,
    KALVIO_DATA_DIR: dataDir,
    KALVIO_ANSWER_PROVIDER: 'openai',
    KALVIO_LLM_BASE_URL: upstreamUrl,
    KALVIO_LLM_API_KEY: 'bench',
    KALVIO_LLM_MODEL: 'bench',
  };
}

/**
 * The least a route can cost on this machine: a bare server with constant answers and the
 * server's request log. It takes that log from the server's build, so a server process must
 * have been started first (its start builds it).
 */
export async function startBareProcess(): Promise<ServerProcess> {
  if (!fs.existsSync(path.join(serverRoot, 'dist', 'log_output.js'))) {
    throw new Error('the bare server needs the server built: start a server process first');
  }
  const port = randomPort();
  const started = performance.now();
  const child = spawn('node', [path.join('bench', 'bare-server.mjs')], {
    cwd: serverRoot,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  const up = await waitUntilUp(base, child, '/user');
  const startMs = performance.now() - started;
  return {
    base,
    pid: child.pid!,
    startChildPeakMb: up.childPeak,
    startTogetherPeakMb: up.together,
    startMs,
    stop: stopper(child),
  };
}

export interface UpstreamProcess {
  readonly url: string;
  /** Sets the pause between pieces for the answers from now on. */
  pace(ms: number): Promise<void>;
  stop(): Promise<void>;
}

/** A fake answer service streaming `pieces` pieces, in its own process. */
export async function startUpstreamProcess(pieces: number): Promise<UpstreamProcess> {
  const child = spawn('node', ['--import', 'tsx', path.join('bench', 'upstream.ts')], {
    cwd: serverRoot,
    env: { ...process.env, PIECES: String(pieces) },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = readline.createInterface({ input: child.stdout! });
  const nextLine = (): Promise<string> =>
    new Promise((resolve, reject) => {
      const exited = (): void => reject(new Error('the fake answer service exited'));
      child.once('exit', exited);
      lines.once('line', (line) => {
        child.off('exit', exited);
        resolve(line);
      });
    });
  const url = await nextLine();
  return {
    url,
    async pace(ms) {
      const answered = nextLine();
      child.stdin!.write(`pace ${ms}\n`);
      if ((await answered) !== `paced ${ms}`)
        throw new Error('the fake answer service did not pace');
    },
    stop: stopper(child),
  };
}

/** Resident and peak resident memory of a process, in megabytes (Linux). */
export async function residentMb(pid: number): Promise<{ rss: number; peak: number }> {
  const { readFile } = await import('node:fs/promises');
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  const kb = (field: string): number => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1]);
  return { rss: kb('VmRSS') / 1024, peak: kb('VmHWM') / 1024 };
}
