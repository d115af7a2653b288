// One conversation.
import { localDateText, localIso8601 } from '../../store/date_time';
import { hashAll, textForm, valueEquals } from '../../store/values';
import type { AppMessage, AppMessageJson } from './app_message';

export interface ChatFields {
  readonly id: string;
  readonly messages: readonly AppMessage[];
  readonly dateTime: Date;
  readonly isStreamActive: boolean;
}

export interface ChatJson {
  readonly id: string;
  readonly messages: AppMessageJson[];
  readonly dateTime: string;
  readonly isStreamActive: boolean;
}

export class Chat {
  /** Also the chat's key in the chat box. */
  readonly id: string;
  /** In order of sending; never changed in place. */
  readonly messages: readonly AppMessage[];
  /** When the chat was first created on the device (local time). */
  readonly dateTime: Date;
  /** True while an answer is streaming in. */
  readonly isStreamActive: boolean;

  /**
   * With `owned`, the caller hands over the Date and the message list of `fields`, which nothing else holds
   * (a record just read from a box), so they are kept instead of copied.
   */
  constructor(fields: ChatFields, owned = false) {
    this.id = fields.id;
    this.messages = Object.freeze(owned ? fields.messages : [...fields.messages]);
    this.dateTime = owned ? fields.dateTime : new Date(fields.dateTime.getTime());
    this.isStreamActive = fields.isStreamActive;
    Object.freeze(this);
  }

  copyWith(changes: Partial<ChatFields>): Chat {
    return new Chat({
      id: changes.id ?? this.id,
      messages: changes.messages ?? this.messages,
      dateTime: changes.dateTime ?? this.dateTime,
      isStreamActive: changes.isStreamActive ?? this.isStreamActive,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Chat &&
      other.id === this.id &&
      valueEquals(other.messages, this.messages) &&
      other.dateTime.getTime() === this.dateTime.getTime() &&
      other.isStreamActive === this.isStreamActive
    );
  }

  get hashCode(): number {
    return hashAll(['Chat', this.id, this.messages, this.dateTime.getTime(), this.isStreamActive]);
  }

  toString(): string {
    return textForm('Chat', [
      ['id', this.id],
      ['messages', this.messages],
      ['dateTime', localDateText(this.dateTime)],
      ['isStreamActive', this.isStreamActive],
    ]);
  }

  toJSON(): ChatJson {
    return {
      id: this.id,
      messages: this.messages.map((message) => message.toJSON()),
      dateTime: localIso8601(this.dateTime),
      isStreamActive: this.isStreamActive,
    };
  }
}
