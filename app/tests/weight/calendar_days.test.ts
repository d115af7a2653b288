// @vitest-environment node
// A weight belongs to the calendar day on which it was logged, wherever the device is later:
// the log, the CSV files, the backups and the records of the weight box keep that day when the
// device's zone changes. Node takes a new TZ at once, so each case moves the device by setting it.
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { parseWallClock, WeightEntry } from '../../src/app/models/weight_entry';
import { hiveProvider } from '../../src/app/providers/hive_service';
import {
  backupOf,
  makeBackup,
  mergeImport,
  previewImport,
  readBackupFile,
  readWeightCsv,
  weightLogCsv,
  type BackupFile,
} from '../../src/app/features/data_transfer/transfer_formats';
import { FIXTURE_FILES } from '../fixtures/first_release/write_fixtures';
import { entriesWithoutStoredDay } from '../../src/app/providers/hive_adapters';
import { NodeFileSystem } from '../../src/platform/files/node_file_system';
import { makeStore, tempDir } from '../store/helpers';
import { openTestApp, removeDir, type TestApp } from './harness';

const UTC = 'UTC';
const LA = 'America/Los_Angeles';
const TOKYO = 'Asia/Tokyo';
/**
 * Kept at load time, before a case can move the device.
 */
const zoneBefore = process.env.TZ;

/**
 * Acts on the whole process and on every Date made or read in local time afterwards. Call it
 * before building local dates, not after.
 */
function moveTo(zone: string): void {
  process.env.TZ = zone;
}

/**
 * The app to clean up after the case. Cases that open none leave it undefined, and a case that
 * opens several must put the latest one here.
 */
let app: TestApp | undefined;
afterEach(async () => {
  // Closed before its directory is removed, so the store is not still in use when its files go.
  await app?.close();
  if (app) removeDir(app.dir);
  app = undefined;
  // A variable that was not set has to be deleted: assigning undefined to an entry of process.env
  // would store the text "undefined".
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

/**
 * A fixed present for the checks on future days. The days at the end of December 2026 lie before
 * it at any offset used here.
 */
const now = new Date(Date.UTC(2027, 0, 2));
const days = (entries: readonly WeightEntry[]) => entries.map((e) => e.day);
const content = (weights: readonly WeightEntry[]) => ({ settings: {}, weights, chats: [] });
/**
 * Throws with the reported problem, so a file that cannot be read fails the case with its reason.
 * It also narrows the result to a file for the callers.
 */
const read = (text: string): BackupFile => {
  const reading = readBackupFile(text);
  if (reading.status !== 'read') throw new Error(JSON.stringify(reading.problem));
  return reading.file;
};

describe('a logged time with its offset', () => {
  // Months count from 0 as in Date.UTC, so at(2026, 11, 29, 15) is 29 December, 15:00 UTC.
  const at = (...parts: number[]) => Date.UTC(...(parts as [number, number, number]));
  // The instant is the written time minus the offset: midnight at +09:00 is 15:00 UTC on the day
  // before, and 07:15 at +05:45 is 01:30 UTC with 345 minutes. A fraction counts as part of a
  // second, so ".5" is 500 ms and ".25" is 250. An offset of -00:00 must give plain 0, as toEqual
  // tells 0 from -0.
  it.each([
    ['2026-12-30T00:00:00+09:00', at(2026, 11, 29, 15), 540],
    ['2026-12-30T00:00:00.5-08:00', at(2026, 11, 30, 8, 0, 0, 500), -480],
    ['2026-12-30T23:59:59.999+00:00', at(2026, 11, 30, 23, 59, 59, 999), 0],
    ['2024-02-29T12:00:00.25-00:00', at(2024, 1, 29, 12, 0, 0, 250), 0],
    ['2026-12-30T07:15:00+05:45', at(2026, 11, 30, 1, 30), 345],
  ])('%s is read exactly', (text, instant, offsetMinutes) => {
    expect(parseWallClock(text)).toEqual({ instant, offsetMinutes });
  });

  // Each text breaks one rule: a 29 February outside a leap year, day 32, hour 24, an offset of 19
  // hours, an offset with 60 minutes, "Z" in place of a numeric offset, four digits of fraction, a
  // blank in place of the "T", and a letter where a digit belongs. The answer is null and not an
  // exception.
  it.each([
    '2026-02-29T00:00:00+00:00',
    '2026-12-32T00:00:00+00:00',
    '2026-12-30T24:00:00+00:00',
    '2026-12-30T00:00:00+19:00',
    '2026-12-30T00:00:00+01:60',
    '2026-12-30T00:00:00Z',
    '2026-12-30T00:00:00.1234+00:00',
    '2026-12-30 00:00:00+00:00',
    '2026-12-3aT00:00:00+00:00',
  ])('%s is refused', (text) => {
    expect(parseWallClock(text)).toBeNull();
  });
});

describe('a backup', () => {
  it.each([
    [UTC, LA],
    [LA, UTC],
    [TOKYO, LA],
  ])('made in %s restores on the same days in %s', (from, to) => {
    // Comes before the entries are made, because new Date(2026, 11, 30) means midnight in the zone
    // in force at that moment.
    moveTo(from);
    // A past day picked in the entry sheet (local midnight), and a weight logged at 07:15.
    const logged = [
      new WeightEntry({ dateTime: new Date(2026, 11, 30), weightInKg: 80.2, id: 'a' }),
      new WeightEntry({ dateTime: new Date(2026, 11, 31, 7, 15), weightInKg: 79.9, id: 'b' }),
    ];
    const text = makeBackup(content(logged), '1.0.0', now);
    moveTo(to);
    const restored = backupOf(read(text), now);
    expect(days(restored.weights)).toEqual(['2026-12-30', '2026-12-31']);
    // The instants must survive as well as the days, so the days cannot have been kept by shifting
    // the times.
    expect(restored.weights.map((e) => e.dateTime.getTime())).toEqual(
      logged.map((e) => e.dateTime.getTime()),
    );
    expect(restored.refused).toEqual([]);
    // The CSV made from the restored log here writes the days and times as logged.
    expect(weightLogCsv(restored.weights).split('\r\n').slice(1, 3)).toEqual([
      `2026-12-30,00:00:00${logged[0]!.loggedAt.slice(23)},80.2,176.8,,,`,
      `2026-12-31,07:15:00${logged[1]!.loggedAt.slice(23)},79.9,176.1,,,`,
    ]);
  });

  // Midnight UTC on 30 December is 16:00 on the 29th in Los Angeles, so the same file gives two
  // different days depending on where it is restored.
  it('of version 1 carries instants only: each takes its day in the zone it is restored in', () => {
    const v1 = JSON.stringify({
      format: 'kalvio-backup',
      formatVersion: 1,
      appVersion: '0.9.0',
      createdAt: '2026-12-31T00:00:00.000Z',
      settings: {},
      weights: [
        { dateTime: '2026-12-30T00:00:00.000Z', weightInKg: 80, weightDifference: null, id: 'a' },
      ],
      chats: [],
    });
    moveTo(UTC);
    expect(days(backupOf(read(v1), now).weights)).toEqual(['2026-12-30']);
    moveTo(LA);
    const inLa = backupOf(read(v1), now).weights;
    expect(days(inLa)).toEqual(['2026-12-29']);
    // From then on the entry keeps that day, in any zone.
    const again = makeBackup(content(inLa), '1.0.0', now);
    moveTo(TOKYO);
    // In Tokyo the same instant is 09:00 on the 30th. The 29th can only come from the day written
    // into the new backup.
    expect(days(backupOf(read(again), now).weights)).toEqual(['2026-12-29']);
  });

  it('restores one weight a day, in the range the app keeps, and says why it leaves one out', () => {
    moveTo(UTC);
    // Takes the day and the time separately, so that a case can write a pair that disagrees.
    const weight = (day: string, dateTime: string, weightInKg = 80) => ({
      day,
      dateTime,
      weightInKg,
      weightDifference: null,
      id: null,
    });
    const file = JSON.stringify({
      format: 'kalvio-backup',
      formatVersion: 2,
      appVersion: '1.0.0',
      createdAt: '2026-12-31T00:00:00.000Z',
      settings: {},
      weights: [
        weight('2026-12-30', '2026-12-30T20:00:00.000+00:00', 81),
        weight('2026-12-30', '2026-12-30T08:00:00.000+00:00', 80),
        weight('9999-12-31', '9999-12-31T08:00:00.000+00:00'),
        weight('2009-12-31', '2009-12-31T08:00:00.000+00:00'),
        weight('2026-12-28', '2026-12-28T08:00:00.000+00:00', 500),
        weight('2026-12-27', '2026-12-28T01:00:00.000+09:00'),
        // The same instant as the first weight, but logged in Tokyo on the next day.
        weight('2026-12-31', '2026-12-31T05:00:00.000+09:00', 79),
      ],
      chats: [],
    });
    // Of the two weights on 30 December the one logged at 20:00 wins over the one at 08:00. The
    // last weight stays as well, because days are compared and not instants.
    const backup = backupOf(read(file), now);
    expect(backup.weights.map((e) => [e.day, e.weightInKg])).toEqual([
      ['2026-12-30', 81],
      ['2026-12-31', 79],
    ]);
    expect(backup.sameDayReplaced).toBe(1);
    // Positions count from 1 in the order of the file, and `kept` names the position that won the
    // day. The sixth weight is 01:00 on the 28th by its own offset but claims the 27th, so its
    // date is refused instead of being corrected.
    expect(backup.refused).toEqual([
      { position: 2, problem: { code: 'sameDay', day: '2026-12-30', kept: 1 } },
      { position: 3, problem: { code: 'future', value: '9999-12-31' } },
      { position: 4, problem: { code: 'tooEarly', value: '2009-12-31' } },
      { position: 5, problem: { code: 'outOfRange', value: '500', unit: 'kg' } },
      { position: 6, problem: { code: 'badDate', value: '2026-12-27' } },
    ]);
  });

  // Here the file as a whole is turned down while it is read, unlike a weight with a bad value,
  // which is left out on its own. The index in `where` counts from 0, whereas the positions of
  // refused weights count from 1.
  it('of version 2 whose weight has no offset is refused as damaged, naming the weight', () => {
    const file = JSON.stringify({
      format: 'kalvio-backup',
      formatVersion: 2,
      appVersion: '1.0.0',
      createdAt: '2026-12-31T00:00:00.000Z',
      settings: {},
      weights: [
        {
          day: '2026-12-30',
          dateTime: '2026-12-30T08:00:00.000Z',
          weightInKg: 80,
          weightDifference: null,
          id: null,
        },
      ],
      chats: [],
    });
    expect(readBackupFile(file)).toEqual({
      status: 'problem',
      problem: {
        code: 'damagedBackup',
        where: 'weights[0].dateTime',
        detail: 'not a date-time with its offset',
      },
    });
  });

  it('of version 1 with two weights on one day keeps the later one', () => {
    moveTo(UTC);
    const file = JSON.stringify({
      format: 'kalvio-backup',
      formatVersion: 1,
      appVersion: '0.9.0',
      createdAt: '2026-12-31T00:00:00.000Z',
      settings: {},
      weights: [
        { dateTime: '2026-12-30T07:00:00.000Z', weightInKg: 80, weightDifference: null, id: 'a' },
        { dateTime: '2026-12-30T21:00:00.000Z', weightInKg: 81, weightDifference: 1, id: 'b' },
      ],
      chats: [],
    });
    // The 21:00 weight wins although it comes second, and in the version 2 case above the winner
    // came first. The time decides, not the order in the file, so `kept` is 2 here.
    const backup = backupOf(read(file), now);
    expect(backup.weights.map((e) => e.id)).toEqual(['b']);
    expect(backup.refused).toEqual([
      { position: 1, problem: { code: 'sameDay', day: '2026-12-30', kept: 2 } },
    ]);
  });
});

describe('a CSV file', () => {
  it('made in Tokyo lands on its own day on a UTC device, beside the day before', () => {
    moveTo(UTC);
    // 08:00 UTC on 29 December. The Tokyo row below is midnight on the 30th, which is 15:00 UTC on
    // the 29th, so going by the instant would put both on one day.
    const mine = [
      new WeightEntry({ dateTime: new Date(Date.UTC(2026, 11, 29, 8)), weightInKg: 80, id: 'm' }),
    ];
    const csv = 'date,time,weight_kg,weight_lb\r\n2026-12-30,00:00:00+09:00,75.5,166.4\r\n';
    const reading = readWeightCsv(csv, {}, now);
    if (reading.status !== 'read') throw new Error(reading.status);
    expect(reading.days.map((d) => [d.day, d.offset])).toEqual([['2026-12-30', 540]]);
    const preview = previewImport(reading, mine);
    // One new day and no conflict: the row is placed by its written day, although in UTC its
    // instant falls on the day of the stored weight.
    expect([preview.newDays.length, preview.conflicts.length]).toEqual([1, 0]);
    // The last argument supplies the id for an added entry. With no conflict in the preview, the
    // stored weight of the 29th stays at 80.
    const log = mergeImport(mine, preview, 'takeFile', () => 'new')!;
    expect(log.map((e) => [e.day, e.weightInKg])).toEqual([
      ['2026-12-29', 80],
      ['2026-12-30', 75.5],
    ]);
    // Exported again here, the Tokyo row is written as it was read.
    expect(weightLogCsv(log).split('\r\n').slice(1, 3)).toEqual([
      '2026-12-29,08:00:00+00:00,80,176.4,,,',
      '2026-12-30,00:00:00+09:00,75.5,166.4,,,',
    ]);
  });

  it('without offsets is on its written days at the clock of the device that reads it', () => {
    moveTo(LA);
    const reading = readWeightCsv('date,weight_kg\n2026-12-30 07:00,80\n2026-12-31,81\n', {}, now);
    if (reading.status !== 'read') throw new Error(reading.status);
    // With no offset in the file, the device supplies it: 07:00 at -480 minutes is 15:00 UTC. A
    // date without a time stands for local midnight, which is 08:00 UTC.
    expect(reading.days.map((d) => [d.day, d.offset, d.time])).toEqual([
      ['2026-12-30', -480, Date.UTC(2026, 11, 30, 15)],
      ['2026-12-31', -480, Date.UTC(2026, 11, 31, 8)],
    ]);
  });
});

describe('the weight log', () => {
  it('refuses a second weight on a stored day, by that day and not by the zone it is read in', async () => {
    moveTo(TOKYO);
    app = await openTestApp();
    // Assigned again after the second opening, because the service belongs to the container of one
    // app.
    let hive = app.container.read(hiveProvider);
    await hive.saveWeightEntry(80, new Date(2026, 11, 30));
    // The directory is carried over to the second opening, so the same stored log is read in
    // another zone.
    const dir = app.dir;
    await app.close();
    moveTo(UTC);
    app = await openTestApp(dir);
    hive = app.container.read(hiveProvider);
    // 29 December, 20:00 here; the Tokyo entry's instant is 29 December 15:00 here.
    await hive.saveWeightEntry(79, new Date(Date.UTC(2026, 11, 29, 20)));
    // Refused because the 30th is already taken by the Tokyo entry. The call still resolves, and
    // the refusal shows only in the list, where 78 is absent.
    await hive.saveWeightEntry(78, new Date(Date.UTC(2026, 11, 30, 10)));
    expect(hive.getWeightEntries().map((e) => [e.day, e.weightInKg])).toEqual([
      ['2026-12-30', 80],
      ['2026-12-29', 79],
    ]);
    // The differences follow the days: the 30th minus the 29th.
    expect(hive.getWeightEntries()[0]!.weightDifference).toBeCloseTo(1, 9);
  });

  it('reads a record whose day does not agree with its instant and offset as an earlier one', async () => {
    moveTo(UTC);
    const dir = tempDir();
    // Opens the box directly, without the app, so that a record can be written which the normal
    // way of saving would not produce.
    const box = await makeStore(new NodeFileSystem(), dir).openBox<WeightEntry>('weightBox');
    const instant = new Date(Date.UTC(2026, 11, 30, 8));
    // 08:00 UTC at +540 minutes is 17:00 on 30 December, so day, instant and offset agree. The
    // second record copies these fields and moves only its day number.
    const good = new WeightEntry({ dateTime: instant, offsetMinutes: 540, weightInKg: 80 });
    // A record as no release writes it: its day two days off its instant and offset.
    const forged = Object.create(WeightEntry.prototype, {
      ...Object.getOwnPropertyDescriptors(good),
      dayNumber: { value: good.dayNumber + 2 },
    }) as WeightEntry;
    await box.putAll([
      ['good', good],
      ['forged', forged],
    ]);
    await box.close();
    // The zone differs from the one the records were written in, so a day worked out on reading
    // can be told from one that was stored.
    moveTo(LA);
    const reopened = await makeStore(new NodeFileSystem(), dir).openBox<WeightEntry>('weightBox');
    const back = (key: string) => reopened.get(key)!;
    expect([back('good').day, back('good').offsetMinutes]).toEqual(['2026-12-30', 540]);
    // The contradicting day is dropped, and the record is treated as one with an instant only.
    // 08:00 UTC is midnight on 30 December in Los Angeles, hence the offset of -480 and not the
    // stored 540.
    expect([back('forged').day, back('forged').offsetMinutes]).toEqual(['2026-12-30', -480]);
    // The set marks the entries whose day had to be worked out on reading. The sound record must
    // not be in it.
    expect(entriesWithoutStoredDay.has(back('forged'))).toBe(true);
    expect(entriesWithoutStoredDay.has(back('good'))).toBe(false);
    await reopened.close();
  });

  it('stores the day of an earlier release’s entry as it is in the zone where first opened', async () => {
    // Each first opening needs its own copy, because opening fixes the days in the files. A copy
    // already opened in Tokyo would bring its Tokyo days along to UTC.
    const copy = () => {
      const dir = mkdtempSync(join(tmpdir(), 'kalvio-days-'));
      for (const name of FIXTURE_FILES) copyFileSync(join(FIXTURES, name), join(dir, name));
      return dir;
    };
    // Reads through the `app` variable, so it reports on whichever app was opened last.
    const logDays = () => days(app!.container.read(hiveProvider).getWeightEntries());
    // Opened first in Tokyo, two of its entries are on 12 January there.
    moveTo(TOKYO);
    app = await openTestApp(copy());
    // Both entries of 12 January stay in the log. The rule of one weight a day does not drop
    // entries that were already stored.
    expect(logDays()).toEqual(['2025-01-12', '2025-01-12', '2025-01-10']);
    await app.close();
    // Removed here, since afterEach knows only the app opened last.
    removeDir(app.dir);
    // Opened first in UTC (where it was written), they keep the UTC days in Tokyo too.
    moveTo(UTC);
    app = await openTestApp(copy());
    expect(logDays()).toEqual(['2025-01-12', '2025-01-11', '2025-01-10']);
    const dir = app.dir;
    await app.close();
    moveTo(TOKYO);
    app = await openTestApp(dir);
    // The result of the first opening holds: the middle entry stays on the 11th, although a fresh
    // copy opened in Tokyo puts it on the 12th.
    expect(logDays()).toEqual(['2025-01-12', '2025-01-11', '2025-01-10']);
  });
});

/**
 * Declared below its use, which works because `copy` reads it only when a case runs, after the
 * whole module has been evaluated.
 */
const FIXTURES = join(import.meta.dirname, '../fixtures/first_release');
