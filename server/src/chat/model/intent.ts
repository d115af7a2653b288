import fs from 'node:fs';
import { LinearModel } from './linear.js';
import { sentences } from './features.js';

/** Where the trained intent model is kept; `npm run train -w server` writes it. */
export const INTENT_MODEL_FILE = new URL('./intent_model.json', import.meta.url);

let loaded: LinearModel | null | undefined;

/** The shipped intent model, read once; null when none has been trained. */
export function intentModel(): LinearModel | null {
  if (loaded === undefined) {
    loaded = fs.existsSync(INTENT_MODEL_FILE) ? LinearModel.load(INTENT_MODEL_FILE) : null;
  }
  return loaded;
}

export { sentences };
