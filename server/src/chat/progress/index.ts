export { kgOf, progressContextSchema, type ProgressContext } from './context.js';
export { PROGRESS_INTENTS, progressIntent, type ProgressIntent } from './intents.js';
export {
  PROGRESS_NOTICE,
  PROGRESS_UNSEEN_ANSWER,
  PROGRESS_UNSEEN_NOTE,
  progressAnswer,
} from './answers.js';
export { progressFacts } from './facts.js';
