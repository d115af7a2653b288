// Sync as the app runs it: setting an account up, joining one, the rounds (on start, shortly
// after each change, when the device comes back online, and when asked), and the status the
// Settings page shows. Every round runs after the one before it.
import type { Connectivity } from '../../../platform/device/connectivity';
import type { HostedSync } from '../../../platform/hosted/sync';
import { SyncRequestError } from '../../../platform/hosted/sync';
import { ChangeNotifier, type Listenable } from '../../../platform/registry';
import { SerialQueue } from '../../../platform/serial_queue';
import { SyncEngine, type SyncLocal } from './sync_engine';
import {
  argon2idAvailable,
  fromBase64Url,
  newDataKey,
  newRecoveryKey,
  parseRecoveryKey,
  RecordSealer,
  toBase64Url,
  unwrap,
  wrapWithPassphrase,
  wrapWithRecoveryKey,
  WrongSecretError,
  type Wrap,
  type WrappedKeys,
} from './sync_crypto';
import { freshSyncState, type SyncStateStore } from './sync_state';

export type SyncProblem = 'offline' | 'full' | 'gone' | 'failed';

export interface SyncStatus {
  readonly setUp: boolean;
  readonly code: string | null;
  readonly syncing: boolean;
  readonly lastSyncedAt: number | null;
  readonly pending: number;
  /** Records refused in the last round because they were not as this account sealed them. */
  readonly refused: number;
  readonly problem: SyncProblem | null;
  /** Records done of a long round. */
  readonly progress: number | null;
}

/** What the user typed does not open the account: a wrong passphrase or recovery key. */
export { WrongSecretError };

/** The account code typed has no account behind it. */
export class UnknownCodeError extends Error {
  constructor() {
    super('No sync account has this code');
    this.name = 'UnknownCodeError';
  }
}

export interface SyncServiceDeps {
  readonly client: HostedSync;
  readonly local: SyncLocal;
  readonly store: SyncStateStore;
  readonly connectivity: Connectivity;
  /** What announces a change of the records (the log, the chats, the settings). */
  readonly sources: readonly Listenable[];
  readonly wallClock?: () => number;
  /** How long after a change a round starts; changes in between share it. */
  readonly debounceMs?: number;
  readonly onRefused?: (error: Error) => void;
}

/** The shortest passphrase set-up accepts. */
export const MIN_PASSPHRASE_LENGTH = 10;

/** A rough strength of a passphrase: 0 (weak) to 3 (strong), by length and kinds of letters. */
export function passphraseStrength(passphrase: string): 0 | 1 | 2 | 3 {
  const kinds = [/[a-z]/, /[A-Z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((r) => r.test(passphrase));
  const words = passphrase.trim().split(/\s+/).length;
  if (passphrase.length < MIN_PASSPHRASE_LENGTH) return 0;
  if (passphrase.length >= 20 || (words >= 4 && passphrase.length >= 16)) return 3;
  if (passphrase.length >= 14 || kinds.length >= 3) return 2;
  return 1;
}

export class SyncService extends ChangeNotifier {
  private readonly _rounds = new SerialQueue();
  private _engine: SyncEngine | null = null;
  private _status: SyncStatus;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _stops: (() => void)[] = [];
  private _queued: Promise<void> | null = null;

  constructor(private readonly d: SyncServiceDeps) {
    super();
    const state = d.store.load();
    this._status = {
      setUp: state.account !== null,
      code: state.account?.code ?? null,
      syncing: false,
      lastSyncedAt: state.lastSyncedAt,
      pending: state.pending.length,
      refused: 0,
      problem: null,
      progress: null,
    };
  }

  get status(): SyncStatus {
    return this._status;
  }

  /** Starts listening for changes and the network, and runs a first round when set up. */
  start(): void {
    if (this._stops.length > 0) return;
    for (const source of this.d.sources) {
      const listener = () => this.changed();
      source.addListener(listener);
      this._stops.push(() => source.removeListener(listener));
    }
    this._stops.push(
      this.d.connectivity.onChange(() => {
        if (this.d.connectivity.isOnline()) void this.syncNow();
      }),
    );
    if (this._status.setUp) void this.syncNow();
  }

  stop(): void {
    for (const stop of this._stops.splice(0)) stop();
    if (this._timer) clearTimeout(this._timer);
    this._timer = null;
  }

  /** A record changed here: a round starts shortly, shared with the changes that follow. */
  changed(): void {
    if (!this._status.setUp) return;
    if (this._timer) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      void this.syncNow();
    }, this.d.debounceMs ?? 1500);
  }

  /**
   * Runs a round after the one in progress; a round asked for while one waits is that one.
   * Never fails: what went wrong is in the status.
   */
  syncNow(): Promise<void> {
    if (this._queued) return this._queued;
    const round = this._rounds.run(async () => {
      this._queued = null;
      await this._round();
    });
    this._queued = round;
    return round;
  }

  /**
   * Makes a new account: a data key wrapped under the passphrase and a new recovery key.
   * Returns the recovery key, to be shown once; neither it nor the passphrase is kept.
   */
  async setUp(passphrase: string): Promise<string> {
    return this._rounds.run(async () => {
      const dataKey = newDataKey();
      const recovery = newRecoveryKey();
      const keys: WrappedKeys = {
        passphrase: await wrapWithPassphrase(dataKey, passphrase, await argon2idAvailable()),
        recovery: await wrapWithRecoveryKey(dataKey, parseRecoveryKey(recovery)!),
      };
      const code = await this.d.client.createAccount(keys);
      await this._begin(code, 1, dataKey);
      return recovery;
    });
  }

  /**
   * Joins the account of `code` with its passphrase or recovery key. A wrong one fails with
   * WrongSecretError and leaves this device as it was.
   */
  async join(code: string, secret: string): Promise<void> {
    await this._rounds.run(async () => {
      let view;
      try {
        view = await this.d.client.join(code);
      } catch (error) {
        if (error instanceof SyncRequestError && (error.status === 404 || error.status === 400)) {
          throw new UnknownCodeError();
        }
        throw error;
      }
      const keys = view.keys as unknown as WrappedKeys;
      const recovery = parseRecoveryKey(secret);
      let dataKey: Uint8Array;
      try {
        dataKey = recovery
          ? await unwrap(keys.recovery, { recovery })
          : await unwrap(keys.passphrase, { passphrase: secret });
      } catch (error) {
        // Joining was only a step of opening the account: this device is not in it after all.
        await this.d.client.leave().catch(() => undefined);
        throw error;
      }
      await this._begin(code, view.keyVersion, dataKey);
    });
    await this.syncNow();
  }

  /** Wraps the data key under a new passphrase; the recovery key and the records stay. */
  async changePassphrase(passphrase: string): Promise<void> {
    await this._rounds.run(async () => {
      const account = this.d.store.load().account;
      if (!account) throw new Error('This device is not in a sync account');
      const view = await this.d.client.account();
      const keys = view.keys as unknown as WrappedKeys;
      const dataKey = fromBase64Url(account.dataKey);
      const next: WrappedKeys = {
        passphrase: await wrapWithPassphrase(dataKey, passphrase, await argon2idAvailable()),
        recovery: keys.recovery as Wrap,
      };
      const keyVersion = await this.d.client.rewrap(view.keyVersion, next);
      const state = this.d.store.load();
      await this.d.store.save({ ...state, account: { ...account, keyVersion } });
    });
  }

  /**
   * Leaves the account: the server forgets this device, the device forgets the account and
   * its key. The log, the chats and the settings stay here as they are.
   */
  async leave(): Promise<void> {
    await this._rounds.run(async () => {
      await this.d.client.leave();
      const device = this.d.store.load().device;
      await this.d.store.save({ ...freshSyncState(), device });
      this._engine = null;
      this._set({ setUp: false, code: null, pending: 0, lastSyncedAt: null, problem: null });
    });
  }

  private async _begin(code: string, keyVersion: number, dataKey: Uint8Array): Promise<void> {
    const state = this.d.store.load();
    // What was sent or taken in under another account says nothing about this one.
    await this.d.store.save({
      ...freshSyncState(),
      device: state.device,
      clock: state.clock,
      account: { code, keyVersion, dataKey: toBase64Url(dataKey) },
    });
    this._engine = null;
    this._set({ setUp: true, code, problem: null, refused: 0 });
  }

  private async _engineFor(): Promise<SyncEngine | null> {
    if (this._engine) return this._engine;
    const account = this.d.store.load().account;
    if (!account) return null;
    const sealer = await RecordSealer.fromDataKey(fromBase64Url(account.dataKey));
    this._engine = new SyncEngine({
      client: this.d.client,
      local: this.d.local,
      store: this.d.store,
      sealer,
      ...(this.d.wallClock ? { wallClock: this.d.wallClock } : {}),
      onRefused: (error) => this.d.onRefused?.(error),
      onProgress: (done) => this._set({ progress: done }),
    });
    return this._engine;
  }

  private async _round(): Promise<void> {
    const engine = await this._engineFor();
    if (!engine) return;
    this._set({ syncing: true, progress: null });
    try {
      await engine.noteLocalChanges();
      this._set({ pending: engine.pendingCount });
      if (!this.d.connectivity.isOnline()) {
        this._set({ problem: 'offline' });
        return;
      }
      const round = await engine.sync();
      this._set({
        problem: null,
        refused: round.refused,
        lastSyncedAt: engine.state.lastSyncedAt,
      });
    } catch (error) {
      this._set({ problem: problemOf(error) });
    } finally {
      this._set({ syncing: false, progress: null, pending: engine.pendingCount });
    }
  }

  private _set(changes: Partial<SyncStatus>): void {
    this._status = { ...this._status, ...changes };
    this.notifyListeners();
  }
}

function problemOf(error: unknown): SyncProblem {
  // A sign-in whose request got no answer fails as fetch does: the network's matter.
  if (error instanceof TypeError) return 'offline';
  if (error instanceof SyncRequestError) {
    if (error.status === null) return 'offline';
    if (error.status === 413) return 'full';
    if (error.status === 404) return 'gone';
  }
  return 'failed';
}
