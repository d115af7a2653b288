// Creating a new embedded database takes several times the memory that running it does
// afterwards, and a process keeps most of the memory it once used. So a new database is
// created by a process of its own (this module, run with the folder as argument), whose memory
// goes back to the system when it ends, and the server then opens the finished folder.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import v8 from 'node:v8';
import { syncPath, syncTree } from '../durable_files.js';

/**
 * The embedded database's memory settings. The defaults suit a server with memory to spare;
 * this one holds a few small tables (users, tokens, quotas, answers kept for a while) and
 * shares its process with the API, so its caches stay small. The files it reads stay in the
 * operating system's cache all the same.
 */
export const PGLITE_MEMORY = [
  'shared_buffers=16MB',
  'wal_buffers=1MB',
  'work_mem=2MB',
  'maintenance_work_mem=8MB',
  'temp_buffers=2MB',
];

/**
 * The database engine is WebAssembly, compiled function by function as it is first run and
 * compiled again, optimised, once it runs often. The optimising compiler runs in the
 * background on as many threads as it finds, each taking memory of its own that the process
 * keeps afterwards (about 50 MB here); one thread at a time gets to the same code a little
 * later at a fraction of that. Called before the engine is first loaded.
 */
export function limitEngineCompilation(): void {
  v8.setFlagsFromString('--wasm-num-compilation-tasks=1');
}

/** The file that every database folder holds and that is written while it is being created. */
const hasDatabase = (dir: string): boolean => fs.existsSync(path.join(dir, 'PG_VERSION'));

const SETUP_PREFIX = '.setup-';

/**
 * Makes sure `dir` holds a database, creating one when it holds nothing. The database is made
 * in a folder beside it and moved in place once complete, so a creation cut short at any
 * moment leaves no half-made database behind; what such a one left is removed the next time.
 * The caller holds the folder's lock.
 */
export async function ensurePgliteFolder(dir: string): Promise<void> {
  if (hasDatabase(dir)) return;
  const parent = path.dirname(dir);
  const base = path.basename(dir);
  fs.mkdirSync(parent, { recursive: true });
  for (const entry of fs.readdirSync(parent)) {
    if (entry.startsWith(`${base}${SETUP_PREFIX}`)) {
      fs.rmSync(path.join(parent, entry), { recursive: true, force: true });
    }
  }
  if (fs.existsSync(dir) && fs.readdirSync(dir).length > 0) {
    throw new Error(
      `${dir} holds files but no database (it has no PG_VERSION); move them away to start a new database there`,
    );
  }
  const staging = path.join(parent, `${base}${SETUP_PREFIX}${randomBytes(4).toString('hex')}`);
  fs.mkdirSync(staging);
  try {
    // The new database's files are all synced before it is moved in place, and the move is
    // synced after: a power cut leaves either no database under `dir` or a whole one.
    await createInOwnProcess(staging);
    fs.rmSync(dir, { recursive: true, force: true });
    fs.renameSync(staging, dir);
    syncPath(parent);
  } catch (error) {
    fs.rmSync(staging, { recursive: true, force: true });
    throw error;
  }
}

function createInOwnProcess(dir: string): Promise<void> {
  const script = fileURLToPath(import.meta.url);
  // Run from its TypeScript source (tests, development) it needs the same loader as here.
  const args = script.endsWith('.ts') ? ['--import', 'tsx', script, dir] : [script, dir];
  const child = spawn(process.execPath, args, { stdio: ['pipe', 'ignore', 'pipe'] });
  let errors = '';
  child.stderr.setEncoding('utf8').on('data', (text: string) => (errors += text));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else {
        const reason = errors.trim() || `exit ${code ?? signal}`;
        reject(new Error(`Could not create the embedded database in ${dir}: ${reason}`));
      }
    });
  });
}

async function createDatabase(dir: string): Promise<void> {
  // Creating a database runs much of the engine once and little of it often: its quickly
  // compiled code is enough, and no optimised copies take memory beside it.
  v8.setFlagsFromString('--liftoff-only');
  const [{ PGlite, pgliteOptions }, { usableEmptyDatabase }] = await Promise.all([
    import('./pglite_engine.js'),
    import('./empty_database.js'),
  ]);
  const empty = usableEmptyDatabase();
  const client = new PGlite({
    ...pgliteOptions(dir),
    ...(empty ? { loadDataDir: new Blob([new Uint8Array(empty)]) } : {}),
  });
  await client.waitReady;
  await client.close();
  if (!hasDatabase(dir)) throw new Error('the new database is incomplete');
  // The engine writes a new database's files without syncing them.
  syncTree(dir);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // A server that is gone wants no database any more: its standard input ends with it.
  process.stdin.once('end', () => process.exit(1)).resume();
  createDatabase(process.argv[2] ?? '').then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
