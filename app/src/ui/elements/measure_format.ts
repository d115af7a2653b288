// How the measures kept with a weight are shown: body fat in per cent, the waist in the unit
// system the user chose (centimetres, or inches in the imperial one), one decimal at most.
import {
  CM_PER_INCH,
  parseMeasureInput,
  WAIST_CM_RANGE,
  type EntryMeasures,
} from '../../app/models/entry_measures';
import { Unit } from '../../enums';
import { S } from '../../generated/l10n';

export type WaistUnit = 'cm' | 'in';

export function waistUnitOf(unit: Unit): WaistUnit {
  return unit === Unit.Imperial ? 'in' : 'cm';
}

/** A measure to one decimal, without a trailing ".0": 22.4, 84. */
export function measureText(value: number): string {
  return String(Math.round(value * 10) / 10);
}

/** A waist in centimetres as the waist field shows it; empty for none. */
export function waistInputText(cm: number | undefined, unit: WaistUnit): string {
  if (cm === undefined) return '';
  return measureText(unit === 'in' ? cm / CM_PER_INCH : cm);
}

/** The centimetres of what the waist field holds (undefined when empty, NaN when no number). */
export function waistCmOfInput(text: string, unit: WaistUnit): number | undefined {
  const value = parseMeasureInput(text);
  return value === undefined || unit === 'cm' ? value : value * CM_PER_INCH;
}

/** The waists the field takes, in its unit: in inches the tenths that lie inside the range. */
export function waistRangeInUnit(unit: WaistUnit): { min: string; max: string } {
  if (unit === 'cm') return { min: String(WAIST_CM_RANGE.min), max: String(WAIST_CM_RANGE.max) };
  return {
    min: String(Math.ceil((WAIST_CM_RANGE.min / CM_PER_INCH) * 10) / 10),
    max: String(Math.floor((WAIST_CM_RANGE.max / CM_PER_INCH) * 10) / 10),
  };
}

/** The measures of a log row, shown: "22.4 % · 84 cm"; empty when there are none. */
export function measuresLine(s: S, m: EntryMeasures, unit: WaistUnit): string {
  const parts: string[] = [];
  if (m.bodyFatPct !== undefined) parts.push(s.measures_bodyFatValue(measureText(m.bodyFatPct)));
  if (m.waistCm !== undefined) {
    parts.push(s.measures_waistValue(waistInputText(m.waistCm, unit), unit));
  }
  return parts.join(' · ');
}

/** The measures and the whole note as a screen reader says them, each after a comma. */
export function measuresSpoken(s: S, m: EntryMeasures, unit: WaistUnit): string {
  const parts: string[] = [];
  if (m.bodyFatPct !== undefined) parts.push(s.measures_bodyFatSpoken(measureText(m.bodyFatPct)));
  if (m.waistCm !== undefined) {
    parts.push(s.measures_waistSpoken(waistInputText(m.waistCm, unit), unit));
  }
  if (m.note !== undefined) parts.push(s.measures_noteSpoken(m.note));
  return parts.map((p) => `, ${p}`).join('');
}
