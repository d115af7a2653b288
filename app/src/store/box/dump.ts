// Read-only view of a box file for support: every live record as JSON, and the frame counts.
import { DateTime } from '../date_time';
import { compareKeys, parseFrames } from './frame';
import type { TypeRegistry } from './type_registry';

/** A value in JSON form: records by their own JSON form, date-times as ISO text. */
export function toDumpJson(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (typeof value !== 'object') return value;
  if (value instanceof DateTime) return value.toIso8601String();
  if (value instanceof Date) return DateTime.fromDate(value).toIso8601String();
  if (value instanceof Uint8Array) return [...value];
  if (Array.isArray(value)) return value.map(toDumpJson);
  if (value instanceof Map) {
    return [...value].map(([key, item]) => ({ key: toDumpJson(key), value: toDumpJson(item) }));
  }
  const json = (value as { toJSON?: () => unknown }).toJSON;
  return typeof json === 'function' ? json.call(value) : value;
}

export interface DumpSummary {
  readonly frames: number;
  readonly liveKeys: number;
  readonly corruptBytes: number;
  /** Why the file holds records that only a later release reads; left out when none. */
  readonly newer?: string;
}

/** The lines of a dump: one per live record in key order, then the summary. */
export function dumpBox(bytes: Uint8Array, registry: TypeRegistry): string[] {
  const parsed = parseFrames(bytes, registry);
  const lines = parsed.entries
    .entries()
    .sort((a, b) => compareKeys(a.key, b.key))
    .map((entry) => JSON.stringify({ key: entry.key, value: toDumpJson(entry.value) }));
  const summary: DumpSummary = {
    frames: parsed.frames,
    liveKeys: parsed.entries.size,
    corruptBytes: parsed.damagedBytes,
    ...(parsed.newer !== null ? { newer: parsed.newer } : {}),
  };
  lines.push(JSON.stringify(summary));
  return lines;
}
