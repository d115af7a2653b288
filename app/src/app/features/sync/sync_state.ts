// What this device keeps of sync, in a settings file of its own ("kalvio_sync.gs" with its
// ".bak"), apart from the user's settings so that no backup or export ever carries the data
// key. It holds the device id, the clock's last stamp, the account (its code, key version and
// the data key), the last pulled sequence number, and per record the stamp and a hash of the
// value last sent or taken in, with the ids still to push. A local change is found by
// comparing the log with those hashes, so a crash between a write and its push loses nothing:
// the next start finds the change again.
import type { FileSystem } from '../../../platform/files/file_system';
import { SettingsContainer, type JsonValue } from '../../../store/settings/settings_container';
import { newDeviceId } from './hybrid_clock';

export const SYNC_STATE_NAME = 'kalvio_sync';

export interface SyncAccount {
  /** The code another device joins with. */
  readonly code: string;
  readonly keyVersion: number;
  /** The data key, base64url. It never leaves the device unwrapped. */
  readonly dataKey: string;
}

/** Per record id: the stamp of its last change and its value's hash, null for a deletion. */
export type KnownRecords = Record<string, readonly [stamp: string, hash: string | null]>;

export interface SyncStateData {
  readonly device: string;
  readonly clock: string | null;
  readonly account: SyncAccount | null;
  readonly seq: number;
  readonly known: KnownRecords;
  readonly pending: readonly string[];
  readonly lastSyncedAt: number | null;
}

export const freshSyncState = (): SyncStateData => ({
  device: newDeviceId(),
  clock: null,
  account: null,
  seq: 0,
  known: {},
  pending: [],
  lastSyncedAt: null,
});

export interface SyncStateStore {
  load(): SyncStateData;
  /** Resolves once the state is on the disk. */
  save(state: SyncStateData): Promise<void>;
}

/** The state in its own settings file, written whole and flushed on each save. */
export class FileSyncStateStore implements SyncStateStore {
  private constructor(private readonly _file: SettingsContainer) {}

  static async open(fs: FileSystem, directory: string): Promise<FileSyncStateStore> {
    return new FileSyncStateStore(await SettingsContainer.open(fs, directory, SYNC_STATE_NAME));
  }

  load(): SyncStateData {
    const stored = this._file.read<Record<string, JsonValue>>('state');
    const fresh = freshSyncState();
    if (!stored || typeof stored.device !== 'string') return fresh;
    return { ...fresh, ...(stored as unknown as SyncStateData) };
  }

  async save(state: SyncStateData): Promise<void> {
    await this._file.write('state', state as unknown as JsonValue);
    await this._file.flushed();
  }

  close(): Promise<void> {
    return this._file.close();
  }
}
