// A queue of telemetry items (crash reports, analytics events) kept on the device and sent to
// the backend in batches. Items survive a restart and going offline: they leave the queue only
// when the backend has accepted them, or refused them as malformed (such a batch would be
// refused forever and block everything behind it).
import type { HostedApp } from './core';
import type { ConsentChange, UsageConsent } from './consent';

export interface TelemetryQueueOptions<T> {
  readonly app: HostedApp;
  /** Preferences key of the queued items. */
  readonly storageKey: string;
  /** Path of the endpoint that takes a batch. */
  readonly path: string;
  /** The request body of one batch. */
  readonly body: (items: readonly T[]) => unknown;
  /** The ID token to send along, or null. */
  readonly token: () => Promise<string | null>;
  /** Whether the endpoint takes batches only from a signed-in user. */
  readonly requiresUser: boolean;
  readonly batchSize?: number;
  /** Items beyond this many drop the oldest, so that a long time offline cannot fill the disk. */
  readonly maxQueued?: number;
  /** How long new items wait so that they travel together. */
  readonly flushDelayMs?: number;
  /** First retry delay after a failed send; it doubles up to `maxRetryDelayMs`. */
  readonly retryDelayMs?: number;
  readonly maxRetryDelayMs?: number;
  /** Items are kept and sent only while this is granted; a refusal drops the queued ones. */
  readonly consent: UsageConsent;
  /** Where the "online" event arrives; the global object unless a test gives its own. */
  readonly connectivity?: Partial<Pick<EventTarget, 'addEventListener' | 'removeEventListener'>>;
}

interface Queued<T> {
  readonly seq: number;
  readonly item: T;
}

export type FlushOutcome = 'sent' | 'empty' | 'deferred';

export class TelemetryQueue<T> {
  private _items: Queued<T>[];
  private _nextSeq: number;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _flushing: Promise<FlushOutcome> | null = null;
  private _failures = 0;
  private _disposed = false;
  private _again = false;
  // Back online: waiting out the backoff earned offline would only delay what can go now. A
  // send still on its way was started offline and is likely failing, so another follows it.
  private readonly _onOnline = (): void => {
    this._failures = 0;
    if (this._flushing) this._again = true;
    else void this.flush();
  };
  private readonly o: Required<TelemetryQueueOptions<T>>;
  private readonly _onConsent = (change: ConsentChange): void => {
    if (change === 'granted') {
      if (this._items.length > 0) this._schedule(this.o.flushDelayMs);
      return;
    }
    clearTimeout(this._timer);
    this._timer = undefined;
    this._items = [];
    this._write();
  };
  private readonly _stopConsent: () => void;

  constructor(options: TelemetryQueueOptions<T>) {
    this.o = {
      batchSize: 50,
      maxQueued: 500,
      flushDelayMs: 2_000,
      retryDelayMs: 15_000,
      maxRetryDelayMs: 15 * 60_000,
      connectivity: globalThis as Partial<EventTarget>,
      ...options,
    };
    this._items = this._read();
    this._nextSeq = (this._items.at(-1)?.seq ?? 0) + 1;
    this.o.connectivity.addEventListener?.('online', this._onOnline);
    this._stopConsent = this.o.consent.onChange(this._onConsent);
    // Items of an earlier run wait until the user's choice is known: granted, they go; refused,
    // they are dropped.
    if (this._items.length > 0 && this.o.consent.granted) this._schedule(this.o.flushDelayMs);
  }

  /** The items that wait to be sent, oldest first. */
  get pending(): readonly T[] {
    return this._items.map((q) => q.item);
  }

  /** Queues an item; without the user's consent it is not even kept. */
  add(item: T): void {
    if (!this.o.consent.granted) return;
    this._items.push({ seq: this._nextSeq++, item });
    if (this._items.length > this.o.maxQueued) {
      this._items.splice(0, this._items.length - this.o.maxQueued);
    }
    this._write();
    if (this._failures === 0) this._schedule(this.o.flushDelayMs);
  }

  /** Sends everything queued, batch by batch; stops at the first batch that could not go. */
  flush(): Promise<FlushOutcome> {
    this._flushing ??= this._flush().finally(() => {
      this._flushing = null;
      if (this._again && !this._disposed) {
        this._again = false;
        void this.flush();
      }
    });
    return this._flushing;
  }

  /** Stops the timers and listeners; the queued items stay on the device. */
  dispose(): void {
    this._disposed = true;
    clearTimeout(this._timer);
    this._timer = undefined;
    this.o.connectivity.removeEventListener?.('online', this._onOnline);
    this._stopConsent();
  }

  private async _flush(): Promise<FlushOutcome> {
    clearTimeout(this._timer);
    this._timer = undefined;
    if (this._items.length === 0 || !this.o.consent.granted) return 'empty';
    while (this._items.length > 0 && this.o.consent.granted) {
      const batch = this._items.slice(0, this.o.batchSize);
      const outcome = await this._send(batch.map((q) => q.item));
      if (outcome === 'retry') {
        this._failures++;
        const delay = Math.min(
          this.o.maxRetryDelayMs,
          this.o.retryDelayMs * 2 ** Math.min(this._failures - 1, 20),
        );
        this._schedule(delay);
        return 'deferred';
      }
      // Accepted, or refused as malformed: either way these items are done.
      // Items dropped by a refusal during the send stay dropped.
      const done = new Set(batch.map((q) => q.seq));
      this._items = this._items.filter((q) => !done.has(q.seq));
      this._write();
    }
    this._failures = 0;
    return 'sent';
  }

  private async _send(items: readonly T[]): Promise<'done' | 'retry'> {
    let token: string | null = null;
    try {
      token = await this.o.token();
    } catch {
      token = null;
    }
    if (this.o.requiresUser && !token) return 'retry';
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    let status: number;
    try {
      const response = await this.o.app.fetch(this.o.app.serviceUrl + this.o.path, {
        method: 'POST',
        headers,
        body: JSON.stringify(this.o.body(items)),
      });
      status = response.status;
      await response.body?.cancel();
    } catch {
      return 'retry';
    }
    if (status >= 200 && status < 300) return 'done';
    if (status === 400 || status === 413 || status === 422) return 'done';
    return 'retry';
  }

  private _schedule(delay: number): void {
    if (this._disposed) return;
    clearTimeout(this._timer);
    this._timer = setTimeout(() => void this.flush(), delay);
  }

  private _read(): Queued<T>[] {
    const text = this.o.app.preferences.getString(this.o.storageKey);
    if (!text) return [];
    try {
      const value = JSON.parse(text) as unknown;
      if (!Array.isArray(value)) return [];
      return value.filter(
        (q): q is Queued<T> =>
          typeof q === 'object' && q !== null && typeof (q as Queued<T>).seq === 'number',
      );
    } catch {
      return [];
    }
  }

  private _write(): void {
    try {
      if (this._items.length === 0) this.o.app.preferences.remove(this.o.storageKey);
      else this.o.app.preferences.setString(this.o.storageKey, JSON.stringify(this._items));
    } catch {
      // Storage is full or gone: the items still wait in memory for this run.
    }
  }
}
