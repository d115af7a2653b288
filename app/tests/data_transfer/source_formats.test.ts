// @vitest-environment node
// Other trackers' exports, read from real files as the browser's worker reads them: a stream
// of pieces, ZIPs unpacked on the way.
import { mkdtempSync, openAsBlob, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import {
  previewImport,
  type CsvChoices,
  type CsvReading,
  type SourceFormat,
} from '../../src/app/features/data_transfer/transfer_formats';
import { readSourceFile } from '../../src/app/features/data_transfer/formats/source_file';
import { ReadCancelled } from '../../src/app/features/data_transfer/formats/read_cancelled';
import { S } from '../../src/generated/l10n';
import { AppLocale } from '../../src/platform/intl/locale';
import { refusedRowText } from '../../src/ui/views/settings/data_transfer_sheets';

const NOW = new Date('2026-12-31T12:00:00Z');
/**
 * Kept here as a number of its own, so the expected kilograms do not lean on the constant of the
 * code under test.
 */
const KG_PER_LB = 0.45359237;
const fixtures = path.join(import.meta.dirname, '..', 'fixtures', 'imports');
/**
 * Made when the module loads, before any test runs, and removed with all its files once the last
 * one is done.
 */
const temp = mkdtempSync(path.join(tmpdir(), 'kalvio-imports-'));
afterAll(() => rmSync(temp, { recursive: true, force: true }));
/**
 * Loading is asynchronous, so this is set in `beforeAll` and may be read only inside a test, not
 * while the tables are being built.
 */
let s: S;
beforeAll(async () => {
  s = await S.load(new AppLocale('en', 'US'));
});

function fixture(name: string): string {
  return path.join(fixtures, name);
}

/**
 * A second call with the same name overwrites the first file, so tests that share the folder need
 * names of their own.
 */
function tempFile(name: string, content: Uint8Array | string): string {
  const file = path.join(temp, name);
  writeFileSync(file, content);
  return file;
}

/**
 * `openAsBlob` gives a blob backed by the file on disk, so its bytes are read as the reader asks
 * for them and not loaded beforehand.
 */
async function read(file: string, choices: CsvChoices = {}): Promise<CsvReading> {
  return readSourceFile(await openAsBlob(file), choices, NOW);
}

/**
 * The preview is made against an empty log, so each day read comes out in `newDays` and no
 * conflict can arise. A question counts as a failure here too; tests that expect one call `read`.
 */
async function readOk(file: string, choices: CsvChoices = {}) {
  const reading = await read(file, choices);
  if (reading.status !== 'read') throw new Error(`not read: ${JSON.stringify(reading)}`);
  return previewImport(reading, []);
}

interface Expected {
  readonly format: SourceFormat;
  /** Day, kilograms, body fat, note. */
  readonly days: [string, number, number?, string?][];
  /**
   * Where the reader found the row, and the code of its problem. In the wearable JSON the number
   * counts records instead of lines.
   */
  readonly refused: [number, string][];
  /**
   * In each case of the table this is the days, the refusals and `sameDay` added up: the health
   * export has 3 + 3 + 1 = 7.
   */
  readonly rows: number;
  readonly sameDay: number;
}

/**
 * Name, fixture, choices and outcome. The two health export cases differ in one choice: without it
 * 20 June weighs 80.4, with `last` it weighs 81, and the body fat and the counts stay the same.
 * The word "chosen" in a name matters, because the ZIP test filters on it.
 */
const table: [string, string, CsvChoices, Expected][] = [
  [
    'health export: days and offsets as recorded, body fat from its own records, units strict',
    'health_export.xml',
    {},
    {
      format: 'healthExport',
      days: [
        ['2026-06-20', 80.4, 21.5],
        ['2026-06-21', 176 * KG_PER_LB],
        ['2026-06-23', 79.9],
      ],
      refused: [
        [14, 'badUnit'],
        [15, 'badDate'],
        [16, 'future'],
      ],
      rows: 7,
      sameDay: 1,
    },
  ],
  [
    'health export, the last of the day chosen',
    'health_export.xml',
    { dayReading: 'last' },
    {
      format: 'healthExport',
      days: [
        ['2026-06-20', 81, 21.5],
        ['2026-06-21', 176 * KG_PER_LB],
        ['2026-06-23', 79.9],
      ],
      refused: [
        [14, 'badUnit'],
        [15, 'badDate'],
        [16, 'future'],
      ],
      rows: 7,
      sameDay: 1,
    },
  ],
  [
    'smart scale: fat mass as a share of the same weighing, comments as notes',
    'smart_scale_weight.csv',
    {},
    {
      format: 'smartScale',
      days: [
        ['2026-06-21', 80.6],
        ['2026-06-22', 80, 20, 'after a long run'],
      ],
      refused: [
        [5, 'noWeight'],
        [6, 'badDate'],
      ],
      rows: 5,
      sameDay: 1,
    },
  ],
  [
    'fitness daily summaries: days without weighing are not rows',
    'fitness_daily.csv',
    {},
    {
      format: 'fitnessDaily',
      days: [
        ['2026-06-19', 80.25],
        ['2026-06-20', 79.9],
      ],
      refused: [
        [5, 'badWeight'],
        [6, 'badDate'],
      ],
      rows: 4,
      sameDay: 0,
    },
  ],
  [
    'wearable JSON: the unit told by the BMI, records counted',
    'wearable_weight.json',
    {},
    {
      format: 'wearableJson',
      days: [
        ['2026-06-20', 80.4, 21.3],
        ['2026-06-21', 80.1],
      ],
      refused: [
        [4, 'noWeight'],
        [5, 'badDate'],
      ],
      rows: 5,
      sameDay: 1,
    },
  ],
  [
    'sports watch: a day line above its times, units and dashes inside the values',
    'sports_watch_weight.csv',
    {},
    {
      format: 'sportsWatch',
      days: [
        ['2026-06-20', 80.6, 20.9],
        ['2026-06-21', 80.4, 20.5],
      ],
      refused: [
        [7, 'noWeight'],
        [8, 'badDate'],
      ],
      rows: 5,
      sameDay: 1,
    },
  ],
];

function expectPreview(preview: ReturnType<typeof previewImport>, expected: Expected): void {
  expect(preview.format).toBe(expected.format);
  // Each day becomes a list as long as what it holds, to match the short tuples of the table. A
  // day with a note but no body fat gets undefined in the third place, so that the note stays in
  // the fourth. Weights are compared to the gram and body fat to a tenth.
  expect(
    preview.newDays.map((d) => [
      d.day,
      Math.round(d.kg * 1000) / 1000,
      ...(d.bodyFatPct !== undefined || d.note !== undefined
        ? [d.bodyFatPct === undefined ? undefined : Math.round(d.bodyFatPct * 10) / 10]
        : []),
      ...(d.note !== undefined ? [d.note] : []),
    ]),
  ).toEqual(
    expected.days.map(([day, kg, ...rest]) => [day, Math.round(kg * 1000) / 1000, ...rest]),
  );
  expect(preview.refused.map((r) => [r.line, r.problem.code])).toEqual(expected.refused);
  expect(preview.rowsRead).toBe(expected.rows);
  expect(preview.sameDayReplaced).toBe(expected.sameDay);
}

describe('reading other trackers’ exports', () => {
  it.each(table)('%s', async (_name, file, choices, expected) => {
    expectPreview(await readOk(fixture(file), choices), expected);
  });

  // The case with a choice is left out. It uses the same fixture as the first one, and both would
  // write the same ZIP name.
  it.each(table.filter(([name]) => !name.includes('chosen')))(
    'the same inside a ZIP, named with the file it came from: %s',
    async (_name, file, choices, expected) => {
      // The readme comes first in the archive, so the reader has to pass over an entry it cannot
      // use before it reaches the export.
      const zip = zipSync({
        'takeout/readme.txt': strToU8('Your data, as you asked.'),
        [`takeout/${file}`]: readFileSync(fixture(file)),
      });
      const preview = await readOk(tempFile(`${file}.zip`, zip), choices);
      expectPreview(preview, expected);
      expect(preview.entry).toBe(`takeout/${file}`);
    },
  );

  it('takes the day and offset the health export writes, not the instant’s day here', async () => {
    const preview = await readOk(fixture('health_export.xml'));
    // 03:30 UTC on the 22nd is 23:30 on the 21st at four hours behind. A day worked out from the
    // instant in UTC would be one too late.
    const late = preview.newDays.find((d) => d.day === '2026-06-21')!;
    expect(late.offset).toBe(-240);
    expect(new Date(late.time).toISOString()).toBe('2026-06-22T03:30:00.000Z');
    expect(preview.newDays.find((d) => d.day === '2026-06-23')!.offset).toBe(120);
  });

  it('reads a ZIP of monthly wearable files as one log, refusals named by file', async () => {
    const month = (records: object[]) => strToU8(JSON.stringify(records));
    // The BMI settles the unit: 177.2 at 24.8 fits a height of 1.80 m in pounds but 2.67 m in
    // kilograms. The XML entry has a `Record` too, yet adds neither a day nor a refusal.
    const zip = zipSync({
      'export/other.xml': strToU8('<?xml version="1.0"?><Clinical><Record type="x"/></Clinical>'),
      'export/weight-2026-05-01.json': month([
        { logId: 1, weight: 177.2, bmi: 24.8, date: '05/31/26', time: '07:00:00', source: 'Aria' },
      ]),
      'export/weight-2026-06-01.json': month([
        { logId: 2, weight: 176.4, bmi: 24.7, date: '06/01/26', time: '07:00:00', source: 'Aria' },
        { logId: 3, weight: 'heavy', bmi: 24.7, date: '06/02/26', time: '07:00:00' },
      ]),
    });
    const preview = await readOk(tempFile('wearable.zip', zip));
    expect(preview.format).toBe('wearableJson');
    expect(preview.fileUnit).toBe('lb');
    expect(preview.newDays.map((d) => [d.day, Math.round(d.kg * 10) / 10])).toEqual([
      ['2026-05-31', 80.4],
      ['2026-06-01', 80],
    ]);
    // Records are counted afresh in each file, so the third record of the archive is Record 2 of
    // the June file.
    expect(preview.refused.map((r) => refusedRowText(s, r))).toEqual([
      'export/weight-2026-06-01.json, Record 2: “heavy” is not a weight',
    ]);
  });

  it('asks for the unit of wearable weights that nothing tells, and reads them with it', async () => {
    const file = tempFile(
      'no-bmi.json',
      JSON.stringify([{ logId: 1, weight: 80.5, date: '06/20/26', time: '07:00:00' }]),
    );
    // With no BMI the reader does not settle on a unit itself. It returns a question with one
    // weight as a sample, to be asked again with the answer in the choices.
    expect(await read(file)).toEqual({ status: 'question', question: 'unit', sample: '80.5' });
    const preview = await readOk(file, { unit: 'lb' });
    // 80.5 lb × 0.45359237 is 36.51 kg, which shows that the answer was used.
    expect(preview.newDays.map((d) => Math.round(d.kg * 100) / 100)).toEqual([36.51]);
  });

  it('still reads any other table of weights, bare or alone in a ZIP', async () => {
    const table = 'date,weight_kg\n2026-06-20,80\n';
    const bare = await readOk(tempFile('plain.csv', table));
    expect(bare.format).toBe('csv');
    expect(bare.newDays.map((d) => d.day)).toEqual(['2026-06-20']);
    // The text file holds no table, so the CSV is the one entry that counts, and its full path is
    // reported.
    const zip = zipSync({ 'notes.txt': strToU8('hello'), 'log/weights.csv': strToU8(table) });
    const zipped = await readOk(tempFile('plain.zip', zip));
    expect([zipped.format, zipped.entry]).toEqual(['csv', 'log/weights.csv']);
    expect(zipped.newDays.map((d) => d.day)).toEqual(['2026-06-20']);
  });

  it.each([
    [
      'an export cut short',
      () => readFileSync(fixture('health_export.xml'), 'utf8').slice(0, 1200),
      // It breaks off on line 14.
      { code: 'damagedXml', line: 14 },
    ],
    [
      'XML of another kind',
      () => '<?xml version="1.0"?>\n<Clinical><Record/></Clinical>\n',
      { code: 'notCsv' },
    ],
    [
      'an export without weights',
      () =>
        '<HealthData locale="en"><Record type="HKQuantityTypeIdentifierStepCount"/></HealthData>',
      { code: 'noRows' },
    ],
    [
      'a ZIP of nothing the import reads',
      () => zipSync({ 'photo.jpg': new Uint8Array([1, 2, 3]), 'a.txt': strToU8('hello') }),
      { code: 'unknownZip' },
    ],
    [
      'a ZIP cut short',
      () => {
        const zip = zipSync({ 'export.xml': readFileSync(fixture('health_export.xml')) });
        // A ZIP keeps its directory at the end, so the first 200 bytes are an archive without one,
        // its entry broken off as well.
        return zip.subarray(0, 200);
      },
      { code: 'damagedZip' },
    ],
  ])('says what is wrong with %s', async (name, content, problem) => {
    // The case name becomes the file name, with each run of other characters made a hyphen. The
    // ending `.bin` says nothing of the format, so the content has to.
    const reading = await read(tempFile(`${name.replace(/\W+/g, '-')}.bin`, content()));
    expect(reading.status).toBe('problem');
    // The condition narrows the type for the compiler; the line above has already failed the test
    // for any other status. `toMatchObject` lets a problem carry more fields than the table names.
    if (reading.status === 'problem') expect(reading.problem).toMatchObject(problem);
  });

  it('stops when cancelled, with the bytes read so far told on the way', async () => {
    // 40,000 days of four records each come to about 20 MB, enough that stopping after a quarter
    // leaves many pieces unread.
    const big = tempFile('big.xml', healthExport(40_000));
    const blob = await openAsBlob(big);
    const stop = new AbortController();
    const seen: [number, number][] = [];
    // Not awaited yet: the abort comes from inside the progress callback, while the read is under
    // way.
    const reading = readSourceFile(
      blob,
      {},
      NOW,
      (read, total) => {
        seen.push([read, total]);
        if (read > total / 4) stop.abort();
      },
      stop.signal,
    );
    await expect(reading).rejects.toBeInstanceOf(ReadCancelled);
    expect(seen.length).toBeGreaterThan(0);
    // No report reached the full size, so the read ended early and was not merely marked as
    // cancelled at the end.
    expect(seen.every(([read, total]) => total === blob.size && read < total)).toBe(true);
  });
});

/** A health export of `days` days, each with two weights and other records between them. */
function healthExport(days: number): string {
  const lines = ['<?xml version="1.0" encoding="UTF-8"?>', '<HealthData locale="en_US">'];
  const start = Date.UTC(2012, 0, 1);
  for (let i = 0; i < days; i++) {
    // The days start over after 5000, which keeps the last one in September 2025, before `NOW`.
    // Counted straight on, 40,000 days would run past the year 2100.
    const day = new Date(start + (i % 5000) * 86_400_000).toISOString().slice(0, 10);
    for (const hour of ['07', '21']) {
      lines.push(
        ` <Record type="HKQuantityTypeIdentifierBodyMass" sourceName="Scale" unit="kg" startDate="${day} ${hour}:00:00 +0000" value="80.1"/>`,
        ` <Record type="HKQuantityTypeIdentifierStepCount" sourceName="Phone" unit="count" startDate="${day} ${hour}:05:00 +0000" value="100"/>`,
      );
    }
  }
  lines.push('</HealthData>');
  return lines.join('\n');
}
