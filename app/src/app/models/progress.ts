// Reading progress out of the weight log: a smoothed trend weight, how fast it moves, and
// when it reaches the target. Plain functions over entries; no UI, no storage.
import { Unit } from '../../enums';
import { LB_PER_KG } from './unit_factors';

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

/** What the user aims for: to lose down to the target, gain up to it, or stay within a band of it. */
export type GoalKind = 'lose' | 'gain' | 'maintain';

/** The goal as it is stored: a target and what comes with it. */
export interface GoalPlan {
  /** The target in kilograms; 0 or less: none. */
  readonly targetKg: number;
  /**
   * Losing, gaining or keeping within the band. Without one, losing when the target lies below
   * the weight at the start and gaining when above.
   */
  readonly kind?: GoalKind | null;
  /** Half the width of the band a maintain goal keeps within, in kilograms; default by unit. */
  readonly bandKg?: number | null;
  /** The day the target should be reached (days since 1 January 1970). */
  readonly targetDay?: number | null;
  /** The day progress counts from; without it, the first entry's. */
  readonly startDay?: number | null;
}

/** The band a maintain goal keeps within unless the user chooses another: ± 1 kg or ± 2 lb. */
export const DEFAULT_MAINTAIN_BAND = { metric: 1, imperial: 2 } as const;

/** Where the trend stands against the target. */
export type Goal =
  /** No target is stored. */
  | { readonly kind: 'noTarget' }
  /**
   * Reached: within the band of the target, or past it in the goal's direction; for a maintain
   * goal, within its band. `offset` is trend minus target in the display unit.
   */
  | { readonly kind: 'atTarget'; readonly offset: number }
  /** A maintain goal whose trend is outside its band: `offset` is trend minus target. */
  | { readonly kind: 'outOfRange'; readonly offset: number; readonly outside: number }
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

/** Where progress counts from: the trend on the first day of the goal. */
export interface GoalStart {
  readonly dayNumber: number;
  readonly trendKg: number;
  /** The same in the display unit. */
  readonly weight: number;
}

/** What a target date asks of the trend. */
export type NeededRate =
  /** The weekly rate, in the display unit and in kilograms, that reaches the target on the day. */
  | {
      readonly kind: 'rate';
      /** The target date, local midnight. */
      readonly date: Date;
      readonly perWeek: number;
      readonly kgPerWeek: number;
      /** Days from today to the target date. */
      readonly days: number;
      /** Faster than 1 % of the trend weight a week. */
      readonly tooFast: boolean;
    }
  /** The date is today or past and the target is not reached. */
  | { readonly kind: 'datePassed'; readonly date: Date };

/** The straight line from the start to the target on the target date. */
export interface GoalLine {
  readonly from: { readonly dayNumber: number; readonly kg: number };
  readonly to: { readonly dayNumber: number; readonly kg: number };
}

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
  /** The goal's kind in effect; null without a target. */
  readonly goalKind: GoalKind | null;
  /** Where progress counts from; null for an empty log or a start after the last entry. */
  readonly start: GoalStart | null;
  /** The trend now minus the trend at the start, in the display unit (negative: lost). */
  readonly soFar: number | null;
  /** What the target date asks; null without a date, for a maintain goal, or once reached. */
  readonly needed: NeededRate | null;
  /** The goal line to draw; null without a target date or when the date is not after the start. */
  readonly goalLine: GoalLine | null;
}

function toDisplay(kg: number, unit: Unit): number {
  return unit.inPounds ? kg * LB_PER_KG : kg;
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

/** A stored target in kilograms as a plan with nothing else set. */
function asPlan(goal: number | GoalPlan): GoalPlan {
  return typeof goal === 'number' ? { targetKg: goal } : goal;
}

/**
 * The goal's kind in effect: the stored one, else losing when the target lies below `fromKg`
 * (the trend at the start) and gaining when above.
 */
export function effectiveGoalKind(plan: GoalPlan, fromKg: number): GoalKind {
  if (plan.kind) return plan.kind;
  return plan.targetKg > fromKg ? 'gain' : 'lose';
}

/**
 * The kind a newly set target takes: losing when it lies below the current trend, gaining when
 * above; keeping within a band only when the user chose it. Without a trend (an empty log) it
 * is left to follow the target against the weight at the start: null.
 */
export function kindForTarget(
  targetKg: number,
  trendKg: number | null,
  maintain: boolean,
): GoalKind | null {
  if (maintain) return 'maintain';
  if (trendKg === null) return null;
  return targetKg > trendKg ? 'gain' : 'lose';
}

/** The maintain band in kilograms: the stored one, else ± 1 kg or ± 2 lb by the unit. */
export function maintainBandKg(plan: GoalPlan, unit: Unit): number {
  if (plan.bandKg && plan.bandKg > 0) return plan.bandKg;
  return unit.inPounds ? DEFAULT_MAINTAIN_BAND.imperial / LB_PER_KG : DEFAULT_MAINTAIN_BAND.metric;
}

/**
 * Everything the progress views show, from the log (any order), the goal (or only the stored
 * target in kilograms, 0 or less: none), the display unit and the current day.
 */
export function computeProgress(
  entries: readonly WeighIn[],
  goalOrTargetKg: number | GoalPlan,
  unit: Unit,
  today: Date,
): Progress {
  const plan = asPlan(goalOrTargetKg);
  const targetKg = plan.targetKg;
  // One pass without a list of points: the rate needs only the last 28 days of the trend.
  const window = new RateWindow(today);
  let trendKg = NaN;
  let from = 0;
  let start: { dayNumber: number; trendKg: number } | null = null;
  walkTrend(entries, (_, trendInKg, day) => {
    window.add(day, trendInKg);
    trendKg = trendInKg;
    from = day;
    if (!start && (plan.startDay == null || day >= plan.startDay)) {
      start = { dayNumber: day, trendKg: trendInKg };
    }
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
    const none = {
      trendKg: null,
      trendWeight: null,
      toGo: null,
      direction: null,
      start: null,
      soFar: null,
      needed: null,
      goalLine: null,
    };
    const goalKind = targetKg > 0 ? (plan.kind ?? null) : null;
    return { unit, rate, tooFast, goalKind, ...none, goal: { kind: 'notEnoughData' } };
  }
  const trendWeight = toDisplay(trendKg, unit);
  const begin = start as { dayNumber: number; trendKg: number } | null;
  const goalStart: GoalStart | null = begin && {
    ...begin,
    weight: toDisplay(begin.trendKg, unit),
  };
  const soFar = goalStart ? trendWeight - goalStart.weight : null;
  const base = { unit, rate, tooFast, trendKg, trendWeight, start: goalStart, soFar };
  if (targetKg <= 0) {
    return {
      ...base,
      goalKind: null,
      toGo: null,
      direction: null,
      needed: null,
      goalLine: null,
      goal: { kind: 'noTarget' },
    };
  }
  const goalKind = effectiveGoalKind(plan, goalStart?.trendKg ?? trendKg);
  const target = toDisplay(targetKg, unit);
  const offset = trendWeight - target;
  const withKind = { ...base, goalKind };

  if (goalKind === 'maintain') {
    // Keeping within a band has no forecast, no date and no sense of towards or away.
    const band = toDisplay(maintainBandKg(plan, unit), unit);
    const outside = Math.abs(offset) - band;
    const goal: Goal =
      outside <= EPSILON ? { kind: 'atTarget', offset } : { kind: 'outOfRange', offset, outside };
    return { ...withKind, toGo: null, direction: null, needed: null, goalLine: null, goal };
  }

  const toGo = Math.abs(offset);
  const band = unit.inPounds ? AT_TARGET_BAND.imperial : AT_TARGET_BAND.metric;
  // Reached within the band of the target, or past it in the goal's own direction: a gain goal
  // is never reached while the trend is still below the band.
  const past = goalKind === 'lose' ? -offset : offset;
  const goalLine =
    plan.targetDay != null && goalStart && plan.targetDay > goalStart.dayNumber
      ? {
          from: { dayNumber: goalStart.dayNumber, kg: goalStart.trendKg },
          to: { dayNumber: plan.targetDay, kg: targetKg },
        }
      : null;
  if (toGo <= band + EPSILON || past > 0) {
    return {
      ...withKind,
      toGo,
      direction: null,
      needed: null,
      goalLine,
      goal: { kind: 'atTarget', offset },
    };
  }
  const needed = neededRate(plan.targetDay ?? null, today, trendKg, targetKg, unit);
  const rest = { ...withKind, toGo, needed, goalLine };
  if (!kgRate) {
    return { ...rest, direction: null, goal: { kind: 'notEnoughData' } };
  }
  const date = arrival(from, trendKg, targetKg, kgRate.kgPerWeek);
  const towards = Math.sign(targetKg - trendKg) * kgRate.kgPerWeek;
  const direction: Direction =
    Math.abs(kgRate.kgPerWeek) < MIN_ON_TRACK_KG_PER_WEEK - EPSILON
      ? 'flat'
      : towards > 0
        ? 'towards'
        : 'away';
  if (!date) return { ...rest, direction, goal: { kind: 'notOnTrack' } };
  // The faster end of the interval arrives first; the slower one may never arrive.
  const a = arrival(from, trendKg, targetKg, kgRate.lowerKgPerWeek);
  const b = arrival(from, trendKg, targetKg, kgRate.upperKgPerWeek);
  const earliest = [a, b, date]
    .filter((d): d is Date => d !== null)
    .reduce((x, y) => (y < x ? y : x));
  const latestDate = a === null || b === null ? null : a > b ? a : b;
  return {
    ...rest,
    direction,
    goal: { kind: 'onTrack', date, earliest, latest: latestDate },
  };
}

/**
 * The weekly rate that takes the trend from today to the target on the target day, or that the
 * day has come without it; null without a day.
 */
function neededRate(
  targetDay: number | null,
  today: Date,
  trendKg: number,
  targetKg: number,
  unit: Unit,
): NeededRate | null {
  if (targetDay === null) return null;
  const days = targetDay - dayNumber(today);
  const date = dayStart(targetDay);
  if (days <= 0) return { kind: 'datePassed', date };
  const kgPerWeek = ((targetKg - trendKg) / days) * 7;
  return {
    kind: 'rate',
    date,
    perWeek: toDisplay(kgPerWeek, unit),
    kgPerWeek,
    days,
    tooFast: Math.abs(kgPerWeek) > FAST_PACE_SHARE_PER_WEEK * trendKg + EPSILON,
  };
}

/** A step reached on the way: a share of the start weight, or the first week logged daily. */
export interface Milestone {
  /** Stable across sessions, so that its notice is shown once: e.g. "lose_5@20500". */
  readonly id: string;
  readonly kind: 'share' | 'firstWeek';
  /** For a share: 5, 10, 15 … percent of the start weight. */
  readonly percent: number | null;
  /** For a share: whether it was lost or gained. */
  readonly direction: 'lose' | 'gain' | null;
  /** The day it was reached. */
  readonly dayNumber: number;
}

/** Each share milestone is this much of the start weight. */
export const MILESTONE_SHARE = 0.05;
/** The first run of this many calendar days with an entry each is a milestone. */
export const MILESTONE_WEEK_DAYS = 7;

/**
 * The milestones reached, oldest first: every 5 % of the start weight the trend has moved in
 * the goal's direction, up to the target (a maintain goal, or none, has no such steps), and
 * the first seven days in a row with an entry each, from the start on. A step counts on the
 * first day the trend reaches it and stays reached.
 */
export function milestones(entries: readonly WeighIn[], goal: number | GoalPlan): Milestone[] {
  const plan = asPlan(goal);
  const out: Milestone[] = [];
  let startDay: number | null = null;
  let startKg = 0;
  let kind: GoalKind | null = null;
  let nextStep = 1;
  let lastDay = NaN;
  let run = 0;
  let weekDone = false;
  walkTrend(entries, (_, trendInKg, day) => {
    if (startDay === null) {
      if (plan.startDay != null && day < plan.startDay) return;
      startDay = day;
      startKg = trendInKg;
      kind = plan.targetKg > 0 ? effectiveGoalKind(plan, trendInKg) : null;
    }
    if (!weekDone && day !== lastDay) {
      run = day === lastDay + 1 ? run + 1 : 1;
      if (run === MILESTONE_WEEK_DAYS) {
        weekDone = true;
        out.push({
          id: `week@${startDay}`,
          kind: 'firstWeek',
          percent: null,
          direction: null,
          dayNumber: day,
        });
      }
    }
    lastDay = day;
    if (kind === 'lose' || kind === 'gain') {
      const sign = kind === 'lose' ? -1 : 1;
      for (;;) {
        const step = startKg * (1 + sign * MILESTONE_SHARE * nextStep);
        // No step beyond the target: nothing invites going further than the user chose.
        if (sign * (step - plan.targetKg) > EPSILON) break;
        if (sign * (trendInKg - step) < -EPSILON) break;
        const percent = Math.round(MILESTONE_SHARE * 100 * nextStep);
        out.push({
          id: `${kind}_${percent}@${startDay}`,
          kind: 'share',
          percent,
          direction: kind,
          dayNumber: day,
        });
        nextStep++;
      }
    }
  });
  return out.sort((a, b) => a.dayNumber - b.dayNumber);
}
