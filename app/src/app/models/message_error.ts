// Why an answer could not be given.

export type MessageErrorName =
  'tooManyRequests' | 'messageLimit' | 'abusiveBehaviour' | 'maxWordCount' | 'general' | 'offline';

export class MessageError {
  /** The backend answered with status 429. */
  static readonly tooManyRequests = new MessageError('tooManyRequests', 0);
  /** The chat already holds as many answers as the free plan allows. */
  static readonly messageLimit = new MessageError('messageLimit', 1);
  static readonly abusiveBehaviour = new MessageError('abusiveBehaviour', 2);
  /** The words of the chat exceed the allowed count. */
  static readonly maxWordCount = new MessageError('maxWordCount', 3);
  /** Any other failure of a send. */
  static readonly general = new MessageError('general', 4);
  /**
   * A send that failed while the device had no network. Stored by its name like the others; a
   * version that does not know the name reads it as `general`.
   */
  static readonly offline = new MessageError('offline', 5);
  static readonly values: readonly MessageError[] = Object.freeze([
    MessageError.tooManyRequests,
    MessageError.messageLimit,
    MessageError.abusiveBehaviour,
    MessageError.maxWordCount,
    MessageError.general,
    MessageError.offline,
  ]);

  private constructor(
    /** The member's name, which is also its JSON name. */
    readonly name: MessageErrorName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  static fromName(name: string): MessageError | undefined {
    return MessageError.values.find((error) => error.name === name);
  }

  toString(): string {
    return `MessageError.${this.name}`;
  }

  toJSON(): string {
    return this.name;
  }
}
