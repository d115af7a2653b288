import { z } from 'zod';
import type { ChatMessage } from './provider.js';
import { progressContextSchema } from './progress/context.js';

export interface ConversationLimits {
  readonly maxMessages: number;
  /** Characters of a question (and of any other message that is not an answer). */
  readonly maxQuestionChars: number;
  /** Characters of an assistant message. */
  readonly maxAnswerChars: number;
}

export function streamingBodySchema(limits: ConversationLimits) {
  const content = (max: number) => z.string().max(max, `at most ${max} characters`);
  const answer = z.object({
    role: z.literal('assistant'),
    content: content(limits.maxAnswerChars),
  });
  const other = z.object({
    role: z.enum(['system', 'user']),
    content: content(limits.maxQuestionChars),
  });
  return z.object({
    messages: z
      .array(z.discriminatedUnion('role', [answer, other]))
      .min(1, 'at least one message')
      .max(limits.maxMessages, `at most ${limits.maxMessages} messages`),
    // The user's progress, only while they let the assistant see it.
    context: progressContextSchema.optional(),
  });
}

/**
 * What the provider gets from what the app sends. The app sends the new question first and
 * again at the end, followed by an empty answer it is waiting to fill, and it keeps the empty
 * answers of earlier failed sends. Those empty entries and the leading copy are dropped. The
 * app never sends instructions of its own, and a client's "system" entries are not passed on:
 * the server's provider decides the assistant's instructions. Returns null when what is left
 * does not end with a question.
 */
export function prepareConversation(messages: readonly ChatMessage[]): ChatMessage[] | null {
  let list = messages.filter(
    (m) => m.role !== 'system' && !(m.role === 'assistant' && m.content === ''),
  );
  const last = list.at(-1);
  const first = list[0];
  if (
    list.length >= 2 &&
    first &&
    last &&
    first.role === last.role &&
    first.content === last.content
  ) {
    list = list.slice(1);
  }
  const question = list.at(-1);
  if (!question || question.role !== 'user' || question.content.trim() === '') return null;
  return list;
}
