/*
 * Checks how a stored string is turned into the set of capabilities forced to their fallbacks. The
 * parser is tested on a table of strings, the reader on storage that answers, throws or is absent.
 */
import { describe, expect, it } from 'vitest';
import {
  CAPABILITIES,
  FORCE_FALLBACKS_KEY,
  parseForcedFallbacks,
  readForcedFallbacks,
} from '../../src/platform/device/capabilities';

describe('the test-only switch that forces fallbacks', () => {
  // Names are trimmed and case-sensitive, unknown ones are dropped, and 'all' wins wherever it
  // stands. So 'share, File-Move' forces nothing.
  it.each([
    [null, []],
    ['', []],
    ['all', [...CAPABILITIES]],
    ['file-move', ['file-move']],
    [' sync-access , storage-persist', ['sync-access', 'storage-persist']],
    ['file-move,all', [...CAPABILITIES]],
    ['share, File-Move', []],
    ['share-files', ['share-files']],
  ])('%j forces %j', (value, forced) => {
    // Both sides are sorted because the order within the set is no part of the contract.
    expect([...parseForcedFallbacks(value)].sort()).toEqual([...forced].sort());
  });

  it('is read from local storage, and a storage that refuses forces nothing', () => {
    const stored = new Map([[FORCE_FALLBACKS_KEY, 'sync-access']]);
    expect([...readForcedFallbacks({ getItem: (key) => stored.get(key) ?? null })]).toEqual([
      'sync-access',
    ]);
    const refusing = {
      getItem(): string | null {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(readForcedFallbacks(refusing).size).toBe(0);
    expect(readForcedFallbacks(undefined).size).toBe(0);
  });
});
