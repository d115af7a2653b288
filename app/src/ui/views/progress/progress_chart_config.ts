import { dayNumber, type Progress, type TrendPoint } from '../../../app/models/progress';
import { CM_PER_INCH } from '../../../app/models/entry_measures';
import type { WeightEntry } from '../../../app/models/weight_entry';
import { LB_PER_KG } from '../../../app/providers/unit_service';
import { Unit } from '../../../enums';
import type { PeriodName } from '../chart/period_label';

/** The periods of the progress chart, counted back from today in calendar months. */
export class ProgressPeriod {
  static readonly OneMonth = new ProgressPeriod('1M', 1);
  static readonly ThreeMonths = new ProgressPeriod('3M', 3);
  static readonly SixMonths = new ProgressPeriod('6M', 6);
  static readonly OneYear = new ProgressPeriod('1Y', 12);
  /** From the first entry on. */
  static readonly All = new ProgressPeriod('All', null);
  static readonly values: readonly ProgressPeriod[] = Object.freeze([
    ProgressPeriod.OneMonth,
    ProgressPeriod.ThreeMonths,
    ProgressPeriod.SixMonths,
    ProgressPeriod.OneYear,
    ProgressPeriod.All,
  ]);

  private constructor(
    readonly label: PeriodName,
    readonly months: number | null,
  ) {
    Object.freeze(this);
  }
}

export interface XY {
  readonly x: number;
  readonly y: number;
}

/** What the progress chart draws: times in milliseconds, weights in the display unit. */
export interface ProgressChartConfig {
  readonly xMin: number;
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
  /** Each weight of the period as a dot. */
  readonly dots: readonly XY[];
  /** The trend through the period (from the last point before it, so the line enters it). */
  readonly trend: readonly XY[];
  /** The target weight, drawn across the whole chart; null when none is stored. */
  readonly target: number | null;
  /** The dashed forecast from the latest trend to the target on the forecast day. */
  readonly forecast: readonly [XY, XY] | null;
  /** The shaded range of the forecast: a polygon between its fastest and slowest line. */
  readonly range: readonly XY[] | null;
  /** The straight goal line from the start to the target on the target date; null without one. */
  readonly goalLine: readonly [XY, XY] | null;
  /** Where the axis shows dates: local midnights. */
  readonly ticks: readonly number[];
  /** What each dot is, in the order of `dots`: the day, and the note if it has one. */
  readonly details: readonly DotDetail[];
  /** The second measurement on its own axis, or null when none is drawn. */
  readonly second: SecondSeries | null;
}

export interface DotDetail {
  /** The logged day and time of day, as this device formats its local times. */
  readonly wallTime: Date;
  readonly note: string | undefined;
}

/** The measurements the progress page can draw beside the weights. */
export type SecondKind = 'bodyFatPct' | 'waistCm';

export interface SecondSeries {
  readonly kind: SecondKind;
  /** Body fat in per cent, or the waist in cm or in as the unit setting shows it. */
  readonly points: readonly XY[];
  readonly yMin: number;
  readonly yMax: number;
}

/** The measurements that some entry of `entries` has, body fat first. */
export function secondKindsOf(entries: readonly WeightEntry[]): SecondKind[] {
  let fat = false;
  let waist = false;
  for (const e of entries) {
    fat ||= e.bodyFatPct !== undefined;
    waist ||= e.waistCm !== undefined;
    if (fat && waist) break;
  }
  return [...(fat ? (['bodyFatPct'] as const) : []), ...(waist ? (['waistCm'] as const) : [])];
}

const DAY_MS = 86_400_000;
const FORECAST_HORIZON_MS = 730 * DAY_MS;
/** Room above and below the drawn values, in the display unit. */
const Y_MARGIN = 1;

const display = (kg: number, unit: Unit): number => (unit.inPounds ? kg * LB_PER_KG : kg);

/** Local midnight of `date` moved by `months` calendar months (the day clamped to the month). */
function monthsBefore(date: Date, months: number): Date {
  const first = new Date(date.getFullYear(), date.getMonth() - months, 1);
  const lastDay = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(date.getDate(), lastDay));
}

/**
 * Dates for the time axis between `min` and `max`: daily for up to ten days, weekly for up to
 * about six weeks, then the first of every month, every second or third month, and January of
 * every year or more.
 */
export function timeTicks(min: number, max: number): number[] {
  const days = (max - min) / DAY_MS;
  const ticks: number[] = [];
  if (days <= 45) {
    const step = days <= 10 ? 1 : 7;
    const start = new Date(min);
    const first = new Date(start.getFullYear(), start.getMonth(), start.getDate());
    if (first.getTime() < min) first.setDate(first.getDate() + 1);
    for (
      let d = first;
      d.getTime() <= max;
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + step)
    ) {
      ticks.push(d.getTime());
    }
    return ticks;
  }
  const months = days <= 200 ? 1 : days <= 400 ? 2 : days <= 800 ? 3 : 12 * Math.ceil(days / 2200);
  const start = new Date(min);
  let d = new Date(start.getFullYear(), start.getMonth() + (start.getDate() > 1 ? 1 : 0), 1);
  if (months >= 12) d = new Date(d.getFullYear() + (d.getMonth() > 0 ? 1 : 0), 0, 1);
  while (d.getTime() <= max) {
    ticks.push(d.getTime());
    d = new Date(d.getFullYear(), d.getMonth() + months, 1);
  }
  return ticks;
}

export interface ProgressChartInput {
  /** The whole trend series, oldest first. */
  readonly trend: readonly TrendPoint[];
  readonly progress: Progress;
  readonly targetKg: number;
  readonly unit: Unit;
  readonly period: ProgressPeriod;
  readonly today: Date;
  /** The log, for the notes of the dots and the second series. */
  readonly entries?: readonly WeightEntry[];
  /** The measurement drawn beside the weights; none without. */
  readonly second?: SecondKind | null;
}

/**
 * Where a point stands on the time axis, which shows this device's days: on the calendar day
 * it was logged on, at its time of day here.
 */
function xOf(p: Pick<TrendPoint, 'dateTime' | 'dayNumber'>): number {
  return p.dateTime.getTime() + (p.dayNumber - dayNumber(p.dateTime)) * DAY_MS;
}

/** Local midnight of a day number (days since 1 January 1970), in milliseconds. */
function midnightOf(day: number): number {
  const utc = new Date(day * DAY_MS);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate()).getTime();
}

/** The progress chart's configuration for one period. A pure function of its input. */
export function buildProgressChart(input: ProgressChartInput): ProgressChartConfig {
  const { trend, progress, targetKg, unit, period, today } = input;
  const now = today.getTime();
  const firstTime = trend[0] ? xOf(trend[0]) : now;
  const xMin =
    period.months === null
      ? Math.min(firstTime, now - 7 * DAY_MS)
      : monthsBefore(today, period.months).getTime();

  const dots: XY[] = [];
  const line: XY[] = [];
  const details: DotDetail[] = [];
  // An entry is found by its day and instant, which no two entries share.
  const byMoment = new Map<string, WeightEntry>();
  for (const e of input.entries ?? []) byMoment.set(`${e.dayNumber}:${e.dateTime.getTime()}`, e);
  for (let i = 0; i < trend.length; i++) {
    const p = trend[i]!;
    const x = xOf(p);
    if (x < xMin) {
      // The last trend before the period starts the line at the period's left edge.
      const next = trend[i + 1];
      if (next && xOf(next) >= xMin) line.push({ x, y: display(p.trendInKg, unit) });
      continue;
    }
    dots.push({ x, y: display(p.weightInKg, unit) });
    line.push({ x, y: display(p.trendInKg, unit) });
    const entry = byMoment.get(`${p.dayNumber}:${p.dateTime.getTime()}`);
    details.push({ wallTime: entry?.wallTime ?? p.dateTime, note: entry?.note });
  }

  const target = targetKg > 0 ? display(targetKg, unit) : null;
  let forecast: [XY, XY] | null = null;
  let range: XY[] | null = null;
  let xMax = now;
  const latest = trend[trend.length - 1];
  const goal = progress.goal;
  if (goal.kind === 'onTrack' && latest && target !== null && progress.rate) {
    const from: XY = { x: xOf(latest), y: display(latest.trendInKg, unit) };
    // The chart reaches the target on the forecast day and the end of its range, within
    // two years from today.
    const end = Math.max(goal.date.getTime(), goal.latest?.getTime() ?? goal.date.getTime());
    xMax = Math.max(now, Math.min(end, now + FORECAST_HORIZON_MS));
    forecast = [from, { x: goal.date.getTime(), y: target }];
    const earliest: XY = { x: goal.earliest.getTime(), y: target };
    if (goal.latest) {
      range = [from, earliest, { x: goal.latest.getTime(), y: target }];
    } else {
      // The slow end never reaches the target: its line runs to the right edge.
      const towards = Math.sign(target - from.y);
      const slow =
        towards * progress.rate.lower < towards * progress.rate.upper
          ? progress.rate.lower
          : progress.rate.upper;
      const edge = Math.max(xMax, Math.min(earliest.x, now + FORECAST_HORIZON_MS));
      xMax = edge;
      range = [
        from,
        earliest,
        { x: edge, y: target },
        { x: edge, y: from.y + (slow * (edge - from.x)) / (7 * DAY_MS) },
      ];
    }
  }

  let goalLine: [XY, XY] | null = null;
  if (progress.goalLine) {
    const { from: a, to: b } = progress.goalLine;
    goalLine = [
      { x: midnightOf(a.dayNumber), y: display(a.kg, unit) },
      { x: midnightOf(b.dayNumber), y: display(b.kg, unit) },
    ];
    // The chart runs to the target date, within two years from today.
    xMax = Math.max(xMax, Math.min(goalLine[1].x, now + FORECAST_HORIZON_MS));
  }

  // The target line is always inside the value range, whatever the period shows; the slow
  // end of an open range may leave it (the chart clips it).
  let low = Infinity;
  let high = -Infinity;
  for (const p of [...dots, ...line, ...(forecast ?? []), ...(goalLine ?? [])]) {
    low = Math.min(low, p.y);
    high = Math.max(high, p.y);
  }
  if (target !== null) {
    low = Math.min(low, target);
    high = Math.max(high, target);
  }
  if (low > high) low = high = 0;
  return {
    xMin,
    xMax,
    yMin: Math.floor(low - Y_MARGIN),
    yMax: Math.ceil(high + Y_MARGIN),
    dots,
    trend: line,
    target,
    forecast,
    range,
    goalLine,
    ticks: timeTicks(xMin, xMax),
    details,
    second: secondSeries(input, xMin),
  };
}

/** The second measurement of the entries in the period, oldest first. */
function secondSeries(input: ProgressChartInput, xMin: number): SecondSeries | null {
  const kind = input.second;
  if (!kind || !input.entries) return null;
  const points: XY[] = [];
  for (const e of input.entries) {
    const value = e[kind];
    const x = xOf(e);
    if (value === undefined || x < xMin) continue;
    const y = kind === 'waistCm' && input.unit === Unit.Imperial ? value / CM_PER_INCH : value;
    points.push({ x, y });
  }
  if (points.length === 0) return null;
  points.sort((a, b) => a.x - b.x);
  let low = Infinity;
  let high = -Infinity;
  for (const p of points) {
    low = Math.min(low, p.y);
    high = Math.max(high, p.y);
  }
  return { kind, points, yMin: Math.floor(low - Y_MARGIN), yMax: Math.ceil(high + Y_MARGIN) };
}
