// Whole chosen files: their bytes read as text, then as a weight log or as a backup.
import { readBackupFile, type BackupReading } from './backup_format';
import { readWeightCsv } from './csv_import';
import { decodeTextFile } from './text_decoding';
import type { CsvChoices, CsvReading, Progress } from './transfer_types';

/** Reads a chosen CSV file's bytes as a weight log. */
export function readCsvFile(
  bytes: Uint8Array,
  choices: CsvChoices = {},
  now: Date = new Date(),
  progress?: Progress,
): CsvReading {
  const text = decodeTextFile(bytes);
  return text.status === 'problem' ? text : readWeightCsv(text.text, choices, now, progress);
}

/** Reads and checks a chosen backup file's bytes. */
export function readBackupBytes(bytes: Uint8Array): BackupReading {
  const text = decodeTextFile(bytes);
  if (text.status === 'problem') {
    return text.problem.code === 'binary'
      ? { status: 'problem', problem: { code: 'notBackup' } }
      : text;
  }
  return readBackupFile(text.text);
}
