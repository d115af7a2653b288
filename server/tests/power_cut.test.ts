// A power cut keeps only what reached the disk. The data folder lives on a file system in an
// image file; a copy of the image taken while it is still mounted holds exactly what the file
// system wrote to its device, which is what a disk holds after the power goes. A server started
// on the copy must start and must know every write acknowledged before the copy was taken.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/index.js';
import { appBody, ask, readAnswer, signIn, tempDir, userStatus } from './helpers.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function whyNotHere(): string | null {
  if (process.platform !== 'linux') return 'it needs Linux';
  if (process.getuid?.() !== 0) return 'it needs root (to make and mount a file system image)';
  const missing = ['mkfs.ext4', 'mount', 'umount', 'losetup'].filter(
    (tool) => spawnSync('sh', ['-c', `command -v ${tool}`]).status !== 0,
  );
  if (missing.length > 0) return `${missing.join(', ')} not found`;
  if (!fs.existsSync('/dev/loop-control')) return 'this machine has no loop devices';
  return null;
}

const skipped = whyNotHere();
if (skipped) console.warn(`Power-cut tests skipped: ${skipped}`);

function run(command: string, ...args: string[]): void {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')}: ${result.stderr || result.error?.message}`);
  }
}

const mounted: string[] = [];

/**
 * Mounts `image` at `dir`. The file system's own periodic write-out is put far off, so that
 * only what the server syncs is on the disk when the copy is taken, however fast or slow the
 * machine is.
 */
function mount(image: string, dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  run('mount', '-o', 'loop,commit=600', image, dir);
  mounted.push(dir);
}

function unmount(dir: string): void {
  run('umount', dir);
  mounted.splice(mounted.indexOf(dir), 1);
}

interface Server {
  readonly base: string;
  readonly child: ChildProcess;
}

const running = new Set<ChildProcess>();

/** The server as `npm start` runs it, over the embedded database in `dataDir`. */
function startServer(dataDir: string): Promise<Server> {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: serverDir,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      KALVIO_DATA_DIR: dataDir,
      KALVIO_LOG_LEVEL: 'info',
      KALVIO_BUILTIN_PACE_MS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  child.once('exit', () => running.delete(child));
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = /"msg":"Kalvio listening on http:\/\/[\d.]+:(\d+)"/.exec(out)?.[1];
      if (port) resolve({ child, base: `http://127.0.0.1:${port}` });
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}: ${out}`)));
  });
}

/** Ends the server at once, as a power cut does: nothing of a shutdown runs. */
async function kill(server: Server): Promise<void> {
  if (server.child.exitCode !== null) return;
  const exited = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGKILL');
  await exited;
}

const post = (base: string, route: string, body: unknown, token?: string) =>
  fetch(`${base}${route}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });

const refresh = (base: string, refreshToken: string) =>
  post(base, '/v1/auth/token', { refreshToken });

describe.skipIf(skipped !== null)('the embedded database after a power cut', () => {
  let work = '';
  let image = '';
  let live = '';
  let cuts = 0;

  beforeAll(() => {
    work = tempDir('power-cut');
    image = path.join(work, 'disk.img');
    // Room for a new database (its log alone takes 16 MB) and for the log to grow.
    fs.writeFileSync(image, '');
    fs.truncateSync(image, 256 * 1024 * 1024);
    run('mkfs.ext4', '-q', '-F', image);
    live = path.join(work, 'live');
    mount(image, live);
  });

  afterAll(async () => {
    for (const child of running) child.kill('SIGKILL');
    await new Promise((r) => setTimeout(r, 200));
    for (const dir of mounted.reverse()) spawnSync('umount', ['-l', dir]);
    fs.rmSync(work, { recursive: true, force: true });
  });

  /**
   * Cuts the power under `server`: the disk as it is now is copied, and the server ends. Then
   * the machine comes back: the copy is mounted and a server started on it.
   */
  async function cutAndRestart(server: Server): Promise<{ server: Server; folder: string }> {
    const copy = path.join(work, `cut-${++cuts}.img`);
    fs.copyFileSync(image, copy);
    await kill(server);
    const dir = path.join(work, `cut-${cuts}`);
    mount(copy, dir);
    const folder = path.join(dir, 'data');
    return { server: await startServer(folder), folder };
  }

  it('keeps a sign-in made right after the first start, and the key that signed it', async () => {
    const first = await startServer(path.join(live, 'data'));
    const session = await signIn(first.base);

    const { server: after, folder } = await cutAndRestart(first);
    try {
      // Tokens signed before the cut verify: the signing key is the same one.
      expect((await userStatus(after.base, session.idToken)).status).toBe(200);
      const renewed = await refresh(after.base, session.refreshToken);
      expect(renewed.status).toBe(200);
      expect(((await renewed.json()) as { uid: string }).uid).toBe(session.uid);
    } finally {
      await kill(after);
      unmount(path.dirname(folder));
    }
  }, 120_000);

  it('keeps a token rotation, a counted question, its kept answer and telemetry', async () => {
    // A later start over the folder that the killed server left.
    const server = await startServer(path.join(live, 'data'));
    const session = await signIn(server.base);
    const rotated = await refresh(server.base, session.refreshToken);
    expect(rotated.status).toBe(200);
    const current = (await rotated.json()) as { idToken: string; refreshToken: string };

    const asked = await ask(server.base, current.idToken, appBody('How do I stay motivated?'));
    expect(asked.status).toBe(200);
    const answerId = asked.headers.get('x-answer-id')!;
    const answer = readAnswer(await asked.text());
    expect(answer).not.toBe('');
    const available = (await userStatus(server.base, current.idToken)).body.available_messages;
    expect(available).toBeTypeOf('number');

    const crash = `power cut ${Date.now()}`;
    const report = { message: crash, fatal: false, time: '2030-01-01T00:00:00Z' };
    expect(
      (await post(server.base, '/v1/crash-reports', { reports: [report] }, current.idToken)).status,
    ).toBe(202);
    const event = { name: 'power_cut', params: { n: 1 }, time: '2030-01-01T00:00:00Z' };
    expect(
      (await post(server.base, '/v1/analytics/events', { events: [event] }, current.idToken))
        .status,
    ).toBe(202);

    const { server: after, folder } = await cutAndRestart(server);
    try {
      // The count stays where it was: the question is not given back by the cut.
      expect((await userStatus(after.base, current.idToken)).body.available_messages).toBe(
        available,
      );
      const kept = await fetch(`${after.base}/streaming/${answerId}`, {
        headers: { Accept: 'text/event-stream', Authorization: `Bearer ${current.idToken}` },
      });
      expect(kept.status).toBe(200);
      const keptText = await kept.text();
      expect(readAnswer(keptText)).toBe(answer);
      expect(keptText).toContain('event: end');
      // The client's one refresh token works, and the one it gave up does not come back.
      expect((await refresh(after.base, current.refreshToken)).status).toBe(200);
      expect((await refresh(after.base, session.refreshToken)).status).toBe(401);
    } finally {
      await kill(after);
    }
    const db = await openDatabase({ kind: 'pglite', dataDir: folder });
    try {
      const reports = await db.db.query.crashReports.findMany();
      expect(reports.map((r) => r.message)).toContain(crash);
      const events = await db.db.query.events.findMany();
      expect(events.map((e) => [e.name, e.params])).toContainEqual(['power_cut', { n: 1 }]);
    } finally {
      await db.close();
      unmount(path.dirname(folder));
    }
  }, 120_000);
});
