// Why an import would change nothing, so that the sheet can say which of the cases it is
// instead of one text for all of them.
import type { ConflictChoice, FileUnit, ImportPreview, RowProblem } from './transfer_formats';

/** Refused rows of one kind: one entry per reason, and per unit for weights out of range. */
export interface RefusalCount {
  readonly code: RowProblem['code'];
  /** For weights out of range: the unit the file wrote them in. */
  readonly unit?: FileUnit;
  readonly count: number;
}

export type NothingToImport =
  /** No row of the file could be taken. */
  | { readonly reason: 'allRefused'; readonly rows: number; readonly refusals: RefusalCount[] }
  /** The file has other weights or times for days of the log, and "Keep mine" is chosen. */
  | { readonly reason: 'keptMine'; readonly differing: number }
  /** Every day of the file is in the log already, exactly as the file has it. */
  | { readonly reason: 'alreadyInLog'; readonly days: number };

/** The refused rows counted by reason, in the order each reason first appears in the file. */
export function refusalCounts(preview: Pick<ImportPreview, 'refused'>): RefusalCount[] {
  const counts = new Map<string, { code: RowProblem['code']; unit?: FileUnit; count: number }>();
  for (const { problem } of preview.refused) {
    const unit = problem.code === 'outOfRange' ? problem.unit : undefined;
    const key = unit ? `${problem.code}:${unit}` : problem.code;
    const known = counts.get(key);
    if (known) known.count++;
    else counts.set(key, { code: problem.code, ...(unit ? { unit } : {}), count: 1 });
  }
  return [...counts.values()];
}

/** Why importing `preview` with `choice` changes nothing, or null when it changes something. */
export function nothingToImport(
  preview: ImportPreview,
  choice: ConflictChoice,
): NothingToImport | null {
  if (preview.newDays.length > 0) return null;
  if (preview.conflicts.length > 0) {
    return choice === 'takeFile'
      ? null
      : { reason: 'keptMine', differing: preview.conflicts.length };
  }
  if (preview.unchanged > 0) return { reason: 'alreadyInLog', days: preview.unchanged };
  return { reason: 'allRefused', rows: preview.rowsRead, refusals: refusalCounts(preview) };
}
