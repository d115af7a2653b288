// Sync in the app's registry. Its code, and the Argon2id WebAssembly, load only after the
// first screen (start-up imports this module on demand), or with the Sync page.
import { connectivityProvider } from '../../../platform/device/connectivity';
import type { FileSystem } from '../../../platform/files/file_system';
import { HttpSync } from '../../../platform/hosted/sync';
import { entry, notifierEntry, type Container } from '../../../platform/registry';
import { hostedAppProvider } from '../../common/providers/hosted_app_provider';
import { hiveProvider } from '../../providers/hive_service';
import { storageProvider } from '../../providers/storage';
import { getLogger } from '../../utils/logger';
import { authRepositoryProvider } from '../../common/providers/auth_repository';
import { AppSyncLocal } from './sync_local';
import { SyncService } from './sync_service';
import { FileSyncStateStore, type SyncStateStore } from './sync_state';

/** Where the sync state file lives: the documents the settings and boxes are in. */
export interface SyncDocuments {
  readonly fs: FileSystem;
  readonly directory: string;
}

let opening: Promise<SyncStateStore> | null = null;
let opened: SyncStateStore | null = null;

/** Opens the sync state file once per process. */
export function openSyncState(documents: SyncDocuments): Promise<SyncStateStore> {
  opening ??= FileSyncStateStore.open(documents.fs, documents.directory).then((store) => {
    opened = store;
    return store;
  });
  return opening;
}

/** The opened state store; the Sync page is shown only after start-up opened it. */
export const syncStateStoreProvider = entry<SyncStateStore>(
  () => {
    if (!opened) throw new Error('The sync state has not been opened.');
    return opened;
  },
  { name: 'syncStateStoreProvider', lifetime: 'keepAlive' },
);

export const syncServiceProvider = notifierEntry(
  (ref) => {
    const log = ref.read(hiveProvider);
    const storage = ref.read(storageProvider);
    return new SyncService({
      client: new HttpSync(ref.read(hostedAppProvider), () =>
        ref.read(authRepositoryProvider).getIdToken(),
      ),
      local: new AppSyncLocal(log, storage),
      store: ref.read(syncStateStoreProvider),
      connectivity: ref.read(connectivityProvider),
      sources: [log, storage],
      // What was refused is a sign of a server that changed records; the reason is logged,
      // never the record, which could not be opened anyway.
      onRefused: (error) => getLogger().info(error.message),
    });
  },
  { name: 'syncServiceProvider', lifetime: 'keepAlive' },
);

let ready: Promise<void> | null = null;

/** Opens the state and starts sync: a round now when set up, then after changes and online. */
export function startSync(container: Container, documents: SyncDocuments): Promise<void> {
  ready ??= openSyncState(documents).then(() => container.read(syncServiceProvider).start());
  return ready;
}

/** Resolves once start-up has started sync (the Sync page waits for it). */
export function syncStarted(): Promise<void> {
  return ready ?? Promise.reject(new Error('Sync has not been started.'));
}
