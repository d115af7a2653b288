// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Unit } from '../../../src/enums';
import {
  computeProgress,
  dayNumber,
  trendSeries,
  type WeighIn,
} from '../../../src/app/models/progress';
import {
  buildProgressChart,
  ProgressPeriod,
  secondKindsOf,
  timeTicks,
} from '../../../src/ui/views/progress/progress_chart_config';
import { nearestDot } from '../../../src/ui/views/progress/progress_chart';
import { WeightEntry } from '../../../src/app/models/weight_entry';

/**
 * Day 0 is 1 March 2026 at 08:00 local time. Larger numbers run over into the next months, as
 * `Date` allows: day 99 is "100 March", which is 8 June. Going through the calendar keeps the hour
 * at 8 even when the clocks change.
 */
const day = (k: number): Date => new Date(2026, 2, 1 + k, 8);
/** One weight a day for `days` days up to day 99, falling 0.1 kg a day to 80 kg. */
const log = (days: number): WeighIn[] =>
  Array.from({ length: days }, (_, i) => ({
    dateTime: day(100 - days + i),
    weightInKg: 80 + 0.1 * (days - 1 - i),
  }));

/**
 * Builds the trend and the progress from the same entries, with day 99 as today for both the
 * progress and the chart, so a test varies only the log, target, period and unit.
 */
function chart(entries: WeighIn[], targetKg: number, period: ProgressPeriod, unit = Unit.Metric) {
  const today = day(99);
  return buildProgressChart({
    trend: trendSeries(entries),
    progress: computeProgress(entries, targetKg, unit, today),
    targetKg,
    unit,
    period,
    today,
  });
}

describe('progress chart', () => {
  it('shows the weights of the period and enters it with the trend from before', () => {
    const c = chart(log(100), 75, ProgressPeriod.OneMonth);
    // Days 0 … 99 are 1 March … 8 June 2026; the month before 8 June starts on 8 May (day 68).
    expect(c.xMin).toBe(new Date(2026, 4, 8).getTime());
    // The left edge is midnight and the weights are taken at 08:00, so day 68 itself counts: days
    // 68 to 99 make 32 dots.
    expect(c.dots.map((d) => d.x)).toEqual(
      Array.from({ length: 32 }, (_, i) => day(68 + i).getTime()),
    );
    // The trend has one point more than the dots, from day 67. It lies left of the edge, so the
    // line comes in from outside instead of starting at the first dot.
    expect(c.trend).toHaveLength(33);
    expect(c.trend[0]!.x).toBe(day(67).getTime());
    expect(chart(log(100), 75, ProgressPeriod.All).dots).toHaveLength(100);
  });

  it('keeps the target inside the value range however far it is, in the display unit', () => {
    const metric = chart(log(10), 50, ProgressPeriod.OneMonth);
    // The log runs from 80.9 down to 80 kg, so the range has to stretch about 30 kg below the
    // weights to hold the target.
    expect(metric.target).toBe(50);
    expect(metric.yMin).toBeLessThan(50);
    expect(metric.yMax).toBeGreaterThan(81);
    const imperial = chart(log(10), 50, ProgressPeriod.OneMonth, Unit.Imperial);
    // 50 kg is 110.2311… lb; matching 110.23 to nine places means the target is rounded to
    // hundredths in pounds.
    expect(imperial.target).toBeCloseTo(110.23, 9);
    expect(imperial.yMin).toBeLessThan(110.23);
    // A target of 0 stands for no target, so there is no line to draw at zero.
    expect(chart(log(10), 0, ProgressPeriod.OneMonth).target).toBeNull();
  });

  it('draws the forecast from the latest trend to the target on its day, with its range', () => {
    const entries = log(30);
    const c = chart(entries, 75, ProgressPeriod.OneMonth);
    const progress = computeProgress(entries, 75, Unit.Metric, day(99));
    // The throw narrows the type, so that `progress.goal.date` can be read below, and a failure
    // names the kind of goal that came instead.
    if (progress.goal.kind !== 'onTrack')
      throw new Error(`expected a forecast: ${progress.goal.kind}`);
    const latest = trendSeries(entries).at(-1)!;
    expect(c.forecast).toEqual([
      { x: latest.dateTime.getTime(), y: latest.trendInKg },
      { x: progress.goal.date.getTime(), y: 75 },
    ]);
    // The range opens like a fan: it shares its first point with the forecast, and its other
    // points all lie at the height of the target.
    expect(c.range?.[0]).toEqual(c.forecast![0]);
    expect(c.range?.slice(1).every((p) => p.y === 75)).toBe(true);
    expect(c.xMax).toBeGreaterThanOrEqual(progress.goal.date.getTime());
    // Moving away from the target: no forecast, the chart ends today.
    const away = chart(entries, 85, ProgressPeriod.OneMonth);
    expect([away.forecast, away.range, away.xMax]).toEqual([null, null, day(99).getTime()]);
  });

  it('draws the goal line from the start to the target on its date, which the chart reaches', () => {
    // log(30) starts on day 70 at 82.9 kg; the target of 75 kg is due on day 130.
    const entries = log(30);
    const targetDay = dayNumber(day(130));
    // Here the target carries a day as well as a weight, which is what gives the chart a goal
    // line; the `chart` helper passes a bare number.
    const lineOf = (unit: Unit) =>
      buildProgressChart({
        trend: trendSeries(entries),
        progress: computeProgress(entries, { targetKg: 75, targetDay }, unit, day(99)),
        targetKg: 75,
        unit,
        period: ProgressPeriod.OneMonth,
        today: day(99),
      });
    const c = lineOf(Unit.Metric);
    // The line starts at the first weight, 80 + 0.1 × 29 = 82.9 kg, and both ends sit at midnight
    // although the weight was taken at 08:00. "71 March" is day 70 and "131 March" is day 130.
    expect(c.goalLine).toEqual([
      { x: new Date(2026, 2, 71).getTime(), y: 82.9 },
      { x: new Date(2026, 2, 131).getTime(), y: 75 },
    ]);
    expect(c.xMax).toBeGreaterThanOrEqual(new Date(2026, 2, 131).getTime());
    expect(lineOf(Unit.Imperial).goalLine?.[0].y).toBeCloseTo(82.9 * 2.2046, 2);
    expect(chart(entries, 75, ProgressPeriod.OneMonth).goalLine).toBeNull();
  });

  it.each([
    ['daily for a week', new Date(2026, 0, 1, 12), new Date(2026, 0, 8, 12), [2, 3, 4, 5, 6, 7, 8]],
    ['weekly for a month', new Date(2026, 0, 1, 12), new Date(2026, 0, 31), [2, 9, 16, 23, 30]],
    [
      'the first of each month for a quarter',
      new Date(2026, 0, 15),
      new Date(2026, 3, 15),
      [1, 1, 1],
    ],
  ])('puts dates on the axis %s', (_, min, max, days) => {
    // In the first two rows the axis starts at noon on 1 January, so that day's midnight is
    // already past and the first tick is the 2nd. In the quarter the three ones are 1 February, 1
    // March and 1 April.
    const ticks = timeTicks(min.getTime(), max.getTime()).map((t) => new Date(t));
    expect(ticks.map((t) => t.getDate())).toEqual(days);
    expect(ticks.every((t) => t.getHours() === 0 && t >= min && t <= max)).toBe(true);
  });
});

describe('the second measurement', () => {
  // Days 95 … 99 of the log, a waist on three of them, body fat on one, a note on one.
  const entries = log(5).map(
    (e, i) =>
      new WeightEntry({
        dateTime: e.dateTime,
        weightInKg: e.weightInKg,
        id: `e${i}`,
        ...(i % 2 === 0 ? { waistCm: 80 + i * 2.54 } : {}),
        ...(i === 1 ? { bodyFatPct: 24, note: 'late dinner' } : {}),
      }),
  );
  // The entries go in newest first while the trend is built oldest first, so the chart has to put
  // the second measurement in order itself.
  const drawn = (second: 'bodyFatPct' | 'waistCm', period: ProgressPeriod, unit = Unit.Metric) => {
    const today = day(99);
    return buildProgressChart({
      trend: trendSeries(entries),
      progress: computeProgress(entries, 75, unit, today),
      targetKg: 75,
      unit,
      period,
      today,
      entries: [...entries].reverse(),
      second,
    });
  };

  it('offers body fat before the waist, and only what the log has', () => {
    expect(secondKindsOf(entries)).toEqual(['bodyFatPct', 'waistCm']);
    // Without the one entry that has body fat, that kind disappears from the offer.
    expect(secondKindsOf(entries.filter((e) => e.bodyFatPct === undefined))).toEqual(['waistCm']);
    expect(secondKindsOf([])).toEqual([]);
  });

  it('draws the entries that have it, oldest first, on a range of its own in the display unit', () => {
    const metric = drawn('waistCm', ProgressPeriod.All);
    expect(metric.second!.points.map((p) => [p.x, p.y])).toEqual([
      [day(95).getTime(), 80],
      [day(97).getTime(), 80 + 2 * 2.54],
      [day(99).getTime(), 80 + 4 * 2.54],
    ]);
    // The waist runs from 80 to 90.16 cm, and its axis leaves room on both sides without regard to
    // the weights near 80 kg.
    expect([metric.second!.yMin, metric.second!.yMax]).toEqual([79, 92]);
    const imperial = drawn('waistCm', ProgressPeriod.All, Unit.Imperial).second!;
    // Each waist is 5.08 cm above the one before, exactly 2 in, which gives the steps of 2 and 4.
    expect(imperial.points.map((p) => p.y)).toEqual([80 / 2.54, 80 / 2.54 + 2, 80 / 2.54 + 4]);
  });

  it('gives each dot its day and note, and the tapped place its nearest dot', () => {
    const c = drawn('bodyFatPct', ProgressPeriod.All);
    // Details and dots share an index, oldest first, so the note of day 96 is at 1 although the
    // entries were passed in reverse.
    expect(c.details.map((d) => d.note)).toEqual([
      undefined,
      'late dinner',
      undefined,
      undefined,
      undefined,
    ]);
    expect(c.details[1]!.wallTime.getTime()).toBe(day(96).getTime());
    const x = (k: number) => day(k).getTime();
    // Dots 0 to 4 are days 95 to 99. Places outside the log go to the first or last dot. Twelve
    // hours after day 96 is exactly halfway to day 97, and the tie goes to the earlier dot, 1; one
    // millisecond before day 98 gives 3.
    expect(
      [x(90), x(96) + 1, x(96) + 43_200_000, x(98) - 1, x(120)].map((t) => nearestDot(c.dots, t)),
    ).toEqual([0, 1, 1, 3, 4]);
  });
});
