// One logged weight, on the calendar day on which it was logged.
import { localDateText, localIso8601 } from '../../store/date_time';
import { hashAll, textForm, valueEquals } from '../../store/values';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
/** The farthest a clock may be from UTC, in minutes, either way. */
export const MAX_OFFSET_MINUTES = 18 * 60;

/** The offset from UTC, in minutes east, of this device's clock at `date`. */
export function deviceOffsetMinutes(date: Date): number {
  // A zero offset is written as +00:00, never as a negative zero.
  return -date.getTimezoneOffset() || 0;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** The calendar day of a day number (days since 1 January 1970), "yyyy-mm-dd". */
export function dayText(dayNumber: number): string {
  const d = new Date(dayNumber * DAY_MS);
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** An offset in minutes east of UTC as ISO 8601 writes it: "+09:00", "-08:00", "+00:00". */
export function offsetText(offsetMinutes: number): string {
  const abs = Math.abs(offsetMinutes);
  return `${offsetMinutes < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** The wall-clock time of `instant` at `offsetMinutes`, as an ISO 8601 text with its offset. */
export function wallClockText(instant: number, offsetMinutes: number): string {
  const wall = new Date(instant + offsetMinutes * MINUTE_MS);
  return (
    `${dayText(Math.floor(wall.getTime() / DAY_MS))}T${pad(wall.getUTCHours())}:` +
    `${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}.${pad(wall.getUTCMilliseconds(), 3)}` +
    offsetText(offsetMinutes)
  );
}

/** A logged moment: the instant, and the offset of the clock on which it was logged. */
export interface LoggedMoment {
  readonly instant: number;
  readonly offsetMinutes: number;
}

/** Days since 1 January 1970 of a day of the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  return era * 146097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719468;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The number written by `length` digits of `text` from `at`, or -1 when one is not a digit. */
function digits(text: string, at: number, length: number): number {
  let n = 0;
  for (let i = at; i < at + length; i++) {
    const d = text.charCodeAt(i) - 48;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * Reads a wall-clock time with its offset, "yyyy-mm-ddThh:mm:ss" with optional milliseconds
 * (one to three digits) and "±hh:mm", or null when the text is not of that form or names a
 * day, time or offset that does not exist. Opening the weight box reads one per entry, so it
 * reads the digits in place instead of matching a pattern.
 */
export function parseWallClock(text: string): LoggedMoment | null {
  const n = text.length;
  if (n < 25 || n > 29) return null;
  if (
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(n - 3) !== 58
  ) {
    return null;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  let ms = 0;
  if (n > 25) {
    // ".m", ".mm" or ".mmm" between the seconds and the offset.
    const count = n - 26;
    if (count < 1 || text.charCodeAt(19) !== 46) return null;
    ms = digits(text, 20, count);
    if (ms < 0) return null;
    ms *= count === 1 ? 100 : count === 2 ? 10 : 1;
  }
  const sign = text.charCodeAt(n - 6);
  const offsetHours = digits(text, n - 5, 2);
  const offsetMins = digits(text, n - 2, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return null;
  }
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) {
    return null;
  }
  if ((sign !== 43 && sign !== 45) || offsetHours < 0 || offsetMins < 0 || offsetMins > 59) {
    return null;
  }
  const offsetMinutes = (sign === 45 ? -1 : 1) * (offsetHours * 60 + offsetMins);
  if (Math.abs(offsetMinutes) > MAX_OFFSET_MINUTES) return null;
  const wall =
    daysFromCivil(year, month, day) * DAY_MS + ((hour * 60 + minute) * 60 + second) * 1000 + ms;
  return { instant: wall - offsetMinutes * MINUTE_MS, offsetMinutes: offsetMinutes || 0 };
}

export interface WeightEntryFields {
  /** The instant the weight was logged. */
  readonly dateTime: Date;
  /**
   * The offset from UTC (minutes east) of the clock on which it was logged, which fixes its
   * calendar day; absent, the offset of this device's clock at `dateTime` is taken.
   */
  readonly offsetMinutes?: number | null;
  readonly weightInKg: number;
  readonly weightDifference?: number | null;
  readonly id?: string | null;
  /** What the user wrote with the weight; checked by `checkNote` before it gets here. */
  readonly note?: string | null | undefined;
  /** Body fat, in per cent of the weight. */
  readonly bodyFatPct?: number | null | undefined;
  /** Waist, in centimetres. */
  readonly waistCm?: number | null | undefined;
}

export interface WeightEntryJson {
  readonly dateTime: string;
  readonly weightInKg: number;
  readonly weightDifference: number | null;
  readonly id: string | null;
}

export class WeightEntry {
  /** When the weight was taken, as an instant. */
  readonly dateTime: Date;
  /** The offset from UTC, minutes east, of the clock on which it was logged. */
  readonly offsetMinutes: number;
  /**
   * The calendar day on which it was logged, as days since 1 January 1970: the day of
   * `dateTime` on that clock, wherever the device is now.
   */
  readonly dayNumber: number;
  readonly weightInKg: number;
  /** This weight minus the previous entry's, in kilograms; null on the oldest entry. */
  readonly weightDifference: number | null;
  readonly id: string | null;
  readonly note?: string;
  readonly bodyFatPct?: number;
  readonly waistCm?: number;

  /**
   * With `owned`, the caller hands over the Date of `fields`, which nothing else holds
   * (a record just read from a box), so they are kept instead of copied.
   */
  constructor(fields: WeightEntryFields, owned = false) {
    this.dateTime = owned ? fields.dateTime : new Date(fields.dateTime.getTime());
    this.offsetMinutes = fields.offsetMinutes ?? deviceOffsetMinutes(this.dateTime);
    this.dayNumber = Math.floor(
      (this.dateTime.getTime() + this.offsetMinutes * MINUTE_MS) / DAY_MS,
    );
    this.weightInKg = fields.weightInKg;
    this.weightDifference = fields.weightDifference ?? null;
    this.id = fields.id ?? null;
    // Every entry has the three slots, set or not, so that all entries share one shape.
    this.note = fields.note ?? undefined;
    this.bodyFatPct = fields.bodyFatPct ?? undefined;
    this.waistCm = fields.waistCm ?? undefined;
    Object.freeze(this);
  }

  /** The calendar day on which it was logged, "yyyy-mm-dd". */
  get day(): string {
    return dayText(this.dayNumber);
  }

  /** The day, time of day and offset at which it was logged: "2026-12-30T07:15:00.000+09:00". */
  get loggedAt(): string {
    return wallClockText(this.dateTime.getTime(), this.offsetMinutes);
  }

  /**
   * A date-time whose local fields on this device are the logged day and time of day, for
   * formatting them with the device's date formats.
   */
  get wallTime(): Date {
    const wall = new Date(this.dateTime.getTime() + this.offsetMinutes * MINUTE_MS);
    const local = new Date(0);
    local.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
    local.setHours(
      wall.getUTCHours(),
      wall.getUTCMinutes(),
      wall.getUTCSeconds(),
      wall.getUTCMilliseconds(),
    );
    return local;
  }

  /** A copy with the given fields replaced; a field given as null is cleared. */
  copyWith(changes: Partial<WeightEntryFields>): WeightEntry {
    // A new instant without its own offset is logged on this device's clock.
    const offsetMinutes =
      'offsetMinutes' in changes
        ? changes.offsetMinutes
        : changes.dateTime
          ? null
          : this.offsetMinutes;
    return new WeightEntry({
      dateTime: changes.dateTime ?? this.dateTime,
      offsetMinutes,
      weightInKg: changes.weightInKg ?? this.weightInKg,
      weightDifference:
        'weightDifference' in changes ? changes.weightDifference : this.weightDifference,
      id: 'id' in changes ? changes.id : this.id,
      note: 'note' in changes ? changes.note : this.note,
      bodyFatPct: 'bodyFatPct' in changes ? changes.bodyFatPct : this.bodyFatPct,
      waistCm: 'waistCm' in changes ? changes.waistCm : this.waistCm,
    });
  }

  /** Whether the entry carries a note or a measurement besides its weight. */
  get hasMeasures(): boolean {
    return this.note !== undefined || this.bodyFatPct !== undefined || this.waistCm !== undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WeightEntry &&
      other.dateTime.getTime() === this.dateTime.getTime() &&
      other.offsetMinutes === this.offsetMinutes &&
      valueEquals(other.weightInKg, this.weightInKg) &&
      valueEquals(other.weightDifference, this.weightDifference) &&
      other.id === this.id &&
      other.note === this.note &&
      valueEquals(other.bodyFatPct ?? null, this.bodyFatPct ?? null) &&
      valueEquals(other.waistCm ?? null, this.waistCm ?? null)
    );
  }

  get hashCode(): number {
    return hashAll([
      'WeightEntry',
      this.dateTime.getTime(),
      this.offsetMinutes,
      this.weightInKg,
      this.weightDifference,
      this.id,
      this.note ?? null,
      this.bodyFatPct ?? null,
      this.waistCm ?? null,
    ]);
  }

  toString(): string {
    return textForm('WeightEntry', [
      ['dateTime', localDateText(this.wallTime)],
      ['weightInKg', this.weightInKg],
      ['weightDifference', this.weightDifference],
      ['id', this.id],
    ]);
  }

  toJSON(): WeightEntryJson {
    return {
      dateTime: localIso8601(this.wallTime),
      weightInKg: this.weightInKg,
      weightDifference: this.weightDifference,
      id: this.id,
    };
  }
}

/**
 * The order of the log: by calendar day, then by instant within a day. Negative when `a` comes
 * first. Days decide, so an entry logged on the 29th in Los Angeles stays before one logged on
 * the 30th in Tokyo although its instant is later.
 */
export function compareEntries(a: WeightEntry, b: WeightEntry): number {
  return a.dayNumber - b.dayNumber || a.dateTime.getTime() - b.dateTime.getTime();
}

/** The calendar day of `date` on this device's clock, as days since 1 January 1970. */
export function deviceDayNumber(date: Date): number {
  return Math.floor((date.getTime() + deviceOffsetMinutes(date) * MINUTE_MS) / DAY_MS);
}
