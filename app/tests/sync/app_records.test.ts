// @vitest-environment node
// The app's own log, chats and settings (real stores on temp files) syncing with another
// device through the real backend: what arrives is in the log as the log keeps it, and
// taking it in is not mistaken for a change made here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hiveProvider } from '../../src/app/providers/hive_service';
import { Storage, storageProvider } from '../../src/app/providers/storage';
import { AppMessage } from '../../src/app/models/app_message';
import { Chat } from '../../src/app/models/chat';
import { Role } from '../../src/app/models/role';
import { AppSyncLocal } from '../../src/app/features/sync/sync_local';
import { chatRecordId, weightRecordId } from '../../src/app/features/sync/sync_records';
import { WeightEntry } from '../../src/app/models/weight_entry';
import { NodeFileSystem } from '../../src/platform/files/node_file_system';
import { Container } from '../../src/platform/registry';
import { Unit } from '../../src/enums';
import { openAppStores, type AppStores } from '../stores';
import { startBackend, type Backend } from '../hosted/backend';
import { MapLocal, newDevice } from './sync_harness';

let backend: Backend;
let dir: string;
let stores: AppStores;
let container: Container;
beforeAll(async () => {
  backend = await startBackend();
  dir = mkdtempSync(join(tmpdir(), 'kalvio-sync-app-'));
  stores = await openAppStores(new NodeFileSystem(), dir);
  container = new Container();
});
afterAll(async () => {
  await stores.close();
  rmSync(dir, { recursive: true, force: true });
  await backend.close();
});

describe('the app as a sync device', () => {
  it('sends its log, chats and settings, and takes in edits, deletions and new days in one rewrite', async () => {
    const hive = container.read(hiveProvider);
    const storage = container.read(storageProvider);
    storage.unit = Unit.Metric;
    await hive.saveWeightEntry(80, new Date(2026, 0, 1, 8));
    await hive.saveWeightEntry(79, new Date(2026, 0, 2, 8));
    await hive.saveWeightEntry(78, new Date(2026, 0, 3, 8));
    const at = new Date(2026, 0, 2, 9);
    hive.cacheChat(
      'c1',
      new Chat({
        id: 'c1',
        dateTime: at,
        isStreamActive: false,
        messages: [new AppMessage({ id: 'm1', message: 'Hello', role: Role.user, dateTime: at })],
      }),
    );
    storage.height = 172;

    const local = new AppSyncLocal(hive, storage);
    const phone = await newDevice(backend.url, { local });
    const laptop = await newDevice(backend.url, { local: new MapLocal() });
    await phone.service.setUp('correct horse battery staple');
    await phone.service.syncNow();
    await laptop.service.join(phone.service.status.code!, 'correct horse battery staple');
    const [d1, d2, d3] = hive.getWeightEntries().reverse();
    expect(laptop.local.records.get(weightRecordId(d2!))).toMatchObject({ weightInKg: 79 });
    expect(laptop.local.records.get('setting:height')).toBe(172);
    expect(laptop.local.records.get(chatRecordId('c1'))).toBeDefined();
    // The device's own settings stay on it.
    expect([...laptop.local.records.keys()].some((k) => k.includes('onboarding'))).toBe(false);

    // The laptop edits day 2, deletes day 3, adds day 4 and the chat goes; the unit changes.
    const day2 = laptop.local.records.get(weightRecordId(d2!)) as Record<string, unknown>;
    laptop.local.records.set(weightRecordId(d2!), { ...day2, weightInKg: 77.5 });
    laptop.local.records.delete(weightRecordId(d3!));
    const d4 = new WeightEntry({ dateTime: new Date(2026, 0, 4, 7), weightInKg: 77, id: 'x4' });
    laptop.local.records.set(weightRecordId(d4), {
      ...(laptop.local.records.get(weightRecordId(d2!)) as object),
      dateTime: d4.dateTime.getTime(),
      offsetMinutes: d4.offsetMinutes,
      weightInKg: 77,
      id: 'x4',
    });
    laptop.local.records.delete(chatRecordId('c1'));
    laptop.local.records.set('setting:units', 'Imperial');
    await laptop.service.syncNow();
    await phone.service.syncNow();

    const log = hive.getWeightEntries();
    expect(log.map((e) => [e.day, e.weightInKg, e.id])).toEqual([
      [d4.day, 77, 'x4'],
      [d2!.day, 77.5, d2!.id],
      [d1!.day, 80, d1!.id],
    ]);
    // The differences are the log's own, recalculated.
    expect(log[0]!.weightDifference).toBeCloseTo(-0.5);
    expect(hive.getChat('c1')).toBeNull();
    expect(storage.unit).toBe(Unit.Imperial);
    // What was taken in is not sent back as a change of this device.
    expect(phone.service.status.pending).toBe(0);
    const seq = (await phone.client.account()).seq;
    await phone.service.syncNow();
    expect((await phone.client.account()).seq).toBe(seq);

    // It is on the disk: a restart of the stores reads the synced log and settings.
    await stores.close();
    stores = await openAppStores(new NodeFileSystem(), dir);
    expect(new Storage().unit).toBe(Unit.Imperial);
    expect(new Container().read(hiveProvider).getWeightEntries()).toHaveLength(3);
  });
});
