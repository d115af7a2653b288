// What every reader of another tracker's file shares: the weights it finds, checked as a row
// of a CSV import is checked, gathered into one entry a day, and the calendar day of a time
// written with or without its offset.
import { checkBodyFat, checkNote, checkWaistCm } from '../../../models/entry_measures';
import { deviceOffsetMinutes, MAX_OFFSET_MINUTES } from '../../../models/weight_entry';
import { KG_PER_LB } from '../../../providers/unit_service';
import {
  FIRST_DAY,
  keepsPrevious,
  STORED_KG,
  type CsvReading,
  type DayReading,
  type FileUnit,
  type ImportedDay,
  type RefusedRow,
  type RowProblem,
  type SourceFormat,
  type WeightUnit,
} from '../transfer_formats';

export type SourceRead = Extract<CsvReading, { status: 'read' }>;

/** A calendar day with the instant and the offset of a time of day on it. */
export interface WallDay {
  /** "yyyy-mm-dd". */
  readonly day: string;
  readonly time: number;
  readonly offset: number;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/**
 * The day and instant of a date and time of day; with an offset (minutes east of UTC) the
 * clock is that one, else this device's. Null when the day, the time or the offset does not
 * exist.
 */
export function wallDay(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  offset: number | null = null,
): WallDay | null {
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  const text = `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
  if (offset !== null) {
    if (Math.abs(offset) > MAX_OFFSET_MINUTES) return null;
    const wall = Date.UTC(year, month - 1, day, hour, minute, second);
    return { day: text, time: wall - offset * 60_000, offset: offset || 0 };
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, 0);
  return { day: text, time: local.getTime(), offset: deviceOffsetMinutes(local) };
}

const ISO_DAY_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;

/** "yyyy-mm-dd" with an optional "hh:mm[:ss]", on this device's clock. */
export function isoDayTime(text: string): WallDay | null {
  const m = ISO_DAY_TIME.exec(text.trim());
  if (!m) return null;
  return wallDay(+m[1]!, +m[2]!, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
}

/** A weight in its unit as kilograms. */
export function kgOf(value: number, unit: WeightUnit): number {
  return unit === 'lb' ? value * KG_PER_LB : value;
}

/** One weight as a source has it, before the checks. */
export interface SourceWeight {
  readonly line: number;
  readonly at: WallDay;
  readonly value: number;
  readonly unit: WeightUnit;
  /** The weight as written, for the reason when it is refused. */
  readonly written: string;
  readonly note?: string;
  readonly bodyFatPct?: number;
  readonly waistCm?: number;
  readonly record?: true;
}

/** Body fat as a source that keeps it apart from the weights has it. */
interface DayFat {
  readonly time: number;
  readonly pct: number;
}

/**
 * The weights of one source (or of several files of one kind in a ZIP), one entry a day: the
 * first or the last of the day, as chosen. Body fat recorded apart from the weight goes with the
 * day's weight, chosen the same way.
 */
export class DayReadings {
  private readonly byDay = new Map<string, ImportedDay>();
  private readonly fatByDay = new Map<string, DayFat>();
  private readonly refusedRows: RefusedRow[] = [];
  private rows = 0;
  private replaced = 0;
  private readonly units = new Set<WeightUnit>();
  /** The file of a ZIP being read, named on each refused row. */
  file: string | undefined;

  constructor(
    private readonly now: number,
    private readonly keep: DayReading | undefined,
  ) {}

  get rowsRead(): number {
    return this.rows;
  }

  refuse(line: number, problem: RowProblem, record?: true): void {
    this.rows++;
    this.refusedRows.push({
      line,
      problem,
      ...(record ? { record } : {}),
      ...(this.file !== undefined ? { file: this.file } : {}),
    });
  }

  add(weight: SourceWeight): void {
    const kg = kgOf(weight.value, weight.unit);
    const unit: FileUnit = weight.unit;
    const { at, line } = weight;
    if (!(kg >= STORED_KG.min && kg <= STORED_KG.max)) {
      return this.refuse(line, { code: 'outOfRange', value: weight.written, unit }, weight.record);
    }
    if (at.day < FIRST_DAY)
      return this.refuse(line, { code: 'tooEarly', value: at.day }, weight.record);
    if (at.time > this.now)
      return this.refuse(line, { code: 'future', value: at.day }, weight.record);
    // What comes with the weight is checked as the sheet checks it, and refused as it would be.
    const fat = checkBodyFat(weight.bodyFatPct);
    if (!fat.ok) {
      const value = String(weight.bodyFatPct);
      return this.refuse(line, { code: 'badBodyFat', value }, weight.record);
    }
    const waist = checkWaistCm(weight.waistCm);
    if (!waist.ok) {
      const value = String(weight.waistCm);
      return this.refuse(line, { code: 'badWaist', value, unit: 'cm' }, weight.record);
    }
    const note = checkNote(weight.note);
    if (!note.ok) return this.refuse(line, { code: 'badNote' }, weight.record);
    this.rows++;
    this.units.add(weight.unit);
    const before = this.byDay.get(at.day);
    if (before) {
      this.replaced++;
      if (keepsPrevious(this.keep, before.time, at.time)) return;
    }
    this.byDay.set(at.day, {
      line,
      day: at.day,
      time: at.time,
      offset: at.offset,
      kg,
      ...(note.value !== undefined ? { note: note.value } : {}),
      ...(fat.value !== undefined ? { bodyFatPct: fat.value } : {}),
      ...(waist.value !== undefined ? { waistCm: waist.value } : {}),
    });
  }

  /** Body fat of a day, from a record of its own. */
  addBodyFat(at: WallDay, pct: number): void {
    // A share the log would not keep is left out; the day's weight is taken without it.
    if (!checkBodyFat(pct).ok) return;
    const before = this.fatByDay.get(at.day);
    if (before && keepsPrevious(this.keep, before.time, at.time)) return;
    this.fatByDay.set(at.day, { time: at.time, pct });
  }

  reading(format: SourceFormat, entry?: string): SourceRead {
    const days = [...this.byDay.values()].map((d) => {
      const fat = this.fatByDay.get(d.day);
      return fat && d.bodyFatPct === undefined ? { ...d, bodyFatPct: fat.pct } : d;
    });
    days.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : a.time - b.time));
    // The unit the sample is shown in: the file's, where it writes only one.
    const unit: WeightUnit = this.units.size === 1 && this.units.has('lb') ? 'lb' : 'kg';
    return {
      status: 'read',
      rowsRead: this.rows,
      days,
      sameDayReplaced: this.replaced,
      refused: this.refusedRows,
      unit,
      fileUnit: unit,
      ignoredColumns: [],
      format,
      ...(entry !== undefined ? { entry } : {}),
    };
  }
}
