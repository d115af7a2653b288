// The embedded engine as this server runs it. Loaded only where the embedded database is used.
import fs from 'node:fs';
import { PGlite, type PGliteOptions } from '@electric-sql/pglite';
import { NodeFS } from '@electric-sql/pglite/nodefs';
import { PGLITE_MEMORY } from './pglite_setup.js';

export { PGlite };

/**
 * The embedded engine's own start arguments turn syncing off, and its file layer passes a
 * sync on to the host only through `fsync` (its `fdatasync` does nothing). So the engine is
 * started with syncing on and writing its log through `fsync`, and the file layer syncs the
 * host file for each: a commit is then on stable storage before it is acknowledged.
 */
const DURABLE_START = [
  ...PGlite.defaultStartParams.filter((param) => param !== '-F'),
  '-c',
  'fsync=on',
  '-c',
  'synchronous_commit=on',
  '-c',
  'full_page_writes=on',
  '-c',
  'wal_sync_method=fsync',
];

/** The part of the engine's file layer that is changed here; its types do not name it. */
interface HostFileLayer {
  stream_ops: { fsync?: (stream: { nfd?: number }) => void };
  /** Runs a host file call, its failure turned into an error code the engine understands. */
  tryFSOperation<T>(call: () => T): T;
}

/** The host file system as the engine sees it, with its sync reaching the host. */
class SyncingNodeFS extends NodeFS {
  override async init(pg: PGlite, opts: Parameters<NodeFS['init']>[1]) {
    const result = await super.init(pg, opts);
    const preRun = result.emscriptenOpts.preRun ?? [];
    preRun.push((mod) => {
      const layer = mod.NODEFS as unknown as HostFileLayer;
      layer.stream_ops.fsync = (stream) => {
        // A file the engine opened has a host file behind it; anything else has nothing to sync.
        // A failed sync reaches the engine as one, which then acknowledges nothing it covers.
        const nfd = stream.nfd;
        if (nfd !== undefined) layer.tryFSOperation(() => fs.fsyncSync(nfd));
      };
    });
    return { emscriptenOpts: { ...result.emscriptenOpts, preRun } };
  }
}

/** How the embedded database in `dir` is opened, by the server and when it is created. */
export function pgliteOptions(dir: string): PGliteOptions {
  return { fs: new SyncingNodeFS(dir), startParams: DURABLE_START, postgresqlconf: PGLITE_MEMORY };
}
