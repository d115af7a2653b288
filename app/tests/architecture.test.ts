// The code map names real places: every path it quotes exists.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..', '..');
const map = readFileSync(join(root, 'ARCHITECTURE.md'), 'utf8');

describe('the code map', () => {
  // Keeps a backquoted span only if it has no whitespace and starts with one of these folders, so
  // commands and bare file names drop out.
  const quoted = [...map.matchAll(/`([^`\s]+)`/g)]
    .map((m) => m[1]!)
    .filter((p) => /^(app|server|e2e|scripts|\.ci)\//.test(p));

  // Without this, an empty list would let the next test pass.
  it('quotes paths', () => {
    expect(quoted.length).toBeGreaterThan(30);
  });

  it('names only paths that exist', () => {
    // A path is checked up to its first placeholder: `app/<name>/x.ts` as `app/`.
    expect(quoted.filter((p) => !existsSync(join(root, p.replace(/<[^>]+>.*$/, ''))))).toEqual([]);
  });

  it('is linked from the README', () => {
    expect(readFileSync(join(root, 'README.md'), 'utf8')).toContain('ARCHITECTURE.md');
  });
});
