import { greetingWithNews, KnowledgeBase, smallTalk } from '../knowledge/engine.js';
import { isSmallTalk, PLACEMENT, placeQuestion, type Placement } from '../knowledge/placement.js';
import { needsCheckIn, safetyAnswerText } from '../safety/index.js';
import { streamText, type AnswerKind, type AnswerProvider, type ChatMessage } from '../provider.js';
import {
  PROGRESS_UNSEEN_ANSWER,
  PROGRESS_UNSEEN_NOTE,
  progressAnswer,
  progressIntent,
  type ProgressContext,
} from '../progress/index.js';

const EXAMPLES = [
  'How many calories should I consume daily?',
  'What are some good home workouts?',
  'How often should I weigh myself?',
  'What do I do if I hit a weight loss plateau?',
];

/** The honest answer to a question outside the knowledge base: what can be asked instead. */
export const FALLBACK_ANSWER =
  "I'm sorry, I don't have a good answer to that question. I'm Kalvio's built-in assistant and " +
  'I can only answer from a fixed set of topics: losing weight, nutrition, exercise, tracking ' +
  'your progress, and the mental side of a weight journey, such as motivation and cravings.\n\n' +
  'You could ask me, for example:\n' +
  EXAMPLES.map((q) => `- ${q}`).join('\n') +
  '\n\nFor anything about your own health, please talk to your doctor.';

const NOTICE = '\n\nThis is general information, not medical advice.';

export const GREETING_ANSWER =
  "Hi! I'm Kalvio's assistant. Ask me anything about losing weight, food, exercise, tracking your progress or staying motivated.";
export const THANKS_ANSWER =
  "You're welcome! If anything else comes up on your weight journey, just ask.";

/** The answer of one topic, or of two under their titles when the question asked two things. */
function answerOf(placed: Placement): string {
  if (placed.topics.length === 1) return placed.topics[0]?.answer ?? '';
  return placed.topics.map((t) => `**${t.title}**\n\n${t.answer}`).join('\n\n');
}

export class BuiltinProvider implements AnswerProvider {
  readonly name = 'builtin';

  constructor(
    private readonly paceMs: number,
    private readonly knowledge = new KnowledgeBase(),
    private readonly thresholds = PLACEMENT,
  ) {}

  reply(
    question: string,
    context?: ProgressContext,
  ): { text: string; kind: AnswerKind; topicId?: string; topicIds?: readonly string[] } {
    const talk =
      smallTalk(question) ??
      (isSmallTalk(question)
        ? /\b(thank|thanks|thx|cheers)\b/i.test(question)
          ? 'thanks'
          : 'greeting'
        : null) ??
      // A longer hello or thanks with news of the day, unless its news shows a sign of risk.
      (needsCheckIn(question) ? null : greetingWithNews(question));
    if (talk)
      return { text: talk === 'thanks' ? THANKS_ANSWER : GREETING_ANSWER, kind: 'greeting' };
    // A question about the user's own figures is answered from them. Without them it gets the
    // general answer where there is one, and either way is told how to share the figures; as
    // it is not the answer that was asked for, it is free.
    const intent = progressIntent(question);
    if (intent && context) {
      return {
        text: progressAnswer(intent, context),
        kind: 'answer',
        topicId: `progress:${intent}`,
      };
    }
    const placed = this.place(question);
    // The fail-safe: a question with a sign of risk gets no tips unless it is surely ordinary.
    if (needsCheckIn(question, placed?.confidence ?? null)) {
      return { text: safetyAnswerText('check-in'), kind: 'safety' };
    }
    const topicIds = placed?.topics.map((t) => t.id);
    if (intent) {
      return placed
        ? {
            text: `${answerOf(placed)}\n\n${PROGRESS_UNSEEN_NOTE}${NOTICE}`,
            kind: 'progress-unseen',
            topicId: topicIds?.[0] ?? '',
            topicIds: topicIds ?? [],
          }
        : { text: PROGRESS_UNSEEN_ANSWER, kind: 'progress-unseen' };
    }
    if (placed) {
      return {
        text: answerOf(placed) + NOTICE,
        kind: 'answer',
        topicId: topicIds?.[0] ?? '',
        topicIds: topicIds ?? [],
      };
    }
    return { text: FALLBACK_ANSWER, kind: 'fallback' };
  }

  /** The topics that answer a question, or null when none does surely enough. */
  place(question: string): Placement | null {
    return placeQuestion(this.knowledge, question, this.thresholds);
  }

  answerText(question: string): string {
    return this.reply(question).text;
  }

  answer(conversation: readonly ChatMessage[], signal: AbortSignal, context?: ProgressContext) {
    const { text, kind } = this.reply(conversation.at(-1)?.content ?? '', context);
    return streamText(text, kind, this.paceMs, signal);
  }
}
