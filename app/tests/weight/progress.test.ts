// @vitest-environment node
// Every expected value below is worked by hand from the rules, not by running the code.
import { describe, expect, it } from 'vitest';
import { Unit } from '../../src/enums';
import {
  computeProgress,
  dayNumber,
  milestones,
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

describe('goals in each direction', () => {
  const TODAY = day(7);
  const dn = (k: number): number => dayNumber(day(k));
  // linear(−0.1): trend 79.3 on day 7, −0.7 kg a week; linear(0.1): 80.7, +0.7 kg a week.
  // Both start at 80 on day 0.

  it.each([
    // a gain goal on its way: (86 − 80.7) / 0.7 × 7 = 53 days after day 7
    ['gain, on track', 0.1, { targetKg: 86, kind: 'gain' }, 'gain', 'onTrack', 5.3, 'towards'],
    // 81 − 80.7 = 0.3 kg short, inside the 0.5 kg band: reached
    ['gain, within the band', 0.1, { targetKg: 81, kind: 'gain' }, 'gain', 'atTarget', 0.3, null],
    // the trend falls away from a gain target: 85 − 79.3 = 5.7 kg to go, never "at target"
    ['gain, moving away', -0.1, { targetKg: 85, kind: 'gain' }, 'gain', 'notOnTrack', 5.7, 'away'],
    // a gain goal whose trend is already 1.3 kg above the target has passed it
    ['gain, passed', -0.1, { targetKg: 78, kind: 'gain' }, 'gain', 'atTarget', 1.3, null],
    // (79.3 − 78) / 0.7 × 7 = 13 days
    ['lose, on track', -0.1, { targetKg: 78, kind: 'lose' }, 'lose', 'onTrack', 1.3, 'towards'],
    // 79.3 is 1.2 kg below a lose target of 80.5: passed, reached
    ['lose, passed', -0.1, { targetKg: 80.5, kind: 'lose' }, 'lose', 'atTarget', 1.2, null],
    // no stored kind: a target above the start weight of 80 is a gain goal
    ['no kind, target above the start', 0.1, { targetKg: 86 }, 'gain', 'onTrack', 5.3, 'towards'],
    ['no kind, target below the start', -0.1, { targetKg: 75 }, 'lose', 'onTrack', 4.3, 'towards'],
  ] as const)('%s', (_, perDay, plan, kind, goal, toGo, direction) => {
    const p = computeProgress(linear(perDay), plan, Unit.Metric, TODAY);
    expect(p.goalKind).toBe(kind);
    expect(p.goal.kind).toBe(goal);
    expect(p.toGo).toBeCloseTo(toGo, 9);
    expect(p.direction).toBe(direction);
  });

  it('forecasts a gain goal and a lose goal to the hand-worked day', () => {
    expect(
      computeProgress(linear(0.1), { targetKg: 86, kind: 'gain' }, Unit.Metric, TODAY).goal,
    ).toMatchObject({ kind: 'onTrack', date: midnight(60) });
    expect(
      computeProgress(linear(-0.1), { targetKg: 78, kind: 'lose' }, Unit.Metric, TODAY).goal,
    ).toMatchObject({ kind: 'onTrack', date: midnight(20) });
  });

  it('marks a fast gain as too fast, like a fast loss', () => {
    // +0.84 kg a week against 1 % of 80.84 kg = 0.8084 kg
    const p = computeProgress(linear(0.12), { targetKg: 90, kind: 'gain' }, Unit.Metric, TODAY);
    expect(p.tooFast).toBe(true);
  });

  it.each([
    // 79.3 − 79 = 0.3 kg, inside ± 1 kg
    ['in range', Unit.Metric, { targetKg: 79 }, 'atTarget', 0.3, null],
    // 79.3 − 77.8 = 1.5 kg: 0.5 kg outside ± 1 kg
    ['above the range', Unit.Metric, { targetKg: 77.8 }, 'outOfRange', 1.5, 0.5],
    // 79.3 − 80.5 = −1.2 kg: 0.2 kg outside
    ['below the range', Unit.Metric, { targetKg: 80.5 }, 'outOfRange', -1.2, 0.2],
    // 0.8 kg = 1.76368 lb, inside the default ± 2 lb
    ['in the pound band', Unit.Imperial, { targetKg: 78.5 }, 'atTarget', 0.8 * 2.2046, null],
    // a chosen band of ± 0.2 kg: 0.3 kg off is 0.1 kg outside
    ['a chosen band', Unit.Metric, { targetKg: 79, bandKg: 0.2 }, 'outOfRange', 0.3, 0.1],
  ] as const)('maintain: %s, with no forecast', (_, unit, plan, goal, offset, outside) => {
    const p = computeProgress(
      linear(-0.1),
      { ...plan, kind: 'maintain', targetDay: dn(30) },
      unit,
      TODAY,
    );
    expect(p.goalKind).toBe('maintain');
    expect(p.goal.kind).toBe(goal);
    if (p.goal.kind === 'atTarget' || p.goal.kind === 'outOfRange') {
      expect(p.goal.offset).toBeCloseTo(offset, 6);
    }
    if (p.goal.kind === 'outOfRange') expect(p.goal.outside).toBeCloseTo(outside!, 6);
    expect(p).toMatchObject({ toGo: null, direction: null, needed: null, goalLine: null });
  });
});

describe('target date', () => {
  const TODAY = day(7);
  const dn = (k: number): number => dayNumber(day(k));

  it.each([
    // (75 − 79.3) / 43 days × 7 = −0.7 kg a week, under 1 % of 79.3 (0.793)
    ['lose, advised pace', -0.1, 75, 'lose', 50, -0.7, false],
    // (75 − 79.3) / 14 × 7 = −2.15 kg a week: faster than advised
    ['lose, too fast', -0.1, 75, 'lose', 21, -2.15, true],
    // (86 − 80.7) / 53 × 7 = +0.7 kg a week
    ['gain, advised pace', 0.1, 86, 'gain', 60, 0.7, false],
    // (86 − 80.7) / 7 × 7 = +5.3 kg a week
    ['gain, too fast', 0.1, 86, 'gain', 14, 5.3, true],
  ] as const)('needs a weekly rate: %s', (_, perDay, targetKg, kind, at, perWeek, tooFast) => {
    const p = computeProgress(
      linear(perDay),
      { targetKg, kind, targetDay: dn(at) },
      Unit.Metric,
      TODAY,
    );
    expect(p.needed).toMatchObject({ kind: 'rate', days: at - 7, tooFast });
    if (p.needed?.kind === 'rate') expect(p.needed.perWeek).toBeCloseTo(perWeek, 9);
    // the line runs from the trend at the start (80 on day 0) to the target on the day
    expect(p.goalLine).toEqual({
      from: { dayNumber: dn(0), kg: 80 },
      to: { dayNumber: dn(at), kg: targetKg },
    });
  });

  it('speaks in pounds: −0.7 kg a week is −1.54322 lb', () => {
    const p = computeProgress(
      linear(-0.1),
      { targetKg: 75, targetDay: dn(50) },
      Unit.Imperial,
      TODAY,
    );
    expect(p.needed?.kind === 'rate' && p.needed.perWeek).toBeCloseTo(-1.54322, 5);
  });

  it.each([
    // the day has come, or gone, without the target: no rate, and never a plan to catch up
    ['the date is today', 7, 'datePassed'],
    ['a date in the past, after the start', 5, 'datePassed'],
  ])('%s', (_, at, kind) => {
    const p = computeProgress(
      linear(-0.1),
      { targetKg: 75, targetDay: dn(at) },
      Unit.Metric,
      TODAY,
    );
    expect(p.needed).toEqual({ kind, date: midnight(at) });
    expect(p.goalLine?.to).toEqual({ dayNumber: dn(at), kg: 75 });
  });

  it('asks nothing of a target already passed, but still draws its line', () => {
    const p = computeProgress(
      linear(-0.1),
      { targetKg: 79.5, kind: 'lose', targetDay: dn(3) },
      Unit.Metric,
      TODAY,
    );
    expect(p.goal.kind).toBe('atTarget');
    expect(p.needed).toBeNull();
    expect(p.goalLine?.to.dayNumber).toBe(dn(3));
  });

  it('draws no line for a date not after the start', () => {
    const plan = { targetKg: 75, targetDay: dn(2), startDay: dn(2) };
    expect(computeProgress(linear(-0.1), plan, Unit.Metric, TODAY).goalLine).toBeNull();
  });
});

describe('start and so far', () => {
  const TODAY = day(7);
  it.each([
    // from the first entry: 79.3 − 80 = −0.7
    ['the first entry', null, 0, -0.7],
    // a chosen start day 3: the trend there is 79.7, so 79.3 − 79.7 = −0.4
    ['a chosen day', 3, 3, -0.4],
  ])('counts from %s', (_, start, startDay, soFar) => {
    const p = computeProgress(
      linear(-0.1),
      { targetKg: 75, startDay: start === null ? null : dayNumber(day(start)) },
      Unit.Metric,
      TODAY,
    );
    expect(p.start?.dayNumber).toBe(dayNumber(day(startDay)));
    expect(p.soFar).toBeCloseTo(soFar, 6);
  });

  it('counts from the next entry after a chosen day without one', () => {
    // entries on days 0, 2, 4 and 6 (trend 80, 79.7, 79.7, 79.4): a start on day 3 is day 4's
    const entries = weightsForTrend([0, 2, 4, 6], [80, 79.7, 79.7, 79.4]);
    const p = computeProgress(
      entries,
      { targetKg: 75, startDay: dayNumber(day(3)) },
      Unit.Metric,
      day(6),
    );
    expect(p.start).toMatchObject({ dayNumber: dayNumber(day(4)) });
    expect(p.soFar).toBeCloseTo(-0.3, 6);
  });

  it('has no start when the chosen day is after the last entry', () => {
    const p = computeProgress(
      linear(-0.1),
      { targetKg: 75, startDay: dayNumber(day(9)) },
      Unit.Metric,
      TODAY,
    );
    expect(p).toMatchObject({ start: null, soFar: null, goalLine: null });
  });
});

describe('milestones', () => {
  const dn = (k: number): number => dayNumber(day(k));
  const days = [0, 1, 2, 3, 4, 5, 6, 7];
  // the trend falls from 80: 5 % of the start is 76 (day 4), 10 % is 72 (day 7, at 71.9)
  const losing = weightsForTrend(days, [80, 79, 78, 77, 76, 75, 73, 71.9]);

  it.each([
    [
      'a lose goal',
      losing,
      { targetKg: 70 },
      [`lose_5@${dn(0)}`, `week@${dn(0)}`, `lose_10@${dn(0)}`],
    ],
    // no step beyond the target: 72 lies below a target of 73
    ['a step past the target', losing, { targetKg: 73 }, [`lose_5@${dn(0)}`, `week@${dn(0)}`]],
    // a gain from 60: 63 is 5 %, reached on day 5; 66 is not reached
    [
      'a gain goal',
      weightsForTrend(days, [60, 60.5, 61, 62, 62.9, 63, 64, 65]),
      { targetKg: 70 },
      [`gain_5@${dn(0)}`, `week@${dn(0)}`],
    ],
    ['a maintain goal', losing, { targetKg: 76, kind: 'maintain' as const }, [`week@${dn(0)}`]],
    ['no target', losing, { targetKg: 0 }, [`week@${dn(0)}`]],
    // counted from day 2 (trend 78): 5 % is 74.1, reached on day 6
    ['a chosen start', losing, { targetKg: 70, startDay: dn(2) }, [`lose_5@${dn(2)}`]],
  ])('for %s', (_, entries, plan, ids) => {
    expect(milestones(entries, plan).map((m) => m.id)).toEqual(ids);
  });

  it('dates each on the day it was reached; a gap restarts the week', () => {
    const got = milestones(losing, 70);
    expect(got.map((m) => [m.id.split('@')[0], m.dayNumber])).toEqual(
      [
        ['week', dn(6)],
        ['lose_5', dn(4)],
        ['lose_10', dn(7)],
      ].sort((a, b) => (a[1] as number) - (b[1] as number)),
    );
    const gap = [0, 1, 2, 4, 5, 6, 7, 8, 9, 10].map((k) => w(k, 80));
    expect(milestones(gap, 0)).toEqual([
      { id: `week@${dn(0)}`, kind: 'firstWeek', percent: null, direction: null, dayNumber: dn(10) },
    ]);
  });

  it('keeps a step once reached, even when the trend comes back', () => {
    const back = weightsForTrend([0, 1, 2, 3], [80, 76, 77, 78]);
    expect(milestones(back, 70).map((m) => m.percent)).toEqual([5]);
  });
});
