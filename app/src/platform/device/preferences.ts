/** Small key-value preferences that survive restarts. */
export interface KeyValuePreferences {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
}

/** Preferences in the browser's local storage, under a common prefix. */
export class LocalStoragePreferences implements KeyValuePreferences {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'kalvio.',
  ) {}
  getString(key: string): string | null {
    return this.storage.getItem(this.prefix + key);
  }
  setString(key: string, value: string): void {
    this.storage.setItem(this.prefix + key, value);
  }
  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
  }
}

/** Preferences held in memory only: the fallback when no persistent store is available. */
export class MemoryPreferences implements KeyValuePreferences {
  private readonly values = new Map<string, string>();
  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  setString(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
}
