// @vitest-environment node
// What a box holds after its file was cut short, damaged, or half-written by a failing disk.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { WeightEntry } from '../../src/app/models/weight_entry';
import { MemoryFileSystem } from '../../src/platform/files/memory_file_system';
import type { Fault } from '../../src/platform/files/memory_file_system';
import { NodeFileSystem } from '../../src/platform/files/node_file_system';
import type { Box, BoxKey } from '../../src/store/box/box';
import { makeStore, tempDir } from './helpers';
import type { StoreLog } from './helpers';

const nodeFs = new NodeFileSystem();

/**
 * `day` counts from the start of January 2024, at 08:00 local time. The id follows from the day
 * unless a test passes `null`, as it does for a record stored under an automatic key.
 */
function entry(day: number, kg: number, id: string | null = `id-${day}`): WeightEntry {
  return new WeightEntry({ dateTime: new Date(2024, 0, day, 8), weightInKg: kg, id });
}

type Snapshot = [BoxKey, unknown][];

/**
 * The pairs come in the order of `keys()`, and `sameContent` relies on that: it compares position
 * by position.
 */
function snapshot(box: Box<unknown>): Snapshot {
  return box.keys().map((key) => [key, box.get(key)]);
}

function sameContent(a: Snapshot, b: Snapshot): boolean {
  // The lengths are compared first, so `b[i]!` exists for each index of `a`.
  return (
    a.length === b.length &&
    a.every(([key, value], i) => {
      const [otherKey, other] = b[i]!;
      return key === otherKey && (value as WeightEntry).equals(other);
    })
  );
}

describe('a damaged data file', () => {
  // Frames of puts, replacements and deletes, with the box content after each frame.
  async function writeHistory(dir: string) {
    const box = await makeStore(nodeFs, dir).openBox<WeightEntry>('weightBox');
    // The empty state at offset 0 stands for a file with no complete frame. It gives the searches
    // below a match even for a cut inside the first frame.
    const states: { end: number; content: Snapshot }[] = [{ end: 0, content: [] }];
    const steps: (() => Promise<unknown>)[] = [];
    // The steps are functions, not promises, so that the loop below can run them one at a time and
    // measure the file after each.
    for (let i = 1; i <= 8; i++) steps.push(() => box.put(`id-${i}`, entry(i, 70 + i)));
    // After eight plain puts come a replacement, a delete, an automatic key and a second write of
    // id-1. That makes twelve frames and thirteen states.
    steps.push(() => box.put('id-3', entry(3, 99)));
    steps.push(() => box.delete('id-5'));
    steps.push(() => box.add(entry(20, 65, null)));
    steps.push(() => box.put('id-1', entry(1, 71.25)));
    let end = 0;
    for (const step of steps) {
      await step();
      // Each step appends one frame, so the file's length after it is the offset where that frame
      // ends.
      end = readFileSync(join(dir, 'weightbox.box')).length;
      states.push({ end, content: snapshot(box as Box<unknown>) });
    }
    await box.close();
    return { bytes: readFileSync(join(dir, 'weightbox.box')), states };
  }

  it('cut at every byte offset opens with exactly the complete frames, cut back to them', async () => {
    const dir = tempDir();
    const { bytes, states } = await writeHistory(dir);
    const path = join(dir, 'weightbox.box');
    for (let cut = 0; cut <= bytes.length; cut++) {
      writeFileSync(path, bytes.subarray(0, cut));
      const log: StoreLog = { lines: [], errors: [] };
      const box = await makeStore(nodeFs, dir, log).openBox<WeightEntry>('weightBox');
      // The last state that ends at or before the cut. One byte short of the first frame's end
      // this is the empty state; exactly at that end it is the state with id-1.
      const complete = states.filter((s) => s.end <= cut).at(-1)!;
      expect(sameContent(snapshot(box as Box<unknown>), complete.content)).toBe(true);
      await box.close();
      // The torn rest is gone from the file as well, so a later append would start on a frame
      // boundary.
      expect(readFileSync(path).length).toBe(complete.end);
      // A cut on a boundary looks like a shorter but complete file, so there is nothing to recover
      // and nothing to log.
      expect(log.lines).toEqual(cut === complete.end ? [] : ['Recovering corrupted box.']);
    }
  }, 60_000);

  /** What opening the file without the frame that ends at `states[k].end` gives. */
  async function withoutFrame(bytes: Buffer, states: { end: number }[], k: number) {
    // The expected content cannot be read off `states`, because the later frames still apply.
    // Without the replacement of id-3 its older weight of 73 shows again, and without the delete
    // of id-5 that record comes back. `k` starts at 1, as `states[0]` has no frame.
    const dir = tempDir();
    const rest = Buffer.concat([
      bytes.subarray(0, states[k - 1]!.end),
      bytes.subarray(states[k]!.end),
    ]);
    writeFileSync(join(dir, 'weightbox.box'), rest);
    const box = await makeStore(nodeFs, dir).openBox<WeightEntry>('weightBox');
    const content = snapshot(box as Box<unknown>);
    await box.close();
    return { rest, content };
  }

  const keptIn = (dir: string) => readdirSync(dir).filter((name) => name.includes('-kept-'));

  it('with any byte flipped reads every other frame, keeping the damaged file aside as it was', async () => {
    const dir = tempDir();
    const { bytes, states } = await writeHistory(dir);
    const path = join(dir, 'weightbox.box');
    const without = [];
    // Worked out once per frame, since the loop below needs the same answer for each byte of that
    // frame. Index 0 stays unset.
    for (let k = 1; k < states.length; k++) without[k] = await withoutFrame(bytes, states, k);
    for (let at = 0; at < bytes.length; at++) {
      // The first state that ends beyond `at` belongs to the frame holding that byte. Offset 0
      // gives k = 1, and the empty state can't match because its end is 0.
      const k = states.findIndex((s) => s.end > at);
      const expected = without[k]!;
      // One mask changes a single bit, the other inverts the whole byte, so a damaged length field
      // is tried with a small and a large error.
      for (const mask of [0x01, 0xff]) {
        const damaged = Buffer.from(bytes);
        damaged[at]! ^= mask;
        writeFileSync(path, damaged);
        const box = await makeStore(nodeFs, dir).openBox<WeightEntry>('weightBox');
        expect(sameContent(snapshot(box as Box<unknown>), expected.content)).toBe(true);
        await box.close();
        // The damaged frame has been cut out of the file, and all the others are still there byte
        // for byte.
        expect(readFileSync(path)).toEqual(expected.rest);
        // Only a last frame whose length now runs past the end is taken for a write cut short.
        const kept = keptIn(dir);
        // The first four bytes of a frame are its length. A flip there in the last frame can make
        // it claim more bytes than the file has, which looks just like an unfinished write.
        const cutShort = k === states.length - 1 && at < states[k - 1]!.end + 4;
        // Checked in one direction only: a flip in that length field may also shorten the frame,
        // and then the file is kept aside after all.
        if (kept.length === 0) expect(cutShort).toBe(true);
        else {
          expect(kept).toHaveLength(1);
          expect(readFileSync(join(dir, kept[0]!))).toEqual(damaged);
          // Removed so that the next round again expects exactly one kept file.
          rmSync(join(dir, kept[0]!));
        }
      }
    }
  }, 120_000);

  it('reads on past a frame with a wrong checksum, and keeps the file aside once', async () => {
    const dir = tempDir();
    const { bytes, states } = await writeHistory(dir);
    const damaged = Buffer.from(bytes);
    damaged[states[1]!.end - 1]! ^= 0x80; // the checksum of the first frame
    writeFileSync(join(dir, 'weightbox.box'), damaged);
    const log: StoreLog = { lines: [], errors: [] };
    const box = await makeStore(nodeFs, dir, log).openBox<WeightEntry>('weightBox');
    // Key id-1 comes back from its later frame; everything else is as written.
    expect(sameContent(snapshot(box as Box<unknown>), states.at(-1)!.content)).toBe(true);
    // The reported range is the whole first frame, from offset 0 to its end, although a single bit
    // of it is wrong.
    expect(log.lines).toEqual([
      `Recovering damaged box: ${states[1]!.end} damaged bytes at offset 0`,
    ]);
    expect(box.keptAside).toMatch(/weightbox-kept-.*\.box$/);
    await box.put('id-30', entry(30, 60));
    await box.close();
    const again = await makeStore(nodeFs, dir, log).openBox<WeightEntry>('weightBox');
    // The first open repaired the file, so the second finds nothing to keep aside, and the put in
    // between has survived.
    expect(again.keptAside).toBeNull();
    expect(again.length).toBe(states.at(-1)!.content.length + 1);
    await again.close();
    expect(keptIn(dir)).toHaveLength(1);
    expect(readFileSync(join(dir, keptIn(dir)[0]!))).toEqual(damaged);
  });
});

describe('a failing disk', () => {
  const DIR = '/docs';

  // Also used to open the box again after a fault; the log is new each time, so it holds only the
  // lines of that opening.
  async function openOn(fs: MemoryFileSystem) {
    await fs.mkdirs(DIR);
    const log: StoreLog = { lines: [], errors: [] };
    return { box: await makeStore(fs, DIR, log).openBox<WeightEntry>('weightBox'), log };
  }

  // Four records of 79 down to 76 kg. Each extra put of id-1 then makes the frame before it stale
  // without changing the number of records. Faults are injected after this, so seeding isn't hit
  // by them.
  async function seed(fs: MemoryFileSystem, staleFrames = 0): Promise<Box<WeightEntry>> {
    const { box } = await openOn(fs);
    await box.putAll([1, 2, 3, 4].map((d) => [`id-${d}`, entry(d, 80 - d)] as const));
    for (let i = 0; i < staleFrames; i++) await box.put('id-1', entry(1, 80 - i / 10));
    return box;
  }

  // Operations under test: each maps the old content to the content it leads to.
  const operations: Record<
    string,
    { stale?: number; run: (box: Box<WeightEntry>) => Promise<unknown> }
  > = {
    save: { run: (box) => box.put('id-9', entry(9, 70)) },
    'save of several': {
      run: (box) =>
        box.putAll([
          ['id-9', entry(9, 70)],
          ['id-1', entry(1, 60)],
        ]),
    },
    clear: { run: (box) => box.clear() },
    'replace-all': {
      run: (box) => box.replaceAll([entry(1, 79), entry(2, 78), entry(9, 70)]),
    },
    // The 61st replacement of a record triggers a compaction after its write.
    compaction: { stale: 60, run: (box) => box.put('id-1', entry(1, 50)) },
  };

  // Platforms without a move rename by copying: faults then strike inside the rename too.
  const cases = Object.entries(operations).flatMap(([name, op]) =>
    [false, true].flatMap((crash) =>
      [true, false].map((atomicRename) => ({ name, ...op, crash, atomicRename })),
    ),
  );

  for (const { name, stale = 0, run, crash, atomicRename } of cases) {
    {
      it(`${name}: a fault at each mutation leaves the old or the new content${crash ? ' after a crash' : ''}${atomicRename ? '' : ', renaming by copy'}`, async () => {
        // The content before and after the operation, without faults.
        const clean = new MemoryFileSystem();
        const reference = await seed(clean, stale);
        const before = snapshot(reference as Box<unknown>);
        await run(reference);
        const after = snapshot(reference as Box<unknown>);

        // There is no upper bound because the number of mutations isn't known here. `at` rises
        // until no fault fires, which means that the operation has fewer mutations than that.
        for (let at = 1; ; at++) {
          for (const partialBytes of [0, 7]) {
            let fs = new MemoryFileSystem({ atomicRename });
            const box = await seed(fs, stale);
            // Each position is tried twice: once with nothing written and the rename target left
            // alone, once with seven bytes written and the target deleted.
            const fault: Fault = {
              at,
              partialBytes,
              deleteTarget: partialBytes > 0,
              crashes: crash,
            };
            fs.injectFault(fault);
            // A rejection is a valid result here, so it is turned into a value instead of ending
            // the test.
            const outcome = await run(box).then(
              () => 'done',
              () => 'failed',
            );
            const struck = fs.faultsFired > 0;
            if (!struck) {
              expect(outcome).toBe('done');
              if (partialBytes === 7) {
                // If the very first position were not struck, the loop would end at once having
                // tested nothing.
                expect(at, 'faults tried').toBeGreaterThan(1);
                return;
              }
              continue;
            }
            let live = snapshot(box as Box<unknown>);
            if (crash) {
              // After a crash the old box is abandoned without a close, as a dead process would
              // leave it, and the test goes on with the file system that `crash` returns.
              fs = fs.crash();
            } else {
              // The close may fail because of the same fault, and that must not hide what the file
              // holds.
              await box.close().catch(() => undefined);
            }
            const { box: reopened } = await openOn(fs);
            const found = snapshot(reopened as Box<unknown>);
            const isOld = sameContent(found, before);
            const isNew = sameContent(found, after);
            expect(isOld || isNew, `fault at mutation ${at} (${partialBytes})`).toBe(true);
            // What was acknowledged is there; what failed is reported and not kept in memory.
            if (outcome === 'done') expect(isNew).toBe(true);
            if (!crash) {
              if (outcome === 'failed') live = snapshot(box as Box<unknown>);
              // Without a crash, the box in memory and the box read back from the file have to
              // agree.
              expect(sameContent(found, live)).toBe(true);
            }
            await reopened.close();
          }
        }
      });
    }
  }

  for (const atomicRename of [true, false]) {
    it(`keeping a damaged file aside, a crash at each mutation loses no good record and never the damaged file${atomicRename ? '' : ', renaming by copy'}`, async () => {
      // Four entries whose second frame has a wrong checksum.
      const clean = new MemoryFileSystem();
      await (await seed(clean)).close();
      const bytes = clean.peek(`${DIR}/weightbox.box`)!;
      const damaged = Uint8Array.from(bytes);
      // The file starts with the length of its first frame, which is also the offset of the
      // second. Six bytes further on, past the length, the key type and the key length, lies the
      // first letter of the key: flipping 0x10 turns `i` into `y`, and the checksum no longer
      // fits.
      const second = new DataView(bytes.buffer).getUint32(0, true);
      damaged[second + 6]! ^= 0x10;
      const good = ['id-1', 'id-3', 'id-4'];
      const keptCopies = (fs: MemoryFileSystem, dir: string) =>
        fs.list(dir).then((names) => names.filter((name) => name.includes('-kept-')));

      for (let at = 1; ; at++) {
        let fs = new MemoryFileSystem({ atomicRename });
        await fs.mkdirs(DIR);
        fs.place(`${DIR}/weightbox.box`, damaged);
        fs.injectFault({ at, deleteTarget: true, crashes: true });
        // The crash may strike while the box is being opened, so a failed open counts as `null`
        // here.
        const first = await openOn(fs).then(
          ({ box }) => box,
          () => null,
        );
        if (fs.faultsFired === 0) {
          expect(first!.keys()).toEqual(good);
          expect(at, 'faults tried').toBeGreaterThan(2);
          return;
        }
        fs = fs.crash();
        const { box } = await openOn(fs);
        expect(box.keys(), `crash at mutation ${at}`).toEqual(good);
        await box.close();
        const copies = await keptCopies(fs, DIR);
        // A crash during the copying can leave a partial copy, so only copies equal to the damaged
        // file in each byte count. A later open may add another, hence at least one and not
        // exactly one.
        const whole = copies.filter((name) => {
          const kept = fs.peek(`${DIR}/${name}`)!;
          return kept.length === damaged.length && kept.every((b, i) => b === damaged[i]);
        });
        expect(whole.length, `crash at mutation ${at}`).toBeGreaterThanOrEqual(1);
      }
    });
  }

  it('undoes a failed write in memory and goes on appending where the last good frame ended', async () => {
    const fs = new MemoryFileSystem();
    const box = await seed(fs);
    const before = snapshot(box as Box<unknown>);
    // Twenty bytes of the new frame reach the file before the write fails.
    fs.injectFault({ at: 1, kind: 'write', partialBytes: 20 });
    // Not awaited yet, so that the box can be looked at while the write is under way.
    const failing = box.put('id-9', entry(9, 70));
    // The index shows the new value while the write is on its way …
    expect(box.containsKey('id-9')).toBe(true);
    await expect(failing).rejects.toThrow('Injected fault');
    // … and no longer once it failed.
    expect(sameContent(snapshot(box as Box<unknown>), before)).toBe(true);
    await box.put('id-10', entry(10, 69));
    await box.close();
    const { box: reopened } = await openOn(fs);
    // Had the twenty torn bytes stayed in front of it, id-10 would not start on a frame boundary.
    // It sorts before id-2 because text keys are compared character by character.
    expect(reopened.keys()).toEqual(['id-1', 'id-10', 'id-2', 'id-3', 'id-4']);
  });

  it('restores a finished compaction file whose rename deleted the data file first', async () => {
    const fs = new MemoryFileSystem();
    const box = await seed(fs);
    // The first rename gives the complete compaction file its finished name; the second one
    // deletes the data file and dies before the move.
    fs.injectFault({ at: 2, kind: 'rename', deleteTarget: true, crashes: true });
    const next = [entry(1, 79), entry(2, 78)];
    await expect(box.replaceAll(next)).rejects.toThrow();
    expect(fs.faultsFired).toBe(1);
    const restarted = fs.crash();
    // Shows that the fault struck where it was meant to: now the compaction file alone has the
    // records.
    expect(await restarted.exists(`${DIR}/weightbox.box`)).toBe(false);
    const { box: reopened, log } = await openOn(restarted);
    expect(log.lines).toEqual(['Restoring compacted file.']);
    expect(reopened.values().map((e) => e.weightInKg)).toEqual([79, 78]);
  });
});

describe('files an earlier release left after an interrupted compaction', () => {
  const DIR = '/docs';
  const DATA = `${DIR}/weightbox.box`;

  // The bytes of a valid box file with these weights. Both files have the same format, so the
  // result can be placed as the data file or, under the name with a `c` at the end, as the
  // compaction file.
  async function boxBytes(kgs: number[]): Promise<Uint8Array> {
    const fs = new MemoryFileSystem();
    await fs.mkdirs(DIR);
    const box = await makeStore(fs, DIR).openBox<WeightEntry>('weightBox');
    await box.putAll(kgs.map((kg, i) => [`id-${i}`, entry(i + 1, kg)] as const));
    await box.close();
    return fs.peek(DATA)!;
  }

  it('keep the data file beside a compaction file, and restore a compaction file alone, even when that restore is cut short', async () => {
    const data = await boxBytes([80, 79]);
    // Other weights than in the data file, so that the result tells which of the two was read.
    const compacted = await boxBytes([80, 78, 77]);
    const kgsAfterOpen = async (fs: MemoryFileSystem) => {
      const log: StoreLog = { lines: [], errors: [] };
      const box = await makeStore(fs, DIR, log).openBox<WeightEntry>('weightBox');
      const kgs = box.values().map((e) => e.weightInKg);
      await box.close();
      return { kgs, log: log.lines };
    };

    const beside = new MemoryFileSystem();
    await beside.mkdirs(DIR);
    beside.place(DATA, data);
    beside.place(`${DATA}c`, compacted.subarray(0, 40));
    expect(await kgsAfterOpen(beside)).toEqual({ kgs: [80, 79], log: [] });
    // The data file wins without a log line, and the unfinished compaction file is removed.
    expect(beside.paths()).toEqual([DATA]);

    for (let at = 1; ; at++) {
      // Renaming by copy is the harder case: the restore itself can stop halfway, so the
      // compaction file has to outlast it until the data file is complete.
      let fs = new MemoryFileSystem({ atomicRename: false });
      await fs.mkdirs(DIR);
      fs.place(`${DATA}c`, compacted);
      fs.injectFault({ at, partialBytes: 30, crashes: true });
      const first = await kgsAfterOpen(fs).catch(() => null);
      if (fs.faultsFired === 0) {
        expect(first).toEqual({ kgs: [80, 78, 77], log: ['Restoring compacted file.'] });
        expect(at, 'faults tried').toBeGreaterThan(3);
        return;
      }
      fs = fs.crash();
      // Only the weights are compared, as the second open may find the restore at any stage.
      expect((await kgsAfterOpen(fs)).kgs, `fault at mutation ${at}`).toEqual([80, 78, 77]);
    }
  });
});
