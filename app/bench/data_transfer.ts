// Import and restore benchmarks: reading a CSV file of a long log into its preview, and
// applying it through the weight service onto record boxes on real files, as the settings
// screen does. Prints `name: value` lines beside their goals.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { WeightEntry } from '../src/app/models/weight_entry';
import { hiveProvider, initHive } from '../src/app/providers/hive_service';
import { initSettings, storageProvider } from '../src/app/providers/storage';
import {
  applyImport,
  currentContent,
  restoreContent,
} from '../src/app/features/data_transfer/transfer_apply';
import {
  backupOf,
  makeBackup,
  mergeImport,
  previewImport,
  readBackupBytes,
  readCsvFile,
  weightLogCsv,
} from '../src/app/features/data_transfer/transfer_formats';
import { uuid } from '../src/app/utils/uuid';
import { NodeFileSystem } from '../src/platform/files/node_file_system';
import { Container } from '../src/platform/registry';
import { BoxStore } from '../src/store/box/box_store';

const DAY = 86_400_000;
const NOW = new Date();
const encoder = new TextEncoder();

function print(name: string, value: number, goal?: string): void {
  console.log(`${name}: ${value.toFixed(2)}${goal ? ` (goal: ${goal})` : ''}`);
}

/** A CSV file of `rows` weigh-ins over the last ten years, several a day when rows exceed days. */
function csvOf(rows: number): Uint8Array {
  const days = 3650;
  const perDay = Math.ceil(rows / days);
  const first = new Date(NOW.getFullYear() - 10, NOW.getMonth(), NOW.getDate(), 7).getTime();
  const entries: WeightEntry[] = [];
  for (let i = 0; i < rows; i++) {
    const day = Math.floor(i / perDay);
    entries.push(
      new WeightEntry({
        dateTime: new Date(first + day * DAY + (i % perDay) * 3_600_000),
        weightInKg: Math.round((80 + Math.sin(i / 300) * 6) * 10) / 10,
      }),
    );
  }
  // Several entries of one day at different hours: the export's one-a-day form cannot hold
  // them, so the file is written as a tracker with a date-time column would write it.
  const csv = weightLogCsv(entries).replace(/^(\d{4}-\d\d-\d\d),/gm, '$1 ');
  return encoder.encode(csv.replace('date,time,', 'timestamp,'));
}

async function openApp(dir: string) {
  const fs = new NodeFileSystem();
  const settings = await initSettings(fs, dir);
  const store = new BoxStore({ log: () => undefined });
  await initHive(fs, dir, { store });
  const container = new Container();
  const stores = {
    hive: container.read(hiveProvider),
    storage: container.read(storageProvider),
    settings,
  };
  return {
    stores,
    async close() {
      container.dispose();
      await store.close();
      await settings.close();
    },
  };
}

async function importBench(rows: number, goals?: { preview: string; apply: string }) {
  const dir = mkdtempSync(join(tmpdir(), 'kalvio-bench-import-'));
  const app = await openApp(dir);
  try {
    // The user's own last year is already in the log, so the preview has conflicts to find.
    const mine = Array.from(
      { length: 365 },
      (_, i) =>
        new WeightEntry({
          dateTime: new Date(NOW.getTime() - (i + 1) * DAY),
          weightInKg: 75,
          id: uuid(),
        }),
    );
    await app.stores.hive.replaceWeightEntries(mine);
    const bytes = csvOf(rows);
    const t0 = performance.now();
    const reading = readCsvFile(bytes, {}, NOW);
    if (reading.status !== 'read') throw new Error(`not read: ${JSON.stringify(reading)}`);
    const existing = app.stores.hive.getWeightEntries();
    const preview = previewImport(reading, existing);
    const previewMs = performance.now() - t0;
    const t1 = performance.now();
    const log = mergeImport(existing, preview, 'takeFile', uuid);
    await applyImport(app.stores.hive, log ?? []);
    const applyMs = performance.now() - t1;
    if (app.stores.hive.getWeightEntries().length !== (log ?? []).length)
      throw new Error('lost entries');
    print(`import_${rows}_rows.file_kb`, bytes.length / 1024);
    print(`import_${rows}_rows.preview_ms`, previewMs, goals?.preview);
    print(`import_${rows}_rows.apply_ms`, applyMs, goals?.apply);
    print(`import_${rows}_rows.days`, reading.days.length);
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function restoreBench() {
  const dir = mkdtempSync(join(tmpdir(), 'kalvio-bench-restore-'));
  const app = await openApp(dir);
  try {
    const reading = readCsvFile(csvOf(3650), {}, NOW);
    if (reading.status !== 'read') throw new Error('not read');
    const log = mergeImport([], previewImport(reading, []), 'keepMine', uuid) ?? [];
    await applyImport(app.stores.hive, log);
    const bytes = encoder.encode(makeBackup(currentContent(app.stores), 'bench', NOW));
    const t0 = performance.now();
    const read = readBackupBytes(bytes);
    if (read.status !== 'read') throw new Error('backup not read');
    const backup = backupOf(read.file);
    const previewMs = performance.now() - t0;
    const t1 = performance.now();
    await restoreContent(app.stores, backup);
    print('restore_3650_weights.preview_ms', previewMs);
    print('restore_3650_weights.apply_ms', performance.now() - t1);
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  // Cold, as a user's first import in a freshly opened app is.
  await importBench(3650, { preview: '< 300 ms', apply: '< 500 ms' });
  await importBench(36_500);
  await restoreBench();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
