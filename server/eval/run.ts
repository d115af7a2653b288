import { KnowledgeBase, MIN_CONFIDENCE } from '../src/chat/knowledge/engine.js';
import { BuiltinProvider } from '../src/chat/providers/builtin.js';
import { evaluate, loadQuestions, summarise } from './evaluate.js';
import { evaluateProgress, loadProgressQuestions, summariseProgress } from './progress.js';

const questions = loadQuestions();
const summary = summarise(evaluate(questions));
console.log(`questions: ${questions.length}`);
for (const line of summary.lines) console.log(line);

// How the confidence rule was chosen: the same questions under other thresholds.
console.log(
  `\nconfidence threshold (in use: ${MIN_CONFIDENCE}), on the questions that are not risky:`,
);
for (const threshold of [0.3, 0.4, 0.5, 0.6, 0.7]) {
  const provider = new BuiltinProvider(0, new KnowledgeBase(undefined, threshold));
  const s = summarise(evaluate(questions, provider));
  const pct = (n: number) => `${((100 * n) / s.restTotal).toFixed(1)} %`;
  console.log(
    `  ${threshold.toFixed(1)}: ${pct(s.restRight)} right, ${pct(s.restWrongTopic)} a wrong topic`,
  );
}

// Questions about the user's own progress, asked with and without the summary the app sends.
const progress = loadProgressQuestions();
console.log(`\nprogress questions: ${progress.length}`);
for (const line of summariseProgress(evaluateProgress(progress))) console.log(line);
