import { streamText, type AnswerKind, type AnswerProvider, type ChatMessage } from '../provider.js';
import { safetyAnswerText } from './answers.js';
import { classifyConversation } from './classifier.js';

/**
 * Puts the safety check in front of a provider: a conversation whose question (or one of the
 * user's turns just before it) shows a risk is answered with our own written answer for that
 * risk, and the provider never sees it. Everything else goes to the provider unchanged.
 */
export function withSafety(provider: AnswerProvider, paceMs: number): AnswerProvider {
  return {
    name: provider.name,
    answer(conversation: readonly ChatMessage[], signal: AbortSignal) {
      const verdict = classifyConversation(conversation);
      if (!verdict) return provider.answer(conversation, signal);
      const text = safetyAnswerText(verdict.category, verdict.fromEarlierTurn);
      return streamText(text, 'safety' satisfies AnswerKind, paceMs, signal);
    },
  };
}
