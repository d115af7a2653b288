// The goal as the settings keep it: its kind, band, dates, and the history of its changes.
// Plain values and functions; the settings store reads and writes them.
import type { GoalKind, GoalPlan } from './progress';
import { dayText } from './weight_entry';

const DAY_MS = 86_400_000;

/** One change of the goal, on the day it was made. Weights in kilograms, days as YYYY-MM-DD. */
export interface GoalChange {
  readonly day: string;
  readonly target: number;
  /** null: the kind follows the target (losing below the weight, gaining above). */
  readonly kind: GoalKind | null;
  /** The maintain band in kilograms; null: the default of the unit. */
  readonly band: number | null;
  /** The target date; null: none. */
  readonly date: string | null;
}

/** The goal's stored parts besides the target. */
export interface GoalSettings {
  readonly targetKg: number;
  readonly kind: GoalKind | null;
  readonly bandKg: number | null;
  readonly targetDate: string | null;
  readonly startDate: string | null;
}

const GOAL_KINDS: readonly GoalKind[] = ['lose', 'gain', 'maintain'];

export function isGoalKind(value: unknown): value is GoalKind {
  return GOAL_KINDS.includes(value as GoalKind);
}

/** The day number of a real calendar day written YYYY-MM-DD; null for anything else. */
export function dayNumberOfText(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const ms = Date.UTC(y, m - 1, d);
  const day = Math.round(ms / DAY_MS);
  return dayText(day) === text ? day : null;
}

/** The plan the progress functions take. */
export function planOf(g: GoalSettings): GoalPlan {
  return {
    targetKg: g.targetKg,
    kind: g.kind,
    bandKg: g.bandKg,
    targetDay: dayNumberOfText(g.targetDate),
    startDay: dayNumberOfText(g.startDate),
  };
}

/** A stored history read defensively: entries of the wrong shape are left out, never thrown. */
export function readGoalHistory(value: unknown): GoalChange[] {
  if (!Array.isArray(value)) return [];
  const out: GoalChange[] = [];
  for (const item of value as unknown[]) {
    if (!item || typeof item !== 'object') continue;
    const c = item as Record<string, unknown>;
    if (dayNumberOfText(c.day) === null) continue;
    if (typeof c.target !== 'number' || !Number.isFinite(c.target)) continue;
    out.push({
      day: c.day as string,
      target: c.target,
      kind: isGoalKind(c.kind) ? c.kind : null,
      band: typeof c.band === 'number' && c.band > 0 ? c.band : null,
      date: dayNumberOfText(c.date) === null ? null : (c.date as string),
    });
  }
  return out;
}

/**
 * The history with `next` added on `today` when its target, kind, band or date differs from
 * the last change kept; otherwise the history as it was. The start day is not part of it.
 */
export function recordGoalChange(
  history: readonly GoalChange[],
  next: GoalSettings,
  today: string,
): readonly GoalChange[] {
  const change: GoalChange = {
    day: today,
    target: next.targetKg,
    kind: next.kind,
    band: next.kind === 'maintain' ? next.bandKg : null,
    date: next.kind === 'maintain' ? null : next.targetDate,
  };
  const last = history[history.length - 1];
  if (
    last &&
    last.target === change.target &&
    last.kind === change.kind &&
    last.band === change.band &&
    last.date === change.date
  ) {
    return history;
  }
  return [...history, change];
}
