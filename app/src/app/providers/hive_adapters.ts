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

// Reading a record: its field count, then per field the index and the value, each stored in
// a local of the adapter (a later duplicate index replaces an earlier one; an index the
// adapter does not know is decoded and dropped). The checks come after the last field, in
// index order. Locals rather than a map of fields: opening a box reads every record.

type Check<T> = (value: unknown) => value is T;

const isText: Check<string> = (v): v is string => typeof v === 'string';
const isNumber: Check<number> = (v): v is number => typeof v === 'number';
const isInteger: Check<number> = (v): v is number => Number.isSafeInteger(v);
const isBool: Check<boolean> = (v): v is boolean => typeof v === 'boolean';
const isDate: Check<Date> = (v): v is Date => v instanceof Date;
const isListOf =
  <T>(check: Check<T>): Check<T[]> =>
  (v): v is T[] =>
    Array.isArray(v) && v.every(check);
const isInstance =
  <T>(cls: ValueClass): Check<T> =>
  (v): v is T =>
    v instanceof cls;
const isRole = isInstance<Role>(Role);
const isMessage = isInstance<Message>(Message);
const isChoiceList = isListOf(isInstance<Choice>(Choice));
const isAppMessageList = isListOf(isInstance<AppMessage>(AppMessage));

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

function required<T>(
  type: string,
  index: number,
  name: string,
  value: unknown,
  check: Check<T>,
  expected: string,
): T {
  if (!check(value)) fail(type, index, name, expected, value);
  return value;
}

function optional<T>(
  type: string,
  index: number,
  name: string,
  value: unknown,
  check: Check<T>,
  expected: string,
): T | null {
  if (value === null) return null;
  if (!check(value)) fail(type, index, name, `${expected} or null`, value);
  return value;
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
    let dateTime: unknown = null;
    let weightInKg: unknown = null;
    let weightDifference: unknown = null;
    let id: unknown = null;
    for (let n = reader.readByte(); n > 0; n--) {
      switch (reader.readByte()) {
        case 0:
          dateTime = reader.readWithDates();
          break;
        case 1:
          weightInKg = reader.read();
          break;
        case 2:
          weightDifference = reader.read();
          break;
        case 3:
          id = reader.read();
          break;
        default:
          reader.read();
      }
    }
    const t = 'WeightEntry';
    return new WeightEntry(
      {
        dateTime: required(t, 0, 'dateTime', dateTime, isDate, 'a date-time'),
        weightInKg: required(t, 1, 'weightInKg', weightInKg, isNumber, 'a number'),
        weightDifference: optional(
          t,
          2,
          'weightDifference',
          weightDifference,
          isNumber,
          'a number',
        ),
        id: optional(t, 3, 'id', id, isText, 'a text'),
      },
      true,
    );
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
    let id: unknown = null;
    let object: unknown = null;
    let created: unknown = null;
    let choices: unknown = null;
    for (let n = reader.readByte(); n > 0; n--) {
      switch (reader.readByte()) {
        case 0:
          id = reader.read();
          break;
        case 1:
          object = reader.read();
          break;
        case 2:
          created = reader.read();
          break;
        case 3:
          choices = reader.read();
          break;
        default:
          reader.read();
      }
    }
    const t = 'MessageResponse';
    return new MessageResponse({
      id: optional(t, 0, 'id', id, isText, 'a text'),
      object: optional(t, 1, 'object', object, isText, 'a text'),
      created: optional(t, 2, 'created', created, isInteger, 'an integer'),
      choices: optional(t, 3, 'choices', choices, isChoiceList, 'a list of Choice'),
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
    let index: unknown = null;
    let message: unknown = null;
    let finishReason: unknown = null;
    for (let n = reader.readByte(); n > 0; n--) {
      switch (reader.readByte()) {
        case 0:
          index = reader.read();
          break;
        case 1:
          message = reader.read();
          break;
        case 2:
          finishReason = reader.read();
          break;
        default:
          reader.read();
      }
    }
    const t = 'Choice';
    return new Choice({
      index: optional(t, 0, 'index', index, isInteger, 'an integer'),
      message: optional(t, 1, 'message', message, isMessage, 'a Message'),
      finishReason: optional(t, 2, 'finishReason', finishReason, isText, 'a text'),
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
    let role: unknown = null;
    let content: unknown = null;
    for (let n = reader.readByte(); n > 0; n--) {
      switch (reader.readByte()) {
        case 0:
          role = reader.read();
          break;
        case 1:
          content = reader.read();
          break;
        default:
          reader.read();
      }
    }
    const t = 'Message';
    return new Message({
      role: optional(t, 0, 'role', role, isRole, 'a Role'),
      content: optional(t, 1, 'content', content, isText, 'a text'),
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
    let id: unknown = null;
    let message: unknown = null;
    let role: unknown = null;
    let dateTime: unknown = null;
    let error: unknown = null;
    for (let n = reader.readByte(); n > 0; n--) {
      switch (reader.readByte()) {
        case 0:
          id = reader.read();
          break;
        case 1:
          message = reader.read();
          break;
        case 2:
          role = reader.read();
          break;
        case 3:
          dateTime = reader.readWithDates();
          break;
        case 4:
          error = reader.read();
          break;
        default:
          reader.read();
      }
    }
    const t = 'AppMessage';
    return new AppMessage(
      {
        id: required(t, 0, 'id', id, isText, 'a text'),
        message: required(t, 1, 'message', message, isText, 'a text'),
        role: required(t, 2, 'role', role, isRole, 'a Role'),
        dateTime: required(t, 3, 'dateTime', dateTime, isDate, 'a date-time'),
        error: readMessageError(optional(t, 4, 'error', error, isText, 'an error name')),
      },
      true,
    );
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
    let id: unknown = null;
    let messages: unknown = null;
    let dateTime: unknown = null;
    let isStreamActive: unknown = null;
    for (let n = reader.readByte(); n > 0; n--) {
      switch (reader.readByte()) {
        case 0:
          id = reader.read();
          break;
        case 1:
          messages = reader.read();
          break;
        case 3:
          dateTime = reader.readWithDates();
          break;
        case 4:
          isStreamActive = reader.read();
          break;
        default:
          reader.read();
      }
    }
    const t = 'Chat';
    return new Chat(
      {
        id: required(t, 0, 'id', id, isText, 'a text'),
        messages: required(t, 1, 'messages', messages, isAppMessageList, 'a list of AppMessage'),
        dateTime: required(t, 3, 'dateTime', dateTime, isDate, 'a date-time'),
        isStreamActive: required(t, 4, 'isStreamActive', isStreamActive, isBool, 'a boolean'),
      },
      true,
    );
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
