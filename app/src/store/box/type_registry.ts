// Record adapters and the registry that picks one by type byte (reading) or by value (writing).
import { hashValue } from '../values';
import type { BinaryReader } from './binary_reader';
import { NewerFormatError } from './newer_format';
import type { BinaryWriter } from './binary_writer';

/** Application type ids lie in 0..223; the file stores them shifted past the built-in types. */
export const FIRST_RECORD_TYPE_BYTE = 32;
export const MAX_TYPE_ID = 223;

// The class a value must be an instance of for an adapter to write it; enumeration classes
// with private constructors count too, so any function will do.
// eslint-disable-next-line @typescript-eslint/no-unsafe-function-type
export type ValueClass = Function;

/** Where a record holds its texts as one run of UTF-8: its first byte, byte count and length. */
export type TextRun = readonly [start: number, bytes: number, length: number];

export interface TypeAdapter<T = unknown> {
  readonly typeId: number;
  readonly type: ValueClass;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
  /**
   * The run of texts of the record whose bytes start at `at` (after its type byte) and end
   * before `end`, for records that keep their texts in one; null for any other.
   */
  textRun?(view: DataView, at: number, end: number): TextRun | null;
}

/** Base of the adapters: equal when of the same class with the same type id. */
export abstract class RecordAdapter<T> implements TypeAdapter<T> {
  abstract readonly typeId: number;
  abstract readonly type: ValueClass;
  abstract read(reader: BinaryReader): T;
  abstract write(writer: BinaryWriter, value: T): void;

  equals(other: unknown): boolean {
    return (
      other instanceof RecordAdapter &&
      other.constructor === this.constructor &&
      other.typeId === this.typeId
    );
  }

  get hashCode(): number {
    return hashValue(this.typeId);
  }
}

function typeName(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return (value as { constructor?: { name?: string } }).constructor?.name || 'Object';
}

export class TypeRegistry {
  private readonly _byTypeByte = new Map<number, TypeAdapter>();
  // The same by index, for reading, which looks one up per record.
  private readonly _readers = new Array<TypeAdapter | undefined>(256).fill(undefined);
  private readonly _inOrder: TypeAdapter[] = [];
  private readonly _byClass = new Map<unknown, TypeAdapter | null>();

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(
        `TypeId ${id} not allowed. Type ids must be in the range 0 <= typeId <= ${MAX_TYPE_ID}.`,
      );
    }
    if (this._byTypeByte.has(id + FIRST_RECORD_TYPE_BYTE)) {
      throw new Error(`There is already a TypeAdapter for typeId ${id}.`);
    }
    this._byTypeByte.set(id + FIRST_RECORD_TYPE_BYTE, adapter as TypeAdapter);
    this._readers[id + FIRST_RECORD_TYPE_BYTE] = adapter as TypeAdapter;
    this._inOrder.push(adapter as TypeAdapter);
    this._byClass.clear();
  }

  isAdapterRegistered(typeId: number): boolean {
    return this._byTypeByte.has(typeId + FIRST_RECORD_TYPE_BYTE);
  }

  /** The adapter of a type byte, if one is registered. */
  readerFor(typeByte: number): TypeAdapter | undefined {
    return this._readers[typeByte];
  }

  adapterForTypeByte(typeByte: number): TypeAdapter {
    const adapter = this._readers[typeByte];
    if (!adapter) {
      // A record type no adapter of this release reads: one that a later release added.
      throw new NewerFormatError(
        `Cannot read, unknown typeId: ${typeByte}. Did you forget to register an adapter?`,
      );
    }
    return adapter;
  }

  /** The adapter registered for exactly the value's class, else the first the value belongs to. */
  adapterForValue(value: unknown): { adapter: TypeAdapter; typeByte: number } {
    const cls = typeof value === 'object' && value !== null ? value.constructor : undefined;
    let adapter = this._byClass.get(cls);
    if (adapter === undefined) {
      adapter =
        this._inOrder.find((a) => a.type === cls) ??
        this._inOrder.find((a) => value instanceof a.type) ??
        null;
      this._byClass.set(cls, adapter);
    }
    if (!adapter || !(value instanceof adapter.type)) {
      throw new Error(
        `Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`,
      );
    }
    return { adapter, typeByte: adapter.typeId + FIRST_RECORD_TYPE_BYTE };
  }
}
