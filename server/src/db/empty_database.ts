// A new embedded database starts as a copy of an empty one made once by the same engine and
// kept beside the sources, rather than being created from nothing. Creating one runs a second
// engine and keeps a copy of its whole memory while it works, several times what opening a
// finished folder takes; unpacking a copy takes about what opening it does. The copy is used
// only when it was made by the engine installed and is whole; otherwise the engine creates
// the database itself, as before.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// Resolved from the module's own folder, which is at the same depth in the sources and their
// build; the copy stays beside the sources in either case.
const folder = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src/db');

export interface EmptyDatabaseFiles {
  /** The data folder, as a gzipped tar of the engine's own making. */
  readonly archive: string;
  /** What made it: the engine's version and the archive's SHA-256. */
  readonly head: string;
}

export const EMPTY_DATABASE: EmptyDatabaseFiles = {
  archive: path.join(folder, 'empty_database.tar.gz'),
  head: path.join(folder, 'empty_database.json'),
};

interface Head {
  readonly engine: string;
  readonly sha256: string;
}

/** The version of the embedded engine installed. */
export function engineVersion(): string {
  const require = createRequire(import.meta.url);
  const entry = require.resolve('@electric-sql/pglite');
  const manifest = path.join(path.dirname(entry), '..', 'package.json');
  return (JSON.parse(fs.readFileSync(manifest, 'utf8')) as { version: string }).version;
}

const sha256 = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

/**
 * The empty database to start a new one from, or null when there is none, when another
 * version of the engine made it (its files may not be what this one reads), or when it is
 * not the archive its head describes.
 */
export function usableEmptyDatabase(
  files: EmptyDatabaseFiles = EMPTY_DATABASE,
  engine: string = engineVersion(),
): Buffer | null {
  let head: Head;
  let archive: Buffer;
  try {
    head = JSON.parse(fs.readFileSync(files.head, 'utf8')) as Head;
    archive = fs.readFileSync(files.archive);
  } catch {
    return null;
  }
  if (head.engine !== engine || head.sha256 !== sha256(archive)) return null;
  return archive;
}

/** Makes the empty database with the engine installed: `npm run empty-database -w server`. */
async function makeEmptyDatabase(files: EmptyDatabaseFiles): Promise<void> {
  const { PGlite } = await import('@electric-sql/pglite');
  const { PGLITE_MEMORY } = await import('./pglite_setup.js');
  const client = new PGlite({ postgresqlconf: PGLITE_MEMORY });
  await client.waitReady;
  const archive = new Uint8Array(await (await client.dumpDataDir('gzip')).arrayBuffer());
  await client.close();
  fs.writeFileSync(files.archive, archive);
  const head: Head = { engine: engineVersion(), sha256: sha256(archive) };
  fs.writeFileSync(files.head, JSON.stringify(head, null, 2) + '\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await makeEmptyDatabase(EMPTY_DATABASE);
}
