// Devices of one person for sync tests: each signed in on the real backend, with its own sync
// state and a record store that takes records in as the app's does (the same checks), kept
// in a map so that several devices live in one process.
import { checkRecord } from '../../src/app/features/sync/sync_local';
import type { SyncLocal } from '../../src/app/features/sync/sync_engine';
import { SyncService } from '../../src/app/features/sync/sync_service';
import type { SyncStateData, SyncStateStore } from '../../src/app/features/sync/sync_state';
import { freshSyncState } from '../../src/app/features/sync/sync_state';
import { getAuth } from '../../src/platform/hosted/clients';
import { HttpSync } from '../../src/platform/hosted/sync';
import type { JsonValue } from '../../src/store/settings/settings_container';
import { hostedAppAt } from '../hosted/backend';

export class MapLocal implements SyncLocal {
  readonly records = new Map<string, JsonValue>();
  applied = 0;

  snapshot(): Map<string, JsonValue> {
    return new Map(this.records);
  }

  check(id: string, value: unknown): void {
    checkRecord(id, value);
  }

  async apply(changes: ReadonlyMap<string, JsonValue | null>): Promise<void> {
    for (const [id, value] of changes) {
      this.applied++;
      if (value === null) this.records.delete(id);
      else this.records.set(id, value);
    }
  }

  sorted(): [string, JsonValue][] {
    return [...this.records].sort(([a], [b]) => (a < b ? -1 : 1));
  }
}

export class MemoryStateStore implements SyncStateStore {
  private _text = JSON.stringify(freshSyncState());
  saves = 0;
  load(): SyncStateData {
    return JSON.parse(this._text) as SyncStateData;
  }
  async save(state: SyncStateData): Promise<void> {
    this.saves++;
    this._text = JSON.stringify(state);
  }
}

export interface Device<L extends SyncLocal = MapLocal> {
  readonly local: L;
  readonly store: SyncStateStore;
  readonly service: SyncService;
  readonly client: HttpSync;
  online: boolean;
  /** The device's wall clock: real time plus this skew. */
  skewMs: number;
}

export async function newDevice<L extends SyncLocal = MapLocal>(
  url: string,
  options: { store?: SyncStateStore; local?: L } = {},
): Promise<Device<L>> {
  const hosted = hostedAppAt(url);
  const auth = getAuth(hosted);
  await auth.signInAnonymously();
  const client = new HttpSync(hosted, () => auth.currentUser!.getIdToken());
  const local = options.local ?? (new MapLocal() as unknown as L);
  const store = options.store ?? new MemoryStateStore();
  const device: Device<L> = {
    local,
    store,
    client,
    online: true,
    skewMs: 0,
    service: undefined as unknown as SyncService,
  };
  (device as { service: SyncService }).service = new SyncService({
    client,
    local,
    store,
    connectivity: { isOnline: () => device.online, onChange: () => () => undefined },
    sources: [],
    wallClock: () => Date.now() + device.skewMs,
  });
  return device;
}
