// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WeightEntry } from '../../src/app/models/weight_entry';
import {
  decodeTextFile,
  mergeImport,
  previewImport,
  readCsvFile,
  readWeightCsv,
  type CsvChoices,
  type FileProblem,
} from '../../src/app/features/data_transfer/transfer_formats';

/**
 * Months count from zero, so 5 is June: noon on 30 June 2024, local time. It is passed to the
 * reader as the present moment, which makes a row dated 2024-07-01 `future` whatever day the tests
 * run on.
 */
const NOW = new Date(2024, 5, 30, 12, 0);
/**
 * Expected pound weights are multiplied out with this factor instead of being typed in rounded,
 * because `toEqual` compares numbers exactly: 166 lb must come back as precisely `166 *
 * KG_PER_LB`, about 75.296 kg.
 */
const KG_PER_LB = 0.45359237;
/** The log the previews are made against: one entry on 11 March 2024. */
const MINE = [new WeightEntry({ dateTime: new Date(2024, 2, 11, 7, 0), weightInKg: 80, id: 'm' })];

/**
 * Leaving out a list means it must be empty, and leaving out `sameDayReplaced` means it must be 0.
 * Only `rowsRead` goes unchecked when it is absent.
 */
interface Expected {
  /**
   * Day and kilograms, in ascending order of day even where the file lists the later day first.
   */
  readonly newDays?: [string, number][];
  readonly conflicts?: string[];
  /**
   * Line number in the file and problem code. Lines count from 1 and include the header.
   */
  readonly refused?: [number, string][];
  /**
   * Data rows including the refused ones but not the header: the last fixture has 1 accepted and 8
   * refused rows, so 9.
   */
  readonly rowsRead?: number;
  /**
   * Entries that gave way to another of the same day: three readings on one day leave one and
   * count 2 here.
   */
  readonly sameDayReplaced?: number;
}

/**
 * Each fixture is a name, the file's text, the answers the user has given, and the outcome. Empty
 * choices mean the file must settle its unit and date order by itself. In the first one the
 * kilogram cell has to win: 166.0 lb would give about 75.296, not 75.3.
 */
const fixtures: [string, string, CsvChoices, Expected][] = [
  [
    'our own export, kilograms taken over pounds, trend ignored',
    'date,time,weight_kg,weight_lb,trend_kg\r\n' +
      '2024-03-10,08:30:00+01:00,75.3,166.0,75.30\r\n' +
      '2024-03-11,08:31:00.250+01:00,74.97884876,165.3,\r\n',
    {},
    { rowsRead: 2, newDays: [['2024-03-10', 75.3]], conflicts: ['2024-03-11'] },
  ],
  [
    'semicolons, decimal commas, day-first dotted dates and column names of another language',
    'Datum;Gewicht (kg);Notiz\n13.03.2024;75,3;gut\n01.03.2024;76;\n',
    {},
    {
      newDays: [
        ['2024-03-01', 76],
        ['2024-03-13', 75.3],
      ],
    },
  ],
  [
    'tabs, month-first dates, a time column with AM/PM and pounds from the header',
    'Date\tTime\tWeight (lbs)\n03/13/2024\t8:15 PM\t165.2\n03/02/2024\t7:00 AM\t166\n',
    {},
    {
      newDays: [
        ['2024-03-02', 166 * KG_PER_LB],
        ['2024-03-13', 165.2 * KG_PER_LB],
      ],
    },
  ],
  [
    'dates that leave the order open, answered day-first',
    'date,kg\n01/02/2024,75\n03/02/2024,74.5\n',
    { dateOrder: 'dmy' },
    {
      newDays: [
        ['2024-02-01', 75],
        ['2024-02-03', 74.5],
      ],
    },
  ],
  [
    'the same, answered month-first',
    'date,kg\n01/02/2024,75\n03/02/2024,74.5\n',
    { dateOrder: 'mdy' },
    {
      newDays: [
        ['2024-01-02', 75],
        ['2024-03-02', 74.5],
      ],
    },
  ],
  [
    'no header, the unit written in the cells',
    '2024-03-10,75.3 kg\n2024-03-12,75.1kg\n',
    {},
    {
      rowsRead: 2,
      newDays: [
        ['2024-03-10', 75.3],
        ['2024-03-12', 75.1],
      ],
    },
  ],
  [
    'a unitless weight column, answered pounds',
    'Day,Weight\n2024-03-10,150\n',
    { unit: 'lb' },
    { newDays: [['2024-03-10', 150 * KG_PER_LB]] },
  ],
  [
    'several entries a day: the first of the day counts unless chosen, whatever the file order',
    'Timestamp,Body weight kg\n2024-03-10 07:00,75\n2024-03-10 21:00,76\n2024-03-10 06:00,74\n',
    {},
    { rowsRead: 3, newDays: [['2024-03-10', 74]], sameDayReplaced: 2 },
  ],
  [
    'several entries a day, the last chosen',
    'Timestamp,Body weight kg\n2024-03-10 07:00,75\n2024-03-10 21:00,76\n2024-03-10 06:00,74\n',
    { dayReading: 'last' },
    { rowsRead: 3, newDays: [['2024-03-10', 76]], sameDayReplaced: 2 },
  ],
  [
    'month names and weekdays',
    'date,weight kg\n"Sun, Mar 10, 2024",75\n12 March 2024,74\n',
    {},
    {
      newDays: [
        ['2024-03-10', 75],
        ['2024-03-12', 74],
      ],
    },
  ],
  [
    'refused rows with the line they start on, after a note that spans two lines',
    'date,weight_kg,note\n' +
      '2024-03-01,75,"two\nlines"\n' + // lines 2–3
      '2024-03-02,9.9,\n' + // 4: below the wheel's range
      '2024-03-03,301,\n' + // 5: above it
      '2024-07-01,75,\n' + // 6: after today
      '2009-12-31,75,\n' + // 7: before 2010
      '2024-02-30,75,\n' + // 8: no such day
      '2024-03-04,heavy,\n' + // 9
      '2024-03-05,,\n' + // 10
      '2024-03-06', // 11: cut short
    {},
    {
      rowsRead: 9,
      newDays: [['2024-03-01', 75]],
      refused: [
        [4, 'outOfRange'],
        [5, 'outOfRange'],
        [6, 'future'],
        [7, 'tooEarly'],
        [8, 'badDate'],
        [9, 'badWeight'],
        [10, 'noWeight'],
        [11, 'incomplete'],
      ],
    },
  ],
];

describe('reading CSV files', () => {
  it.each(fixtures)('%s', (_name, csv, choices, expected) => {
    const reading = readWeightCsv(csv, choices, NOW);
    // A question or a problem has no days to preview. Throwing here puts the whole result into the
    // failure message and narrows the type for the call below.
    if (reading.status !== 'read') throw new Error(`not read: ${JSON.stringify(reading)}`);
    // `MINE` holds 80 kg on 11 March 2024, so a file row for that day with another weight becomes
    // a conflict, while days the log lacks become new days.
    const preview = previewImport(reading, MINE);
    expect(preview.newDays.map((d) => [d.day, d.kg])).toEqual(expected.newDays ?? []);
    expect(preview.conflicts.map((c) => c.file.day)).toEqual(expected.conflicts ?? []);
    expect(preview.refused.map((r) => [r.line, r.problem.code])).toEqual(expected.refused ?? []);
    if (expected.rowsRead !== undefined) expect(preview.rowsRead).toBe(expected.rowsRead);
    expect(preview.sameDayReplaced).toBe(expected.sameDayReplaced ?? 0);
  });

  it.each([
    ['01/02/2024 with no date above 12', 'date,kg\n01/02/2024,75\n', 'dateOrder', '01/02/2024'],
    ['a weight column without unit', 'date,weight\n2024-03-01,75\n', 'unit', '75'],
    ['no header and bare numbers', '2024-03-01;75,5\n', 'unit', '75,5'],
  ])('asks when the file leaves it open: %s', (_name, csv, question, sample) => {
    // `toMatchObject` tolerates further fields, such as the list of dates that comes with a date
    // order question. The sample is the cell as written, so `75,5` keeps its comma.
    expect(readWeightCsv(csv, {}, NOW)).toMatchObject({ status: 'question', question, sample });
  });

  it.each<[string, string, FileProblem]>([
    ['empty', '  \n\n', { code: 'empty' }],
    ['only a header', 'date,weight_kg\n', { code: 'noRows' }],
    ['no weight column', 'date,steps\n2024-03-01,9000\n', { code: 'noWeightColumn' }],
    ['a single column of dates', '2024-03-01\n2024-03-02\n', { code: 'noWeightColumn' }],
    ['no date column', 'weight,kg\n75,75\n', { code: 'noDateColumn' }],
    ['a backup', '{"format":"kalvio-backup","formatVersion":1}', { code: 'isBackup' }],
    ['another JSON file', '[1,2,3]', { code: 'notCsv' }],
    ['a web page', '<!doctype html><html></html>', { code: 'notCsv' }],
    ['plain prose', 'Dear diary, today I weighed myself.\n', { code: 'notCsv' }],
    [
      'a quote left open',
      'date,kg,note\n2024-03-01,75,ok\n2024-03-02,74,"cut',
      { code: 'truncated', line: 3 },
    ],
    [
      'both date orders in one file',
      'date,kg\n13/02/2024,75\n02/14/2024,74\n',
      { code: 'mixedDateOrder', line: 3 },
    ],
  ])('refuses the whole file: %s', (_name, csv, problem) => {
    expect(readWeightCsv(csv, {}, NOW)).toEqual({ status: 'problem', problem });
  });

  it('tells binary, oversized and differently encoded files apart', () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
    expect(decodeTextFile(png)).toEqual({ status: 'problem', problem: { code: 'binary' } });
    // The array is nothing but zero bytes, yet the answer must be `tooLarge`: the size decides
    // before the content does.
    expect(readCsvFile(new Uint8Array(21 * 1024 * 1024))).toEqual({
      status: 'problem',
      problem: { code: 'tooLarge', limitMb: 20 },
    });
    // A spreadsheet's "Unicode text": UTF-16 with its byte-order mark, tab-separated.
    const text = 'Date\tWeight (kg)\r\n2024-03-01\t75,5\r\n';
    // Two bytes for the mark and two for each character. A new `Uint8Array` is zero-filled, and
    // the loop below relies on that for the high bytes.
    const utf16 = new Uint8Array(2 + text.length * 2);
    utf16.set([0xff, 0xfe]);
    // Writes only the low byte of each little-endian pair; character 0 goes to index 2 and index 3
    // stays 0. That is enough because every character of the text is below 256.
    for (let i = 0; i < text.length; i++) utf16[2 + i * 2] = text.charCodeAt(i);
    const reading = readCsvFile(utf16, {}, NOW);
    // If the file was not read, the left side gives `false`, which fails against `[75.5]`; it also
    // narrows the type so that `days` can be used.
    expect(reading.status === 'read' && reading.days.map((d) => d.kg)).toEqual([75.5]);
    // A single-byte file with a degree sign in a column name still reads.
    const latin = Uint8Array.from('date;weight kg;temp \xb0C\n2024-03-01;75;20\n', (c) =>
      c.charCodeAt(0),
    );
    // A lone 0xB0 byte is not valid UTF-8, so the reader has to accept another encoding here
    // instead of refusing the file.
    expect(readCsvFile(latin, {}, NOW).status).toBe('read');
  });
});

describe('merging an import into the log', () => {
  const reading = readWeightCsv(
    'date,time,weight_kg\n2024-03-10,08:00:00+01:00,75\n2024-03-11,07:00:00+01:00,81\n',
    {},
    NOW,
  );
  // This runs while the tests are being collected, so a fixture that cannot be read stops the
  // suite before either test starts.
  if (reading.status !== 'read') throw new Error('fixture not read');
  const preview = previewImport(reading, MINE);
  // Both tests draw from this one counter. The first merge must therefore run first to receive
  // `new-1`; later ids depend on the calls before them.
  let ids = 0;
  const newId = () => `new-${++ids}`;

  it('keeps my entry on a conflicting day, or takes the file one, as chosen', () => {
    // `mergeImport` returns null when the log would not change, hence the `!`: here 10 March is
    // new under either choice.
    const keep = mergeImport(MINE, preview, 'keepMine', newId)!;
    // 11 March conflicts (80 in the log, 81 in the file), so my entry stays with its id, and only
    // the 10 March row is added under a fresh id.
    expect(keep.map((e) => [e.weightInKg, e.id])).toEqual([
      [80, 'm'],
      [75, 'new-1'],
    ]);
    const take = mergeImport(MINE, preview, 'takeFile', newId)!;
    // `sort()` without a comparator compares numbers as strings. That agrees with numeric order
    // for 75 and 81, but would put 100 before 75.
    expect(take.map((e) => e.weightInKg).sort()).toEqual([75, 81]);
    // The file's entry replaces mine outright, so the old id has to be gone as well as the old
    // weight.
    expect(take.some((e) => e.id === 'm')).toBe(false);
  });

  it('changes nothing when the file holds only what the log has', () => {
    const same = readWeightCsv('date,time,weight_kg\n2024-03-11,07:00,80\n', {}, NOW);
    if (same.status !== 'read') throw new Error('fixture not read');
    const p = previewImport(same, MINE);
    expect([p.newDays.length, p.conflicts.length, p.unchanged]).toEqual([0, 0, 1]);
    // Even `takeFile` yields null, because a day with the same time and weight counts as unchanged
    // and not as a conflict.
    expect(mergeImport(MINE, p, 'takeFile', newId)).toBeNull();
  });
});
