// The report a user hands to a doctor or dietitian: the figures of one period of calendar days,
// the series its chart draws and the rows of its table. Pure: the printable page and the PDF
// are both written from the same value, so they cannot disagree.
import { Unit } from '../../../enums';
import { trendSeries, weeklyRate, type WeighIn, type WeeklyRate } from '../../models/progress';
import { dayText } from '../../models/weight_entry';
import { LB_PER_KG } from '../../providers/unit_service';
import { bmiClassOf, bmiOf, type BmiClassId } from '../../utils/bmi_utils';

const DAY_MS = 86_400_000;

/** What the report needs of a logged weight. Notes and measurements are read where present. */
export interface ReportWeighIn extends WeighIn {
  readonly dayNumber: number;
  /** The wall-clock time it was logged at, "yyyy-mm-ddThh:mm…", as the entry keeps it. */
  readonly loggedAt?: string;
  readonly note?: string | null;
  /** Named measurements in centimetres, for example waist. */
  readonly measurements?: Readonly<Record<string, number>> | null;
}

/** A period of calendar days, both ends included, as days since 1 January 1970. */
export interface ReportPeriod {
  readonly fromDay: number;
  readonly toDay: number;
}

export type ReportProblem = 'endBeforeStart' | 'noEntries';

export interface ReportRow {
  readonly dayNumber: number;
  /** "hh:mm" as logged, or null when the entry does not say. */
  readonly time: string | null;
  /** In the display unit. */
  readonly weight: number;
  readonly trend: number;
  readonly note: string | null;
  readonly measurements: Readonly<Record<string, number>>;
}

export interface ChartPoint {
  readonly dayNumber: number;
  readonly weight: number;
  readonly trend: number;
}

export interface DoctorReport {
  readonly unit: Unit;
  readonly period: ReportPeriod;
  /** First and last weight of the period, in the display unit. */
  readonly firstWeight: number;
  readonly lastWeight: number;
  /** The trend after the period's last entry, in the display unit. */
  readonly trend: number;
  /** The weekly rate at the end of the period, in the display unit; null without enough data. */
  readonly rate: {
    readonly perWeek: number;
    readonly lower: number;
    readonly upper: number;
  } | null;
  /** The BMI of the last weight and its class name; null without a height. */
  readonly bmi: {
    readonly value: number;
    readonly classId: BmiClassId;
    /** The class's English name. */
    readonly className: string;
  } | null;
  /** The target in the display unit; null when none is stored. */
  readonly target: number | null;
  readonly rows: readonly ReportRow[];
  /** Whether any row has a note: the notes column is shown only then. */
  readonly hasNotes: boolean;
  /** The names of the measurements that any row has, in first-seen order: one column each. */
  readonly measurementNames: readonly string[];
  readonly chart: readonly ChartPoint[];
}

/** The local day number of `date` on this device's clock. */
export function localDayNumber(date: Date): number {
  return Math.floor((date.getTime() - date.getTimezoneOffset() * 60_000) / DAY_MS);
}

/** The day number of a "yyyy-mm-dd" text, or null when it is not a day of the calendar. */
export function parseDayText(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const back = new Date(ms);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) {
    return null;
  }
  return Math.floor(ms / DAY_MS);
}

export { dayText };

/** Noon of a day number on this device's clock: a date whose local day is that day. */
export function localNoon(day: number): Date {
  const u = new Date(day * DAY_MS);
  return new Date(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate(), 12);
}

/**
 * The default period: the three calendar months up to and including `today` (from the day
 * after the same day three months before; a day that month lacks becomes its last day).
 */
export function lastThreeMonths(today: Date): ReportPeriod {
  const toDay = localDayNumber(today);
  const t = new Date(toDay * DAY_MS);
  const year = t.getUTCFullYear();
  const month = t.getUTCMonth() - 3;
  const lastOfMonth = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  const start = Date.UTC(year, month, Math.min(t.getUTCDate(), lastOfMonth));
  return { fromDay: Math.floor(start / DAY_MS) + 1, toDay };
}

const display = (kg: number, unit: Unit): number => (unit.inPounds ? kg * LB_PER_KG : kg);

/**
 * The report of `period` over the whole log (any order): the trend is carried in from the
 * entries before the period, and the weekly rate is that of the 28 days up to its last day.
 */
export function buildDoctorReport(
  entries: readonly ReportWeighIn[],
  period: ReportPeriod,
  settings: { readonly unit: Unit; readonly heightCm: number; readonly targetKg: number },
): DoctorReport | ReportProblem {
  if (period.toDay < period.fromDay) return 'endBeforeStart';
  const upToEnd = entries.filter((e) => e.dayNumber <= period.toDay);
  const trend = trendSeries(upToEnd);
  const inPeriod = trend.filter((p) => p.dayNumber >= period.fromDay);
  if (inPeriod.length === 0) return 'noEntries';
  const { unit, heightCm, targetKg } = settings;
  // The trend points carry the instant and the day; the entry itself carries note and time.
  const source = new Map<string, ReportWeighIn>();
  for (const e of upToEnd) source.set(`${e.dayNumber}:${e.dateTime.getTime()}`, e);
  const measurementNames: string[] = [];
  let hasNotes = false;
  const rows = inPeriod.map((p): ReportRow => {
    const e = source.get(`${p.dayNumber}:${p.dateTime.getTime()}`);
    const note = e?.note?.trim() ? e.note.trim() : null;
    if (note) hasNotes = true;
    const measurements = e?.measurements ?? {};
    for (const name of Object.keys(measurements)) {
      if (!measurementNames.includes(name)) measurementNames.push(name);
    }
    return {
      dayNumber: p.dayNumber,
      time: e?.loggedAt ? e.loggedAt.slice(11, 16) : null,
      weight: display(p.weightInKg, unit),
      trend: display(p.trendInKg, unit),
      note,
      measurements,
    };
  });
  const first = inPeriod[0]!;
  const last = inPeriod[inPeriod.length - 1]!;
  const kgRate: WeeklyRate | null = weeklyRate(trend, localNoon(period.toDay));
  const bmi = heightCm > 0 ? bmiOf(last.weightInKg, heightCm) : null;
  return {
    unit,
    period,
    firstWeight: display(first.weightInKg, unit),
    lastWeight: display(last.weightInKg, unit),
    trend: display(last.trendInKg, unit),
    rate: kgRate && {
      perWeek: display(kgRate.kgPerWeek, unit),
      lower: display(kgRate.lowerKgPerWeek, unit),
      upper: display(kgRate.upperKgPerWeek, unit),
    },
    bmi:
      bmi === null
        ? null
        : { value: bmi, classId: bmiClassOf(bmi).id, className: bmiClassOf(bmi).name },
    target: targetKg > 0 ? display(targetKg, unit) : null,
    rows,
    hasNotes,
    measurementNames,
    chart: rows.map((r) => ({ dayNumber: r.dayNumber, weight: r.weight, trend: r.trend })),
  };
}
