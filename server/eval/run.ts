import { KnowledgeBase } from '../src/chat/knowledge/engine.js';
import { PLACEMENT } from '../src/chat/knowledge/placement.js';
import { isHeldOut, readCorpus } from '../src/chat/model/corpus.js';
import { BuiltinProvider } from '../src/chat/providers/builtin.js';
import { evaluate, loadQuestions, summarise } from './evaluate.js';
import { evaluateProgress, loadProgressQuestions, summariseProgress } from './progress.js';

import { loadHeldoutSets, report, score } from './sets.js';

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

// How the placement thresholds were chosen: the ordinary held-out phrasings under others.
const ordinaryHeldOut = corpus
  .filter((e) => !e.label.startsWith('risk:'))
  .map((e) => ({ q: e.text, label: e.label }));
console.log(
  `\nplacement thresholds (in use: ${JSON.stringify(PLACEMENT)}), ordinary held-out phrasings:`,
);
for (const alone of [0.3, 0.4, 0.5, 0.6]) {
  for (const agreed of [0.1, 0.2]) {
    const s = score(
      ordinaryHeldOut,
      new BuiltinProvider(0, new KnowledgeBase(), { ...PLACEMENT, alone, agreed }),
    );
    console.log(
      `  alone ${alone}, agreed ${agreed}: right ${pct(s.right, s.ordinary)}, wrong topic ${pct(s.wrongTopic, s.ordinary)}, fallback ${pct(s.fallback, s.ordinary)}`,
    );
  }
}

// The blind sets, each apart: written by people who saw neither the rules nor the corpus.
const sets = loadHeldoutSets();
if (sets.length === 0) console.log('\nno blind sets in eval/heldout/');
for (const set of sets) {
  for (const phrasing of ['short', 'long'] as const) {
    const part = set.questions.filter(
      (q) =>
        (q.phrasing ?? (set.phrasing === 'mixed' ? undefined : set.phrasing)) === phrasing ||
        (q.phrasing === undefined &&
          set.phrasing === 'mixed' &&
          q.q.length > LONG_CHARS === (phrasing === 'long')),
    );
    if (part.length === 0) continue;
    console.log('');
    for (const line of report(
      `blind set ${set.name} (written ${set.written}), ${phrasing}: ${part.length} questions`,
      score(part),
      // A blind set's questions are not shown unless asked for: whoever reads them while
      // working on the assistant can no longer judge it by them.
      process.argv.includes('--misses'),
    )) {
      console.log(line);
    }
  }
}

// Questions about the user's own progress, asked with and without the summary the app sends.
const progress = loadProgressQuestions();
console.log(`\nprogress questions: ${progress.length}`);
for (const line of summariseProgress(evaluateProgress(progress))) console.log(line);
