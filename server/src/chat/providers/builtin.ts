import { KnowledgeBase, smallTalk } from '../knowledge/engine.js';
import { streamText, type AnswerKind, type AnswerProvider, type ChatMessage } from '../provider.js';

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

export class BuiltinProvider implements AnswerProvider {
  readonly name = 'builtin';

  constructor(
    private readonly paceMs: number,
    private readonly knowledge = new KnowledgeBase(),
  ) {}

  reply(question: string): { text: string; kind: AnswerKind; topicId?: string } {
    const talk = smallTalk(question);
    if (talk)
      return { text: talk === 'thanks' ? THANKS_ANSWER : GREETING_ANSWER, kind: 'greeting' };
    const match = this.knowledge.find(question);
    return match
      ? { text: match.topic.answer + NOTICE, kind: 'answer', topicId: match.topic.id }
      : { text: FALLBACK_ANSWER, kind: 'fallback' };
  }

  answerText(question: string): string {
    return this.reply(question).text;
  }

  answer(conversation: readonly ChatMessage[], signal: AbortSignal) {
    const { text, kind } = this.reply(conversation.at(-1)?.content ?? '');
    return streamText(text, kind, this.paceMs, signal);
  }
}
