// @vitest-environment node
// Random operations against a Map, with closes and reopens in between: the box always agrees.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../src/platform/files/memory_file_system';
import { NodeFileSystem } from '../../src/platform/files/node_file_system';
import type { FileSystem } from '../../src/platform/files/file_system';
import type { Box, BoxKey } from '../../src/store/box/box';
import { BoxEntry, compareKeys, KeyIndex } from '../../src/store/box/frame';
import { makeStore, tempDir } from './helpers';

/**
 * One step of a random run. 'reopen' is no operation of the box itself: it closes the box and
 * opens it again from its file.
 */
type Op =
  | { kind: 'put'; key: BoxKey; value: string }
  | { kind: 'add'; values: string[] }
  | { kind: 'delete'; key: BoxKey }
  | { kind: 'clear' }
  | { kind: 'replaceAll'; values: string[] }
  | { kind: 'reopen' };

/**
 * The few possible keys are deliberate: puts often replace and deletes often hit something. é adds
 * a key whose byte length differs from its character count.
 */
const key = fc.oneof(fc.integer({ min: 0, max: 12 }), fc.constantFrom('a', 'b', 'é', 'long-key'));
// Every key the operations can use, and keys next to them that they never use.
const probes: BoxKey[] = [
  ...Array.from({ length: 15 }, (_, i) => i),
  'a',
  'b',
  'é',
  'long-key',
  'c',
];
const value = fc.string({ maxLength: 12 });
/**
 * Puts come up in 6 of 14 steps, so boxes tend to fill up between the rarer clears and
 * replacements. Both lists of values may be empty, which covers adding nothing and replacing
 * everything with nothing.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('put' as const), key, value }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('add' as const),
      values: fc.array(value, { maxLength: 3 }),
    }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('delete' as const), key }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'clear' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('replaceAll' as const),
      values: fc.array(value, { maxLength: 5 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'reopen' as const }) },
);

/**
 * Applies each operation to the box and to a plain map, then compares the two after every step, so
 * a failure shows up at the operation that caused it. The folder must exist and hold no box named
 * 'model' yet, because the map starts out empty.
 */
async function runAgainstModel(fs: FileSystem, dir: string, ops: Op[]): Promise<void> {
  const model = new Map<BoxKey, string>();
  // Highest integer key handed out or put since the last reset. Starting at -1 makes the first
  // automatic key 0.
  let counter = -1;
  const open = () => makeStore(fs, dir).openBox<string>('model');
  let box: Box<string> = await open();
  const check = () => {
    // A map iterates in insertion order while the box sorts its keys, so the model's keys are
    // sorted before comparing.
    const keys = [...model.keys()].sort(compareKeys);
    expect(box.keys()).toEqual(keys);
    expect(box.values()).toEqual(keys.map((k) => model.get(k)));
    expect(box.length).toBe(model.size);
    // The key is part of both sides so that a failed comparison names it. Absent keys must give
    // undefined, just as the map does.
    for (const k of probes) expect([k, box.get(k)]).toEqual([k, model.get(k)]);
  };
  for (const o of ops) {
    switch (o.kind) {
      case 'put':
        await box.put(o.key, o.value);
        model.set(o.key, o.value);
        // Only a higher key moves the counter: after putting 5 and then 3, the next automatic key
        // is 6.
        if (typeof o.key === 'number') counter = Math.max(counter, o.key);
        break;
      case 'add': {
        const keys = await box.addAll(o.values);
        // With the counter at 5, adding two values must return 6 and 7. An empty list returns no
        // keys and leaves the counter alone.
        expect(keys).toEqual(o.values.map((_, i) => counter + 1 + i));
        o.values.forEach((v, i) => model.set(keys[i]!, v));
        counter += o.values.length;
        break;
      }
      case 'delete':
        // The counter stays as it is even if the highest key goes: put 9, delete 9, and the next
        // add still gives 10, also with a reopen in between.
        await box.delete(o.key);
        model.delete(o.key);
        break;
      case 'clear':
        await box.clear();
        model.clear();
        counter = -1;
        break;
      case 'replaceAll':
        await box.replaceAll(o.values);
        model.clear();
        o.values.forEach((v, i) => model.set(i, v));
        // An empty list sets this back to -1, the same state as after a clear.
        counter = o.values.length - 1;
        break;
      case 'reopen':
        await box.close();
        box = await open();
        break;
    }
    check();
  }
  // A last reopen checks what was stored even when the random steps contained none.
  await box.close();
  box = await open();
  check();
  await box.close();
}

describe('a box against a map', () => {
  it('agrees after random operations, on the in-memory file system', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 150 }), async (ops) => {
        // A new file system for every run keeps records from leaking into the next one, also while
        // fast-check shrinks a failing case.
        const fs = new MemoryFileSystem();
        await fs.mkdirs('/d');
        await runAgainstModel(fs, '/d', ops);
      }),
      { numRuns: 150 },
    );
  });

  it('agrees after random operations, on real files', async () => {
    const fs = new NodeFileSystem();
    // Real files are slower, so there are few runs, but each has at least 60 steps to let outdated
    // frames pile up.
    await fc.assert(
      fc.asyncProperty(fc.array(op, { minLength: 60, maxLength: 200 }), async (ops) => {
        await runAgainstModel(fs, tempDir(), ops);
      }),
      { numRuns: 10 },
    );
  });

  it('agrees when writes are not awaited one by one', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 120 }), async (ops) => {
        const fs = new MemoryFileSystem();
        await fs.mkdirs('/d');
        const box = await makeStore(fs, '/d').openBox<string>('model');
        const model = new Map<BoxKey, string>();
        // The promises are collected and not awaited, so many writes are pending at once. The map
        // changes in call order, which means the box has to apply them in that order too. Adds,
        // clears and reopens among the generated steps are skipped.
        const writes: Promise<unknown>[] = [];
        for (const o of ops) {
          if (o.kind === 'put') {
            writes.push(box.put(o.key, o.value));
            model.set(o.key, o.value);
          } else if (o.kind === 'delete') {
            writes.push(box.delete(o.key));
            model.delete(o.key);
          } else if (o.kind === 'replaceAll') {
            writes.push(box.replaceAll(o.values));
            model.clear();
            o.values.forEach((v, i) => model.set(i, v));
          }
        }
        // Waits for every write and fails if one is rejected. The comparison then uses a reopened
        // box, so it judges the order of the frames in the file.
        await Promise.all(writes);
        await box.close();
        const reopened = await makeStore(fs, '/d').openBox<string>('model');
        const keys = [...model.keys()].sort(compareKeys);
        expect(reopened.keys()).toEqual(keys);
        expect(reopened.values()).toEqual(keys.map((k) => model.get(k)));
      }),
      { numRuns: 100 },
    );
  });
});

describe('the key index of a box', () => {
  // Integer keys near the start land in its array, others in its map; keys put beyond the
  // array's end move into it when it reaches them.
  const indexKey = fc.oneof(
    { weight: 4, arbitrary: fc.integer({ min: 0, max: 6 }) },
    { weight: 1, arbitrary: fc.constantFrom(4_000_000_000, 'a', '0', '') },
  );
  const indexOp = fc.record({ remove: fc.boolean(), key: indexKey });

  // The examples run in addition to the random cases. In the first, 2 is put while the array is
  // still empty and so goes to the map; 0 and 1 then fill the array up to it and 2 moves over,
  // after which the second put of 2 must replace the moved entry and not add another.
  it('agrees with a map after random puts and removals', () => {
    fc.assert(
      fc.property(fc.array(indexOp, { maxLength: 200 }), (ops) => {
        const index = new KeyIndex();
        const model = new Map<BoxKey, BoxEntry>();
        ops.forEach(({ remove, key: k }, i) => {
          if (remove) {
            // delete must report whether the key was present, as Map.delete does.
            expect(index.delete(k)).toBe(model.delete(k));
          } else {
            // The step number i makes every entry distinct, so an outdated entry left under a key
            // would not pass as the current one.
            const entry = new BoxEntry(k, i, i, 10);
            index.set(k, entry);
            model.set(k, entry);
          }
          expect(index.size).toBe(model.size);
        });
        // 7 and 8 are never put and must stay absent. The text '0' and the number 0 are different
        // keys and must not find each other's entry.
        for (const k of [...Array.from({ length: 9 }, (_, i) => i), 4_000_000_000, 'a', '0', '']) {
          expect([k, index.get(k), index.has(k)]).toEqual([k, model.get(k), model.has(k)]);
        }
        expect(index.sortedKeys()).toEqual([...model.keys()].sort(compareKeys));
        // Both sides are sorted before comparing, so no particular order is asked of entries();
        // only sortedKeys() has to deliver one.
        const byKey = (a: BoxEntry, b: BoxEntry) => compareKeys(a.key, b.key);
        expect(index.entries().sort(byKey)).toEqual([...model.values()].sort(byKey));
      }),
      {
        numRuns: 300,
        examples: [
          // Put beyond the end, filled up to it, then put again; emptied from the end.
          [[2, 0, 1, 2].map((k) => ({ remove: false, key: k }))],
          [
            [0, 1, 2]
              .map((k) => ({ remove: false, key: k }))
              .concat([2, 1, 0].map((k) => ({ remove: true, key: k }))),
          ],
        ],
      },
    );
  });
});
