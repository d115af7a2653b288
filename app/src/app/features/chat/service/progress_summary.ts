// The short summary of the user's progress that a question carries while the user lets the
// assistant see it: a handful of figures as the report shows them, never the log itself.
import { Unit } from '../../../../enums';
import { clock } from '../../../../platform/clock';
import { entry } from '../../../../platform/registry';
import {
  computeProgress,
  type GoalKind,
  type GoalPlan,
  type WeighIn,
} from '../../../models/progress';
import { dayText } from '../../../models/weight_entry';
import { hiveProvider } from '../../../providers/hive_service';
import { storageProvider } from '../../../providers/storage';
import { LB_PER_KG } from '../../../providers/unit_service';
import { bmiOf } from '../../../utils/bmi_utils';

/** When the trend reaches the target, or why no date can be given. */
export type ForecastSummary =
  | {
      readonly status: 'onTrack';
      readonly date: string;
      readonly earliest: string;
      readonly latest: string | null;
    }
  | {
      readonly status: 'atTarget' | 'outOfRange' | 'notOnTrack' | 'notEnoughData' | 'noTarget';
    };

/** Every weight and rate is in `unit`; dates are local calendar days (YYYY-MM-DD). */
export interface ProgressSummary {
  readonly unit: 'kg' | 'lb';
  /** The newest logged weight, as the report shows it. */
  readonly weight: number | null;
  readonly trend: number | null;
  /** Signed change of the trend a week (negative: losing). */
  readonly weeklyRate: number | null;
  readonly target: number | null;
  /** The report's BMI: the newest weight and the profile height. */
  readonly bmi: number | null;
  readonly daysLogged: number;
  readonly firstDate: string | null;
  readonly forecast: ForecastSummary;
  /** The goal's kind; a maintain goal keeps the trend within a band of the target. */
  readonly direction: GoalKind;
  /** The target date as YYYY-MM-DD; left out without one. */
  readonly targetDate?: string;
}

export interface SummaryInput {
  /** The weight log, in any order. */
  readonly entries: readonly WeighIn[];
  /** Stored target in kilograms (0 or less: none), or the whole goal. */
  readonly targetKg: number;
  readonly goal?: GoalPlan;
  readonly heightCm: number;
  readonly unit: Unit;
  readonly today: Date;
}

const round = (value: number, digits: number): number => {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
};

/** The local calendar day of `date` as YYYY-MM-DD. */
export function localDay(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The calendar day an entry was logged on, as YYYY-MM-DD. */
function entryDay(e: WeighIn): string {
  return e.dayNumber === undefined ? localDay(e.dateTime) : dayText(e.dayNumber);
}

export function buildProgressSummary(input: SummaryInput): ProgressSummary {
  const { entries, heightCm, unit, today } = input;
  const plan: GoalPlan = input.goal ?? { targetKg: input.targetKg };
  const targetKg = plan.targetKg;
  const imperial = unit.inPounds;
  const display = (kg: number): number => round(imperial ? kg * LB_PER_KG : kg, 1);
  const progress = computeProgress(entries, plan, unit, today);
  let newest: WeighIn | null = null;
  let oldest: WeighIn | null = null;
  for (const e of entries) {
    if (!newest || e.dateTime > newest.dateTime) newest = e;
    if (!oldest || e.dateTime < oldest.dateTime) oldest = e;
  }
  const goal = progress.goal;
  const forecast: ForecastSummary =
    goal.kind === 'onTrack'
      ? {
          status: 'onTrack',
          date: localDay(goal.date),
          earliest: localDay(goal.earliest),
          latest: goal.latest ? localDay(goal.latest) : null,
        }
      : { status: goal.kind };
  return {
    unit: imperial ? 'lb' : 'kg',
    weight: newest ? display(newest.weightInKg) : null,
    trend: progress.trendKg === null ? null : display(progress.trendKg),
    weeklyRate: progress.rate ? round(progress.rate.perWeek, 2) : null,
    target: targetKg > 0 ? display(targetKg) : null,
    bmi: newest && heightCm > 0 ? round(bmiOf(newest.weightInKg, heightCm), 1) : null,
    daysLogged: new Set(entries.map(entryDay)).size,
    firstDate: oldest ? entryDay(oldest) : null,
    forecast,
    direction: progress.goalKind ?? plan.kind ?? 'lose',
    ...(plan.targetDay != null && progress.goalKind !== 'maintain'
      ? { targetDate: dayText(plan.targetDay) }
      : {}),
  };
}

/**
 * The summary to send with a question, or null while the user has not let the assistant see
 * the progress. Read at each send, so it is always that moment's figures.
 */
export const progressSummaryProvider = entry<() => ProgressSummary | null>(
  (ref) => () => {
    const storage = ref.read(storageProvider);
    if (!storage.shareProgress) return null;
    return buildProgressSummary({
      entries: ref.read(hiveProvider).getWeightEntries(),
      targetKg: storage.targetWeight,
      goal: storage.goalPlan,
      heightCm: storage.height,
      unit: storage.unit,
      today: clock().now(),
    });
  },
  { name: 'progressSummaryProvider' },
);
