// `npm start`: build the app if needed, then run the server in this same process, so that a
// SIGTERM sent to npm start reaches the server directly and stops it cleanly.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { register } from 'tsx/esm/api';
import { buildAppIfStale } from './build-if-stale.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

try {
  buildAppIfStale();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
register();
await import(pathToFileURL(path.join(root, 'server', 'src', 'main.ts')).href);
