import MiniSearch from 'minisearch';
import { stem, TypoFixer, words } from '../language.js';
import { topics as defaultTopics, type Topic } from './topics.js';

const STOP_WORDS = new Set(
  (
    'a an and are am as at be been being but by can could did do does doing for from had has have ' +
    'how i if in into is it its me my of on or should so some than that the their them then there ' +
    'these they this to too us was we were what when where which while who why will with would you ' +
    'your any there about just also really very much many more most please tell know want need ' +
    'give try ok okay per tips tip better advice ideas way ways want take today now stop ' +
    'hi hello hey thanks thank still even actually like normal lol pretty kind sort bit right now ' +
    'always never ever every one thing things something anything get got guess wondering wonder'
  ).split(' '),
);

// Words that appear in nearly every question to a weight coach; a match on them alone says nothing.
const GENERIC_WORDS = [
  'weight',
  'lose',
  'loss',
  'help',
  'good',
  'best',
  'day',
  'get',
  'eat',
  'eating',
  'food',
  'diet',
  'bad',
  'ok',
  'safe',
  'healthy',
  // Verbs of coping say how, not what about ("how do I deal with...").
  'deal',
  'handle',
  'manage',
];
const GENERIC = new Set(GENERIC_WORDS.map(stem));

// Words people use for the same thing; each maps to the word the topics use.
const SYNONYMS: Readonly<Record<string, string>> = {
  fibre: 'fiber',
  carbohydrate: 'carb',
  carbohydrates: 'carb',
  lost: 'lose',
  kcal: 'calorie',
  cal: 'calorie',
  cals: 'calorie',
  veggies: 'vegetables',
  veg: 'vegetables',
  tummy: 'belly',
  stomach: 'belly',
  weigh: 'scale',
  weighing: 'scale',
  keto: 'ketogenic',
  beer: 'alcohol',
  wine: 'alcohol',
  booze: 'alcohol',
  soda: 'sugary',
  coke: 'sweetener',
  workout: 'exercise',
  workouts: 'exercise',
  gym: 'exercise',
  lifting: 'strength',
  weights: 'strength',
  stuck: 'plateau',
  mood: 'emotional',
  xmas: 'christmas',
  pounds: 'lb',
  kilos: 'kg',
};

/**
 * The words of a text that say what it is about: neither stop words, nor numbers, nor the words
 * common to nearly every question to a weight coach.
 */
export function contentTerms(text: string): string[] {
  return words(text)
    .map(normaliseTerm)
    .filter((t): t is string => t !== null && /^[a-z]/.test(t) && !GENERIC.has(t));
}

/** Drops stop words, maps synonyms and reduces a word to its stem. */
export function normaliseTerm(raw: string): string | null {
  const term = raw.toLowerCase().replace(/[’']s$/, '');
  if (term.length < 2 || STOP_WORDS.has(term)) return null;
  return stem(SYNONYMS[term] ?? term);
}

const canonical = (text: string): string =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9 ]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

export interface Match {
  readonly topic: Topic;
  readonly score: number;
  /** The share of the question's information that the topic explains, from 0 to 1. */
  readonly confidence: number;
}

/**
 * The least share of a question's information that its best topic must explain to be given as
 * the answer. Chosen on the labelled questions (the evaluation runner prints the rates at other
 * values): a lower one adds as many wrong topics as right ones, a higher one loses right
 * answers. An honest "I can't answer that" is better than a confident wrong answer.
 */
export const MIN_CONFIDENCE = 0.5;

/**
 * How much a word the knowledge base never uses weighs, relative to its rarest word. Such words
 * are often what a question is really about ("france", "poem"), so they count against a topic,
 * but less than a rare word the topics do use.
 */
const UNKNOWN_WORD_WEIGHT = 0.6;

const HELLO = new Set(
  'hi hello hey hiya heya howdy yo hallo greetings morning afternoon evening'.split(' '),
);
const THANKS = new Set('thanks thank thx ty cheers appreciated appreciate'.split(' '));
const SMALL_TALK = new Set([
  ...HELLO,
  ...THANKS,
  ...'good there kalvio assistant bot everyone all how are you doing today nice to meet so much lot very great helpful awesome perfect lovely that was is it for the a and again ok okay anyone anybody home here around'.split(
    ' ',
  ),
]);

export type SmallTalk = 'greeting' | 'thanks';

/** A message that is only a greeting or a thank-you, and which one; null for anything else. */
export function smallTalk(message: string): SmallTalk | null {
  const said = words(message).filter((w) => w !== '.');
  if (said.length === 0 || said.length > 8 || !said.every((w) => SMALL_TALK.has(w))) return null;
  if (said.some((w) => THANKS.has(w))) return 'thanks';
  return said.some((w) => HELLO.has(w)) ? 'greeting' : null;
}

// A sentence that asks: it ends in a question mark, opens as a question or a request, or
// wonders or asks for help anywhere in it.
const ASKING_OPENER =
  /^(how|what|whats|why|when|where|which|who|should|shall|can|could|would|will|is|are|am|do|does|did|any|tell|help|please|recommend|suggest|advice)\b/;
const ASKING_ANYWHERE =
  /\b(wonder|wondering|how (much|many|do|does|can|long|often|to|should)|can you|could you|would you|can i|could i|should i|any (tips|advice|ideas|suggestions)|tell me|help me|is it (ok|okay|normal|safe|bad|good|fine))\b/;
// Words of hello, thanks or goodbye.
const SAYS_HELLO =
  /\b(hi|hello|hey|hiya|morning|evening|goodnight|good night|bye|goodbye|speak soon|see you)\b/;
const SAYS_THANKS = /\b(thanks|thank you|thank|cheers|grateful)\b/;
// The message says in so many words that it asks nothing.
const ASKS_NOTHING =
  /\b(no questions?|not a question|nothing to ask|nothing (else )?i need|(just|only) (wanted|want|wanna|like|liked|thought i would|thought id) (to )?(say|saying|pop|check)|(that is|thats|that's) (all|everything))\b/;

/**
 * A message of a few sentences that only says hello, thanks or goodnight around some news of
 * the day, and says it asks nothing ("No questions yet, I just wanted to say hello"): which kind
 * it is, or null when any sentence asks something or it does not say it asks nothing.
 */
export function greetingWithNews(message: string): SmallTalk | null {
  const text = message.toLowerCase().replace(/[’‘]/g, "'");
  if (!ASKS_NOTHING.test(text)) return null;
  const hello = SAYS_HELLO.test(text);
  const thanks = SAYS_THANKS.test(text);
  if (!hello && !thanks) return null;
  const sentences = text.split(/(?<=[.!?\n])\s*/).map((s) => s.trim());
  const asks = sentences.some(
    (s) =>
      s.endsWith('?') ||
      ASKING_OPENER.test(s.replace(/^[^a-z]+/, '')) ||
      ASKING_ANYWHERE.test(s.replace(/'/g, '')),
  );
  if (asks) return null;
  return thanks ? 'thanks' : 'greeting';
}

/**
 * Finds the topic of the knowledge base that answers a question. A question that is (up to case
 * and punctuation) one of a topic's phrasings gets that topic. Any other is ranked by BM25 over
 * the example questions (boosted), titles and search words, on word stems with synonyms and
 * typos corrected. The best topic is given only when it explains enough of the question: each
 * word weighs by how rare it is among the topics, and words the topics never use weigh too, so
 * an unrelated question gets no topic rather than a loosely related one.
 */
export class KnowledgeBase {
  private readonly index: MiniSearch<{
    id: string;
    title: string;
    questions: string;
    keywords: string;
  }>;
  private readonly exact = new Map<string, Topic>();
  private readonly byId = new Map<string, Topic>();
  /** How many topics use each term. */
  private readonly topicsWith = new Map<string, number>();
  private readonly typos: TypoFixer;

  constructor(
    readonly topics: readonly Topic[] = defaultTopics,
    private readonly minConfidence = MIN_CONFIDENCE,
  ) {
    this.index = new MiniSearch({
      fields: ['title', 'questions', 'keywords'],
      processTerm: normaliseTerm,
      searchOptions: {
        // The query's words arrive already normalised by find().
        processTerm: (term) => term,
        boost: { questions: 2, title: 1.5, keywords: 1 },
        combineWith: 'OR',
      },
    });
    const vocabulary = new Set<string>();
    for (const topic of topics) {
      if (this.byId.has(topic.id)) throw new Error(`Duplicate topic id ${topic.id}`);
      this.byId.set(topic.id, topic);
      for (const q of topic.questions) this.exact.set(canonical(q), topic);
      const text = `${topic.title} ${topic.questions.join(' ')} ${topic.keywords}`;
      const terms = new Set<string>();
      for (const w of words(text)) {
        vocabulary.add(w);
        const term = normaliseTerm(w);
        if (term) terms.add(term);
      }
      for (const term of terms) this.topicsWith.set(term, (this.topicsWith.get(term) ?? 0) + 1);
    }
    this.index.addAll(
      topics.map((t) => ({
        id: t.id,
        title: t.title,
        questions: t.questions.join(' \n '),
        keywords: t.keywords,
      })),
    );
    const answerWords = topics.flatMap((t) => words(t.answer));
    this.typos = new TypoFixer(vocabulary, [...answerWords, ...STOP_WORDS]);
  }

  private weight(term: string): number {
    if (GENERIC.has(term)) return 0;
    const n = this.topics.length;
    const df = this.topicsWith.get(term);
    return df ? Math.log(1 + n / df) : UNKNOWN_WORD_WEIGHT * Math.log(1 + n);
  }

  /** The best topic for a question with how much of it that topic explains, or null. */
  rank(question: string): Match | null {
    const exact = this.exact.get(canonical(question));
    if (exact) return { topic: exact, score: Number.POSITIVE_INFINITY, confidence: 1 };

    const terms = new Set(
      words(question)
        .map((w) => normaliseTerm(this.typos.correct(w)))
        // Numbers say how much, not what about.
        .filter((t): t is string => t !== null && /^[a-z]/.test(t)),
    );
    if (terms.size === 0) return null;
    const results = this.index.search([...terms].join(' '));
    if (![...terms].some((t) => !GENERIC.has(t))) {
      // A question of common words only ("I want to lose weight") is judged by BM25 alone over
      // the titles and example questions, and must have at least two of them, all found there.
      const top = this.index.search([...terms].join(' '), { fields: ['title', 'questions'] })[0];
      const topic = top && this.byId.get(String(top.id));
      if (!top || !topic || terms.size < 2) return null;
      return { topic, score: top.score, confidence: new Set(top.queryTerms).size / terms.size };
    }
    let best: Match | null = null;
    for (const result of results) {
      const matched = new Set(result.queryTerms);
      if (![...matched].some((t) => !GENERIC.has(t))) continue;
      let total = 0;
      let explained = 0;
      for (const t of terms) {
        const w = this.weight(t);
        total += w;
        if (matched.has(t)) explained += w;
      }
      const topic = this.byId.get(String(result.id));
      const confidence = explained / total;
      // The topic that explains most of the question wins; BM25 breaks ties.
      if (topic && (!best || confidence > best.confidence)) {
        best = { topic, score: result.score, confidence };
      }
    }
    return best;
  }

  /** The topic one of whose phrasings the question is, up to case and punctuation. */
  exactMatch(question: string): Topic | null {
    return this.exact.get(canonical(question)) ?? null;
  }

  /** The topic with an id, if there is one. */
  topic(id: string): Topic | undefined {
    return this.byId.get(id);
  }

  find(question: string): Match | null {
    const match = this.rank(question);
    return match && match.confidence >= this.minConfidence ? match : null;
  }
}
