// @vitest-environment node
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Unit } from '../../src/enums';
import { initSettings, Storage } from '../../src/app/providers/storage';
import { dayText, deviceDayNumber } from '../../src/app/models/weight_entry';
import { MemoryFileSystem } from '../../src/platform/files/memory_file_system';
import type { FileHandle, FileSystem } from '../../src/platform/files/file_system';
import { NodeFileSystem } from '../../src/platform/files/node_file_system';
import { SettingsContainer } from '../../src/store/settings/settings_container';
import { tempDir } from './helpers';

const fs = new NodeFileSystem();

/**
 * Builds the container and the `Storage` over it the way the application does. Callers that care
 * about logged errors pass their own array, which fills while the files are being opened.
 */
async function open(dir: string, errors: string[] = []) {
  const container = await initSettings(fs, dir, { logError: (m) => errors.push(m) });
  return { container, storage: new Storage(container) };
}

const read = (dir: string, file: string) => readFileSync(join(dir, file), 'utf8');

describe('settings container', () => {
  it('starts a fresh install with an empty object in both files', async () => {
    const dir = tempDir();
    const { container } = await open(dir);
    // Writing goes on after `initSettings` has returned, so the files may only be read once
    // `flushed` has resolved.
    await container.flushed();
    expect(read(dir, 'kalvio.gs')).toBe('{}');
    expect(read(dir, 'kalvio.bak')).toBe('{}');
    await container.close();
  });

  it('flushes a burst of writes once, floats with a fraction part, truncated to its length', async () => {
    const dir = tempDir();
    const { container, storage } = await open(dir);
    await container.flushed();
    storage.unit = Unit.Imperial;
    await container.flushed();
    expect(read(dir, 'kalvio.gs')).toBe('{"units":"Imperial"}');

    let flushes = 0;
    // Bracket access reaches the private method, and `bind` keeps it attached to the container
    // once it is wrapped. The counter starts after the first flushes are done, so only the later
    // ones are counted.
    const write = container['_flushJob'].bind(container);
    container['_flushJob'] = () => {
      flushes++;
      return write();
    };
    // The four assignments run without an await between them. They must share one flush, together
    // with the goal history that the target weight adds.
    storage.unit = Unit.Metric;
    storage.height = 180;
    storage.targetWeight = 75;
    storage.onBoardingDone = true;
    await container.flushed();
    expect(flushes).toBe(1);
    // Setting the target keeps the change, with its day, in the goal's history.
    const today = dayText(deviceDayNumber(new Date()));
    const history = `[{"day":"${today}","target":75,"kind":null,"band":null,"date":null}]`;
    // The target weight is written as 75.0 while the height stays 180, so the fraction part
    // depends on the setting and not on the value. `units` comes first because it was already
    // stored, and the rest follow in the order they were set.
    const text = `{"units":"Metric","height":180,"target_weight":75.0,"goal_history":${history},"onboarding_done":true}`;
    expect(read(dir, 'kalvio.gs')).toBe(text);
    expect(read(dir, 'kalvio.bak')).toBe(text);
    storage.targetWeight = 72.5;
    storage.bmiCalculatorWeight = 800;
    await container.flushed();
    expect(flushes).toBe(2);
    expect(JSON.parse(read(dir, 'kalvio.gs'))).toMatchObject({ target_weight: 72.5 });
    await container.close();
  });

  it('gives the defaults, matches the unit ignoring case and announces the unit and the profile', async () => {
    const dir = tempDir();
    // The stored unit is in lower case, unlike the `Imperial` that the setter writes.
    writeFileSync(join(dir, 'kalvio.gs'), '{"units":"imperial"}');
    const { container, storage } = await open(dir);
    expect(storage.unit).toBe(Unit.Imperial);
    expect(storage.getCurrentUnit()).toBe('lb');
    let announced = 0;
    storage.addListener(() => announced++);
    storage.age = 41;
    storage.onBoardingDone = false;
    storage.bmiCalculatorHeight = 180;
    storage.bmiCalculatorWeight = 800;
    // None of the four assignments above may call the listener; only the height, the target weight
    // and the unit do so below.
    expect(announced).toBe(0);
    // The report's cards show the profile values: a new height or target must reach them.
    storage.height = 170;
    storage.targetWeight = 70;
    expect(announced).toBe(2);
    storage.unit = Unit.Metric;
    expect(announced).toBe(3);
    expect(storage.getCurrentUnit()).toBe('kg');
    expect(storage.onBoardingDone).toBe(true);
    await container.flushed();
    expect(JSON.parse(read(dir, 'kalvio.gs'))).toMatchObject({ age: 30, onboarding_done: true });
    await container.close();

    // An empty file system in memory shows the defaults without any stored value in the way.
    const blank = await SettingsContainer.open(new MemoryFileSystem(), '/', 'kalvio');
    const defaults = new Storage(blank);
    expect([
      defaults.unit,
      defaults.targetWeight,
      defaults.height,
      defaults.onBoardingDone,
      defaults.bmiCalculatorHeight,
      defaults.bmiCalculatorWeight,
    ]).toEqual([Unit.Metric, 0, 175, false, 175, 750]);
    // Written straight to the container, past the typed setter, to get an unknown unit into the
    // settings. Reading it must fall back to metric instead of failing.
    await blank.write('units', 'Stone');
    expect(defaults.unit).toBe(Unit.Metric);
  });

  it('keeps each change of the goal with its day, and reads a damaged goal as none', async () => {
    const dir = tempDir();
    const { container, storage } = await open(dir);
    const goal = { targetKg: 70, kind: null, bandKg: null, targetDate: null, startDate: null };
    // The second argument sets the day recorded in the history, which keeps the test independent
    // of the clock. Month index 2 is March.
    storage.setGoal(goal, new Date(2026, 2, 1, 9));
    // the same goal again is no change; a date, then keeping within a band, are
    storage.setGoal(goal, new Date(2026, 2, 2, 9));
    storage.setGoal({ ...goal, targetDate: '2026-09-01' }, new Date(2026, 2, 3, 9));
    storage.setGoal(
      { ...goal, kind: 'maintain', bandKg: 1.5, targetDate: '2026-09-01', startDate: '2026-03-05' },
      new Date(2026, 3, 1, 9),
    );
    // Four calls leave three entries: the repeated goal of 2 March adds none.
    expect(storage.goalHistory).toEqual([
      { day: '2026-03-01', target: 70, kind: null, band: null, date: null },
      { day: '2026-03-03', target: 70, kind: null, band: null, date: '2026-09-01' },
      // a maintain goal has no date
      { day: '2026-04-01', target: 70, kind: 'maintain', band: 1.5, date: null },
    ]);
    // The plan holds days as whole numbers counted from the epoch, so 5 March 2026 becomes 20517.
    // The target day is null although a date was passed, because the goal is to maintain.
    expect(storage.goalPlan).toEqual({
      targetKg: 70,
      kind: 'maintain',
      bandKg: 1.5,
      targetDay: null,
      startDay: Date.UTC(2026, 2, 5) / 86_400_000,
    });
    await container.flushed();
    await container.close();

    const stored = JSON.parse(read(dir, 'kalvio.gs'));
    // Damages each part in its own way: a kind that does not exist, a date of 30 February, and a
    // history with one good entry, one with an impossible day and one that is no object.
    writeFileSync(
      join(dir, 'kalvio.gs'),
      JSON.stringify({
        ...stored,
        goal_kind: 'bulk',
        goal_date: '2026-02-30',
        goal_history: [stored.goal_history[0], { day: 'soon', target: 1 }, 'x'],
      }),
    );
    const again = await open(dir);
    // Damage in one part must not cost the others: the target weight of 70 survives, and of the
    // history the one good entry remains.
    expect(again.storage.goal).toMatchObject({ kind: null, targetDate: null, targetKg: 70 });
    expect(again.storage.goalHistory).toHaveLength(1);
    await again.container.close();
  });

  it('recovers a broken main file from the backup and rewrites it', async () => {
    const dir = tempDir();
    // The text stops in the middle of the object, as after an interrupted write, so it cannot be
    // parsed.
    writeFileSync(join(dir, 'kalvio.gs'), '{"height": 18');
    writeFileSync(join(dir, 'kalvio.bak'), '{"height":181,"target_weight":70.0}');
    const errors: string[] = [];
    const { container, storage } = await open(dir, errors);
    expect(errors).toEqual(['Corrupted box, recovering backup file']);
    expect(storage.height).toBe(181);
    await container.flushed();
    // The recovered values go back into the main file, with 70.0 keeping its fraction part.
    expect(read(dir, 'kalvio.gs')).toBe('{"height":181,"target_weight":70.0}');
    await container.close();
  });

  // The second message is logged only when a backup exists but cannot be decoded or parsed. A
  // missing backup, or one holding just `null`, ends with the defaults after the first message
  // alone.
  it.each([
    ['broken', '[1,', ['Corrupted box, recovering backup file', 'Can not recover Corrupted box']],
    ['missing', null, ['Corrupted box, recovering backup file']],
    ['null', 'null', ['Corrupted box, recovering backup file']],
    [
      'not UTF-8',
      Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]),
      ['Corrupted box, recovering backup file', 'Can not recover Corrupted box'],
    ],
  ])('starts with defaults when the backup is %s too', async (_, backup, logged) => {
    const dir = tempDir();
    writeFileSync(join(dir, 'kalvio.gs'), Buffer.from([0x7b, 0xff, 0xfe]));
    // A null in the table means that no backup file is written, which differs from the row whose
    // file contains the text `null`.
    if (backup !== null) writeFileSync(join(dir, 'kalvio.bak'), backup);
    const errors: string[] = [];
    const { container, storage } = await open(dir, errors);
    expect(errors).toEqual(logged);
    expect(storage.onBoardingDone).toBe(false);
    await container.flushed();
    // The broken file had three bytes and the new text has two, so the exact match also shows that
    // the old third byte is gone.
    expect(read(dir, 'kalvio.gs')).toBe('{}');
    await container.close();
  });

  it('keeps the new value in memory when a flush fails and writes it with the next one', async () => {
    const memory = new MemoryFileSystem();
    const failures: unknown[] = [];
    const container = await SettingsContainer.open(memory, '/', 'kalvio', {
      onError: (e) => failures.push(e),
    });
    // The first flush has to finish before the fault is set, or it would hit that one instead of
    // the flush of the height.
    await container.flushed();
    memory.injectFault({ at: 1, kind: 'write' });
    // `write` itself resolves: it changes the value in memory, and the failure shows up in
    // `flushed` and in `onError`.
    await container.write('height', 160);
    await expect(container.flushed()).rejects.toThrow('Injected fault');
    expect(failures).toHaveLength(1);
    expect(container.read('height')).toBe(160);
    await container.write('age', 30);
    await container.flushed();
    // The later flush writes the whole object and not just the last change, so the height whose
    // own flush failed is stored along with the age.
    expect(new TextDecoder().decode(memory.peek('/kalvio.gs'))).toBe('{"height":160,"age":30}');
  });

  it('never has the main file and the backup mid-write at the same time', async () => {
    // Each file counts as mid-write from its first write until it is flushed: a kill in that
    // span can leave it torn. With both torn at once, a kill loses every setting.
    const midWrite = new Set<string>();
    let overlaps = 0;
    // Inherits from the real file system and replaces only `open`, so the container works on real
    // files while the writes are being watched.
    const watched: FileSystem = Object.create(fs) as FileSystem;
    watched.open = async (path) => {
      const handle = await fs.open(path);
      const file = path.endsWith('.gs') ? 'main' : 'backup';
      return Object.assign(Object.create(handle) as FileHandle, {
        write: async (offset: number, data: Uint8Array) => {
          midWrite.add(file);
          // The file is added before the real write starts, so a count of two means that the other
          // file had been written to and not yet flushed.
          if (midWrite.size > 1) overlaps++;
          await handle.write(offset, data);
        },
        flush: async () => {
          await handle.flush();
          // Removed only after the real flush has resolved; until then the file still counts as
          // possibly torn.
          midWrite.delete(file);
        },
      });
    };
    const dir = tempDir();
    const container = await SettingsContainer.open(watched, dir, 'kalvio');
    for (let i = 0; i < 50; i++) {
      await container.write('units', i % 2 ? 'Imperial' : 'Metric');
      await container.write('height', 150 + i);
      // A new burst per turn of the event loop, so that flushes follow each other closely.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await container.flushed();
    expect(overlaps).toBe(0);
    // The last round has `i` = 49, which is odd: the unit is Imperial and the height 150 + 49 =
    // 199.
    expect(read(dir, 'kalvio.gs')).toBe('{"units":"Imperial","height":199}');
    expect(read(dir, 'kalvio.bak')).toBe(read(dir, 'kalvio.gs'));
    await container.close();
  });

  it('refuses a second opener of the same settings files', async () => {
    const dir = tempDir();
    const { container } = await open(dir);
    await expect(open(dir)).rejects.toThrow('Kalvio is already open in another tab.');
    // Closing releases the files, and the same directory can then be opened again.
    await container.close();
    const again = await open(dir);
    await again.container.close();
  });
});
