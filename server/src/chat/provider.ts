import type { ProgressContext } from './progress/context.js';

export type Role = 'system' | 'user' | 'assistant';

export interface ChatMessage {
  readonly role: Role;
  readonly content: string;
}

/**
 * What an answer was, told when it ends. Only an answer to the question counts against the
 * user's daily quota; the honest "I can't answer that", a reply to a greeting and a safety
 * answer do not.
 */
export type AnswerKind = 'answer' | 'fallback' | 'greeting' | 'safety' | 'progress-unseen';

/** The answers that are not one: the question is given back when they end. */
const FREE_KINDS: ReadonlySet<AnswerKind | void> = new Set<AnswerKind>([
  'fallback',
  'greeting',
  'safety',
  // A question about the user's progress while the assistant may not see it.
  'progress-unseen',
]);

export const countsAgainstQuota = (kind: AnswerKind | void): boolean => !FREE_KINDS.has(kind);

/**
 * Something that answers a conversation piece by piece. The conversation ends with the user's
 * question. The pieces are yielded as they become available: one at a time, or several that
 * became available together as one array, which costs far less per piece than one step each.
 * Aborting the signal must end the iteration promptly (the client has gone away or the server
 * is shutting down). The iteration may end with the kind of answer it was; none means an
 * answer. `context`, when given, is the summary of the user's progress that came with this
 * question: it is for this answer only.
 */
export interface AnswerProvider {
  readonly name: string;
  answer(
    conversation: readonly ChatMessage[],
    signal: AbortSignal,
    context?: ProgressContext,
  ): AsyncIterable<Pieces, AnswerKind | void>;
}

/** What one step of an answer gives: a piece, or the pieces that came together. */
export type Pieces = string | readonly string[];

/** Splits a text into pieces of a few words each, keeping every character. */
export function splitIntoPieces(text: string, wordsPerPiece = 2): string[] {
  const words = text.match(/\s*\S+\s*/g) ?? [];
  const pieces: string[] = [];
  for (let i = 0; i < words.length; i += wordsPerPiece) {
    pieces.push(words.slice(i, i + wordsPerPiece).join(''));
  }
  return pieces;
}

/** Streams a written answer a few words at a time, `paceMs` apart, and ends with its kind. */
export async function* streamText(
  text: string,
  kind: AnswerKind,
  paceMs: number,
  signal: AbortSignal,
): AsyncGenerator<string, AnswerKind | void> {
  for (const [i, piece] of splitIntoPieces(text).entries()) {
    if (signal.aborted) return;
    if (i > 0) await pause(paceMs, signal);
    if (signal.aborted) return;
    yield piece;
  }
  return kind;
}

/** Waits `ms` milliseconds, or less when the signal aborts first. */
export function pause(ms: number, signal: AbortSignal): Promise<void> {
  if (ms <= 0 || signal.aborted) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done, { once: true });
  });
}

/**
 * The steps of an iteration, each waited for at most `ms`: a step that does not come in time
 * is given as null, and the caller then stops the iteration (a step that comes later is
 * dropped, and its failure too). One timer serves every step: when it fires during a step
 * that has waited less than `ms`, it is set again for the rest of that time.
 */
export class StepsWithin<T, R> {
  private waitingSince = 0;
  private timer: NodeJS.Timeout | null = null;
  private silent = false;
  private fellSilent: (silence: null) => void = () => {};
  private readonly silence = new Promise<null>((resolve) => (this.fellSilent = resolve));

  constructor(
    private readonly steps: AsyncIterator<T, R>,
    private readonly ms: number,
  ) {}

  async next(): Promise<IteratorResult<T, R> | null> {
    if (this.silent) return null;
    this.waitingSince = performance.now();
    this.timer ??= setTimeout(this.check, this.ms);
    const step = this.steps.next();
    const first = await Promise.race([step, this.silence]);
    if (first === null) step.catch(() => undefined);
    this.waitingSince = 0;
    return first;
  }

  /** Clears the timer; call it once the iteration is over. */
  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private readonly check = (): void => {
    const waited = this.waitingSince === 0 ? 0 : performance.now() - this.waitingSince;
    if (this.waitingSince !== 0 && waited >= this.ms) {
      this.timer = null;
      this.silent = true;
      this.fellSilent(null);
    } else {
      this.timer = setTimeout(this.check, this.ms - waited);
    }
  };
}
