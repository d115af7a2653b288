// Reading progress out of the weight log: a smoothed trend weight, how fast it moves, and
// when it reaches the target. Plain functions over entries; no UI, no storage.
import { Unit } from '../../enums';
import { LB_PER_KG } from '../providers/unit_service';

/** What the functions need of a logged weight. */
export interface WeighIn {
  readonly dateTime: Date;
  readonly weightInKg: number;
  /**
   * The calendar day it was logged on (days since 1 January 1970), as a weight entry keeps it;
   * without it, the day of `dateTime` on this device's clock.
   */
  readonly dayNumber?: number;
}

/** How much of the previous trend one day keeps: daily weigh-ins move the trend by 10 %. */
export const TREND_DAILY_KEEP = 0.9;
/** The rate is the slope of the trend over this many days, today included. */
export const RATE_WINDOW_DAYS = 28;
/** A rate needs at least this many entries in the window… */
export const RATE_MIN_ENTRIES = 4;
/** …on days that span at least this many calendar days (first and last day included). */
export const RATE_MIN_SPAN_DAYS = 7;
/** Slower than this (kilograms a week) the trend is not heading anywhere. */
export const MIN_ON_TRACK_KG_PER_WEEK = 0.05;
/** The trend counts as at the target within this distance, in the display unit. */
export const AT_TARGET_BAND = { metric: 0.5, imperial: 1 } as const;
/** Faster than this share of the body weight a week is faster than the usually advised pace. */
export const FAST_PACE_SHARE_PER_WEEK = 0.01;

const DAY_MS = 86_400_000;
/** Rounding slack for comparisons against the band and the thresholds. */
const EPSILON = 1e-9;

/** The number of the local calendar day of `date` (days since 1 January 1970). */
export function dayNumber(date: Date): number {
  // The local wall-clock time counted as if it were UTC, in whole days.
  return Math.floor((date.getTime() - date.getTimezoneOffset() * 60_000) / DAY_MS);
}

/** Local midnight of the given day number. */
function dayStart(day: number): Date {
  const utc = new Date(day * DAY_MS);
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

export interface TrendPoint {
  readonly dateTime: Date;
  /** The calendar day of the entry, days since 1 January 1970. */
  readonly dayNumber: number;
  readonly weightInKg: number;
  /** The smoothed weight after this entry, in kilograms. */
  readonly trendInKg: number;
}

/**
 * The trend after every entry, oldest first. The first trend is the first weight; an entry
 * d calendar days after the previous one moves the trend by (1 − 0.9^d) of the way to its
 * weight, so a gap moves it further than a day does. A second entry on the same day (d = 0)
 * leaves the trend where it was. Entries may come in any order.
 */
export function trendSeries(entries: readonly WeighIn[]): TrendPoint[] {
  const points: TrendPoint[] = [];
  walkTrend(entries, (e, trendInKg, day) =>
    points.push({ dateTime: e.dateTime, dayNumber: day, weightInKg: e.weightInKg, trendInKg }),
  );
  return points;
}

/**
 * Visits every entry oldest first with the trend after it and its day number, without
 * building a list: the log hands entries out newest first, so those are read backwards and
 * only a log in no order is sorted.
 */
function walkTrend(
  entries: readonly WeighIn[],
  visit: (entry: WeighIn, trendInKg: number, day: number) => void,
): void {
  const order = timeOrder(entries);
  const sorted = order === 'mixed' ? [...entries].sort(byDayThenTime) : entries;
  const n = sorted.length;
  let trend = 0;
  let previousDay = 0;
  for (let i = 0; i < n; i++) {
    const e = sorted[order === 'newestFirst' ? n - 1 - i : i]!;
    const day = dayOf(e);
    if (i === 0) trend = e.weightInKg;
    else {
      const gap = day - previousDay;
      // Daily entries are the common case; they skip the power.
      const keep = gap === 1 ? TREND_DAILY_KEEP : TREND_DAILY_KEEP ** gap;
      trend += (1 - keep) * (e.weightInKg - trend);
    }
    previousDay = day;
    visit(e, trend, day);
  }
}

function dayOf(e: WeighIn): number {
  return e.dayNumber ?? dayNumber(e.dateTime);
}

/** The log's order: by calendar day, then by instant within the day. */
function byDayThenTime(a: WeighIn, b: WeighIn): number {
  return dayOf(a) - dayOf(b) || a.dateTime.getTime() - b.dateTime.getTime();
}

function timeOrder(entries: readonly WeighIn[]): 'oldestFirst' | 'newestFirst' | 'mixed' {
  let ascending = true;
  let descending = true;
  for (let i = 1; i < entries.length && (ascending || descending); i++) {
    const step = byDayThenTime(entries[i]!, entries[i - 1]!);
    if (step < 0) ascending = false;
    else if (step > 0) descending = false;
  }
  return ascending ? 'oldestFirst' : descending ? 'newestFirst' : 'mixed';
}

export interface WeeklyRate {
  /** The slope of the trend, kilograms a week (negative: losing). */
  readonly kgPerWeek: number;
  /** The 90 % interval of the slope, kilograms a week: lower ≤ kgPerWeek ≤ upper. */
  readonly lowerKgPerWeek: number;
  readonly upperKgPerWeek: number;
  /** How many entries the slope was fitted through. */
  readonly entries: number;
}

/**
 * The least-squares slope of the trend over the last 28 days up to `today`, with its 90 %
 * interval; null when the window holds fewer than 4 entries or they span less than 7 days.
 */
export function weeklyRate(trend: readonly TrendPoint[], today: Date): WeeklyRate | null {
  const window = new RateWindow(today);
  for (const p of trend) window.add(p.dayNumber, p.trendInKg);
  return window.rate();
}

/** The trend points of the 28 days that end today, and the slope through them. */
class RateWindow {
  private readonly first: number;
  private readonly last: number;
  private readonly xs: number[] = [];
  private readonly ys: number[] = [];

  constructor(today: Date) {
    this.last = dayNumber(today);
    this.first = this.last - RATE_WINDOW_DAYS + 1;
  }

  add(day: number, trendInKg: number): void {
    if (day < this.first || day > this.last) return;
    this.xs.push(day);
    this.ys.push(trendInKg);
  }

  rate(): WeeklyRate | null {
    const { xs, ys } = this;
    const n = xs.length;
    if (n < RATE_MIN_ENTRIES) return null;
    if (Math.max(...xs) - Math.min(...xs) + 1 < RATE_MIN_SPAN_DAYS) return null;
    let meanX = 0;
    let meanY = 0;
    for (let i = 0; i < n; i++) {
      meanX += xs[i]!;
      meanY += ys[i]!;
    }
    meanX /= n;
    meanY /= n;
    let sxx = 0;
    let sxy = 0;
    for (let i = 0; i < n; i++) {
      const dx = xs[i]! - meanX;
      sxx += dx * dx;
      sxy += dx * (ys[i]! - meanY);
    }
    const slope = sxy / sxx;
    let residuals = 0;
    for (let i = 0; i < n; i++) {
      const r = ys[i]! - (meanY + slope * (xs[i]! - meanX));
      residuals += r * r;
    }
    const standardError = Math.sqrt(residuals / (n - 2) / sxx);
    const half = studentT95(n - 2) * standardError;
    return {
      kgPerWeek: slope * 7,
      lowerKgPerWeek: (slope - half) * 7,
      upperKgPerWeek: (slope + half) * 7,
      entries: n,
    };
  }
}

// One-sided 95 % quantiles of Student's t for 1 … 30 degrees of freedom: the two-sided 90 %
// interval of a slope fitted through df + 2 points.
const T95 = [
  6.314, 2.92, 2.353, 2.132, 2.015, 1.943, 1.895, 1.86, 1.833, 1.812, 1.796, 1.782, 1.771, 1.761,
  1.753, 1.746, 1.74, 1.734, 1.729, 1.725, 1.721, 1.717, 1.714, 1.711, 1.708, 1.706, 1.703, 1.701,
  1.699, 1.697,
];

/** The one-sided 95 % quantile of Student's t with `df` degrees of freedom. */
export function studentT95(df: number): number {
  if (df < 1) return Infinity;
  if (df <= T95.length) return T95[df - 1]!;
  // Beyond the table the series expansion around the normal quantile is exact to 0.001.
  const z = 1.6448536;
  return z + (z ** 3 + z) / (4 * df) + (5 * z ** 5 + 16 * z ** 3 + 3 * z) / (96 * df * df);
}

/** Where the trend stands against the target. */
export type Goal =
  /** No target is stored. */
  | { readonly kind: 'noTarget' }
  /** Within the band: `offset` is trend minus target in the display unit (the maintenance band). */
  | { readonly kind: 'atTarget'; readonly offset: number }
  /** Too few entries in the last 28 days for a rate. */
  | { readonly kind: 'notEnoughData' }
  /** The trend moves away from the target, or slower than 0.05 kg a week. */
  | { readonly kind: 'notOnTrack' }
  /**
   * The day the trend reaches the target at the current rate, and the range of the 90 %
   * interval of the rate: `latest` is null when the slow end of the interval does not reach it.
   */
  | {
      readonly kind: 'onTrack';
      readonly date: Date;
      readonly earliest: Date;
      readonly latest: Date | null;
    };

/** The sense of the rate against the target. */
export type Direction = 'towards' | 'away' | 'flat';

export interface Progress {
  readonly unit: Unit;
  /** The latest trend weight in kilograms and in the display unit; null for an empty log. */
  readonly trendKg: number | null;
  readonly trendWeight: number | null;
  /** The rate in the display unit a week, with its interval; null without enough data. */
  readonly rate: {
    readonly perWeek: number;
    readonly lower: number;
    readonly upper: number;
    readonly kg: WeeklyRate;
  } | null;
  /** How far the trend is from the target, in the display unit; null without both. */
  readonly toGo: number | null;
  /** Whether the rate heads for the target; null without a rate or a target, or at it. */
  readonly direction: Direction | null;
  readonly goal: Goal;
  /** The rate is faster than 1 % of the trend weight a week, either way. */
  readonly tooFast: boolean;
}

function toDisplay(kg: number, unit: Unit): number {
  return unit === Unit.Imperial ? kg * LB_PER_KG : kg;
}

/**
 * The date the trend, `trendKg` on day `fromDay`, reaches `targetKg` at `kgPerWeek`; null
 * when that rate does not move it there at least 0.05 kg a week.
 */
function arrival(fromDay: number, trendKg: number, targetKg: number, kgPerWeek: number) {
  const towards = Math.sign(targetKg - trendKg) * kgPerWeek;
  if (towards < MIN_ON_TRACK_KG_PER_WEEK - EPSILON) return null;
  const days = Math.ceil((Math.abs(targetKg - trendKg) / towards) * 7 - EPSILON);
  return dayStart(fromDay + days);
}

/**
 * Everything the progress views show, from the log (any order), the stored target in
 * kilograms (0 or less: none), the display unit and the current day.
 */
export function computeProgress(
  entries: readonly WeighIn[],
  targetKg: number,
  unit: Unit,
  today: Date,
): Progress {
  // One pass without a list of points: the rate needs only the last 28 days of the trend.
  const window = new RateWindow(today);
  let trendKg = NaN;
  let from = 0;
  walkTrend(entries, (_, trendInKg, day) => {
    window.add(day, trendInKg);
    trendKg = trendInKg;
    from = day;
  });
  const kgRate = window.rate();
  const rate = kgRate && {
    perWeek: toDisplay(kgRate.kgPerWeek, unit),
    lower: toDisplay(kgRate.lowerKgPerWeek, unit),
    upper: toDisplay(kgRate.upperKgPerWeek, unit),
    kg: kgRate,
  };
  const tooFast =
    !!kgRate && Math.abs(kgRate.kgPerWeek) > FAST_PACE_SHARE_PER_WEEK * trendKg + EPSILON;
  if (entries.length === 0) {
    const none = { trendKg: null, trendWeight: null, toGo: null, direction: null };
    return { unit, rate, tooFast, ...none, goal: { kind: 'notEnoughData' } };
  }
  const trendWeight = toDisplay(trendKg, unit);
  const base = { unit, rate, tooFast, trendKg, trendWeight };
  if (targetKg <= 0) {
    return { ...base, toGo: null, direction: null, goal: { kind: 'noTarget' } };
  }
  const offset = trendWeight - toDisplay(targetKg, unit);
  const toGo = Math.abs(offset);
  const band = unit === Unit.Imperial ? AT_TARGET_BAND.imperial : AT_TARGET_BAND.metric;
  if (toGo <= band + EPSILON) {
    return { ...base, toGo, direction: null, goal: { kind: 'atTarget', offset } };
  }
  if (!kgRate) {
    return { ...base, toGo, direction: null, goal: { kind: 'notEnoughData' } };
  }
  const date = arrival(from, trendKg, targetKg, kgRate.kgPerWeek);
  const towards = Math.sign(targetKg - trendKg) * kgRate.kgPerWeek;
  const direction: Direction =
    Math.abs(kgRate.kgPerWeek) < MIN_ON_TRACK_KG_PER_WEEK - EPSILON
      ? 'flat'
      : towards > 0
        ? 'towards'
        : 'away';
  if (!date) return { ...base, toGo, direction, goal: { kind: 'notOnTrack' } };
  // The faster end of the interval arrives first; the slower one may never arrive.
  const a = arrival(from, trendKg, targetKg, kgRate.lowerKgPerWeek);
  const b = arrival(from, trendKg, targetKg, kgRate.upperKgPerWeek);
  const earliest = [a, b, date]
    .filter((d): d is Date => d !== null)
    .reduce((x, y) => (y < x ? y : x));
  const latestDate = a === null || b === null ? null : a > b ? a : b;
  return {
    ...base,
    toGo,
    direction,
    goal: { kind: 'onTrack', date, earliest, latest: latestDate },
  };
}
