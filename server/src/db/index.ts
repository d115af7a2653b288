import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { PGlite } from '@electric-sql/pglite';
import { sql } from 'drizzle-orm';
import type { PgDatabase, PgQueryResultHKT } from 'drizzle-orm/pg-core';
import { makeDirDurable } from '../durable_files.js';
import { ensurePgliteFolder, limitEngineCompilation, PGLITE_MEMORY } from './pglite_setup.js';
import * as schema from './schema.js';

export { schema };

export type Db = PgDatabase<PgQueryResultHKT, typeof schema>;

export interface Database {
  readonly db: Db;
  readonly kind: 'pglite' | 'postgres';
  /** Resolves when the database answers a trivial query. */
  ping(): Promise<void>;
  close(): Promise<void>;
}

const migrationsFolder = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../drizzle',
);

// Any fixed number works; every instance of this system uses the same one to serialise migrations.
const MIGRATION_LOCK_ID = 7_220_431;

export type DatabaseTarget =
  | { readonly kind: 'pglite'; readonly dataDir?: string }
  | { readonly kind: 'postgres'; readonly url: string; readonly poolSize?: number };

export async function openDatabase(target: DatabaseTarget): Promise<Database> {
  return target.kind === 'pglite' ? openPglite(target.dataDir) : openPostgres(target);
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * What a lock file names: its holder's process id, null for a file of no use, or 'missing'
 * when there is no lock file.
 */
function lockHolder(file: string): number | null | 'missing' {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 'missing';
    throw error;
  }
  const holder = Number(text);
  return Number.isInteger(holder) && holder > 0 ? holder : null;
}

/**
 * Creates `file` holding `content`, or fails with EEXIST when it exists. The content is written
 * to a file of this process first and linked in under the lock's name, so no other process
 * ever sees the lock file empty or half written.
 */
function createWithContent(file: string, content: string): void {
  const own = `${file}.${process.pid}.${randomBytes(6).toString('hex')}`;
  fs.writeFileSync(own, content, { flag: 'wx' });
  try {
    fs.linkSync(own, file);
  } finally {
    fs.rmSync(own, { force: true });
  }
}

// A lock file that names no live process is stale, and only the holder of this second lock may
// remove it, after looking again: so two processes that both found it stale cannot remove a
// lock that a third one has taken in between. It is held for a moment only; one older than this
// was left by a process that died holding it.
const BREAK_LOCK_STALE_MS = 10_000;

function removeIfStale(lockFile: string): void {
  const breakLock = `${lockFile}.break`;
  try {
    createWithContent(breakLock, String(process.pid));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    const age = Date.now() - (fs.statSync(breakLock, { throwIfNoEntry: false })?.mtimeMs ?? 0);
    if (age > BREAK_LOCK_STALE_MS) fs.rmSync(breakLock, { force: true });
    return;
  }
  try {
    const holder = lockHolder(lockFile);
    // A missing file may be created by someone else at any moment, so it is left alone; one
    // that is there cannot be replaced while this break lock is held. A lock naming this very
    // process is stale too: left by an earlier run that had the same process id, as happens
    // for the first process of a restarted container.
    if (holder === 'missing') return;
    if (holder === null || holder === process.pid || !processAlive(holder)) {
      fs.rmSync(lockFile, { force: true });
    }
  } finally {
    fs.rmSync(breakLock, { force: true });
  }
}

/**
 * The embedded database may be opened by one process at a time; two writers on the same folder
 * would corrupt it. The lock file names the process holding it, so a stale one is taken over.
 */
function lockDataDir(dir: string): () => void {
  const lockFile = path.join(dir, 'db.lock');
  const mine = String(process.pid);
  for (let attempt = 0; ; attempt++) {
    try {
      createWithContent(lockFile, mine);
      // Removes the lock only while it is still this process's.
      return () => {
        if (lockHolder(lockFile) === process.pid) fs.rmSync(lockFile, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = lockHolder(lockFile);
    if (typeof holder === 'number' && holder !== process.pid && processAlive(holder)) {
      throw new Error(
        `The embedded database in ${dir} is in use by process ${holder}; stop it first, or use DATABASE_URL`,
      );
    }
    if (attempt >= 50)
      throw new Error(`Could not take the lock of the embedded database in ${dir}`);
    removeIfStale(lockFile);
    // Others that found the same stale lock take their turns instead of spinning.
    sleepSync(attempt < 5 ? 1 : 20);
  }
}

function sleepSync(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

async function openPglite(dataDir: string | undefined): Promise<Database> {
  limitEngineCompilation();
  // Each kind of database loads its own client only when it is used: a process holds one.
  const [{ PGlite, pgliteOptions }, { drizzle: drizzlePglite }, { migrate: migratePglite }] =
    await Promise.all([
      import('./pglite_engine.js'),
      import('drizzle-orm/pglite'),
      import('drizzle-orm/pglite/migrator'),
    ]);
  let unlock = (): void => {};
  let client: PGlite;
  if (dataDir) {
    const dir = path.join(dataDir, 'db');
    makeDirDurable(dataDir);
    unlock = lockDataDir(dataDir);
    try {
      await ensurePgliteFolder(dir);
    } catch (error) {
      unlock();
      throw error;
    }
    client = new PGlite(pgliteOptions(dir));
  } else {
    client = new PGlite({ postgresqlconf: PGLITE_MEMORY });
  }
  try {
    await client.waitReady;
    const db = drizzlePglite({ client, schema });
    await migratePglite(db, { migrationsFolder });
    return {
      db: db as unknown as Db,
      kind: 'pglite',
      async ping() {
        await client.query('select 1');
      },
      async close() {
        await client.close();
        unlock();
      },
    };
  } catch (error) {
    await client.close().catch(() => {});
    unlock();
    throw error;
  }
}

async function openPostgres(target: { url: string; poolSize?: number }): Promise<Database> {
  const [{ default: pg }, { drizzle: drizzlePg }, { migrate: migratePg }] = await Promise.all([
    import('pg'),
    import('drizzle-orm/node-postgres'),
    import('drizzle-orm/node-postgres/migrator'),
  ]);
  const migrator = new pg.Client({ connectionString: target.url });
  await migrator.connect();
  try {
    await migrator.query('select pg_advisory_lock($1)', [MIGRATION_LOCK_ID]);
    await migratePg(drizzlePg({ client: migrator, schema }), { migrationsFolder });
  } finally {
    await migrator.end();
  }
  const pool = new pg.Pool({ connectionString: target.url, max: target.poolSize ?? 10 });
  // An idle client losing its connection must not bring the process down; the pool replaces it.
  pool.on('error', () => {});
  const db = drizzlePg({ client: pool, schema });
  return {
    db: db as unknown as Db,
    kind: 'postgres',
    async ping() {
      await db.execute(sql`select 1`);
    },
    async close() {
      await pool.end();
    },
  };
}
