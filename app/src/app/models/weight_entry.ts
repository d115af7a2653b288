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

const WALL_CLOCK =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3}))?([+-])(\d{2}):(\d{2})$/;

/** A logged moment: the instant, and the offset of the clock on which it was logged. */
export interface LoggedMoment {
  readonly instant: number;
  readonly offsetMinutes: number;
}

/**
 * Reads a wall-clock time with its offset ("2026-12-30T00:00:00+09:00"), or null when the text
 * is not of that form or names a day, time or offset that does not exist.
 */
export function parseWallClock(text: string): LoggedMoment | null {
  const m = WALL_CLOCK.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i]));
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  const offsetMinutes = (m[8] === '-' ? -1 : 1) * (Number(m[9]) * 60 + Number(m[10]));
  if (Math.abs(offsetMinutes) > MAX_OFFSET_MINUTES || Number(m[10]) > 59) return null;
  if (hour! > 23 || minute! > 59 || second! > 59) return null;
  const wall = Date.UTC(year!, month! - 1, day!, hour, minute, second, ms);
  const check = new Date(wall);
  if (check.getUTCMonth() !== month! - 1 || check.getUTCDate() !== day) return null;
  // Date.UTC reads the years 0 to 99 as 1900 to 1999.
  if (check.getUTCFullYear() !== year) return null;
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
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WeightEntry &&
      other.dateTime.getTime() === this.dateTime.getTime() &&
      other.offsetMinutes === this.offsetMinutes &&
      valueEquals(other.weightInKg, this.weightInKg) &&
      valueEquals(other.weightDifference, this.weightDifference) &&
      other.id === this.id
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

/** Days since 1 January 1970 of a "yyyy-mm-dd" day. */
export function dayNumberOf(day: string): number {
  return Math.floor(Date.UTC(+day.slice(0, 4), +day.slice(5, 7) - 1, +day.slice(8, 10)) / DAY_MS);
}

/** The calendar day of `date` on this device's clock, as days since 1 January 1970. */
export function deviceDayNumber(date: Date): number {
  return Math.floor((date.getTime() + deviceOffsetMinutes(date) * MINUTE_MS) / DAY_MS);
}
