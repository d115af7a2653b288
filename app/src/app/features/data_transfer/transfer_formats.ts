// The files that carry a user's data out of the app and back in: the weight log as CSV (our
// own export, or another tracker's), and the full backup as versioned JSON. Everything here
// is pure — text in, plain data out — so it runs the same in a worker, in the page and in tests,
// and it never changes anything: applying is the job of `transfer_apply`.
import { dayNumberOfText } from '../../models/goal';
import Papa from 'papaparse';
import { z } from 'zod';
import { KG_PER_LB, LB_PER_KG } from '../../providers/unit_service';
import {
  BODY_FAT_RANGE,
  checkBodyFat,
  checkNote,
  checkWaistCm,
  CM_PER_INCH,
  type EntryMeasures,
  NOTE_MAX_LENGTH,
  WAIST_CM_RANGE,
} from '../../models/entry_measures';
import {
  compareEntries,
  deviceOffsetMinutes,
  MAX_OFFSET_MINUTES,
  parseWallClock,
  WeightEntry,
} from '../../models/weight_entry';
import { ANSWER_SIGNATURE, AppMessage } from '../chat/model/app_message';
import { Chat } from '../chat/model/chat';
import { MessageError } from '../chat/model/message_error';
import { Role } from '../chat/model/role';
import {
  blankCommentLines,
  epochDateParts,
  namesStones,
  openDate,
  orderOfPair,
  readStones,
  type OpenDate,
} from './csv_cells';

// The app's content policy forbids building code from text, so the validator's compiled fast
// path can never run; without this it probes for it by trying, which Firefox reports as a
// policy violation on every start.
z.config({ jitless: true });

export type WeightUnit = 'kg' | 'lb';
/** The unit a file writes its weights in: stones are stones and pounds, as in 11 st 4 lb. */
export type FileUnit = WeightUnit | 'st';
/** How a date written as a/b/yyyy is read: day first or month first. */
export type DateOrder = 'dmy' | 'mdy';
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The weights the app's wheels offer, per unit. */
export const WEIGHT_RANGE: Readonly<Record<WeightUnit, { min: number; max: number }>> = {
  kg: { min: 10, max: 300 },
  lb: { min: 22, max: 661.3 },
};
/** The weights the log can hold, in kilograms: the lightest comes from the pound wheel. */
export const STORED_KG = {
  min: WEIGHT_RANGE.lb.min * KG_PER_LB,
  max: Math.max(WEIGHT_RANGE.kg.max, WEIGHT_RANGE.lb.max * KG_PER_LB),
};
/** Files above this size are refused before they are read. */
export const MAX_FILE_BYTES = 20 * 1024 * 1024;
/** More data rows than this is not a weight log of one person. */
export const MAX_ROWS = 100_000;
/** The first year a log may start in. */
export const FIRST_YEAR = 2010;
/** The first calendar day a log may hold. */
export const FIRST_DAY = `${FIRST_YEAR}-01-01`;

/** What makes a whole file unusable; nothing is changed when one is found. */
export type FileProblem =
  | { readonly code: 'empty' }
  | { readonly code: 'binary' }
  | { readonly code: 'tooLarge'; readonly limitMb: number }
  | { readonly code: 'tooManyRows'; readonly limit: number }
  | { readonly code: 'isBackup' }
  | { readonly code: 'notCsv' }
  | { readonly code: 'truncated'; readonly line: number }
  | { readonly code: 'noDateColumn' }
  | { readonly code: 'noWeightColumn' }
  | { readonly code: 'noRows' }
  | { readonly code: 'mixedDateOrder'; readonly line: number }
  | { readonly code: 'notBackup' }
  | { readonly code: 'cutShort' }
  | { readonly code: 'newerBackup'; readonly version: number }
  | { readonly code: 'damagedBackup'; readonly where: string; readonly detail: string }
  /** An XML file that breaks off or is not well formed, at this line. */
  | { readonly code: 'damagedXml'; readonly line: number }
  /** A ZIP file that holds none of the files the import reads. */
  | { readonly code: 'unknownZip' }
  /** A ZIP file whose content cannot be unpacked. */
  | { readonly code: 'damagedZip' }
  /** The file could not be read at all. */
  | { readonly code: 'unreadable' };

/** Why one row of a CSV file is left out. */
export type RowProblem =
  | { readonly code: 'badDate'; readonly value: string }
  | { readonly code: 'badWeight'; readonly value: string }
  | { readonly code: 'noWeight' }
  | { readonly code: 'incomplete' }
  /** Outside the weights the app keeps; `unit` is the one the file wrote the weight in. */
  | { readonly code: 'outOfRange'; readonly value: string; readonly unit: FileUnit }
  /** A bare decimal in a column of stones: 11.4 may be 11.4 st or 11 st 4 lb. */
  | { readonly code: 'stoneDecimal'; readonly value: string }
  | { readonly code: 'future'; readonly value: string }
  | { readonly code: 'tooEarly'; readonly value: string }
  /** A body fat that is no number, or outside the range the app keeps (in per cent). */
  | { readonly code: 'badBodyFat'; readonly value: string }
  /** A waist that is no number, or outside the range the app keeps; `unit` as the file writes it. */
  | { readonly code: 'badWaist'; readonly value: string; readonly unit: WaistUnit }
  /** A note longer than the app keeps, or one that holds control characters. */
  | { readonly code: 'badNote' }
  /** A weight given in a unit that is not one of weight: the unit as the file names it. */
  | { readonly code: 'badUnit'; readonly value: string };

/** The unit a file writes a waist in. */
export type WaistUnit = 'cm' | 'in';

export interface RefusedRow {
  /** 1-based line of the file where the row starts; for records, the record's position. */
  readonly line: number;
  /** Set where `line` counts the records of a file without lines of its own (JSON). */
  readonly record?: true;
  /** The file inside a ZIP that the row comes from. */
  readonly file?: string;
  readonly problem: RowProblem;
}

/** One day of an imported file: the entry the file has for it, the first or the last. */
export interface ImportedDay {
  readonly line: number;
  /** The calendar day as the file writes it, "yyyy-mm-dd". */
  readonly day: string;
  /** Milliseconds since the epoch. */
  readonly time: number;
  /**
   * The offset from UTC (minutes east) of the clock the file's time was written on: the one
   * it names, else this device's at that time.
   */
  readonly offset: number;
  readonly kg: number;
  /** What the file notes beside the weight (a note or comment column). */
  readonly note?: string;
  /** Body fat in per cent; a fat mass the file gives is turned into one with the row's weight. */
  readonly bodyFatPct?: number;
  /** Waist in centimetres, where the file has it. */
  readonly waistCm?: number;
}

/** Of several weights a file has for one day, the one that is taken. */
export type DayReading = 'first' | 'last';

/** The kinds of file the import recognises; `csv` is any table of weights. */
export type SourceFormat =
  'csv' | 'healthExport' | 'fitnessDaily' | 'wearableJson' | 'smartScale' | 'sportsWatch';

export interface CsvChoices {
  readonly dateOrder?: DateOrder;
  readonly unit?: WeightUnit;
  /** Morning weights are the comparable ones, so the first of a day is taken unless chosen. */
  readonly dayReading?: DayReading;
}

export type CsvReading =
  | { readonly status: 'problem'; readonly problem: FileProblem }
  /** The file leaves this open; read again with the user's answer in the choices. */
  | {
      readonly status: 'question';
      readonly question: 'dateOrder' | 'unit';
      readonly sample: string;
      /** For the date order: the first dates of the file, each read both ways. */
      readonly dates?: readonly OpenDate[];
    }
  | {
      readonly status: 'read';
      /** Data rows of the file, the header and blank lines not counted. */
      readonly rowsRead: number;
      /** One per day, oldest first. */
      readonly days: ImportedDay[];
      /** Rows that a later entry of the same day replaced. */
      readonly sameDayReplaced: number;
      readonly refused: RefusedRow[];
      readonly unit: WeightUnit;
      /** The unit the weights are written in; stones are read into pounds. */
      readonly fileUnit: FileUnit;
      /** Columns of the file that the import does not keep, in file order. */
      readonly ignoredColumns: readonly IgnoredColumn[];
      /** The kind of file recognised; a table of weights when not given. */
      readonly format?: SourceFormat;
      /** The file inside a ZIP that was read, when it was one. */
      readonly entry?: string;
    };

export interface IgnoredColumn {
  /** 1-based. */
  readonly position: number;
  /** The header's name of the column; empty in a file without header. */
  readonly name: string;
}

export type Progress = (fraction: number) => void;

// ---------------------------------------------------------------------------------------------
// Bytes to text

export type TextReading =
  | { readonly status: 'text'; readonly text: string }
  | { readonly status: 'problem'; readonly problem: FileProblem };

/**
 * The text of a chosen file: UTF-8 (with or without byte-order mark), UTF-16 with its mark, or
 * a single-byte encoding as old spreadsheets write it. Files that hold control bytes are binary.
 */
export function decodeTextFile(bytes: Uint8Array): TextReading {
  if (bytes.length > MAX_FILE_BYTES) {
    return { status: 'problem', problem: { code: 'tooLarge', limitMb: MAX_FILE_BYTES >> 20 } };
  }
  let text: string;
  if (bytes[0] === 0xff && bytes[1] === 0xfe) {
    text = new TextDecoder('utf-16le').decode(bytes.subarray(2));
  } else if (bytes[0] === 0xfe && bytes[1] === 0xff) {
    text = new TextDecoder('utf-16be').decode(bytes.subarray(2));
  } else {
    if (bytes.indexOf(0) >= 0) return { status: 'problem', problem: { code: 'binary' } };
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      text = new TextDecoder('windows-1252').decode(bytes);
    }
  }
  if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
  // eslint-disable-next-line no-control-regex -- control characters are what is looked for
  const control = text.slice(0, 65536).match(/[\u0000-\u0008\u000e-\u001f\u007f]/g);
  if (control && control.length > 0) return { status: 'problem', problem: { code: 'binary' } };
  if (text.trim() === '') return { status: 'problem', problem: { code: 'empty' } };
  return { status: 'text', text };
}

// ---------------------------------------------------------------------------------------------
// Dates and times in the forms trackers and spreadsheets write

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

function readDateParts(cell: string): DateParts | null {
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

function readTime(cell: string): TimeParts | null {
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
function writtenDayOf(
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

// ---------------------------------------------------------------------------------------------
// CSV export

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The time of day at which an entry was logged, with the offset of that clock: with the day,
 * it gives back the entry's day and instant wherever the file is read.
 */
function timeText(entry: WeightEntry): string {
  // "yyyy-mm-ddThh:mm:ss.mmm±hh:mm", without the day and without zero milliseconds.
  const logged = entry.loggedAt;
  const ms = logged.slice(20, 23);
  return logged.slice(11, 19) + (ms === '000' ? '' : `.${ms}`) + logged.slice(23);
}

export const CSV_HEADER = [
  'date',
  'time',
  'weight_kg',
  'weight_lb',
  'body_fat_pct',
  'waist_cm',
  'note',
] as const;
export const CSV_TREND_COLUMN = 'trend_kg';

/** A spreadsheet takes a cell that starts with one of these for a formula. */
const FORMULA_START = /^'*[=+\-@]/;

/**
 * A text as one CSV cell: quoted when it holds a delimiter, a quote or a line break, and with
 * an apostrophe in front when a spreadsheet would run it as a formula (the import takes that
 * apostrophe off again).
 */
function textCell(text: string): string {
  // A note that begins with apostrophes before such a sign gets one more, so it reads back whole.
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",;\t\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * The weight log as CSV, one row a day, oldest first: the ISO date, the time with its offset,
 * the weight in kilograms exactly as stored, in pounds to one decimal, the body fat in per
 * cent, the waist in centimetres and the note (each empty where the entry has none), and, when
 * `trendKg` is given, the trend in kilograms to two decimals (empty where there is none).
 */
export function weightLogCsv(
  entries: readonly WeightEntry[],
  trendKg?: (entry: WeightEntry) => number | null | undefined,
): string {
  const sorted = [...entries].sort(compareEntries);
  const header: string[] = [...CSV_HEADER];
  if (trendKg) header.push(CSV_TREND_COLUMN);
  const lines = [header.join(',')];
  for (const entry of sorted) {
    const row = [
      entry.day,
      timeText(entry),
      String(entry.weightInKg),
      (entry.weightInKg * LB_PER_KG).toFixed(1),
      entry.bodyFatPct === undefined ? '' : String(entry.bodyFatPct),
      entry.waistCm === undefined ? '' : String(entry.waistCm),
      entry.note === undefined ? '' : textCell(entry.note),
    ];
    if (trendKg) {
      const trend = trendKg(entry);
      row.push(trend === null || trend === undefined ? '' : trend.toFixed(2));
    }
    lines.push(row.join(','));
  }
  return `${lines.join('\r\n')}\r\n`;
}

// ---------------------------------------------------------------------------------------------
// CSV import

interface Row {
  readonly line: number;
  readonly cells: string[];
}

interface Columns {
  readonly date: number;
  readonly time: number | null;
  readonly weight: number;
  readonly unit: WeightUnit | null;
  readonly unitColumn: number | null;
  /** When the weight column is in stones: the column with the pounds beside them, if any. */
  readonly stones?: { readonly pound: number | null };
  readonly measures?: MeasureColumns;
}

/** The columns of what a file keeps with a weight. */
interface MeasureColumns {
  readonly note: number | null;
  /** Body fat: in per cent, or as a mass in a weight unit. */
  readonly fat: { readonly index: number; readonly unit: 'pct' | WeightUnit } | null;
  readonly waist: { readonly index: number; readonly unit: WaistUnit } | null;
}

const NOTE_NAMES = ['note', 'notes', 'comment', 'comments'];
const PERCENT_WORDS = ['pct', 'percent', 'percentage'];
const INCH_WORDS = ['in', 'inch', 'inches'];

/**
 * What a header names besides date and weight: a note or comment, a body fat (in per cent
 * unless the name gives a weight unit or says mass) and a waist (centimetres unless the name
 * says inches). Fat-free or visceral fat is none of these.
 */
function measureColumns(header: readonly string[]): MeasureColumns {
  let note: number | null = null;
  let fat: MeasureColumns['fat'] = null;
  let waist: MeasureColumns['waist'] = null;
  header.forEach((name, index) => {
    const words = tokens(name);
    const has = (w: string) => words.includes(w);
    if (words.some((w) => NOTE_NAMES.includes(w))) note ??= index;
    else if (has('fat') && !has('free') && !has('visceral') && !has('lean')) {
      const unit = unitOfWords(words);
      const percent = name.includes('%') || words.some((w) => PERCENT_WORDS.includes(w));
      if (percent) fat ??= { index, unit: 'pct' };
      else if (unit || has('mass')) fat ??= { index, unit: unit ?? 'kg' };
      else fat ??= { index, unit: 'pct' };
    } else if (has('waist')) {
      waist ??= { index, unit: words.some((w) => INCH_WORDS.includes(w)) ? 'in' : 'cm' };
    }
  });
  return { note, fat, waist };
}

const DELIMITERS = ['\t', ';', ','] as const;

function wrongKind(text: string): FileProblem | null {
  const start = text.trimStart();
  if (start.startsWith('<')) return { code: 'notCsv' };
  if (!start.startsWith('{') && !start.startsWith('[')) return null;
  return /"format"\s*:\s*"kalvio-backup"/.test(start.slice(0, 4096))
    ? { code: 'isBackup' }
    : { code: 'notCsv' };
}

/**
 * The delimiter whose split of the first lines is even and widest; on a tie tab and semicolon
 * come before comma, since a file split evenly by semicolons writes its decimals with commas.
 */
function detectDelimiter(text: string): string | null {
  const sample = text.split('\n', 40).filter((line) => line.trim() !== '');
  let best: string | null = null;
  let bestScore = 0;
  for (const delimiter of DELIMITERS) {
    const rows = Papa.parse<string[]>(sample.join('\n'), { delimiter }).data;
    const counts = rows.map((r) => r.length);
    const widest = Math.max(...counts);
    if (widest < 2) continue;
    const even = counts.filter((c) => c === counts[0]).length / counts.length;
    const score = even * 10 + Math.min(widest, 9) / 10;
    if (score > bestScore) {
      best = delimiter;
      bestScore = score;
    }
  }
  return best;
}

function splitRows(text: string, delimiter: string, progress?: Progress): Row[] | FileProblem {
  const rows: Row[] = [];
  let counted = 0;
  let line = 1;
  let previousEnd = 0;
  let problem: FileProblem | null = null;
  const lineAt = (offset: number): number => {
    for (; counted < offset; counted++) if (text.charCodeAt(counted) === 10) line++;
    return line;
  };
  Papa.parse<string[]>(text, {
    delimiter,
    newline: '\n',
    skipEmptyLines: 'greedy',
    step: (result, parser) => {
      let start = previousEnd;
      while (start < text.length && (text[start] === '\n' || text[start] === '\r')) start++;
      const rowLine = lineAt(start);
      previousEnd = result.meta.cursor;
      const quote = result.errors.find((e) => e.type === 'Quotes');
      if (quote) {
        problem = { code: 'truncated', line: rowLine };
        parser.abort();
        return;
      }
      if (rows.length > MAX_ROWS) {
        problem = { code: 'tooManyRows', limit: MAX_ROWS };
        parser.abort();
        return;
      }
      rows.push({ line: rowLine, cells: result.data });
      if (progress && rows.length % 5000 === 0) progress((0.5 * previousEnd) / text.length);
    },
  });
  return problem ?? rows;
}

function tokens(name: string): string[] {
  return name
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((t) => t !== '');
}

const KG_WORDS = ['kg', 'kgs', 'kilo', 'kilos', 'kilogram', 'kilograms'];
const LB_WORDS = ['lb', 'lbs', 'pound', 'pounds'];
const NOT_WEIGHT = [
  'trend',
  'bmi',
  'fat',
  'change',
  'difference',
  'diff',
  'delta',
  'goal',
  'target',
  'water',
  'muscle',
  'bone',
  'average',
  'avg',
  'lean',
];

function unitOfWords(words: readonly string[]): WeightUnit | null {
  if (words.some((w) => KG_WORDS.includes(w))) return 'kg';
  if (words.some((w) => LB_WORDS.includes(w))) return 'lb';
  return null;
}

function columnsFromHeader(header: readonly string[]): Columns | FileProblem {
  let date: number | null = null;
  let dateTime: number | null = null;
  let time: number | null = null;
  let unitColumn: number | null = null;
  let stone: number | null = null;
  const weights: { index: number; unit: WeightUnit | null }[] = [];
  header.forEach((name, index) => {
    const words = tokens(name);
    const unit = unitOfWords(words);
    const has = (w: string) => words.includes(w);
    if (words.some((w) => NOT_WEIGHT.includes(w))) return;
    if (has('datetime') || has('timestamp') || (has('date') && has('time'))) dateTime ??= index;
    else if (has('date') || has('day')) date ??= index;
    else if (has('time')) time ??= index;
    else if (has('unit') || has('units')) unitColumn ??= index;
    else if (namesStones(words)) stone ??= index;
    else if (has('weight') || has('mass') || has('bodyweight') || unit) {
      weights.push({ index, unit });
    }
  });
  const dateColumn = dateTime ?? date ?? time;
  if (dateColumn === null && weights.length === 0 && stone === null) return { code: 'notCsv' };
  if (dateColumn === null) return { code: 'noDateColumn' };
  const kg = weights.find((w) => w.unit === 'kg');
  const lb = weights.find((w) => w.unit === 'lb');
  // A column of stones holds the whole stones, a pound column beside it the rest of the weight.
  if (stone !== null && !kg) {
    return {
      date: dateColumn,
      time: dateColumn === time ? null : time,
      weight: stone,
      unit: 'lb',
      unitColumn: null,
      stones: { pound: lb?.index ?? null },
      measures: measureColumns(header),
    };
  }
  // The stored unit first, so that our own export reads back exactly.
  const weight = kg ?? lb ?? weights[0];
  if (!weight) return { code: 'noWeightColumn' };
  return {
    date: dateColumn,
    time: dateColumn === time ? null : time,
    weight: weight.index,
    unit: weight.unit,
    unitColumn,
    measures: measureColumns(header),
  };
}

/**
 * Columns by their names; where the names are in a language the app does not read, by their
 * content, still taking a unit that a weight column's name gives.
 */
function columnsFromNames(header: readonly string[], data: readonly Row[]): Columns | FileProblem {
  const named = columnsFromHeader(header);
  if (!('code' in named) || named.code === 'noWeightColumn' || data.length === 0) return named;
  const found = columnsFromContent(data);
  if ('code' in found) return named.code === 'notCsv' ? named : found;
  return {
    ...found,
    unit: unitOfWords(tokens(header[found.weight] ?? '')),
    measures: measureColumns(header),
  };
}

const NUMBER = /^([+-]?\d+(?:[.,]\d+)?)\s*([a-z]*)$/i;

interface WeightCell {
  readonly value: number;
  readonly unit: WeightUnit | null;
  /** Written as stones and pounds. */
  readonly stones?: boolean;
}

function readWeight(cell: string): WeightCell | null {
  const stones = readStones(cell, false);
  if (stones.status === 'pounds') return { value: stones.lb, unit: 'lb', stones: true };
  const m = NUMBER.exec(cell.trim());
  if (!m) return null;
  const suffix = m[2]!.toLowerCase();
  const unit = suffix === '' ? null : unitOfWords([suffix]);
  if (suffix !== '' && !unit) return null;
  return { value: Number(m[1]!.replace(',', '.')), unit };
}

function isDateCell(cell: string): boolean {
  return readDateParts(cell) !== null;
}

function mostly(rows: readonly Row[], index: number, test: (cell: string) => boolean): boolean {
  const sample = rows.slice(0, 50).map((r) => r.cells[index] ?? '');
  return sample.length > 0 && sample.filter(test).length >= sample.length * 0.8;
}

function columnsFromContent(rows: readonly Row[]): Columns | FileProblem {
  const width = Math.max(...rows.slice(0, 50).map((r) => r.cells.length));
  const all = Array.from({ length: width }, (_, i) => i);
  const date = all.find((i) => mostly(rows, i, isDateCell));
  if (date === undefined) return { code: 'noDateColumn' };
  const weight = all.find((i) => i !== date && mostly(rows, i, (c) => readWeight(c) !== null));
  if (weight === undefined) return { code: 'noWeightColumn' };
  const time = all.find(
    (i) => i !== date && i !== weight && mostly(rows, i, (c) => readTime(c) !== null),
  );
  return { date, time: time ?? null, weight, unit: null, unitColumn: null };
}

/** How many of the file's first dates a question about the date order shows, read both ways. */
export const OPEN_DATES_SHOWN = 3;

/**
 * Finds the file's date order from dates such as 13/02/2024; null when every date leaves it
 * open, with the first of those dates read both ways.
 */
function dateOrderOf(
  rows: readonly Row[],
  column: number,
): { order: DateOrder | null; conflictLine?: number; sample?: string; dates: OpenDate[] } {
  let order: DateOrder | null = null;
  let sample: string | undefined;
  const dates: OpenDate[] = [];
  for (const row of rows) {
    const parts = readDateParts(row.cells[column] ?? '');
    if (!parts?.open) continue;
    const text = row.cells[column]!.trim();
    sample ??= text;
    const [a, b] = parts.open;
    if (dates.length < OPEN_DATES_SHOWN) dates.push(openDate(text, parts.year, a, b));
    const here = orderOfPair(a, b);
    if (!here) continue;
    if (order && here !== order) return { order, conflictLine: row.line, dates };
    order = here;
  }
  return { order, ...(sample !== undefined ? { sample } : {}), dates };
}

/** The columns of a file that the import leaves aside: everything it does not read. */
function ignoredColumnsOf(
  columns: Columns,
  header: readonly string[] | null,
  data: readonly Row[],
): IgnoredColumn[] {
  const kept = new Set(
    [
      columns.date,
      columns.time,
      columns.weight,
      columns.unitColumn,
      columns.stones?.pound,
      columns.measures?.note,
      columns.measures?.fat?.index,
      columns.measures?.waist?.index,
    ].filter((c): c is number => c !== null && c !== undefined),
  );
  const width = Math.max(header?.length ?? 0, ...data.slice(0, 50).map((r) => r.cells.length));
  const ignored: IgnoredColumn[] = [];
  for (let index = 0; index < width; index++) {
    if (kept.has(index)) continue;
    const name = header?.[index]?.trim() ?? '';
    const used = name !== '' || data.some((r) => (r.cells[index] ?? '').trim() !== '');
    if (used) ignored.push({ position: index + 1, name });
  }
  return ignored;
}

function unitOfCells(rows: readonly Row[], columns: Columns): WeightUnit | null {
  if (columns.unit) return columns.unit;
  let found: WeightUnit | null = null;
  for (const row of rows) {
    const cell = columns.unitColumn !== null ? row.cells[columns.unitColumn] : undefined;
    const unit =
      cell !== undefined
        ? unitOfWords(tokens(cell))
        : readWeight(row.cells[columns.weight] ?? '')?.unit;
    if (!unit) continue;
    if (found && unit !== found) return null;
    found = unit;
  }
  return found;
}

/**
 * The number of a measure's cell, with a decimal point or comma and, if any, a unit that the
 * column's unit allows after it ("22.4 %", "84 cm"); null when it is none.
 */
function measureNumber(cell: string, units: readonly string[]): number | null {
  const m = /^([+-]?\d+(?:[.,]\d+)?)\s*(%|[a-z]*)$/i.exec(cell);
  if (!m || (m[2] !== '' && !units.includes(m[2]!.toLowerCase()))) return null;
  return Number(m[1]!.replace(',', '.'));
}

const SUFFIXES: Readonly<Record<'pct' | WeightUnit | WaistUnit, readonly string[]>> = {
  pct: ['%'],
  kg: KG_WORDS,
  lb: LB_WORDS,
  cm: ['cm'],
  in: INCH_WORDS,
};

/**
 * What a row keeps besides its weight of `kg`, or why the row is refused. A fat mass becomes
 * a share of the weight on the same row. A note written with an apostrophe before a formula
 * sign (as our export writes one) reads without it.
 */
function rowMeasures(row: Row, columns: MeasureColumns, kg: number): EntryMeasures | RowProblem {
  const cell = (index: number | null | undefined) =>
    index === null || index === undefined ? '' : (row.cells[index] ?? '').trim();
  const measures: { note?: string; bodyFatPct?: number; waistCm?: number } = {};
  const fatCell = cell(columns.fat?.index);
  if (fatCell !== '') {
    const unit = columns.fat!.unit;
    const value = measureNumber(fatCell, SUFFIXES[unit]);
    const pct =
      value === null
        ? Number.NaN
        : unit === 'pct'
          ? value
          : ((unit === 'lb' ? value * KG_PER_LB : value) / kg) * 100;
    const checked = checkBodyFat(pct);
    if (!checked.ok) return { code: 'badBodyFat', value: fatCell };
    measures.bodyFatPct = unit === 'pct' ? checked.value! : Math.round(checked.value! * 10) / 10;
  }
  const waistCell = cell(columns.waist?.index);
  if (waistCell !== '') {
    const unit = columns.waist!.unit;
    const value = measureNumber(waistCell, SUFFIXES[unit]);
    const cm = value === null ? Number.NaN : unit === 'in' ? value * CM_PER_INCH : value;
    const checked = checkWaistCm(cm);
    if (!checked.ok) return { code: 'badWaist', value: waistCell, unit };
    measures.waistCm = checked.value!;
  }
  const noteCell = cell(columns.note);
  if (noteCell !== '') {
    const checked = checkNote(/^'+[=+\-@]/.test(noteCell) ? noteCell.slice(1) : noteCell);
    if (!checked.ok) return { code: 'badNote' };
    if (checked.value !== undefined) measures.note = checked.value;
  }
  return measures;
}

/** The measures a file may give, for texts that name the ranges. */
export const MEASURE_LIMITS = {
  noteMaxLength: NOTE_MAX_LENGTH,
  bodyFat: BODY_FAT_RANGE,
  waistCm: WAIST_CM_RANGE,
} as const;

/**
 * Whether a day's entry at `before` stays against one at `at` read after it: the earlier one
 * for the first of the day (the one read first when both have the same time), else the later
 * (the one read last).
 */
export function keepsPrevious(
  reading: DayReading | undefined,
  before: number,
  at: number,
): boolean {
  return (reading ?? 'first') === 'first' ? before <= at : before > at;
}

/**
 * Reads a weight log from CSV text. The delimiter (comma, semicolon or tab), decimal commas,
 * the header and its column names, the date order and the unit come from the file; where the
 * file leaves the date order or the unit open and `choices` does not settle it, the result is a
 * question. Rows that cannot be taken are listed with their line and the reason; of several
 * rows of one day, the first or the last counts, as `choices` says.
 */
export function readWeightCsv(
  text: string,
  choices: CsvChoices = {},
  now: Date = new Date(),
  progress?: Progress,
): CsvReading {
  const problem = (p: FileProblem): CsvReading => ({ status: 'problem', problem: p });
  if (text.trim() === '') return problem({ code: 'empty' });
  const kind = wrongKind(text);
  if (kind) return problem(kind);
  const normalised = blankCommentLines(text.replace(/\r\n?/g, '\n'));
  const delimiter = detectDelimiter(normalised);
  if (!delimiter) {
    const first = normalised.trimStart().split('\n', 1)[0]!;
    return problem(
      isDateCell(first) || /date|day/i.test(first)
        ? { code: 'noWeightColumn' }
        : { code: 'notCsv' },
    );
  }
  const split = splitRows(normalised, delimiter, progress);
  if (!Array.isArray(split)) return problem(split);
  const rows = split.filter((r) => r.cells.some((c) => c.trim() !== ''));
  if (rows.length === 0) return problem({ code: 'empty' });
  const first = rows[0]!;
  const hasHeader = !first.cells.some(isDateCell) && first.cells.some((c) => /[a-z]/i.test(c));
  const data = hasHeader ? rows.slice(1) : rows;
  const columns = hasHeader ? columnsFromNames(first.cells, data) : columnsFromContent(data);
  if ('code' in columns) return problem(columns);
  if (data.length === 0) return problem({ code: 'noRows' });

  const found = dateOrderOf(data, columns.date);
  if (found.conflictLine !== undefined) {
    return problem({ code: 'mixedDateOrder', line: found.conflictLine });
  }
  const order = found.order ?? choices.dateOrder ?? null;
  if (!order && found.sample !== undefined) {
    return { status: 'question', question: 'dateOrder', sample: found.sample, dates: found.dates };
  }
  const unit = unitOfCells(data, columns) ?? choices.unit ?? null;
  if (!unit) {
    return {
      status: 'question',
      question: 'unit',
      sample: data[0]!.cells[columns.weight]?.trim() ?? '',
    };
  }

  const latest = now.getTime();
  const refused: RefusedRow[] = [];
  const byDay = new Map<string, ImportedDay>();
  let replaced = 0;
  const width = first.cells.length;
  data.forEach((row, index) => {
    if (progress && index % 5000 === 4999) progress(0.5 + (0.5 * index) / data.length);
    const refuse = (p: RowProblem) => void refused.push({ line: row.line, problem: p });
    const dateCell = (row.cells[columns.date] ?? '').trim();
    const weightCell = (row.cells[columns.weight] ?? '').trim();
    const poundCell =
      columns.stones?.pound != null ? (row.cells[columns.stones.pound] ?? '').trim() : undefined;
    if (row.cells.length < width && weightCell === '') return refuse({ code: 'incomplete' });
    const parts = readDateParts(dateCell);
    if (!parts) return refuse({ code: 'badDate', value: dateCell });
    let month = parts.month;
    let day = parts.day;
    if (parts.open && order === 'mdy') [month, day] = [parts.open[0], parts.open[1]];
    const timeCell = parts.rest || (columns.time !== null ? (row.cells[columns.time] ?? '') : '');
    const time = timeCell.trim() === '' ? null : readTime(timeCell);
    if (timeCell.trim() !== '' && !time) return refuse({ code: 'badDate', value: dateCell });
    const logged = writtenDayOf(parts.year, month, day, time);
    if (logged === null) return refuse({ code: 'badDate', value: dateCell });
    const at = logged.instant;
    if (weightCell === '') return refuse({ code: 'noWeight' });
    let weight: WeightCell | null;
    let written = weightCell;
    if (columns.stones) {
      const stones = readStones(weightCell, true, poundCell);
      if (stones.status === 'ambiguous') return refuse({ code: 'stoneDecimal', value: weightCell });
      if (poundCell) written = `${weightCell} st ${poundCell} lb`;
      weight = stones.status === 'pounds' ? { value: stones.lb, unit: 'lb', stones: true } : null;
    } else {
      weight = readWeight(weightCell);
    }
    if (!weight) return refuse({ code: 'badWeight', value: written });
    const cellUnit =
      weight.unit ??
      (columns.unitColumn !== null
        ? unitOfWords(tokens(row.cells[columns.unitColumn] ?? ''))
        : null) ??
      unit;
    const kg = cellUnit === 'lb' ? weight.value * KG_PER_LB : weight.value;
    if (kg < STORED_KG.min || kg > STORED_KG.max) {
      return refuse({ code: 'outOfRange', value: written, unit: weight.stones ? 'st' : cellUnit });
    }
    if (logged.day < FIRST_DAY) return refuse({ code: 'tooEarly', value: dateCell });
    if (at > latest) return refuse({ code: 'future', value: dateCell });
    const measures = columns.measures ? rowMeasures(row, columns.measures, kg) : {};
    if ('code' in measures) return refuse(measures);
    const key = logged.day;
    const before = byDay.get(key);
    if (before) {
      replaced++;
      if (keepsPrevious(choices.dayReading, before.time, at)) return;
    }
    byDay.set(key, { line: row.line, day: key, time: at, offset: logged.offset, kg, ...measures });
  });
  progress?.(1);
  return {
    status: 'read',
    rowsRead: data.length,
    days: [...byDay.values()].sort(byDayThenTime),
    sameDayReplaced: replaced,
    refused,
    unit,
    fileUnit: columns.stones ? 'st' : unit,
    ignoredColumns: ignoredColumnsOf(columns, hasHeader ? first.cells : null, data),
  };
}

export interface ImportConflict {
  readonly file: ImportedDay;
  readonly mine: WeightEntry;
}

export interface ImportPreview {
  readonly rowsRead: number;
  /** Days the log does not have yet. */
  readonly newDays: ImportedDay[];
  /** Days the log already has with another weight or time. */
  readonly conflicts: ImportConflict[];
  /** Days the log already has exactly as the file does. */
  readonly unchanged: number;
  readonly sameDayReplaced: number;
  readonly refused: RefusedRow[];
  /** The first days of the file, in file order, as the import would take them. */
  readonly sample: ImportedDay[];
  readonly fileUnit: FileUnit;
  readonly ignoredColumns: readonly IgnoredColumn[];
  readonly format: SourceFormat;
  readonly entry?: string;
  /** Days to import that carry a note, and that carry body fat. */
  readonly withNote: number;
  readonly withBodyFat: number;
}

function byDayThenTime(a: ImportedDay, b: ImportedDay): number {
  return a.day < b.day ? -1 : a.day > b.day ? 1 : a.time - b.time;
}

/** How many of the file's days the preview shows as they will be taken. */
export const SAMPLE_DAYS_SHOWN = 3;

/** What an import of `reading` would do to the log `existing`. */
export function previewImport(
  reading: Extract<CsvReading, { status: 'read' }>,
  existing: readonly WeightEntry[],
): ImportPreview {
  const mine = new Map<string, WeightEntry>();
  for (const entry of existing) mine.set(entry.day, entry);
  const newDays: ImportedDay[] = [];
  const conflicts: ImportConflict[] = [];
  let unchanged = 0;
  for (const day of reading.days) {
    const have = mine.get(day.day);
    if (!have) newDays.push(day);
    else if (
      have.weightInKg === day.kg &&
      have.dateTime.getTime() === day.time &&
      have.offsetMinutes === day.offset &&
      have.note === day.note &&
      have.bodyFatPct === day.bodyFatPct &&
      have.waistCm === day.waistCm
    ) {
      unchanged++;
    } else conflicts.push({ file: day, mine: have });
  }
  const taken = [...newDays, ...conflicts.map((c) => c.file)];
  return {
    rowsRead: reading.rowsRead,
    newDays,
    conflicts,
    unchanged,
    sameDayReplaced: reading.sameDayReplaced,
    refused: reading.refused,
    sample: [...reading.days].sort((a, b) => a.line - b.line).slice(0, SAMPLE_DAYS_SHOWN),
    fileUnit: reading.fileUnit,
    ignoredColumns: reading.ignoredColumns,
    format: reading.format ?? 'csv',
    ...(reading.entry !== undefined ? { entry: reading.entry } : {}),
    withNote: taken.filter((d) => d.note !== undefined).length,
    withBodyFat: taken.filter((d) => d.bodyFatPct !== undefined).length,
  };
}

export type ConflictChoice = 'keepMine' | 'takeFile';

/**
 * The log after the import, in any order (the differences are recalculated when it is
 * written), or null when the import changes nothing. A log that gets its first entry from a
 * file of one day starts with the difference 0, as a first save does.
 */
export function mergeImport(
  existing: readonly WeightEntry[],
  preview: ImportPreview,
  choice: ConflictChoice,
  newId: () => string,
): WeightEntry[] | null {
  const taken = choice === 'takeFile' ? preview.conflicts : [];
  if (preview.newDays.length === 0 && taken.length === 0) return null;
  const dropped = new Set(taken.map((c) => c.mine));
  const incoming = [...preview.newDays, ...taken.map((c) => c.file)];
  const alone = existing.length - dropped.size === 0 && incoming.length === 1;
  return [
    ...existing.filter((e) => !dropped.has(e)),
    ...incoming.map(
      (day) =>
        new WeightEntry({
          dateTime: new Date(day.time),
          offsetMinutes: day.offset,
          weightInKg: day.kg,
          weightDifference: alone ? 0 : null,
          id: newId(),
          note: day.note,
          bodyFatPct: day.bodyFatPct,
          waistCm: day.waistCm,
        }),
    ),
  ];
}

// ---------------------------------------------------------------------------------------------
// Full backup

export const BACKUP_FORMAT = 'kalvio-backup';
/**
 * Version 3 writes with each weight what the user keeps with it (a note, body fat in per cent,
 * waist in centimetres), each only where the weight has it. Version 2 writes each weight's
 * calendar day and the time of day with the offset it was logged at; version 1 wrote only the
 * instant, in UTC. Every version up to this one restores; a release meets a later version with
 * the notice that an update is needed, since it would drop what it does not know.
 */
export const BACKUP_VERSION = 3;

const instant = z.iso.datetime({ offset: true });

// The ranges of dates and weights are checked weight by weight (see `backupOf`), as an import
// checks its rows, so that one weight out of range is left out with its reason instead of
// making the whole backup unusable.
const backupWeight = z.object({
  dateTime: instant,
  weightInKg: z.number(),
  weightDifference: z.number().nullable(),
  id: z.string().max(85).nullable(),
});

const backupWeightV2 = backupWeight.extend({
  /** The calendar day it was logged on, "yyyy-mm-dd". */
  day: z.iso.date(),
  /** The day, the time of day and the offset of the clock it was logged on. */
  dateTime: z.string().refine((text) => parseWallClock(text) !== null, {
    message: 'not a date-time with its offset',
  }),
});

// The measures are checked weight by weight too (see `entryOfBackup`), so that one note too
// long leaves out that weight with its reason.
const backupWeightV3 = backupWeightV2.extend({
  note: z.string().optional(),
  bodyFatPct: z.number().optional(),
  waistCm: z.number().optional(),
});

const backupMessage = z.object({
  id: z.string(),
  message: z.string(),
  role: z.enum(['system', 'user', 'assistant']),
  dateTime: instant,
  error: z
    .enum(['tooManyRequests', 'messageLimit', 'abusiveBehaviour', 'maxWordCount', 'general'])
    .nullable(),
  // The backend's signature of an answer; backups made before there were any have none, and
  // a release that knows none drops it on restoring.
  signature: z.string().regex(ANSWER_SIGNATURE, 'not a signature of an answer').optional(),
});

const backupChat = z.object({
  id: z.string().min(1).max(85),
  dateTime: instant,
  isStreamActive: z.boolean(),
  messages: z.array(backupMessage),
});

/** A calendar day as the settings keep it, YYYY-MM-DD. */
const settingsDay = z
  .string()
  .refine((text) => dayNumberOfText(text) !== null, 'a calendar day as YYYY-MM-DD');
const goalKind = z.enum(['lose', 'gain', 'maintain']);

/** One change of the goal, as the settings keep it. */
const goalChange = z.object({
  day: settingsDay,
  target: z.number().finite(),
  kind: goalKind.nullable(),
  band: z.number().positive().nullable(),
  date: settingsDay.nullable(),
});

/** Version 1 of the backup file. Settings keys the app does not know yet are kept as they are. */
export const backupV1 = z.object({
  format: z.literal(BACKUP_FORMAT),
  formatVersion: z.literal(1),
  appVersion: z.string(),
  createdAt: instant,
  settings: z
    .object({
      units: z.string().optional(),
      target_weight: z.number().optional(),
      height: z.number().int().optional(),
      onboarding_done: z.boolean().optional(),
      bmi_calculator_height: z.number().int().optional(),
      bmi_calculator_weight: z.number().int().optional(),
      age: z.number().int().optional(),
      // The goal's parts besides the target, and their history; files from before goals have
      // none of them. Null is how a cleared part is stored.
      goal_kind: goalKind.nullable().optional(),
      goal_band: z.number().positive().nullable().optional(),
      goal_date: settingsDay.nullable().optional(),
      goal_start: settingsDay.nullable().optional(),
      goal_history: z.array(goalChange).optional(),
      milestones_shown: z.array(z.string()).optional(),
    })
    .catchall(z.json()),
  weights: z.array(backupWeight),
  chats: z
    .array(backupChat)
    .refine((chats) => new Set(chats.map((c) => c.id)).size === chats.length, {
      message: 'two chats have the same id',
    }),
});

export type BackupFileV1 = z.infer<typeof backupV1>;

/** Version 2: as version 1, with each weight's calendar day. */
export const backupV2 = backupV1.extend({
  formatVersion: z.literal(2),
  weights: z.array(backupWeightV2),
});

export type BackupFileV2 = z.infer<typeof backupV2>;

/** Version 3: as version 2, with each weight's note, body fat and waist where it has them. */
export const backupV3 = backupV1.extend({
  formatVersion: z.literal(3),
  weights: z.array(backupWeightV3),
});

export type BackupFileV3 = z.infer<typeof backupV3>;
export type BackupFile = BackupFileV1 | BackupFileV2 | BackupFileV3;

/** Why one weight of a backup is left out of a restore. */
export type BackupWeightProblem =
  | RowProblem
  /** A later weight of the same day, `kept` (1-based position in the file), is restored. */
  | { readonly code: 'sameDay'; readonly day: string; readonly kept: number };

export interface RefusedWeight {
  /** 1-based position of the weight in the file's list of weights. */
  readonly position: number;
  readonly problem: BackupWeightProblem;
}

/** The stores' content as the backup carries it. */
export interface BackupContent {
  readonly settings: Readonly<Record<string, JsonValue>>;
  readonly weights: readonly WeightEntry[];
  readonly chats: readonly Chat[];
}

export interface Backup extends BackupContent {
  readonly appVersion: string;
  readonly createdAt: Date;
  /** Weights of the file that are not restored, in file order, each with its reason. */
  readonly refused: readonly RefusedWeight[];
  /** How many of them were left out for a later weight of the same day. */
  readonly sameDayReplaced: number;
}

/**
 * The backup file's text. Each weight carries its calendar day and the time of day with the
 * offset it was logged at, so that it restores on the same day in any zone; the other
 * instants are written in UTC.
 */
export function makeBackup(content: BackupContent, appVersion: string, now: Date): string {
  const file: BackupFileV3 = {
    format: BACKUP_FORMAT,
    formatVersion: BACKUP_VERSION,
    appVersion,
    createdAt: now.toISOString(),
    settings: { ...content.settings } as BackupFileV3['settings'],
    weights: content.weights.map((w) => ({
      day: w.day,
      dateTime: w.loggedAt,
      weightInKg: w.weightInKg,
      weightDifference: w.weightDifference,
      id: w.id,
      ...(w.note === undefined ? {} : { note: w.note }),
      ...(w.bodyFatPct === undefined ? {} : { bodyFatPct: w.bodyFatPct }),
      ...(w.waistCm === undefined ? {} : { waistCm: w.waistCm }),
    })),
    chats: content.chats.map((chat) => ({
      id: chat.id,
      dateTime: chat.dateTime.toISOString(),
      isStreamActive: chat.isStreamActive,
      messages: chat.messages.map((m) => ({
        id: m.id,
        message: m.message,
        role: m.role.name,
        dateTime: m.dateTime.toISOString(),
        // A send refused offline is written as a general failure, a kind every reader of
        // this format knows.
        error: m.error === null ? null : m.error.name === 'offline' ? 'general' : m.error.name,
        ...(m.signature === null ? {} : { signature: m.signature }),
      })),
    })),
  };
  return JSON.stringify(file);
}

export type BackupReading =
  | { readonly status: 'problem'; readonly problem: FileProblem }
  | { readonly status: 'read'; readonly file: BackupFile };

function where(path: readonly PropertyKey[]): string {
  return path
    .map((p, i) => (typeof p === 'number' ? `[${p}]` : `${i === 0 ? '' : '.'}${String(p)}`))
    .join('');
}

/** Checks a backup file's text against the schema of its format version. */
export function readBackupFile(text: string): BackupReading {
  const problem = (p: FileProblem): BackupReading => ({ status: 'problem', problem: p });
  const start = text.trimStart();
  if (start === '') return problem({ code: 'empty' });
  if (!start.startsWith('{')) return problem({ code: 'notBackup' });
  let parsed: unknown;
  try {
    parsed = JSON.parse(start);
  } catch {
    // A backup cut short still names its kind near the start.
    return problem(
      /"format"\s*:\s*"kalvio-backup"/.test(start.slice(0, 4096))
        ? { code: 'cutShort' }
        : { code: 'notBackup' },
    );
  }
  const head = z
    .object({ format: z.literal(BACKUP_FORMAT), formatVersion: z.number().int().positive() })
    .safeParse(parsed);
  if (!head.success) return problem({ code: 'notBackup' });
  if (head.data.formatVersion > BACKUP_VERSION) {
    return problem({ code: 'newerBackup', version: head.data.formatVersion });
  }
  const version = head.data.formatVersion;
  const full = (version === 1 ? backupV1 : version === 2 ? backupV2 : backupV3).safeParse(parsed);
  if (!full.success) {
    const issue = full.error.issues[0]!;
    return problem({ code: 'damagedBackup', where: where(issue.path), detail: issue.message });
  }
  return { status: 'read', file: full.data };
}

type BackupWeight = BackupFile['weights'][number];

/**
 * A weight of the file as an entry, or why it cannot be one. A version 2 weight is on the day
 * it carries. A version 1 weight has only its instant: it is taken on the day that instant has
 * on this device's clock (as earlier releases showed it here), and from then on keeps that day.
 */
function entryOfBackup(
  w: BackupWeight,
  now: Date,
): { entry: WeightEntry } | { problem: RowProblem } {
  let entry: WeightEntry;
  if ('day' in w) {
    const logged = parseWallClock(w.dateTime)!;
    entry = new WeightEntry({
      dateTime: new Date(logged.instant),
      offsetMinutes: logged.offsetMinutes,
      weightInKg: w.weightInKg,
      weightDifference: w.weightDifference,
      id: w.id,
    });
    // The day and the date-time must tell the same day.
    if (entry.day !== w.day) return { problem: { code: 'badDate', value: w.day } };
  } else {
    entry = new WeightEntry({
      dateTime: new Date(w.dateTime),
      weightInKg: w.weightInKg,
      weightDifference: w.weightDifference,
      id: w.id,
    });
  }
  // The checks and their order are those of a row of an imported file.
  if (!(w.weightInKg >= STORED_KG.min && w.weightInKg <= STORED_KG.max)) {
    return { problem: { code: 'outOfRange', value: String(w.weightInKg), unit: 'kg' } };
  }
  if (entry.day < FIRST_DAY) return { problem: { code: 'tooEarly', value: entry.day } };
  if (entry.dateTime.getTime() > now.getTime()) {
    return { problem: { code: 'future', value: entry.day } };
  }
  if (!('bodyFatPct' in w || 'waistCm' in w || 'note' in w)) return { entry };
  const fat = checkBodyFat(w.bodyFatPct);
  if (!fat.ok) return { problem: { code: 'badBodyFat', value: String(w.bodyFatPct) } };
  const waist = checkWaistCm(w.waistCm);
  if (!waist.ok) return { problem: { code: 'badWaist', value: String(w.waistCm), unit: 'cm' } };
  const note = checkNote(w.note);
  if (!note.ok) return { problem: { code: 'badNote' } };
  return {
    entry: entry.copyWith({ note: note.value, bodyFatPct: fat.value, waistCm: waist.value }),
  };
}

/**
 * The weights a restore of the file writes, checked as an import checks a file's rows: dates
 * from 2010 to `now` and weights the app keeps, and one entry a day, where the weight logged
 * last on a day is kept (the later one in the file when two were logged at the same instant).
 */
function checkedWeights(
  weights: readonly BackupWeight[],
  now: Date,
): Pick<Backup, 'weights' | 'refused' | 'sameDayReplaced'> {
  const refused: RefusedWeight[] = [];
  const byDay = new Map<number, { entry: WeightEntry; position: number }>();
  const replaced: { position: number; day: number }[] = [];
  weights.forEach((w, index) => {
    const position = index + 1;
    const read = entryOfBackup(w, now);
    if ('problem' in read) return void refused.push({ position, problem: read.problem });
    const { entry } = read;
    const before = byDay.get(entry.dayNumber);
    if (before && before.entry.dateTime.getTime() > entry.dateTime.getTime()) {
      replaced.push({ position, day: entry.dayNumber });
      return;
    }
    if (before) replaced.push({ position: before.position, day: entry.dayNumber });
    byDay.set(entry.dayNumber, { entry, position });
  });
  for (const { position, day } of replaced) {
    const kept = byDay.get(day)!;
    refused.push({
      position,
      problem: { code: 'sameDay', day: kept.entry.day, kept: kept.position },
    });
  }
  refused.sort((a, b) => a.position - b.position);
  return {
    weights: [...byDay.values()].map((d) => d.entry).sort(compareEntries),
    refused,
    sameDayReplaced: replaced.length,
  };
}

/** The app's values of a checked backup file; weights that cannot be restored are listed. */
export function backupOf(file: BackupFile, now: Date = new Date()): Backup {
  return {
    appVersion: file.appVersion,
    createdAt: new Date(file.createdAt),
    settings: file.settings as Record<string, JsonValue>,
    ...checkedWeights(file.weights, now),
    chats: file.chats.map(
      (c) =>
        new Chat({
          id: c.id,
          dateTime: new Date(c.dateTime),
          // A stored chat is never streaming; a backup taken mid-answer holds what had arrived.
          isStreamActive: false,
          messages: c.messages.map(
            (m) =>
              new AppMessage({
                id: m.id,
                message: m.message,
                role: Role.fromName(m.role)!,
                dateTime: new Date(m.dateTime),
                error: m.error === null ? null : MessageError.fromName(m.error)!,
                signature: m.signature ?? null,
              }),
          ),
        }),
    ),
  };
}

// ---------------------------------------------------------------------------------------------
// Whole files

/** Reads a chosen CSV file's bytes as a weight log. */
export function readCsvFile(
  bytes: Uint8Array,
  choices: CsvChoices = {},
  now: Date = new Date(),
  progress?: Progress,
): CsvReading {
  const text = decodeTextFile(bytes);
  return text.status === 'problem' ? text : readWeightCsv(text.text, choices, now, progress);
}

/** Reads and checks a chosen backup file's bytes. */
export function readBackupBytes(bytes: Uint8Array): BackupReading {
  const text = decodeTextFile(bytes);
  if (text.status === 'problem') {
    return text.problem.code === 'binary'
      ? { status: 'problem', problem: { code: 'notBackup' } }
      : text;
  }
  return readBackupFile(text.text);
}
