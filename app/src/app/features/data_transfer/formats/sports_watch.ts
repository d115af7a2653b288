// A sports watch account's weight table: a line with the day above the lines of that day's
// weighings, each with its time, and the units written inside the values ("80.4 kg", "20 %").
import { MONTH_NAMES } from './month_names';
import { type DayReadings, wallDay } from './day_readings';
import { headerCells, isBlank, tableRows } from './table_cells';

/**
 * Month first, then day and year: "Jun 20, 2026", "Sept. 5 2026" and "June 20 2026" all match.
 */
const DAY_LINE = /^([a-z]{3,9})\.?\s+(\d{1,2}),?\s+(\d{4})$/i;
const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([ap]\.?m\.?)?$/i;
const WEIGHT = /^(\d+(?:[.,]\d+)?)\s*(kg|kgs|lb|lbs)$/i;
const PERCENT = /^(\d+(?:[.,]\d+)?)\s*%$/;

/**
 * The first two columns are fixed because readSportsWatch takes the time and the weight by
 * position; only body fat is looked up by name.
 */
export function isSportsWatch(text: string): boolean {
  const header = headerCells(text).map((h) => h.toLowerCase());
  return header[0] === 'time' && header[1] === 'weight' && header.includes('body fat');
}

/**
 * Only the first three letters of the month are compared, so "Sept" and "September" both give 9.
 * An unknown name gives -1 + 1 = 0 and so null. Whether the day exists is left to wallDay.
 */
function dayOfLine(cell: string): { year: number; month: number; day: number } | null {
  const m = DAY_LINE.exec(cell.trim());
  if (!m) return null;
  const month = MONTH_NAMES.indexOf(m[1]!.slice(0, 3).toLowerCase()) + 1;
  return month > 0 ? { year: +m[3]!, month, day: +m[2]! } : null;
}

function timeOf(cell: string): { hour: number; minute: number; second: number } | null {
  const m = TIME.exec(cell.trim());
  if (!m) return null;
  let hour = +m[1]!;
  const half = m[4]?.[0]?.toLowerCase();
  if (half) {
    if (hour < 1 || hour > 12) return null;
    // 12 am becomes 0, 12 pm stays 12 and 8 pm becomes 20.
    hour = (hour % 12) + (half === 'p' ? 12 : 0);
  }
  return { hour, minute: +m[2]!, second: +(m[3] ?? 0) };
}

export function readSportsWatch(text: string, days: DayReadings): void {
  const [head, ...rows] = tableRows(text);
  const header = head!.cells.map((c) => c.trim().toLowerCase());
  const fatAt = header.indexOf('body fat');
  // The day last seen, which holds for each weighing below it until the next day line.
  let current: { year: number; month: number; day: number } | null = null;
  let currentText = '';
  for (const { line, cells } of rows) {
    const first = (cells[0] ?? '').trim();
    const rest = cells.slice(1);
    const dayLine = dayOfLine(first);
    // A day line has nothing in its other cells; it is not counted as a row read.
    if (dayLine && rest.every(isBlank)) {
      current = dayLine;
      currentText = first;
      continue;
    }
    const time = timeOf(first);
    // Null for a weighing above the first day line, an unreadable time, or a day or time that does
    // not exist, such as Feb 30 or 8:75.
    const at =
      current && time
        ? wallDay(current.year, current.month, current.day, time.hour, time.minute, time.second)
        : null;
    if (!at) {
      days.refuse(line, { code: 'badDate', value: current ? `${currentText} ${first}` : first });
      continue;
    }
    const weightCell = (cells[1] ?? '').trim();
    if (isBlank(weightCell)) {
      days.refuse(line, { code: 'noWeight' });
      continue;
    }
    const m = WEIGHT.exec(weightCell);
    if (!m) {
      days.refuse(line, { code: 'badWeight', value: weightCell });
      continue;
    }
    // A body fat that does not parse, or is not between 0 and 100, is dropped and the weight is
    // still added.
    const fat = fatAt >= 0 ? PERCENT.exec((cells[fatAt] ?? '').trim()) : null;
    const bodyFatPct = fat ? Number(fat[1]!.replace(',', '.')) : undefined;
    days.add({
      line,
      at,
      value: Number(m[1]!.replace(',', '.')),
      unit: m[2]!.toLowerCase().startsWith('kg') ? 'kg' : 'lb',
      written: weightCell,
      ...(bodyFatPct !== undefined && bodyFatPct > 0 && bodyFatPct < 100 ? { bodyFatPct } : {}),
    });
  }
}
