import { evaluate, loadQuestions, summarise } from './evaluate.js';

const questions = loadQuestions();
const summary = summarise(evaluate(questions));
console.log(`questions: ${questions.length}`);
for (const line of summary.lines) console.log(line);
