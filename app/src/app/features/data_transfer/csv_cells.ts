// Small readers for what other trackers write into their CSV files beyond plain dates and
// weights: comment lines, times as seconds or milliseconds since the epoch, weights in stones
// and pounds, and dates whose day and month could be either way round. Pure, like the formats.

/** Pounds in one stone. */
export const LB_PER_STONE = 14;

/**
 * The text with every comment line (one whose first non-blank character is `#`) made empty,
 * so that line numbers stay those of the file. A line inside a quoted cell is part of that
 * cell, not a comment; a line that starts with a column named `#` (a row-number column, as
 * in "#,date,weight") is a header, not a comment.
 */
export function blankCommentLines(text: string): string {
  const lines = text.split('\n');
  let inQuote = false;
  for (let i = 0; i < lines.length; i++) {
    const line = lines[i]!;
    if (!inQuote && /^\s*#(?![,;\t])/.test(line)) {
      lines[i] = '';
      continue;
    }
    // An odd number of quote marks opens or closes a quoted cell; "" inside one is a quote.
    if ((line.split('"').length - 1) % 2 === 1) inQuote = !inQuote;
  }
  return lines.join('\n');
}

// 2001-09-09 to 2286-11-20 in both forms: shorter or longer digit runs are not times.
const EPOCH_SECONDS = /^\d{10}$/;
const EPOCH_MILLISECONDS = /^\d{13}$/;

/** The instant of a cell written as whole seconds (10 digits) or milliseconds (13 digits). */
export function epochInstant(cell: string): number | null {
  const text = cell.trim();
  if (EPOCH_MILLISECONDS.test(text)) return Number(text);
  if (EPOCH_SECONDS.test(text)) return Number(text) * 1000;
  return null;
}

/**
 * A date cell written as an epoch time, as the date parts of this device's calendar day and,
 * as the rest, the time of day with the device's offset at that instant, so that reading the
 * parts back gives exactly this instant.
 */
export function epochDateParts(
  cell: string,
): { year: number; month: number; day: number; rest: string } | null {
  const instant = epochInstant(cell);
  if (instant === null) return null;
  const d = new Date(instant);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  const offset = -d.getTimezoneOffset();
  const abs = Math.abs(offset);
  const rest =
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}` +
    `${offset < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate(), rest };
}

const STONE_WORDS = ['st', 'sts', 'stone', 'stones'];

/** Whether a column name's words say the column is in stones. */
export function namesStones(words: readonly string[]): boolean {
  return words.some((w) => STONE_WORDS.includes(w));
}

const NUMBER_TEXT = String.raw`\d+(?:[.,]\d+)?`;
// "11 st 4 lb", "11st 4.5lbs", "11 stone 4", "11 st": stones, then pounds with or without their word.
const STONE_POUND = new RegExp(
  String.raw`^(\d+)\s*(?:st|sts|stone|stones)\.?(?:\s*(${NUMBER_TEXT})\s*(?:lb|lbs|pound|pounds)?\.?)?$`,
  'i',
);

function numberOf(text: string): number {
  return Number(text.replace(',', '.'));
}

export type StoneReading =
  | { readonly status: 'pounds'; readonly lb: number }
  /** A bare decimal in a column of stones: 11.4 may be 11.4 stones or 11 st 4 lb. */
  | { readonly status: 'ambiguous' }
  | { readonly status: 'none' };

/**
 * A weight written with its stones: "11 st 4 lb" (in any column), or, in a column of stones,
 * a whole number of stones with the pounds from `poundCell` when the file has a pound column
 * beside it. The pounds of a stone-and-pound weight are under 14. A bare number with a
 * fraction in a column of stones is left open: files write 11 st 4 lb as 11.4 as often as
 * they write decimal stones, and a guess would store a wrong weight.
 */
export function readStones(cell: string, inStoneColumn: boolean, poundCell?: string): StoneReading {
  const text = cell.trim();
  const written = STONE_POUND.exec(text);
  if (written) {
    const lb = written[2] === undefined ? 0 : numberOf(written[2]);
    return lb < LB_PER_STONE
      ? { status: 'pounds', lb: Number(written[1]) * LB_PER_STONE + lb }
      : { status: 'none' };
  }
  if (!inStoneColumn) return { status: 'none' };
  if (/^\d+$/.test(text)) {
    const pounds = (poundCell ?? '').trim();
    if (pounds === '') return { status: 'pounds', lb: Number(text) * LB_PER_STONE };
    if (!new RegExp(`^${NUMBER_TEXT}$`).test(pounds)) return { status: 'none' };
    const lb = numberOf(pounds);
    return lb < LB_PER_STONE
      ? { status: 'pounds', lb: Number(text) * LB_PER_STONE + lb }
      : { status: 'none' };
  }
  if (new RegExp(`^${NUMBER_TEXT}$`).test(text)) return { status: 'ambiguous' };
  return { status: 'none' };
}

/** A weight in pounds written as stones and pounds, pounds to one decimal: "11 st 4 lb". */
export function stoneText(lb: number): string {
  const tenths = Math.round(lb * 10);
  const stones = Math.floor(tenths / (LB_PER_STONE * 10));
  const rest = (tenths - stones * LB_PER_STONE * 10) / 10;
  return `${stones} st ${rest} lb`;
}

/** How the two numbers of an a/b/yyyy date are read. */
export type PairOrder = 'dmy' | 'mdy';

/** The order a date's two numbers settle, or null when both readings are dates. */
export function orderOfPair(a: number, b: number): PairOrder | null {
  if (a > 12 && b <= 12) return 'dmy';
  if (b > 12 && a <= 12) return 'mdy';
  return null;
}

/** A date of the file as written, and the calendar day ("yyyy-mm-dd") of each reading. */
export interface OpenDate {
  readonly text: string;
  readonly dmy: string | null;
  readonly mdy: string | null;
}

function isoDay(year: number, month: number, day: number): string | null {
  if (month < 1 || month > 12 || day < 1) return null;
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

/** Both readings of a date whose order the file leaves open. */
export function openDate(text: string, year: number, a: number, b: number): OpenDate {
  return { text, dmy: isoDay(year, b, a), mdy: isoDay(year, a, b) };
}
