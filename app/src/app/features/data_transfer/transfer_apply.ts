// Applying an import or a restore to the stores. Each store is replaced in one atomic step
// (the box store's replace, the settings container's single rewrite); a restore replaces the
// chats, then the weight log, then the settings, puts back what the earlier ones replaced when
// one fails, and keeps a journal that the next start finishes from after a crash, so the app
// is left with all of the backup or none of it.
import type { HiveService } from '../../providers/hive_service';
import type { Storage } from '../../providers/storage';
import type { SettingsContainer } from '../../../store/settings/settings_container';
import type { WeightEntry } from '../../models/weight_entry';
import { clock } from '../../../platform/clock';
import type { FileSystem } from '../../../platform/files/file_system';
import { readWholeFile, writeWholeFile } from '../../../platform/files/file_system';
import { boxStore } from '../../providers/hive_service';
import type { BackupContent } from './transfer_formats';

// The formats (with their parser and schemas) load only when a restore runs, not at start-up.
const formats = () => import('./transfer_formats');

export interface TransferStores {
  readonly hive: HiveService;
  readonly storage: Storage;
  readonly settings: SettingsContainer;
}

/** Everything a backup carries, as the stores hold it now. */
export function currentContent(stores: TransferStores): BackupContent {
  return {
    settings: stores.settings.toObject(),
    weights: stores.hive.getWeightEntries(),
    chats: stores.hive.getAllChats(),
  };
}

/**
 * Writes the log an import made; the differences are recalculated on the way in. When the
 * write fails, the log before the import is put back.
 */
export async function applyImport(hive: HiveService, log: readonly WeightEntry[]): Promise<void> {
  const old = hive.getWeightEntries();
  try {
    await hive.replaceWeightEntries(log);
  } catch (error) {
    await hive.replaceWeightEntries(old).catch(() => undefined);
    throw error;
  }
}

async function writeSettings(
  stores: TransferStores,
  settings: BackupContent['settings'],
): Promise<void> {
  await stores.settings.replaceAll(settings);
  await stores.settings.flushed();
}

/** The restore in progress, kept beside the boxes until all three stores hold the backup. */
export const RESTORE_JOURNAL = 'restore.pending.json';

function journalPath(): { fs: FileSystem; path: string } | null {
  const location = boxStore.location;
  return location ? { fs: location.fs, path: `${location.directory}/${RESTORE_JOURNAL}` } : null;
}

async function replaceAllStores(stores: TransferStores, backup: BackupContent): Promise<void> {
  const old = currentContent(stores);
  const undo: (() => Promise<void>)[] = [];
  // Each undo is in place before its step: a step that reports a failure may still have
  // reached its file (a box settles a finished replace forward when it recovers).
  try {
    undo.push(() => stores.hive.replaceChats(old.chats));
    await stores.hive.replaceChats(backup.chats);
    undo.push(() => stores.hive.replaceWeightEntries(old.weights));
    await stores.hive.replaceWeightEntries(backup.weights);
    undo.push(() => writeSettings(stores, old.settings));
    await writeSettings(stores, backup.settings);
  } catch (error) {
    for (const step of undo.reverse()) await step().catch(() => undefined);
    throw error;
  }
  // Setting the unit is what tells the views that the settings changed.
  const unit = stores.storage.unit;
  stores.storage.unit = unit;
}

/**
 * Replaces settings, weight log and chats by the backup's, all or nothing. The backup is first
 * written to a journal: a failure puts back what was replaced, and a crash part-way leaves the
 * journal, from which the next start finishes the restore.
 */
export async function restoreContent(stores: TransferStores, backup: BackupContent): Promise<void> {
  const journal = journalPath();
  try {
    if (journal) {
      const { makeBackup } = await formats();
      const text = makeBackup(backup, 'restore', clock().now());
      await writeWholeFile(journal.fs, journal.path, new TextEncoder().encode(text));
    }
    await replaceAllStores(stores, backup);
  } finally {
    // After a failure the old data is back; after a success the journal has done its work.
    await journal?.fs.delete(journal.path).catch(() => undefined);
  }
}

/** Finishes a restore that a crash interrupted; true when there was one to finish. */
export async function finishInterruptedRestore(stores: TransferStores): Promise<boolean> {
  const journal = journalPath();
  if (!journal || !(await journal.fs.exists(journal.path))) return false;
  const { backupOf, readBackupBytes } = await formats();
  const reading = readBackupBytes(await readWholeFile(journal.fs, journal.path));
  // A journal cut short was never followed by any change to the stores.
  if (reading.status === 'read')
    await replaceAllStores(stores, backupOf(reading.file, clock().now()));
  await journal.fs.delete(journal.path);
  return reading.status === 'read';
}
