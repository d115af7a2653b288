// Frames of a box file: [length u32][key][tagged value, absent in a delete][CRC-32 u32], and
// the replay of a whole file into the index of live keys.
import { BinaryReader, decodeUtf8 } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { crc32, RangeCrc32 } from './crc32';
import { isNewerFormatError, NewerFormatError } from './newer_format';
import type { TextRun, TypeRegistry } from './type_registry';

export type BoxKey = number | string;

export const MAX_INT_KEY = 0xffffffff;
const INT_KEY = 0;
const TEXT_KEY = 1;
// Length field, the shortest key (a text key of no bytes) and the checksum.
const MIN_FRAME_LENGTH = 4 + 2 + 4;

const encoder = new TextEncoder();

/** Fails unless `key` is an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) {
      throw new RangeError(`Integer keys need to be in the range 0 - ${MAX_INT_KEY}: ${key}`);
    }
    return;
  }
  if (typeof key === 'string') {
    // Up to 85 UTF-16 units always fit in 255 UTF-8 bytes.
    if (key.length > 85 && encoder.encode(key).length > 255) {
      throw new RangeError('Text keys can be at most 255 UTF-8 bytes long.');
    }
    return;
  }
  throw new TypeError(`Keys must be integers or texts: ${String(key)}`);
}

/** Integer keys first, ascending, then texts in the order of their code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function writeKey(writer: BinaryWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    writer.writeByte(INT_KEY);
    writer.writeUint32(key);
  } else {
    writer.writeByte(TEXT_KEY);
    const at = writer.length;
    writer.writeByte(0);
    const count = writer.writeUtf8(key);
    if (count > 255) throw new RangeError('Text keys can be at most 255 UTF-8 bytes long.');
    writer.bytes()[at] = count;
  }
}

/**
 * Appends one frame and returns its length. `deleted` makes a delete frame. On failure the
 * writer is left as it was.
 */
export function writeFrame(
  writer: BinaryWriter,
  key: BoxKey,
  value: unknown,
  deleted = false,
): number {
  const start = writer.length;
  try {
    writer.writeUint32(0);
    writeKey(writer, key);
    if (!deleted) writer.write(value);
  } catch (error) {
    writer.truncate(start);
    throw error;
  }
  const length = writer.length - start + 4;
  writer.setUint32(start, length);
  writer.writeUint32(crc32(writer.bytes(), start, writer.length));
  return length;
}

/** A live record: its key, its decoded value and where its latest frame lies in the file. */
export class BoxEntry {
  constructor(
    readonly key: BoxKey,
    readonly value: unknown,
    public offset: number,
    public length: number,
  ) {}
}

/**
 * The live records of a box by key. Integer keys counted up from 0, as automatic keys are, sit
 * in an array at their own position, which costs far less to fill and look up than a map;
 * every other key sits in a map.
 */
export class KeyIndex {
  /** `_dense[k]` is the entry of integer key k, or undefined. No key below its length is in `_other`. */
  private readonly _dense: (BoxEntry | undefined)[] = [];
  private _denseCount = 0;
  private readonly _other = new Map<BoxKey, BoxEntry>();

  get size(): number {
    return this._denseCount + this._other.size;
  }

  get(key: BoxKey): BoxEntry | undefined {
    if (typeof key === 'number' && key < this._dense.length) return this._dense[key];
    return this._other.get(key);
  }

  has(key: BoxKey): boolean {
    return this.get(key) !== undefined;
  }

  set(key: BoxKey, entry: BoxEntry): void {
    const dense = this._dense;
    if (typeof key === 'number') {
      if (key < dense.length) {
        if (dense[key] === undefined) this._denseCount++;
        dense[key] = entry;
        return;
      }
      if (key === dense.length) {
        // A key that lay beyond the array's end may already be in the map: it moves.
        if (this._other.size > 0) this._other.delete(key);
        dense.push(entry);
        this._denseCount++;
        return;
      }
    }
    this._other.set(key, entry);
  }

  /** Removes a key; whether it was there. */
  delete(key: BoxKey): boolean {
    const dense = this._dense;
    if (typeof key === 'number' && key < dense.length) {
      if (dense[key] === undefined) return false;
      dense[key] = undefined;
      this._denseCount--;
      while (dense.length > 0 && dense[dense.length - 1] === undefined) dense.pop();
      return true;
    }
    return this._other.delete(key);
  }

  /** Every entry, in no particular order. */
  entries(): BoxEntry[] {
    const list: BoxEntry[] = [];
    for (const entry of this._dense) if (entry !== undefined) list.push(entry);
    for (const entry of this._other.values()) list.push(entry);
    return list;
  }

  /** Every key in key order: integers ascending, then texts. */
  sortedKeys(): BoxKey[] {
    const keys: BoxKey[] = [];
    const dense = this._dense;
    for (let k = 0; k < dense.length; k++) if (dense[k] !== undefined) keys.push(k);
    if (this._other.size === 0) return keys;
    for (const key of this._other.keys()) keys.push(key);
    return keys.sort(compareKeys);
  }
}

export interface ParsedBox {
  readonly entries: KeyIndex;
  /** Frames that a later frame of the same key replaced or deleted. */
  readonly stale: number;
  /** Highest integer key seen, -1 when none. */
  readonly maxIntKey: number;
  /** Complete frames read. */
  readonly frames: number;
  /** Where the last intact frame ends: appends go here. */
  readonly end: number;
  /**
   * Damage that is more than a last write cut short: bytes between intact frames, a complete
   * frame at the end whose checksum fails, or an intact frame whose record cannot be decoded.
   * Null when there is none. Whatever is listed in `entries` is still good.
   */
  readonly damage: string | null;
  /** Bytes that are part of no usable frame, the cut-short tail included. */
  readonly damagedBytes: number;
  /**
   * Why the file holds what a later release wrote (a type, key kind or record layout this
   * one does not know), or null. Such a file must not be changed by this release.
   */
  readonly newer: string | null;
  /** Start and length of every intact frame whose key and value were decoded, in file order. */
  readonly good: readonly (readonly [start: number, length: number])[];
}

/** A frame longer than this is not taken for a last write cut short: its start is damaged. */
const MAX_CUT_FRAME_LENGTH = 1 << 24;

/**
 * Whether the bytes from `offset` to the end look like the start of a frame whose write was
 * cut short: a length that runs past the end (but is one a frame can have) and, as far as
 * it is there, a key kind. Anything else there is damage, which is kept, not cut off.
 */
function isCutShortFrame(bytes: Uint8Array, view: DataView, offset: number): boolean {
  const left = bytes.length - offset;
  if (left < 4) return true;
  const length = view.getUint32(offset, true);
  if (length <= left || length > MAX_CUT_FRAME_LENGTH) return false;
  return left < 5 || bytes[offset + 4] === INT_KEY || bytes[offset + 4] === TEXT_KEY;
}

/** Whether a complete frame with a matching checksum starts at `offset`. */
function intactAt(view: DataView, sums: RangeCrc32, offset: number, size: number): boolean {
  if (size - offset < MIN_FRAME_LENGTH) return false;
  const length = view.getUint32(offset, true);
  if (length < MIN_FRAME_LENGTH || length > size - offset) return false;
  const crcAt = offset + length - 4;
  return view.getUint32(crcAt, true) === sums.of(offset, crcAt);
}

/**
 * Replays the frames of a file from its start. A frame that is too short or has a wrong
 * checksum is stepped over: the next offset where an intact frame starts (its length field
 * and checksum agree) is searched byte by byte, and reading goes on there, so one bad frame
 * costs only itself. What follows the last intact frame is either a last write cut short
 * (its length runs past the end of the file), which is no damage, or damage. An intact frame
 * whose value cannot be decoded is left out and counted as damage, or, when it holds a type or
 * layout of a later release, reported in `newer`.
 */
export function parseFrames(bytes: Uint8Array, registry: TypeRegistry): ParsedBox {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const sums = new RangeCrc32(bytes);
  // First the intact frames, and the runs of texts that their records keep: those are
  // decoded together, as one long text costs far less to make than many short ones and is
  // not copied about by the collector as they are.
  const frameStarts: number[] = [];
  const runStarts: number[] = [];
  const runBytes: number[] = [];
  const runLengths: number[] = [];
  let offset = 0;
  let end = 0;
  let skipped = 0;
  let damage: string | null = null;
  const size = bytes.length;
  while (size - offset >= 4) {
    if (!intactAt(view, sums, offset, size)) {
      let next = offset + 1;
      while (next < size && !intactAt(view, sums, next, size)) next++;
      if (next >= size) break;
      damage ??= `${next - offset} damaged bytes at offset ${offset}`;
      skipped += next - offset;
      offset = next;
    }
    const length = view.getUint32(offset, true);
    const crcAt = offset + length - 4;
    frameStarts.push(offset);
    const run = textRunOf(bytes, view, registry, offset, crcAt);
    if (run !== null) {
      runStarts.push(run[0]);
      runBytes.push(run[1]);
      runLengths.push(run[2]);
    }
    offset += length;
    end = offset;
  }
  if (damage === null && end < size && !isCutShortFrame(bytes, view, end)) {
    damage = `${size - end} damaged bytes at offset ${end}`;
  }
  const reader = new BinaryReader(bytes, registry);
  if (runStarts.length > 0) poolRuns(bytes, reader, runStarts, runBytes, runLengths);

  const entries = new KeyIndex();
  const good: (readonly [number, number])[] = [];
  let stale = 0;
  let maxIntKey = -1;
  let newer: string | null = null;
  let undecodedBytes = 0;
  for (let i = 0; i < frameStarts.length; i++) {
    offset = frameStarts[i]!;
    const length = view.getUint32(offset, true);
    reader.reset(offset + 4, offset + length - 4);
    let key: BoxKey;
    let value: unknown;
    let deleted: boolean;
    try {
      key = readKey(reader);
      deleted = reader.remaining === 0;
      value = deleted ? undefined : reader.read();
    } catch (error) {
      const reason = `frame at offset ${offset}: ${error instanceof Error ? error.message : String(error)}`;
      if (isNewerFormatError(error)) newer ??= reason;
      else damage ??= reason;
      undecodedBytes += length;
      continue;
    }
    good.push([offset, length]);
    // One lookup per frame: whether the key was there shows in the size of the index.
    if (deleted) {
      if (entries.delete(key)) stale++;
    } else {
      const live = entries.size;
      entries.set(key, new BoxEntry(key, value, offset, length));
      if (entries.size === live) stale++;
      if (typeof key === 'number' && key > maxIntKey) maxIntKey = key;
    }
  }
  return {
    entries,
    stale,
    maxIntKey,
    frames: good.length,
    end,
    damage,
    damagedBytes: skipped + (size - end) + undecodedBytes,
    newer,
    good,
  };
}

/** The run of texts of the record in the frame at `offset`, if its adapter keeps one. */
function textRunOf(
  bytes: Uint8Array,
  view: DataView,
  registry: TypeRegistry,
  offset: number,
  end: number,
): TextRun | null {
  const kind = bytes[offset + 4];
  const valueAt =
    kind === INT_KEY ? offset + 9 : kind === TEXT_KEY ? offset + 6 + bytes[offset + 5]! : end;
  if (valueAt >= end) return null;
  const adapter = registry.readerFor(bytes[valueAt]!);
  return adapter?.textRun?.(view, valueAt + 1, end) ?? null;
}

/**
 * Decodes the runs with one call and hands them to the reader; runs that do not decode to
 * their lengths together (a broken record among them) are left to be decoded one by one.
 * The texts cut from the pool keep all of it in memory while any of them lives, as the texts
 * of one record keep its run: at most the texts the file held when it was opened.
 */
function poolRuns(
  bytes: Uint8Array,
  reader: BinaryReader,
  starts: readonly number[],
  counts: readonly number[],
  lengths: readonly number[],
): void {
  let total = 0;
  for (const count of counts) total += count;
  const joined = new Uint8Array(total);
  const offsets = new Array<number>(starts.length);
  let at = 0;
  let from = 0;
  for (let i = 0; i < starts.length; i++) {
    joined.set(bytes.subarray(starts[i]!, starts[i]! + counts[i]!), at);
    at += counts[i]!;
    offsets[i] = from;
    from += lengths[i]!;
  }
  const pool = decodeUtf8(joined);
  if (pool.length === from) reader.usePool(pool, starts, offsets);
}

function readKey(reader: BinaryReader): BoxKey {
  const kind = reader.readByte();
  if (kind === INT_KEY) return reader.readUint32();
  if (kind === TEXT_KEY) return reader.readUtf8(reader.readByte());
  // An intact frame was written on purpose: a key kind this release does not know is a later one.
  throw new NewerFormatError('Unsupported key type. Frame might be corrupted.');
}
