/*
 * Keeps text settings in one table, a row per key: writes are checked before they reach the
 * database, and reads fetch the whole table afresh because nothing is cached here.
 */
import { asc, eq } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import { configValues } from '../db/schema.js';

/**
 * One letter plus up to 63 more characters, so a key has 1 to 64.
 */
export const CONFIG_KEY = /^[A-Za-z][A-Za-z0-9_]{0,63}$/;
export const MAX_CONFIG_VALUE = 10_000;

/** The operator's remote-configuration values; the app reads every value as text. */
export class ConfigService {
  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
  ) {}

  async values(): Promise<Record<string, string>> {
    const rows = await this.db
      .select({ key: configValues.key, value: configValues.value })
      .from(configValues)
      .orderBy(asc(configValues.key));
    return Object.fromEntries(rows.map((r) => [r.key, r.value]));
  }

  async set(key: string, value: string): Promise<void> {
    if (!CONFIG_KEY.test(key)) {
      throw new Error(`"${key}" is not a valid key: letters, digits and _, starting with a letter`);
    }
    // Length counts UTF-16 units, so an emoji outside the basic plane uses two; exactly 10,000
    // still passes.
    if (value.length > MAX_CONFIG_VALUE) {
      throw new Error(`a value may have at most ${MAX_CONFIG_VALUE} characters`);
    }
    const updatedAt = this.now();
    // A single upsert, so two concurrent first writes of a key cannot fail as duplicates.
    await this.db
      .insert(configValues)
      .values({ key, value, updatedAt })
      .onConflictDoUpdate({ target: configValues.key, set: { value, updatedAt } });
  }

  /** Returns whether the key had a value. */
  async unset(key: string): Promise<boolean> {
    const rows = await this.db
      .delete(configValues)
      .where(eq(configValues.key, key))
      .returning({ key: configValues.key });
    return rows.length > 0;
  }
}
