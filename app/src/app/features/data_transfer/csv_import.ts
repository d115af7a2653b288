// A weight log read from CSV text: the delimiter, the header and its columns, the date order
// and the unit found in the file, and each row checked into a day or refused with its reason.
import Papa from 'papaparse';
import { KG_PER_LB } from '../../providers/unit_service';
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
  blankCommentLines,
  namesStones,
  openDate,
  orderOfPair,
  readStones,
  type OpenDate,
} from './csv_cells';
import { readDateParts, readTime, writtenDayOf } from './transfer_dates';
import {
  type CsvChoices,
  type CsvReading,
  type DateOrder,
  type DayReading,
  type FileProblem,
  FIRST_DAY,
  type IgnoredColumn,
  type ImportedDay,
  MAX_ROWS,
  type Progress,
  type RefusedRow,
  type RowProblem,
  STORED_KG,
  type WaistUnit,
  type WeightUnit,
} from './transfer_types';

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

function byDayThenTime(a: ImportedDay, b: ImportedDay): number {
  return a.day < b.day ? -1 : a.day > b.day ? 1 : a.time - b.time;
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
