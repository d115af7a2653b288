import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { LinearModel } from './linear.js';
import { sentences } from './features.js';

/**
 * Where the trained intent model is kept; `npm run train -w server` writes it. The server runs
 * from its sources or from their build under dist/, both at the same depth, and the model stays
 * beside the sources in either case.
 */
export const INTENT_MODEL_FILE = pathToFileURL(
  // Resolved by hand rather than as `new URL(…, import.meta.url)`, which the app's build tool
  // rewrites into an address of its own when the app's tests start this server.
  path.resolve(
    path.dirname(fileURLToPath(import.meta.url)),
    '../../../src/chat/model/intent_model.json',
  ),
);

let loaded: LinearModel | undefined;

/**
 * The shipped intent model, read once. A missing model is an error: without it the safety
 * check would lose its reading of meaning, which must not happen quietly.
 */
export function intentModel(): LinearModel {
  if (!loaded) {
    if (!fs.existsSync(INTENT_MODEL_FILE)) {
      throw new Error(
        `The assistant's intent model is missing (${INTENT_MODEL_FILE.pathname}); run npm run train -w server`,
      );
    }
    loaded = LinearModel.load(INTENT_MODEL_FILE);
  }
  return loaded;
}

export { sentences };
