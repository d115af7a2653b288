// Frames of a box file: [length u32][key][tagged value, absent in a delete][CRC-32 u32], and
// the replay of a whole file into the index of live keys.
import { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { crc32, RangeCrc32 } from './crc32';
import type { TypeRegistry } from './type_registry';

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
  /** Where the intact frames end; anything after it is damaged. */
  readonly end: number;
}

/**
 * Replays the frames of a file from its start. Stops at the first frame that is too short or
 * has a wrong checksum; fails when a checksummed frame holds a value that cannot be decoded.
 */
export function parseFrames(bytes: Uint8Array, registry: TypeRegistry): ParsedBox {
  const entries = new KeyIndex();
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BinaryReader(bytes, registry);
  const sums = new RangeCrc32(bytes);
  let offset = 0;
  let stale = 0;
  let maxIntKey = -1;
  let frames = 0;
  const size = bytes.length;
  while (size - offset >= 4) {
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME_LENGTH || length > size - offset) break;
    const crcAt = offset + length - 4;
    if (view.getUint32(crcAt, true) !== sums.of(offset, crcAt)) break;
    reader.reset(offset + 4, crcAt);
    const key = readKey(reader);
    frames++;
    // One lookup per frame: whether the key was there shows in the size of the index.
    if (reader.remaining === 0) {
      if (entries.delete(key)) stale++;
    } else {
      const value = reader.read();
      const live = entries.size;
      entries.set(key, new BoxEntry(key, value, offset, length));
      if (entries.size === live) stale++;
      if (typeof key === 'number' && key > maxIntKey) maxIntKey = key;
    }
    offset += length;
  }
  return { entries, stale, maxIntKey, frames, end: offset };
}

function readKey(reader: BinaryReader): BoxKey {
  const kind = reader.readByte();
  if (kind === INT_KEY) return reader.readUint32();
  if (kind === TEXT_KEY) return reader.readUtf8(reader.readByte());
  throw new Error('Unsupported key type. Frame might be corrupted.');
}
