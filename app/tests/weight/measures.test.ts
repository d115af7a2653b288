// @vitest-environment node
// A note, body fat and waist kept with a weight: what is taken, how it is stored, and that the
// log's rewrites (edit, the replace of a day's entry, the undo of a removal) keep them.
import { describe, expect, it, vi } from 'vitest';
import { checkMeasures, checkNote, NOTE_MAX_LENGTH } from '../../src/app/models/entry_measures';
import { WeightEntry } from '../../src/app/models/weight_entry';
import { hiveProvider } from '../../src/app/providers/hive_service';
import { appAdapters, WeightEntryAdapter } from '../../src/app/providers/hive_adapters';
import { NodeFileSystem } from '../../src/platform/files/node_file_system';
import { BoxStore } from '../../src/store/box/box_store';
import { makeStore, tempDir } from '../store/helpers';
import { at, openTestApp, useTestApp } from './harness';

describe('the checks of a measure', () => {
  // In a row, the first object is what is given and the second what is kept. 2 % body fat and 200
  // cm waist are themselves allowed, so these two bounds are inclusive.
  it.each([
    [
      'a note is trimmed and its line ends made \\n',
      { note: '  slept badly\r\nsalty dinner \n' },
      { note: 'slept badly\nsalty dinner' },
    ],
    ['a blank note is no note', { note: ' \n\t ' }, {}],
    [
      'body fat and waist at their bounds',
      { bodyFatPct: 2, waistCm: 200 },
      { bodyFatPct: 2, waistCm: 200 },
    ],
    ['nothing given', {}, {}],
  ])('takes %s', (_, given, kept) => {
    expect(checkMeasures(given)).toEqual({ ok: true, value: kept });
  });

  // The problems come as a list rather than stopping at the first one: the row with 1.9 % and
  // 200.1 cm expects both, body fat before waist. NaN gets a code of its own, not `outOfRange`.
  it.each([
    [
      'a note one character too long',
      { note: 'x'.repeat(NOTE_MAX_LENGTH + 1) },
      [{ field: 'note', code: 'tooLong' }],
    ],
    ['a note with a control character', { note: 'a\u0000b' }, [{ field: 'note', code: 'control' }]],
    ['a note with a tab', { note: 'a\tb' }, [{ field: 'note', code: 'control' }]],
    [
      'body fat under 2 % and a waist over 200 cm',
      { bodyFatPct: 1.9, waistCm: 200.1 },
      [
        { field: 'bodyFatPct', code: 'outOfRange' },
        { field: 'waistCm', code: 'outOfRange' },
      ],
    ],
    [
      'a body fat that is no number',
      { bodyFatPct: Number.NaN },
      [{ field: 'bodyFatPct', code: 'notNumber' }],
    ],
  ])('refuses %s, naming each problem', (_, given, problems) => {
    expect(checkMeasures(given)).toEqual({ ok: false, problems });
  });

  it('counts an emoji as one character, not as the two units of its UTF-16 form', () => {
    // This emoji is one code point, so the string has twice `NOTE_MAX_LENGTH` UTF-16 units; a
    // check on `length` would refuse it.
    expect(checkNote('🥣'.repeat(NOTE_MAX_LENGTH)).ok).toBe(true);
    expect(checkNote('🥣'.repeat(NOTE_MAX_LENGTH + 1)).ok).toBe(false);
  });
});

const fs = new NodeFileSystem();

/**
 * `extra` is spread last and so can replace any default. Day 4, for instance, gives 80.4 kg, the
 * id `id-4` and 07:00 UTC on 4 December, which is 08:00 at the offset of 60 minutes.
 */
function entry(day: number, extra: Partial<ConstructorParameters<typeof WeightEntry>[0]> = {}) {
  return new WeightEntry({
    dateTime: new Date(Date.UTC(2026, 11, day, 7)),
    offsetMinutes: 60,
    weightInKg: 80 + day / 10,
    id: `id-${day}`,
    ...extra,
  });
}

describe('the stored record of an entry', () => {
  it('keeps the note, body fat and waist through the file, and none where none was given', async () => {
    const dir = tempDir();
    const written = [
      entry(1, { note: 'after the holidays\nweighed twice', bodyFatPct: 22.4, waistCm: 84 }),
      entry(2, { bodyFatPct: 21.9 }),
      entry(3),
    ];
    const box = await makeStore(fs, dir).openBox<WeightEntry>('weights');
    await box.putAll(written.map((e, i) => [i, e] as const));
    await box.close();
    const read = (await makeStore(fs, dir).openBox<WeightEntry>('weights')).values();
    expect(read.map((e) => e.equals(written[read.indexOf(e)]))).toEqual([true, true, true]);
    // Spells out the three measures, so the test does not depend on `equals` comparing them.
    expect(read.map((e) => [e.note, e.bodyFatPct, e.waistCm])).toEqual([
      ['after the holidays\nweighed twice', 22.4, 84],
      [undefined, 21.9, undefined],
      [undefined, undefined, undefined],
    ]);
  });

  it('is still read by a release that knows only the fields up to the offset', async () => {
    // Such a release reads fields 0 to 5 and skips the ones it does not list.
    class EarlierWeightEntryAdapter extends WeightEntryAdapter {
      /**
       * `fields` is protected, hence the cast to reach the current list. `slice(0, 6)` keeps
       * entries 0 to 5, the offset being the last.
       */
      protected override readonly fields = (
        new WeightEntryAdapter() as unknown as { fields: WeightEntryAdapter['fields'] }
      ).fields.slice(0, 6);
    }
    const dir = tempDir();
    const box = await makeStore(fs, dir).openBox<WeightEntry>('weights');
    await box.put(0, entry(4, { note: 'new', bodyFatPct: 30, waistCm: 90 }));
    await box.close();
    const earlier = new BoxStore({ log: () => undefined });
    // The other adapters are registered unchanged, and the shortened one takes the place of the
    // current one, so the two are not registered side by side.
    for (const a of appAdapters()) {
      earlier.registerAdapter(
        a instanceof WeightEntryAdapter ? new EarlierWeightEntryAdapter() : a,
      );
    }
    earlier.init(fs, dir);
    const opened = await earlier.openBox<WeightEntry>('weights');
    expect(opened.readOnly).toBeNull();
    const [read] = opened.values();
    // The day, weight and id come through although the record also holds three fields this adapter
    // does not list, and `hasMeasures` is false because those were skipped.
    expect([read?.day, read?.weightInKg, read?.id, read?.hasMeasures]).toEqual([
      '2026-12-04',
      80.4,
      'id-4',
      false,
    ]);
    await earlier.close();
  });
});

describe('the log keeps the measures', () => {
  const ctx = useTestApp();
  const hive = () => ctx.app.container.read(hiveProvider);
  // `slice(8)` cuts a day such as 2026-12-03 down to 03.
  const measuresOf = () =>
    hive()
      .getWeightEntries()
      .map((e) => [e.day.slice(8), e.weightInKg, e.note, e.bodyFatPct, e.waistCm]);

  it('through saves, an edit, the replace of a day, a removal and its undo, and a restart', async () => {
    await hive().saveWeightEntry(80, at(2026, 12, 1), {
      note: 'first',
      bodyFatPct: 25,
      waistCm: 90,
    });
    await hive().saveWeightEntry(79.5, at(2026, 12, 2), { bodyFatPct: 24.8 });
    await hive().saveWeightEntry(79, at(2026, 12, 3));
    // Newest first, so these are 3 and 2 December. `third` is kept as it stands now, 79 kg without
    // measures, for the removal and the undo.
    const [third, second] = hive().getWeightEntries();

    // The edit gives the entry the measures of the sheet, those left empty cleared.
    await hive().updateWeightEntry(second!, null, { note: 'edited', waistCm: 89 });
    // A second save on a day is refused; replacing takes the new weight and measures given,
    // and keeps the ones the refused save left empty.
    vi.useFakeTimers();
    // The notice of this refusal waits on a faked timer, so it does not come up while the test
    // goes on.
    await hive().saveWeightEntry(78.8, at(2026, 12, 1, 20), { bodyFatPct: 24.9 });
    vi.useRealTimers();
    await hive().replaceDayEntry(78.8, at(2026, 12, 1, 20), { bodyFatPct: 24.9 });
    await hive().removeWeightEntry(third!);
    await hive().restoreWeightEntry(third!);
    await hive().updateWeightEntry(hive().getWeightEntries()[0]!, 79.2, { note: 'evening' });

    // 3 December is edited after its undo. 2 December keeps 79.5 because the weight passed was
    // null, and loses its body fat of 24.8. 1 December takes 78.8 and 24.9 and keeps its first
    // note and waist.
    const expected = [
      ['03', 79.2, 'evening', undefined, undefined],
      ['02', 79.5, 'edited', undefined, 89],
      ['01', 78.8, 'first', 24.9, 90],
    ];
    expect(measuresOf()).toEqual(expected);
    const dir = ctx.app.dir;
    await ctx.app.close();
    const reopened = await openTestApp(dir);
    ctx.app = reopened;
    expect(measuresOf()).toEqual(expected);
  });
});
