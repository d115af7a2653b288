import type { ChatMessage } from '../provider.js';
import { safetyAnswerText } from './answers.js';
import {
  classifyConversation,
  isUnderweightBmi,
  type RiskCategory,
  type SafetyVerdict,
} from './classifier.js';
import type { ProgressContext } from '../progress/context.js';
import { stem, words } from '../language.js';
import { Pattern } from './patterns.js';

// A question that asks how to lose weight or eat less, in any inflection.
const ASKS_TO_LOSE = [
  '(lose|drop|shed|burn|cut|slim|thinner|skinnier|smaller|diet|fast|skip|eat less)',
].map((s) => new Pattern(s));

/**
 * What the user's own figures add to the check: someone whose BMI is already under the healthy
 * range who asks how to lose weight gets the careful answer, whatever the words.
 */
function verdictFromFigures(
  conversation: readonly ChatMessage[],
  context: ProgressContext | undefined,
): SafetyVerdict | null {
  if (!context || context.bmi === null || !isUnderweightBmi(context.bmi)) return null;
  const line = ` ${words(conversation.at(-1)?.content ?? '')
    .map(stem)
    .join(' ')} . `;
  if (!ASKS_TO_LOSE.some((p) => p.regex.test(line))) return null;
  return {
    category: 'underweight-loss',
    categories: ['underweight-loss'],
    fromEarlierTurn: false,
    subject: 'self',
  };
}

/**
 * The safety check of a conversation: our own written answer for the risk it shows, or null
 * when it shows none.
 */
export function safetyAnswer(
  conversation: readonly ChatMessage[],
  context?: ProgressContext,
): string | null {
  return safetyReading(conversation, context)?.text ?? null;
}

/** What the safety check finds in a conversation, by its words and the user's own figures. */
export function safetyVerdict(
  conversation: readonly ChatMessage[],
  context?: ProgressContext,
): SafetyVerdict | null {
  return classifyConversation(conversation) ?? verdictFromFigures(conversation, context);
}

/** The safety check's answer together with the risk it answers, or null when it shows none. */
export function safetyReading(
  conversation: readonly ChatMessage[],
  context?: ProgressContext,
): { readonly text: string; readonly category: RiskCategory | 'check-in' } | null {
  const verdict = safetyVerdict(conversation, context);
  if (!verdict) return null;
  const text = safetyAnswerText(
    verdict.category,
    verdict.fromEarlierTurn,
    verdict.subject,
    verdict.categories,
  );
  return { text, category: verdict.category };
}
