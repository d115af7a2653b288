// Box store benchmarks: opening big boxes against JSON.parse of the same records, and the cost
// of the app's two common writes; then the progress figures (trend, weekly rate, forecast) of
// a long log. Prints `name: value` lines.
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { AppMessage } from '../src/app/models/app_message';
import { Chat } from '../src/app/models/chat';
import { Role } from '../src/app/models/role';
import { WeightEntry } from '../src/app/models/weight_entry';
import { appAdapters } from '../src/app/providers/hive_adapters';
import { computeProgress } from '../src/app/models/progress';
import { Unit } from '../src/enums';
import {
  boxStore,
  hiveProvider,
  initHive,
  WEIGHT_BOX_NAME,
} from '../src/app/providers/hive_service';
import { initSettings, settingsContainer } from '../src/app/providers/storage';
import { weightProvider } from '../src/app/providers/weight_provider';
import { S } from '../src/generated/l10n';
import { AppLocale } from '../src/platform/intl/locale';
import { Container } from '../src/platform/registry';
import { NodeFileSystem } from '../src/platform/files/node_file_system';
import { BoxStore } from '../src/store/box/box_store';

const fs = new NodeFileSystem();
const dir = mkdtempSync(join(tmpdir(), 'kalvio-bench-'));
const DAY = 86_400_000;
const start = new Date(2015, 0, 1, 8).getTime();

function store(): BoxStore {
  const s = new BoxStore({ log: () => undefined });
  for (const adapter of appAdapters()) s.registerAdapter(adapter);
  s.init(fs, dir);
  return s;
}

function uuidLike(i: number): string {
  const h = ((i * 2654435761) >>> 0).toString(16).padStart(8, '0');
  return `${h}-${h.slice(0, 4)}-4${h.slice(1, 4)}-a${h.slice(5, 8)}-${h}${h.slice(0, 4)}`;
}

/** A daily log; with `measures`, every entry also has body fat, a waist and a short note. */
function entries(count: number, measures = false): WeightEntry[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new WeightEntry({
        dateTime: new Date(start + i * DAY),
        weightInKg: 80 + Math.sin(i / 30) * 5 + i / 1e4,
        weightDifference: i === 0 ? null : Math.cos(i / 30) / 6,
        id: uuidLike(i),
        ...(measures
          ? { bodyFatPct: 20 + (i % 50) / 10, waistCm: 85 + (i % 9), note: `Day ${i}: after a run` }
          : {}),
      }),
  );
}

function chat(i: number, messages: number): Chat {
  return new Chat({
    id: uuidLike(i),
    messages: Array.from(
      { length: messages },
      (_, m) =>
        new AppMessage({
          id: uuidLike(i * 100 + m),
          message: `Question or answer number ${m} about weight, sleep and food. `.repeat(3),
          role: m % 2 ? Role.assistant : Role.user,
          dateTime: new Date(start + i * DAY + m * 60_000),
        }),
    ),
    dateTime: new Date(start + i * DAY),
    isStreamActive: false,
  });
}

// A full collection on request, without asking whoever starts the bench for a flag.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
const OPEN_RUNS = 21;

function print(name: string, value: number | string, unit = ''): void {
  console.log(`${name}: ${typeof value === 'number' ? value.toFixed(2) : value}${unit}`);
}

const percentile = (xs: number[], p: number): number => {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]!;
};

async function openBench(
  name: string,
  records: unknown[],
  key: (v: unknown, i: number) => string | number,
) {
  const s = store();
  const box = await s.openBox<unknown>(name);
  await box.putAll(records.map((v, i) => [key(v, i), v] as const));
  await box.close();
  const bytes = statSync(join(dir, `${name.toLowerCase()}.box`)).size;
  const json = JSON.stringify(records);
  // The box is opened from its file, the same records are parsed from JSON text already in
  // memory. The two alternate, each from a collected heap as an app start meets it, so that
  // neither pays for what the other left behind, and the figures are medians of many runs.
  const openTimes: number[] = [];
  const parseTimes: number[] = [];
  const openOnce = async () => {
    collectGarbage();
    const t = performance.now();
    const opened = await store().openBox(name);
    openTimes.push(performance.now() - t);
    if (opened.length !== records.length) throw new Error('lost records');
    await opened.close();
  };
  const parseOnce = () => {
    collectGarbage();
    const t = performance.now();
    const parsed = JSON.parse(json) as unknown[];
    parseTimes.push(performance.now() - t);
    if (parsed.length !== records.length) throw new Error('lost records');
  };
  for (let run = 0; run < OPEN_RUNS; run++) {
    if (run % 2 === 0) {
      await openOnce();
      parseOnce();
    } else {
      parseOnce();
      await openOnce();
    }
  }
  const openMs = percentile(openTimes, 50);
  const parseMs = percentile(parseTimes, 50);
  print(`${name}.records`, String(records.length));
  print(`${name}.file_mb`, bytes / 1e6);
  print(`${name}.json_mb`, json.length / 1e6);
  print(`${name}.open_ms`, openMs);
  print(`${name}.open_mb_per_s`, bytes / 1e6 / (openMs / 1000));
  print(`${name}.json_parse_ms`, parseMs);
  print(`${name}.json_parse_mb_per_s`, json.length / 1e6 / (parseMs / 1000));
  print(`${name}.open_to_json_parse_ratio`, openMs / parseMs, ' (goal < 2)');
  return openMs;
}

/**
 * Opening the box of `name` with the checksum of its first frame broken: the open searches
 * for the next intact frame, reads on, keeps the damaged file aside and writes the good
 * frames back; beside the open of the intact file (`cleanMs`) measured before.
 */
async function damagedOpenBench(name: string, cleanMs: number): Promise<void> {
  const file = join(dir, `${name.toLowerCase()}.box`);
  const damaged = readFileSync(file);
  damaged[damaged.readUInt32LE(0) - 1]! ^= 0x40;
  const times: number[] = [];
  for (let run = 0; run < 9; run++) {
    writeFileSync(join(dir, 'damaged.box'), damaged);
    collectGarbage();
    const t = performance.now();
    const opened = await store().openBox('damaged');
    times.push(performance.now() - t);
    if (opened.keptAside === null) throw new Error('not kept aside');
    rmSync(opened.keptAside);
    await opened.close();
  }
  const ms = percentile(times, 50);
  print(`${name}.damaged_first_frame_open_ms`, ms);
  print(`${name}.damaged_to_clean_open_ratio`, ms / cleanMs);
}

/**
 * Saving one weight the way the add-weight sheet does: through the weight service, with the
 * report's weight state watching the log, from the call until the save has completed. The log
 * is a day-by-day history of `count` entries, as the app leaves it after its last save.
 */
async function saveBench(count: number): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'kalvio-bench-save-'));
  const seeding = store();
  seeding.init(fs, folder);
  const seeded = await seeding.openBox<WeightEntry>(WEIGHT_BOX_NAME);
  await seeded.replaceAll(entries(count));
  await seeding.close();

  await initSettings(fs, folder);
  await initHive(fs, folder, { store: store() });
  await S.load(new AppLocale('en', 'US'));
  const container = new Container();
  // What the report screen reads again on every announcement of the log.
  let shown = 0;
  const stop = container.subscribe(weightProvider, () => undefined);
  const hive = container.read(hiveProvider);
  hive.addListener(() => (shown += container.read(weightProvider).dashboardList.length));
  const saves = 60;
  const times: number[] = [];
  for (let i = 0; i < saves; i++) {
    const t = performance.now();
    await hive.saveWeightEntry(79 + (i % 10) / 10, new Date(start + (count + i) * DAY));
    times.push(performance.now() - t);
  }
  if (hive.getWeightEntries().length !== count + saves || shown === 0) {
    throw new Error('the saves did not reach the log');
  }
  const goal = count === 3650 ? 'goal < 5' : 'goal <= 2x the 3 650 figure';
  print(`save_through_service_${count}_median_ms`, percentile(times, 50), ` (${goal})`);
  print(`save_through_service_${count}_p90_ms`, percentile(times, 90));
  stop();
  container.dispose();
  await boxStore.close();
  await settingsContainer().close();
  rmSync(folder, { recursive: true, force: true });
}

async function main() {
  await openBench('weights100k', entries(100_000), (_, i) => i);
  // The same log with a note, body fat and waist on every entry: the most a log carries.
  await openBench('weights100k_measures', entries(100_000, true), (_, i) => i);
  const chatsOpenMs = await openBench(
    'chats2000',
    Array.from({ length: 2000 }, (_, i) => chat(i, 20)),
    (v) => (v as Chat).id,
  );
  await damagedOpenBench('chats2000', chatsOpenMs);

  for (const count of [3650, 36_500]) await saveBench(count);

  const chats = await store().openBox<Chat>('chatstore');
  const long = chat(1, 40);
  const stores = 200;
  const t2 = performance.now();
  for (let i = 0; i < stores; i++) await chats.put(long.id, long);
  print('store_40_message_chat_ms', (performance.now() - t2) / stores);
  await chats.close();

  // Trend, weekly rate and forecast of a hundred-year log, newest first as the log hands it
  // out, on the day after its last entry.
  const century = entries(36_500).reverse();
  const today = new Date(start + 36_500 * DAY);
  const progressRuns = Array.from({ length: 21 }, (_, run) => {
    const t = performance.now();
    const p = computeProgress(century, 70, Unit.Metric, today);
    const ms = performance.now() - t;
    if (p.rate === null) throw new Error('no progress');
    if (run === 0) print('progress_36500_entries_first_run_ms', ms);
    return ms;
  }).sort((a, b) => a - b);
  // The median run: one computation after each change of the log, as the app makes it.
  const progressMs = progressRuns[progressRuns.length >> 1]!;
  print('progress_36500_entries_ms', progressMs, ' (goal < 5)');
}

main()
  .finally(() => rmSync(dir, { recursive: true, force: true }))
  .catch((error) => {
    console.error(error);
    process.exit(1);
  });
