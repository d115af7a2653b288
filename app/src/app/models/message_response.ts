// An answer record made of numbered choices, each with a role and a content. Known to the
// record store; no chat operation creates one.
import { hashAll, textForm, valueEquals } from '../../store/values';
import type { Role } from './role';

/** Optional fields: a field given (even as null) replaces, a field left out keeps. */
function pick<T, K extends keyof T>(changes: Partial<T>, current: T, key: K): T[K] {
  // The test is on the key's presence, not its value, so { content: null } clears the content
  // while {} keeps it. A key present with the value undefined also counts as given and ends up as
  // null.
  return key in changes ? ((changes[key] ?? null) as T[K]) : current[key];
}

/**
 * Used both to construct and to copy: a field left out becomes null in the constructor but keeps
 * its current value in copyWith.
 */
export interface MessageFields {
  readonly role?: Role | null;
  readonly content?: string | null;
}

export class Message {
  readonly role: Role | null;
  readonly content: string | null;

  constructor(fields: MessageFields = {}) {
    // Only null and undefined fall back to null, so an empty content string is kept as it is.
    this.role = fields.role ?? null;
    this.content = fields.content ?? null;
    Object.freeze(this);
  }

  /**
   * Goes through the constructor, so the result is frozen too. A field added to the class must
   * also be listed here, or every copy would reset it to null.
   */
  copyWith(changes: MessageFields): Message {
    return new Message({
      role: pick<MessageFields, 'role'>(changes, this, 'role'),
      content: pick<MessageFields, 'content'>(changes, this, 'content'),
    });
  }

  equals(other: unknown): boolean {
    // Roles are compared by identity: two role objects with the same name but separate instances
    // make the messages unequal.
    return other instanceof Message && other.role === this.role && other.content === this.content;
  }

  get hashCode(): number {
    // Hashes the role's name where equals compares the object; equal messages hold the same role,
    // so they still pass the same values to the hash.
    return hashAll(['Message', this.role?.name ?? null, this.content]);
  }

  toString(): string {
    return textForm('Message', [
      ['role', this.role],
      ['content', this.content],
    ]);
  }

  toJSON(): { role: string | null; content: string | null } {
    return { role: this.role?.name ?? null, content: this.content };
  }
}

export interface ChoiceFields {
  readonly index?: number | null;
  readonly message?: Message | null;
  readonly finishReason?: string | null;
}

export class Choice {
  readonly index: number | null;
  readonly message: Message | null;
  readonly finishReason: string | null;

  constructor(fields: ChoiceFields = {}) {
    // An index of 0 survives here, which a fallback with || would turn into null.
    this.index = fields.index ?? null;
    this.message = fields.message ?? null;
    this.finishReason = fields.finishReason ?? null;
    Object.freeze(this);
  }

  copyWith(changes: ChoiceFields): Choice {
    return new Choice({
      index: pick<ChoiceFields, 'index'>(changes, this, 'index'),
      message: pick<ChoiceFields, 'message'>(changes, this, 'message'),
      finishReason: pick<ChoiceFields, 'finishReason'>(changes, this, 'finishReason'),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Choice &&
      valueEquals(other.index, this.index) &&
      valueEquals(other.message, this.message) &&
      other.finishReason === this.finishReason
    );
  }

  get hashCode(): number {
    // Must cover no field that equals ignores, otherwise two equal choices could hash differently.
    return hashAll(['Choice', this.index, this.message, this.finishReason]);
  }

  toString(): string {
    return textForm('Choice', [
      ['index', this.index],
      ['message', this.message],
      ['finishReason', this.finishReason],
    ]);
  }

  toJSON(): {
    index: number | null;
    message: ReturnType<Message['toJSON']> | null;
    finishReason: string | null;
  } {
    // An absent message is written as null rather than undefined, because JSON.stringify would
    // drop an undefined key.
    return {
      index: this.index,
      message: this.message?.toJSON() ?? null,
      finishReason: this.finishReason,
    };
  }
}

export interface MessageResponseFields {
  readonly id?: string | null;
  readonly object?: string | null;
  readonly created?: number | null;
  readonly choices?: readonly Choice[] | null;
}

export class MessageResponse {
  readonly id: string | null;
  readonly object: string | null;
  readonly created: number | null;
  readonly choices: readonly Choice[] | null;

  constructor(fields: MessageResponseFields = {}) {
    this.id = fields.id ?? null;
    this.object = fields.object ?? null;
    this.created = fields.created ?? null;
    // The list is copied before freezing, so the caller's array stays writable and later changes
    // to it don't reach this record. An empty list is truthy and stays an empty list; only null or
    // undefined gives null.
    this.choices = fields.choices ? Object.freeze([...fields.choices]) : null;
    Object.freeze(this);
  }

  /**
   * Even when choices is left out, the constructor copies the list again: the new record holds the
   * same Choice objects in a different array.
   */
  copyWith(changes: MessageResponseFields): MessageResponse {
    return new MessageResponse({
      id: pick<MessageResponseFields, 'id'>(changes, this, 'id'),
      object: pick<MessageResponseFields, 'object'>(changes, this, 'object'),
      created: pick<MessageResponseFields, 'created'>(changes, this, 'created'),
      choices: pick<MessageResponseFields, 'choices'>(changes, this, 'choices'),
    });
  }

  /**
   * Each record owns its own choices array, so === on the lists would fail even for a plain copy;
   * they go through valueEquals instead.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MessageResponse &&
      other.id === this.id &&
      other.object === this.object &&
      valueEquals(other.created, this.created) &&
      valueEquals(other.choices, this.choices)
    );
  }

  get hashCode(): number {
    return hashAll(['MessageResponse', this.id, this.object, this.created, this.choices]);
  }

  toString(): string {
    return textForm('MessageResponse', [
      ['id', this.id],
      ['object', this.object],
      ['created', this.created],
      ['choices', this.choices],
    ]);
  }

  toJSON(): {
    id: string | null;
    object: string | null;
    created: number | null;
    choices: ReturnType<Choice['toJSON']>[] | null;
  } {
    // Null choices stay null and an empty list becomes [], so the two remain distinct in the JSON.
    return {
      id: this.id,
      object: this.object,
      created: this.created,
      choices: this.choices?.map((choice) => choice.toJSON()) ?? null,
    };
  }
}
