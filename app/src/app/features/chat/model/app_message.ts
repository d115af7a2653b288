// One message of a chat.
import { localDateText, localIso8601 } from '../../../../store/date_time';
import { hashAll, textForm } from '../../../../store/values';
import type { MessageError } from './message_error';
import type { Role } from './role';

export interface AppMessageFields {
  readonly id: string;
  readonly message: string;
  readonly role: Role;
  readonly dateTime: Date;
  readonly error?: MessageError | null;
}

export interface AppMessageJson {
  readonly id: string;
  readonly message: string;
  readonly role: string;
  readonly dateTime: string;
  readonly error: string | null;
}

export class AppMessage {
  readonly id: string;
  /** The text; for an answer, the text received so far. */
  readonly message: string;
  readonly role: Role;
  /** When the message was created on the device (local time). */
  readonly dateTime: Date;
  /** Set only on an answer that failed. */
  readonly error: MessageError | null;

  /**
   * With `owned`, the caller hands over the Date of `fields`, which nothing else holds
   * (a record just read from a box), so they are kept instead of copied.
   */
  constructor(fields: AppMessageFields, owned = false) {
    this.id = fields.id;
    this.message = fields.message;
    this.role = fields.role;
    this.dateTime = owned ? fields.dateTime : new Date(fields.dateTime.getTime());
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; `error` given as null clears the error. */
  copyWith(changes: Partial<AppMessageFields>): AppMessage {
    return new AppMessage({
      id: changes.id ?? this.id,
      message: changes.message ?? this.message,
      role: changes.role ?? this.role,
      dateTime: changes.dateTime ?? this.dateTime,
      error: 'error' in changes ? changes.error : this.error,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppMessage &&
      other.id === this.id &&
      other.message === this.message &&
      other.role === this.role &&
      other.dateTime.getTime() === this.dateTime.getTime() &&
      other.error === this.error
    );
  }

  get hashCode(): number {
    return hashAll([
      'AppMessage',
      this.id,
      this.message,
      this.role.name,
      this.dateTime.getTime(),
      this.error?.name ?? null,
    ]);
  }

  toString(): string {
    return textForm('AppMessage', [
      ['id', this.id],
      ['message', this.message],
      ['role', this.role],
      ['dateTime', localDateText(this.dateTime)],
      ['error', this.error],
    ]);
  }

  toJSON(): AppMessageJson {
    return {
      id: this.id,
      message: this.message,
      role: this.role.name,
      dateTime: localIso8601(this.dateTime),
      error: this.error?.name ?? null,
    };
  }
}
