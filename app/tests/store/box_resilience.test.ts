// @vitest-environment node
// Start-up over a weight log and a chat box of which one cannot be read, or not fully: the
// other box stays as it is, nothing is deleted, and the user is told.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AppMessage } from '../../src/app/models/app_message';
import { Chat } from '../../src/app/models/chat';
import { Role } from '../../src/app/models/role';
import { WeightEntry } from '../../src/app/models/weight_entry';
import {
  boxNotices,
  boxNoticeText,
  hiveProvider,
  showBoxNotices,
} from '../../src/app/providers/hive_service';
import { NodeFileSystem } from '../../src/platform/files/node_file_system';
import type { Notice } from '../../src/platform/notices';
import { Container } from '../../src/platform/registry';
import { crc32 } from '../../src/store/box/crc32';
import { openAppStores, type AppStores } from '../stores';
import { makeStore, tempDir } from './helpers';

/**
 * Writes a sound weight box and chat box, spoils the bytes of one, starts the app's stores over
 * the folder and checks the records read, the notice shown and the files left on disk. A box with
 * a record type of a later release must stay byte for byte as it was; a damaged or unreadable one
 * is set aside under a `-kept-` name and a working box takes its place. The hive provider is read
 * from a new container only after the stores are open. The last suite skips the app layer and
 * calls the box itself.
 */
const fs = new NodeFileSystem();
/**
 * Date carries a day past the month's end into the next months: day(99) is 10 April 2025 and
 * day(200) is 20 July, later than every weight written here.
 */
const day = (i: number) => new Date(2025, 0, 1 + i, 8);

function chat(id: string): Chat {
  const messages = ['Question', 'Answer'].map(
    (text, i) =>
      new AppMessage({
        id: `${id}-${i}`,
        message: `${text} ${id}`,
        role: i ? Role.assistant : Role.user,
        dateTime: day(i),
      }),
  );
  return new Chat({ id, messages, dateTime: day(0), isStreamActive: false });
}

/** A checksummed frame under the text key `key` holding `value` (type byte included). */
function frame(key: string, value: number[]): Buffer {
  // The four zeros hold the place of the length. The key's length is one byte and counts
  // characters, so a key must be ASCII and at most 255 long.
  const body = Buffer.from([0, 0, 0, 0, 1, key.length, ...Buffer.from(key), ...value]);
  const out = Buffer.alloc(body.length + 4);
  body.copy(out);
  // The length counts the whole frame, checksum included, and must be written first because the
  // checksum covers it. Key `later` with four value bytes gives a body of 15 bytes and a length of
  // 19.
  out.writeUInt32LE(out.length, 0);
  out.writeUInt32LE(crc32(out, 0, body.length), body.length);
  return out;
}

/** 100 weights and the chats a, b and c, written by this release; the files' bytes. */
async function writeBoxes(dir: string) {
  const store = makeStore(fs, dir);
  const weights = await store.openBox<WeightEntry>('weightBox');
  await weights.replaceAll(
    Array.from(
      { length: 100 },
      (_, i) => new WeightEntry({ dateTime: day(i), weightInKg: 70 + i / 10, id: `w${i}` }),
    ),
  );
  const chats = await store.openBox<Chat>('chatBox');
  // Put one after another, so the frame of chat a is the first in the file; the bad checksum case
  // relies on that.
  for (const id of ['a', 'b', 'c']) await chats.put(id, chat(id));
  await store.close();
  return {
    weight: readFileSync(join(dir, 'weightbox.box')),
    chat: readFileSync(join(dir, 'chatbox.box')),
  };
}

// A chat of a record type this release has no adapter for, and a chat record cut short.
const laterType = frame('later', [0x60, 1, 2, 3]);
/**
 * Length and checksum of this frame are right, so the fault can show only when the value itself is
 * decoded.
 */
const cutShort = frame('short', [0x26, 0, 2, 9, 0, 0, 0]);

/**
 * Kept outside the tests so that afterEach can close the stores even when an expectation fails
 * halfway. A test that has closed them itself gets a second close, which must do no harm.
 */
let stores: AppStores | undefined;
afterEach(async () => {
  await stores?.close();
  stores = undefined;
});

const kept = (dir: string) => readdirSync(dir).filter((name) => name.includes('-kept-'));

describe('start-up with a box it cannot fully read', () => {
  it.each([
    {
      what: 'a chat frame of a later record type',
      damage: (f: { chat: Buffer }) => ({ chat: Buffer.concat([f.chat, laterType]) }),
      weights: 100,
      chats: ['a', 'b', 'c'],
      notice: { kind: 'newer', box: 'chatBox' },
    },
    {
      what: 'a chat record cut short',
      damage: (f: { chat: Buffer }) => ({ chat: Buffer.concat([f.chat, cutShort]) }),
      weights: 100,
      chats: ['a', 'b', 'c'],
      notice: { kind: 'damaged', box: 'chatBox' },
    },
    {
      what: 'a bad checksum on the first chat frame',
      damage: (f: { chat: Buffer }) => {
        const chat = Buffer.from(f.chat);
        // The first frame starts at byte 0 with its length, so length - 1 is the last byte of its
        // checksum. One flipped bit there spoils chat a alone; the intact length still leads to b
        // and c.
        chat[chat.readUInt32LE(0) - 1]! ^= 0x40;
        return { chat };
      },
      weights: 100,
      chats: ['b', 'c'],
      notice: { kind: 'damaged', box: 'chatBox' },
    },
    {
      what: 'a weight frame of a later record type',
      // Put in front, so a reader that gave up at the first frame it cannot decode would lose the
      // 100 weights behind it.
      damage: (f: { weight: Buffer }) => ({ weight: Buffer.concat([laterType, f.weight]) }),
      weights: 100,
      chats: ['a', 'b', 'c'],
      notice: { kind: 'newer', box: 'weightBox' },
    },
    {
      what: 'a weight record cut short before every other',
      damage: (f: { weight: Buffer }) => ({ weight: Buffer.concat([cutShort, f.weight]) }),
      weights: 100,
      chats: ['a', 'b', 'c'],
      notice: { kind: 'damaged', box: 'weightBox' },
    },
  ])('$what: keeps the other box and every readable record, deletes nothing', async (c) => {
    const dir = tempDir();
    const written = await writeBoxes(dir);
    // `damage` returns only the box it spoils, which replaces the sound bytes of the same name;
    // the other box keeps what was written.
    const files = { ...written, ...c.damage(written) };
    writeFileSync(join(dir, 'weightbox.box'), files.weight);
    writeFileSync(join(dir, 'chatbox.box'), files.chat);

    stores = await openAppStores(fs, dir);
    const hive = new Container().read(hiveProvider);
    expect(hive.getWeightEntries()).toHaveLength(c.weights);
    // Entries come newest first, so the last one is w0 of day(0).
    expect(hive.getWeightEntries().at(-1)!.id).toBe('w0');
    expect(hive.getAllChats().map((x) => x.id)).toEqual(c.chats);
    // Exactly one notice: the sound box must not raise one of its own.
    expect(boxNotices).toEqual([expect.objectContaining(c.notice)]);
    const shown: Notice[] = [];
    showBoxNotices({ show: (n) => shown.push(n) });
    expect(shown.map((n) => n.message)).toEqual([boxNoticeText(boxNotices[0]!)]);

    const damagedName = c.notice.box === 'chatBox' ? 'chatbox.box' : 'weightbox.box';
    const otherName = c.notice.box === 'chatBox' ? 'weightbox.box' : 'chatbox.box';
    const damaged = c.notice.box === 'chatBox' ? files.chat : files.weight;
    expect(readFileSync(join(dir, otherName))).toEqual(
      c.notice.box === 'chatBox' ? written.weight : written.chat,
    );
    if (c.notice.kind === 'newer') {
      // Shown as far as this release can, and never changed: writes meet the update notice.
      expect(shown[0]!.message).toContain('newer version');
      expect(kept(dir)).toEqual([]);
      if (c.notice.box === 'chatBox') {
        // Neither call throws on a read-only box; the refusal shows only in the unchanged list,
        // with no d added and a still there.
        hive.cacheChat('d', chat('d'));
        hive.deleteChat('a');
        expect(hive.getAllChats().map((x) => x.id)).toEqual(c.chats);
      } else {
        // Saving one entry resolves although nothing is stored, while replacing the whole log
        // rejects, so its caller learns that the new log was not taken.
        await hive.saveWeightEntry(60, day(200));
        await expect(hive.replaceWeightEntries([])).rejects.toThrow('later release');
        expect(hive.getWeightEntries()).toHaveLength(100);
      }
      // Compared only after closing, so that a write made as late as the close would be caught
      // too.
      await stores.close();
      expect(readFileSync(join(dir, damagedName))).toEqual(damaged);
    } else {
      // The notice must name the very file on disk, since that name is how the user finds the kept
      // copy.
      expect(kept(dir)).toEqual([(boxNotices[0] as { kept: string }).kept]);
      expect(shown[0]!.message).toContain(kept(dir)[0]);
      expect(readFileSync(join(dir, kept(dir)[0]!))).toEqual(damaged);
      expect(await hive.keptFiles()).toEqual([expect.objectContaining({ name: kept(dir)[0] })]);
      expect(await hive.readKeptFile((await hive.keptFiles())[0]!)).toEqual(
        new Uint8Array(damaged),
      );
      // The box is whole again: the next start reads it without a word.
      await stores.close();
      // Chats are compared with the same list as before: in the checksum case chat a does not come
      // back, and its bytes remain only in the kept file.
      stores = await openAppStores(fs, dir);
      expect(boxNotices).toEqual([]);
      expect(
        new Container()
          .read(hiveProvider)
          .getAllChats()
          .map((x) => x.id),
      ).toEqual(c.chats);
    }
  });

  it('keeps a box file that cannot be opened at all aside whole, and opens the box empty', async () => {
    const dir = tempDir();
    const written = await writeBoxes(dir);
    // A folder where the chat box's file belongs cannot be read as a file.
    const unreadable = join(dir, 'chatbox.box');
    // The file has to go first, as mkdirSync fails on a path that exists.
    rmSync(unreadable);
    mkdirSync(unreadable);
    writeFileSync(join(unreadable, 'inside'), 'x');

    stores = await openAppStores(fs, dir);
    const hive = new Container().read(hiveProvider);
    expect(hive.getWeightEntries()).toHaveLength(100);
    expect(hive.getAllChats()).toEqual([]);
    expect(boxNotices).toEqual([expect.objectContaining({ kind: 'unreadable', box: 'chatBox' })]);
    const [name] = kept(dir);
    // The folder was moved as a whole: what lay inside is still there under the kept name.
    expect(readFileSync(join(dir, name!, 'inside'), 'utf8')).toBe('x');
    expect(readFileSync(join(dir, 'weightbox.box'))).toEqual(written.weight);
    // The empty box must also take writes, unlike the read-only box of a later release.
    hive.cacheChat('d', chat('d'));
    expect(hive.getAllChats().map((x) => x.id)).toEqual(['d']);
  });
});

describe('a box of a later release', () => {
  it('opens read-only: no change, cut, compaction or deletion reaches its file', async () => {
    const dir = tempDir();
    const { chat: written } = await writeBoxes(dir);
    // Its last frame cut short too: even that tail stays, for the later release to judge.
    const file = Buffer.concat([written, laterType, cutShort.subarray(0, 12)]);
    // The tail holds 12 of the 22 bytes that its own length field promises.
    writeFileSync(join(dir, 'chatbox.box'), file);
    const store = makeStore(fs, dir);
    const box = await store.openBox<Chat>('chatBox');
    expect(box.keys()).toEqual(['a', 'b', 'c']);
    // 96 is 0x60, the type byte of the `later` frame; the reason for the refusal is held as text
    // in `readOnly`.
    expect(box.readOnly).toContain('unknown typeId: 96');
    // allSettled waits for each call, so one refusal does not hide another that went through. Key
    // a and index 0 both exist, so those deletions cannot fail merely for want of a record.
    const refusals = await Promise.allSettled([
      box.put('d', chat('d')),
      box.add(chat('e')),
      box.delete('a'),
      box.deleteAt(0),
      box.clear(),
      box.replaceAll([]),
      box.compact(),
      box.deleteFromDisk(),
    ]);
    for (const refusal of refusals) {
      expect(refusal).toMatchObject({
        status: 'rejected',
        reason: { name: 'BoxReadOnlyError' },
      });
    }
    expect(box.keys()).toEqual(['a', 'b', 'c']);
    await store.close();
    // Read after the close, so that closing is shown to leave the file alone as well, cut tail
    // included.
    expect(readFileSync(join(dir, 'chatbox.box'))).toEqual(file);
    expect(kept(dir)).toEqual([]);
  });
});
