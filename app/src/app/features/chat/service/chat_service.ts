// Posts a conversation to the backend's "/streaming" and hands back the raw answer stream.
import { entry, type RegistryHandle } from '../../../../platform/registry';
import { baseUrlProvider } from '../../../common/providers/base_url_provider';
import { authRepositoryProvider } from '../../../common/providers/auth_repository';
import type { AppMessage } from '../../../models/app_message';
import { Role } from '../../../models/role';
import type { ProgressSummary } from './progress_summary';
import { currentLanguage, type LanguageTag } from '../../../../platform/intl/app_language';

/** The backend refused the question because the user's quota is used up (status 429). */
export class TooManyRequestsException extends Error {
  constructor() {
    super('TooManyRequestsException');
    this.name = 'TooManyRequestsException';
  }
}

/** The role's name: the part of its text form after the last point ("assistant"). */
export function roleName(message: AppMessage): string {
  const text = message.role.toString();
  return text.slice(text.lastIndexOf('.') + 1);
}

/**
 * The compact JSON body: {"messages":[{"role":…,"content":…},…],"language":…}, with the
 * progress summary as "context" only when the user lets the assistant see it. An answer that
 * the backend signed carries its "signature" after its content, which tells the backend the
 * text is its own. The app's language lets the backend's safety help answer in it.
 */
export function streamingBody(
  messages: readonly AppMessage[],
  context: ProgressSummary | null = null,
  language: LanguageTag = currentLanguage(),
): string {
  return JSON.stringify({
    messages: messages.map((m) =>
      m.signature !== null && m.role === Role.assistant
        ? { role: roleName(m), content: m.message, signature: m.signature }
        : { role: roleName(m), content: m.message },
    ),
    ...(context ? { context } : {}),
    language,
  });
}

/** The backend no longer has the answer (unknown, another user's, or past its keep time). */
export class AnswerGoneException extends Error {
  constructor(status: number) {
    super(`The answer is gone (${status})`);
    this.name = 'AnswerGoneException';
  }
}

/** An accepted answer: its body, and its id when the backend can serve the rest of it later. */
export interface AnswerResponse {
  readonly body: ReadableStream<Uint8Array>;
  readonly answerId: string | null;
}

export class ChatService {
  constructor(
    private readonly _ref: RegistryHandle,
    private readonly _fetch: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  /**
   * Sends `messages` in the given order and completes with the unread body stream once the
   * backend has accepted them. The body of a refused answer is never read.
   */
  async sendMessage(
    messages: readonly AppMessage[],
    context: ProgressSummary | null = null,
  ): Promise<ReadableStream<Uint8Array>> {
    return (await this.send(messages, context)).body;
  }

  /** Like `sendMessage`, with the answer's id for asking for the rest after a drop. */
  async send(
    messages: readonly AppMessage[],
    context: ProgressSummary | null = null,
  ): Promise<AnswerResponse> {
    const token = await this._ref.read(authRepositoryProvider).getIdToken();
    const url = new URL(this._ref.read(baseUrlProvider) + '/streaming');
    const headers = new Headers();
    headers.append('Accept', 'text/event-stream');
    headers.append('Authorization', `Bearer ${token}`);
    headers.append('Content-Type', 'application/json; charset=utf-8');
    const response = await this._fetch(url, {
      method: 'POST',
      headers,
      body: new TextEncoder().encode(streamingBody(messages, context)),
    });
    if (response.status === 200 && response.body) return answerOf(response);
    // Let go of the connection without reading a byte of what the backend said.
    void response.body?.cancel().catch(() => undefined);
    if (response.status === 429) throw new TooManyRequestsException();
    throw new Error('Failed to load chat');
  }

  /**
   * Asks for the rest of an answer after the event `lastEventId` (none: from its start). Fails
   * with `AnswerGoneException` when the backend no longer has it, and with a general failure
   * for anything that a later try may get past.
   */
  async resume(
    answerId: string,
    lastEventId: string | null,
    signal?: AbortSignal,
  ): Promise<AnswerResponse> {
    const token = await this._ref.read(authRepositoryProvider).getIdToken();
    const base = this._ref.read(baseUrlProvider);
    const url = new URL(`${base}/streaming/${encodeURIComponent(answerId)}`);
    const headers = new Headers();
    headers.append('Accept', 'text/event-stream');
    headers.append('Authorization', `Bearer ${token}`);
    if (lastEventId !== null) headers.append('Last-Event-ID', lastEventId);
    const response = await this._fetch(url, { method: 'GET', headers, signal });
    if (response.status === 200 && response.body) return answerOf(response);
    void response.body?.cancel().catch(() => undefined);
    if (response.status === 404 || response.status === 410) {
      throw new AnswerGoneException(response.status);
    }
    throw new Error('Failed to load chat');
  }
}

function answerOf(response: Response): AnswerResponse {
  return { body: response.body!, answerId: response.headers.get('X-Answer-Id') };
}

export const chatServiceProvider = entry((ref) => new ChatService(ref), {
  name: 'chatServiceProvider',
});
