import { KnowledgeBase } from '../knowledge/engine.js';
import { pause, type AnswerProvider, type ChatMessage } from '../provider.js';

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

/** Splits a text into pieces of a few words each, keeping every character. */
export function splitIntoPieces(text: string, wordsPerPiece = 2): string[] {
  const words = text.match(/\s*\S+\s*/g) ?? [];
  const pieces: string[] = [];
  for (let i = 0; i < words.length; i += wordsPerPiece) {
    pieces.push(words.slice(i, i + wordsPerPiece).join(''));
  }
  return pieces;
}

export class BuiltinProvider implements AnswerProvider {
  readonly name = 'builtin';

  constructor(
    private readonly paceMs: number,
    private readonly knowledge = new KnowledgeBase(),
  ) {}

  answerText(question: string): string {
    const match = this.knowledge.find(question);
    return match ? match.topic.answer + NOTICE : FALLBACK_ANSWER;
  }

  async *answer(conversation: readonly ChatMessage[], signal: AbortSignal): AsyncIterable<string> {
    const question = conversation.at(-1)?.content ?? '';
    const pieces = splitIntoPieces(this.answerText(question));
    for (const [i, piece] of pieces.entries()) {
      if (signal.aborted) return;
      if (i > 0) await pause(this.paceMs, signal);
      if (signal.aborted) return;
      yield piece;
    }
  }
}
