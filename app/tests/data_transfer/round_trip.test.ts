// @vitest-environment node
// Logs of random days — clock-change days and leap days among them, weights from both units'
// wheels — go out through the app's export and come back in through its import, and the
// stores come back from a backup exactly as they were.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WeightEntry } from '../../src/app/models/weight_entry';
import { checkNote, CM_PER_INCH } from '../../src/app/models/entry_measures';
import { AppMessage } from '../../src/app/models/app_message';
import { Chat } from '../../src/app/models/chat';
import { MessageError } from '../../src/app/models/message_error';
import { Role } from '../../src/app/models/role';
import { hiveProvider } from '../../src/app/providers/hive_service';
import { storageProvider } from '../../src/app/providers/storage';
import { KG_PER_LB } from '../../src/app/providers/unit_service';
import {
  backupOf,
  makeBackup,
  mergeImport,
  previewImport,
  readBackupFile,
  readWeightCsv,
  weightLogCsv,
} from '../../src/app/features/data_transfer/transfer_formats';
import {
  applyImport,
  currentContent,
  restoreContent,
} from '../../src/app/features/data_transfer/transfer_apply';
import { openTestApp, removeDir, type TestApp } from '../weight/harness';

// A zone with clock changes, so that the repeated hour of an autumn night is in play.
process.env.TZ = 'Europe/Berlin';

const NOW = new Date(2026, 11, 20, 12, 0);
const DAY = 86_400_000;
const FIRST = new Date(2010, 0, 1).getTime();
const LAST_DAY = Math.floor((NOW.getTime() - FIRST) / DAY) - 1;
/** Days that are special: clock changes (spring, autumn) and leap days. */
const SPECIAL_DAYS = [
  [2021, 3, 28],
  [2021, 10, 31],
  [2024, 3, 31],
  [2024, 10, 27],
  [2012, 2, 29],
  [2016, 2, 29],
  [2024, 2, 29],
].map(([y, m, d]) => Math.round((new Date(y!, m! - 1, d!, 12).getTime() - FIRST) / DAY));

const dayIndex = fc.oneof(fc.constantFrom(...SPECIAL_DAYS), fc.integer({ min: 0, max: LAST_DAY }));
/** A moment of the day; the small hours are where the clock changes. */
const msOfDay = fc.oneof(
  fc.integer({ min: 0, max: 4 * 3_600_000 }),
  fc.integer({ min: 0, max: DAY - 1 }),
);
/** A weight as the metric or the imperial wheel stores it. */
const kg = fc.oneof(
  fc.integer({ min: 100, max: 3000 }).map((t) => t / 10),
  fc.integer({ min: 220, max: 6613 }).map((t) => (t / 10) * KG_PER_LB),
);

/** A note as the log keeps one, with the texts that CSV and spreadsheets treat specially. */
const note = fc
  .oneof(
    fc.string({ unit: 'grapheme', maxLength: 80 }),
    fc.constantFrom('=SUM(A1:A9)', "'=kept", "''+1", '-2 kg since Monday', '@home', 'a,b "c"\nd;e'),
  )
  .map((text) => {
    const checked = checkNote(text);
    return checked.ok ? checked.value : undefined;
  });
/** What may come with a weight, each part or none. */
const measures = fc.record({
  note: fc.option(note, { nil: undefined }),
  bodyFatPct: fc.option(
    fc.integer({ min: 20, max: 750 }).map((t) => t / 10),
    { nil: undefined },
  ),
  waistCm: fc.option(
    fc.oneof(
      fc.integer({ min: 400, max: 2000 }).map((t) => t / 10),
      // As the inch field stores it.
      fc.integer({ min: 158, max: 787 }).map((t) => (t / 10) * CM_PER_INCH),
    ),
    { nil: undefined },
  ),
});

/** Entries on distinct local days, at an instant within their day. */
const log = fc
  .uniqueArray(fc.tuple(dayIndex, msOfDay, kg, measures), {
    selector: ([d]) => d,
    minLength: 1,
    maxLength: 40,
  })
  .map((rows) =>
    rows.map(([d, ms, weight, kept], i) => {
      const midnight = new Date(FIRST);
      midnight.setDate(midnight.getDate() + d);
      const next = new Date(midnight);
      next.setDate(next.getDate() + 1);
      // Keep to the day even where it is 23 or 25 hours long.
      const at = midnight.getTime() + (ms % (next.getTime() - midnight.getTime()));
      // A log of one entry holds it as its first save left it, with the difference 0.
      const difference = rows.length === 1 ? 0 : null;
      return new WeightEntry({
        dateTime: new Date(at),
        weightInKg: weight,
        weightDifference: difference,
        id: `id-${i}`,
        ...kept,
      });
    }),
  );

const message = fc.record({
  id: fc.uuid(),
  message: fc.string({ unit: 'grapheme', maxLength: 40 }),
  role: fc.constantFrom(...Role.values),
  dateTime: fc.date({ min: new Date(2020, 0, 1), max: NOW, noInvalidDate: true }),
  // A send refused offline is backed up as a general failure (below); every other kind whole.
  error: fc.option(
    fc.constantFrom(...MessageError.values.filter((e) => e !== MessageError.offline)),
    {
      nil: null,
    },
  ),
  signature: fc.option(fc.stringMatching(/^[0-9A-Za-z._-]{1,200}$/), { nil: null }),
});
const chats = fc.uniqueArray(
  fc
    .record({
      id: fc.uuid(),
      messages: fc.array(message, { maxLength: 4 }),
      dateTime: fc.date({ min: new Date(2020, 0, 1), max: NOW, noInvalidDate: true }),
    })
    .map(
      (c) =>
        new Chat({
          ...c,
          messages: c.messages.map((m) => new AppMessage(m)),
          isStreamActive: false,
        }),
    ),
  { selector: (c) => c.id, maxLength: 5 },
);
const goalDay = fc.constantFrom('2026-01-31', '2027-06-30', '2024-02-29');
const goalKind = fc.constantFrom('lose', 'gain', 'maintain');
const settings = fc.record(
  {
    units: fc.constantFrom('Metric', 'Imperial'),
    target_weight: kg,
    height: fc.integer({ min: 100, max: 230 }),
    onboarding_done: fc.constant(true),
    bmi_calculator_weight: fc.integer({ min: 100, max: 3000 }),
    // The goal and its history, which a backup from before goals does not have.
    goal_kind: goalKind,
    goal_band: fc.constantFrom(0.5, 1, 2.5),
    goal_date: fc.option(goalDay),
    goal_start: goalDay,
    goal_history: fc.array(
      fc.record({
        day: goalDay,
        target: kg,
        kind: fc.option(goalKind),
        band: fc.option(fc.constantFrom(1, 0.9)),
        date: fc.option(goalDay),
      }),
      { maxLength: 3 },
    ),
    milestones_shown: fc.array(fc.constantFrom('lose_5@20500', 'week@20500'), { maxLength: 2 }),
  },
  {
    requiredKeys: ['units', 'target_weight', 'height', 'onboarding_done', 'bmi_calculator_weight'],
  },
);

/**
 * What a log means to the user: when, how much, the change from the entry before, and what
 * was kept with it.
 */
const meaning = (entries: readonly WeightEntry[]) =>
  entries.map((e) => [
    e.dateTime.getTime(),
    e.weightInKg,
    e.weightDifference,
    e.note,
    e.bodyFatPct,
    e.waistCm,
  ]);

let app: TestApp;
const hive = () => app.container.read(hiveProvider);
const stores = () => ({
  hive: hive(),
  storage: app.container.read(storageProvider),
  settings: app.settings,
});

beforeAll(async () => {
  app = await openTestApp();
});
afterAll(async () => {
  await app.close();
  removeDir(app.dir);
});

describe('round trips', () => {
  it('export to CSV, then import into an empty app, gives the same entries and differences', async () => {
    let ids = 0;
    await fc.assert(
      fc.asyncProperty(log, async (entries) => {
        await hive().replaceWeightEntries([]);
        await hive().replaceWeightEntries(entries);
        const exported = hive().getWeightEntries();
        const csv = weightLogCsv(exported);

        await hive().replaceWeightEntries([]);
        const reading = readWeightCsv(csv, {}, NOW);
        if (reading.status !== 'read') throw new Error(JSON.stringify(reading));
        expect(reading.refused).toEqual([]);
        const merged = mergeImport([], previewImport(reading, []), 'keepMine', () => `n${++ids}`);
        await applyImport(hive(), merged ?? []);
        expect(meaning(hive().getWeightEntries())).toEqual(meaning(exported));
      }),
      { numRuns: 60 },
    );
  });

  it('backs up a send refused offline as a general failure, which every reader knows', () => {
    const refused = new Chat({
      id: 'c1',
      dateTime: NOW,
      isStreamActive: false,
      messages: [
        new AppMessage({ id: 'q', message: 'Hi', role: Role.user, dateTime: NOW }),
        new AppMessage({
          id: 'a',
          message: '',
          role: Role.assistant,
          dateTime: NOW,
          error: MessageError.offline,
        }),
      ],
    });
    const text = makeBackup({ settings: {}, weights: [], chats: [refused] }, '1.2.3', NOW);
    const read = readBackupFile(text);
    if (read.status !== 'read') throw new Error(JSON.stringify(read));
    expect(backupOf(read.file).chats[0]!.messages.map((m) => m.error)).toEqual([
      null,
      MessageError.general,
    ]);
  });

  it('backup, then restore, gives the same settings, log and chats', async () => {
    await fc.assert(
      fc.asyncProperty(settings, log, chats, async (values, entries, conversations) => {
        await app.settings.replaceAll(values);
        await hive().replaceWeightEntries(entries);
        await hive().replaceChats(conversations);
        const before = currentContent(stores());
        const text = makeBackup(before, '1.2.3', NOW);

        // Something else in the stores, which the restore must replace whole.
        await app.settings.replaceAll({ units: 'Metric', height: 150 });
        await hive().replaceWeightEntries(entries.slice(0, 1));
        await hive().replaceChats([]);

        const read = readBackupFile(text);
        if (read.status !== 'read') throw new Error(JSON.stringify(read));
        const backup = backupOf(read.file);
        expect([backup.appVersion, backup.createdAt]).toEqual(['1.2.3', NOW]);
        await restoreContent(stores(), backup);
        const after = currentContent(stores());
        expect(after.settings).toEqual(before.settings);
        expect(meaning(after.weights)).toEqual(meaning(before.weights));
        expect(after.weights.map((w) => w.id)).toEqual(before.weights.map((w) => w.id));
        expect(after.chats.length).toBe(before.chats.length);
        after.chats.forEach((chat, i) => expect(chat.equals(before.chats[i])).toBe(true));
      }),
      { numRuns: 40 },
    );
  });

  it('reads the goal of a backup and refuses a goal that is not one', () => {
    const file = JSON.parse(makeBackup({ settings: {}, weights: [], chats: [] }, '1', NOW));
    const reading = (settings: Record<string, unknown>) =>
      readBackupFile(JSON.stringify({ ...file, settings }));
    const history = [{ day: '2026-03-01', target: 70, kind: 'gain', band: null, date: null }];
    const read = reading({ target_weight: 70.0, goal_kind: 'gain', goal_history: history });
    expect(read.status === 'read' && read.file.settings.goal_history).toEqual(history);
    expect(reading({ goal_kind: 'bulk' })).toMatchObject({
      problem: { code: 'damagedBackup', where: expect.stringContaining('goal_kind') },
    });
    expect(reading({ goal_history: [{ ...history[0], day: '2026-02-30' }] })).toMatchObject({
      problem: { code: 'damagedBackup', where: expect.stringContaining('goal_history') },
    });
  });

  it('carries the signatures of answers, reads a backup without any, and refuses one that is not one', () => {
    const answer = new AppMessage({
      id: 'a',
      message: 'Hi',
      role: Role.assistant,
      dateTime: NOW,
      signature: '1.sig',
    });
    const chat = new Chat({ id: 'c', messages: [answer], dateTime: NOW, isStreamActive: false });
    const file = JSON.parse(makeBackup({ settings: {}, weights: [], chats: [chat] }, '1', NOW));
    const signatureAfter = (edit: (m: Record<string, unknown>) => void) => {
      edit(file.chats[0].messages[0]);
      const read = readBackupFile(JSON.stringify(file));
      return read.status === 'read' ? backupOf(read.file).chats[0]!.messages[0]!.signature : read;
    };
    expect(signatureAfter(() => undefined)).toBe('1.sig');
    expect(signatureAfter((m) => delete m.signature)).toBeNull();
    expect(signatureAfter((m) => (m.signature = 'not one'))).toEqual({
      status: 'problem',
      problem: {
        code: 'damagedBackup',
        where: 'chats[0].messages[0].signature',
        detail: 'not a signature of an answer',
      },
    });
  });
});
