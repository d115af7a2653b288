// @vitest-environment node
// What an import says: files that other trackers write (comment lines, epoch times, stones and
// pounds), dates whose order is open, and why an import that changes nothing changes nothing.
import { beforeAll, describe, expect, it } from 'vitest';
import { WeightEntry } from '../../src/app/models/weight_entry';
import {
  previewImport,
  readWeightCsv,
  type ConflictChoice,
  type CsvChoices,
  type RowProblem,
} from '../../src/app/features/data_transfer/transfer_formats';
import { nothingToImport } from '../../src/app/features/data_transfer/import_outcome';
import { S } from '../../src/generated/l10n';
import { AppLocale } from '../../src/platform/intl/locale';
import { nothingText, rowProblemText } from '../../src/ui/views/settings/data_transfer_sheets';

// Epoch times fall on a calendar day only in some time zone, so the zone is fixed here, before the
// first local `Date` below is built. Imports are evaluated earlier than this line.
process.env.TZ = 'Europe/London';

/**
 * Noon on 30 June 2026, since months count from zero. Which of the open dates further down count
 * as future depends on this value.
 */
const NOW = new Date(2026, 5, 30, 12, 0);
const KG_PER_LB = 0.45359237;
/**
 * The single logged day, 11 March 2026 at 07:00 with 80 kg. The cases below vary the weight for
 * this day to get an unchanged or a conflicting import.
 */
const MINE = [new WeightEntry({ dateTime: new Date(2026, 2, 11, 7, 0), weightInKg: 80, id: 'm' })];

/**
 * Filled by `beforeAll`, so it is still undefined while the `it.each` tables are being built. A
 * table may use it only inside a function that a test calls later.
 */
let s: S;
beforeAll(async () => {
  s = await S.load(new AppLocale('en', 'US'));
});

/**
 * For cases where the file must be readable: a question or a problem throws with its content, and
 * callers get the narrowed result with `days` and `refused`.
 */
function read(csv: string, choices: CsvChoices = {}) {
  const reading = readWeightCsv(csv, choices, NOW);
  if (reading.status !== 'read') throw new Error(`not read: ${JSON.stringify(reading)}`);
  return reading;
}

describe('files of other trackers', () => {
  // 07:30:15 local time in milliseconds. Since the milliseconds part is zero, dividing by 1000
  // gives whole seconds; taking off 15 gives 07:30:00 on the same day, and adding 86,400 gives the
  // next day.
  const march10 = new Date(2026, 2, 10, 7, 30, 15).getTime();
  // Each row holds a name, the file's text, the days expected from it, and the refused rows as
  // line number and code.
  it.each<[string, string, [string, number][], [number, RowProblem['code']][]]>([
    [
      'comment lines before the header and between rows, with commas in them',
      '# Exported by a scale, firmware 2.1, all weights in kg\n' +
        '# user: me, 2026\n' +
        'date,weight_kg\n' +
        '2026-03-10,75.3\n' +
        '# paused, then went on\n' +
        '2026-03-12,75.1\n' +
        'nonsense,1\n', // line 7 keeps its number
      [
        ['2026-03-10', 75.3],
        ['2026-03-12', 75.1],
      ],
      [[7, 'badDate']],
    ],
    [
      'a column named # is a row number, not a comment',
      '#,date,weight kg\n1,2026-03-10,75\n',
      [['2026-03-10', 75]],
      [],
    ],
    [
      'a line of a quoted note that starts with # is part of the note',
      'date,weight_kg,note\n2026-03-10,75,"see\n# below"\n2026-03-12,74,\n',
      [
        ['2026-03-10', 75],
        ['2026-03-12', 74],
      ],
      [],
    ],
    [
      'epoch milliseconds',
      `timestamp,weight (kg)\n${march10},75.3\n${march10 + 2 * 86_400_000},75\n`,
      [
        ['2026-03-10', 75.3],
        ['2026-03-12', 75],
      ],
      [],
    ],
    [
      'epoch seconds, without a header',
      `${march10 / 1000 - 15},75.3 kg\n${march10 / 1000 + 86_400},75 kg\n`,
      [
        ['2026-03-10', 75.3],
        ['2026-03-11', 75],
      ],
      [],
    ],
    [
      'stone and pound columns make one weight',
      'Date,Weight (st),Weight (lb)\n2026-03-10,11,4\n2026-03-12,12,\n2026-03-13,11,4.5\n',
      [
        ['2026-03-10', (11 * 14 + 4) * KG_PER_LB],
        ['2026-03-12', 12 * 14 * KG_PER_LB],
        ['2026-03-13', (11 * 14 + 4.5) * KG_PER_LB],
      ],
      [],
    ],
    [
      'a kilogram column still wins over stones and pounds',
      'date,kg,st,lb\n2026-03-10,75,11,11\n',
      [['2026-03-10', 75]],
      [],
    ],
    [
      'stones and pounds written in one cell; a bare decimal in stones is refused, not guessed',
      'date,stones\n2026-03-10,11 st 4 lb\n2026-03-12,11st 4.5lbs\n2026-03-13,11.4\n' +
        '2026-03-14,11 st 15 lb\n',
      [
        ['2026-03-10', 158 * KG_PER_LB],
        ['2026-03-12', 158.5 * KG_PER_LB],
      ],
      [
        [4, 'stoneDecimal'],
        [5, 'badWeight'],
      ],
    ],
  ])('%s', (_name, csv, days, refused) => {
    const reading = read(csv);
    // Stones and pounds are added up in pounds before conversion: 11 st 4 lb is 11 × 14 + 4 = 158
    // lb, about 71.67 kg. The comparison is exact, so converting stones and pounds separately
    // could fail on the last digit.
    expect(reading.days.map((d) => [d.day, d.kg])).toEqual(days);
    // Comment lines still count as lines, which is why the row after two of them and a third
    // further down reports 7. In the one-cell stone file, `11 st 15 lb` is a `badWeight`, since a
    // stone has only 14 pounds.
    expect(reading.refused.map((r) => [r.line, r.problem.code])).toEqual(refused);
  });

  it('names the columns it does not keep, and shows the first days as they will be taken', () => {
    // The header ends in a semicolon, which makes a fifth column with neither name nor content. It
    // must not show up among the ignored columns.
    const preview = previewImport(
      read('Date;Weight (kg);Weight (lb);Note;\n13.03.2026;75,3;166;good;\n01.03.2026;76;;;\n'),
      MINE,
    );
    // The note is kept with its weight.
    expect(preview.ignoredColumns).toEqual([{ position: 3, name: 'Weight (lb)' }]);
    // An empty note cell gives `undefined`, not an empty string.
    expect(preview.sample.map((d) => d.note)).toEqual(['good', undefined]);
    // File order, not date order.
    expect(preview.sample.map((d) => d.day)).toEqual(['2026-03-13', '2026-03-01']);
    // Without a header the third column has no name, but it does hold a value, so it is reported
    // by its position, counted from 1, with an empty name.
    const headerless = previewImport(read('2026-03-10,75 kg,x\n'), MINE);
    expect(headerless.ignoredColumns).toEqual([{ position: 3, name: '' }]);
  });
});

describe('dates whose order the file leaves open', () => {
  // Both leading numbers stay at 12 or below in every row, so no row can settle the order. There
  // are four rows, one more than the three dates the question shows.
  const csv = 'date,kg\n11/01/2026,75\n11/02/2026,74.8\n12/01/2026,74.6\n10/03/2026,74\n';

  it('asks, with the first dates read each way, and reads each answer as given', () => {
    expect(readWeightCsv(csv, {}, NOW)).toEqual({
      status: 'question',
      question: 'dateOrder',
      sample: '11/01/2026',
      dates: [
        { text: '11/01/2026', dmy: '2026-01-11', mdy: '2026-11-01' },
        { text: '11/02/2026', dmy: '2026-02-11', mdy: '2026-11-02' },
        { text: '12/01/2026', dmy: '2026-01-12', mdy: '2026-12-01' },
      ],
    });
    // Answering day-first puts 12 January ahead of 11 February: the days come back in date order,
    // although the file has them the other way round.
    expect(read(csv, { dateOrder: 'dmy' }).days.map((d) => d.day)).toEqual([
      '2026-01-11',
      '2026-01-12',
      '2026-02-11',
      '2026-03-10',
    ]);
    // Month first, three of the four are after NOW and refused as such.
    const mdy = read(csv, { dateOrder: 'mdy' });
    // Read month-first, the rows fall on 1 November, 2 November, 1 December and 3 October 2026.
    // All lie after 30 June, so no day is left.
    expect(mdy.days.map((d) => d.day)).toEqual([]);
    expect(mdy.refused.map((r) => r.problem.code)).toEqual([
      'future',
      'future',
      'future',
      'future',
    ]);
  });

  it('does not ask when one date settles the order', () => {
    // 13 cannot be a month, so the second row fixes day-first for the whole file, and the first
    // row becomes 11 January instead of 1 November.
    const settled = read('date,kg\n11/01/2026,75\n13/02/2026,74\n');
    expect(settled.days.map((d) => d.day)).toEqual(['2026-01-11', '2026-02-13']);
  });
});

describe('what an import that changes nothing says', () => {
  // The last column is the message, or null where there is something to import. In the first case
  // 700 lb and 5 lb share one reason and are counted together, which gives 2 + 1 + 1 for the 4
  // rows.
  it.each<[string, string, ConflictChoice, string | null]>([
    [
      'every row refused: why, with counts per reason and the range in the file unit',
      'date,weight (lb)\n2026-03-01,700\n2026-03-02,heavy\n2026-03-03,5\n2030-01-01,150\n',
      'keepMine',
      'Nothing to import: all 4 rows of the file were refused (2 outside 22 lb to 661.3 lb, ' +
        '1 without a readable weight, 1 in the future).',
    ],
    [
      'the only row refused',
      'date,kg\n2009-05-01,75\n',
      'keepMine',
      "Nothing to import: the file's only row was refused (1 before 2010).",
    ],
    [
      'the log has these days with the same values',
      'date,time,weight_kg\n2026-03-11,07:00,80\n',
      'keepMine',
      'Nothing to import: the log already has what this file holds.',
    ],
    [
      '"Keep mine" keeps other values',
      'date,time,weight_kg\n2026-03-11,07:00,81\n',
      'keepMine',
      'Nothing to import: the file has another weight for 1 day of your log, and “Keep mine” keeps yours.',
    ],
    [
      '"Take the file\'s" takes them',
      'date,time,weight_kg\n2026-03-11,07:00,81\n',
      'takeFile',
      null,
    ],
    ['a new day is something to import', 'date,kg\n2026-03-12,75\n', 'keepMine', null],
  ])('%s', (_name, csv, choice, text) => {
    // The outcome depends on the choice as well as the file: the same 81 kg row for 11 March
    // changes nothing under `keepMine` and is an import under `takeFile`.
    const nothing = nothingToImport(previewImport(read(csv), MINE), choice);
    // A null outcome passes through the `&&` unchanged, so it meets the null of the table without
    // a text being built.
    expect(nothing && nothingText(s, nothing)).toBe(text);
  });

  it('counts the days that differ when several are kept', () => {
    // Two rows for 11 March, and a log entry for 12 March that the file does not mention.
    const preview = previewImport(read('date,kg\n2026-03-11,81\n2026-03-11,82\n'), [
      ...MINE,
      new WeightEntry({ dateTime: new Date(2026, 2, 12, 7), weightInKg: 70, id: 'n' }),
    ]);
    // `differing` counts days, not rows: both file rows belong to 11 March, so the result is 1,
    // and the untouched 12 March adds nothing.
    expect(nothingToImport(preview, 'keepMine')).toEqual({ reason: 'keptMine', differing: 1 });
    // Now both logged days differ, 81 against 80 and 71 against 70, which is needed to reach the
    // plural wording.
    const two = previewImport(read('date,kg\n2026-03-11,81\n2026-03-12,71\n'), [
      ...MINE,
      new WeightEntry({ dateTime: new Date(2026, 2, 12, 7), weightInKg: 70, id: 'n' }),
    ]);
    expect(nothingText(s, nothingToImport(two, 'keepMine')!)).toBe(
      'Nothing to import: the file has other weights for 2 days of your log, and “Keep mine” keeps yours.',
    );
  });
});

describe('texts of the import', () => {
  // Limits are shown in the unit of the refused value, cut after one decimal: 300 kg is about
  // 661.387 lb and appears as 661.3, or 47 st 3.3 lb. The decimal in stones is refused because its
  // two readings differ: 11.4 st would be 159.6 lb, but 11 st 4 lb is 158 lb.
  it.each<[RowProblem, string]>([
    [
      { code: 'outOfRange', value: '9.9', unit: 'kg' },
      '9.9 is outside the weights the app keeps (10 kg to 300 kg)',
    ],
    [
      { code: 'outOfRange', value: '700', unit: 'lb' },
      '700 is outside the weights the app keeps (22 lb to 661.3 lb)',
    ],
    [
      { code: 'outOfRange', value: '50 st 0 lb', unit: 'st' },
      '50 st 0 lb is outside the weights the app keeps (1 st 8 lb to 47 st 3.3 lb)',
    ],
    [
      { code: 'stoneDecimal', value: '11.4' },
      '“11.4” could be stones with a decimal or stones and pounds; write it as 11 st 4 lb',
    ],
  ])('a refused row: %j', (problem, text) => {
    expect(rowProblemText(s, problem)).toBe(text);
  });

  it('refuses out-of-range weights of a stone file in stones', () => {
    // 50 st is 700 lb, about 317.5 kg and above 300; 1 st 7 lb is 21 lb, about 9.5 kg and below
    // 10. The quoted value is put together from two cells, so the zero pounds appear in it.
    const reading = read('date,st,lb\n2026-03-10,50,0\n2026-03-11,1,7\n');
    expect(reading.refused.map((r) => rowProblemText(s, r.problem))).toEqual([
      '50 st 0 lb is outside the weights the app keeps (1 st 8 lb to 47 st 3.3 lb)',
      '1 st 7 lb is outside the weights the app keeps (1 st 8 lb to 47 st 3.3 lb)',
    ]);
  });

  // The texts are wrapped in functions because `s` is not loaded yet when this table is built. The
  // key only names the test.
  it.each<[string, (n: number) => string, string, string]>([
    ['data_previewNew', (n) => s.data_previewNew(n), '1 new day', '2 new days'],
    ['data_previewRows', (n) => s.data_previewRows(n), '1 row read', '2 rows read'],
    [
      'data_previewConflicts',
      (n) => s.data_previewConflicts(n),
      '1 day that already has an entry',
      '2 days that already have an entry',
    ],
    [
      'data_previewUnchanged',
      (n) => s.data_previewUnchanged(n),
      '1 day already in the log',
      '2 days already in the log',
    ],
    [
      'data_previewSameDay',
      (n) => s.data_previewSameDay(n),
      '1 earlier entry of the same day left out',
      '2 earlier entries of the same day left out',
    ],
    ['data_previewRefused', (n) => s.data_previewRefused(n), '1 row refused', '2 rows refused'],
    [
      'data_imported',
      (n) => s.data_imported(n),
      'Imported: the log now has 1 entry.',
      'Imported: the log now has 2 entries.',
    ],
  ])('counts in the singular and the plural: %s', (_key, text, one, two) => {
    expect([text(1), text(2)]).toEqual([one, two]);
    // Zero takes the plural form. `replace` with a string changes just the first match, which is
    // enough because each plural text contains a single 2.
    expect(text(0)).toBe(two.replace('2', '0'));
  });
});
