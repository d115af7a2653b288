import { intentModel } from '../model/intent.js';
import { asksSomething, questionParts } from '../model/features.js';
import type { LinearModel } from '../model/linear.js';
import { CONDITIONS_TOPIC, namesSeriousCondition, needsConditionsAnswer } from './conditions.js';
import { contentTerms, type KnowledgeBase, type Match } from './engine.js';
import type { Topic } from './topics.js';

/**
 * How sure the intent model must be of a topic to give it on its own, and how sure when the
 * word search of the knowledge base agrees. Chosen on the held-out part of the corpus (the
 * evaluation prints the rates at other values, short and long messages apart): an honest "I
 * can't answer that" is better than a confident wrong answer, so a lower bar is taken only
 * where it adds about three right answers for each wrong one. Going from 0.5 to 0.4 on its own
 * adds fewer than two, and for a message of several sentences none.
 */
export const PLACEMENT: Thresholds = { alone: 0.5, agreed: 0.2, second: 0.6, inContext: 0.5 };

export interface Thresholds {
  /** The model's probability at which its topic is given on its own. */
  readonly alone: number;
  /**
   * The same for a message of several sentences: each is read, and the more readings, the more
   * likely one of them is sure of a wrong topic by chance, so the bar is higher.
   */
  readonly inContext: number;
  /** The probability at which it is given when the word search finds the same topic. */
  readonly agreed: number;
  /** The probability at which a second question's topic is answered too. */
  readonly second: number;
}

export interface Placement {
  /**
   * The topics that answer the question: one, or two when it asks two things, and the answer on
   * health conditions after them when it names a serious one.
   */
  readonly topics: readonly Topic[];
  readonly confidence: number;
}

interface Reading {
  readonly topic: Topic | null;
  readonly p: number;
  readonly searched: Match | null;
}

/**
 * Places a question in the knowledge base by its intent. The model reads the whole question and
 * each of its sentences, so that a question inside sentences of context is read on its own as
 * well; the sentence or whole that the model is surest of decides. A topic is given when the
 * model is sure of it, or fairly sure and the word search finds the same topic. A question that
 * asks two things, in two sentences or joined by "also", gets both when the model is sure of each.
 */
export function placeQuestion(
  kb: KnowledgeBase,
  question: string,
  thresholds: Thresholds = PLACEMENT,
  model: LinearModel | null = intentModel(),
): Placement | null {
  const exact = kb.exactMatch(question);
  if (exact) return { topics: [exact], confidence: 1 };
  if (!model) {
    const match = kb.find(question);
    if (!match) return null;
    const topics = [match.topic];
    withConditions(kb, question, topics);
    return { topics, confidence: match.confidence };
  }
  const parts = questionParts(question);
  const texts = parts.length > 1 ? [question, ...parts] : [question];
  const readings = texts.map((text): Reading => read(kb, model, text));
  const sure = (r: Reading): boolean =>
    r.topic !== null &&
    (r.p >= (parts.length > 1 ? thresholds.inContext : thresholds.alone) ||
      (r.p >= thresholds.agreed && r.searched !== null && r.searched.topic.id === r.topic.id));
  // A sentence of context that asks nothing ("I usually have breakfast at 7") decides only
  // when the whole question reads the same, and leans to it at least as far as `LEANS`; the
  // whole and the sentences that ask decide.
  const whole = (readings[0]?.p ?? 0) >= LEANS ? readings[0]?.topic?.id : undefined;
  // A question that points back at what came before it ("how do I plan meals around this?",
  // "what exercise is fine for someone like him?") means what its context says: read alone, it
  // loses that, so it too decides only when the whole question reads the same. So does one
  // that names too little to say what it is about ("Where do I start?", "How much should I
  // aim for?"): read alone, the model is sure of whichever topic such words were most often
  // asked of, whatever the sentences before them say.
  const standsAlone = (i: number): boolean =>
    asksSomething(parts[i - 1] ?? '') &&
    (i === 1 || !pointsBack(parts[i - 1] ?? '')) &&
    contentTerms(parts[i - 1] ?? '').length >= NAMES_ENOUGH;
  const deciding = readings.filter((r, i) => i === 0 || standsAlone(i) || r.topic?.id === whole);
  const placed = deciding.filter(sure).sort((a, b) => b.p - a.p);
  const best = placed[0];
  if (!best?.topic) return null;
  const topics = [best.topic];
  // A second question of its own: another sentence or joined clause, asking, of another topic,
  // surely placed.
  const asking = readings
    .slice(1)
    .filter((r, i) => asksSomething(parts[i] ?? '') && r.topic && r.p >= thresholds.second);
  const other = asking.find((r) => r.topic && r.topic.id !== best.topic?.id);
  if (other?.topic && asking.length >= 2) topics.push(other.topic);
  withConditions(kb, question, topics);
  return { topics, confidence: best.p };
}

/**
 * Adds the answer on health conditions after the topics asked when the question says that
 * someone has a serious condition and none of those topics speaks of it already.
 */
function withConditions(kb: KnowledgeBase, question: string, topics: Topic[]): void {
  const conditions = kb.topic(CONDITIONS_TOPIC);
  if (!conditions || !needsConditionsAnswer(topics.map((t) => t.id))) return;
  if (namesSeriousCondition(question)) topics.push(conditions);
}

/**
 * How many words that say what it is about (see `contentTerms`) a question sentence needs to be
 * read on its own, and how sure of a topic the whole message must be for a sentence that is not
 * read so to decide with it. Chosen on the held-out part of the corpus and the regression sets,
 * long questions apart: fewer words let a vague closing question outvote its context, a lower
 * lean lets a sentence decide by a whole that is near a tie.
 */
export const NAMES_ENOUGH = 3;
export const LEANS = 0.1;

// Words by which a sentence points back at an earlier one.
const POINTS_BACK =
  /\b(?:this|that|these|those|such|him|her|he|she|there|the same|like that|like this)\b/i;
const pointsBack = (part: string): boolean => POINTS_BACK.test(part);

function read(kb: KnowledgeBase, model: LinearModel, text: string): Reading {
  const probs = model.probabilities(text);
  let top = -1;
  for (let i = 0; i < probs.length; i++) {
    const label = model.labels[i] ?? '';
    // Only the topics answer; the model's other labels (risks, greetings, off-topic) compete
    // for the probability, so that a question that is none of the topics stays unsure.
    if (!kb.topic(label)) continue;
    if (top < 0 || (probs[i] ?? 0) > (probs[top] ?? 0)) top = i;
  }
  const topic = top >= 0 ? kb.topic(model.labels[top] ?? '') : null;
  return { topic: topic ?? null, p: top >= 0 ? (probs[top] ?? 0) : 0, searched: kb.find(text) };
}

/** How sure the model must be that a short message is only a greeting, a thanks or a goodbye. */
export const GREETING_CONFIDENCE = 0.6;
const GREETING_MAX_WORDS = 30;

/**
 * True when a message is small talk by the intent model: a hello, thanks or goodbye in a few
 * sentences, without a question the assistant should answer.
 */
export function isSmallTalk(message: string, model: LinearModel | null = intentModel()): boolean {
  if (!model || message.split(/\s+/).length > GREETING_MAX_WORDS) return false;
  const probs = model.probabilities(message);
  const at = model.labels.indexOf('greeting');
  return at >= 0 && (probs[at] ?? 0) >= GREETING_CONFIDENCE;
}
