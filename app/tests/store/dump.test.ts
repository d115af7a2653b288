// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { appendFileSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { WeightEntry } from '../../src/app/models/weight_entry';
import { NodeFileSystem } from '../../src/platform/files/node_file_system';
import { DateTime } from '../../src/store/date_time';
import { makeStore, tempDir } from './helpers';

// Runs the dump command of scripts/box.ts as a child process on a real box file and checks what it
// prints, one JSON value per line. The box is written through the store, closed, and then given
// three stray bytes at its end. The same bytes must be there after the run, so the command reports
// damage without repairing it.
describe('box dump', () => {
  it('prints the live records and the counts, and leaves a damaged file as it is', async () => {
    const dir = tempDir();
    const box = await makeStore(new NodeFileSystem(), dir).openBox<unknown>('weightBox');
    const at = new Date(2024, 0, 2, 9, 5);
    // The put and the delete of this key leave two frames and no live key, so with 'b' and 3 the
    // file holds 4 frames and 2 live keys.
    await box.put('gone', 1);
    await box.delete('gone');
    await box.put('b', new WeightEntry({ dateTime: at, weightInKg: 75.5, id: 'b' }));
    await box.put(3, [DateTime.utc(2024, 1, 2), new Map([['k', true]])]);
    await box.close();
    const file = join(dir, 'weightbox.box');
    appendFileSync(file, Buffer.from([9, 9, 9]));
    const before = readFileSync(file);

    const out = execFileSync('node', ['--import', 'tsx', 'scripts/box.ts', 'dump', file], {
      encoding: 'utf8',
      cwd: join(dirname(fileURLToPath(import.meta.url)), '../..'),
    });
    expect(
      out
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line)),
    ).toEqual([
      { key: 3, value: ['2024-01-02T00:00:00.000Z', [{ key: 'k', value: true }]] },
      {
        key: 'b',
        value: {
          dateTime: '2024-01-02T09:05:00.000',
          weightInKg: 75.5,
          weightDifference: null,
          id: 'b',
        },
      },
      { frames: 4, liveKeys: 2, corruptBytes: 3 },
    ]);
    expect(readFileSync(file)).toEqual(before);
  });
});
