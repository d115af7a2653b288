import OpenAI from 'openai';
import type { AnswerProvider, ChatMessage } from '../provider.js';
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

/** Streams answers from any chat-completions endpoint that speaks the OpenAI wire format. */
export class OpenAiProvider implements AnswerProvider {
  readonly name = 'openai';
  private readonly client: OpenAI;

  constructor(private readonly opts: OpenAiOptions) {
    this.client = new OpenAI({
      baseURL: opts.baseUrl,
      apiKey: opts.apiKey,
      timeout: opts.timeoutMs,
      // A retry would happen while the user watches an empty answer; failing fast gives the unit back.
      maxRetries: 0,
    });
  }

  /**
   * Yields each piece of the answer as it arrives. The body is read here rather than through
   * the client library's stream, which costs several times more per piece.
   */
  async *answer(
    conversation: readonly ChatMessage[],
    signal: AbortSignal,
    context?: ProgressContext,
  ): AsyncIterable<string> {
    const system = context ? `${SYSTEM_PROMPT}\n\n${progressFacts(context)}` : SYSTEM_PROMPT;
    const response = await this.client.chat.completions
      .create(
        {
          model: this.opts.model,
          stream: true,
          messages: [
            { role: 'system', content: system },
            ...conversation.map((m) => ({ role: m.role, content: m.content })),
          ],
        },
        { signal },
      )
      .asResponse();
    if (!response.body) return;
    const reader = response.body.getReader();
    const events = new CompletionEvents();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        for (const piece of events.push(value)) yield piece;
        if (events.finished) return;
      }
    } finally {
      await reader.cancel().catch(() => undefined);
    }
  }
}

/**
 * Reads a chat-completions event stream chunk by chunk: complete lines only, "data: " lines
 * holding a completion chunk whose first choice's delta content is the answer text, until
 * "data: [DONE]".
 */
export class CompletionEvents {
  private readonly decoder = new TextDecoder();
  private rest = '';
  finished = false;

  /** The answer pieces of the lines that this chunk completes. */
  push(bytes: Uint8Array): string[] {
    const text = this.rest + this.decoder.decode(bytes, { stream: true });
    const end = text.lastIndexOf('\n');
    if (end < 0) {
      this.rest = text;
      return [];
    }
    this.rest = text.slice(end + 1);
    const pieces: string[] = [];
    let at = 0;
    while (at <= end && !this.finished) {
      const next = text.indexOf('\n', at);
      const line =
        text.charCodeAt(next - 1) === 13 ? text.slice(at, next - 1) : text.slice(at, next);
      at = next + 1;
      if (!line.startsWith('data:')) continue;
      const data = line.charCodeAt(5) === 32 ? line.slice(6) : line.slice(5);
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
