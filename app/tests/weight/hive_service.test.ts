// @vitest-environment node
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Unit } from '../../src/enums';
import { hiveProvider, weightBox } from '../../src/app/providers/hive_service';
import { storageProvider } from '../../src/app/providers/storage';
import type { WeightEntry } from '../../src/app/models/weight_entry';
import { notices, type Notice } from '../../src/platform/notices';
import { formatDateFull } from '../../src/app/utils/utils';
import { at, fixClock, openTestApp, useTestApp, weightKeys } from './harness';

/**
 * The hooks behind this object give each test its own stores and temp folder. A test that reopens
 * the log must assign the new app to `ctx.app`, or the clean-up would close the old one a second
 * time and leave the new one open.
 */
const ctx = useTestApp();

/**
 * A function, not a constant: the container exists only once a test has started, and it is a
 * different one after a reopen.
 */
const hive = () => ctx.app.container.read(hiveProvider);
/**
 * The weights come newest first, the reverse of the box order that `weightKeys` follows.
 */
const kgs = () =>
  hive()
    .getWeightEntries()
    .map((e) => e.weightInKg);
/**
 * In the same newest-first order. The oldest entry has null once the log has been recalculated,
 * while a first entry saved on its own has 0.
 */
const diffs = () =>
  hive()
    .getWeightEntries()
    .map((e) => e.weightDifference);

/** 75, 74 and 72 kg on 1, 2 and 3 December. */
async function threeDays(): Promise<void> {
  // The saves are awaited in turn, oldest day first. The log then reads 72, 74, 75 with
  // differences −2, −1 and null, and index 1 is the middle day.
  for (const [kg, day] of [
    [75, 1],
    [74, 2],
    [72, 3],
  ] as const) {
    await hive().saveWeightEntry(kg, at(2026, 12, day));
  }
}

describe('saving weights', () => {
  it('keeps a first entry under its id with difference 0 and no recalculation', async () => {
    await hive().saveWeightEntry(75, at(2026, 12, 1));
    const [entry] = hive().getWeightEntries();
    expect(entry?.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The key of a lone first entry is its id string; the integer keys come with the rewrite that
    // the second save causes.
    expect(weightKeys()).toEqual([entry?.id]);
    expect(entry?.weightDifference).toBe(0);
  });

  it('rewrites the log under keys 0 … n−1 with each difference against the entry before it', async () => {
    await hive().saveWeightEntry(75, at(2026, 12, 1));
    await hive().saveWeightEntry(74.2, at(2026, 12, 3));
    expect(weightKeys()).toEqual([0, 1]);
    expect(kgs()).toEqual([74.2, 75]);
    // The expected value repeats the subtraction because `toEqual` compares numbers exactly: in
    // floating point 74.2 − 75 is not quite −0.8.
    expect(diffs()).toEqual([74.2 - 75, null]);

    // A past date between the two: both it and the entry after it get new neighbours.
    await hive().saveWeightEntry(76, at(2026, 12, 2));
    expect(weightKeys()).toEqual([0, 1, 2]);
    expect(kgs()).toEqual([74.2, 76, 75]);
    expect(diffs()).toEqual([74.2 - 76, 76 - 75, null]);
    // Box order is oldest first, and the ids survive the rewrite.
    expect(weightBox.values().map((e) => e.weightInKg)).toEqual([75, 76, 74.2]);
    expect(new Set(weightBox.values().map((e) => e.id)).size).toBe(3);
  });

  it('refuses a second entry on the same day, with the notice 200 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shown: Notice[] = [];
    const detach = notices.attach((n) => shown.push(n));
    await hive().saveWeightEntry(75, at(2026, 12, 1, 8, 0));
    let announced = 0;
    hive().addListener(() => announced++);
    // Another time on the same calendar day is enough for a refusal. The notice then names the
    // time of this attempt, 21:30, not the 8:00 of the stored entry.
    await hive().saveWeightEntry(70, at(2026, 12, 1, 21, 30));
    expect(kgs()).toEqual([75]);
    expect(announced).toBe(0);
    vi.advanceTimersByTime(199);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([
      {
        title: 'Info',
        message: 'A weight entry for 12/1/2026 - 21:30 already exists!',
        action: { label: "Replace that day's entry", onAction: expect.any(Function) },
      },
    ]);
    // `notices` is shared by the whole module, so a listener left attached would also collect the
    // notices of later tests.
    detach();
  });

  it("offers the refused weight for that day's entry, keeping its date and id", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shown: Notice[] = [];
    const detach = notices.attach((n) => shown.push(n));
    await hive().saveWeightEntry(76, at(2026, 11, 30));
    await hive().saveWeightEntry(75, at(2026, 12, 1, 8, 0));
    await hive().saveWeightEntry(73, at(2026, 12, 2));
    const before = hive().getWeightEntries()[1]!;
    await hive().saveWeightEntry(74.4, at(2026, 12, 1, 21, 30));
    vi.advanceTimersByTime(200);
    expect(kgs()).toEqual([73, 75, 76]);
    let announced = 0;
    hive().addListener(() => announced++);
    shown[0]!.action!.onAction();
    // The action is called without awaiting a result, so the list is polled until the new weight
    // shows.
    await vi.waitFor(() => expect(kgs()).toEqual([73, 74.4, 76]));
    const after = hive().getWeightEntries()[1]!;
    expect([after.id, after.dateTime]).toEqual([before.id, at(2026, 12, 1, 8, 0)]);
    // Both neighbours' differences follow the new weight.
    expect(diffs()).toEqual([73 - 74.4, 74.4 - 76, null]);
    expect(announced).toBeGreaterThan(0);
    detach();
    // A reopened log holds the replaced weight.
    const dir = ctx.app.dir;
    await ctx.app.close();
    ctx.app = await openTestApp(dir);
    expect(kgs()).toEqual([73, 74.4, 76]);
  });

  it('stores an imperial wheel value converted to kilograms', async () => {
    ctx.app.container.read(storageProvider).unit = Unit.Imperial;
    // The unit is set before the save, since the number is read in the unit in force: 165.3 lb ×
    // 0.45359237 is about 74.979 kg.
    await hive().saveWeightEntry(1653 / 10, at(2026, 12, 1));
    expect(kgs()).toEqual([(1653 / 10) * 0.45359237]);
  });

  it('stamps a save without a date with the current moment', async () => {
    fixClock(at(2026, 12, 19, 7, 45));
    await hive().saveWeightEntry(80);
    expect(hive().getLastEntry()?.dateTime).toEqual(at(2026, 12, 19, 7, 45));
  });

  it('keeps both of two saves started at once on different days, and both survive a restart', async () => {
    await hive().saveWeightEntry(75, at(2026, 12, 1));
    // Neither save is awaited before the other starts. Were both to work from the same one-entry
    // log, the later write would drop the other's entry; the three weights below show that both
    // are kept.
    const saves = [
      hive().saveWeightEntry(74, at(2026, 12, 2)),
      hive().saveWeightEntry(73, at(2026, 12, 3)),
    ];
    await Promise.all(saves);
    expect(kgs()).toEqual([73, 74, 75]);
    const dir = ctx.app.dir;
    await ctx.app.close();
    ctx.app = await openTestApp(dir);
    expect(kgs()).toEqual([73, 74, 75]);
    expect(weightKeys()).toEqual([0, 1, 2]);
    expect(diffs()).toEqual([73 - 74, 74 - 75, null]);
  });

  it('appends a new newest entry as one frame, announced once, and reads it back', async () => {
    await hive().saveWeightEntry(75, at(2026, 12, 1));
    // Two entries are needed first: this second save rewrites the log under keys 0 and 1, and
    // after that a newest entry can be appended under key 2.
    await hive().saveWeightEntry(74, at(2026, 12, 2));
    const file = join(ctx.app.dir, 'weightbox.box');
    const before = statSync(file).size;
    let announced = 0;
    hive().addListener(() => announced++);
    const events: unknown[] = [];
    const stop = weightBox.watch((e) => events.push(e.key));
    await hive().saveWeightEntry(73.5, at(2026, 12, 3));
    stop();
    expect(announced).toBe(1);
    // One event with key 2 shows that entries 0 and 1 were not written again.
    expect(events).toEqual([2]);
    // One put frame: length, integer key, the tagged record (type, field count, date-time,
    // weight, difference, id of 36 bytes, day, offset, and no note, body fat or waist), checksum.
    expect(statSync(file).size - before).toBe(
      4 + 5 + (1 + 1 + 11 + 10 + 10 + 42 + 10 + 10 + 2 + 2 + 2) + 4,
    );
    expect(weightKeys()).toEqual([0, 1, 2]);
    expect(diffs()).toEqual([73.5 - 74, 74 - 75, null]);

    // A past date after appends still gets its neighbours right, and all of it survives a reopen.
    await hive().saveWeightEntry(76, at(2026, 11, 30));
    const dir = ctx.app.dir;
    await ctx.app.close();
    ctx.app = await openTestApp(dir);
    expect(weightKeys()).toEqual([0, 1, 2, 3]);
    expect(kgs()).toEqual([73.5, 74, 75, 76]);
    expect(diffs()).toEqual([73.5 - 74, 74 - 75, 75 - 76, null]);
  });
});

describe('announcements', () => {
  // Each change of the log is announced once, whatever it rewrites, so the views and the
  // holders that watch the log rebuild once per change. Each case starts from three days.
  const nothing = async () => undefined;
  // Filled by `remove` when a case runs and read by the undo case afterwards, so that case must
  // remove the entry in its preparing step.
  let removed: WeightEntry;
  const remove = async () => {
    removed = hive().getWeightEntries()[1]!;
    await hive().removeWeightEntry(removed);
  };
  // A row holds the name, a step before counting, the change that is counted, and the weights
  // expected afterwards, newest first. The steps are functions because the table is built while
  // the tests are collected, before an app is open. For example, `slice(1)` drops the newest of
  // 72, 74, 75 and leaves 74, 75.
  it.each<[string, () => Promise<void>, () => Promise<void>, number[]]>([
    [
      'a first entry',
      () => hive().clearWeightEntries(),
      () => hive().saveWeightEntry(70, at(2026, 12, 5)),
      [70],
    ],
    ['a past date', nothing, () => hive().saveWeightEntry(76, at(2026, 11, 30)), [72, 74, 75, 76]],
    ['a removal', nothing, remove, [72, 75]],
    [
      'a new weight',
      nothing,
      () => hive().updateWeightEntry(hive().getWeightEntries()[2]!, 77),
      [72, 74, 77],
    ],
    ['the undo of a removal', remove, () => hive().restoreWeightEntry(removed), [72, 74, 75]],
    [
      'a replaced log',
      nothing,
      () => hive().replaceWeightEntries(hive().getWeightEntries().slice(1)),
      [74, 75],
    ],
  ])('announces %s once', async (_, before, change, expected) => {
    await threeDays();
    await before();
    let announced = 0;
    const count = () => announced++;
    // The listener goes on after the preparing step, whose own announcements would otherwise be
    // counted, and comes off before the list is read.
    hive().addListener(count);
    await change();
    hive().removeListener(count);
    expect(kgs()).toEqual(expected);
    expect(announced).toBe(1);
  });
});

describe('removing weights', () => {
  it('leaves the older of two entries with no difference', async () => {
    await hive().saveWeightEntry(75, at(2026, 12, 1));
    await hive().saveWeightEntry(74, at(2026, 12, 2));
    const newest = hive().getLastEntry()!;
    await hive().removeWeightEntry(newest);
    expect(kgs()).toEqual([75]);
    expect(diffs()).toEqual([null]);
  });

  it('keeps the difference of a newer entry left alone (no recalculation for one entry)', async () => {
    await hive().saveWeightEntry(75, at(2026, 12, 1));
    await hive().saveWeightEntry(74, at(2026, 12, 2));
    const oldest = hive().getWeightEntries()[1]!;
    await hive().removeWeightEntry(oldest);
    expect(diffs()).toEqual([-1]);
    // The key is still 1, which shows that the log was not rewritten. The −1 is 74 − 75, against
    // an entry that is gone.
    expect(weightKeys()).toEqual([1]);
  });

  // Entries of earlier files may have no id; those are found by their date and weight.
  it.each([
    ['its id', false],
    ['its date and weight when it has no id', true],
  ])('finds the entry by %s, even after a save gave it a new difference', async (_, noIds) => {
    await hive().saveWeightEntry(75, at(2026, 12, 1));
    await hive().saveWeightEntry(74, at(2026, 12, 3));
    if (noIds) await weightBox.replaceAll(weightBox.values().map((e) => e.copyWith({ id: null })));
    // Held with the difference −1 (74 − 75). The save of 76 kg on the day between makes it −2 in
    // the log, so a match on the whole record would find nothing.
    const shown = hive().getLastEntry()!;
    // A save between the two runs first and gives the shown entry a new neighbour.
    const saving = hive().saveWeightEntry(76, at(2026, 12, 2));
    const removing = hive().removeWeightEntry(shown);
    await Promise.all([saving, removing]);
    expect(kgs()).toEqual([76, 75]);
    expect(diffs()).toEqual([1, null]);
  });

  it('recalculates the rest after removing a middle entry', async () => {
    await threeDays();
    await hive().removeWeightEntry(hive().getWeightEntries()[1]!);
    expect(kgs()).toEqual([72, 75]);
    // 72 − 75 = −3: the newest entry now follows the oldest one directly, and the keys close up to
    // 0 and 1.
    expect(diffs()).toEqual([-3, null]);
    expect(weightKeys()).toEqual([0, 1]);
  });
});

describe('editing and restoring weights', () => {
  const restart = async () => {
    const dir = ctx.app.dir;
    await ctx.app.close();
    ctx.app = await openTestApp(dir);
  };

  it('gives an entry a new weight on its own date and id, recalculating both neighbours', async () => {
    await threeDays();
    const middle = hive().getWeightEntries()[1]!;
    await hive().updateWeightEntry(middle, 76.5);
    expect(kgs()).toEqual([72, 76.5, 75]);
    expect(diffs()).toEqual([72 - 76.5, 76.5 - 75, null]);
    await restart();
    const edited = hive().getWeightEntries()[1]!;
    expect([edited.id, edited.dateTime, edited.weightInKg]).toEqual([
      middle.id,
      middle.dateTime,
      76.5,
    ]);
    expect(weightKeys()).toEqual([0, 1, 2]);
  });

  it('converts an edited weight from pounds and keeps the difference of a lone entry', async () => {
    await hive().saveWeightEntry(75, at(2026, 12, 1));
    ctx.app.container.read(storageProvider).unit = Unit.Imperial;
    await hive().updateWeightEntry(hive().getLastEntry()!, 165.3);
    expect(kgs()).toEqual([165.3 * 0.45359237]);
    expect(diffs()).toEqual([0]);
  });

  // Position 0 is the newest entry and 2 the oldest. Putting the oldest back must return its null
  // difference to it and the −1 to the 74 kg entry.
  it.each([0, 1, 2])(
    'puts back exactly the entry removed at position %i, also after a restart',
    async (position) => {
      await threeDays();
      const before = hive().getWeightEntries();
      const removed = before[position]!;
      await hive().removeWeightEntry(removed);
      await hive().restoreWeightEntry(removed);
      const same = () =>
        hive()
          .getWeightEntries()
          .every((e, i) => e.equals(before[i]));
      // `every` alone would also pass for a shorter list, so the length is checked first.
      expect(hive().getWeightEntries()).toHaveLength(3);
      expect(same()).toBe(true);
      await restart();
      expect(same()).toBe(true);
    },
  );

  it('leaves a day that got a new entry meanwhile alone, and says why', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const shown: Notice[] = [];
    const detach = notices.attach((n) => shown.push(n));
    await threeDays();
    const removed = hive().getLastEntry()!;
    await hive().removeWeightEntry(removed);
    await hive().saveWeightEntry(71, at(2026, 12, 3, 20));
    await hive().restoreWeightEntry(removed);
    vi.advanceTimersByTime(200);
    detach();
    expect(kgs()).toEqual([71, 74, 75]);
    // The time in the notice is that of the entry to be restored, 8:00, and the single message
    // shows that the other steps raised none.
    expect(shown.map((n) => n.message)).toEqual([
      `A weight entry for ${formatDateFull(removed.dateTime)} already exists!`,
    ]);
  });
});
