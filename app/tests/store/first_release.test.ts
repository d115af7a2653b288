// The files a device holds from the first release must open in this version as they were
// written: a store that cannot read them would start empty and the user's log would be gone.
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Role } from '../../src/app/models/role';
import { MessageError } from '../../src/app/models/message_error';
import { hiveProvider } from '../../src/app/providers/hive_service';
import { storageProvider } from '../../src/app/providers/storage';
import { unitServiceProvider } from '../../src/app/providers/unit_service';
import { Unit } from '../../src/enums';
import { FIXTURE_FILES } from '../fixtures/first_release/write_fixtures';
import { openTestApp, removeDir, weightKeys, type TestApp } from '../weight/harness';

/**
 * Copies the stored first-release files into a temp folder, opens the app on them and compares
 * settings, weights and chats with the values they are known to hold. The second test also writes
 * to them, closes the app and opens the same folder again, so old and new records must live in one
 * box. Both tests share `app`, through which afterEach closes whatever is still open before
 * removing its folder.
 */
const FIXTURES = join(import.meta.dirname, '../fixtures/first_release');
// The files were written on a device whose local time was UTC.
const utc = (...parts: [number, number, number, number, number, number?, number?]) =>
  new Date(Date.UTC(...parts));

/**
 * The app must be closed before its folder is removed, or files would be deleted while still in
 * use.
 */
let app: TestApp | undefined;
afterEach(async () => {
  await app?.close();
  if (app) removeDir(app.dir);
  app = undefined;
});

async function openFirstReleaseFiles(): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'kalvio-first-release-'));
  // Only copies are opened, so the writes of a test never reach the fixtures and each test starts
  // from the same bytes.
  for (const name of FIXTURE_FILES) copyFileSync(join(FIXTURES, name), join(dir, name));
  app = await openTestApp(dir);
  return app;
}

describe('files written by the first release', () => {
  it('open with every setting, weight and chat they hold', async () => {
    const { container } = await openFirstReleaseFiles();
    const storage = container.read(storageProvider);
    expect({
      unit: storage.unit,
      target: storage.targetWeight,
      height: storage.height,
      onboarded: storage.onBoardingDone,
      bmiHeight: storage.bmiCalculatorHeight,
      bmiWeight: storage.bmiCalculatorWeight,
    }).toEqual({
      unit: Unit.Imperial,
      target: 68.5,
      height: 172,
      onboarded: true,
      bmiHeight: 181,
      bmiWeight: 812,
    });

    const hive = container.read(hiveProvider);
    const weights = hive.getWeightEntries().map((e) => ({
      at: e.dateTime.getTime(),
      kg: e.weightInKg,
      difference: e.weightDifference,
      id: e.id,
    }));
    // Newest first, each difference being the weight less the next older one: 74.4345 - 75.2963 =
    // -0.8618. The oldest has none, so null. The kilograms are compared exactly, since reading
    // must not round them.
    expect(weights).toEqual(
      [
        [
          utc(2025, 0, 12, 7, 45),
          74.434507917,
          -0.8618255030000057,
          'a5752c73-cfca-4ed6-a6ca-08d94b650e06',
        ],
        [
          utc(2025, 0, 11, 21, 5),
          75.29633342000001,
          0.31751465899999687,
          'fe0d2d10-0306-4a0d-be7d-594a08f4f931',
        ],
        [utc(2025, 0, 10, 8, 30), 74.97881876100001, null, '7c382a9a-b57d-4ee8-a67a-f7c5e86c7c60'],
      ].map(([at, kg, difference, id]) => ({ at: (at as Date).getTime(), kg, difference, id })),
    );
    // Weights are held in kilograms whatever the unit; the stored Imperial setting turns
    // 74.434507917 / 0.45359237 into 164.1 lb.
    expect(
      container.read(unitServiceProvider).getWeightWithCorrectUnitAsString(weights[0]!.kg),
    ).toBe('164.1 lb');

    const chats = new Map(hive.getAllChats().map((c) => [c.id, c]));
    // Sorted, and looked up by id below, so the order in which the chats are listed does not
    // matter here.
    expect([...chats.keys()].sort()).toEqual([
      '5f0c2d3e-8b1a-4c7d-9e2f-1a2b3c4d5e6f',
      '6a1d3e4f-9c2b-4d8e-8f3a-2b3c4d5e6f7a',
    ]);
    const answered = chats.get('5f0c2d3e-8b1a-4c7d-9e2f-1a2b3c4d5e6f')!;
    expect(answered.dateTime).toEqual(utc(2025, 0, 12, 9, 0, 5));
    expect(answered.isStreamActive).toBe(false);
    // The texts hold an umlaut, an emoji, a dash and a line break, and the answer's time has 500
    // ms, so a wrong text decoding or a time cut to seconds would show.
    expect(
      answered.messages.map((m) => [m.id, m.role, m.message, m.dateTime.getTime(), m.error]),
    ).toEqual([
      [
        '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
        Role.user,
        'Is müsli a good breakfast? 🥣',
        utc(2025, 0, 12, 9, 0, 5).getTime(),
        null,
      ],
      [
        '1b2c3d4e-5f6a-4b7c-9d8e-0f1a2b3c4d5e',
        Role.assistant,
        'Yes — with yoghurt and fruit it keeps you full.\nWatch the sugar.',
        utc(2025, 0, 12, 9, 0, 6, 500).getTime(),
        null,
      ],
    ]);
    const failed = chats.get('6a1d3e4f-9c2b-4d8e-8f3a-2b3c4d5e6f7a')!;
    // A failed answer keeps its place in the chat, with an empty text and the error beside it.
    expect(failed.messages.map((m) => [m.role, m.message, m.error])).toEqual([
      [Role.user, 'How much water a day?', null],
      [Role.assistant, '', MessageError.general],
    ]);
  });

  it('take new writes and open again with old and new data together', async () => {
    const first = await openFirstReleaseFiles();
    const dir = first.dir;
    const hive = first.container.read(hiveProvider);
    // The stored unit is Imperial, so 163.5 is taken as pounds and saved as about 74.1624 kg.
    await hive.saveWeightEntry(163.5, utc(2025, 0, 13, 8, 0));
    first.container.read(storageProvider).targetWeight = 67;
    await first.close();
    // This app is closed already; afterEach must not close it again if the next opening fails.
    app = undefined;

    const again = (app = await openTestApp(dir));
    const entries = again.container.read(hiveProvider).getWeightEntries();
    // The new entry is the latest and comes first; its id is made on saving and not known here, so
    // it is skipped.
    expect(entries.map((e) => e.id).slice(1)).toEqual([
      'a5752c73-cfca-4ed6-a6ca-08d94b650e06',
      'fe0d2d10-0306-4a0d-be7d-594a08f4f931',
      '7c382a9a-b57d-4ee8-a67a-f7c5e86c7c60',
    ]);
    // 74.1624 - 74.4345 is about -0.2722 kg, measured against an entry of the first release.
    // Compared to nine decimals, as the arithmetic may differ in the last bits.
    expect(entries[0]!.weightDifference).toBeCloseTo(163.5 * 0.45359237 - 74.434507917, 9);
    // The old entries hold keys 0 to 2 and the new one must go on with 3; numbering afresh from 0
    // would overwrite an old weight.
    expect(weightKeys()).toEqual([0, 1, 2, 3]);
    expect(again.container.read(storageProvider).targetWeight).toBe(67);
    expect(again.container.read(hiveProvider).getAllChats()).toHaveLength(2);
  });
});
