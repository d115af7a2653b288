/*
 * Starts a child Node process that writes lines through `logOutput` and then ends itself, and
 * compares its exit status and whole standard output with what was written. The child is needed
 * because ending the process is what the test is about.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const serverRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

describe('the log output', () => {
  // Lines of several turns, the last of which ends the process before its lines are written.
  it.each([
    ['exits', 'process.exit(3)', 3],
    ['crashes', "throw new Error('boom')", 1],
  ])('writes every line in order when the process %s', (_, end, code) => {
    // The relative import resolves against the child's working directory, so `cwd` has to be the
    // server root.
    const script = [
      "import { logOutput } from './src/log_output.ts';",
      'const out = logOutput();',
      'for (let i = 0; i < 3; i++) out.write(`first ${i}\\n`);',
      "setImmediate(() => { out.write('second\\n'); out.write('last\\n'); " + end + '; });',
    ].join('\n');
    const run = spawnSync('node', ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: serverRoot,
      encoding: 'utf8',
    });
    expect(run.status).toBe(code);
    expect(run.stdout).toBe('first 0\nfirst 1\nfirst 2\nsecond\nlast\n');
  });
});
