// Sync on our backend: the account with its wrapped data key, and the sealed records. Nothing
// sent here can be read by the server: ids are hidden, records sealed, keys wrapped.
import { sendJson, type HostedApp } from './core';

/** The account as the server keeps it; `keys` are the data key's wraps, as sent. */
export interface SyncAccountView {
  readonly keys: { readonly passphrase: unknown; readonly recovery: unknown };
  readonly keyVersion: number;
  readonly seq: number;
  readonly recordCount: number;
  readonly byteCount: number;
  readonly members: number;
}

export interface SealedRecordWire {
  readonly id: string;
  readonly stamp: string;
  readonly sealed: string;
}

export interface PulledRecord extends SealedRecordWire {
  readonly seq: number;
}

export interface PullPage {
  readonly records: readonly PulledRecord[];
  readonly seq: number;
  readonly more: boolean;
}

/** What went wrong with a sync request; `status` is null when no answer came. */
export class SyncRequestError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    // Replaces the inherited name "Error", so text built from `name` and `message`, as
    // `crashReportOf` does, tells a sync failure from other errors.
    this.name = 'SyncRequestError';
  }
}

export interface HostedSync {
  createAccount(keys: unknown): Promise<string>;
  account(): Promise<SyncAccountView>;
  join(code: string): Promise<SyncAccountView>;
  rewrap(keyVersion: number, keys: unknown): Promise<number>;
  leave(): Promise<void>;
  pull(since: number, limit: number): Promise<PullPage>;
  push(records: readonly SealedRecordWire[]): Promise<{ seq: number; applied: number }>;
}

/**
 * Holds no sync state of its own: each method makes one request through `_json`, without retry,
 * and the caller keeps the position, the keys and the key version between calls.
 */
export class HttpSync implements HostedSync {
  constructor(
    private readonly app: HostedApp,
    private readonly token: () => Promise<string>,
  ) {}

  async createAccount(keys: unknown): Promise<string> {
    const body = await this._json<{ code: string }>('POST', '/v1/sync/account', { keys });
    return body.code;
  }

  account(): Promise<SyncAccountView> {
    return this._json('GET', '/v1/sync/account');
  }

  join(code: string): Promise<SyncAccountView> {
    return this._json('POST', '/v1/sync/join', { code });
  }

  /**
   * Resolves to the key version in the server's answer, not to the argument.
   */
  async rewrap(keyVersion: number, keys: unknown): Promise<number> {
    const body = await this._json<{ keyVersion: number }>('PUT', '/v1/sync/keys', {
      keyVersion,
      keys,
    });
    return body.keyVersion;
  }

  async leave(): Promise<void> {
    await this._json('DELETE', '/v1/sync/membership');
  }

  /**
   * The caller passes `since` on each call, as no cursor is kept here.
   */
  pull(since: number, limit: number): Promise<PullPage> {
    return this._json('GET', `/v1/sync/records?since=${since}&limit=${limit}`);
  }

  /**
   * All records go in one request; the list is not split, and an empty one is still sent.
   */
  push(records: readonly SealedRecordWire[]): Promise<{ seq: number; applied: number }> {
    return this._json('POST', '/v1/sync/records', { records });
  }

  private async _json<T>(method: string, path: string, body?: unknown): Promise<T> {
    // Asked for anew on each request and outside the `try`, so a failure to get a token reaches
    // the caller unchanged, not as a `SyncRequestError`.
    const token = await this.token();
    let response: Response;
    try {
      response = await sendJson(this.app, method, path, body, token);
    } catch (error) {
      throw new SyncRequestError('The sync service cannot be reached.', null, { cause: error });
    }
    // A 204 has no body to parse; `leave` ignores the result, so undefined does no harm there.
    if (response.status === 204) return undefined as T;
    // A body that is not JSON becomes null instead of throwing, so an error answer with an HTML
    // page still ends in a `SyncRequestError` with its status.
    const parsed = (await response.json().catch(() => null)) as { error?: unknown } | null;
    if (!response.ok) {
      // Status 409 with `{"error":"stale"}` gives "The sync service answered 409: stale"; without
      // a text in `error` the message ends at the number.
      const reason = typeof parsed?.error === 'string' ? `: ${parsed.error}` : '';
      throw new SyncRequestError(
        `The sync service answered ${response.status}${reason}`,
        response.status,
      );
    }
    // The cast checks nothing at run time: the shape of `T` rests on the server.
    return parsed as T;
  }
}
