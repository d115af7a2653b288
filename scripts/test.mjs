// `npm test`: the engines of the installed packages, typecheck, lint, every workspace's tests, then the browser roads (Chromium, Chromium
// with the app's fallbacks forced, Firefox).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_HELP, FIREFOX_HELP, findChromium, findFirefox } from './browsers.mjs';
import { buildAppIfStale } from './build-if-stale.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Both browsers are looked up before any step, so a missing one ends the run at once instead of
 * after the long checks.
 */
const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}
const firefox = findFirefox();
if (!firefox) {
  console.error(FIREFOX_HELP);
  process.exit(1);
}
const env = { ...process.env, CHROMIUM_PATH: chromium, FIREFOX_PATH: firefox };

/**
 * Runs one command to its end and stops the whole run at the first failure. A command killed by a
 * signal has a null status, which exits with 1.
 */
function step(title, command, args) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}

step('engines', 'node', ['scripts/check-engines.mjs']);
step('typecheck', 'npm', ['run', 'typecheck']);
step('lint', 'npm', ['run', 'lint']);
for (const ws of ['app', 'server']) step(`tests: ${ws}`, 'npm', ['test', '-w', ws]);
console.log('\n=== build app ===');
// Comes before the browser step so that it finds a current build; a failed build throws, which
// ends the run there.
buildAppIfStale();
step('browser roads', 'npm', ['run', 'test:e2e', '-w', 'e2e']);
console.log('\nAll tests passed.');
