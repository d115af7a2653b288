// One round of sync: find this device's changes, pull what other devices sent since the last
// round and take in what is later than what is here, then push what is still to send. Every
// record goes by its own stamp (last writer wins); a deletion is a record too (a tombstone),
// so that it wins or loses by its stamp like any change.
import type { HostedSync, SealedRecordWire } from '../../../platform/hosted/sync';
import type { JsonValue } from '../../../store/settings/settings_container';
import { compareStamps, HybridClock, parseStamp, stampText } from './hybrid_clock';
import { TamperedRecordError, type RecordSealer } from './sync_crypto';
import { valueHash } from './sync_records';
import type { KnownRecords, SyncStateData, SyncStateStore } from './sync_state';

/** The device's records as sync sees them, and the one way sync changes them. */
export interface SyncLocal {
  /** Every record of the device, by record id, as plain JSON values. */
  snapshot(): Map<string, JsonValue>;
  /** Throws when `value` cannot be taken in under `id`; nothing is applied of such a record. */
  check(id: string, value: unknown): void;
  /** Takes in the winners: a value, or null where the record was deleted. */
  apply(changes: ReadonlyMap<string, JsonValue | null>): Promise<void>;
}

export interface SyncRound {
  readonly pulled: number;
  readonly applied: number;
  readonly pushed: number;
  /** Records that failed to open or to be read; none of them was applied. */
  readonly refused: number;
}

export interface SyncEngineOptions {
  readonly client: HostedSync;
  readonly local: SyncLocal;
  readonly store: SyncStateStore;
  readonly sealer: RecordSealer;
  readonly wallClock?: () => number;
  readonly pullLimit?: number;
  readonly pushRecords?: number;
  /** Characters of sealed records per push, below the server's body limit. */
  readonly pushChars?: number;
  /** Told of every record refused, with why. */
  readonly onRefused?: (error: Error) => void;
  /** Told how far a long round has come. */
  readonly onProgress?: (done: number, phase: 'pull' | 'push') => void;
}

export class SyncEngine {
  private _state: SyncStateData;
  private readonly _clock: HybridClock;
  private readonly _wall: () => number;

  constructor(private readonly o: SyncEngineOptions) {
    this._state = o.store.load();
    this._wall = o.wallClock ?? (() => Date.now());
    const last = this._state.clock ? parseStamp(this._state.clock) : null;
    this._clock = new HybridClock(this._state.device, this._wall, last);
  }

  get state(): SyncStateData {
    return this._state;
  }

  /** The records changed here and not yet on the server. */
  get pendingCount(): number {
    return this._state.pending.length;
  }

  /**
   * Stamps every record that differs from what was last sent or taken in, and every record
   * that is gone (a tombstone), and keeps them as still to push. Returns how many there were.
   */
  async noteLocalChanges(): Promise<number> {
    const snapshot = this.o.local.snapshot();
    const known: Record<string, readonly [string, string | null]> = { ...this._state.known };
    const pending = new Set(this._state.pending);
    let changed = 0;
    for (const [id, value] of snapshot) {
      const hash = valueHash(value);
      if (known[id]?.[1] === hash) continue;
      known[id] = [stampText(this._clock.now()), hash];
      pending.add(id);
      changed++;
    }
    for (const [id, [, hash]] of Object.entries(known)) {
      if (hash === null || snapshot.has(id)) continue;
      known[id] = [stampText(this._clock.now()), null];
      pending.add(id);
      changed++;
    }
    if (changed > 0) await this._save({ known, pending: [...pending] });
    return changed;
  }

  /** A whole round: local changes, pull, push. */
  async sync(): Promise<SyncRound> {
    await this.noteLocalChanges();
    const pulled = await this.pull();
    const pushed = await this.push();
    await this._save({ lastSyncedAt: this._wall() });
    return { ...pulled, pushed };
  }

  /** Pulls every page since the last pulled sequence number and takes in the later records. */
  async pull(): Promise<Omit<SyncRound, 'pushed'>> {
    const limit = this.o.pullLimit ?? 1000;
    let pulled = 0;
    let applied = 0;
    let refused = 0;
    for (;;) {
      const page = await this.o.client.pull(this._state.seq, limit);
      const known: Record<string, readonly [string, string | null]> = { ...this._state.known };
      const pending = new Set(this._state.pending);
      const changes = new Map<string, JsonValue | null>();
      const current = this.o.local.snapshot();
      for (const wire of page.records) {
        pulled++;
        const stamp = parseStamp(wire.stamp);
        let opened;
        try {
          if (!stamp) throw new TamperedRecordError('its stamp is not a stamp');
          opened = await this.o.sealer.openRecord(wire.id, wire.stamp, wire.sealed);
          if (!opened.deleted) this.o.local.check(opened.id, opened.value);
        } catch (error) {
          refused++;
          this.o.onRefused?.(error instanceof Error ? error : new Error(String(error)));
          continue;
        }
        this._clock.observe(stamp);
        const mine = known[opened.id];
        const mineStamp = mine ? parseStamp(mine[0]) : null;
        // Equal stamps are the same change coming back; older ones lost already.
        if (mineStamp && compareStamps(stamp, mineStamp) <= 0) continue;
        const value = opened.deleted ? null : (opened.value as JsonValue);
        const hash = value === null ? null : valueHash(value);
        known[opened.id] = [wire.stamp, hash];
        pending.delete(opened.id);
        const here = current.get(opened.id);
        const same =
          value === null ? here === undefined : here !== undefined && valueHash(here) === hash;
        if (same) changes.delete(opened.id);
        else changes.set(opened.id, value);
      }
      if (changes.size > 0) {
        await this.o.local.apply(changes);
        applied += changes.size;
        // What the device made of a value is what a later change is told apart from.
        const after = this.o.local.snapshot();
        for (const id of changes.keys()) {
          const value = after.get(id);
          known[id] = [known[id]![0], value === undefined ? null : valueHash(value)];
        }
      }
      await this._save({ known, pending: [...pending], seq: page.seq });
      this.o.onProgress?.(pulled, 'pull');
      if (!page.more || page.records.length === 0) break;
    }
    return { pulled, applied, refused };
  }

  /** Seals and sends every record still to push, in batches, each batch then marked sent. */
  async push(): Promise<number> {
    const maxRecords = this.o.pushRecords ?? 500;
    const maxChars = this.o.pushChars ?? 1_500_000;
    const snapshot = this.o.local.snapshot();
    const ids = [...this._state.pending];
    let pushed = 0;
    let batch: SealedRecordWire[] = [];
    let batchIds: string[] = [];
    let chars = 0;
    const send = async () => {
      if (batch.length === 0) return;
      await this.o.client.push(batch);
      const sent = new Map(batchIds.map((id, i) => [id, batch[i]!.stamp]));
      // A record changed again while its batch was on the way stays to push under its new stamp.
      const stillPending = this._state.pending.filter(
        (id) => !sent.has(id) || this._state.known[id]?.[0] !== sent.get(id),
      );
      pushed += batch.length;
      await this._save({ pending: stillPending });
      this.o.onProgress?.(pushed, 'push');
      batch = [];
      batchIds = [];
      chars = 0;
    };
    for (const id of ids) {
      const entry = this._state.known[id];
      if (!entry) continue;
      const value = snapshot.get(id);
      const record = await this.o.sealer.sealRecord(
        { id, deleted: value === undefined, value: value ?? null },
        entry[0],
      );
      if (batch.length >= maxRecords || chars + record.sealed.length > maxChars) await send();
      batch.push(record);
      batchIds.push(id);
      chars += record.sealed.length + 120;
    }
    await send();
    return pushed;
  }

  private async _save(
    changes: Partial<Pick<SyncStateData, 'known' | 'pending' | 'seq' | 'lastSyncedAt'>>,
  ): Promise<void> {
    this._state = { ...this._state, ...changes, clock: stampText(this._clock.last()) };
    await this.o.store.save(this._state);
  }
}

export type { KnownRecords };
