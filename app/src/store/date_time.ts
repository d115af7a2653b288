// A date-time that knows whether it is in UTC or in the device's local time zone. Stored as
// whole milliseconds since the epoch plus that flag; two date-times are equal when both match.
import { hashAll } from './values';

/**
 * The largest distance from the epoch a JavaScript Date can represent, 100,000,000 days either
 * way; beyond it a Date turns invalid.
 */
const MAX_MS = 8.64e15;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

export class DateTime {
  private constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {
    // `readonly` holds only at compile time; freezing also keeps the fields fixed at run time, so
    // toLocal and toUtc can return `this`.
    Object.freeze(this);
  }

  /**
   * An invalid Date arrives here as NaN and throws. Fractions are cut towards zero, so -1.5
   * becomes -1; -0.5 would become -0, which adding 0 turns into plain 0.
   */
  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MS) {
      throw new RangeError(`Date-time out of range: ${ms}`);
    }
    return new DateTime(Math.trunc(ms) + 0, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), false);
  }

  /** A local date-time from its calendar fields (month 1–12). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0) {
    // The Date constructor would read years 0 to 99 as 1900 to 1999; setFullYear takes them
    // literally. Fields beyond their range roll over: month 13 is January of the next year, day 0
    // the last day of the month before.
    const date = new Date(0);
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
    return DateTime.fromDate(date);
  }

  /** A UTC date-time from its calendar fields (month 1–12). */
  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0) {
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
    return DateTime.fromDate(date, true);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /**
   * Keeps the instant and changes only the flag, so the result differs from a UTC original under
   * `equals` while compareTo gives 0.
   */
  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, true);
  }

  /**
   * Calendar fields are worked out on each call, for local values in the zone the device has at
   * that moment. Months are shifted from Date's 0–11 to 1–12.
   */
  private _fields(): [number, number, number, number, number, number, number] {
    const d = this.toDate();
    return this.isUtc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
  }

  get year(): number {
    return this._fields()[0];
  }
  get month(): number {
    return this._fields()[1];
  }
  get day(): number {
    return this._fields()[2];
  }
  get hour(): number {
    return this._fields()[3];
  }
  get minute(): number {
    return this._fields()[4];
  }
  get second(): number {
    return this._fields()[5];
  }
  get millisecond(): number {
    return this._fields()[6];
  }

  private _format(separator: string): string {
    const [year, month, day, hour, minute, second, ms] = this._fields();
    // Years outside 0–9999 take the signed six-digit form of ISO 8601: 12024 gives "+012024", -5
    // gives "-000005".
    const y =
      year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
    return (
      `${y}-${pad(month, 2)}-${pad(day, 2)}${separator}` +
      `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(ms, 3)}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** ISO 8601: local times without a zone designator, UTC times ending in "Z". */
  toIso8601String(): string {
    return this._format('T');
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  toString(): string {
    return this._format(' ');
  }

  /**
   * Orders by instant alone, so 0 does not imply `equals`.
   */
  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
  }

  isBefore(other: DateTime): boolean {
    return this.millisecondsSinceEpoch < other.millisecondsSinceEpoch;
  }

  isAfter(other: DateTime): boolean {
    return this.millisecondsSinceEpoch > other.millisecondsSinceEpoch;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  /**
   * Covers the same two fields as `equals`, so equal date-times hash alike. Epoch 0 in UTC: 17 *
   * 31 + 0 = 527, then 527 * 31 + 1231 = 17568.
   */
  get hashCode(): number {
    return hashAll([this.millisecondsSinceEpoch, this.isUtc]);
  }
}

/** ISO 8601 text of a local date-time, without a zone designator. */
export function localIso8601(date: Date): string {
  // Throws a RangeError when given an invalid Date.
  return DateTime.fromDate(date).toIso8601String();
}

/** The default text form of a local date-time: "2024-05-01 08:30:00.000". */
export function localDateText(date: Date): string {
  return DateTime.fromDate(date).toString();
}
