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
 * question. The pieces are yielded as they become available; aborting the signal must end the
 * iteration promptly (the client has gone away or the server is shutting down). The iteration
 * may end with the kind of answer it was; none means an answer. `context`, when given, is the
 * summary of the user's progress that came with this question: it is for this answer only.
 */
export interface AnswerProvider {
  readonly name: string;
  answer(
    conversation: readonly ChatMessage[],
    signal: AbortSignal,
    context?: ProgressContext,
  ): AsyncIterable<string, AnswerKind | void>;
}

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
 * The next step of `pieces`, or null when none comes within `ms`. A step that comes later is
 * dropped, and its failure too: the caller stops the iteration after a time-out.
 */
export async function nextWithin<T, R>(
  pieces: AsyncIterator<T, R>,
  ms: number,
): Promise<IteratorResult<T, R> | null> {
  const step = pieces.next();
  let timer: NodeJS.Timeout | undefined;
  const silence = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  try {
    const first = await Promise.race([step, silence]);
    if (first === null) step.catch(() => undefined);
    return first;
  } finally {
    clearTimeout(timer);
  }
}
