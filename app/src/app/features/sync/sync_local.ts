// The app's weight log, chat archive and the user's settings as sync records, read and
// changed only through the seams the log and the settings give sync.
import type { HiveService } from '../../providers/hive_service';
import type { Storage } from '../../providers/storage';
import type { JsonValue } from '../../../store/settings/settings_container';
import type { Chat } from '../../models/chat';
import type { WeightEntry } from '../../models/weight_entry';
import type { SyncLocal } from './sync_engine';
import {
  CHAT_PREFIX,
  chatFromValue,
  chatRecordId,
  chatValue,
  SETTING_PREFIX,
  settingRecordId,
  UnusableRecordError,
  USER_SETTING_KEYS,
  WEIGHT_PREFIX,
  weightFromValue,
  weightRecordId,
  weightValue,
} from './sync_records';

export class AppSyncLocal implements SyncLocal {
  constructor(
    private readonly _log: HiveService,
    private readonly _settings: Storage,
  ) {}

  snapshot(): Map<string, JsonValue> {
    const records = new Map<string, JsonValue>();
    // Oldest first, so that of two entries on one day (a log of an earlier release) the later
    // one is the day's record.
    const entries = this._log.getWeightEntries();
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i]!;
      records.set(weightRecordId(entry), weightValue(entry));
    }
    for (const chat of this._log.getAllChats()) {
      // A chat whose answer is still arriving is sent once it has arrived.
      if (chat.isStreamActive) continue;
      records.set(chatRecordId(chat.id), chatValue(chat));
    }
    for (const key of USER_SETTING_KEYS) {
      const value = this._settings.syncedValue(key);
      if (value !== undefined && value !== null) records.set(settingRecordId(key), value);
    }
    return records;
  }

  check(id: string, value: unknown): void {
    checkRecord(id, value);
  }

  async apply(changes: ReadonlyMap<string, JsonValue | null>): Promise<void> {
    const days = new Map<number, WeightEntry | null>();
    const chats = new Map<string, Chat | null>();
    const settings = new Map<string, JsonValue | null>();
    const entries = this._log.getWeightEntries();
    for (const [id, value] of changes) {
      if (id.startsWith(WEIGHT_PREFIX)) {
        if (value === null) {
          const day = entries.find((e) => weightRecordId(e) === id)?.dayNumber;
          if (day !== undefined) days.set(day, null);
        } else {
          const entry = weightFromValue(id, value);
          days.set(entry.dayNumber, entry);
        }
      } else if (id.startsWith(CHAT_PREFIX)) {
        chats.set(id.slice(CHAT_PREFIX.length), value === null ? null : chatFromValue(id, value));
      } else if (id.startsWith(SETTING_PREFIX)) {
        settings.set(id.slice(SETTING_PREFIX.length), value);
      }
    }
    if (chats.size > 0) await this._log.applySyncedChats(chats);
    if (days.size > 0) await this._log.applySyncedWeights(days);
    if (settings.size > 0) await this._settings.applySyncedSettings(settings);
  }
}

/** Throws UnusableRecordError unless `value` is a record this app takes in under `id`. */
export function checkRecord(id: string, value: unknown): void {
  if (id.startsWith(WEIGHT_PREFIX)) weightFromValue(id, value);
  else if (id.startsWith(CHAT_PREFIX)) chatFromValue(id, value);
  else if (id.startsWith(SETTING_PREFIX)) {
    if (!USER_SETTING_KEYS.includes(id.slice(SETTING_PREFIX.length))) {
      throw new UnusableRecordError(id, 'not a setting that is synced');
    }
  } else throw new UnusableRecordError(id, 'of no kind known');
}
