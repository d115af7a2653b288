// The types and limits that the readers and writers of the transfer files share: the units, the
// ranges of dates and weights the log keeps, what makes a file or a row unusable, and the
// shapes of a CSV reading and of its days.
import { KG_PER_LB } from '../../providers/unit_service';
import type { OpenDate } from './csv_cells';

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
