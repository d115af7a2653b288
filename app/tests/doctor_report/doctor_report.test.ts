/*
 * Checks the report from the choice of its period to the text that goes into the PDF.
 * `buildDoctorReport` takes entries, a span of day numbers and the display settings, and returns
 * either a report or a string that names why there is none, so the tests rule out the string
 * before they read a figure. `reportTexts` then turns a report into labelled texts, and `pdfSafe`
 * replaces characters on their way to the page. Expected figures are worked out by hand from short
 * runs of daily weights.
 */
import { describe, expect, it } from 'vitest';
import { Unit } from '../../src/enums';
import {
  buildDoctorReport,
  lastThreeMonths,
  parseDayText,
  type ReportWeighIn,
} from '../../src/app/features/doctor_report/doctor_report';
import { pdfSafe } from '../../src/app/features/doctor_report/report_pdf';
import { reportTexts } from '../../src/app/features/doctor_report/report_texts';
import { SReport } from '../../src/generated/doctor_report_l10n';
import { S } from '../../src/generated/l10n';
import { AppLocale } from '../../src/platform/intl/locale';
import { WeightEntry } from '../../src/app/models/weight_entry';

/**
 * The assertion does not check anything at run time, so pass only texts that are real days.
 */
const day = (text: string): number => parseDayText(text)!;
const metric = { unit: Unit.Metric, heightCm: 175, targetKg: 70 };

/** Daily entries at 07:30 from `first`, one weight a day, newest first as the log hands them out. */
function log(first: string, weights: readonly number[]): WeightEntry[] {
  const [y, m, d] = first.split('-').map(Number) as [number, number, number];
  // `d + i` may run past the end of the month; `Date` carries it over into the next.
  return weights
    .map((w, i) => new WeightEntry({ dateTime: new Date(y, m - 1, d + i, 7, 30), weightInKg: w }))
    .reverse();
}

describe('the period', () => {
  // Both ends belong to the period, so it starts the day after the same date three months back: 17
  // March gives 17 December, then the 18th. For 31 May, February ends on the 29th, so the start is
  // 1 March.
  it.each([
    ['2024-03-17', '2023-12-18', '2024-03-17'],
    // A day the month three back lacks becomes its last day.
    ['2024-05-31', '2024-03-01', '2024-05-31'],
    ['2024-01-15', '2023-10-16', '2024-01-15'],
  ])('the last three months up to %s run from %s to %s', (today, from, to) => {
    const [y, m, d] = today.split('-').map(Number) as [number, number, number];
    expect(lastThreeMonths(new Date(y, m - 1, d, 9))).toEqual({
      fromDay: day(from),
      toDay: day(to),
    });
  });

  // 30 February is refused and not rolled over into March, as `Date` would do.
  it.each(['2024-02-30', '2024-13-01', '24-01-01', ''])('%j is not a day', (text) => {
    expect(parseDayText(text)).toBeNull();
  });

  it('refuses an end before the start and a period without entries', () => {
    const entries = log('2024-03-10', [75, 74.8]);
    const span = { fromDay: day('2024-03-11'), toDay: day('2024-03-10') };
    expect(buildDoctorReport(entries, span, metric)).toBe('endBeforeStart');
    const empty = { fromDay: day('2024-01-01'), toDay: day('2024-01-31') };
    expect(buildDoctorReport(entries, empty, metric)).toBe('noEntries');
  });
});

describe('the figures', () => {
  it('carries the trend in from before the period and leaves out the days after it', () => {
    // The weights run from 1 to 6 March and the period covers the 4th and 5th. If the 6th were
    // counted, the trend would take one more step, to 77.29.
    const entries = log('2024-03-01', [80, 80, 80, 70, 70, 70]);
    const report = buildDoctorReport(
      entries,
      { fromDay: day('2024-03-04'), toDay: day('2024-03-05') },
      metric,
    );
    if (typeof report === 'string') throw new Error(report);
    expect(report.rows.map((r) => r.weight)).toEqual([70, 70]);
    // 80 for three days, then two steps of 10 % towards 70: 79, then 78.1.
    expect(report.trend).toBeCloseTo(78.1, 9);
    expect([report.firstWeight, report.lastWeight]).toEqual([70, 70]);
    expect(report.rows.map((r) => r.time)).toEqual(['07:30', '07:30']);
    // Two entries in the period are too few for a rate.
    expect(report.rate).toBeNull();
  });

  it('writes weights, the rate and the target in the display unit, the BMI from kilograms', () => {
    const entries = log('2024-03-10', [75, 74.8, 74.6, 74.4, 74.2, 74, 73.8, 73.6]);
    const period = { fromDay: day('2024-03-10'), toDay: day('2024-03-17') };
    const kg = buildDoctorReport(entries, period, metric);
    const lb = buildDoctorReport(entries, period, { ...metric, unit: Unit.Imperial });
    if (typeof kg === 'string' || typeof lb === 'string') throw new Error('no report');
    // The weights fall by 1.4 kg a week, but the rate follows the smoothed trend, which drops only
    // from 75 to about 74.54. A straight line fitted through its eight values falls 0.0666 kg a
    // day, or 0.466 a week.
    expect(kg.rate!.perWeek).toBeCloseTo(-0.466, 3);
    expect(kg.rate!.lower).toBeLessThan(kg.rate!.perWeek);
    expect(kg.rate!.upper).toBeGreaterThan(kg.rate!.perWeek);
    // The factor is the rounded 2.2046. At nine decimals a more exact one would fail here, so the
    // two have to change together.
    expect(lb.rate!.perWeek).toBeCloseTo(kg.rate!.perWeek * 2.2046, 9);
    expect(lb.lastWeight).toBeCloseTo(73.6 * 2.2046, 9);
    expect(lb.target).toBeCloseTo(70 * 2.2046, 9);
    expect(lb.bmi).toEqual(kg.bmi);
    expect(kg.bmi!.value).toBeCloseTo(73.6 / 1.75 ** 2, 9);
    expect(kg.bmi!.className).toBe('Healthy Weight');
    // A target of 0 means that none is set, and the report then holds null instead of a weight of
    // zero.
    expect(buildDoctorReport(entries, period, { ...metric, targetKg: 0 })).toMatchObject({
      target: null,
    });
  });

  it('writes the weights in stones and pounds, and the rate and the table in pounds', async () => {
    const s = await S.load(new AppLocale('en', 'US'));
    const entries = log('2024-03-10', [75, 74.8, 74.6, 74.4, 74.2, 74, 73.8, 73.6]);
    const period = { fromDay: day('2024-03-10'), toDay: day('2024-03-17') };
    const report = buildDoctorReport(entries, period, { ...metric, unit: Unit.Stones });
    if (typeof report === 'string') throw new Error('no report');
    const texts = reportTexts(report, s, SReport.of(), {
      unitText: 'lb',
      unit: Unit.Stones,
      name: '',
      today: new Date(2024, 2, 17),
    });
    // Finds a figure by its label, so the order of the list does not matter; a missing one gives
    // undefined and fails the comparison.
    const figure = (label: string) => texts.figures.find((f) => f.label === label)?.value;
    // 75.0 kg is 165.3 lb, 73.6 kg is 162.3 lb, 70 kg is 154.3 lb.
    expect(figure(SReport.of().doctorReport_firstWeight)).toBe('11 st 11.3 lb');
    // Eleven stones are 154 lb, which leaves 8.3 of the 162.3.
    expect(figure(SReport.of().doctorReport_lastWeight)).toBe('11 st 8.3 lb');
    expect(figure(SReport.of().doctorReport_target)).toBe('11 st 0.3 lb');
    // The rate stays in pounds: -0.466 kg × 2.2046 is about -1.03.
    expect(figure(s.progress_weeklyRate)).toMatch(/^-1\.\d\d lb \/ week$/);
    expect(texts.table.head).toContain(`${SReport.of().doctorReport_weight} (lb)`);
  });
});

describe('the columns', () => {
  const at = (d: number): Date => new Date(2024, 2, d, 8);
  const base: ReportWeighIn[] = [
    { dateTime: at(1), dayNumber: day('2024-03-01'), weightInKg: 80 },
    { dateTime: at(2), dayNumber: day('2024-03-02'), weightInKg: 79.5 },
  ];
  const period = { fromDay: day('2024-03-01'), toDay: day('2024-03-02') };

  // A column appears only if some entry fills it, and spaces alone do not count as a note. In the
  // last case the second entry lists hips first, yet waist leads because the first entry had it.
  it.each([
    ['no notes or measurements: no such column', base, false, []],
    [
      'a note on one entry: the notes column',
      [base[0]!, { ...base[1]!, note: '  after the holidays ' }],
      true,
      [],
    ],
    ['a blank note: no column', [{ ...base[0]!, note: '   ' }, base[1]!], false, []],
    [
      'measurements: one column each, in first-seen order',
      [
        { ...base[0]!, measurements: { waist: 90 } },
        { ...base[1]!, measurements: { hips: 101, waist: 89.5 } },
      ],
      false,
      ['waist', 'hips'],
    ],
  ] as const)('%s', (_, entries, hasNotes, names) => {
    const report = buildDoctorReport(entries, period, metric);
    if (typeof report === 'string') throw new Error(report);
    expect(report.hasNotes).toBe(hasNotes);
    expect(report.measurementNames).toEqual(names);
    // Rows keep the order of the entries given; one without a note holds null, and the other's
    // note is trimmed.
    if (hasNotes) expect(report.rows.map((r) => r.note)).toEqual([null, 'after the holidays']);
  });
});

describe('text for the standard PDF fonts', () => {
  // Accented Latin letters stay, dashes and the minus sign become hyphens, and a character with no
  // substitute becomes a question mark. The text can grow, as one ellipsis turns into three dots.
  it.each([
    ['Zoë Müller', 'Zoë Müller'],
    ['Mar 4 – Mar 9 …', 'Mar 4 - Mar 9 ...'],
    ['\u2212 0.47', '- 0.47'],
    ['李 Ana', '? Ana'],
  ])('%j is written %j', (text, written) => {
    expect(pdfSafe(text)).toBe(written);
  });
});
