export type Role = 'system' | 'user' | 'assistant';

export interface ChatMessage {
  readonly role: Role;
  readonly content: string;
}

/**
 * Something that answers a conversation piece by piece. The conversation ends with the user's
 * question. The pieces are yielded as they become available; aborting the signal must end the
 * iteration promptly (the client has gone away or the server is shutting down).
 */
export interface AnswerProvider {
  readonly name: string;
  answer(conversation: readonly ChatMessage[], signal: AbortSignal): AsyncIterable<string>;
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
export async function nextWithin<T>(
  pieces: AsyncIterator<T>,
  ms: number,
): Promise<IteratorResult<T> | null> {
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
