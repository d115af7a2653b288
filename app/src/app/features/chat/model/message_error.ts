// Why an answer could not be given.

export type MessageErrorName =
  'tooManyRequests' | 'messageLimit' | 'abusiveBehaviour' | 'maxWordCount' | 'general';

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
  static readonly values: readonly MessageError[] = Object.freeze([
    MessageError.tooManyRequests,
    MessageError.messageLimit,
    MessageError.abusiveBehaviour,
    MessageError.maxWordCount,
    MessageError.general,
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
