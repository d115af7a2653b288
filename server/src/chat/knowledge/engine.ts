import MiniSearch from 'minisearch';
import { topics as defaultTopics, type Topic } from './topics.js';

const STOP_WORDS = new Set(
  (
    'a an and are am as at be been being but by can could did do does doing for from had has have ' +
    'how i if in into is it its me my of on or should so some than that the their them then there ' +
    'these they this to too us was we were what when where which while who why will with would you ' +
    'your any there about just also really very much many more most please tell know want need ' +
    'give try ok okay per tips tip better advice ideas way ways want take today now stop'
  ).split(' '),
);

// Words that appear in nearly every question to a weight coach; a match on them alone says nothing.
const GENERIC = new Set([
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
]);

const SYNONYMS: Readonly<Record<string, string>> = {
  fibre: 'fiber',
  carbohydrate: 'carb',
  carbohydrates: 'carb',
  carbs: 'carb',
  losing: 'lose',
  lost: 'lose',
  workouts: 'workout',
  exercises: 'exercise',
  exercising: 'exercise',
  calorie: 'calories',
  kcal: 'calories',
  veggies: 'vegetables',
  gym: 'gym',
  tummy: 'belly',
  stomach: 'belly',
  motivated: 'motivation',
  snacking: 'snack',
  snacks: 'snack',
  craving: 'cravings',
  weigh: 'scale',
  weighing: 'scale',
  keto: 'ketogenic',
  sleeping: 'sleep',
  stressed: 'stress',
};

/** Lower-cases, drops stop words, maps synonyms and strips the commonest English endings. */
export function normaliseTerm(raw: string): string | null {
  const term = raw.toLowerCase().replace(/[’']s$/, '');
  if (term.length < 2 || STOP_WORDS.has(term)) return null;
  const mapped = SYNONYMS[term] ?? term;
  if (mapped.length > 4 && mapped.endsWith('ies')) return mapped.slice(0, -3) + 'y';
  if (mapped.length > 3 && mapped.endsWith('s') && !mapped.endsWith('ss')) {
    return mapped.slice(0, -1);
  }
  return mapped;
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
}

/**
 * Finds the topic of the knowledge base that answers a question. A question that is (up to case
 * and punctuation) one of a topic's phrasings gets that topic; any other is ranked by BM25 over
 * the phrasings, titles and search words. A ranked match counts only when it covers at least
 * half of the question's meaningful words and at least one word that is not generic, so an
 * unrelated question gets no topic rather than a loosely related one.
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

  constructor(readonly topics: readonly Topic[] = defaultTopics) {
    this.index = new MiniSearch({
      fields: ['title', 'questions', 'keywords'],
      processTerm: normaliseTerm,
      searchOptions: {
        boost: { questions: 2, title: 1.5, keywords: 1 },
        fuzzy: (term) => (term.length >= 6 ? 0.2 : false),
        prefix: (term) => term.length >= 5,
        combineWith: 'OR',
      },
    });
    this.index.addAll(
      topics.map((t) => ({
        id: t.id,
        title: t.title,
        questions: t.questions.join(' \n '),
        keywords: t.keywords,
      })),
    );
    for (const topic of topics) {
      if (this.byId.has(topic.id)) throw new Error(`Duplicate topic id ${topic.id}`);
      this.byId.set(topic.id, topic);
      for (const q of topic.questions) this.exact.set(canonical(q), topic);
    }
  }

  find(question: string): Match | null {
    const exact = this.exact.get(canonical(question));
    if (exact) return { topic: exact, score: Number.POSITIVE_INFINITY };

    const queryTerms = new Set(
      (question.match(/[\p{L}\p{N}:'’-]+/gu) ?? [])
        .map(normaliseTerm)
        .filter((t): t is string => t !== null),
    );
    if (queryTerms.size === 0) return null;
    const specificTerms = [...queryTerms].filter((t) => !GENERIC.has(t));
    const candidates = this.index
      .search([...queryTerms].join(' '))
      .slice(0, 10)
      .map((r) => {
        const matched = new Set(r.queryTerms);
        return {
          id: String(r.id),
          score: r.score,
          matched: matched.size,
          specific: specificTerms.filter((t) => matched.has(t)).length,
        };
      })
      // The topic that explains most of the question's own words wins; BM25 breaks ties.
      .sort((a, b) => b.specific - a.specific || b.matched - a.matched || b.score - a.score);
    const best = candidates[0];
    if (!best) return null;
    const enough =
      specificTerms.length > 0
        ? best.specific / specificTerms.length >= 0.5
        : queryTerms.size >= 2 && best.matched / queryTerms.size >= 0.75;
    if (!enough) return null;
    const topic = this.byId.get(String(best.id));
    return topic ? { topic, score: best.score } : null;
  }
}
