// The first sync of a new device joining an account that holds a ten-year log (3 650 weights)
// and 200 chats, through the real backend on a loopback port over the embedded database, into
// the app's real stores on temp files: join (unwrapping the data key with Argon2id), pull,
// open and apply. Prints `name: value` lines, with the goal beside the figure.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { AppMessage } from '../src/app/models/app_message';
import { Chat } from '../src/app/models/chat';
import { Role } from '../src/app/models/role';
import { AppSyncLocal } from '../src/app/features/sync/sync_local';
import {
  chatRecordId,
  chatValue,
  weightRecordId,
  weightValue,
} from '../src/app/features/sync/sync_records';
import { WeightEntry } from '../src/app/models/weight_entry';
import { hiveProvider } from '../src/app/providers/hive_service';
import { storageProvider } from '../src/app/providers/storage';
import { NodeFileSystem } from '../src/platform/files/node_file_system';
import { Container } from '../src/platform/registry';
import { startBackend } from '../tests/hosted/backend';
import { openAppStores } from '../tests/stores';
import { newDevice } from '../tests/sync/sync_harness';

const DAY = 86_400_000;
/**
 * Both counts serve twice: they size the seeded data and are the totals the joined device must
 * hold before any figure is printed.
 */
const WEIGHTS = 3650;
const CHATS = 200;
const PASSPHRASE = 'ten years of mornings on the scale';

const backend = await startBackend();
const dir = mkdtempSync(join(tmpdir(), 'kalvio-sync-bench-'));
try {
  const first = await newDevice(backend.url);
  // Local time, one entry a day: index 3649 falls on 28 December 2025, so the log spans just under
  // ten years.
  const start = new Date(2016, 0, 1, 7, 30).getTime();
  for (let i = 0; i < WEIGHTS; i++) {
    const entry = new WeightEntry({
      dateTime: new Date(start + i * DAY),
      weightInKg: 80 + Math.sin(i / 30) * 5,
      id: `entry-${i}`,
    });
    // Seeding writes straight into the first device's record map, keyed by record id. Each entry
    // therefore needs its own id, since a repeated key would overwrite a record and the final
    // count would fall short.
    first.local.records.set(weightRecordId(entry), weightValue(entry));
  }
  for (let c = 0; c < CHATS; c++) {
    // Chats lie 18 days apart, so the last one (c = 199) starts 3582 days in, still within the
    // span of the weights.
    const at = new Date(start + c * 18 * DAY);
    const messages = Array.from(
      { length: 6 },
      (_, m) =>
        new AppMessage({
          id: `chat-${c}-${m}`,
          message: `Question or answer ${m} of chat ${c}: `.padEnd(
            400,
            'about weight, sleep and food. ',
          ),
          role: m % 2 ? Role.assistant : Role.user,
          dateTime: at,
        }),
    );
    const chat = new Chat({ id: `chat-${c}`, dateTime: at, isStreamActive: false, messages });
    first.local.records.set(chatRecordId(chat.id), chatValue(chat));
  }
  // The push figure covers setting up the account as well as the sync that uploads the records.
  let t = performance.now();
  await first.service.setUp(PASSPHRASE);
  await first.service.syncNow();
  const pushMs = performance.now() - t;
  if (first.service.status.problem) throw new Error(`push failed: ${first.service.status.problem}`);

  // Stores, container and the second device are made ready before the clock restarts, so the
  // first-sync figure holds the join alone.
  const stores = await openAppStores(new NodeFileSystem(), dir);
  const container = new Container();
  const local = new AppSyncLocal(container.read(hiveProvider), container.read(storageProvider));
  const joining = await newDevice(backend.url, { local });
  t = performance.now();
  // The code is read from the first device's status after its setup, and the passphrase must be
  // the one used there.
  await joining.service.join(first.service.status.code!, PASSPHRASE);
  const firstSyncMs = performance.now() - t;
  const weights = container.read(hiveProvider).getWeightEntries().length;
  const chats = container.read(hiveProvider).getAllChats().length;
  // No separate sync follows the join, so this check also proves that the records had reached the
  // stores by the time it resolved.
  if (weights !== WEIGHTS || chats !== CHATS) {
    throw new Error(`the new device has ${weights} weights and ${chats} chats`);
  }
  const account = await joining.client.account();
  console.log(`sync_records: ${account.recordCount}`);
  console.log(`sync_sealed_bytes: ${account.byteCount}`);
  console.log(`sync_push_10y_ms: ${pushMs.toFixed(0)}`);
  console.log(`sync_first_sync_10y_ms: ${firstSyncMs.toFixed(0)} (goal < 5000)`);
  // Closed before the finally block deletes the folder that holds their files.
  await stores.close();
} finally {
  rmSync(dir, { recursive: true, force: true });
  await backend.close();
}
