// The files that carry a user's data out of the app and back in: the weight log as CSV (our
// own export, or another tracker's), and the full backup as versioned JSON. Everything here
// is pure — text in, plain data out — so it runs the same in a worker, in the page and in tests,
// and it never changes anything: applying is the job of `transfer_apply`.
//
// The formats live in the modules beside this one; this module gathers their public names, so
// that the rest of the app imports them from one place.
export {
  type WeightUnit,
  type FileUnit,
  type DateOrder,
  type JsonValue,
  WEIGHT_RANGE,
  STORED_KG,
  MAX_FILE_BYTES,
  MAX_ROWS,
  FIRST_YEAR,
  FIRST_DAY,
  type FileProblem,
  type RowProblem,
  type WaistUnit,
  type RefusedRow,
  type ImportedDay,
  type DayReading,
  type SourceFormat,
  type CsvChoices,
  type CsvReading,
  type IgnoredColumn,
  type Progress,
} from './transfer_types';
export { type TextReading, decodeTextFile } from './text_decoding';
export { localDay } from './transfer_dates';
export { CSV_HEADER, CSV_TREND_COLUMN, weightLogCsv } from './csv_export';
export { OPEN_DATES_SHOWN, MEASURE_LIMITS, keepsPrevious, readWeightCsv } from './csv_import';
export {
  type ImportConflict,
  type ImportPreview,
  SAMPLE_DAYS_SHOWN,
  previewImport,
  type ConflictChoice,
  mergeImport,
} from './import_preview';
export {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  backupV1,
  type BackupFileV1,
  backupV2,
  type BackupFileV2,
  backupV3,
  type BackupFileV3,
  type BackupFile,
  type BackupWeightProblem,
  type RefusedWeight,
  type BackupContent,
  type Backup,
  makeBackup,
  type BackupReading,
  readBackupFile,
  backupOf,
} from './backup_format';
export { readCsvFile, readBackupBytes } from './whole_files';
