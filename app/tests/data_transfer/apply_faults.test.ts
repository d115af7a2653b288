// @vitest-environment node
// A failure or a crash at any single file operation of an import or a restore leaves the old
// data whole or the new data whole, in memory and in the files a restarted app reads; never a
// mix of the two.
import { describe, expect, it } from 'vitest';
import { WeightEntry } from '../../src/app/models/weight_entry';
import { AppMessage } from '../../src/app/models/app_message';
import { Chat } from '../../src/app/models/chat';
import { Role } from '../../src/app/models/role';
import { hiveProvider, initHive } from '../../src/app/providers/hive_service';
import { initSettings, storageProvider } from '../../src/app/providers/storage';
import {
  applyImport,
  currentContent,
  finishInterruptedRestore,
  restoreContent,
  type TransferStores,
} from '../../src/app/features/data_transfer/transfer_apply';
import type { BackupContent } from '../../src/app/features/data_transfer/transfer_formats';
import { MemoryFileSystem } from '../../src/platform/files/memory_file_system';
import { Container } from '../../src/platform/registry';
import { BoxStore } from '../../src/store/box/box_store';

const DIR = '/docs';

function entry(day: number, kg: number): WeightEntry {
  return new WeightEntry({ dateTime: new Date(2024, 0, day, 8), weightInKg: kg, id: `w${day}` });
}

function chat(id: string, text: string): Chat {
  const at = new Date(2024, 0, 1, 9);
  return new Chat({
    id,
    dateTime: at,
    isStreamActive: false,
    messages: [new AppMessage({ id: `${id}-m`, message: text, role: Role.user, dateTime: at })],
  });
}

interface Opened {
  readonly stores: TransferStores;
  close(): Promise<void>;
}

async function open(fs: MemoryFileSystem): Promise<Opened> {
  const settings = await initSettings(fs, DIR, { onError: () => undefined });
  const store = new BoxStore({ log: () => undefined, onError: () => undefined });
  await initHive(fs, DIR, { store });
  const container = new Container();
  const stores = {
    hive: container.read(hiveProvider),
    storage: container.read(storageProvider),
    settings,
  };
  // As start-up does: a restore that a crash cut short is finished first.
  await finishInterruptedRestore(stores);
  return {
    stores,
    async close() {
      container.dispose();
      await store.close().catch(() => undefined);
      await settings.close().catch(() => undefined);
    },
  };
}

/** What the stores hold, in a form that compares by value. */
function snapshot(content: BackupContent): unknown {
  return {
    settings: content.settings,
    weights: content.weights.map((w) => w.toJSON()),
    chats: content.chats.map((c) => c.toJSON()),
  };
}

const OLD: BackupContent = {
  settings: { units: 'Metric', height: 180, target_weight: 70.5, onboarding_done: true },
  weights: [entry(1, 80), entry(2, 79.5), entry(3, 79.1)],
  chats: [chat('a', 'old question'), chat('b', 'another')],
};
const NEW: BackupContent = {
  settings: { units: 'Imperial', height: 165, target_weight: 60, onboarding_done: true },
  weights: [entry(5, 65), entry(6, 64.5)],
  chats: [chat('c', 'new question')],
};

/** A disk that holds the old data, written through the app's own stores. */
async function diskWithOldData(): Promise<{ fs: MemoryFileSystem; old: unknown }> {
  const fs = new MemoryFileSystem();
  await fs.mkdirs(DIR);
  const app = await open(fs);
  await restoreContent(app.stores, OLD);
  const old = snapshot(currentContent(app.stores));
  await app.close();
  return { fs: fs.crash(), old };
}

/** What the stores hold after `apply` ran without any fault. */
async function appliedWithoutFault(apply: Apply): Promise<unknown> {
  const { fs } = await diskWithOldData();
  const app = await open(fs);
  await apply(app.stores);
  const next = snapshot(currentContent(app.stores));
  await app.close();
  return next;
}

type Apply = (stores: TransferStores) => Promise<void>;

const applies: [string, Apply][] = [
  [
    'an import of weights',
    (s) => applyImport(s.hive, [...s.hive.getWeightEntries(), entry(4, 78)]),
  ],
  ['a restore of a backup', (s) => restoreContent(s, NEW)],
];

describe.each(applies)('a failure during %s', (_name, apply) => {
  it('at any file operation leaves all of the old data or all of the new, now and after a restart', async () => {
    const next = await appliedWithoutFault(apply);
    let failures = 0;
    for (let at = 1; ; at++) {
      const { fs, old } = await diskWithOldData();
      const app = await open(fs);
      fs.injectFault({ at });
      const failed = await apply(app.stores).then(
        () => false,
        () => true,
      );
      if (fs.faultsFired === 0) break; // the apply needs fewer operations than `at`
      // Only a fault that strikes the settings' spare copy lets the apply succeed.
      const expected = failed ? old : next;
      if (failed) failures++;
      expect(snapshot(currentContent(app.stores))).toEqual(expected);
      await app.close();
      const restarted = await open(fs.crash());
      expect(snapshot(currentContent(restarted.stores))).toEqual(expected);
      await restarted.close();
    }
    expect(failures).toBeGreaterThan(2);
  });

  it('or a crash at it leaves, after a restart, the old data or the new', async () => {
    const next = await appliedWithoutFault(apply);
    for (let at = 1; ; at++) {
      const { fs, old } = await diskWithOldData();
      const app = await open(fs);
      fs.injectFault({ at, crashes: true });
      await apply(app.stores).catch(() => undefined);
      if (fs.faultsFired === 0) break;
      const restarted = await open(fs.crash());
      const after = snapshot(currentContent(restarted.stores));
      await restarted.close();
      expect([old, next]).toContainEqual(after);
    }
  });
});
