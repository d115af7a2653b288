// What an import of a read file would do to the log, shown before anything changes, and the
// log that results once the user has chosen how conflicting days are settled.
import { WeightEntry } from '../../models/weight_entry';
import type {
  CsvReading,
  FileUnit,
  IgnoredColumn,
  ImportedDay,
  RefusedRow,
  SourceFormat,
} from './transfer_types';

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
