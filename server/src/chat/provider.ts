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
