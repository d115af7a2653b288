// Record adapters of the app's stored types: a field count, then per field its index byte
// and its tagged value. Every field is always written, nulls included.
import { AppMessage } from '../features/chat/model/app_message';
import { Chat } from '../features/chat/model/chat';
import { MessageError } from '../features/chat/model/message_error';
import { Choice, Message, MessageResponse } from '../features/chat/model/message_response';
import { Role } from '../features/chat/model/role';
import { WeightEntry } from '../models/weight_entry';
import type { BinaryReader } from '../../store/box/binary_reader';
import type { BinaryWriter } from '../../store/box/binary_writer';
import { RecordAdapter } from '../../store/box/type_registry';
import type { ValueClass } from '../../store/box/type_registry';
import { DateTime } from '../../store/date_time';

/** The fields of a record by index; a later duplicate index replaces an earlier one. */
function readFields(reader: BinaryReader): Map<number, unknown> {
  const count = reader.readByte();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const index = reader.readByte();
    fields.set(index, reader.read());
  }
  return fields;
}

type Check<T> = (value: unknown) => value is T;

const isText: Check<string> = (v): v is string => typeof v === 'string';
const isNumber: Check<number> = (v): v is number => typeof v === 'number';
const isInteger: Check<number> = (v): v is number => Number.isSafeInteger(v);
const isBool: Check<boolean> = (v): v is boolean => typeof v === 'boolean';
const isDateTime: Check<DateTime> = (v): v is DateTime => v instanceof DateTime;
const isListOf =
  <T>(check: Check<T>): Check<T[]> =>
  (v): v is T[] =>
    Array.isArray(v) && v.every(check);
const isInstance =
  <T>(cls: ValueClass): Check<T> =>
  (v): v is T =>
    v instanceof cls;

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return typeof value;
  return (value as object).constructor?.name ?? 'object';
}

class FieldReader {
  constructor(
    private readonly _type: string,
    private readonly _fields: Map<number, unknown>,
  ) {}

  private _fail(index: number, name: string, expected: string, value: unknown): never {
    throw new TypeError(
      `Field ${index} (${name}) of ${this._type} must be ${expected}, not ${describe(value)}.`,
    );
  }

  required<T>(index: number, name: string, check: Check<T>, expected: string): T {
    const value = this._fields.get(index) ?? null;
    if (!check(value)) this._fail(index, name, expected, value);
    return value;
  }

  optional<T>(index: number, name: string, check: Check<T>, expected: string): T | null {
    const value = this._fields.get(index) ?? null;
    if (value === null) return null;
    if (!check(value)) this._fail(index, name, `${expected} or null`, value);
    return value;
  }
}

function writeDate(writer: BinaryWriter, date: Date): void {
  writer.writeTaggedDateTime(DateTime.fromDate(date));
}

function writeOptional<T>(writer: BinaryWriter, value: T | null, write: (value: T) => void): void {
  if (value === null || value === undefined) writer.writeTaggedNull();
  else write(value);
}

export class WeightEntryAdapter extends RecordAdapter<WeightEntry> {
  readonly typeId = 1;
  readonly type = WeightEntry;

  read(reader: BinaryReader): WeightEntry {
    const f = new FieldReader('WeightEntry', readFields(reader));
    return new WeightEntry({
      dateTime: f.required(0, 'dateTime', isDateTime, 'a date-time').toDate(),
      weightInKg: f.required(1, 'weightInKg', isNumber, 'a number'),
      weightDifference: f.optional(2, 'weightDifference', isNumber, 'a number'),
      id: f.optional(3, 'id', isText, 'a text'),
    });
  }

  write(writer: BinaryWriter, entry: WeightEntry): void {
    writer.writeByte(4);
    writer.writeByte(0);
    writeDate(writer, entry.dateTime);
    writer.writeByte(1);
    writer.writeTaggedDouble(entry.weightInKg);
    writer.writeByte(2);
    writeOptional(writer, entry.weightDifference, (v) => writer.writeTaggedDouble(v));
    writer.writeByte(3);
    writeOptional(writer, entry.id, (v) => writer.writeTaggedString(v));
  }
}

export class MessageResponseAdapter extends RecordAdapter<MessageResponse> {
  readonly typeId = 0;
  readonly type = MessageResponse;

  read(reader: BinaryReader): MessageResponse {
    const f = new FieldReader('MessageResponse', readFields(reader));
    return new MessageResponse({
      id: f.optional(0, 'id', isText, 'a text'),
      object: f.optional(1, 'object', isText, 'a text'),
      created: f.optional(2, 'created', isInteger, 'an integer'),
      choices: f.optional(3, 'choices', isListOf(isInstance<Choice>(Choice)), 'a list of Choice'),
    });
  }

  write(writer: BinaryWriter, response: MessageResponse): void {
    writer.writeByte(4);
    writer.writeByte(0);
    writeOptional(writer, response.id, (v) => writer.writeTaggedString(v));
    writer.writeByte(1);
    writeOptional(writer, response.object, (v) => writer.writeTaggedString(v));
    writer.writeByte(2);
    writeOptional(writer, response.created, (v) => writer.writeTaggedInt(v));
    writer.writeByte(3);
    writeOptional(writer, response.choices, (v) => writer.writeTaggedList(v));
  }
}

export class ChoiceAdapter extends RecordAdapter<Choice> {
  readonly typeId = 9;
  readonly type = Choice;

  read(reader: BinaryReader): Choice {
    const f = new FieldReader('Choice', readFields(reader));
    return new Choice({
      index: f.optional(0, 'index', isInteger, 'an integer'),
      message: f.optional(1, 'message', isInstance<Message>(Message), 'a Message'),
      finishReason: f.optional(2, 'finishReason', isText, 'a text'),
    });
  }

  write(writer: BinaryWriter, choice: Choice): void {
    writer.writeByte(3);
    writer.writeByte(0);
    writeOptional(writer, choice.index, (v) => writer.writeTaggedInt(v));
    writer.writeByte(1);
    writer.write(choice.message);
    writer.writeByte(2);
    writeOptional(writer, choice.finishReason, (v) => writer.writeTaggedString(v));
  }
}

export class MessageAdapter extends RecordAdapter<Message> {
  readonly typeId = 2;
  readonly type = Message;

  read(reader: BinaryReader): Message {
    const f = new FieldReader('Message', readFields(reader));
    return new Message({
      role: f.optional(0, 'role', isInstance<Role>(Role), 'a Role'),
      content: f.optional(1, 'content', isText, 'a text'),
    });
  }

  write(writer: BinaryWriter, message: Message): void {
    writer.writeByte(2);
    writer.writeByte(0);
    writer.write(message.role);
    writer.writeByte(1);
    writeOptional(writer, message.content, (v) => writer.writeTaggedString(v));
  }
}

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

export class AppMessageAdapter extends RecordAdapter<AppMessage> {
  readonly typeId = 5;
  readonly type = AppMessage;

  read(reader: BinaryReader): AppMessage {
    const f = new FieldReader('AppMessage', readFields(reader));
    return new AppMessage({
      id: f.required(0, 'id', isText, 'a text'),
      message: f.required(1, 'message', isText, 'a text'),
      role: f.required(2, 'role', isInstance<Role>(Role), 'a Role'),
      dateTime: f.required(3, 'dateTime', isDateTime, 'a date-time').toDate(),
      error: readMessageError(f.optional(4, 'error', isText, 'an error name')),
    });
  }

  write(writer: BinaryWriter, message: AppMessage): void {
    writer.writeByte(5);
    writer.writeByte(0);
    writer.writeTaggedString(message.id);
    writer.writeByte(1);
    writer.writeTaggedString(message.message);
    writer.writeByte(2);
    writer.write(message.role);
    writer.writeByte(3);
    writeDate(writer, message.dateTime);
    writer.writeByte(4);
    writeOptional(writer, message.error, (v) => writer.writeTaggedString(v.name));
  }
}

/** A chat: fields 0, 1, 3 and 4; index 2 is not used. */
export class ChatAdapter extends RecordAdapter<Chat> {
  readonly typeId = 6;
  readonly type = Chat;

  read(reader: BinaryReader): Chat {
    const f = new FieldReader('Chat', readFields(reader));
    return new Chat({
      id: f.required(0, 'id', isText, 'a text'),
      messages: f.required(
        1,
        'messages',
        isListOf(isInstance<AppMessage>(AppMessage)),
        'a list of AppMessage',
      ),
      dateTime: f.required(3, 'dateTime', isDateTime, 'a date-time').toDate(),
      isStreamActive: f.required(4, 'isStreamActive', isBool, 'a boolean'),
    });
  }

  write(writer: BinaryWriter, chat: Chat): void {
    writer.writeByte(4);
    writer.writeByte(0);
    writer.writeTaggedString(chat.id);
    writer.writeByte(1);
    writer.writeTaggedList(chat.messages);
    writer.writeByte(3);
    writeDate(writer, chat.dateTime);
    writer.writeByte(4);
    writer.writeTaggedBool(chat.isStreamActive);
  }
}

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
