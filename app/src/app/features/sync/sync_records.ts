// What one sync record is: a weight keyed by its calendar day, a chat by its id, or one of the
// user's own settings by its key. A record's value is plain JSON; the entry travels whole
// (every field it has, whatever later releases add to it) except what the log derives.
import { AppMessage } from '../../models/app_message';
import { checkMeasures } from '../../models/entry_measures';
import { Chat } from '../../models/chat';
import { MessageError } from '../../models/message_error';
import { Role } from '../../models/role';
import {
  dayText,
  MAX_OFFSET_MINUTES,
  WeightEntry,
  type WeightEntryFields,
} from '../../models/weight_entry';
import type { JsonValue } from '../../../store/settings/settings_container';

export const WEIGHT_PREFIX = 'weight:';
export const CHAT_PREFIX = 'chat:';
export const SETTING_PREFIX = 'setting:';

/**
 * The settings that belong to the user and follow them to every device: units, height, the
 * target and goal, theme and language. What belongs to one device (setup done, reminders,
 * consent to usage data, the calculator's own values) stays on it.
 */
export const USER_SETTING_KEYS: readonly string[] = Object.freeze([
  'units',
  'weight_unit',
  'height',
  'target_weight',
  'goal_kind',
  'goal_band',
  'goal_date',
  'goal_start',
  'goal_history',
  'theme',
  'language',
]);

/** A record's value could not be taken in: it was sealed by this account but is not sane. */
export class UnusableRecordError extends Error {
  constructor(id: string, reason: string) {
    super(`A synced record (${id.slice(0, id.indexOf(':') + 1)}…) was refused: ${reason}`);
    this.name = 'UnusableRecordError';
  }
}

export const weightRecordId = (entry: WeightEntry): string => WEIGHT_PREFIX + entry.day;
export const chatRecordId = (id: string): string => CHAT_PREFIX + id;
export const settingRecordId = (key: string): string => SETTING_PREFIX + key;

// Derived by the log from its neighbours, or from the other fields: never sent.
const DERIVED = new Set(['weightDifference', 'dayNumber', 'dateTime']);

export function weightValue(entry: WeightEntry): JsonValue {
  const value: Record<string, JsonValue> = { dateTime: entry.dateTime.getTime() };
  for (const [key, field] of Object.entries(entry)) {
    if (DERIVED.has(key) || field === undefined) continue;
    value[key] = field as JsonValue;
  }
  return value;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function weightFromValue(id: string, value: unknown): WeightEntry {
  if (!isRecord(value)) throw new UnusableRecordError(id, 'not a weight entry');
  const { dateTime, offsetMinutes, weightInKg } = value;
  if (typeof dateTime !== 'number' || !Number.isFinite(dateTime)) {
    throw new UnusableRecordError(id, 'no time');
  }
  if (
    typeof offsetMinutes !== 'number' ||
    !Number.isInteger(offsetMinutes) ||
    Math.abs(offsetMinutes) > MAX_OFFSET_MINUTES
  ) {
    throw new UnusableRecordError(id, 'no offset');
  }
  if (typeof weightInKg !== 'number' || !(weightInKg > 0) || !Number.isFinite(weightInKg)) {
    throw new UnusableRecordError(id, 'no weight');
  }
  // A note or measurement travels with its weight, held to the checks the sheet applies.
  const { note, bodyFatPct, waistCm } = value;
  if (
    (note !== undefined && typeof note !== 'string') ||
    (bodyFatPct !== undefined && typeof bodyFatPct !== 'number') ||
    (waistCm !== undefined && typeof waistCm !== 'number')
  ) {
    throw new UnusableRecordError(id, 'no measure');
  }
  const measures = checkMeasures({ note, bodyFatPct, waistCm });
  if (!measures.ok) throw new UnusableRecordError(id, 'no measure');
  const fields = {
    ...value,
    note: undefined,
    bodyFatPct: undefined,
    waistCm: undefined,
    ...measures.value,
    dateTime: new Date(dateTime),
  } as unknown as WeightEntryFields;
  const entry = new WeightEntry(fields);
  if (WEIGHT_PREFIX + dayText(entry.dayNumber) !== id) {
    throw new UnusableRecordError(id, 'its day is not the day of its id');
  }
  return entry;
}

export function chatValue(chat: Chat): JsonValue {
  return {
    id: chat.id,
    dateTime: chat.dateTime.getTime(),
    messages: chat.messages.map((m) => ({
      id: m.id,
      message: m.message,
      role: m.role.name,
      dateTime: m.dateTime.getTime(),
      error: m.error?.name ?? null,
      signature: m.signature,
    })),
  };
}

export function chatFromValue(id: string, value: unknown): Chat {
  if (!isRecord(value) || typeof value.id !== 'string' || CHAT_PREFIX + value.id !== id) {
    throw new UnusableRecordError(id, 'not the chat of its id');
  }
  if (typeof value.dateTime !== 'number' || !Array.isArray(value.messages)) {
    throw new UnusableRecordError(id, 'not a chat');
  }
  const messages = value.messages.map((m: unknown) => {
    if (
      !isRecord(m) ||
      typeof m.id !== 'string' ||
      typeof m.message !== 'string' ||
      typeof m.dateTime !== 'number' ||
      typeof m.role !== 'string'
    ) {
      throw new UnusableRecordError(id, 'a message is not readable');
    }
    const role = Role.fromName(m.role);
    const error = m.error === null ? null : MessageError.fromName(String(m.error));
    if (!role || error === undefined) throw new UnusableRecordError(id, 'a message is not known');
    return new AppMessage({
      id: m.id,
      message: m.message,
      role,
      dateTime: new Date(m.dateTime),
      error,
      signature: typeof m.signature === 'string' ? m.signature : null,
    });
  });
  // A chat synced while an answer was streaming holds what had arrived; it streams nowhere else.
  return new Chat({
    id: value.id,
    dateTime: new Date(value.dateTime),
    messages,
    isStreamActive: false,
  });
}

/** A short, stable hash of a value's JSON text: tells whether a record changed since sent. */
export function valueHash(value: JsonValue): string {
  const text = JSON.stringify(value);
  // Two 32-bit FNV-1a lanes with different seeds: 64 bits, so a change is never mistaken
  // for no change in practice.
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995) ^ (b >>> 15);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}
