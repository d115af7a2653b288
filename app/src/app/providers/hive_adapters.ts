// Record adapters of the app's stored types: a field count, then per field its index byte
// and its tagged value. Every field is always written, nulls included.
import { AppMessage, isAnswerSignature } from '../models/app_message';
import { Chat } from '../models/chat';
import { MessageError } from '../models/message_error';
import { Choice, Message, MessageResponse } from '../models/message_response';
import { Role } from '../models/role';
import { MAX_OFFSET_MINUTES, WeightEntry } from '../models/weight_entry';
import type { BinaryReader } from '../../store/box/binary_reader';
import type { BinaryWriter } from '../../store/box/binary_writer';
import { NewerFormatError } from '../../store/box/newer_format';
import { RecordAdapter } from '../../store/box/type_registry';
import type { TextRun, ValueClass } from '../../store/box/type_registry';
import { DateTime } from '../../store/date_time';

// Each type is a table of its fields: index byte, name, the check of a read value, how the
// value is read and how it is written. The field count written before the fields is the
// table's length. Reading takes the count, then per field the index and the value into the
// field's slot (a later duplicate index replaces an earlier one; an index the table does not
// list is decoded and dropped); the checks run after the last field, in index order.

// What a read value must be, which also picks how it is read: a date-time straight into a
// Date, a text by the reader's road for texts. The checks are kinds in a switch rather than
// functions, so that reading a record calls nothing per field to check it.
const Kind = {
  text: 0,
  number: 1,
  integer: 2,
  bool: 3,
  date: 4,
  /** An instance of the field's class. */
  instance: 5,
  /** A list of instances of the field's class. */
  listOf: 6,
} as const;
type Kind = (typeof Kind)[keyof typeof Kind];

function passes(kind: Kind, cls: ValueClass | null, value: unknown): boolean {
  switch (kind) {
    case Kind.text:
      return typeof value === 'string';
    case Kind.number:
      return typeof value === 'number';
    case Kind.integer:
      return Number.isSafeInteger(value);
    case Kind.bool:
      return typeof value === 'boolean';
    case Kind.date:
      return value instanceof Date;
    case Kind.instance:
      return value instanceof cls!;
    case Kind.listOf: {
      if (!Array.isArray(value)) return false;
      for (let i = 0; i < value.length; i++) if (!(value[i] instanceof cls!)) return false;
      return true;
    }
  }
}

/** One stored field of a record type. */
interface Field<T> {
  readonly index: number;
  readonly name: string;
  /** What a read value must be (of `cls` for the kinds that name a class), and its wording. */
  readonly kind: Kind;
  readonly cls: ValueClass | null;
  readonly expected: string;
  /** Whether null is a valid value (written as a tagged null). */
  readonly nullable: boolean;
  /** Writes the field's value of a record; null reaches it only when `nullable` is false. */
  readonly write: (writer: BinaryWriter, record: T) => void;
}

/** A field whose value is written by `write` when it is not null, and as a tagged null when it is. */
function field<T, V>(
  index: number,
  name: string,
  spec: {
    readonly kind: Kind;
    readonly cls?: ValueClass;
    readonly expected: string;
    readonly nullable?: boolean;
    readonly get: (record: T) => V | null;
    readonly put: (writer: BinaryWriter, value: V) => void;
  },
): Field<T> {
  const { get, put } = spec;
  return {
    index,
    name,
    kind: spec.kind,
    cls: spec.cls ?? null,
    expected: spec.expected,
    nullable: spec.nullable ?? false,
    write: (writer, record) => {
      const value = get(record);
      if (value === null || value === undefined) writer.writeTaggedNull();
      else put(writer, value);
    },
  };
}

const putText = (writer: BinaryWriter, value: string): void => writer.writeTaggedString(value);
const putDouble = (writer: BinaryWriter, value: number): void => writer.writeTaggedDouble(value);
const putInt = (writer: BinaryWriter, value: number): void => writer.writeTaggedInt(value);
const putBool = (writer: BinaryWriter, value: boolean): void => writer.writeTaggedBool(value);
const putDate = (writer: BinaryWriter, value: Date): void =>
  writer.writeTaggedDateTime(DateTime.fromDate(value));
const putList = (writer: BinaryWriter, value: readonly unknown[]): void =>
  writer.writeTaggedList(value);
/** A value of a registered type: written through its own adapter. */
const putRecord = (writer: BinaryWriter, value: unknown): void => writer.write(value);

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name ?? 'object';
}

function fail(type: string, index: number, name: string, expected: string, value: unknown): never {
  throw new TypeError(
    `Field ${index} (${name}) of ${type} must be ${expected}, not ${describe(value)}.`,
  );
}

/**
 * An adapter whose layout is its field table. `build` gets the checked values in table order.
 */
abstract class FieldTableAdapter<T> extends RecordAdapter<T> {
  protected abstract readonly typeName: string;
  protected abstract readonly fields: readonly Field<T>[];
  protected abstract build(values: readonly unknown[]): T;
  /** Slot of each index byte in `fields`, or -1, and the fields' flags by slot; made on first use. */
  private _slots: Int8Array | undefined;
  private _nullable: Uint8Array | undefined;
  private _kinds: Uint8Array | undefined;
  private _classes: (ValueClass | null)[] | undefined;

  private layout(): Int8Array {
    const fields = this.fields;
    const slots = new Int8Array(256).fill(-1);
    fields.forEach((f, slot) => (slots[f.index] = slot));
    this._nullable = Uint8Array.from(fields, (f) => (f.nullable ? 1 : 0));
    this._kinds = Uint8Array.from(fields, (f) => f.kind);
    this._classes = fields.map((f) => f.cls);
    return (this._slots = slots);
  }

  read(reader: BinaryReader): T {
    return this.readFields(reader, reader.readByte());
  }

  /** The fields of a record whose field count has just been read. */
  protected readFields(reader: BinaryReader, fieldCount: number): T {
    const slots = this._slots ?? this.layout();
    const nullable = this._nullable!;
    const kinds = this._kinds!;
    const classes = this._classes!;
    const count = kinds.length;
    const values = new Array<unknown>(count).fill(null);
    for (let n = fieldCount; n > 0; n--) {
      const slot = slots[reader.readByte()]!;
      if (slot < 0) reader.read();
      else {
        const kind = kinds[slot];
        values[slot] =
          kind === Kind.text
            ? reader.readExpectingText()
            : kind === Kind.date
              ? reader.readWithDates()
              : reader.read();
      }
    }
    for (let slot = 0; slot < count; slot++) {
      const value = values[slot];
      if (value === null && nullable[slot] === 1) continue;
      if (!passes(kinds[slot] as Kind, classes[slot]!, value)) this.refuse(slot, value);
    }
    return this.build(values);
  }

  private refuse(slot: number, value: unknown): never {
    const f = this.fields[slot]!;
    const expected = f.nullable ? `${f.expected} or null` : f.expected;
    return fail(this.typeName, f.index, f.name, expected, value);
  }

  write(writer: BinaryWriter, record: T): void {
    this.writeFields(writer, record);
  }

  /** The record in the field form: the field count, then every field. */
  protected writeFields(writer: BinaryWriter, record: T): void {
    const fields = this.fields;
    writer.writeByte(fields.length);
    for (const f of fields) {
      writer.writeByte(f.index);
      f.write(writer, record);
    }
  }
}

const text = { kind: Kind.text, expected: 'a text', put: putText } as const;
const dateTime = { kind: Kind.date, expected: 'a date-time', put: putDate } as const;

export class WeightEntryAdapter extends FieldTableAdapter<WeightEntry> {
  readonly typeId = 1;
  readonly type = WeightEntry;
  protected readonly typeName = 'WeightEntry';
  protected readonly fields = weightEntryFields;

  protected build(v: readonly unknown[]): WeightEntry {
    const day = v[4] as number | null;
    const offset = v[5] as number | null;
    const stored = day !== null && offset !== null && Math.abs(offset) <= MAX_OFFSET_MINUTES;
    const entry = new WeightEntry(
      {
        dateTime: v[0] as Date,
        offsetMinutes: stored ? offset : null,
        weightInKg: v[1] as number,
        weightDifference: v[2] as number | null,
        id: v[3] as string | null,
        note: v[6] as string | null,
        bodyFatPct: v[7] as number | null,
        waistCm: v[8] as number | null,
      },
      true,
    );
    // The day, the instant and the offset agree in every record this release writes.
    if (stored && day === entry.dayNumber) return entry;
    const old = stored ? entry.copyWith({ offsetMinutes: null }) : entry;
    entriesWithoutStoredDay.add(old);
    return old;
  }
}

/**
 * Entries read from records that carry no calendar day (written by earlier releases, or whose
 * day does not agree with their instant and offset): their day is the day of their instant on
 * this device's clock, and start-up writes it into their records, so that it stays that day
 * from then on.
 */
export const entriesWithoutStoredDay = new WeakSet<WeightEntry>();

const weightEntryFields: readonly Field<WeightEntry>[] = [
  field(0, 'dateTime', { ...dateTime, get: (e: WeightEntry) => e.dateTime }),
  field(1, 'weightInKg', {
    kind: Kind.number,
    expected: 'a number',
    get: (e: WeightEntry) => e.weightInKg,
    put: putDouble,
  }),
  field(2, 'weightDifference', {
    kind: Kind.number,
    expected: 'a number',
    nullable: true,
    get: (e: WeightEntry) => e.weightDifference,
    put: putDouble,
  }),
  field(3, 'id', { ...text, nullable: true, get: (e: WeightEntry) => e.id }),
  // The calendar day on which it was logged (days since 1 January 1970, an integer: opening the
  // box reads it without decoding a text), and the offset from UTC in minutes of the clock it
  // was logged on, which with the instant of field 0 gives the time of day as logged. Field 0
  // stays the instant, so that earlier releases, which skip fields they do not know, still
  // read the entry.
  field(4, 'dayNumber', {
    kind: Kind.integer,
    expected: 'an integer',
    nullable: true,
    get: (e: WeightEntry) => e.dayNumber,
    put: putInt,
  }),
  field(5, 'offsetMinutes', {
    kind: Kind.integer,
    expected: 'an integer',
    nullable: true,
    get: (e: WeightEntry) => e.offsetMinutes,
    put: putInt,
  }),
  // What the user keeps with the weight: a note, body fat in per cent, waist in centimetres;
  // null when not given. Earlier releases skip these fields on reading, and a log they rewrite
  // (any save there recalculates the whole log) loses them.
  field(6, 'note', { ...text, nullable: true, get: (e: WeightEntry) => e.note ?? null }),
  field(7, 'bodyFatPct', {
    kind: Kind.number,
    expected: 'a number',
    nullable: true,
    get: (e: WeightEntry) => e.bodyFatPct ?? null,
    put: putDouble,
  }),
  field(8, 'waistCm', {
    kind: Kind.number,
    expected: 'a number',
    nullable: true,
    get: (e: WeightEntry) => e.waistCm ?? null,
    put: putDouble,
  }),
];

export class MessageResponseAdapter extends FieldTableAdapter<MessageResponse> {
  readonly typeId = 0;
  readonly type = MessageResponse;
  protected readonly typeName = 'MessageResponse';
  protected readonly fields = messageResponseFields;

  protected build(v: readonly unknown[]): MessageResponse {
    return new MessageResponse({
      id: v[0] as string | null,
      object: v[1] as string | null,
      created: v[2] as number | null,
      choices: v[3] as Choice[] | null,
    });
  }
}

const messageResponseFields: readonly Field<MessageResponse>[] = [
  field(0, 'id', { ...text, nullable: true, get: (r: MessageResponse) => r.id }),
  field(1, 'object', { ...text, nullable: true, get: (r: MessageResponse) => r.object }),
  field(2, 'created', {
    kind: Kind.integer,
    expected: 'an integer',
    nullable: true,
    get: (r: MessageResponse) => r.created,
    put: putInt,
  }),
  field(3, 'choices', {
    kind: Kind.listOf,
    cls: Choice,
    expected: 'a list of Choice',
    nullable: true,
    get: (r: MessageResponse) => r.choices,
    put: putList,
  }),
];

export class ChoiceAdapter extends FieldTableAdapter<Choice> {
  readonly typeId = 9;
  readonly type = Choice;
  protected readonly typeName = 'Choice';
  protected readonly fields = choiceFields;

  protected build(v: readonly unknown[]): Choice {
    return new Choice({
      index: v[0] as number | null,
      message: v[1] as Message | null,
      finishReason: v[2] as string | null,
    });
  }
}

const choiceFields: readonly Field<Choice>[] = [
  field(0, 'index', {
    kind: Kind.integer,
    expected: 'an integer',
    nullable: true,
    get: (c: Choice) => c.index,
    put: putInt,
  }),
  field(1, 'message', {
    kind: Kind.instance,
    cls: Message,
    expected: 'a Message',
    nullable: true,
    get: (c: Choice) => c.message,
    put: putRecord,
  }),
  field(2, 'finishReason', { ...text, nullable: true, get: (c: Choice) => c.finishReason }),
];

export class MessageAdapter extends FieldTableAdapter<Message> {
  readonly typeId = 2;
  readonly type = Message;
  protected readonly typeName = 'Message';
  protected readonly fields = messageFields;

  protected build(v: readonly unknown[]): Message {
    return new Message({ role: v[0] as Role | null, content: v[1] as string | null });
  }
}

const messageFields: readonly Field<Message>[] = [
  field(0, 'role', {
    kind: Kind.instance,
    cls: Role,
    expected: 'a Role',
    nullable: true,
    get: (m: Message) => m.role,
    put: putRecord,
  }),
  field(1, 'content', { ...text, nullable: true, get: (m: Message) => m.content }),
];

/** A role is one byte: 0 system, 1 user, 2 assistant; any other byte reads as system. */
export class RoleAdapter extends RecordAdapter<Role> {
  readonly typeId = 3;
  readonly type = Role;

  read(reader: BinaryReader): Role {
    return Role.values[reader.readByte()] ?? Role.system;
  }

  write(writer: BinaryWriter, role: Role): void {
    writer.writeByte(role.index);
  }
}

// The error kind of a message is stored as its JSON name, a text. A name this version does
// not know (written by a later one) reads as the general failure rather than making the
// whole chat box unreadable.
function readMessageError(value: string | null): MessageError | null {
  if (value === null) return null;
  return MessageError.fromName(value) ?? MessageError.general;
}

export class AppMessageAdapter extends FieldTableAdapter<AppMessage> {
  readonly typeId = 5;
  readonly type = AppMessage;
  protected readonly typeName = 'AppMessage';
  protected readonly fields = appMessageFields;

  protected build(v: readonly unknown[]): AppMessage {
    return new AppMessage(
      {
        id: v[0] as string,
        message: v[1] as string,
        role: v[2] as Role,
        dateTime: v[3] as Date,
        error: readMessageError(v[4] as string | null),
        signature: readSignature(v[5] as string | null),
      },
      true,
    );
  }
}

// A signature that is not of the form the backend gives is not kept: the backend takes the
// answer for a quoted text of the user then, as it does for one that was never signed.
function readSignature(value: string | null): string | null {
  return isAnswerSignature(value) ? value : null;
}

const appMessageFields: readonly Field<AppMessage>[] = [
  field(0, 'id', { ...text, get: (m: AppMessage) => m.id }),
  field(1, 'message', { ...text, get: (m: AppMessage) => m.message }),
  field(2, 'role', {
    kind: Kind.instance,
    cls: Role,
    expected: 'a Role',
    get: (m: AppMessage) => m.role,
    put: putRecord,
  }),
  field(3, 'dateTime', { ...dateTime, get: (m: AppMessage) => m.dateTime }),
  field(4, 'error', {
    kind: Kind.text,
    expected: 'an error name',
    nullable: true,
    get: (m: AppMessage) => m.error?.name ?? null,
    put: putText,
  }),
  // Added after the first release; its readers drop the field, as any index they do not know.
  field(5, 'signature', {
    kind: Kind.text,
    expected: 'a text',
    nullable: true,
    get: (m: AppMessage) => m.signature,
    put: putText,
  }),
];

// A chat is written in its packed form: all its texts (its id, then per message the id, the
// text and the error name) as one run of UTF-8, so that reading a chat decodes one text and
// cuts the others out of it, where the field form decodes every text on its own. Opening a
// box decodes the runs of all its chats together (see `textRun`).
//
//   0 (a field count no chat has, as its id is required), layout 2,
//   u32 byte count of the texts, u32 their length in UTF-16 units, the texts' UTF-8,
//   u32 length of the chat's id, f64 the chat's date-time, u8 streaming,
//   u32 message count, per message: u32 id length, u32 text length, u32 error name length
//   (NO_TEXT without error), u8 role (as a role record), f64 date-time.
//
// Lengths count UTF-16 units of the texts as they read back: the encoder writes a lone
// surrogate as U+FFFD, one unit for one unit, so they are the lengths of the texts written.
// Layout 1 is the same without the length of the texts. Chats in the field form, as earlier
// releases wrote them, are still read.
//
// A chat with signed answers has the answers' signatures after all of that, where readers of
// layout 2 that know no signatures stop reading (the record is a box's value, and the rest of
// its frame is not read): u8 SIGNATURES, then per message u8 the signature's length (0 without
// one) and its characters, one byte each. A chat without any is written as before. Those
// readers thus read the chat and drop its signatures, so its answers go to the backend as
// unsigned, as before; this release reads the chats they write.
const SIGNATURES = 1;
const PACKED = 0;
const PACKED_LAYOUT = 2;
const FIRST_PACKED_LAYOUT = 1;
const NO_TEXT = 0xffffffff;
const MAX_DATE_MS = 8.64e15;

/** A date-time's milliseconds, refused as a date-time field refuses it when out of range. */
function dateMs(date: Date): number {
  return DateTime.fromDate(date).millisecondsSinceEpoch;
}

function readDate(reader: BinaryReader): Date {
  const ms = reader.readFloat64();
  if (!(ms >= -MAX_DATE_MS && ms <= MAX_DATE_MS)) DateTime.fromMillisecondsSinceEpoch(ms);
  return new Date(ms);
}

function damaged(what: string): never {
  throw new RangeError(`Packed chat: ${what}.`);
}

/** A chat: fields 0, 1, 3 and 4 in the field form; index 2 is not used. */
export class ChatAdapter extends FieldTableAdapter<Chat> {
  readonly typeId = 6;
  readonly type = Chat;
  protected readonly typeName = 'Chat';
  protected readonly fields = chatFields;

  protected build(v: readonly unknown[]): Chat {
    return new Chat(
      {
        id: v[0] as string,
        messages: v[1] as AppMessage[],
        dateTime: v[2] as Date,
        isStreamActive: v[3] as boolean,
      },
      true,
    );
  }

  override read(reader: BinaryReader): Chat {
    const first = reader.readByte();
    return first === PACKED ? readPackedChat(reader) : this.readFields(reader, first);
  }

  textRun(view: DataView, at: number, end: number): TextRun | null {
    if (end - at < 10 || view.getUint8(at) !== PACKED || view.getUint8(at + 1) !== PACKED_LAYOUT) {
      return null;
    }
    const bytes = view.getUint32(at + 2, true);
    return at + 10 + bytes <= end ? [at + 10, bytes, view.getUint32(at + 6, true)] : null;
  }

  override write(writer: BinaryWriter, chat: Chat): void {
    checkChat(chat);
    const messages = chat.messages;
    writer.writeByte(PACKED);
    writer.writeByte(PACKED_LAYOUT);
    const countAt = writer.length;
    writer.writeUint32(0);
    writer.writeUint32(0);
    let bytes = writer.writeUtf8(chat.id);
    let length = chat.id.length;
    for (const m of messages) {
      bytes += writer.writeUtf8(m.id) + writer.writeUtf8(m.message);
      length += m.id.length + m.message.length;
      if (m.error !== null) {
        bytes += writer.writeUtf8(m.error.name);
        length += m.error.name.length;
      }
    }
    writer.setUint32(countAt, bytes);
    writer.setUint32(countAt + 4, length);
    writer.writeUint32(chat.id.length);
    writer.writeFloat64(dateMs(chat.dateTime));
    writer.writeByte(chat.isStreamActive ? 1 : 0);
    writer.writeUint32(messages.length);
    for (const m of messages) {
      writer.writeUint32(m.id.length);
      writer.writeUint32(m.message.length);
      writer.writeUint32(m.error === null ? NO_TEXT : m.error.name.length);
      writer.writeByte(m.role.index);
      writer.writeFloat64(dateMs(m.dateTime));
    }
    if (!messages.some((m) => m.signature !== null)) return;
    writer.writeByte(SIGNATURES);
    for (const m of messages) {
      const signature = m.signature ?? '';
      writer.writeByte(signature.length);
      writer.writeUtf8(signature);
    }
  }
}

/** What the field form's checks would refuse on reading is refused before writing. */
function checkChat(chat: Chat): void {
  const refuse = (index: number, name: string, expected: string, value: unknown): never =>
    fail('Chat', index, name, expected, value);
  if (typeof chat.id !== 'string') refuse(0, 'id', 'a text', chat.id);
  if (!passes(Kind.listOf, AppMessage, chat.messages)) {
    refuse(1, 'messages', 'a list of AppMessage', chat.messages);
  }
  if (!(chat.dateTime instanceof Date)) refuse(3, 'dateTime', 'a date-time', chat.dateTime);
  if (typeof chat.isStreamActive !== 'boolean') {
    refuse(4, 'isStreamActive', 'a boolean', chat.isStreamActive);
  }
  for (const m of chat.messages) {
    for (const f of appMessageFields) {
      const value = f.index === 4 ? (m.error?.name ?? null) : m[f.name as keyof AppMessage];
      if (value === null && f.nullable) continue;
      if (!passes(f.kind, f.cls, value)) fail('AppMessage', f.index, f.name, f.expected, value);
    }
    if (m.signature !== null && !isAnswerSignature(m.signature)) {
      fail('AppMessage', 5, 'signature', 'a signature', m.signature);
    }
  }
}

function readPackedChat(reader: BinaryReader): Chat {
  const layout = reader.readByte();
  let texts: string;
  if (layout === PACKED_LAYOUT) {
    const count = reader.readUint32();
    texts = reader.readTextRun(count, reader.readUint32());
  } else if (layout === FIRST_PACKED_LAYOUT) {
    texts = reader.readUtf8(reader.readUint32());
  } else {
    // A layout this release does not know is one that a later release wrote.
    throw new NewerFormatError(`Packed chat: layout ${layout} of a later release.`);
  }
  const idLength = reader.readUint32();
  if (idLength > texts.length) damaged('texts shorter than their lengths');
  const id = texts.slice(0, idLength);
  const dateTime = readDate(reader);
  const isStreamActive = reader.readByte() !== 0;
  const count = reader.readUint32();
  // Each message takes 21 bytes: a count that cannot fit is a broken record, not a request
  // for memory.
  if (count * 21 > reader.remaining) damaged('more messages than bytes');
  const messages = new Array<AppMessage>(count);
  let at = idLength;
  for (let i = 0; i < count; i++) {
    const idEnd = at + reader.readUint32();
    const textEnd = idEnd + reader.readUint32();
    const errorLength = reader.readUint32();
    const errorEnd = errorLength === NO_TEXT ? textEnd : textEnd + errorLength;
    if (errorEnd > texts.length) damaged('texts shorter than their lengths');
    messages[i] = new AppMessage(
      {
        id: texts.slice(at, idEnd),
        message: texts.slice(idEnd, textEnd),
        error: errorLength === NO_TEXT ? null : readMessageError(texts.slice(textEnd, errorEnd)),
        role: Role.values[reader.readByte()] ?? Role.system,
        dateTime: readDate(reader),
      },
      true,
    );
    at = errorEnd;
  }
  if (at !== texts.length) damaged('texts longer than their lengths');
  // What a later release may add after the signatures, or instead of them, is not read.
  if (reader.remaining > 0 && reader.readByte() === SIGNATURES) readSignatures(reader, messages);
  return new Chat({ id, messages, dateTime, isStreamActive }, true);
}

function readSignatures(reader: BinaryReader, messages: AppMessage[]): void {
  for (let i = 0; i < messages.length; i++) {
    const length = reader.readByte();
    if (length === 0) continue;
    const signature = readSignature(reader.readUtf8(length));
    if (signature !== null) messages[i] = messages[i]!.copyWith({ signature });
  }
}

const chatFields: readonly Field<Chat>[] = [
  field(0, 'id', { ...text, get: (c: Chat) => c.id }),
  field(1, 'messages', {
    kind: Kind.listOf,
    cls: AppMessage,
    expected: 'a list of AppMessage',
    get: (c: Chat) => c.messages,
    put: putList,
  }),
  field(3, 'dateTime', { ...dateTime, get: (c: Chat) => c.dateTime }),
  field(4, 'isStreamActive', {
    kind: Kind.bool,
    expected: 'a boolean',
    get: (c: Chat) => c.isStreamActive,
    put: putBool,
  }),
];

/** The app's adapters, in the order they are registered. */
export function appAdapters(): RecordAdapter<unknown>[] {
  return [
    new WeightEntryAdapter(),
    new MessageResponseAdapter(),
    new ChoiceAdapter(),
    new MessageAdapter(),
    new RoleAdapter(),
    new AppMessageAdapter(),
    new ChatAdapter(),
  ] as RecordAdapter<unknown>[];
}
