// Encodes frames, keys and tagged values into a growing buffer.
import { DateTime } from '../date_time';
import { TypeTag } from './type_tag';
import type { TypeRegistry } from './type_registry';

const encoder = new TextEncoder();

/**
 * True up to 2^53 - 1 either side of zero. Larger whole numbers count as doubles here, because a
 * number can no longer tell neighbouring integers apart there.
 */
function isSafeInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * Only the bytes below `_length` count as written; whatever lies beyond is left over or still
 * zero, and the next write overwrites it. `_buffer` and `_view` must cover the same memory, so
 * `_reserve` replaces both together.
 */
export class BinaryWriter {
  private _buffer: Uint8Array;
  private _view: DataView;
  private _length = 0;

  constructor(
    private readonly _registry: TypeRegistry,
    initialSize = 4096,
  ) {
    this._buffer = new Uint8Array(initialSize);
    this._view = new DataView(this._buffer.buffer);
  }

  get length(): number {
    return this._length;
  }

  /** The bytes written so far (a view, valid until the next write). */
  bytes(): Uint8Array {
    return this._buffer.subarray(0, this._length);
  }

  /** A copy of the bytes written so far. */
  toBytes(): Uint8Array {
    return this._buffer.slice(0, this._length);
  }

  /** Drops everything written after `length`. */
  truncate(length: number): void {
    // The smaller length wins, so a call can only shorten the output, never expose bytes that were
    // not written.
    this._length = Math.min(length, this._length);
  }

  /**
   * Makes room for `count` more bytes without moving `_length`. Growth is by doubling: with 4000
   * of 4096 bytes used, asking for 10000 needs 14000, so the size goes to 8192 and then 16384.
   * After growth, a view handed out earlier still shows the old array.
   */
  private _reserve(count: number): void {
    const needed = this._length + count;
    if (needed <= this._buffer.length) return;
    let size = this._buffer.length * 2;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this._buffer.subarray(0, this._length));
    this._buffer = grown;
    this._view = new DataView(grown.buffer);
  }

  writeByte(value: number): void {
    this._reserve(1);
    this._buffer[this._length++] = value;
  }

  writeUint32(value: number): void {
    this._reserve(4);
    this._view.setUint32(this._length, value, true);
    this._length += 4;
  }

  /**
   * Overwrites four bytes in place, neither reserving room nor moving `_length`, so the offset
   * must point at bytes already written.
   */
  setUint32(offset: number, value: number): void {
    this._view.setUint32(offset, value, true);
  }

  writeFloat64(value: number): void {
    this._reserve(8);
    this._view.setFloat64(this._length, value, true);
    this._length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this._reserve(bytes.length);
    this._buffer.set(bytes, this._length);
    this._length += bytes.length;
  }

  /** Writes the UTF-8 bytes of `text` without a count and returns how many there were. */
  writeUtf8(text: string): number {
    const start = this._length;
    const n = text.length;
    // Three bytes per UTF-16 unit is the most UTF-8 can need: a surrogate pair takes four bytes
    // for two units. The buffer is fetched only afterwards, since reserving may replace it.
    this._reserve(n * 3);
    const buffer = this._buffer;
    let i = 0;
    for (; i < n; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      buffer[start + i] = c;
    }
    if (i === n) {
      this._length = start + n;
      return n;
    }
    // All units before `i` are ASCII, so the cut cannot split a surrogate pair. For "aé" the loop
    // stores one byte, the encoder adds two, and the result is 3.
    const { written } = encoder.encodeInto(text.slice(i), buffer.subarray(start + i));
    this._length = start + i + written;
    return i + written;
  }

  /** A text with a 4-byte count of its UTF-8 bytes. */
  writeString(text: string): void {
    const at = this._length;
    // The byte count is known only after encoding, so a zero holds its place until then. The text
    // may make the buffer grow, which is why the count is patched by offset.
    this.writeUint32(0);
    this.setUint32(at, this.writeUtf8(text));
  }

  writeTaggedNull(): void {
    this.writeByte(TypeTag.null);
  }

  /** An integer field: type 1. */
  writeTaggedInt(value: number): void {
    // Checked before the type byte goes out, so a refused value leaves no half-written bytes.
    if (!isSafeInt(value)) throw new TypeError(`Not an integer: ${value}`);
    this.writeByte(TypeTag.int);
    this.writeFloat64(value);
  }

  /** A floating-point field: type 2, whatever the value. */
  writeTaggedDouble(value: number): void {
    if (typeof value !== 'number') throw new TypeError(`Not a number: ${String(value)}`);
    this.writeByte(TypeTag.double);
    this.writeFloat64(value);
  }

  writeTaggedBool(value: boolean): void {
    if (typeof value !== 'boolean') throw new TypeError(`Not a boolean: ${String(value)}`);
    this.writeByte(TypeTag.bool);
    this.writeByte(value ? 1 : 0);
  }

  writeTaggedString(value: string): void {
    if (typeof value !== 'string') throw new TypeError(`Not a text: ${String(value)}`);
    this.writeByte(TypeTag.string);
    this.writeString(value);
  }

  writeTaggedDateTime(value: DateTime): void {
    if (!(value instanceof DateTime)) throw new TypeError(`Not a date-time: ${String(value)}`);
    this.writeByte(TypeTag.dateTimeWithZone);
    this.writeFloat64(value.millisecondsSinceEpoch);
    this.writeByte(value.isUtc ? 1 : 0);
  }

  /** A list in the general form: a count, then each element as a tagged value. */
  writeTaggedList(values: readonly unknown[]): void {
    this.writeByte(TypeTag.list);
    this.writeUint32(values.length);
    for (const value of values) this.write(value);
  }

  /** Any value, with the type byte chosen from the value itself. */
  write(value: unknown): void {
    // An undefined value is stored as null and therefore reads back as null.
    if (value === null || value === undefined) return this.writeTaggedNull();
    switch (typeof value) {
      case 'number':
        // 3 gets the integer tag; 3.5, NaN and 2^60 get the double tag. Both carry the same
        // eight-byte form.
        return Number.isSafeInteger(value)
          ? this.writeTaggedInt(value)
          : this.writeTaggedDouble(value);
      case 'boolean':
        return this.writeTaggedBool(value);
      case 'string':
        return this.writeTaggedString(value);
    }
    if (value instanceof Uint8Array) {
      this.writeByte(TypeTag.byteList);
      this.writeUint32(value.length);
      return this.writeBytes(value);
    }
    if (Array.isArray(value)) return this._writeList(value);
    if (value instanceof Map) {
      this.writeByte(TypeTag.map);
      this.writeUint32(value.size);
      for (const [key, item] of value) {
        this.write(key);
        this.write(item);
      }
      return;
    }
    if (value instanceof DateTime) return this.writeTaggedDateTime(value);
    // The lookup comes before the type byte, so if it throws, nothing of this value has been
    // written.
    const { adapter, typeByte } = this._registry.adapterForValue(value);
    this.writeByte(typeByte);
    adapter.write(this, value);
  }

  private _writeList(list: readonly unknown[]): void {
    // The compact forms have no place for a null, and an empty list would pass every test below,
    // so both take the general form.
    if (list.length === 0 || list.some((v) => v === null || v === undefined)) {
      return this.writeTaggedList(list);
    }
    // Integers are tested first because they would pass the number test too: [1, 2] becomes an
    // integer list, [1, 2.5] a double list, and [1, "a"] falls through to the general form.
    if (list.every(isSafeInt)) return this._writeNumbers(TypeTag.intList, list);
    if (list.every((v) => typeof v === 'number'))
      return this._writeNumbers(TypeTag.doubleList, list);
    if (list.every((v) => typeof v === 'boolean')) {
      this.writeByte(TypeTag.boolList);
      this.writeUint32(list.length);
      for (const v of list) this.writeByte(v ? 1 : 0);
      return;
    }
    if (list.every((v) => typeof v === 'string')) {
      this.writeByte(TypeTag.stringList);
      this.writeUint32(list.length);
      for (const v of list) this.writeString(v);
      return;
    }
    this.writeTaggedList(list);
  }

  /**
   * One tag serves the whole list: two numbers take 1 + 4 + 16 = 21 bytes, against 23 in the
   * general form.
   */
  private _writeNumbers(tag: number, list: readonly number[]): void {
    this.writeByte(tag);
    this.writeUint32(list.length);
    for (const v of list) this.writeFloat64(v);
  }
}
