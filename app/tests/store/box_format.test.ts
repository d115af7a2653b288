// @vitest-environment node
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Chat } from '../../src/app/models/chat';
import { AppMessage } from '../../src/app/models/app_message';
import { Role } from '../../src/app/models/role';
import { WeightEntry } from '../../src/app/models/weight_entry';
import { NodeFileSystem } from '../../src/platform/files/node_file_system';
import { crc32, RangeCrc32 } from '../../src/store/box/crc32';
import { DateTime } from '../../src/store/date_time';
import { hex, makeStore, tempDir } from './helpers';

const fs = new NodeFileSystem();

/**
 * The length field counts the whole frame, itself and the checksum included, so `at + length` is
 * where the next frame would start. `byteOffset` is passed on because `bytes` may be a view into a
 * larger buffer.
 */
function frameOf(bytes: Uint8Array, at = 0): { length: number; body: Uint8Array } {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  const length = view.getUint32(at, true);
  return { length, body: bytes.subarray(at, at + length) };
}

describe('frames on disk', () => {
  it('computes the standard CRC-32', () => {
    // This is the well-known check value of CRC-32 for these nine digits. For an empty input the
    // initial and the final inversion cancel out and leave 0.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
    // A slow reference that handles one bit at a time. The final `>>> 0` is needed because `^`
    // yields a signed number in JavaScript, which would differ from the unsigned result for half
    // of all checksums.
    const bitwise = (bytes: Uint8Array) => {
      let slow = 0xffffffff;
      for (const b of bytes) {
        slow ^= b;
        for (let k = 0; k < 8; k++) slow = slow & 1 ? 0xedb88320 ^ (slow >>> 1) : slow >>> 1;
      }
      return (slow ^ 0xffffffff) >>> 0;
    };
    // Multiplying by 7 alone would repeat every 256 bytes. Adding `i >> 8` shifts each block:
    // index 0 gives 0 and index 256 gives 1, so reading from the wrong block changes the checksum.
    // The longest range ends at 3 + 3 + 1003 = 1009, inside the 1200 bytes.
    const data = new Uint8Array(1200).map((_, i) => (i * 7 + (i >> 8)) & 0xff);
    // Short and long ranges, at every position against word boundaries, in views that do not
    // start at the start of their buffer.
    for (const viewAt of [0, 1, 3])
      for (const start of [0, 1, 2, 3])
        for (const length of [0, 7, 8, 31, 32, 33, 88, 255, 256, 257, 271, 1000, 1003]) {
          const view = data.subarray(viewAt);
          const expected = bitwise(view.subarray(start, start + length));
          expect(crc32(view, start, start + length)).toBe(expected);
          expect(new RangeCrc32(view).of(start, start + length)).toBe(expected);
        }
  });

  it('writes a text key with a floating-point value as length, key, value and checksum', async () => {
    const dir = tempDir();
    const box = await makeStore(fs, dir).openBox<number>('Plain');
    await box.put('abc', 75);
    await box.close();
    const bytes = new Uint8Array(readFileSync(join(dir, 'plain.box')));
    // 75 is a generic number here, so a safe integer: type 1.
    expect(bytes.length).toBe(4 + (1 + 1 + 3) + (1 + 8) + 4);
    expect(hex(bytes.subarray(0, 10))).toBe('160000000103616263' + '01');
    const view = new DataView(bytes.buffer);
    // The value starts at 10, after 4 bytes of length, 5 of key and 1 of type. Even a safe integer
    // is stored as an eight-byte float.
    expect(view.getFloat64(10, true)).toBe(75);
    // The checksum covers everything before it, the length field included.
    expect(view.getUint32(18, true)).toBe(crc32(bytes, 0, 18));
  });

  it('writes weightInKg as type 2 and a weight entry with null difference and id', async () => {
    const dir = tempDir();
    const box = await makeStore(fs, dir).openBox<WeightEntry>('weightBox');
    // Given in UTC so that the instant is the same on each machine. The day number and the offset
    // still depend on the device's clock, so they are taken from the entry below instead of being
    // written out.
    const at = DateTime.utc(2024, 3, 1, 7, 30).millisecondsSinceEpoch;
    const entry = new WeightEntry({ dateTime: new Date(at), weightInKg: 75 });
    await box.put('k', entry);
    await box.close();
    const bytes = new Uint8Array(readFileSync(join(dir, 'weightbox.box')));
    const ms = Buffer.alloc(8);
    ms.writeDoubleLE(at);
    const kg = Buffer.alloc(8);
    kg.writeDoubleLE(75);
    // The day as logged and the offset, on this device's clock at that instant.
    const day = Buffer.alloc(8);
    day.writeDoubleLE(entry.dayNumber);
    const offset = Buffer.alloc(8);
    offset.writeDoubleLE(entry.offsetMinutes);
    const record =
      '21' + // type byte: WeightEntry, type id 1 + 32
      '09' +
      ('00' + '12' + ms.toString('hex') + '00') + // field 0: date-time, local
      ('01' + '02' + kg.toString('hex')) + // field 1: floating point
      ('02' + '00') + // field 2: null
      ('03' + '00') + // field 3: null
      ('04' + '01' + day.toString('hex')) + // field 4: integer
      ('05' + '01' + offset.toString('hex')) + // field 5: integer
      ('06' + '00') + // field 6: no note
      ('07' + '00') + // field 7: no body fat
      ('08' + '00'); // field 8: no waist
    const { length, body } = frameOf(bytes);
    // One put, so a single frame fills the whole file.
    expect(length).toBe(bytes.length);
    // Length and checksum are cut off. `01016b` is a text key of one byte, the letter k.
    expect(hex(body.subarray(4, length - 4))).toBe('01016b' + record);

    // The round trip shows that the two null fields come back as `null`.
    const reopened = await makeStore(fs, dir).openBox<WeightEntry>('weightBox');
    const back = reopened.get('k')!;
    expect(back.weightDifference).toBeNull();
    expect(back.id).toBeNull();
    expect(back.equals(entry)).toBe(true);
    await reopened.close();
  });

  it('writes a chat in the packed form, all its texts in one run', async () => {
    const dir = tempDir();
    const box = await makeStore(fs, dir).openBox<Chat>('chatBox');
    // The é makes bytes and code units differ: c1, m and hé take 2 + 1 + 3 = 6 bytes but 2 + 1 + 2
    // = 5 units.
    const chat = new Chat({
      id: 'c1',
      messages: [
        new AppMessage({ id: 'm', message: 'hé', role: Role.assistant, dateTime: new Date(2) }),
      ],
      dateTime: new Date(1),
      isStreamActive: true,
    });
    await box.put('c1', chat);
    await box.close();
    const bytes = new Uint8Array(readFileSync(join(dir, 'chatbox.box')));
    // Typed arrays use the machine's own byte order, so these helpers give the file's
    // little-endian form on a little-endian machine.
    const u32 = (n: number) => hex(new Uint8Array(new Uint32Array([n]).buffer));
    const f64 = (n: number) => hex(new Uint8Array(new Float64Array([n]).buffer));
    // key (1, 2, "c1"), type byte 38, packed mark 0, layout 2, the texts "c1" "m" "hé" in
    // 6 bytes and 5 units, the chat's id length, date-time and streaming flag, one message:
    // its lengths (no error), role and date-time.
    expect(hex(frameOf(bytes).body.subarray(4, -4))).toBe(
      '01026331' +
        '26' +
        '0002' +
        u32(6) +
        u32(5) +
        hex(new TextEncoder().encode('c1mhé')) +
        u32(2) +
        f64(1) +
        '01' +
        u32(1) +
        u32(1) +
        u32(2) +
        'ffffffff' +
        '02' +
        f64(2),
    );
  });

  it('reads a chat in the field form, ignoring a field 2', async () => {
    const dir = tempDir();
    const chat = new Chat({ id: 'c1', messages: [], dateTime: new Date(0), isStreamActive: false });
    // key (1, 2, "c1"), type byte 38, five fields: a text as field 2, id "c1", no messages,
    // date-time 0 (UTC), not streaming.
    const body = Buffer.from([
      ...[0x01, 0x02, 0x63, 0x31, 0x26, 0x05],
      ...[0x02, 0x04, 0x02, 0, 0, 0, 0x68, 0x69],
      ...[0x00, 0x04, 0x02, 0, 0, 0, 0x63, 0x31],
      ...[0x01, 0x0a, 0, 0, 0, 0],
      ...[0x03, 0x12, 0, 0, 0, 0, 0, 0, 0, 0, 1],
      ...[0x04, 0x03, 0],
    ]);
    // The body has 42 bytes. Four for the length in front and four for the checksum behind make a
    // frame of 50.
    const frame = Buffer.alloc(body.length + 8);
    frame.writeUInt32LE(frame.length, 0);
    body.copy(frame, 4);
    // Comes last, because the checksum covers the length and the body, and both have to be in
    // place.
    frame.writeUInt32LE(crc32(frame, 0, frame.length - 4), frame.length - 4);
    writeFileSync(join(dir, 'chatbox.box'), frame);
    const reopened = await makeStore(fs, dir).openBox<Chat>('chatBox');
    expect(reopened.get('c1')!.equals(chat)).toBe(true);
    await reopened.close();
  });

  it('round-trips every generic type byte', async () => {
    const dir = tempDir();
    // The lists come in pairs that need different types: [1, 2, 3] holds integers, [1.5, 2] has a
    // fraction, and [1, 'a', null, [2.5]] fits no single element type. The last number lies
    // outside the safe integers, so it can't take the integer form that -12 does.
    const values: unknown[] = [
      null,
      -12,
      2.5,
      true,
      'héllo ✓',
      new Uint8Array([1, 2, 255]),
      [1, 2, 3],
      [1.5, 2],
      [true, false],
      ['a', 'ß'],
      [1, 'a', null, [2.5]],
      new Map<unknown, unknown>([
        ['x', 1],
        [2, [true]],
      ]),
      DateTime.utc(2020, 1, 2, 3, 4, 5, 6),
      DateTime.local(2020, 1, 2),
      [],
      Number.MAX_SAFE_INTEGER + 2,
    ];
    const box = await makeStore(fs, dir).openBox<unknown>('types');
    // Automatic keys rise from 0, and `values()` follows the keys, so position i in the result
    // matches position i here.
    await box.addAll(values);
    await box.close();
    const back = (await makeStore(fs, dir).openBox<unknown>('types')).values();
    expect(back.length).toBe(values.length);
    back.forEach((value, i) => {
      const expected = values[i];
      // `DateTime` values are compared by their own `equals`, the rest by structure.
      if (expected instanceof DateTime) expect((value as DateTime).equals(expected)).toBe(true);
      else expect(value).toEqual(expected);
    });
  });

  it('reads type 16 as a local date-time and type 18 with its flag', async () => {
    const dir = tempDir();
    const frames = [16, 18].map((type, i) => {
      // Length, integer key (type 0 and four bytes), value type, eight bytes of milliseconds and
      // checksum: 22 bytes for type 16, and one more for type 18, whose flag says whether the time
      // is UTC.
      const body = Buffer.alloc(4 + 5 + 1 + 8 + (type === 18 ? 1 : 0) + 4);
      body.writeUInt32LE(body.length, 0);
      body[4] = 0;
      body.writeUInt32LE(i, 5);
      body[9] = type;
      body.writeDoubleLE(1000, 10);
      if (type === 18) body[18] = 1;
      body.writeUInt32LE(crc32(body, 0, body.length - 4), body.length - 4);
      return body;
    });
    writeFileSync(join(dir, 'dates.box'), Buffer.concat(frames));
    const box = await makeStore(fs, dir).openBox<DateTime>('dates');
    expect(box.values().map((d) => [d.millisecondsSinceEpoch, d.isUtc])).toEqual([
      [1000, false],
      [1000, true],
    ]);
  });

  it('reads stored texts short and long, replacing broken UTF-8 and keeping a leading BOM', async () => {
    // A stray 0xff and a sequence cut short each become one replacement character. The three bytes
    // of an encoded surrogate become three, since none of them is part of a valid sequence.
    const cases: [number[], string][] = [
      [[], ''],
      [[0x61, 0x62, 0x63], 'abc'],
      [[0x68, 0xc3, 0xa9], 'hé'],
      [[0xe2, 0x9c, 0x93, 0xf0, 0x9f, 0x98, 0x80], '✓😀'],
      [[0x61, 0xff, 0x62], 'a\uFFFDb'],
      [[0x61, 0xe2, 0x9c], 'a\uFFFD'],
      [[0xed, 0xa0, 0x80], '\uFFFD\uFFFD\uFFFD'],
      [[0xef, 0xbb, 0xbf, 0x61], '\uFEFFa'],
    ];
    // Each text once as it is and once padded past the length that is decoded in place.
    const texts = cases.flatMap(([bytes, text]) => [
      [bytes, text] as const,
      [[...bytes, ...Buffer.from('x'.repeat(20))], text + 'x'.repeat(20)] as const,
    ]);
    // Besides the text itself a frame takes 18 bytes. Byte 4 keeps the zero from `alloc`, which
    // marks an integer key, and the text's length is counted in bytes.
    const frames = texts.map(([bytes], key) => {
      const frame = Buffer.alloc(4 + 5 + 5 + bytes.length + 4);
      frame.writeUInt32LE(frame.length, 0);
      frame.writeUInt32LE(key, 5);
      frame[9] = 4;
      frame.writeUInt32LE(bytes.length, 10);
      frame.set(bytes, 14);
      frame.writeUInt32LE(crc32(frame, 0, frame.length - 4), frame.length - 4);
      return frame;
    });
    // The same bytes as a text key.
    const key = Buffer.from([0, 0, 0, 0, 1, 3, 0x61, 0xff, 0x62, 0, 0, 0, 0, 0]);
    // Length and checksum were left as zeros above and are filled in here, the checksum last. The
    // value is the single type byte 0, so the frame has 14 bytes and reads as `null`.
    key.writeUInt32LE(key.length, 0);
    key.writeUInt32LE(crc32(key, 0, key.length - 4), key.length - 4);
    const dir = tempDir();
    writeFileSync(join(dir, 'texts.box'), Buffer.concat([...frames, key]));
    const box = await makeStore(fs, dir).openBox<string | null>('texts');
    // A text key sorts behind all integer keys, so the `null` comes last.
    expect(box.values()).toEqual([...texts.map(([, text]) => text), null]);
    expect(box.keys().at(-1)).toBe('a\uFFFDb');
  });

  it('refuses values without adapter and keys out of range, changing nothing', async () => {
    const dir = tempDir();
    const box = await makeStore(fs, dir).openBox<unknown>('refuse');
    class Stranger {}
    await expect(box.put('a', new Stranger())).rejects.toThrow(
      'Cannot write, unknown type: Stranger. Did you forget to register an adapter?',
    );
    // An integer key is stored in four unsigned bytes, so -1 and 2 ** 32 lie just outside on
    // either side.
    await expect(box.put(-1, 1)).rejects.toThrow(RangeError);
    await expect(box.put(2 ** 32, 1)).rejects.toThrow(RangeError);
    await expect(box.put('x'.repeat(256), 1)).rejects.toThrow(RangeError);
    // The limit of 255 counts UTF-8 bytes, not characters: 128 times é is 256 bytes and refused,
    // 127 times is 254 and fits.
    await expect(box.put('é'.repeat(128), 1)).rejects.toThrow(RangeError);
    await box.put('é'.repeat(127), 1);
    expect(box.keys()).toEqual(['é'.repeat(127)]);
    await box.close();
    // Only the accepted put is in the file: length, key type and key length, 254 key bytes, value
    // and checksum.
    expect(statSync(join(dir, 'refuse.box')).size).toBe(4 + 2 + 254 + 9 + 4);
  });

  it('orders integer keys first, then texts by code units, and counts automatic keys', async () => {
    const dir = tempDir();
    const box = await makeStore(fs, dir).openBox<number>('order');
    await box.putAll([
      ['b', 1],
      [10, 2],
      ['B', 3],
      [2, 4],
      ['\u{1F600}', 5],
      ['\uFFFF', 6],
    ]);
    // Integers are ordered by value, so 2 comes before 10. The emoji precedes U+FFFF although its
    // code point is higher, because its first code unit, a surrogate, is 0xD83D.
    expect(box.keys()).toEqual([2, 10, 'B', 'b', '\u{1F600}', '\uFFFF']);
    // One more than the highest integer key, 10.
    expect(await box.add(7)).toBe(11);
    await box.clear();
    // Clearing also resets the counter, so the keys start at 0 again.
    expect(await box.addAll([1, 2])).toEqual([0, 1]);
    await box.close();
    const reopened = await makeStore(fs, dir).openBox<number>('order');
    // After reopening, the counter follows from the keys in the file, 0 and 1.
    expect(await reopened.add(3)).toBe(2);
  });
});

describe('box life cycle', () => {
  it('keeps one frame per put and a delete frame per delete', async () => {
    const dir = tempDir();
    const box = await makeStore(fs, dir).openBox<string>('life');
    await box.put('k', 'one');
    await box.put('k', 'two');
    expect(box.length).toBe(1);
    const twoPuts = statSync(join(dir, 'life.box')).size;
    await box.delete('k');
    await box.delete('missing');
    expect(box.length).toBe(0);
    // The delete frame has no value, just length, key type, key length, the letter k and checksum:
    // 11 bytes. Deleting a missing key added nothing.
    expect(statSync(join(dir, 'life.box')).size).toBe(twoPuts + 4 + 3 + 4);
    await box.close();
    const reopened = await makeStore(fs, dir).openBox<string>('life');
    expect(reopened.length).toBe(0);
    // Both puts are stale, the first replaced and the second deleted. The delete frame itself is
    // not counted, though the file holds three frames.
    expect(reopened.staleCount).toBe(2);
  });

  it('clears to an empty file and deletes at a position', async () => {
    const dir = tempDir();
    const box = await makeStore(fs, dir).openBox<string>('clear');
    await box.addAll(['a', 'b', 'c']);
    // A position in key order, not a key; here the two happen to be the same.
    await box.deleteAt(1);
    expect(box.values()).toEqual(['a', 'c']);
    // Returns how many records were removed.
    expect(await box.clear()).toBe(2);
    expect(statSync(join(dir, 'clear.box')).size).toBe(0);
    await box.close();
  });

  it('compacts after 61 replacements of one chat among 10', async () => {
    const dir = tempDir();
    const box = await makeStore(fs, dir).openBox<Chat>('chatBox');
    const chat = (i: number, n: number) =>
      new Chat({
        id: `c${i}`,
        messages: [
          new AppMessage({
            id: `m${n}`,
            message: `text ${n}`,
            role: Role.user,
            dateTime: new Date(n),
          }),
        ],
        dateTime: new Date(i),
        isStreamActive: false,
      });
    for (let i = 0; i < 10; i++) await box.put(`c${i}`, chat(i, 0));
    const oneEach = statSync(join(dir, 'chatbox.box')).size;
    for (let n = 1; n <= 60; n++) await box.put('c0', chat(0, n));
    // Ten records and sixty stale frames are still left alone; the next replacement tips it over,
    // and the file shrinks to one frame for each record.
    expect(box.staleCount).toBe(60);
    await box.put('c0', chat(0, 61));
    expect(box.staleCount).toBe(0);
    expect(statSync(join(dir, 'chatbox.box')).size).toBe(oneEach + 2); // "m61", "text 61" against "m0", "text 0"
    await box.close();
    const reopened = await makeStore(fs, dir).openBox<Chat>('chatBox');
    expect(reopened.length).toBe(10);
    expect(reopened.get('c0')!.equals(chat(0, 61))).toBe(true);
    expect(reopened.staleCount).toBe(0);
  });

  it('replaces all records atomically with the keys and file of a clear and an add', async () => {
    const dirA = tempDir();
    const dirB = tempDir();
    const a = await makeStore(fs, dirA).openBox<string>('w');
    const b = await makeStore(fs, dirB).openBox<string>('w');
    // The integer key 5 is there on purpose: if the counter were not reset, the next automatic key
    // would be 6 instead of 0.
    for (const box of [a, b])
      await box.putAll([
        ['id-1', 'x'],
        [5, 'y'],
        ['id-2', 'z'],
      ]);
    await a.clear();
    await a.addAll(['p', 'q']);
    expect(await b.replaceAll(['p', 'q'])).toEqual([0, 1]);
    expect(b.keys()).toEqual(a.keys());
    expect(await b.add('r')).toBe(2);
    await a.add('r');
    await a.close();
    await b.close();
    // Equal bytes, not just equal records: a replaced file can't be told from one that was cleared
    // and filled again.
    expect(readFileSync(join(dirB, 'w.box'))).toEqual(readFileSync(join(dirA, 'w.box')));
  });

  it('lets only one opener hold a box, and takes over the lock of a dead process', async () => {
    const dir = tempDir();
    const first = await makeStore(fs, dir).openBox('shared');
    // A second store in the same process is refused as well, so the lock does not depend on the
    // process alone.
    await expect(makeStore(fs, dir).openBox('shared')).rejects.toMatchObject({
      name: 'FileLockedError',
    });
    await first.close();
    // A lock file whose owner process is gone is stale.
    writeFileSync(join(dir, 'shared.lock'), '2147483646');
    const second = await makeStore(fs, dir).openBox('shared');
    // The lock file holds the owner's process id as text, and taking over a stale lock writes the
    // new owner's id into it.
    expect(readFileSync(join(dir, 'shared.lock'), 'utf8')).toBe(String(process.pid));
    await second.close();
    // `statSync` throws when the file is missing, so closing has removed the lock.
    expect(() => statSync(join(dir, 'shared.lock'))).toThrow();
  });

  it('fails without a folder and reports closed boxes', async () => {
    const store = makeStore(fs, tempDir());
    // The class is reached through an instance from the helper, and the import is a type only. A
    // store built this way has not been given a folder.
    const bare = new (
      store.constructor as typeof import('../../src/store/box/box_store').BoxStore
    )();
    await expect(bare.openBox('x')).rejects.toThrow(
      'You need to initialize the box store or provide a path to store the box.',
    );
    const box = await store.openBox<number>('closed');
    await box.close();
    await expect(box.put(1, 1)).rejects.toThrow('already been closed');
  });
});
