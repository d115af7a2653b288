// A server of a road's own beside the shared one: its own origin (so its own private files and
// service worker), data folder and app folder, which it can stop and start again, as a deploy.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from '@playwright/test';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface OwnServer {
  readonly origin: string;
  /** Stops the server; the data folder stays for `start`. */
  stop(): Promise<void>;
  /** Starts the server again on the same port over the same folders. */
  start(): Promise<void>;
  /** Stops the server and removes its data folder. */
  dispose(): Promise<void>;
}

export interface OwnServerOptions {
  /** The folder of the built app it serves, instead of the repository's. */
  readonly appDir?: string;
  /** Server settings beyond the defaults. */
  readonly env?: Record<string, string>;
  /** Remote-configuration values, set with the admin command before the server starts. */
  readonly config?: Record<string, string>;
  /** The port to listen on, when the road must know the origin beforehand (see `freePort`); a free one otherwise. */
  readonly port?: number;
}

/**
 * How long a start may take. A first start creates the embedded database in a process of its
 * own, which takes several seconds, and many more on a machine busy with other roads.
 */
const START_MS = 60_000;

/** Gives the running road the time a start may take on top of its own, when in a road. */
function allowForStart(): void {
  let info: ReturnType<typeof test.info>;
  try {
    info = test.info();
  } catch {
    return; // not inside a road (the benches start servers too)
  }
  info.setTimeout(info.timeout + START_MS);
}

/**
 * A port that is free now, for a server of a road's own: the system picks one that no other
 * socket holds, so roads running side by side (and other programs on the machine) do not meet
 * on a port, as two random picks could.
 */
export async function freePort(): Promise<number> {
  for (;;) {
    const port = await new Promise<number>((resolve, reject) => {
      const probe = net.createServer();
      probe.once('error', reject);
      probe.listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    // A port handed out before may be free again while its server is still starting.
    if (!handedOut.has(port)) {
      handedOut.add(port);
      return port;
    }
  }
}
const handedOut = new Set<number>();

export async function startOwnServer(options: OwnServerOptions = {}): Promise<OwnServer> {
  const runDir = process.env.KALVIO_E2E_TMP;
  const dataDir = fs.mkdtempSync(
    runDir && fs.existsSync(runDir)
      ? path.join(runDir, 'own-')
      : path.join(os.tmpdir(), 'kalvio-e2e-own-'),
  );
  const port = options.port ?? (await freePort());
  const origin = `http://localhost:${port}`;
  const env = {
    ...process.env,
    ...options.env,
    HOST: '127.0.0.1',
    PORT: String(port),
    KALVIO_DATA_DIR: dataDir,
    ...(options.appDir ? { KALVIO_APP_DIR: options.appDir } : {}),
  };
  for (const [key, value] of Object.entries(options.config ?? {})) {
    const admin = spawnSync(
      'npm',
      ['run', 'admin', '-w', 'server', '--', 'config', 'set', key, value],
      { cwd: repoRoot, env, encoding: 'utf8' },
    );
    if (admin.status !== 0) throw new Error(`admin config set failed: ${admin.stderr}`);
  }
  let child: ChildProcess | null = null;

  async function start(): Promise<void> {
    allowForStart();
    const started = spawn('node', ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.join(repoRoot, 'server'),
      env,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    child = started;
    // What the server said last on its error stream, for the message when it does not start.
    let said = '';
    started.stderr?.setEncoding('utf8').on('data', (text: string) => {
      said = (said + text).slice(-2000);
    });
    const deadline = Date.now() + START_MS;
    for (;;) {
      try {
        if ((await fetch(`${origin}/health`)).ok) return;
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline || started.exitCode !== null) {
        started.kill();
        const ended = started.exitCode === null ? 'still starting' : `exit ${started.exitCode}`;
        throw new Error(`the own server did not start (${ended}): ${said.trim()}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async function stop(): Promise<void> {
    const running = child;
    child = null;
    if (!running || running.exitCode !== null) return;
    const exited = new Promise((resolve) => running.once('exit', resolve));
    running.kill('SIGTERM');
    await exited;
  }

  await start();
  return {
    origin,
    stop,
    start,
    async dispose() {
      await stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
