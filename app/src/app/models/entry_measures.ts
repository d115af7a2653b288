// What a user may keep with a weight besides the weight: a note, the body fat share and the
// waist. Each is optional; the checks here are the ones the sheet, the import and the restore
// share, so that the log holds only what the sheet would have taken.

/** The longest note, in characters, after trimming. */
export const NOTE_MAX_LENGTH = 500;
/** Body fat, in per cent of the weight. */
export const BODY_FAT_RANGE = { min: 2, max: 75 } as const;
/** Waist, in centimetres. */
export const WAIST_CM_RANGE = { min: 40, max: 200 } as const;
/** Centimetres in an inch, exactly. */
export const CM_PER_INCH = 2.54;

export interface EntryMeasures {
  readonly note?: string;
  readonly bodyFatPct?: number;
  readonly waistCm?: number;
}

/** Why a measure cannot be kept. */
export type MeasureProblem =
  | { readonly field: 'note'; readonly code: 'tooLong' | 'control' }
  | { readonly field: 'bodyFatPct' | 'waistCm'; readonly code: 'notNumber' | 'outOfRange' };

export type Checked<T> =
  | { readonly ok: true; readonly value: T | undefined }
  | { readonly ok: false; readonly problem: MeasureProblem };

// Line breaks are a note's own; every other control character (C0, DEL, C1) is refused, as are
// the line and paragraph separators, which a note's first line could not be cut at.
// eslint-disable-next-line no-control-regex -- control characters are what is looked for
const CONTROL = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u2028\u2029]/;

/** A note as the log keeps it: line ends as "\n", trimmed; empty is no note. */
export function checkNote(text: string | null | undefined): Checked<string> {
  if (text === null || text === undefined) return { ok: true, value: undefined };
  const note = text.replace(/\r\n?/g, '\n').trim();
  if (note === '') return { ok: true, value: undefined };
  if (CONTROL.test(note)) return { ok: false, problem: { field: 'note', code: 'control' } };
  // Code points count, so an emoji is one character, not the two units of its UTF-16 form.
  let length = 0;
  for (const _ of note) length++;
  if (length > NOTE_MAX_LENGTH) return { ok: false, problem: { field: 'note', code: 'tooLong' } };
  return { ok: true, value: note };
}

function checkNumber(
  field: 'bodyFatPct' | 'waistCm',
  value: number | null | undefined,
  range: { readonly min: number; readonly max: number },
): Checked<number> {
  if (value === null || value === undefined) return { ok: true, value: undefined };
  if (!Number.isFinite(value)) return { ok: false, problem: { field, code: 'notNumber' } };
  if (value < range.min || value > range.max) {
    return { ok: false, problem: { field, code: 'outOfRange' } };
  }
  return { ok: true, value };
}

export function checkBodyFat(pct: number | null | undefined): Checked<number> {
  return checkNumber('bodyFatPct', pct, BODY_FAT_RANGE);
}

export function checkWaistCm(cm: number | null | undefined): Checked<number> {
  return checkNumber('waistCm', cm, WAIST_CM_RANGE);
}

/** The measures as the log keeps them, or the first problem among them. */
export function checkMeasures(measures: {
  readonly note?: string | null | undefined;
  readonly bodyFatPct?: number | null | undefined;
  readonly waistCm?: number | null | undefined;
}): { ok: true; value: EntryMeasures } | { ok: false; problems: MeasureProblem[] } {
  const note = checkNote(measures.note);
  const fat = checkBodyFat(measures.bodyFatPct);
  const waist = checkWaistCm(measures.waistCm);
  const problems: MeasureProblem[] = [];
  for (const c of [note, fat, waist]) if (!c.ok) problems.push(c.problem);
  if (problems.length > 0) return { ok: false, problems };
  const value: { note?: string; bodyFatPct?: number; waistCm?: number } = {};
  if (note.ok && note.value !== undefined) value.note = note.value;
  if (fat.ok && fat.value !== undefined) value.bodyFatPct = fat.value;
  if (waist.ok && waist.value !== undefined) value.waistCm = waist.value;
  return { ok: true, value };
}

/**
 * A number as a person types it: digits with a point or a comma for the decimals. Empty is no
 * value (undefined); anything else that is not such a number is NaN.
 */
export function parseMeasureInput(text: string): number | undefined {
  const t = text.trim();
  if (t === '') return undefined;
  if (!/^\d{1,4}(?:[.,]\d{1,2})?$/.test(t)) return Number.NaN;
  return Number(t.replace(',', '.'));
}

/** The first line of a note, for a row that has room for one. */
export function firstLine(note: string): string {
  const end = note.indexOf('\n');
  return end < 0 ? note : note.slice(0, end);
}
