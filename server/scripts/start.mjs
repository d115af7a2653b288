// `npm start`: builds the server's JavaScript when its sources changed, then runs it in this
// same process, so that a SIGTERM sent to the start reaches the server directly.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildServerIfStale, distDir } from './build.mjs';

try {
  await buildServerIfStale();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
await import(pathToFileURL(path.join(distDir, 'main.js')).href);
