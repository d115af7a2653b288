// Dates and times in the forms trackers and spreadsheets write: the parts of a written date
// and time of day, and the calendar day and instant they give.
import { deviceOffsetMinutes, MAX_OFFSET_MINUTES } from '../../models/weight_entry';
import { epochDateParts } from './csv_cells';

interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** For a/b/yyyy dates: the two numbers, to be ordered once the file's order is known. */
  readonly open?: readonly [number, number];
  readonly rest: string;
}

interface TimeParts {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly ms: number;
  /** Minutes east of UTC when the text names its offset. */
  readonly offset?: number;
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

function monthOf(name: string): number {
  const at = MONTHS.indexOf(name.slice(0, 3).toLowerCase());
  return at < 0 ? 0 : at + 1;
}

const YEAR_FIRST = /^(\d{4})([-/.])(\d{1,2})\2(\d{1,2})(?:[T\s]+(.*))?$/i;
const YEAR_LAST = /^(\d{1,2})([-/.])(\d{1,2})\2(\d{4}|\d{2})(?:[T,\s]+(.*))?$/i;
const DAY_NAME_YEAR = /^(\d{1,2})[\s-]+([a-z]{3,9})\.?[\s,-]+(\d{4})(?:[T,\s]+(.*))?$/i;
const NAME_DAY_YEAR = /^([a-z]{3,9})\.?\s+(\d{1,2})(?:st|nd|rd|th)?,?\s+(\d{4})(?:[T,\s]+(.*))?$/i;
const WEEKDAY = /^(?:mon|tue|wed|thu|fri|sat|sun)[a-z]*\.?,?\s+/i;
const TIME =
  /^(\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*([ap])?\.?(?:m\.?)?\s*(z|utc|gmt|[+-]\d{2}(?::?\d{2})?)?$/i;

function fullYear(text: string): number {
  const year = Number(text);
  return text.length === 2 ? 2000 + year : year;
}

export function readDateParts(cell: string): DateParts | null {
  const epoch = epochDateParts(cell);
  if (epoch) return epoch;
  const text = cell.trim().replace(WEEKDAY, '');
  let m = YEAR_FIRST.exec(text);
  if (m) return { year: +m[1]!, month: +m[3]!, day: +m[4]!, rest: m[5] ?? '' };
  m = YEAR_LAST.exec(text);
  if (m) {
    const a = +m[1]!;
    const b = +m[3]!;
    return { year: fullYear(m[4]!), month: b, day: a, open: [a, b], rest: m[5] ?? '' };
  }
  m = DAY_NAME_YEAR.exec(text);
  if (m && monthOf(m[2]!)) {
    return { year: +m[3]!, month: monthOf(m[2]!), day: +m[1]!, rest: m[4] ?? '' };
  }
  m = NAME_DAY_YEAR.exec(text);
  if (m && monthOf(m[1]!)) {
    return { year: +m[3]!, month: monthOf(m[1]!), day: +m[2]!, rest: m[4] ?? '' };
  }
  return null;
}

export function readTime(cell: string): TimeParts | null {
  const m = TIME.exec(cell.trim());
  if (!m) return null;
  let hour = +m[1]!;
  const minute = +m[2]!;
  const second = m[3] ? +m[3] : 0;
  const ms = m[4] ? Number(m[4].slice(0, 3).padEnd(3, '0')) : 0;
  const half = m[5]?.toLowerCase();
  if (half) {
    if (hour < 1 || hour > 12) return null;
    hour = (hour % 12) + (half === 'p' ? 12 : 0);
  }
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[6]?.toLowerCase();
  if (!zone) return { hour, minute, second, ms };
  if (zone === 'z' || zone === 'utc' || zone === 'gmt')
    return { hour, minute, second, ms, offset: 0 };
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  const offset = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
  return { hour, minute, second, ms, offset };
}

/** A calendar day as written, with the instant and offset of its time of day. */
interface WrittenDay {
  /** "yyyy-mm-dd". */
  readonly day: string;
  readonly instant: number;
  readonly offset: number;
}

/**
 * A calendar day and time, or null when the day or the offset does not exist. The day stays
 * the one written: a time with an offset is on that day at that offset, a time without one on
 * that day on this device's clock.
 */
export function writtenDayOf(
  year: number,
  month: number,
  day: number,
  time: TimeParts | null,
): WrittenDay | null {
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  const text = `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
  const t = time ?? { hour: 0, minute: 0, second: 0, ms: 0 };
  if (t.offset !== undefined) {
    if (Math.abs(t.offset) > MAX_OFFSET_MINUTES) return null;
    const wall = Date.UTC(year, month - 1, day, t.hour, t.minute, t.second, t.ms);
    return { day: text, instant: wall - t.offset * 60_000, offset: t.offset || 0 };
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(t.hour, t.minute, t.second, t.ms);
  return { day: text, instant: local.getTime(), offset: deviceOffsetMinutes(local) };
}

/** The local calendar day of an instant, "yyyy-mm-dd". */
export function localDay(time: number): string {
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}
