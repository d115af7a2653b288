/*
 * Runs the server, the admin command and a database opener as real child processes, because
 * signals, exit codes and file locks between processes can't be tested inside one. `startMain`
 * waits until a server listens, and `admin` runs one command to its end. The tests then stop or
 * kill the children and inspect the data folder, which one process may hold at a time. Each test
 * has a folder of its own, so no lock carries over.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/index.js';
import { appBody, ask, readAnswer, signIn, tempDir } from './helpers.js';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The server as its `npm start` runs it, built from the sources when they changed. */
function startMain(env: Record<string, string>): Promise<{ child: ChildProcess; base: string }> {
  // Port 0 avoids clashes between servers, and `env` comes last so that a test can override the
  // defaults before it.
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: serverDir,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output is gathered because a log line may arrive split over several chunks.
      out += chunk.toString();
      // The log line of the listening server names the chosen port.
      const port = /"msg":"Kalvio listening on http:\/\/[\d.]+:(\d+)"/.exec(out)?.[1];
      if (port) resolve({ child, base: `http://127.0.0.1:${port}` });
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Exiting before the port is known fails the start with all output so far. Once the promise is
    // resolved, a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

/**
 * Blocks this process until the command has ended, so nothing else in the test proceeds meanwhile.
 */
const admin = (dataDir: string, ...args: string[]) =>
  spawnSync(process.execPath, ['--import', 'tsx', 'src/admin/cli.ts', ...args], {
    cwd: serverDir,
    env: { ...process.env, KALVIO_DATA_DIR: dataDir },
    encoding: 'utf8',
  });

describe('the server process', () => {
  it('finishes running answers on SIGTERM, then exits; the admin waits for the embedded database', async () => {
    const dataDir = tempDir('proc');
    const { child, base } = await startMain({
      KALVIO_DATA_DIR: dataDir,
      KALVIO_BUILTIN_PACE_MS: '10',
      KALVIO_LOG_LEVEL: 'info',
    });
    // Listens before any signal is sent; an exit that came first would be missed and the wait
    // would never end.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      const { idToken } = await signIn(base);
      const question = 'How do I stay motivated?';

      // The server still holds the folder, so the command must refuse with status 1 and say which
      // kind of conflict it met.
      const locked = admin(dataDir, 'users', 'count');
      expect(locked.status).toBe(1);
      expect(locked.stderr).toMatch(/in use by process/);

      const res = await ask(base, idToken, appBody(question));
      expect(res.status).toBe(200);
      const reading = res.text();
      // The headers have arrived and the paced answer is still being written, so the signal lands
      // in the middle of it.
      child.kill('SIGTERM');
      const answer = readAnswer(await reading);
      expect(answer).toContain('Motivation comes and goes');
      expect(answer).toMatch(/not medical advice\.$/);
      expect(await exited).toBe(0);
      // The port must be closed as well, not just the answer finished.
      await expect(fetch(`${base}/health`)).rejects.toThrow();
    } finally {
      // Does nothing after a normal exit, but stops a server that a failed check left running.
      child.kill('SIGKILL');
    }
    // The same command now gets the folder, and the one sign-in above is the one user it counts.
    const counted = admin(dataDir, 'users', 'count');
    expect(counted.stderr).toBe('');
    expect(counted.stdout.trim()).toBe('1');
    const usage = admin(dataDir, 'nonsense');
    expect(usage.status).toBe(2);
    expect(usage.stderr).toContain('Usage: npm run admin');
  }, 30_000);

  it('exits on SIGTERM as soon as the running answer ends, closing idle keep-alive connections', async () => {
    const dataDir = tempDir('idle');
    // A grace period far longer than the test may take: only an exit that waits for nothing
    // idle ends in time.
    const { child, base } = await startMain({
      KALVIO_DATA_DIR: dataDir,
      KALVIO_BUILTIN_PACE_MS: '10',
      KALVIO_SHUTDOWN_GRACE_MS: '600000',
    });
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      // Both requests leave their keep-alive connections open in the client's pool.
      const { idToken } = await signIn(base);
      const res = await ask(base, idToken, appBody('How do I stay motivated?'));
      const reading = res.text();
      child.kill('SIGTERM');
      expect(readAnswer(await reading)).toMatch(/not medical advice\.$/);
      // The grace period is ten minutes, so waiting it out would run into the test's time limit.
      expect(await exited).toBe(0);
    } finally {
      child.kill('SIGKILL');
    }
  });

  it('has written every crash report it acknowledged when it is killed right after', async () => {
    const dataDir = tempDir('kill');
    const { child, base } = await startMain({ KALVIO_DATA_DIR: dataDir });
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const { idToken } = await signIn(base);
    let acknowledged = 0;
    // Reports keep coming until the kill; each one counts once its 202 has arrived.
    const send = async (worker: number): Promise<void> => {
      // Has no end of its own: only a failing request, which throws out of `fetch`, stops it.
      for (let i = 0; ; i++) {
        const res = await fetch(`${base}/v1/crash-reports`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', Authorization: `Bearer ${idToken}` },
          body: JSON.stringify({
            reports: [{ message: `${worker}.${i}`, fatal: false, time: '2030-01-01T00:00:00Z' }],
          }),
        });
        if (res.status === 202) acknowledged++;
      }
    };
    // Each worker ends with the failure of its first request after the kill.
    const sending = Array.from({ length: 4 }, (_, w) => send(w).catch(() => undefined));
    // Waits for 20 acknowledged reports so that the kill hits a server busy with writes from four
    // workers.
    await expect.poll(() => acknowledged, { timeout: 10_000 }).toBeGreaterThanOrEqual(20);
    child.kill('SIGKILL');
    // A 202 already on its way may still raise the count, so the count is taken only after all
    // workers have stopped.
    await Promise.all(sending);
    await exited;
    const counted = acknowledged;
    const db = await openDatabase({ kind: 'pglite', dataDir });
    try {
      const rows = await db.db.query.crashReports.findMany();
      // More rows than acknowledged are fine: a report may have been stored just before the kill
      // cut off its 202. Fewer would mean an acknowledged report was lost.
      expect(rows.length).toBeGreaterThanOrEqual(counted);
    } finally {
      await db.close();
    }
  }, 60_000);

  it('takes over the lock of an embedded database whose process is gone', async () => {
    const dataDir = tempDir('stale');
    // Above the largest process id the kernel hands out, so no process has it.
    fs.writeFileSync(path.join(dataDir, 'db.lock'), String(2 ** 22 + 1));
    const db = await openDatabase({ kind: 'pglite', dataDir });
    // The lock file holds the owner's process id as text, so the stale number must have been
    // replaced by this process's own.
    expect(fs.readFileSync(path.join(dataDir, 'db.lock'), 'utf8')).toBe(String(process.pid));
    await db.close();
    expect(fs.existsSync(path.join(dataDir, 'db.lock'))).toBe(false);
  });

  it.each(['fresh', 'stale'])(
    'lets exactly one of 8 processes released at once open a %s embedded database',
    async (start) => {
      const dataDir = tempDir('race');
      if (start === 'stale') fs.writeFileSync(path.join(dataDir, 'db.lock'), String(2 ** 22 + 1));
      const children = Array.from({ length: 8 }, () =>
        spawn(process.execPath, ['--import', 'tsx', 'tests/open-embedded.ts', dataDir], {
          cwd: serverDir,
          stdio: ['pipe', 'pipe', 'inherit'],
        }),
      );
      // Registered right after spawning, since a refused child may exit long before the others are
      // done.
      const exits = children.map((c) => new Promise((resolve) => c.once('exit', resolve)));
      // Gives the first non-empty line of a child that differs from `after`. Called with
      // "waiting", it skips that line and yields the outcome.
      const firstLine = (child: ChildProcess, after = '') =>
        new Promise<string>((resolve) => {
          let out = '';
          child.stdout!.on('data', (chunk: Buffer) => {
            out += chunk.toString();
            const line = out.split('\n').find((l) => l !== '' && l !== after);
            if (line !== undefined) resolve(line);
          });
        });
      try {
        // Every child has started and printed a line before any is released. Otherwise slow starts
        // would spread the attempts out and there would be no race.
        await Promise.all(children.map((c) => firstLine(c)));
        // The listeners must be in place before "go" is written, or a quick outcome could be
        // missed.
        const outcomes = children.map((c) => firstLine(c, 'waiting'));
        for (const child of children) child.stdin!.write('go\n');
        const said = await Promise.all(outcomes);
        expect(
          said.filter((l) => l === 'opened'),
          said.join('\n'),
        ).toHaveLength(1);
        // One opened and seven refused account for all 8, so a child that failed for some other
        // reason fails the test too.
        expect(said.filter((l) => /^refused: .*in use by process \d+/.test(l))).toHaveLength(7);
      } finally {
        // Closing stdin comes before waiting for the exits, and it happens even if a check above
        // failed, so that no child is left waiting for input.
        for (const child of children) child.stdin!.end();
        await Promise.all(exits);
      }
      // The holder let go on its way out, and the folder opens again.
      expect(fs.existsSync(path.join(dataDir, 'db.lock'))).toBe(false);
      const db = await openDatabase({ kind: 'pglite', dataDir });
      await db.close();
    },
    120_000,
  );
});
