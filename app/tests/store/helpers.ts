import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach } from 'vitest';
import { appAdapters } from '../../src/app/providers/hive_adapters';
import type { FileSystem } from '../../src/platform/files/file_system';
import { BoxStore } from '../../src/store/box/box_store';

const made: string[] = [];
const stores: BoxStore[] = [];
afterEach(async () => {
  // A box a test left open holds its file handles until the collector finds them.
  await Promise.all(stores.splice(0).map((store) => store.close().catch(() => undefined)));
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A fresh temp folder, removed after the test. */
export function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kalvio-store-'));
  made.push(dir);
  return dir;
}

export interface StoreLog {
  readonly lines: string[];
  readonly errors: unknown[];
}

/** A box store over `fs` at `dir` with the app's adapters, recording its log and errors. */
export function makeStore(fs: FileSystem, dir: string, log: StoreLog = { lines: [], errors: [] }) {
  const store = new BoxStore({
    log: (line) => log.lines.push(line),
    onError: (e) => log.errors.push(e),
  });
  for (const adapter of appAdapters()) store.registerAdapter(adapter);
  store.init(fs, dir);
  stores.push(store);
  return store;
}

export function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex');
}
