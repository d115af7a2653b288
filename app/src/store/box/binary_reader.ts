// Decodes keys and tagged values from a byte range.
import { DateTime } from '../date_time';
import { NewerFormatError } from './newer_format';
import { TypeTag } from './type_tag';
import { FIRST_RECORD_TYPE_BYTE } from './type_registry';
import type { TypeRegistry } from './type_registry';

export const NOT_ENOUGH_BYTES = 'Not enough bytes available.';

// Every non-ASCII text goes through this one decoder, so that all texts share its rules:
// broken sequences read as U+FFFD, and a leading U+FEFF is kept as part of the text (it was
// written as part of it; dropping it would change a stored text on every reopen).
const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
const SHORT_TEXT = 12;
// The widest time a Date holds, in milliseconds either side of the epoch.
const MAX_DATE_MS = 8.64e15;

/** UTF-8 bytes as a text, by the rules of every other text read. */
export function decodeUtf8(bytes: Uint8Array): string {
  return decoder.decode(bytes);
}

export class BinaryReader {
  private readonly _view: DataView;
  private readonly _buffer: ArrayBufferLike;
  private readonly _offset: number;
  private _pos: number;
  private _end: number;
  // Runs of texts decoded ahead in one string: where each run starts in the bytes, where it
  // starts in the string, and the next run a read may ask for.
  private _pool = '';
  private _runStarts: readonly number[] = [];
  private _runOffsets: readonly number[] = [];
  private _nextRun = 0;

  constructor(
    private readonly _bytes: Uint8Array,
    private readonly _registry: TypeRegistry,
    start = 0,
    end = _bytes.length,
  ) {
    this._view = new DataView(_bytes.buffer, _bytes.byteOffset, _bytes.byteLength);
    this._buffer = _bytes.buffer;
    this._offset = _bytes.byteOffset;
    this._pos = start;
    this._end = end;
  }

  /** Points the reader at another range of the same bytes. */
  reset(start: number, end: number): void {
    this._pos = start;
    this._end = end;
  }

  get position(): number {
    return this._pos;
  }

  get remaining(): number {
    return this._end - this._pos;
  }

  private _need(count: number): void {
    if (this._end - this._pos < count) throw new RangeError(NOT_ENOUGH_BYTES);
  }

  readByte(): number {
    this._need(1);
    return this._bytes[this._pos++]!;
  }

  readUint32(): number {
    this._need(4);
    const value = this._view.getUint32(this._pos, true);
    this._pos += 4;
    return value;
  }

  readFloat64(): number {
    this._need(8);
    const value = this._view.getFloat64(this._pos, true);
    this._pos += 8;
    return value;
  }

  readBytes(count: number): Uint8Array {
    this._need(count);
    const bytes = this._bytes.slice(this._pos, this._pos + count);
    this._pos += count;
    return bytes;
  }

  /** `count` bytes of UTF-8; broken sequences read as U+FFFD, never as a failure. */
  readUtf8(count: number): string {
    this._need(count);
    const bytes = this._bytes;
    const start = this._pos;
    const end = start + count;
    this._pos = end;
    // Below a dozen bytes the call into the decoder costs more than building the text here;
    // such short texts are also stored flat, so the concatenation copies little.
    if (count <= SHORT_TEXT) {
      let text = '';
      for (let i = start; i < end; i++) {
        const c = bytes[i]!;
        if (c >= 0x80) return this._decode(start, count);
        text += String.fromCharCode(c);
      }
      return text;
    }
    return this._decode(start, count);
  }

  private _decode(start: number, count: number): string {
    // A view made directly, not by subarray(), which first looks up which class to make.
    return decoder.decode(new Uint8Array(this._buffer, this._offset + start, count));
  }

  /**
   * Takes `starts.length` runs of UTF-8, run i at `starts[i]` in the bytes, as already decoded
   * into `pool` from `offsets[i]` on. The runs are in the order of the bytes.
   */
  usePool(pool: string, starts: readonly number[], offsets: readonly number[]): void {
    this._pool = pool;
    this._runStarts = starts;
    this._runOffsets = offsets;
    this._nextRun = 0;
  }

  /**
   * A run of `count` bytes of UTF-8 that decodes to `length` UTF-16 units: taken from the pool
   * when the run was decoded ahead, else decoded here. A run that does not decode to its
   * length is broken.
   */
  readTextRun(count: number, length: number): string {
    const at = this._pos;
    const starts = this._runStarts;
    let next = this._nextRun;
    while (next < starts.length && starts[next]! < at) next++;
    this._nextRun = next;
    let text: string;
    if (next < starts.length && starts[next] === at) {
      this._need(count);
      this._pos = at + count;
      this._nextRun = next + 1;
      const from = this._runOffsets[next]!;
      text = this._pool.slice(from, from + length);
    } else {
      text = this.readUtf8(count);
    }
    if (text.length !== length) throw new RangeError('Texts of another length than stored.');
    return text;
  }

  /** A text with a 4-byte count. */
  readString(): string {
    return this.readUtf8(this.readUint32());
  }

  private _count(elementSize: number): number {
    const count = this.readUint32();
    // A count that cannot fit in what is left is a broken value, not a request for memory.
    this._need(count * elementSize);
    return count;
  }

  readDateTime(withZone: boolean): DateTime {
    const ms = this.readFloat64();
    const isUtc = withZone ? this.readByte() !== 0 : false;
    return DateTime.fromMillisecondsSinceEpoch(ms, isUtc);
  }

  /**
   * One tagged value where a text is the likely one: a text takes a shorter road, with one
   * check of the bytes left; anything else is read as `read` reads it.
   */
  readExpectingText(): unknown {
    const at = this._pos;
    const bytes = this._bytes;
    if (this._end - at >= 5 && bytes[at] === TypeTag.string) {
      const count =
        (bytes[at + 1]! |
          (bytes[at + 2]! << 8) |
          (bytes[at + 3]! << 16) |
          (bytes[at + 4]! << 24)) >>>
        0;
      this._pos = at + 5;
      return this.readUtf8(count);
    }
    return this.read();
  }

  /**
   * One tagged value, except that a date-time comes as a Date: records keep Dates, and this
   * spares them the DateTime in between. The zone flag is read and dropped.
   */
  readWithDates(): unknown {
    const at = this._pos;
    if (at < this._end) {
      const type = this._bytes[at]!;
      if (type === TypeTag.dateTimeWithZone || type === TypeTag.dateTime) {
        this._pos = at + 1;
        const ms = this.readFloat64();
        if (type === TypeTag.dateTimeWithZone) this.readByte();
        // Outside a Date's range, which is a DateTime's too: refused as a generic read is.
        if (!(ms >= -MAX_DATE_MS && ms <= MAX_DATE_MS)) {
          return DateTime.fromMillisecondsSinceEpoch(ms).toDate();
        }
        return new Date(ms);
      }
    }
    return this.read();
  }

  /** One tagged value. */
  read(): unknown {
    const type = this.readByte();
    switch (type) {
      case TypeTag.null:
        return null;
      case TypeTag.int:
      case TypeTag.double:
        return this.readFloat64();
      case TypeTag.bool:
        return this.readByte() !== 0;
      case TypeTag.string:
        return this.readString();
      case TypeTag.byteList:
        return this.readBytes(this._count(1));
      case TypeTag.intList:
      case TypeTag.doubleList: {
        const count = this._count(8);
        const list = new Array<number>(count);
        for (let i = 0; i < count; i++) list[i] = this.readFloat64();
        return list;
      }
      case TypeTag.boolList: {
        const count = this._count(1);
        const list = new Array<boolean>(count);
        for (let i = 0; i < count; i++) list[i] = this.readByte() !== 0;
        return list;
      }
      case TypeTag.stringList: {
        const count = this._count(4);
        const list = new Array<string>(count);
        for (let i = 0; i < count; i++) list[i] = this.readString();
        return list;
      }
      case TypeTag.list: {
        const count = this._count(1);
        const list = new Array<unknown>(count);
        for (let i = 0; i < count; i++) list[i] = this.read();
        return list;
      }
      case TypeTag.map: {
        const count = this._count(2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const key = this.read();
          map.set(key, this.read());
        }
        return map;
      }
      case TypeTag.dateTime:
        return this.readDateTime(false);
      case TypeTag.dateTimeWithZone:
        return this.readDateTime(true);
      default:
        if (type < FIRST_RECORD_TYPE_BYTE) {
          throw new NewerFormatError(
            `Cannot read, unknown typeId: ${type}. Did you forget to register an adapter?`,
          );
        }
        return this._registry.adapterForTypeByte(type).read(this);
    }
  }
}
