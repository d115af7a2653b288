// The weight log written as CSV: one row a day, with the cells a spreadsheet shows as they are.
import { LB_PER_KG } from '../../providers/unit_service';
import { compareEntries, WeightEntry } from '../../models/weight_entry';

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
