// @vitest-environment node
// Every expected value below is worked by hand from the rules, not by running the code.
import { describe, expect, it } from 'vitest';
import { Unit } from '../../src/enums';
import {
  computeProgress,
  dayNumber,
  studentT95,
  trendSeries,
  weeklyRate,
  type TrendPoint,
  type WeighIn,
} from '../../src/app/models/progress';

/** Day k after 1 March 2026, at `hour` local time. */
const day = (k: number, hour = 8): Date => new Date(2026, 2, 1 + k, hour, 0);
const midnight = (k: number): Date => new Date(2026, 2, 1 + k);
const w = (k: number, kg: number, hour = 8): WeighIn => ({
  dateTime: day(k, hour),
  weightInKg: kg,
});
const trends = (entries: WeighIn[]) => trendSeries(entries).map((p) => p.trendInKg);

/**
 * Weights whose trend is exactly `trend[i]` on `days[i]`: each weight is the previous trend
 * plus the step divided by the share (1 − 0.9^d) the step moves it.
 */
function weightsForTrend(days: number[], trend: number[]): WeighIn[] {
  return days.map((k, i) =>
    i === 0
      ? w(k, trend[0]!)
      : w(k, trend[i - 1]! + (trend[i]! - trend[i - 1]!) / (1 - 0.9 ** (k - days[i - 1]!))),
  );
}

/** Eight daily entries from day 0 whose trend starts at 80 and moves `perDay` a day. */
const linear = (perDay: number) =>
  weightsForTrend(
    [0, 1, 2, 3, 4, 5, 6, 7],
    [0, 1, 2, 3, 4, 5, 6, 7].map((k) => 80 + perDay * k),
  );

describe('trend weight', () => {
  it.each([
    // 80; 80 + 0.1·(81 − 80) = 80.1; 80.1 + 0.1·(79 − 80.1) = 79.99
    ['daily entries', [w(0, 80), w(1, 81), w(2, 79)], [80, 80.1, 79.99]],
    // a week's gap moves it by 1 − 0.9^7 = 0.5217031: 80 − 0.5217031·10 = 74.782969
    ['a gap of seven days', [w(0, 80), w(7, 70)], [80, 74.782969]],
    // the time of day does not count, only the calendar days: 23:00 to 07:00 is one day
    ['late then early', [w(0, 80, 23), w(1, 70, 7)], [80, 79]],
    ['a single entry', [w(0, 72.4)], [72.4]],
    ['entries saved out of order', [w(2, 79), w(0, 80), w(1, 81)], [80, 80.1, 79.99]],
    // a second weight on the same day (d = 0) does not move it
    ['two on one day', [w(0, 80, 8), w(0, 90, 20), w(1, 70)], [80, 80, 79]],
  ])('%s', (_, entries, expected) => {
    const got = trends(entries);
    expect(got).toHaveLength(expected.length);
    got.forEach((t, i) => expect(t).toBeCloseTo(expected[i]!, 6));
  });

  it('is empty for an empty log and keeps each entry with its weight, oldest first', () => {
    expect(trendSeries([])).toEqual([]);
    const series = trendSeries([w(1, 81), w(0, 80)]);
    expect(series.map((p) => [p.dateTime, p.weightInKg])).toEqual([
      [day(0), 80],
      [day(1), 81],
    ]);
  });
});

describe('weekly rate', () => {
  const points = (days: number[], ys: number[]): TrendPoint[] =>
    days.map((k, i) => ({
      dateTime: day(k),
      dayNumber: dayNumber(day(k)),
      weightInKg: ys[i]!,
      trendInKg: ys[i]!,
    }));

  it('is the slope of a straight trend, with no spread around it', () => {
    // −0.1 kg a day = −0.7 kg a week
    const rate = weeklyRate(trendSeries(linear(-0.1)), day(7))!;
    expect(rate.kgPerWeek).toBeCloseTo(-0.7, 9);
    expect(rate.lowerKgPerWeek).toBeCloseTo(-0.7, 9);
    expect(rate.upperKgPerWeek).toBeCloseTo(-0.7, 9);
    expect(rate.entries).toBe(8);
  });

  it('gives the 90 % interval of a noisy slope', () => {
    // x = 0, 2, 4, 6; y = 0, 1, 1, 2: Sxx = 20, Sxy = 6, slope 0.3 a day (2.1 a week);
    // residuals −0.1, 0.3, −0.3, 0.1 give SS 0.2, se = √(0.2 / 2 / 20) = 0.0707107,
    // t(0.95, 2) = 2.920: half width 0.206475 a day = 1.445326 a week.
    const rate = weeklyRate(points([0, 2, 4, 6], [0, 1, 1, 2]), day(6))!;
    expect(rate.kgPerWeek).toBeCloseTo(2.1, 9);
    expect(rate.lowerKgPerWeek).toBeCloseTo(0.654674, 5);
    expect(rate.upperKgPerWeek).toBeCloseTo(3.545326, 5);
  });

  it.each([
    ['three entries', [0, 3, 6], 6],
    // four entries on days 0, 2, 4 and 5 cover six calendar days
    ['four entries over six days', [0, 2, 4, 5], 5],
    // the first three lie before the 28 days that end today (day 40 → days 13 … 40)
    ['entries older than 28 days', [0, 6, 12, 40], 40],
  ])('is not there with %s', (_, days, today) => {
    expect(weeklyRate(points(days, [80, 79, 78, 77]), day(today))).toBeNull();
  });

  it('counts an entry 27 days back and leaves out one 28 days back', () => {
    // days 0, 10, 20, 27 with today = 27: day 0 is in; with today = 28 it is out
    const trend = points([0, 10, 20, 27], [80, 79, 78, 77.3]);
    expect(weeklyRate(trend, day(27))?.entries).toBe(4);
    expect(weeklyRate(trend, day(28))).toBeNull();
  });

  it('uses the table of t to 30 degrees of freedom and the expansion beyond', () => {
    expect(studentT95(2)).toBe(2.92);
    expect(studentT95(30)).toBe(1.697);
    expect(studentT95(40)).toBeCloseTo(1.684, 3);
    expect(studentT95(120)).toBeCloseTo(1.658, 3);
  });
});

describe('forecast', () => {
  const TODAY = day(7);
  // linear(−0.1): the trend is 79.3 on day 7 and falls 0.7 kg a week.

  it.each([
    // (79.3 − 75) / 0.7 × 7 = 43 days after day 7
    ['towards a lower target', -0.1, 75, 'towards', 4.3, midnight(50)],
    // the trend rises to 80.7: (86 − 80.7) / 0.7 × 7 = 53 days after day 7
    ['towards a higher target', 0.1, 86, 'towards', 5.3, midnight(60)],
  ])('%s', (_, perDay, target, direction, toGo, date) => {
    const p = computeProgress(linear(perDay), target, Unit.Metric, TODAY);
    expect(p.direction).toBe(direction);
    expect(p.toGo).toBeCloseTo(toGo, 9);
    expect(p.goal).toEqual({ kind: 'onTrack', date, earliest: date, latest: date });
  });

  it.each([
    ['moving away', -0.1, 85, 'away'],
    // 0.005 kg a day is 0.035 kg a week, under 0.05
    ['too slow to count', -0.005, 75, 'flat'],
    ['flat', 0, 75, 'flat'],
  ])('has no date when %s', (_, perDay, target, direction) => {
    const p = computeProgress(linear(perDay), target, Unit.Metric, TODAY);
    expect(p.direction).toBe(direction);
    expect(p.goal).toEqual({ kind: 'notOnTrack' });
  });

  it('takes its range from the interval of the rate', () => {
    // trend 80, 79.7, 79.7, 79.4 on days 0, 2, 4, 6: slope −0.63 kg a week with a half
    // width of 0.3 × 1.445326 = 0.433598 (the noisy case above, scaled by −0.3).
    // 4.4 kg to go: 4.4 / 0.63 × 7 = 48.9 → 49 days; 4.4 / 1.063598 × 7 = 28.96 → 29;
    // 4.4 / 0.196402 × 7 = 156.8 → 157, all counted from day 6.
    const p = computeProgress(
      weightsForTrend([0, 2, 4, 6], [80, 79.7, 79.7, 79.4]),
      75,
      Unit.Metric,
      day(6),
    );
    expect(p.rate!.perWeek).toBeCloseTo(-0.63, 9);
    expect(p.goal).toEqual({
      kind: 'onTrack',
      date: midnight(55),
      earliest: midnight(35),
      latest: midnight(163),
    });
  });

  it('leaves the latest date open when the slow end of the interval never arrives', () => {
    // y = 0, 2, 0, 2 scaled by −0.3: slope −0.42 a week, half width 0.3 × √0.08 × 2.92 × 7
    // = 1.7347 a week, so the interval reaches past zero.
    const p = computeProgress(
      weightsForTrend([0, 2, 4, 6], [80, 79.4, 80, 79.4]),
      75,
      Unit.Metric,
      day(6),
    );
    expect(p.goal.kind).toBe('onTrack');
    if (p.goal.kind !== 'onTrack') return;
    expect(p.goal.latest).toBeNull();
    expect(p.goal.earliest.getTime()).toBeLessThan(p.goal.date.getTime());
  });

  it.each([
    // 79.3 − 79.0 = 0.3 kg, inside 0.5 kg
    ['metric, inside the band', Unit.Metric, 79.0, 0.3],
    ['metric, on the edge of the band', Unit.Metric, 79.8, -0.5],
    // 0.4 kg = 0.88184 lb, inside 1 lb
    ['imperial, inside the band', Unit.Imperial, 78.9, 0.4 * 2.2046],
  ])('is at target: %s', (_, unit, target, offset) => {
    const p = computeProgress(linear(-0.1), target, unit, TODAY);
    expect(p.goal.kind).toBe('atTarget');
    if (p.goal.kind === 'atTarget') expect(p.goal.offset).toBeCloseTo(offset, 9);
    expect(p.direction).toBeNull();
  });

  it('counts in pounds: a gap of 0.48 kg is at target in kg but 1.06 lb to go', () => {
    const target = 79.3 - 0.48;
    expect(computeProgress(linear(-0.1), target, Unit.Metric, TODAY).goal.kind).toBe('atTarget');
    const p = computeProgress(linear(-0.1), target, Unit.Imperial, TODAY);
    // 79.3 × 2.2046 = 174.82478 lb; 0.48 × 2.2046 = 1.058208 lb; −0.7 × 2.2046 = −1.54322 lb
    expect(p.trendWeight).toBeCloseTo(174.82478, 9);
    expect(p.toGo).toBeCloseTo(1.058208, 9);
    expect(p.rate!.perWeek).toBeCloseTo(-1.54322, 9);
    // 0.48 / 0.7 × 7 = 4.8 → 5 days after day 7
    expect(p.goal).toMatchObject({ kind: 'onTrack', date: midnight(12) });
  });

  it('says why there is no forecast without a target or without enough data', () => {
    expect(computeProgress(linear(-0.1), 0, Unit.Metric, TODAY)).toMatchObject({
      goal: { kind: 'noTarget' },
      toGo: null,
    });
    const few = computeProgress(linear(-0.1).slice(0, 3), 75, Unit.Metric, TODAY);
    expect(few).toMatchObject({ goal: { kind: 'notEnoughData' }, rate: null, tooFast: false });
    expect(few.toGo).toBeCloseTo(80 - 0.2 - 75, 9);
    expect(computeProgress([], 75, Unit.Metric, TODAY)).toMatchObject({
      trendWeight: null,
      goal: { kind: 'notEnoughData' },
    });
  });

  it.each([
    // 1 % of 79.3 kg is 0.793 kg a week
    ['0.7 kg a week is not too fast', -0.1, false],
    ['0.84 kg a week is too fast', -0.12, true],
    ['a fast gain is too fast as well', 0.12, true],
  ])('%s', (_, perDay, tooFast) => {
    expect(computeProgress(linear(perDay), 60, Unit.Metric, TODAY).tooFast).toBe(tooFast);
  });
});
