// `npm start`: build the app if needed, then run the server in this same process, so that a
// SIGTERM sent to npm start reaches the server directly and stops it cleanly.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildAppIfStale } from './build-if-stale.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

try {
  buildAppIfStale();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
// The server's own start, which builds its JavaScript when needed.
await import(pathToFileURL(path.join(root, 'server', 'scripts', 'start.mjs')).href);
