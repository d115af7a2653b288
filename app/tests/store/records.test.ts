// @vitest-environment node
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppMessage } from '../../src/app/models/app_message';
import { Chat } from '../../src/app/models/chat';
import { MessageError } from '../../src/app/models/message_error';
import { Choice, Message, MessageResponse } from '../../src/app/models/message_response';
import { Role } from '../../src/app/models/role';
import { WeightEntry } from '../../src/app/models/weight_entry';
import { boxNotices, chatBox, initHive, weightBox } from '../../src/app/providers/hive_service';
import {
  appAdapters,
  ChatAdapter,
  RoleAdapter,
  WeightEntryAdapter,
} from '../../src/app/providers/hive_adapters';
import type { FileSystem } from '../../src/platform/files/file_system';
import { MemoryFileSystem } from '../../src/platform/files/memory_file_system';
import { NodeFileSystem } from '../../src/platform/files/node_file_system';
import type { BinaryWriter } from '../../src/store/box/binary_writer';
import { BoxStore } from '../../src/store/box/box_store';
import { crc32 } from '../../src/store/box/crc32';
import { parseFrames } from '../../src/store/box/frame';
import { makeStore, tempDir } from './helpers';

/**
 * Shared by the tests that need real files: some of them write raw bytes beside it with `node:fs`
 * and then open the same directory through a store.
 */
const fs = new NodeFileSystem();

/** A box file of one frame under integer key 0 holding `record` (type byte included). */
function oneFrameFile(record: number[]): Buffer {
  // Four bytes of length, five of key, the record, four of checksum. The length counts the whole
  // frame, itself and the checksum included: the two-byte record `[0x23, 7]` gives a frame of 15
  // bytes that says 15.
  const frame = Buffer.alloc(4 + 5 + record.length + 4);
  frame.writeUInt32LE(frame.length, 0);
  frame.set([0, 0, 0, 0, 0], 4);
  frame.set(record, 9);
  // The checksum covers all that precedes its own four bytes, so it has to be computed after the
  // length, key and record are in place. With a wrong one, a test of a malformed record would end
  // at the checksum and not reach the adapter.
  frame.writeUInt32LE(crc32(frame, 0, frame.length - 4), frame.length - 4);
  return frame;
}

/**
 * Little-endian bytes of an unsigned 32-bit number, so `u32(1)` gives 1, 0, 0, 0. Node throws for
 * a value outside 0 to 0xffffffff instead of wrapping it.
 */
function u32(value: number): number[] {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(value);
  return [...b];
}

/**
 * Eight little-endian bytes of a double. The hand-written records use it both for weights and for
 * the milliseconds of a date-time.
 */
function f64(value: number): number[] {
  const b = Buffer.alloc(8);
  b.writeDoubleLE(value);
  return [...b];
}

/**
 * Why the one frame holding `record` is left out when its file is opened: damage, or (with
 * "later release: " before it) content of a later release.
 */
function refusal(record: number[]): string | null {
  // The store serves only for its registry here: the frame is parsed straight from memory, with
  // the application's adapters, and no box is opened.
  const store = new BoxStore();
  for (const adapter of appAdapters()) store.registerAdapter(adapter);
  const parsed = parseFrames(oneFrameFile(record), store.registry);
  // Checked before the reason is looked at, so a record that turns out to be readable fails the
  // test here instead of coming back as a null reason.
  expect(parsed.entries.size).toBe(0);
  return parsed.newer !== null ? `later release: ${parsed.newer}` : parsed.damage;
}

/**
 * Built from local parts, with month index 4 for May. The texts expected further down carry no
 * zone and show local time, so they hold in whatever time zone the tests run.
 */
const at = new Date(2024, 4, 1, 8, 30, 15, 250);

/**
 * Odd numbers give a user message and even ones an assistant message, each `i` milliseconds after
 * `at`. Two calls with the same arguments build equal but separate objects, which the comparisons
 * below rely on. The check mark keeps the text from being plain ASCII.
 */
function message(i: number, error: MessageError | null = null): AppMessage {
  return new AppMessage({
    id: `m${i}`,
    message: `line ${i} ✓`,
    role: i % 2 ? Role.user : Role.assistant,
    dateTime: new Date(at.getTime() + i),
    error,
  });
}

describe('record adapters', () => {
  it('round-trip every stored type, every error kind and every role', async () => {
    const dir = tempDir();
    const box = await makeStore(fs, dir).openBox<unknown>('all');
    // One message without an error comes first, then one for each error kind, so a kind added to
    // `MessageError.values` is covered without touching this test.
    const chat = new Chat({
      id: 'chat-1',
      messages: [message(0), ...MessageError.values.map((e, i) => message(i + 1, e))],
      dateTime: at,
      isStreamActive: true,
    });
    const response = new MessageResponse({
      id: 'r',
      object: null,
      created: 1700000000,
      choices: Role.values.map(
        (role, i) =>
          new Choice({
            index: i,
            message: new Message({ role, content: `c${i}` }),
            finishReason: null,
          }),
      ),
    });
    // The response, choice and message built without arguments cover the records whose fields were
    // left at their defaults.
    const values = [
      chat,
      response,
      new MessageResponse(),
      new Choice(),
      new Message(),
      new WeightEntry({ dateTime: at, weightInKg: 75, weightDifference: -0.25, id: 'w' }),
      Role.assistant,
    ];
    // `addAll` hands out the keys in list order, so the values read back line up with `values` by
    // position.
    await box.addAll(values);
    await box.close();
    // The box was closed and is opened again through another store, so the comparison is with what
    // the file holds and not with the objects just added.
    const back = (await makeStore(fs, dir).openBox<unknown>('all')).values();
    values.forEach((v, i) => {
      // A role has to come back as the very same instance, because code compares roles by
      // identity. The other values come back as new objects and are compared with their own
      // `equals`.
      if (v instanceof Role) expect(back[i]).toBe(v);
      else expect((v as { equals(o: unknown): boolean }).equals(back[i])).toBe(true);
    });
  });

  // A record is its type byte, a field count, then for each field its index, a value type byte and
  // the value. In the first row two fields follow: index 0, a date-time of 5 ms with its zone
  // byte, and index 1, the number 70. A numeric outcome is the weight that must be read; a text is
  // part of the reason for refusal. The rows show that the last of two equal indexes wins (70,
  // then 71, reads 71), and that index 9 is skipped.
  it.each([
    ['a missing nullable field', [0x21, 2, 0, 0x12, ...f64(5), 0, 1, 0x02, ...f64(70)], 70],
    ['a duplicate index', [0x21, 3, 0, 0x12, ...f64(5), 0, 1, 2, ...f64(70), 1, 2, ...f64(71)], 71],
    [
      'an unknown index',
      [0x21, 3, 0, 0x12, ...f64(5), 0, 1, 2, ...f64(71), 9, 4, 1, 0, 0, 0, 0x41],
      71,
    ],
    ['a local date-time, truncated', [0x21, 2, 0, 0x10, ...f64(5.75), 1, 2, ...f64(72)], 72],
    ['a date-time out of range', [0x21, 1, 0, 0x12, ...f64(9e15), 0], 'Date-time out of range'],
    ['a date-time without its zone byte', [0x21, 1, 0, 0x12, ...f64(5)], 'Not enough bytes'],
    [
      'a number as date-time',
      [0x21, 2, 0, 2, ...f64(5), 1, 2, ...f64(70)],
      'Field 0 (dateTime) of WeightEntry must be a date-time, not number.',
    ],
    ['a missing weight', [0x21, 1, 0, 0x12, ...f64(5), 0], 'Field 1 (weightInKg) of WeightEntry'],
    [
      'a text as weight',
      [0x21, 2, 0, 0x12, ...f64(5), 0, 1, 4, 0, 0, 0, 0],
      'Field 1 (weightInKg)',
    ],
    [
      'a number as id',
      [0x21, 3, 0, 0x12, ...f64(5), 0, 1, 2, ...f64(70), 3, 2, ...f64(7)],
      'Field 3 (id) of WeightEntry must be a text or null, not number.',
    ],
    [
      'an id longer than its frame',
      [0x21, 3, 0, 0x12, ...f64(5), 0, 1, 2, ...f64(70), 3, 4, 200, 0, 0, 0, 0x69],
      'Not enough bytes available.',
    ],
    [
      'an id whose count is cut off',
      [0x21, 3, 0, 0x12, ...f64(5), 0, 1, 2, ...f64(70), 3, 4, 2, 0],
      'Not enough bytes available.',
    ],
    [
      'too few fields',
      [0x21, 4, 0, 0x12, ...f64(5), 0, 1, 2, ...f64(71)],
      'Not enough bytes available.',
    ],
    [
      'an unknown record type',
      [0x60, 0],
      'later release: frame at offset 0: Cannot read, unknown typeId: 96. Did you forget to register an adapter?',
    ],
  ] as [string, number[], string | number][])(
    'read a weight entry with %s',
    async (_, record, outcome) => {
      const dir = tempDir();
      // The file name is in lower case although the box is opened as `weightBox` below: the store
      // maps the box name to that file.
      writeFileSync(join(dir, 'weightbox.box'), oneFrameFile(record));
      // Refused records are parsed from memory by `refusal`, so for these rows the file just
      // written is not opened.
      if (typeof outcome === 'string') {
        expect(refusal(record)).toContain(outcome);
        return;
      }
      // Key 0 is the one that `oneFrameFile` puts into the frame.
      const entry = (await makeStore(fs, dir).openBox<WeightEntry>('weightBox')).get(0)!;
      expect(entry.weightInKg).toBe(outcome);
      // None of the rows that reach this point stores a difference or an id, so both must be null
      // and not undefined.
      expect([entry.weightDifference, entry.id]).toEqual([null, null]);
      // The row with 5.75 ms also ends at 5, because the fraction is cut off and not rounded up to
      // 6.
      expect(entry.dateTime.getTime()).toBe(5);
    },
  );

  it('read any role byte but 0, 1 and 2 as system', async () => {
    const dir = tempDir();
    // A role has no field count or indexes: one byte for the role follows the type byte. Here that
    // byte is 7, which belongs to no known role, and the record must still be read instead of
    // being dropped as damage.
    writeFileSync(join(dir, 'roles.box'), oneFrameFile([0x23, 7]));
    expect((await makeStore(fs, dir).openBox<Role>('roles')).get(0)).toBe(Role.system);
  });

  it('refuse a second adapter for a type id, and compare by class and id', () => {
    const store = new BoxStore();
    store.registerAdapter(new WeightEntryAdapter());
    // The refusal depends on the type id, not on the instance: a second, newly built adapter of
    // the same class is turned down as well.
    expect(() => store.registerAdapter(new WeightEntryAdapter())).toThrow(
      'There is already a TypeAdapter for typeId 1.',
    );
    expect(new WeightEntryAdapter().equals(new WeightEntryAdapter())).toBe(true);
    expect(new WeightEntryAdapter().equals(new RoleAdapter())).toBe(false);
    // Adapters that are equal must also share a hash code, though they are separate instances.
    expect(new RoleAdapter().hashCode).toBe(new RoleAdapter().hashCode);
  });
});

/** Chats as earlier releases wrote them: in the field form, every text on its own. */
class FieldFormChatAdapter extends ChatAdapter {
  /**
   * Only writing is overridden. The type id and the reading side are inherited, so records in this
   * form are meant for the ordinary `ChatAdapter` to read.
   */
  override write(writer: BinaryWriter, chat: Chat): void {
    this.writeFields(writer, chat);
  }
}

/** Writes `chats` in the field form and in the packed form, and reads both files back. */
async function readBothForms(
  files: FileSystem,
  dir: string,
  chats: readonly Chat[],
): Promise<{ fieldForm: Chat[]; packed: Chat[] }> {
  // Filled in loop order, field form first and packed form second. The return statement picks the
  // results by these positions, so the two must change together.
  const read: Chat[][] = [];
  for (const [name, chatAdapter] of [
    ['fieldform', new FieldFormChatAdapter()],
    ['packed', new ChatAdapter()],
  ] as const) {
    // Each form gets a store of its own, because a registry refuses a second adapter for a type
    // id.
    const writing = new BoxStore({ log: () => undefined });
    // All adapters are registered as the application has them, except that the one for chats is
    // replaced by the form being written.
    for (const a of appAdapters())
      writing.registerAdapter(a instanceof ChatAdapter ? chatAdapter : a);
    writing.init(files, dir);
    const box = await writing.openBox<Chat>(name);
    // The keys are the positions in `chats`, so the values come back in the order given and
    // callers can compare them by index.
    await box.putAll(chats.map((c, i) => [i, c] as const));
    await writing.close();
    // The reader is a separate store without the replaced adapter. The writer is closed before it,
    // since a box that is still held cannot be opened again.
    const reading = makeStore(files, dir);
    read.push((await reading.openBox<Chat>(name)).values());
    await reading.close();
  }
  return { fieldForm: read[0]!, packed: read[1]! };
}

/** A text as it reads back: a lone surrogate cannot be written in UTF-8 and reads as U+FFFD. */
const readBack = (text: string): string =>
  text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');

/**
 * Applies the replacement to the free texts only: the chat id and the id and text of each message.
 * Each text is treated on its own, so halves of a surrogate pair that sit in neighbouring texts
 * stay two replacement characters.
 */
function readBackChat(chat: Chat): Chat {
  return chat.copyWith({
    id: readBack(chat.id),
    messages: chat.messages.map((m) =>
      m.copyWith({ id: readBack(m.id), message: readBack(m.message) }),
    ),
  });
}

describe('chat records', () => {
  // The name of each entry is compared along with the texts, so that a failed comparison shows
  // which kind of text went wrong.
  const texts: [string, string][] = [
    ['empty', ''],
    ['ASCII', 'How much water a day?'],
    ['accents and an emoji', 'Is müsli a good breakfast? 🥣'],
    ['combining marks', 'e\u0301 n\u0303 Z\u0351\u0323 \u0915\u094D\u0937'],
    ['joined emoji', '👩‍👩‍👧 🏳️‍🌈 👍🏽'],
    ['a leading byte order mark', '\uFEFFkept as written'],
    ['a lone high surrogate', 'before \uD83D after'],
    ['a lone low surrogate at the end', 'x\uDC00'],
    ['a pair cut in two', '\uD83D'],
    ['control characters', 'a\u0000b\nc\td'],
  ];

  it('read the same in the field form and in the packed form, with any text', async () => {
    // Each text yields four messages: a plain one, one with the text as id and message, one ending
    // in a high surrogate, and one whose id starts with a low surrogate. If a packed writer joined
    // the texts before encoding them, those two halves would merge into one valid emoji and the
    // lengths would no longer fit.
    const chat = new Chat({
      id: 'chat-ü-🥣',
      messages: texts.flatMap(([, text], i) => [
        message(i),
        message(i + 100).copyWith({ id: text, message: text }),
        // The next message starts with the low half of the surrogate pair this one ends with.
        message(i + 200, MessageError.values[i % MessageError.values.length]!).copyWith({
          message: `${text}\uD83D`,
        }),
        message(i + 300).copyWith({ id: `\uDE00${text}`, message: text.repeat(40) }),
      ]),
      dateTime: at,
      isStreamActive: true,
    });
    // The smallest chat: an empty id, no messages, and a date-time one millisecond before the
    // epoch, which checks that negative times survive.
    const empty = new Chat({ id: '', messages: [], dateTime: new Date(-1), isStreamActive: false });
    const { fieldForm, packed } = await readBothForms(fs, tempDir(), [chat, empty]);
    const expected = [readBackChat(chat), empty];
    // The field form is held against the expected chat and the packed form against the field form,
    // so a failure tells which of the two went astray.
    expect(fieldForm.map((c, i) => c.equals(expected[i]))).toEqual([true, true]);
    expect(packed.map((c, i) => c.equals(fieldForm[i]))).toEqual([true, true]);
    texts.forEach(([name, text], i) => {
      // The message that carries the bare text is the second of each group of four. For the ASCII
      // text, `i` is 1 and the index is 4 * 1 + 1 = 5.
      const m = packed[0]!.messages[4 * i + 1]!;
      expect([name, m.id, m.message]).toEqual([name, readBack(text), readBack(text)]);
    });
    // Chats read from the packed form must be as immutable as constructed ones, both the list and
    // the messages in it.
    expect(Object.isFrozen(packed[0]!.messages) && Object.isFrozen(packed[0]!.messages[0])).toBe(
      true,
    );
  });

  it('read the same in both forms for any chat', async () => {
    // Five characters in six are whole code points and one in six is a lone half of a surrogate
    // pair. Two halves may meet by chance and form a valid pair, which `readBack` leaves alone.
    const unit = fc.oneof(
      { weight: 5, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
      {
        weight: 1,
        arbitrary: fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)),
      },
    );
    const anyText = fc.string({ unit, maxLength: 40 });
    // The date-times span the full range of a JavaScript `Date`, 8.64e15 ms either side of the
    // epoch. Signatures are limited to characters and lengths that are accepted, since others are
    // refused on writing or dropped on reading and could not compare equal.
    const anyMessage = fc
      .record({
        id: anyText,
        message: anyText,
        role: fc.constantFrom(...Role.values),
        dateTime: fc.integer({ min: -8.64e15, max: 8.64e15 }).map((ms) => new Date(ms)),
        error: fc.option(fc.constantFrom(...MessageError.values)),
        signature: fc.option(fc.stringMatching(/^[0-9A-Za-z._-]{1,200}$/)),
      })
      .map((fields) => new AppMessage(fields));
    const anyChat = fc
      .record({
        id: anyText,
        messages: fc.array(anyMessage, { maxLength: 6 }),
        dateTime: fc.integer({ min: -8.64e15, max: 8.64e15 }).map((ms) => new Date(ms)),
        isStreamActive: fc.boolean(),
      })
      .map((fields) => new Chat(fields));
    await fc.assert(
      fc.asyncProperty(fc.array(anyChat, { maxLength: 4 }), async (chats) => {
        // Each run gets an empty file system of its own. With a shared one, chats of an earlier
        // run would still be in the box when the next run holds fewer.
        const { fieldForm, packed } = await readBothForms(new MemoryFileSystem(), '/box', chats);
        chats.forEach((chat, i) => {
          const expected = readBackChat(chat);
          expect(fieldForm[i]!.equals(expected)).toBe(true);
          expect(packed[i]!.equals(expected)).toBe(true);
        });
      }),
      { numRuns: 60 },
    );
  });

  // After the layout number come the texts with their size, the length of the chat id, the
  // date-time, the streaming flag and the message count. The lengths must use up the texts
  // exactly: two bytes of text with an id of length 1 and no messages leave one over, and an id of
  // length 2 in one byte of text runs short. Layout 2 stores two sizes for the texts; 2 and 1
  // cannot both be true of two ASCII bytes.
  it.each([
    [
      'an unknown layout',
      [0x26, 0, 3],
      'later release: frame at offset 0: Packed chat: layout 3 of a later release.',
    ],
    [
      'texts of another length than stored',
      [0x26, 0, 2, ...u32(2), ...u32(1), 0x63, 0x64, ...u32(1), ...f64(0), 0, ...u32(0)],
      'Texts of another length than stored.',
    ],
    [
      'an id longer than the texts',
      [0x26, 0, 1, ...u32(1), 0x63, ...u32(2), ...f64(0), 0, ...u32(0)],
      'Packed chat: texts shorter than their lengths.',
    ],
    [
      'texts left over',
      [0x26, 0, 1, ...u32(2), 0x63, 0x64, ...u32(1), ...f64(0), 0, ...u32(0)],
      'Packed chat: texts longer than their lengths.',
    ],
    [
      'a message text longer than the texts',
      [0x26, 0, 1, ...u32(1), 0x63, ...u32(0), ...f64(0), 0, ...u32(1)].concat(
        u32(0),
        u32(5),
        u32(0xffffffff),
        [1],
        f64(0),
      ),
      'Packed chat: texts shorter than their lengths.',
    ],
    [
      'more messages than bytes',
      [0x26, 0, 1, ...u32(0), ...u32(0), ...f64(0), 0, ...u32(0x10000000)],
      'Packed chat: more messages than bytes.',
    ],
    [
      'a date-time out of range',
      [0x26, 0, 1, ...u32(0), ...u32(0), ...f64(9e15), 0, ...u32(0)],
      'Date-time out of range',
    ],
    ['texts cut off', [0x26, 0, 1, ...u32(9), 0x63], 'Not enough bytes available.'],
  ] as [string, number[], string][])('refuse a packed chat with %s', (_, record, error) => {
    // A part of the reason is enough here, except that the row with layout 3 also names the "later
    // release" prefix: such a record counts as newer content, not as damage.
    expect(refusal(record)).toContain(error);
  });

  // The trailer follows the last message. A first byte of 1 announces signatures, stored as a
  // length byte and the characters for each message: 5 and then `1.x-y`. Any doubt about the
  // trailer costs only the signature; the chat itself is still read.
  it.each([
    ['as written before signatures', [], null],
    ['with the signatures after it', [1, 5, ...Buffer.from('1.x-y')], '1.x-y'],
    ['with a signature that is not one, dropped', [1, 3, ...Buffer.from('a b')], null],
    ['with what a later release adds there, not read', [7, 1, 2, 3], null],
  ] as [string, number[], string | null][])(
    'read a chat of packed layout 2 %s',
    async (_, trailer, signature) => {
      const dir = tempDir();
      // The texts are the three letters "cna". The chat id takes 1, the message id 1 and the
      // message text 1, which gives "c", "n" and "a". Role byte 2 is the assistant, and 7 and 8
      // are the date-times of the chat and the message.
      const record = [0x26, 0, 2, ...u32(3), ...u32(3), 0x63, 0x6e, 0x61, ...u32(1), ...f64(7), 0]
        .concat(u32(1), u32(1), u32(1), u32(0xffffffff), [2], f64(8))
        .concat(trailer);
      writeFileSync(join(dir, 'chats.box'), oneFrameFile(record));
      const chat = (await makeStore(fs, dir).openBox<Chat>('chats')).get(0)!;
      expect(chat.messages.map((m) => [m.id, m.message, m.role, m.signature])).toEqual([
        ['n', 'a', Role.assistant, signature],
      ]);
    },
  );

  it('write a chat without signatures as before, and one with them with its signatures after it', async () => {
    const dir = tempDir();
    const plain = new Chat({
      id: 'c',
      messages: [message(2)],
      dateTime: at,
      isStreamActive: false,
    });
    // The first message has no signature and the second has one, so the trailer must also say that
    // a message has none.
    const signed = plain.copyWith({
      messages: [message(1), message(2).copyWith({ signature: '1.s' })],
    });
    const writing = makeStore(fs, dir);
    const box = await writing.openBox<Chat>('chats');
    await box.putAll([
      [0, plain],
      [1, signed],
    ]);
    await writing.close();
    const bytes = readFileSync(join(dir, 'chats.box'));
    // The length at the start of the file is that of the first frame, so the frame ends at this
    // offset. Its last four bytes are the checksum, and the eight before them must be the
    // date-time, with no trailer in between.
    const first = bytes.readUInt32LE(0);
    // The first frame ends with the last message's date-time, the second with the signatures.
    expect([...bytes.subarray(first - 12, first - 4)]).toEqual(f64(at.getTime() + 2));
    const end = bytes.length - 4;
    // Six bytes before the checksum: 1 announces the signatures, 0 is the length for the unsigned
    // message, 3 is the length for the signed one, and its three characters follow.
    expect([...bytes.subarray(end - 6, end)]).toEqual([1, 0, 3, ...Buffer.from('1.s')]);
    const back = await makeStore(fs, dir).openBox<Chat>('chats');
    expect([back.get(0)!.equals(plain), back.get(1)!.equals(signed)]).toEqual([true, true]);
  });

  it('refuse to write a signature that is not one', async () => {
    const box = await makeStore(fs, tempDir()).openBox<Chat>('chats');
    // A signature of 256 characters has a length that does not fit into the single length byte of
    // the trailer.
    const chat = new Chat({
      id: 'c',
      messages: [message(2).copyWith({ signature: 'x'.repeat(256) })],
      dateTime: at,
      isStreamActive: false,
    });
    // The write has to fail with the field's name. Cutting the length to one byte would turn 256
    // into 0 and store a record that reads back differently.
    await expect(box.put(0, chat)).rejects.toThrow(/Field 5 \(signature\) of AppMessage/);
  });

  it('read a chat of the first packed layout, with an unknown error name as the general failure', async () => {
    const dir = tempDir();
    // In this layout the texts have one size only. The three letters "cne" are shared out as chat
    // id 1, message id 1, message text 0 and error name 1. The error name "e" is unknown and reads
    // as the general failure, and role byte 9 reads as system.
    const record = [
      0x26,
      0,
      1,
      ...u32(3),
      0x63,
      0x6e,
      0x65,
      ...u32(1),
      ...f64(7),
      1,
      ...u32(1),
    ].concat(u32(1), u32(0), u32(1), [9], f64(8));
    writeFileSync(join(dir, 'chats.box'), oneFrameFile(record));
    // Chats of this version after it, whose texts are decoded together.
    const later = [1, 2].map(
      (i) => new Chat({ id: `é${i}`, messages: [message(i)], dateTime: at, isStreamActive: false }),
    );
    const writing = makeStore(fs, dir);
    const box = await writing.openBox<Chat>('chats');
    // Keys start at 1 because the hand-written chat holds key 0. The new frames are added to the
    // same file, so both layouts have to be read in one opening.
    await box.putAll(later.map((c, i) => [i + 1, c] as const));
    await writing.close();
    const reopened = await makeStore(fs, dir).openBox<Chat>('chats');
    // These ids start with a letter that takes two bytes in UTF-8: "é1" is two characters but
    // three bytes. Mixing up the two counts would shift the texts that follow.
    expect([1, 2].map((k) => reopened.get(k)!.equals(later[k - 1]))).toEqual([true, true]);
    const chat = reopened.get(0)!;
    expect(chat.id).toBe('c');
    expect(
      chat.messages.map((m) => [m.id, m.message, m.error, m.role, m.dateTime.getTime()]),
    ).toEqual([['n', '', MessageError.general, Role.system, 8]]);
  });
});

describe('initHive', () => {
  it('opens both boxes, and never lets one box that cannot be read cost the other', async () => {
    const dir = tempDir();
    // `initHive` sets the imported `chatBox` and `weightBox`, which are live bindings. After each
    // call the names stand for the newly opened boxes.
    await initHive(fs, dir, { store: new BoxStore({ log: () => undefined }) });
    await chatBox.put(
      'c',
      new Chat({ id: 'c', messages: [message(1)], dateTime: at, isStreamActive: false }),
    );
    await weightBox.put('w', new WeightEntry({ dateTime: at, weightInKg: 80 }));
    // Both boxes have to be closed before the next `initHive`, which would otherwise be rejected
    // because they are still held.
    await weightBox.close();
    await chatBox.close();
    await initHive(fs, dir, { store: new BoxStore({ log: () => undefined }) });
    expect([weightBox.length, chatBox.length]).toEqual([1, 1]);
    expect(boxNotices).toEqual([]);
    await weightBox.close();
    await chatBox.close();

    // A weight entry without its weight: the weight box keeps what is readable (nothing) and
    // its file as it was; the chats stay as they are.
    const chats = readFileSync(join(dir, 'chatbox.box'));
    // The frame itself is sound, with a correct length and checksum. Only its record is bad: one
    // field, the date-time, and no weight.
    const broken = oneFrameFile([0x21, 1, 0, 0x12, ...f64(5), 0]);
    writeFileSync(join(dir, 'weightbox.box'), broken);
    await initHive(fs, dir, { store: new BoxStore({ log: () => undefined }) });
    // The unreadable entry leaves an empty box that is open and usable, while the chat stored
    // earlier is still there.
    expect([weightBox.length, chatBox.length]).toEqual([0, 1]);
    expect(weightBox.isOpen && chatBox.isOpen).toBe(true);
    const [notice] = boxNotices;
    expect(notice).toMatchObject({ kind: 'unreadable', box: 'weightBox' });
    const kept = (notice as { kept: string }).kept;
    // The name is that of the box file with a UTC time whose colons and dot are replaced by
    // hyphens, for example `weightbox-kept-2024-05-01T08-30-15-250Z.box`.
    expect(kept).toMatch(/^weightbox-kept-\d{4}-\d\d-\d\dT[\d-]+Z\.box$/);
    // The copy must match byte for byte, so that nothing of the unreadable content is lost.
    expect(readFileSync(join(dir, kept))).toEqual(broken);
    expect(readFileSync(join(dir, 'chatbox.box'))).toEqual(chats);
    await weightBox.close();
    await chatBox.close();
  });

  it('leaves the boxes of another holder alone', async () => {
    const dir = tempDir();
    await initHive(fs, dir, { store: new BoxStore({ log: () => undefined }) });
    await weightBox.put('w', new WeightEntry({ dateTime: at, weightInKg: 80 }));
    // Keeps hold of the first box itself, so the checks below do not depend on what the failed
    // second call does to the `weightBox` binding.
    const held = weightBox;
    await expect(initHive(fs, dir, { store: new BoxStore() })).rejects.toThrow(
      'Kalvio is already open in another tab.',
    );
    // The rejected call must neither remove the file nor disturb the box that is already open on
    // it.
    expect(existsSync(join(dir, 'weightbox.box'))).toBe(true);
    expect(held.length).toBe(1);
    await held.close();
  });
});

describe('value semantics', () => {
  it('copy, compare, hash and print messages and chats', () => {
    const failed = message(1, MessageError.tooManyRequests);
    expect(failed.equals(message(1))).toBe(false);
    // A field left out of `copyWith` keeps its value, while an explicit null clears it, as the
    // next check shows. Code that treated null as "not given" could never remove an error.
    expect(failed.copyWith({ message: 'x' }).error).toBe(MessageError.tooManyRequests);
    expect(failed.copyWith({ error: null }).equals(message(1))).toBe(true);
    expect(failed.copyWith({}).hashCode).toBe(failed.hashCode);
    expect(failed.toJSON()).toMatchObject({ error: 'tooManyRequests', role: 'user' });
    // 15.250 seconds plus the 2 ms of `message(2)` gives 15.252. The text has no zone suffix.
    expect(message(2).toJSON()).toMatchObject({ error: null, dateTime: '2024-05-01T08:30:15.252' });
    const chat = new Chat({
      id: 'c',
      messages: [message(1), message(2)],
      dateTime: at,
      isStreamActive: false,
    });
    // The order of the messages is part of a chat's value: the same two messages swapped make a
    // different chat.
    expect(chat.equals(chat.copyWith({ messages: [message(2), message(1)] }))).toBe(false);
    expect(chat.equals(chat.copyWith({ messages: [message(1), message(2)] }))).toBe(true);
    expect(Object.isFrozen(chat.messages)).toBe(true);
    expect(String(Role.assistant).split('.').at(-1)).toBe('assistant');
    expect(String(MessageError.general)).toBe('MessageError.general');
  });

  it('copy a weight entry, clearing its difference on request', () => {
    const entry = new WeightEntry({ dateTime: at, weightInKg: 75.5, weightDifference: 1, id: 'x' });
    // The same rule as for messages: an omitted difference stays, and null clears it.
    expect(entry.copyWith({ weightInKg: 70 }).weightDifference).toBe(1);
    expect(entry.copyWith({ weightDifference: null }).weightDifference).toBeNull();
    expect(String(entry)).toBe(
      'WeightEntry(dateTime: 2024-05-01 08:30:15.250, weightInKg: 75.5, weightDifference: 1, id: x)',
    );
    expect(JSON.stringify(entry)).toBe(
      '{"dateTime":"2024-05-01T08:30:15.250","weightInKg":75.5,"weightDifference":1,"id":"x"}',
    );
  });
});
