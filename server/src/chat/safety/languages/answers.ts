import type { AnswerTexts, OtherLanguage } from './pack.js';
import { arAnswers } from './ar_answers.js';
import { deAnswers } from './de_answers.js';
import { esAnswers } from './es_answers.js';
import { frAnswers } from './fr_answers.js';
import { ptBRAnswers } from './pt-BR_answers.js';

/** The safety texts in each app language besides English, which `../answers.ts` holds. */
export const ANSWERS: Readonly<Record<OtherLanguage, AnswerTexts>> = {
  de: deAnswers,
  es: esAnswers,
  fr: frAnswers,
  'pt-BR': ptBRAnswers,
  ar: arAnswers,
};
