// @vitest-environment node
// Devices syncing through the real backend on a loopback port over the embedded database:
// what every device ends with, what the server holds, and what a device refuses.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'drizzle-orm';
import { WeightEntry } from '../../src/app/models/weight_entry';
import { AppMessage } from '../../src/app/models/app_message';
import { Chat } from '../../src/app/models/chat';
import { Role } from '../../src/app/models/role';
import { fromBase64Url, RecordSealer } from '../../src/app/features/sync/sync_crypto';
import {
  chatRecordId,
  chatValue,
  settingRecordId,
  weightRecordId,
  weightValue,
} from '../../src/app/features/sync/sync_records';
import { UnknownCodeError, WrongSecretError } from '../../src/app/features/sync/sync_service';
import { FileSyncStateStore } from '../../src/app/features/sync/sync_state';
import { NodeFileSystem } from '../../src/platform/files/node_file_system';
import { startBackend, type Backend } from '../hosted/backend';
import { newDevice, type Device } from './sync_harness';

const PASSPHRASE = 'correct horse battery staple';
let backend: Backend;
// One backend serves all the tests below. Each test sets up its own account, so the records of one
// do not show up in another.
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});

/**
 * Writes straight into the device's map, as a logged weight would, and tells the service nothing;
 * the next sync round has to find it. 07:30 at +02:00 is 05:30 UTC, and the offset of 120 minutes
 * keeps the entry on `day`. The entry's id contains the weight but the record's id only the day,
 * so a second call for a day replaces the record. `extra` is spread last and may add or override
 * fields.
 */
const weigh = (local: Device['local'], day: string, kg: number, extra: object = {}) => {
  const entry = new WeightEntry({
    dateTime: new Date(`${day}T07:30:00.000+02:00`),
    offsetMinutes: 120,
    weightInKg: kg,
    id: `id-${day}-${kg}`,
  });
  local.records.set(weightRecordId(entry), { ...(weightValue(entry) as object), ...extra });
};
const chat = (id: string, text: string) =>
  new Chat({
    id,
    dateTime: new Date(Date.UTC(2026, 0, 2, 9)),
    isStreamActive: false,
    messages: [
      new AppMessage({ id: `${id}-0`, message: text, role: Role.user, dateTime: new Date() }),
    ],
  });
/**
 * Gives undefined when the device has no record for the day, so a deleted day fails a comparison
 * instead of throwing.
 */
const kgOn = (d: Device, day: string) =>
  (d.local.records.get(`weight:${day}`) as { weightInKg: number } | undefined)?.weightInKg;

/** One account: the first device sets it up, the others join, by passphrase or recovery key. */
async function account(n: number): Promise<{ devices: Device[]; recovery: string }> {
  const first = await newDevice(backend.url);
  const recovery = await first.service.setUp(PASSPHRASE);
  const devices = [first];
  for (let i = 1; i < n; i++) {
    const other = await newDevice(backend.url);
    // Only the third device uses the recovery key, so an account of three covers both ways to
    // join, and an account of two only the passphrase. The code exists once setUp has finished,
    // which is why the first device must come first.
    await other.service.join(first.service.status.code!, i === 2 ? recovery : PASSPHRASE);
    devices.push(other);
  }
  return { devices, recovery };
}

/**
 * The rounds run one after another in the order given, and some tests depend on that order. With
 * [a, b], a pushes, b pulls that and pushes its own, and only in the second pass does a receive
 * what b had.
 */
async function syncAll(devices: Device[]): Promise<void> {
  // Twice round: what the last one pushed reaches the first.
  for (let i = 0; i < 2; i++) for (const d of devices) await d.service.syncNow();
  for (const d of devices) expect(d.service.status.problem).toBeNull();
}

describe('sync between devices', () => {
  it('brings three devices that changed while apart to the same log, chats and settings', async () => {
    const { devices } = await account(3);
    const [a, b, c] = devices as [Device, Device, Device];
    for (const d of devices) d.online = false;

    weigh(a.local, '2026-01-01', 80.1, { note: 'after the holidays', waistCm: 92 });
    weigh(a.local, '2026-01-02', 80.0);
    a.local.records.set(chatRecordId('chat-a'), chatValue(chat('chat-a', 'Am I on track?')));
    weigh(b.local, '2026-01-03', 79.8);
    b.local.records.set(settingRecordId('units'), 'Imperial');
    weigh(c.local, '2026-01-04', 79.5);
    c.local.records.set(settingRecordId('height'), 181);
    for (const d of devices) {
      // A round without a connection resolves instead of rejecting. It reports the problem in the
      // status and counts the changes as pending.
      await d.service.syncNow();
      expect(d.service.status).toMatchObject({ problem: 'offline', pending: expect.any(Number) });
      expect(d.service.status.pending).toBeGreaterThan(0);
    }

    for (const d of devices) d.online = true;
    await syncAll(devices);
    expect(b.local.sorted()).toEqual(a.local.sorted());
    expect(c.local.sorted()).toEqual(a.local.sorted());
    // Four weights, one chat and two settings.
    expect(a.local.records.size).toBe(7);
    // The entry travels whole: fields this release does not know of arrive too.
    expect(c.local.records.get('weight:2026-01-01')).toMatchObject({ note: 'after the holidays' });
    for (const d of devices) expect(d.service.status.pending).toBe(0);
  });

  it('settles conflicts by the clock: a later edit of a day wins, a delete against an edit too', async () => {
    const { devices } = await account(2);
    const [a, b] = devices as [Device, Device];
    weigh(a.local, '2026-02-01', 70);
    weigh(a.local, '2026-02-02', 71);
    await syncAll(devices);

    // Both edit the same day apart; b's edit is the later one.
    a.online = b.online = false;
    weigh(a.local, '2026-02-01', 70.5);
    // The map keeps no time of change, so the round right after an edit is the first the service
    // learns of it. Running it while offline is what gives each edit its place in time; left to
    // the rounds at the end, the edits would be dated in another order.
    await a.service.syncNow();
    // Lets the wall clock move on, so that b's edit has a later time than a's. Within the same
    // millisecond the counter or the device id would decide.
    await new Promise((r) => setTimeout(r, 5));
    weigh(b.local, '2026-02-01', 69.5);
    await b.service.syncNow();
    // a deletes a day that b edits later; then a edits a day that b deleted before.
    a.local.records.delete('weight:2026-02-02');
    await a.service.syncNow();
    await new Promise((r) => setTimeout(r, 5));
    weigh(b.local, '2026-02-02', 72);
    b.local.records.delete('weight:2026-02-01');
    await b.service.syncNow();
    await new Promise((r) => setTimeout(r, 5));
    // For 1 February the order is now 70.5 by a, 69.5 by b, deleted by b, 68 by a. For 2 February
    // it is deleted by a, then 72 by b. The last change of each day has to survive.
    weigh(a.local, '2026-02-01', 68);
    await a.service.syncNow();

    a.online = b.online = true;
    // b goes first, so a's older deletion of 2 February reaches the server after b's newer 72. If
    // the order of arrival decided, that day would be gone.
    await syncAll([b, a]);
    expect(a.local.sorted()).toEqual(b.local.sorted());
    expect(kgOn(a, '2026-02-01')).toBe(68);
    expect(kgOn(a, '2026-02-02')).toBe(72);
  });

  it('lets a device whose clock is hours behind win with the change it makes after seeing another', async () => {
    const { devices } = await account(2);
    const [a, b] = devices as [Device, Device];
    // The two clocks are ten hours apart, so b's edit below is made at a wall time well before
    // that of a's 90. It can win only because the round in between showed b the stamp of a, and
    // b's next stamp must be later than any it has seen.
    a.skewMs = 5 * 3600_000;
    b.skewMs = -5 * 3600_000;
    weigh(a.local, '2026-03-01', 90);
    await syncAll(devices);
    weigh(b.local, '2026-03-01', 89);
    await syncAll([b, a]);
    expect(kgOn(a, '2026-03-01')).toBe(89);
    expect(kgOn(b, '2026-03-01')).toBe(89);
  });

  it('leaves a device as it was on a wrong passphrase or an unknown code; the recovery key joins', async () => {
    const { devices, recovery } = await account(1);
    const code = devices[0]!.service.status.code!;
    weigh(devices[0]!.local, '2026-04-01', 60);
    await devices[0]!.service.syncNow();

    const other = await newDevice(backend.url);
    await expect(other.service.join(code, 'not the passphrase')).rejects.toThrow(WrongSecretError);
    await expect(other.service.join('0000-0000-0000-0000-0000-0000', PASSPHRASE)).rejects.toThrow(
      UnknownCodeError,
    );
    // Neither failed attempt may leave anything behind, in the status or in the saved state. The
    // same device then joins below, which shows that it can still be used.
    expect(other.service.status.setUp).toBe(false);
    expect(other.store.load().account).toBeNull();
    // Nor is it kept in the account on the server.
    await expect(other.client.account()).rejects.toMatchObject({ status: 404 });

    await other.service.join(code, recovery.toLowerCase().replace(/-/g, ' '));
    // There is no syncNow after the join: joining brings in the records already in the account.
    expect(kgOn(other, '2026-04-01')).toBe(60);
  });

  it('keeps working after a passphrase change; the new one joins and the old one no longer does', async () => {
    const { devices } = await account(1);
    const a = devices[0]!;
    // The records have to stay readable across the change, for this device and for one that joins
    // later with the new passphrase.
    await a.service.changePassphrase('a brand new sentence to remember');
    weigh(a.local, '2026-05-01', 75);
    await a.service.syncNow();
    const b = await newDevice(backend.url);
    // The code of the account is the same in both attempts, so only the passphrase decides between
    // them.
    await expect(b.service.join(a.service.status.code!, PASSPHRASE)).rejects.toThrow(
      WrongSecretError,
    );
    await b.service.join(a.service.status.code!, 'a brand new sentence to remember');
    expect(kgOn(b, '2026-05-01')).toBe(75);
  });
});

describe('what the server holds', () => {
  it('holds no weight, day, note or chat text, only sealed bytes under hidden ids', async () => {
    const { devices } = await account(2);
    weigh(devices[0]!.local, '2026-06-15', 83.7, { note: 'knee hurts after running' });
    devices[0]!.local.records.set(
      chatRecordId('chat-secret'),
      chatValue(chat('chat-secret', 'How do I lose weight before the wedding?')),
    );
    devices[0]!.local.records.set(settingRecordId('target_weight'), 77.25);
    await syncAll(devices);
    // Shows that the weight did travel through the server. Without this, the checks for absence
    // below could pass because nothing had been sent.
    expect(kgOn(devices[1]!, '2026-06-15')).toBe(83.7);

    const dump: string[] = [];
    for (const table of ['sync_accounts', 'sync_members', 'sync_records']) {
      // row_to_json takes in every column without naming them, so a column added later is searched
      // too. A table name cannot be a bound parameter, hence sql.raw; the names come from the
      // fixed list above.
      const result = await backend.database.db.execute(
        sql.raw(`select row_to_json(t)::text as row from ${table} t`),
      );
      for (const r of (result as unknown as { rows: { row: string }[] }).rows) dump.push(r.row);
    }
    const text = dump.join('\n');
    // `sealed` is a column of sync_records. Finding it proves that the dump has rows, as an empty
    // text would pass every check that follows.
    expect(text).toContain('sealed');
    // Covers values, both spellings of the day, words of the note and the chat, a record id, the
    // prefix of the weight ids, and the passphrase itself.
    for (const plain of [
      '83.7',
      '2026-06-15',
      '20260615',
      'knee',
      'wedding',
      'chat-secret',
      'weight:',
      '77.25',
      PASSPHRASE,
    ]) {
      expect(text).not.toContain(plain);
    }
  });
});

describe('records a device refuses', () => {
  it('applies nothing of a tampered, moved or re-stamped record, and ignores a replayed old one', async () => {
    const { devices } = await account(2);
    const [a, b] = devices as [Device, Device];
    weigh(a.local, '2026-07-01', 65);
    weigh(a.local, '2026-07-02', 66);
    await syncAll(devices);
    // The server knows records only by their hidden ids. These depend on the data key, so the key
    // is read from a's state to find the rows of the two days.
    const sealer = await RecordSealer.fromDataKey(fromBase64Url(a.store.load().account!.dataKey));
    const x = await sealer.hiddenId('weight:2026-07-01');
    const y = await sealer.hiddenId('weight:2026-07-02');
    type Row = { id: string; stamp: string; sealed: string };
    // The sealed bytes travel as hex, so that a row can be changed as text and written back with
    // decode.
    const rowOf = async (id: string): Promise<Row> => {
      const r = await backend.database.db.execute(
        sql`select id, stamp, encode(sealed, 'hex') as sealed from sync_records where id = ${id}`,
      );
      return (r as unknown as { rows: Row[] }).rows[0]!;
    };
    // Must be read before the edit to 64. It is an authentic earlier version of the row, and
    // `current` is the one b holds when the cases start.
    const old = await rowOf(x);
    weigh(a.local, '2026-07-01', 64);
    await syncAll(devices);
    const current = await rowOf(x);
    const other = await rowOf(y);
    // Far above the numbers that the few pushes of this test reach. It rises with each call, so a
    // row that is put back also counts as newer than the one served before it.
    let seq = 1_000_000;
    /** What a server might hand out: `row`'s bytes and stamp under the id `id`, as news. */
    const serve = async (id: string, row: Row) => {
      await backend.database.db.execute(
        sql`update sync_records set stamp = ${row.stamp}, sealed = decode(${row.sealed}, 'hex'), seq = ${++seq} where id = ${id}`,
      );
    };
    // Hex digit 60 is the upper half of byte 30. A 0 becomes 1 and anything else becomes 0, so the
    // digit is sure to change and the length stays.
    const flipped =
      current.sealed.slice(0, 60) +
      (current.sealed[60] === '0' ? '1' : '0') +
      current.sealed.slice(61);
    // The first twelve characters of a stamp are its milliseconds in hex. One is added and the
    // result padded to twelve again, as stamps are compared as text: 00000000000f becomes
    // 000000000010. Counter and device stay as they were.
    const later =
      (parseInt(current.stamp.slice(0, 12), 16) + 1).toString(16).padStart(12, '0') +
      current.stamp.slice(12);
    // The number is how many records b must report as refused. The replayed version expects 0,
    // because its seal does fit its id and stamp; it is merely older than what b has, and so is
    // passed over.
    const cases: [string, () => Promise<void>, number][] = [
      ['a flipped byte', () => serve(x, { ...current, sealed: flipped }), 1],
      ['moved under another id', () => serve(y, current), 1],
      ['given a later stamp', () => serve(x, { ...current, stamp: later }), 1],
      ['an old version replayed', () => serve(x, old), 0],
    ];
    for (const [name, tamper, refused] of cases) {
      const before = b.local.sorted();
      const appliedBefore = b.local.applied;
      await tamper();
      await b.service.syncNow();
      // The count is that of the last round, not a running total: after three cases with 1 the
      // replay expects 0.
      expect(b.service.status.refused, name).toBe(refused);
      // The counter rises with every record handed to the map, so it would also reveal a write
      // that put back an equal value, which the comparison of contents cannot.
      expect(b.local.applied, name).toBe(appliedBefore);
      expect(b.local.sorted(), name).toEqual(before);
      // Both rows are restored whichever one was changed, so each case starts from the authentic
      // rows.
      await serve(x, current);
      await serve(y, other);
    }
    expect(kgOn(b, '2026-07-01')).toBe(64);
  });
});

describe('the sync state on the disk', () => {
  it('pushes a change that a crash kept from its push, once the device starts again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kalvio-sync-state-'));
    try {
      const fs = new NodeFileSystem();
      let store = await FileSyncStateStore.open(fs, dir);
      const a = await newDevice(backend.url, { store });
      await a.service.setUp(PASSPHRASE);
      const b = await newDevice(backend.url);
      await b.service.join(a.service.status.code!, PASSPHRASE);
      // The log took the weight, then the app died before its round: nothing was noted.
      weigh(a.local, '2026-08-01', 58);
      // Stands for the end of the app: a runs no round after the weight was logged, so the saved
      // state does not mention it. The files are closed here so that they can be opened again
      // below.
      await store.close();

      store = await FileSyncStateStore.open(fs, dir);
      expect(store.load().account?.code).toBe(a.service.status.code);
      // Keeps what would survive a restart, the record map and the state read from the disk. The
      // service and the sign-in are new.
      const again = await newDevice(backend.url, { store, local: a.local });
      // The same installation would sign in as before; the new one joins the account anew.
      await again.client.join(a.service.status.code!);
      // The only trace of the weight is the map itself, so this round has to find it by looking at
      // the records and not at a list of changes waiting to be sent.
      await again.service.syncNow();
      expect(again.service.status.problem).toBeNull();
      await b.service.syncNow();
      expect(kgOn(b, '2026-08-01')).toBe(58);
      await store.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
