// A smart scale account's weight table: one row per weighing, with the fat, bone, muscle and
// water masses beside the weight and the user's comment last.
import type { WeightUnit } from '../transfer_formats';
import { type DayReadings, isoDayTime, kgOf } from './day_readings';
import { decimal, headerCells, isBlank, tableRows } from './table_cells';

const WEIGHT = /^weight \((kg|lb)\)$/i;
const FAT_MASS = /^fat mass \((kg|lb)\)$/i;

export function isSmartScale(text: string): boolean {
  const header = headerCells(text);
  return (
    header[0]?.toLowerCase() === 'date' &&
    header.some((h) => WEIGHT.test(h)) &&
    header.some((h) => FAT_MASS.test(h))
  );
}

export function readSmartScale(text: string, days: DayReadings): void {
  const [head, ...rows] = tableRows(text);
  const header = head!.cells.map((c) => c.trim());
  const weightAt = header.findIndex((h) => WEIGHT.test(h));
  const unit = WEIGHT.exec(header[weightAt]!)![1]!.toLowerCase() as WeightUnit;
  const fatAt = header.findIndex((h) => FAT_MASS.test(h));
  const fatUnit = FAT_MASS.exec(header[fatAt]!)![1]!.toLowerCase() as WeightUnit;
  const commentAt = header.findIndex((h) => /^comments?$/i.test(h));
  for (const { line, cells } of rows) {
    const dateCell = (cells[0] ?? '').trim();
    const at = isoDayTime(dateCell);
    if (!at) {
      days.refuse(line, { code: 'badDate', value: dateCell });
      continue;
    }
    const weightCell = cells[weightAt];
    if (isBlank(weightCell)) {
      days.refuse(line, { code: 'noWeight' });
      continue;
    }
    const value = decimal(weightCell);
    if (value === null) {
      days.refuse(line, { code: 'badWeight', value: weightCell!.trim() });
      continue;
    }
    // The fat is a mass; as a share it needs the weight of the same weighing.
    const fat = decimal(cells[fatAt]);
    const bodyFatPct =
      fat !== null && value > 0 ? (kgOf(fat, fatUnit) / kgOf(value, unit)) * 100 : undefined;
    const note = commentAt >= 0 ? cells[commentAt] : undefined;
    days.add({
      line,
      at,
      value,
      unit,
      written: `${weightCell!.trim()} ${unit}`,
      ...(note !== undefined ? { note } : {}),
      ...(bodyFatPct !== undefined && bodyFatPct > 0 && bodyFatPct < 100 ? { bodyFatPct } : {}),
    });
  }
}
