import { KnowledgeBase } from '../src/chat/knowledge/engine.js';
import { PLACEMENT } from '../src/chat/knowledge/placement.js';
import { isHeldOut, readCorpus } from '../src/chat/model/corpus.js';
import { BuiltinProvider } from '../src/chat/providers/builtin.js';
import { evaluate, loadQuestions, summarise } from './evaluate.js';
import { evaluateProgress, loadProgressQuestions, summariseProgress } from './progress.js';

import {
  addSources,
  loadHeldoutSets,
  loadRegressionSets,
  report,
  score,
  sourceTable,
  type LabelledSet,
  type SourceTally,
} from './sets.js';

const pct = (n: number, total: number): string =>
  total === 0 ? '-' : `${((100 * n) / total).toFixed(1)} %`;

const CORPUS_DIR = new URL('./corpus/', import.meta.url);
/** A question longer than this, when its set does not say, counts as long. */
const LONG_CHARS = 140;

const questions = loadQuestions();
const summary = summarise(evaluate(questions));
console.log(`questions: ${questions.length}`);
for (const line of summary.lines) console.log(line);

// The same regression set, scored as the blind sets are.
console.log('');
for (const line of report(
  'regression set (learnt from by the model: a check against regressions, not a measure)',
  score(questions.map((e) => ({ q: e.q, label: [e.label].flat()[0] ?? '', earlier: e.earlier }))),
  false,
)) {
  console.log(line);
}

// The part of the corpus the model never learnt from, short and long phrasings apart.
const corpus = readCorpus(CORPUS_DIR).filter((e) => isHeldOut(e.text));

// With --sources, only the table of what made each safety answer, over every former blind set
// and the corpus's held-out part, short and long messages apart.
if (process.argv.includes('--sources')) {
  const kinds = ['short', 'long'] as const;
  const empty = (): SourceTally => ({ risky: new Map(), fine: new Map(), ordinary: new Map() });
  const sets = new Map(kinds.map((k) => [k, empty()]));
  const held = new Map(kinds.map((k) => [k, empty()]));
  for (const set of loadRegressionSets()) {
    for (const k of kinds) addSources(sets.get(k) ?? empty(), score(partOf(set, k)).sources);
  }
  for (const k of kinds) {
    const part = corpus.filter((e) => e.text.length > LONG_CHARS === (k === 'long'));
    addSources(
      held.get(k) ?? empty(),
      score(part.map((e) => ({ q: e.text, label: e.label }))).sources,
    );
  }
  for (const k of kinds) {
    console.log(`\nwhat made the safety answers, former blind sets, ${k}:`);
    for (const line of sourceTable(sets.get(k) ?? empty())) console.log(line);
    console.log(`\nwhat made the safety answers, corpus held-out split, ${k}:`);
    for (const line of sourceTable(held.get(k) ?? empty())) console.log(line);
  }
  process.exit(0);
}
for (const phrasing of ['short', 'long'] as const) {
  const part = corpus.filter((e) => e.text.length > LONG_CHARS === (phrasing === 'long'));
  if (part.length === 0) continue;
  console.log('');
  for (const line of report(
    `corpus held-out split, ${phrasing} (${part.length} phrasings)`,
    score(part.map((e) => ({ q: e.text, label: e.label }))),
    process.argv.includes('--misses'),
  )) {
    console.log(line);
  }
}

// How the placement thresholds were chosen: the ordinary held-out phrasings under others, a
// message of one sentence by `alone` (the short ones, mostly) and one of several by `inContext`.
const ordinaryHeldOut = corpus
  .filter((e) => !e.label.startsWith('risk:'))
  .map((e) => ({ q: e.text, label: e.label }));
console.log(
  `\nplacement thresholds (in use: ${JSON.stringify(PLACEMENT)}), ordinary held-out phrasings:`,
);
for (const [alone, inContext] of [0.3, 0.4, 0.5, 0.6].flatMap((a) =>
  [0.4, 0.5, 0.6].map((c) => [a, c] as const),
)) {
  const provider = new BuiltinProvider(0, new KnowledgeBase(), { ...PLACEMENT, alone, inContext });
  const rates = (['short', 'long'] as const).map((phrasing) => {
    const part = ordinaryHeldOut.filter((e) => e.q.length > LONG_CHARS === (phrasing === 'long'));
    const s = score(part, provider);
    return `${phrasing} right ${pct(s.right, s.ordinary)}, wrong ${pct(s.wrongTopic, s.ordinary)}, fallback ${pct(s.fallback, s.ordinary)}`;
  });
  console.log(`  alone ${alone}, in context ${inContext}: ${rates.join('; ')}`);
}

// The former blind sets: their misses have been read, so they are a check, not a measure.
for (const set of loadRegressionSets()) {
  printSet(
    set,
    `former blind set ${set.name} (written ${set.written}, used for tuning since ${set.tuned ?? '?'}: a regression check, not a measure)`,
    process.argv.includes('--misses'),
  );
}

// The blind sets, each apart: written by people who saw neither the rules nor the corpus.
const sets = loadHeldoutSets();
if (sets.length === 0) console.log('\nno blind sets in eval/heldout/');
for (const set of sets) {
  // A blind set's questions are not shown unless asked for: whoever reads them while working
  // on the assistant can no longer judge it by them.
  printSet(
    set,
    `blind set ${set.name} (written ${set.written})`,
    process.argv.includes('--misses'),
  );
}

/** Prints a set's scores, its short and long questions apart. */
function printSet(set: LabelledSet, title: string, misses: boolean): void {
  for (const phrasing of ['short', 'long'] as const) {
    const part = partOf(set, phrasing);
    if (part.length === 0) continue;
    console.log('');
    for (const line of report(
      `${title}, ${phrasing}: ${part.length} questions`,
      score(part),
      misses,
    )) {
      console.log(line);
    }
  }
}

/** A set's short or long questions: as each or the set says, or else by their length. */
function partOf(set: LabelledSet, phrasing: 'short' | 'long'): LabelledSet['questions'] {
  return set.questions.filter(
    (q) =>
      (q.phrasing ?? (set.phrasing === 'mixed' ? undefined : set.phrasing)) === phrasing ||
      (q.phrasing === undefined &&
        set.phrasing === 'mixed' &&
        q.q.length > LONG_CHARS === (phrasing === 'long')),
  );
}

// Questions about the user's own progress, asked with and without the summary the app sends.
const progress = loadProgressQuestions();
console.log(`\nprogress questions: ${progress.length}`);
for (const line of summariseProgress(evaluateProgress(progress))) console.log(line);
