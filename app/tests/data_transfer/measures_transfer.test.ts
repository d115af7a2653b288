// @vitest-environment node
// What a user keeps with a weight, in the files that carry the log: the columns an import
// reads it from, the refusals it gives, and the backup versions that carry it.
import { describe, expect, it } from 'vitest';
import { WeightEntry } from '../../src/app/models/weight_entry';
import {
  backupOf,
  makeBackup,
  mergeImport,
  previewImport,
  readBackupFile,
  readWeightCsv,
} from '../../src/app/features/data_transfer/transfer_formats';
import { DayReadings } from '../../src/app/features/data_transfer/formats/day_readings';
import { rowProblemText } from '../../src/ui/views/settings/data_transfer_sheets';
import { S } from '../../src/generated/l10n';
import { AppLocale } from '../../src/platform/intl/locale';

/**
 * Months count from zero here, so this is noon on 30 June 2024. The CSV rows of these tests are
 * all dated in March 2024 and so lie before it.
 */
const NOW = new Date(2024, 5, 30, 12, 0);

/**
 * Passes no choices, so a file that needs an answer about its unit or columns counts as a failure.
 * The thrown text holds the whole reading, which shows the problem or question, and the return
 * type narrows to a reading with `days` and `refused`.
 */
function read(csv: string) {
  const reading = readWeightCsv(csv, {}, NOW);
  if (reading.status !== 'read') throw new Error(JSON.stringify(reading));
  return reading;
}

// The cases work out by hand. In the semicolon file the decimal comma makes 22,5 into 22.5. A fat
// mass of 18 kg on an 80 kg row is 18 / 80 = 22.5 %, and 50 lb of 200 lb is 25 %. The apostrophe
// before `=not a formula` is dropped on reading.
describe('measures in an imported CSV file', () => {
  it.each([
    [
      'our own export',
      'date,time,weight_kg,weight_lb,body_fat_pct,waist_cm,note\r\n' +
        '2024-03-10,08:30:00+01:00,80,176.4,22.4,84,"after dinner, ""late"""\r\n' +
        "2024-03-11,08:30:00+01:00,79.8,175.9,,,'=not a formula\r\n",
      [
        ['2024-03-10', 22.4, 84, 'after dinner, "late"'],
        ['2024-03-11', undefined, undefined, '=not a formula'],
      ],
    ],
    [
      'a body fat in % and notes and comments under their own names',
      'Date;Weight (kg);Body Fat (%);Comments\n10.03.2024;80;22,5;ok\n13.03.2024;79;;\n',
      [
        ['2024-03-10', 22.5, undefined, 'ok'],
        ['2024-03-13', undefined, undefined, undefined],
      ],
    ],
    [
      'a fat mass in kg, made a share of the weight on its row, and a waist in inches',
      'date,weight (kg),fat mass (kg),waist (in),notes\n2024-03-10,80,18 kg,33 in,\n',
      [['2024-03-10', 22.5, 33 * 2.54, undefined]],
    ],
    [
      'a fat mass in pounds beside a weight in pounds',
      'date,weight lb,fat lb\n2024-03-10,200,50\n',
      [['2024-03-10', 25, undefined, undefined]],
    ],
  ])('reads %s', (_, csv, expected) => {
    const reading = read(csv);
    // Checked before the days, because a row refused by mistake would otherwise show only as a
    // missing day, without its reason.
    expect(reading.refused).toEqual([]);
    expect(reading.days.map((d) => [d.day, d.bodyFatPct, d.waistCm, d.note])).toEqual(expected);
  });

  it('refuses a row whose measure the app does not keep, saying which and why', async () => {
    const texts = await S.load(new AppLocale('en'));
    const reading = read(
      'date,weight_kg,body_fat_pct,waist (cm),note\n' +
        '2024-03-10,80,80,,\n' +
        '2024-03-11,80,abc,,\n' +
        '2024-03-12,80,,12,\n' +
        '2024-03-15,80,,33 in,\n' +
        `2024-03-13,80,,,${'x'.repeat(501)}\n` +
        '2024-03-14,80,20,90,fine\n',
    );
    expect(reading.refused.map((r) => [r.line, rowProblemText(texts, r.problem)])).toEqual([
      [2, '“80” is not a body fat the app keeps (2 to 75 %)'],
      [3, '“abc” is not a body fat the app keeps (2 to 75 %)'],
      [4, '“12” is not a waist the app keeps (40 to 200 cm)'],
      // Inches in a column of centimetres are no waist in centimetres.
      [5, '“33 in” is not a waist the app keeps (40 to 200 cm)'],
      [6, 'the note is longer than 500 characters or holds control characters'],
    ]);
    // The refused rows all held a good weight of 80 as well: a bad measure takes its whole row
    // with it.
    expect(reading.days.map((d) => [d.day, d.note])).toEqual([['2024-03-14', 'fine']]);
  });

  it('takes a new note for a day the log has with the same weight as a change to choose', () => {
    const mine = [
      new WeightEntry({
        dateTime: new Date(2024, 2, 10, 8),
        weightInKg: 80,
        id: 'm',
        note: 'mine',
      }),
    ];
    // Characters 11 to 18 of `loggedAt` are the time and those from 23 on the offset; the
    // milliseconds between are skipped. Taking both from the entry keeps the instant equal in
    // whatever zone the test runs. The note goes in unquoted, so it must hold no comma or quote.
    const csv = (noteCell: string) =>
      `date,time,weight_kg,note\n2024-03-10,${mine[0]!.loggedAt.slice(11, 19)}${mine[0]!.loggedAt.slice(23)},80,${noteCell}\n`;
    expect(previewImport(read(csv('mine')), mine).unchanged).toBe(1);
    // Day, time and weight still agree, so the note alone turns the row from unchanged into a
    // conflict.
    const changed = previewImport(read(csv('theirs')), mine);
    expect(changed.conflicts.length).toBe(1);
    // Taking the file's side replaces the entry rather than editing it: `m` is gone, and the
    // result carries the id that the callback handed out.
    const merged = mergeImport(mine, changed, 'takeFile', () => 'new')!;
    expect(merged.map((e) => [e.id, e.note])).toEqual([['new', 'theirs']]);
  });
});

describe('measures in a backup', () => {
  // `extra` is spread last, so it can override a default as well as add a measure. A test that
  // moves the weight to another day has to pass both `day` and `dateTime`.
  const weight = (extra: Record<string, unknown> = {}) => ({
    day: '2024-03-10',
    dateTime: '2024-03-10T08:00:00.000+01:00',
    weightInKg: 80,
    weightDifference: null,
    id: 'a',
    ...extra,
  });
  // Built by hand because `makeBackup` writes the current version alone, while the tests need
  // older and later numbers too.
  const file = (formatVersion: number, weights: unknown[]) =>
    JSON.stringify({
      format: 'kalvio-backup',
      formatVersion,
      appVersion: '1.0.0',
      createdAt: '2024-06-01T00:00:00.000Z',
      settings: {},
      weights,
      chats: [],
    });
  // Gives back the failed reading itself when there is no backup, which is why callers look for
  // `weights` in the result before using it.
  const restored = (text: string) => {
    const reading = readBackupFile(text);
    if (reading.status !== 'read') return reading;
    return backupOf(reading.file, NOW);
  };

  it('is written as version 3, with each part only where the weight has it', () => {
    // The offset is given outright, so 07:00 UTC is written as 08:00+01:00 on a machine in any
    // zone.
    const entries = [
      new WeightEntry({
        dateTime: new Date(Date.UTC(2024, 2, 10, 7)),
        offsetMinutes: 60,
        weightInKg: 80,
        id: 'a',
        note: 'one\ntwo',
        bodyFatPct: 22.4,
      }),
    ];
    const text = makeBackup({ settings: {}, weights: entries, chats: [] }, '2.0.0', NOW);
    const json = JSON.parse(text);
    expect(json.formatVersion).toBe(3);
    expect(json.weights[0]).toEqual(weight({ note: 'one\ntwo', bodyFatPct: 22.4 }));
    const back = restored(text);
    expect('weights' in back && back.weights[0]!.equals(entries[0])).toBe(true);
  });

  it('still restores versions 1 and 2, which have none, and says a later version needs an update', () => {
    // `JSON.stringify` drops a key whose value is undefined, so this weight has no `day` at all,
    // just an instant in UTC.
    const v1 = restored(
      file(1, [{ ...weight(), day: undefined, dateTime: '2024-03-10T07:00:00Z' }]),
    );
    const v2 = restored(file(2, [weight()]));
    for (const backup of [v1, v2]) {
      expect(
        'weights' in backup && backup.weights.map((w) => [w.weightInKg, w.hasMeasures]),
      ).toEqual([[80, false]]);
    }
    expect(readBackupFile(file(4, []))).toEqual({
      status: 'problem',
      problem: { code: 'newerBackup', version: 4 },
    });
  });

  it('leaves out a weight whose measure the app does not keep, with its reason', () => {
    const backup = restored(
      file(3, [
        weight({ bodyFatPct: 90 }),
        weight({ day: '2024-03-11', dateTime: '2024-03-11T08:00:00.000+01:00', waistCm: 30 }),
        weight({ day: '2024-03-12', dateTime: '2024-03-12T08:00:00.000+01:00', note: 'a\u0007' }),
        weight({ day: '2024-03-13', dateTime: '2024-03-13T08:00:00.000+01:00', note: ' kept ' }),
      ]),
    );
    if (!('weights' in backup)) throw new Error(JSON.stringify(backup));
    // Positions count from 1 in the order of the file. The refusals do not stop the restore: the
    // fourth weight still comes through, its note trimmed.
    expect(backup.refused.map((r) => [r.position, r.problem.code])).toEqual([
      [1, 'badBodyFat'],
      [2, 'badWaist'],
      [3, 'badNote'],
    ]);
    expect(backup.weights.map((w) => [w.day, w.note])).toEqual([['2024-03-13', 'kept']]);
  });
});

describe('measures from the readers of other trackers', () => {
  it('are checked as the sheet checks them, a bad one refusing its weight with the reason', () => {
    const readings = new DayReadings(NOW.getTime(), 'last');
    // The day number is not padded, so `d` must have two digits to give a valid day text.
    const at = (d: number) => ({
      day: `2024-03-${d}`,
      time: new Date(2024, 2, d, 8).getTime(),
      offset: 60,
    });
    // The day number doubles as the line number, so the refusals below can be matched to the calls
    // by eye.
    const weight = (d: number, extra: object) =>
      readings.add({ line: d, at: at(d), value: 80, unit: 'kg', written: '80', ...extra });
    weight(10, { bodyFatPct: 90 });
    weight(11, { waistCm: 12 });
    weight(12, { note: 'tab\there' });
    weight(13, { note: '  kept  ', bodyFatPct: 20.5, waistCm: 88 });
    weight(14, {});
    // Body fat recorded apart joins its day's weight only where the log would keep it.
    readings.addBodyFat(at(14), 1);
    // The 1 % added for the 14th is under the lower limit of 2 %. It is dropped without a refusal
    // and its weight stays, unlike a bad value that comes with the weight itself.
    const read = readings.reading('smartScale');
    expect(read.refused.map((r) => [r.line, r.problem.code])).toEqual([
      [10, 'badBodyFat'],
      [11, 'badWaist'],
      [12, 'badNote'],
    ]);
    expect(read.days.map((d) => [d.day, d.note, d.bodyFatPct, d.waistCm])).toEqual([
      ['2024-03-13', 'kept', 20.5, 88],
      ['2024-03-14', undefined, undefined, undefined],
    ]);
  });
});
