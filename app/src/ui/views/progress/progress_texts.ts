import type { Unit } from '../../../enums';
import { weightText } from '../../../app/providers/unit_service';
import type { Progress } from '../../../app/models/progress';
import type { S } from '../../../generated/l10n';
import { formatDate } from '../../elements/format_date';
import { figure, formatDecimal } from '../../../platform/intl/number_format';

/** Whether the rate heads for the target (good), away from it (bad), or neither. */
export type RateTone = 'good' | 'bad' | 'neutral';

/** The lines the progress card and page show, in the display unit. */
export interface ProgressTexts {
  readonly trendWeight: string;
  readonly rate: string;
  readonly rateTone: RateTone;
  /** "x kg to go"; null without a target, or at it. */
  readonly toGo: string | null;
  readonly forecast: string;
  /** The forecast's range, or the maintenance band at the target; null when there is none. */
  readonly forecastDetail: string | null;
  /** The note about a pace faster than usually advised. */
  readonly note: string | null;
  /** "2.1 kg lost so far" since the start; null without a start or a change to name. */
  readonly soFar: string | null;
  /** The weekly rate a target date needs, or that the date has passed; null without one. */
  readonly needed: string | null;
  /** The careful note when the rate a target date needs is faster than advised. */
  readonly neededNote: string | null;
}

/** A weight in the display unit with one decimal and the unit: "79.3 kg". */
const weight = (value: number, unitText: string): string =>
  figure(`${formatDecimal(value, 1)} ${unitText}`);

/** A signed rate with two decimals, written like the log's differences: "- 0.70 kg". */
function signedRate(value: number, unitText: string): string {
  const rounded = Math.abs(value).toFixed(2);
  const sign = Number(rounded) === 0 ? '' : value > 0 ? '+ ' : '- ';
  return figure(`${sign}${formatDecimal(Number(rounded), 2)} ${unitText}`);
}

/**
 * The progress texts; `unit` given, weights themselves (not differences or rates) are written
 * as that unit writes them, so stones and pounds read "11 st 11.3 lb".
 */
export function progressTexts(p: Progress, s: S, unitText: string, unit?: Unit): ProgressTexts {
  const trendWeight =
    p.trendWeight === null
      ? '-'
      : unit
        ? weightText(p.trendWeight, unit)
        : weight(p.trendWeight, unitText);
  const rate = p.rate
    ? s.progress_perWeek(signedRate(p.rate.perWeek, unitText))
    : s.progress_notEnoughData;
  const rateTone: RateTone =
    p.direction === 'towards' ? 'good' : p.direction === 'away' ? 'bad' : 'neutral';
  const toGo =
    p.toGo === null || p.goal.kind === 'atTarget'
      ? null
      : s.progress_toGo(weight(p.toGo, unitText));
  let forecast: string;
  let forecastDetail: string | null = null;
  switch (p.goal.kind) {
    case 'noTarget':
      forecast = s.progress_noTarget;
      break;
    case 'notEnoughData':
      forecast = s.progress_notEnoughData;
      break;
    case 'notOnTrack':
      forecast = s.progress_notOnTrack;
      break;
    case 'outOfRange': {
      const amount = weight(p.goal.outside, unitText);
      forecast = p.goal.offset > 0 ? s.goal_aboveRange(amount) : s.goal_belowRange(amount);
      break;
    }
    case 'atTarget': {
      forecast = p.goalKind === 'maintain' ? s.goal_inRange : s.progress_atTarget;
      const off = p.goal.offset;
      // Within a rounding of the target there is no side to name.
      if (Math.abs(off) >= 0.05) {
        const amount = weight(Math.abs(off), unitText);
        forecastDetail = off > 0 ? s.progress_aboveTarget(amount) : s.progress_belowTarget(amount);
      }
      break;
    }
    case 'onTrack':
      forecast = formatDate(p.goal.date);
      forecastDetail = p.goal.latest
        ? s.progress_forecastRange(formatDate(p.goal.earliest), formatDate(p.goal.latest))
        : s.progress_forecastOpenRange(formatDate(p.goal.earliest));
      break;
  }
  let soFar: string | null = null;
  // A change that rounds to nothing has no side to name.
  if (p.soFar !== null && Math.abs(p.soFar) >= 0.05) {
    const amount = weight(Math.abs(p.soFar), unitText);
    soFar = p.soFar < 0 ? s.goal_lostSoFar(amount) : s.goal_gainedSoFar(amount);
  }
  let needed: string | null = null;
  let neededNote: string | null = null;
  if (p.needed?.kind === 'rate') {
    needed = s.goal_needed(signedRate(p.needed.perWeek, unitText), formatDate(p.needed.date));
    if (p.needed.tooFast) neededNote = s.goal_neededTooFast;
  } else if (p.needed?.kind === 'datePassed') {
    needed = s.goal_datePassed(formatDate(p.needed.date));
  }
  return {
    soFar,
    needed,
    neededNote,
    trendWeight,
    rate,
    rateTone,
    toGo,
    forecast,
    forecastDetail,
    note: p.tooFast ? s.progress_tooFast : null,
  };
}
