import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { LinearModel } from './linear.js';
import { sentences } from './features.js';

// Resolved by hand rather than as `new URL(…, import.meta.url)`, which the app's build tool
// rewrites into an address of its own when the app's tests start this server. The server runs
// from its sources or from their build under dist/, both at the same depth, and the model stays
// beside the sources in either case.
const modelFolder = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../src/chat/model',
);
/** Where the trained intent model is kept; `npm run train -w server` writes it. */
export const INTENT_MODEL_FILE = pathToFileURL(path.join(modelFolder, 'intent_model.json'));
/** Its weights, in a binary file beside it. */
export const INTENT_WEIGHTS_FILE = pathToFileURL(path.join(modelFolder, 'intent_model.bin'));

let loaded: LinearModel | undefined;

/**
 * The shipped intent model, read once. A missing model is an error: without it the safety
 * check would lose its reading of meaning, which must not happen quietly.
 */
export function intentModel(): LinearModel {
  if (!loaded) {
    if (!fs.existsSync(INTENT_MODEL_FILE) || !fs.existsSync(INTENT_WEIGHTS_FILE)) {
      throw new Error(
        `The assistant's intent model is missing (${INTENT_MODEL_FILE.pathname}); run npm run train -w server`,
      );
    }
    loaded = LinearModel.load(INTENT_MODEL_FILE, INTENT_WEIGHTS_FILE);
  }
  return loaded;
}

export { sentences };
