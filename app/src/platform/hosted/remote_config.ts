// Remote configuration from our backend: GET /v1/config answers every operator value as text.
// The last fetched values and the time of that fetch are kept in the key-value preferences, so
// they are active at the next start before any fetch, and the minimum fetch interval holds
// across restarts.
import type { HostedApp } from './core';

export interface RemoteConfigSettings {
  readonly fetchTimeoutMillis: number;
  readonly minimumFetchIntervalMillis: number;
}

export interface HostedRemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  setDefaults(defaults: Readonly<Record<string, string | number | boolean>>): Promise<void>;
  /**
   * Fetches the operator's values (unless the last fetch is more recent than the minimum
   * interval) and makes them active. True when the active values changed.
   */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of `key` as text, or null when the key has none. */
  getString(key: string): string | null;
}

export class RemoteConfigFetchError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RemoteConfigFetchError';
  }
}

const CACHE_KEY = 'hosted.remoteConfig.cache';

interface CachedConfig {
  readonly values: Readonly<Record<string, string>>;
  /** Milliseconds since the epoch of the last successful fetch. */
  readonly fetchedAt: number;
  readonly etag: string | null;
}

export class HttpRemoteConfig implements HostedRemoteConfig {
  private _settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 12 * 3600_000,
  };
  private _defaults: Readonly<Record<string, string>> = {};
  private _cache: CachedConfig | null;

  constructor(private readonly app: HostedApp) {
    this._cache = readCache(app);
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this._settings = { ...settings };
  }

  async setDefaults(defaults: Readonly<Record<string, string | number | boolean>>): Promise<void> {
    this._defaults = Object.fromEntries(
      Object.entries(defaults).map(([key, value]) => [key, String(value)]),
    );
  }

  getString(key: string): string | null {
    const active = this._cache?.values;
    if (active && Object.hasOwn(active, key)) return active[key] ?? null;
    return Object.hasOwn(this._defaults, key) ? (this._defaults[key] ?? null) : null;
  }

  /** When the active values were fetched, or null when they never were. */
  get lastFetchTime(): Date | null {
    return this._cache ? new Date(this._cache.fetchedAt) : null;
  }

  async fetchAndActivate(): Promise<boolean> {
    const now = this.app.clock.now().getTime();
    const cache = this._cache;
    if (
      cache &&
      now >= cache.fetchedAt &&
      now - cache.fetchedAt < this._settings.minimumFetchIntervalMillis
    ) {
      return false;
    }
    const values = await this._fetch(cache);
    const next: CachedConfig = {
      values: values?.values ?? cache?.values ?? {},
      fetchedAt: now,
      etag: values ? values.etag : (cache?.etag ?? null),
    };
    this._cache = next;
    this.app.preferences.setString(CACHE_KEY, JSON.stringify(next));
    return values !== null && !sameValues(values.values, cache?.values);
  }

  /** The operator's values, or null when they have not changed since `cache`. */
  private async _fetch(
    cache: CachedConfig | null,
  ): Promise<{ values: Record<string, string>; etag: string | null } | null> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this._settings.fetchTimeoutMillis);
    try {
      const headers: Record<string, string> = { Accept: 'application/json' };
      if (cache?.etag) headers['If-None-Match'] = cache.etag;
      const response = await this.app.fetch(`${this.app.serviceUrl}/v1/config`, {
        headers,
        signal: controller.signal,
      });
      if (response.status === 304 && cache) return null;
      if (response.status !== 200) {
        await response.body?.cancel();
        throw new RemoteConfigFetchError(`The configuration service answered ${response.status}.`);
      }
      const body = (await response.json()) as { values?: unknown } | null;
      const values = body?.values;
      if (typeof values !== 'object' || values === null || Array.isArray(values)) {
        throw new RemoteConfigFetchError('The configuration service sent no values.');
      }
      const texts: Record<string, string> = {};
      for (const [key, value] of Object.entries(values)) {
        if (typeof value === 'string') texts[key] = value;
      }
      return { values: texts, etag: response.headers.get('ETag') };
    } catch (error) {
      if (error instanceof RemoteConfigFetchError) throw error;
      const reason = controller.signal.aborted ? 'timed out' : 'failed';
      throw new RemoteConfigFetchError(`Fetching the remote configuration ${reason}.`, {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
    }
  }
}

function sameValues(a: Readonly<Record<string, string>>, b?: Readonly<Record<string, string>>) {
  if (!b) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

function readCache(app: HostedApp): CachedConfig | null {
  const text = app.preferences.getString(CACHE_KEY);
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<CachedConfig> | null;
    if (
      value &&
      typeof value.fetchedAt === 'number' &&
      typeof value.values === 'object' &&
      value.values !== null
    ) {
      const values: Record<string, string> = {};
      for (const [key, v] of Object.entries(value.values))
        if (typeof v === 'string') values[key] = v;
      return {
        values,
        fetchedAt: value.fetchedAt,
        etag: typeof value.etag === 'string' ? value.etag : null,
      };
    }
  } catch {
    // A damaged cache is dropped; the next fetch writes a new one.
  }
  return null;
}
