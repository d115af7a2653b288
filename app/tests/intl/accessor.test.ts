import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { S } from '../../src/generated/l10n';
import { AppLocale } from '../../src/platform/intl/locale';

// The accessor's members are declared for the type checker and made at run time from the
// English table: each declared text must be a property there, each declared message with
// placeholders a method, or a screen would fail on it only when it shows.
const source = fs.readFileSync(
  path.resolve(import.meta.dirname, '../../src/generated/l10n.tsx'),
  'utf8',
);
const start = source.indexOf('export interface S {');
const declaration = source.slice(start, source.indexOf('\n}\n', start));
const texts = [...declaration.matchAll(/^ {2}readonly (\w+): string;$/gm)].map((m) => m[1]!);
const calls = [...declaration.matchAll(/^ {2}(\w+)\(/gm)].map((m) => m[1]!);

describe('the texts accessor', () => {
  it('has every declared member, texts as properties and messages as methods', async () => {
    expect(texts.length).toBeGreaterThan(100);
    expect(calls.length).toBeGreaterThan(10);
    const s = await S.load(new AppLocale('en', 'US'));
    const missing = [
      ...texts.filter(
        (k) => typeof Object.getOwnPropertyDescriptor(S.prototype, k)?.get !== 'function',
      ),
      ...calls.filter(
        (k) => typeof Object.getOwnPropertyDescriptor(S.prototype, k)?.value !== 'function',
      ),
    ];
    expect(missing).toEqual([]);
    expect(s.units_title).toBe('Units');
    // A member the class writes itself keeps its own shape.
    expect(s.reminders_dayNames).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
    expect(s.data_previewRows(3)).toMatch(/3/);
  });
});
