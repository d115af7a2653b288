import OpenAI from 'openai';
import type { AnswerProvider, ChatMessage } from '../provider.js';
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

  async *answer(conversation: readonly ChatMessage[], signal: AbortSignal): AsyncIterable<string> {
    const stream = await this.client.chat.completions.create(
      {
        model: this.opts.model,
        stream: true,
        messages: [
          { role: 'system', content: SYSTEM_PROMPT },
          ...conversation.map((m) => ({ role: m.role, content: m.content })),
        ],
      },
      { signal },
    );
    for await (const chunk of stream) {
      const piece = chunk.choices[0]?.delta?.content;
      if (piece) yield piece;
    }
  }
}
