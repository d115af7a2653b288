// A fitness platform's daily summaries: one row a day with the day's activity, of which the
// weight columns hold the day's average, minimum and maximum where the user weighed.
import { type DayReadings, isoDayTime } from './day_readings';
import { decimal, headerCells, isBlank, tableRows } from './table_cells';

const AVERAGE = /^average weight \((kg|lb)\)$/i;

export function isFitnessDaily(text: string): boolean {
  const header = headerCells(text);
  return header[0]?.toLowerCase() === 'date' && header.some((h) => AVERAGE.test(h));
}

export function readFitnessDaily(text: string, days: DayReadings): void {
  const [head, ...rows] = tableRows(text);
  const header = head!.cells.map((c) => c.trim());
  const weightAt = header.findIndex((h) => AVERAGE.test(h));
  const unit = AVERAGE.exec(header[weightAt]!)![1]!.toLowerCase() as 'kg' | 'lb';
  for (const { line, cells } of rows) {
    const weightCell = cells[weightAt];
    // A day without weighing is a day of steps, not a refused weight.
    if (isBlank(weightCell)) continue;
    const dateCell = (cells[0] ?? '').trim();
    const at = isoDayTime(dateCell);
    if (!at) {
      days.refuse(line, { code: 'badDate', value: dateCell });
      continue;
    }
    const value = decimal(weightCell);
    if (value === null) {
      days.refuse(line, { code: 'badWeight', value: weightCell!.trim() });
      continue;
    }
    days.add({ line, at, value, unit, written: `${weightCell!.trim()} ${unit}` });
  }
}
