// The backend's quota record of the signed-in user.
import { hashAll, textForm } from '../../store/values';

export interface AppUserFields {
  readonly availableMessages: number;
  readonly nextMessageAt?: string | null;
}

export interface AppUserJson {
  readonly available_messages: number;
  readonly next_message_at: string | null;
}

/** The count the app assumes when the backend does not report one. */
export const DEFAULT_AVAILABLE_MESSAGES = 5;

export class AppUser {
  /** How many questions the backend still accepts from this user. */
  readonly availableMessages: number;
  /** The backend's text for when the user may send again; kept, not interpreted. */
  readonly nextMessageAt: string | null;

  constructor(fields: AppUserFields) {
    this.availableMessages = fields.availableMessages;
    this.nextMessageAt = fields.nextMessageAt ?? null;
    Object.freeze(this);
  }

  /** Reads the backend's JSON object; a missing or null count reads as 5. */
  static fromJson(json: unknown): AppUser {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('The user record is not a JSON object.');
    }
    const record = json as Record<string, unknown>;
    const available = record.available_messages;
    const next = record.next_message_at;
    if (available !== undefined && available !== null && !Number.isInteger(available)) {
      throw new TypeError('"available_messages" is not an integer.');
    }
    if (next !== undefined && next !== null && typeof next !== 'string') {
      throw new TypeError('"next_message_at" is not a text.');
    }
    return new AppUser({
      availableMessages: (available as number | null | undefined) ?? DEFAULT_AVAILABLE_MESSAGES,
      nextMessageAt: (next as string | null | undefined) ?? null,
    });
  }

  /** A copy with the given fields replaced; `nextMessageAt` given as null clears it. */
  copyWith(changes: Partial<AppUserFields>): AppUser {
    return new AppUser({
      availableMessages: changes.availableMessages ?? this.availableMessages,
      nextMessageAt: 'nextMessageAt' in changes ? changes.nextMessageAt : this.nextMessageAt,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppUser &&
      other.availableMessages === this.availableMessages &&
      other.nextMessageAt === this.nextMessageAt
    );
  }

  get hashCode(): number {
    return hashAll(['AppUser', this.availableMessages, this.nextMessageAt]);
  }

  toString(): string {
    return textForm('AppUser', [
      ['availableMessages', this.availableMessages],
      ['nextMessageAt', this.nextMessageAt],
    ]);
  }

  toJSON(): AppUserJson {
    return { available_messages: this.availableMessages, next_message_at: this.nextMessageAt };
  }
}
