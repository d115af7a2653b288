// A wearable account's weight files: JSON lists of weighings, one file a month, each with its
// date as MM/DD/YY and its time on the user's clock. The weight is in the unit the account
// shows, which the files do not name: the BMI beside it tells, where it is there.
import type { WeightUnit } from '../transfer_formats';
import { type DayReadings, wallDay } from './day_readings';

export interface WearableRecord {
  readonly logId?: unknown;
  readonly weight?: unknown;
  readonly bmi?: unknown;
  readonly fat?: unknown;
  readonly date?: unknown;
  readonly time?: unknown;
  readonly source?: unknown;
}

/** The records of a file of this kind, or null when it is not one. */
export function wearableRecords(text: string): WearableRecord[] | null {
  const start = text.trimStart();
  if (!start.startsWith('[')) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(start);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const first: unknown = parsed[0];
  if (
    parsed.length > 0 &&
    !(first && typeof first === 'object' && 'logId' in first && 'weight' in first)
  ) {
    return null;
  }
  return parsed as WearableRecord[];
}

// Weight over BMI is the height squared: 1.4 m to 2.1 m in kilograms comes to 1.96 to 4.41,
// in pounds to 4.32 to 9.72. Between 4.32 and 4.41 either could be meant.
const KG_RATIO = { min: 1.9, max: 4.32 };
const LB_RATIO = { min: 4.41, max: 9.8 };

/** The unit the weights are in, as their BMIs tell; null when they do not tell. */
export function wearableUnit(records: readonly WearableRecord[]): WeightUnit | null {
  let kg = 0;
  let lb = 0;
  for (const r of records) {
    if (typeof r.weight !== 'number' || typeof r.bmi !== 'number' || r.bmi <= 0) continue;
    const ratio = r.weight / r.bmi;
    if (ratio >= KG_RATIO.min && ratio <= KG_RATIO.max) kg++;
    else if (ratio >= LB_RATIO.min && ratio <= LB_RATIO.max) lb++;
    else return null;
  }
  if (kg > 0 && lb === 0) return 'kg';
  if (lb > 0 && kg === 0) return 'lb';
  return null;
}

const DATE = /^(\d{2})\/(\d{2})\/(\d{2})$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

export function readWearable(
  records: readonly WearableRecord[],
  unit: WeightUnit,
  days: DayReadings,
): void {
  records.forEach((r, index) => {
    const position = index + 1;
    const dateText = typeof r.date === 'string' ? r.date : '';
    const timeText = typeof r.time === 'string' ? r.time : '00:00:00';
    const d = DATE.exec(dateText.trim());
    const t = TIME.exec(timeText.trim());
    const at = d && t ? wallDay(2000 + +d[3]!, +d[1]!, +d[2]!, +t[1]!, +t[2]!, +(t[3] ?? 0)) : null;
    if (!at)
      return days.refuse(
        position,
        { code: 'badDate', value: `${dateText} ${timeText}`.trim() },
        true,
      );
    if (r.weight === undefined || r.weight === null) {
      return days.refuse(position, { code: 'noWeight' }, true);
    }
    if (typeof r.weight !== 'number' || !Number.isFinite(r.weight)) {
      return days.refuse(position, { code: 'badWeight', value: String(r.weight) }, true);
    }
    const fat = typeof r.fat === 'number' && r.fat > 0 && r.fat < 100 ? r.fat : undefined;
    days.add({
      line: position,
      at,
      value: r.weight,
      unit,
      written: `${r.weight} ${unit}`,
      record: true,
      ...(fat !== undefined ? { bodyFatPct: fat } : {}),
    });
  });
}
