// One message of a chat.
import { localDateText, localIso8601 } from '../../store/date_time';
import { hashAll, textForm } from '../../store/values';
import type { MessageError } from './message_error';
import type { Role } from './role';

export interface AppMessageFields {
  readonly id: string;
  readonly message: string;
  readonly role: Role;
  readonly dateTime: Date;
  readonly error?: MessageError | null;
  readonly signature?: string | null;
}

export interface AppMessageJson {
  readonly id: string;
  readonly message: string;
  readonly role: string;
  readonly dateTime: string;
  readonly error: string | null;
  readonly signature?: string;
}

/**
 * What a signature of the backend looks like: short, of letters, digits, points, hyphens and
 * underscores. Anything else is not kept.
 */
export const ANSWER_SIGNATURE = /^[0-9A-Za-z._-]{1,200}$/;

export const isAnswerSignature = (value: unknown): value is string =>
  typeof value === 'string' && ANSWER_SIGNATURE.test(value);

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
   * The backend's signature of a whole answer, which came with the answer's end. It goes back
   * with the answer in later questions of the chat: without it the backend does not take the
   * text for its own words. None on questions, on answers cut short and on older answers.
   */
  readonly signature: string | null;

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
    this.signature = fields.signature ?? null;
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
      signature: 'signature' in changes ? changes.signature : this.signature,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppMessage &&
      other.id === this.id &&
      other.message === this.message &&
      other.role === this.role &&
      other.dateTime.getTime() === this.dateTime.getTime() &&
      other.error === this.error &&
      other.signature === this.signature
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
      this.signature,
    ]);
  }

  // The signature shows in the text and JSON forms only where there is one, so that every
  // other message keeps the forms it always had.
  toString(): string {
    return textForm('AppMessage', [
      ['id', this.id],
      ['message', this.message],
      ['role', this.role],
      ['dateTime', localDateText(this.dateTime)],
      ['error', this.error],
      ...(this.signature === null ? [] : ([['signature', this.signature]] as const)),
    ]);
  }

  toJSON(): AppMessageJson {
    return {
      id: this.id,
      message: this.message,
      role: this.role.name,
      dateTime: localIso8601(this.dateTime),
      error: this.error?.name ?? null,
      ...(this.signature === null ? {} : { signature: this.signature }),
    };
  }
}
