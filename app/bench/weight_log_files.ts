// Writes the record box of a long weight log, as the app itself stores it (oldest entry first,
// each with its difference to the one before), for the start-up benchmark in the browser.
//   node --import tsx bench/weight_log_files.ts <folder> <entries>
// One entry a day at 8:00 local time, the newest yesterday, so that today is still free.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WeightEntry } from '../src/app/models/weight_entry';
import { appAdapters } from '../src/app/providers/hive_adapters';
import { WEIGHT_BOX_NAME } from '../src/app/providers/hive_service';
import { NodeFileSystem } from '../src/platform/files/node_file_system';
import { BoxStore } from '../src/store/box/box_store';

async function writeWeightLog(folder: string, count: number): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'kalvio-bench-log-'));
  const store = new BoxStore({ log: () => undefined });
  for (const adapter of appAdapters()) store.registerAdapter(adapter);
  store.init(new NodeFileSystem(), work);
  const box = await store.openBox<WeightEntry>(WEIGHT_BOX_NAME);
  const today = new Date();
  let previous: number | null = null;
  const entries: WeightEntry[] = [];
  for (let i = count; i >= 1; i--) {
    const kg = Math.round((80 + Math.sin(i / 30) * 5 - i / 1000) * 10) / 10;
    entries.push(
      new WeightEntry({
        dateTime: new Date(today.getFullYear(), today.getMonth(), today.getDate() - i, 8),
        weightInKg: kg,
        weightDifference: previous === null ? null : kg - previous,
        id: crypto.randomUUID(),
      }),
    );
    previous = kg;
  }
  await box.addAll(entries);
  await store.close();
  const file = `${WEIGHT_BOX_NAME.toLowerCase()}.box`;
  writeFileSync(join(folder, file), readFileSync(join(work, file)));
  rmSync(work, { recursive: true, force: true });
}

const [folder, count] = process.argv.slice(2);
if (!folder || !count) throw new Error('Give the folder and the number of entries.');
await writeWeightLog(folder, Number(count));
