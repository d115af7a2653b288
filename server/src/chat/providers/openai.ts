import http from 'node:http';
import https from 'node:https';
import type { AnswerProvider, ChatMessage, Pieces } from '../provider.js';
import { progressFacts, type ProgressContext } from '../progress/index.js';
import { SAFETY_RULES } from '../safety/index.js';

export const SYSTEM_PROMPT = [
  "You are Kalvio's assistant inside a personal weight tracking app.",
  'Help the user with their weight journey: weight loss and maintenance, nutrition, exercise, tracking progress, sleep, stress, motivation and the psychological side of eating.',
  'Give plain, practical, evidence-based guidance in a warm and encouraging tone, and keep answers short enough to read on a phone.',
  'You are not a doctor and your answers are not medical advice: say so when it matters, and advise seeing a doctor or dietitian for medicines, health conditions, symptoms, or before big changes.',
  'If a question is unrelated to health, weight, food or fitness, politely say that you can only help with the weight journey.',
  SAFETY_RULES,
].join(' ');

export interface OpenAiOptions {
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly model: string;
  readonly timeoutMs: number;
}

/** The answer service answered with an error status, or not in time. */
export class UpstreamError extends Error {
  override readonly name = 'UpstreamError';

  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** At most this much of an error answer is read for its message. */
const ERROR_BODY_CHARS = 2000;

/**
 * Streams answers from any chat-completions endpoint that speaks the OpenAI wire format. The
 * request and its event stream are handled here, on the plain HTTP client, with nothing in
 * between that would cost time before the first piece or for each piece.
 */
export class OpenAiProvider implements AnswerProvider {
  readonly name = 'openai';
  private readonly url: URL;
  private readonly agent: http.Agent;
  private readonly headers: Record<string, string>;

  constructor(private readonly opts: OpenAiOptions) {
    this.url = new URL(`${opts.baseUrl.replace(/\/+$/, '')}/chat/completions`);
    // Connections are kept for the next answers: no connection set-up before their first piece.
    this.agent =
      this.url.protocol === 'https:'
        ? new https.Agent({ keepAlive: true })
        : new http.Agent({ keepAlive: true });
    this.headers = {
      'content-type': 'application/json',
      accept: 'text/event-stream',
      authorization: `Bearer ${opts.apiKey}`,
    };
  }

  /**
   * Yields the first piece of the answer on its own as soon as it is read, then the pieces of
   * each chunk that arrives together.
   */
  async *answer(
    conversation: readonly ChatMessage[],
    signal: AbortSignal,
    context?: ProgressContext,
  ): AsyncIterable<Pieces> {
    if (signal.aborted) return;
    const system = context ? `${SYSTEM_PROMPT}\n\n${progressFacts(context)}` : SYSTEM_PROMPT;
    const req = this.send(
      JSON.stringify({
        model: this.opts.model,
        stream: true,
        messages: [
          { role: 'system', content: system },
          ...conversation.map((m) => ({ role: m.role, content: m.content })),
        ],
      }),
    );
    // Aborting breaks off the request, and with it the reading of the answer.
    const abort = (): void => {
      req.destroy(signal.reason instanceof Error ? signal.reason : new Error('aborted'));
    };
    signal.addEventListener('abort', abort, { once: true });
    let response: http.IncomingMessage | undefined;
    try {
      response = await headOf(req, this.opts.timeoutMs);
      const status = response.statusCode ?? 0;
      if (status < 200 || status >= 300) throw await failure(response);
      const events = new CompletionEvents();
      let started = false;
      for await (const chunk of response.iterator({ destroyOnReturn: false })) {
        events.add(chunk as Buffer);
        if (!started) {
          const first = events.take(1);
          if (first.length > 0) {
            started = true;
            yield first;
          }
        }
        const rest = events.take();
        if (rest.length > 0) yield rest;
        if (events.finished) return;
      }
    } finally {
      signal.removeEventListener('abort', abort);
      // A complete answer leaves its connection to the next request; any other closes it.
      if (response?.complete) response.resume();
      else req.destroy();
    }
  }

  /** Sends the request of an answer. */
  private send(body: string): http.ClientRequest {
    const request = this.url.protocol === 'https:' ? https.request : http.request;
    const req = request(this.url, {
      method: 'POST',
      agent: this.agent,
      headers: { ...this.headers, 'content-length': Buffer.byteLength(body) },
    });
    req.end(body);
    return req;
  }
}

/**
 * The answer to a request once its head has come. The answer service has `ms` to begin
 * answering; no request is tried again, since a retry would happen while the user watches an
 * empty answer.
 */
function headOf(req: http.ClientRequest, ms: number): Promise<http.IncomingMessage> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => req.destroy(new UpstreamError('the answer service did not answer in time')),
      ms,
    );
    req.once('response', (res) => {
      clearTimeout(timer);
      resolve(res);
    });
    // Failures after the head reach the reader through the answer.
    req.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

/** The error of an answer that is not a stream: its status, and the message it carries. */
async function failure(response: http.IncomingMessage): Promise<UpstreamError> {
  let text = '';
  const decoder = new TextDecoder();
  try {
    for await (const chunk of response) {
      text += decoder.decode(chunk as Buffer, { stream: true });
      if (text.length >= ERROR_BODY_CHARS) break;
    }
  } catch {
    // what was read is all there is
  }
  let message = '';
  try {
    const parsed = JSON.parse(text) as { error?: { message?: unknown } };
    if (typeof parsed.error?.message === 'string') message = `: ${parsed.error.message}`;
  } catch {
    // not a whole JSON error body
  }
  const status = response.statusCode ?? 0;
  return new UpstreamError(`the answer service answered ${status}${message}`, status);
}

/**
 * Reads a chat-completions event stream chunk by chunk: complete lines only, "data: " lines
 * holding a completion chunk whose first choice's delta content is the answer text, until
 * "data: [DONE]".
 */
export class CompletionEvents {
  private readonly decoder = new TextDecoder();
  /** Text received and not read yet, from `at`; it ends with an incomplete line, if any. */
  private text = '';
  private at = 0;
  finished = false;

  add(bytes: Uint8Array): void {
    this.text = this.text.slice(this.at) + this.decoder.decode(bytes, { stream: true });
    this.at = 0;
  }

  /** The answer pieces of the complete lines received, at most `max` of them. */
  take(max = Infinity): string[] {
    const pieces: string[] = [];
    const text = this.text;
    while (!this.finished && pieces.length < max) {
      const next = text.indexOf('\n', this.at);
      if (next < 0) break;
      const start = this.at;
      this.at = next + 1;
      // "data:" and an optional space, then the data up to an optional carriage return.
      if (!text.startsWith('data:', start)) continue;
      const from = text.charCodeAt(start + 5) === 32 ? start + 6 : start + 5;
      const data = text.slice(from, text.charCodeAt(next - 1) === 13 ? next - 1 : next);
      if (data === '[DONE]') {
        this.finished = true;
        break;
      }
      const chunk = JSON.parse(data) as {
        choices?: { delta?: { content?: unknown } }[];
        error?: { message?: unknown };
      };
      if (chunk.error) throw new Error(`upstream error: ${String(chunk.error.message)}`);
      const piece = chunk.choices?.[0]?.delta?.content;
      if (typeof piece === 'string' && piece !== '') pieces.push(piece);
    }
    return pieces;
  }
}
