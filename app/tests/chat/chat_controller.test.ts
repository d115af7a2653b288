// @vitest-environment node
// The chat controller end to end: real stores on temp files, the real backend on a loopback
// port, and a fixture server where the real one cannot produce the case.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  onTestFinished,
  vi,
} from 'vitest';
import {
  ANSWER_SILENCE_MS,
  ChatController as ChatControllerClass,
  chatControllerProvider,
  resumeBackoff,
} from '../../src/app/features/chat/provider/chat_provider';
import { userControllerProvider } from '../../src/app/common/providers/user_controller';
import { AppMessage } from '../../src/app/models/app_message';
import { MessageError } from '../../src/app/models/message_error';
import { Role } from '../../src/app/models/role';
import type { Chat } from '../../src/app/models/chat';
import {
  CHAT_BOX_NAME,
  hiveProvider as hiveProviderEntry,
} from '../../src/app/providers/hive_service';
import { BoxStore } from '../../src/store/box/box_store';
import { NodeFileSystem } from '../../src/platform/files/node_file_system';
import { appAdapters } from '../../src/app/providers/hive_adapters';
import { uuid } from '../../src/app/utils/uuid';
import { BuiltinProvider } from '../../../server/src/chat/providers/builtin';
import {
  deadUrl,
  startBackend,
  startFixture,
  startStream,
  type Backend,
  type Fixture,
  type FixtureRequest,
} from '../hosted/backend';
import { openChatApp, type ChatApp } from './chat_harness';

/**
 * One more than the three answers a chat accepts, so that a fourth question in one chat meets the
 * chat's own limit while the quota still has a unit left.
 */
const DAILY_LIMIT = 4;
let backend: Backend;
let fixture: Fixture;
/**
 * Undefined between tests and after a test has closed its app itself, so `afterEach` does not
 * close the same app twice.
 */
let app: ChatApp | undefined;
// Both servers serve the whole file, so requests pile up in the fixture, and tests that expect no
// request compare with an earlier count.
beforeAll(async () => {
  backend = await startBackend({ dailyMessageLimit: DAILY_LIMIT });
  fixture = await startFixture();
});
afterAll(async () => {
  await fixture.close();
  await backend.close();
});
afterEach(async () => {
  // Real timers come back first, since closing the app could otherwise wait for a timeout that the
  // stopped clock never fires.
  vi.useRealTimers();
  await app?.close();
  app = undefined;
});

/**
 * Looks the controller up at each call instead of keeping it, because the container may drop it
 * and build another. Tests compare the results to see which happened.
 */
const controller = (id: string) => app!.container.read(chatControllerProvider(id).holder);
/**
 * The answer or its placeholder is the last message. On an empty chat this gives undefined in
 * spite of the type, so call it only after a send.
 */
const answerOf = (chat: Chat) => chat.messages.at(-1)!;
const assistants = (chat: Chat) => chat.messages.filter((m) => m.role === Role.assistant);

async function availableMessages(): Promise<number> {
  // The invalidation discards the count held so far, so the future awaited below belongs to a new
  // load and not to the earlier value.
  app!.container.invalidate(userControllerProvider);
  app!.container.read(userControllerProvider);
  const user = await app!.container.read(userControllerProvider.holder).future;
  return user.availableMessages;
}

/** Sends and waits until the answer has streamed in and the chat went idle. */
async function ask(chatId: string, text: string): Promise<Chat> {
  // The send resolves to a body as soon as the response has begun, or to null if it was refused or
  // failed. The text arrives afterwards, hence the wait for the idle state.
  const body = await controller(chatId).sendMessage(uuid(), text);
  expect(body).not.toBeNull();
  return app!.until(chatId, (c) => !c.isStreamActive);
}

/** Opens the chat box file in a store of its own, as the next run of the app would. */
async function chatsOnDisk(dir: string): Promise<Map<string | number, Chat>> {
  const store = new BoxStore({ log: () => undefined });
  // The adapters must be registered before the box opens, because they turn the stored records
  // back into chats.
  for (const adapter of appAdapters()) store.registerAdapter(adapter);
  store.init(new NodeFileSystem(), dir);
  const box = await store.openBox<Chat>(CHAT_BOX_NAME);
  // The chats are copied into a map before the store closes, so the result does not depend on an
  // open box.
  const chats = new Map(box.keys().map((key) => [key, box.get(key)!] as const));
  await store.close();
  return chats;
}

describe('against the real backend', () => {
  it('streams answers, stores the chat, reloads the quota, and refuses the fourth question after 1 s', async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: backend.url });
    const id = uuid();
    app.show(id);
    expect(controller(id).state).toMatchObject({ id, messages: [], isStreamActive: false });
    // While the chat is shown, repeated reads give the same controller, so its state is not lost
    // between them.
    expect(app.container.read(chatControllerProvider(id).holder)).toBe(controller(id));
    expect(await availableMessages()).toBe(DAILY_LIMIT);

    for (const [n, question] of [
      'What is BMI?',
      'How much water?',
      'Is sleep important?',
    ].entries()) {
      const chat = await ask(id, question);
      // Each round adds a question and an answer, so the chat holds 2, 4 and then 6 messages.
      expect(chat.messages).toHaveLength(2 * (n + 1));
      expect(answerOf(chat).message.length).toBeGreaterThan(0);
      expect(answerOf(chat).error).toBeNull();
      // Stored whole once the answer ended, and the quota was reloaded.
      expect(app.store.box<Chat>(CHAT_BOX_NAME).get(id)?.equals(chat)).toBe(true);
      // `n` starts at 0, so 3, 2 and then 1 units are left of the four.
      expect(await availableMessages()).toBe(DAILY_LIMIT - n - 1);
    }

    // Only these two timers are faked. Other timing functions stay real, so network and file work
    // can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const refused = controller(id).sendMessage(uuid(), 'And a fourth?');
    // The question and an empty placeholder appear at once, as in an accepted send. The refusal
    // becomes visible only when the second is over.
    expect(controller(id).state.isStreamActive).toBe(true);
    expect(answerOf(controller(id).state)).toMatchObject({ message: '', error: null });
    // Stopping one millisecond short and then adding it pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(answerOf(controller(id).state).error).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await refused).toBeNull();
    vi.useRealTimers();
    const chat = controller(id).state;
    // The refused question and its placeholder stay in the state, which makes four pairs, although
    // the box keeps three.
    expect(chat.messages.map((m) => m.role)).toEqual(
      [...Array(4)].flatMap(() => [Role.user, Role.assistant]),
    );
    expect(answerOf(chat)).toMatchObject({ message: '', error: MessageError.messageLimit });
    // A refusal by a limit leaves the flag set, unlike a general failure, which clears it.
    expect(chat.isStreamActive).toBe(true);
    // The backend was not asked: the quota is where the third answer left it, and the box
    // still holds the chat as the third answer stored it.
    expect(await availableMessages()).toBe(DAILY_LIMIT - 3);
    expect(app.store.box<Chat>(CHAT_BOX_NAME).get(id)?.messages).toHaveLength(6);
  });

  it('reads the quota again when an answer ends, so a greeting leaves the shown count as it was', async () => {
    // Paced, so that the read at the start of the answer comes before the unit is given back.
    const paced = await startBackend({ dailyMessageLimit: DAILY_LIMIT, builtinPaceMs: 30 });
    onTestFinished(() => paced.close());
    app = await openChatApp({ hostedUrl: paced.url, chatUrl: paced.url });
    const id = uuid();
    app.show(id);
    // The dashboard shows the count while the chat is open: told of a change, it reads again.
    const container = app.container;
    // The listener must read the provider itself, because an announced change brings a new value
    // only once somebody reads it.
    onTestFinished(
      container.subscribe(userControllerProvider, () => container.read(userControllerProvider)),
    );
    // Null while the user is loading or failed, so the polls below go on until a real count is
    // there.
    const shown = () => {
      const user = app!.container.read(userControllerProvider);
      return user.status === 'data' ? user.value.availableMessages : null;
    };
    await expect.poll(shown).toBe(DAILY_LIMIT);
    await ask(id, 'hello!');
    // This alone would also pass if the count were never read again. The question that follows,
    // which does cost a unit, shows that the count moves.
    await expect.poll(shown).toBe(DAILY_LIMIT);
    await ask(id, 'How much water?');
    await expect.poll(shown).toBe(DAILY_LIMIT - 1);
  });

  it('marks 429 as tooManyRequests, and counts failed placeholders toward the answer limit', async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: backend.url });
    // Spend the day's quota, at most three answers per chat.
    for (let i = 0; i < DAILY_LIMIT; i++) {
      // Questions 0 to 2 go to "spend-0" and question 3 to "spend-1", since a fourth in one chat
      // would be refused before it reached the backend.
      const spend = `spend-${Math.floor(i / 3)}`;
      app.show(spend);
      // Questions that get a topic answer: fallbacks would give the unit back.
      await ask(spend, `How do I calculate my BMI? (${i})`);
    }
    expect(await availableMessages()).toBe(0);

    const id = uuid();
    app.show(id);
    // Each refused send leaves a placeholder with its error, so the number of assistant messages
    // grows without any answer. The flag stays set, and the next send is taken all the same.
    for (let i = 1; i <= 3; i++) {
      expect(await controller(id).sendMessage(uuid(), 'Over the quota?')).toBeNull();
      const chat = controller(id).state;
      expect(assistants(chat)).toHaveLength(i);
      expect(answerOf(chat)).toMatchObject({ message: '', error: MessageError.tooManyRequests });
      expect(chat.isStreamActive).toBe(true);
    }
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const refused = controller(id).sendMessage(uuid(), 'Once more?');
    await vi.advanceTimersByTimeAsync(1000);
    expect(await refused).toBeNull();
    // Three failed placeholders already fill the answer limit, so the fourth send gets the chat's
    // own error and not the backend's 429.
    expect(answerOf(controller(id).state).error).toBe(MessageError.messageLimit);
    // A chat whose sends all failed is never stored.
    expect(app.store.box<Chat>(CHAT_BOX_NAME).get(id)).toBeUndefined();
  });

  it('reopens a stored chat, appends the next question and answer, and stores it again', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kalvio-chat-disk-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: backend.url, dir });
    const id = uuid();
    const stop = app.show(id);
    const first = await ask(id, 'What is BMI?');
    const before = controller(id);
    // Once nobody watches, flushing the disposals drops the controller immediately. The next
    // `show` has to build a new one from the box.
    stop();
    app.container.flushDisposals();

    app.show(id);
    expect(controller(id)).not.toBe(before);
    expect(controller(id).state.equals(first)).toBe(true);
    const second = await ask(id, 'And for children?');
    expect(second.messages).toHaveLength(4);
    expect(second.messages.slice(0, 2).every((m, i) => m.equals(first.messages[i]))).toBe(true);
    // The chat keeps the time of its first storing. Later answers do not move it.
    expect(second.dateTime.getTime()).toBe(first.dateTime.getTime());
    const box = app.store.box<Chat>(CHAT_BOX_NAME);
    // The longer chat replaced the shorter one under the same key, so there is still a single
    // entry.
    expect(box.keys()).toEqual([id]);
    expect(box.get(id)?.equals(second)).toBe(true);

    // The app must let go of the file before a second store opens it, so that what is read is what
    // the closed app left behind.
    await app.close();
    app = undefined;
    const onDisk = await chatsOnDisk(dir);
    expect([...onDisk.keys()]).toEqual([id]);
    expect(onDisk.get(id)?.equals(second)).toBe(true);
  });
});

describe('reading the answer stream', () => {
  const enc = new TextEncoder();
  // Kept as bytes so that a case below can send the first in one chunk and the second in the next.
  const e = enc.encode('é'); // two bytes

  /** Each step is a chunk to write and the answer text the app shows once it has read it. */
  const cases: { name: string; steps: [Uint8Array | string, string][]; answer: string }[] = [
    {
      name: 'an event cut inside its line and inside its prefix arrives whole with the next chunk',
      steps: [
        ['data: or', ''],
        [' am\n\nda', 'or am'],
        ['ta: !\n\n', 'or am!'],
      ],
      answer: 'or am!',
    },
    {
      name: 'two data lines of one event are joined by a line feed',
      steps: [['data: a\ndata: b\n\n', 'a\nb']],
      answer: 'a\nb',
    },
    {
      name: 'two events in one chunk are joined with nothing between them',
      steps: [['data: a\n\ndata: b\n\n', 'ab']],
      answer: 'ab',
    },
    {
      name: 'a data line without the space adds nothing; a payload may begin with a space',
      steps: [['data:x\n\ndata:  y\n\n', ' y']],
      answer: ' y',
    },
    {
      name: 'comments and other fields are dropped; carriage returns are kept',
      steps: [[': ping\nevent: piece\ndata: a\r\nid: 1\n\n', 'a\r']],
      answer: 'a\r',
    },
    {
      name: 'a character whose bytes arrive in two chunks is decoded whole, not a failure',
      steps: [
        [new Uint8Array([...enc.encode('data: caf'), e[0]!]), ''],
        [new Uint8Array([e[1]!, ...enc.encode('\n\ndata: \u00e9!\n\n')]), 'caf\u00e9\u00e9!'],
      ],
      answer: 'caf\u00e9\u00e9!',
    },
  ];

  // The real backend signs the user in, while the fixture plays the chat server, so the test
  // decides where each chunk ends.
  it.each(cases)('$name', async ({ steps, answer }) => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: fixture.url });
    const id = uuid();
    app.show(id);
    // Not awaited yet: it resolves only after the fixture has answered, so awaiting it here would
    // block the test.
    const sent = controller(id).sendMessage(uuid(), 'Hi');
    const req = await fixture.next();
    startStream(req);
    // A body comes back before any chunk is written, so the send depends on the start of the
    // response and not on its text.
    expect(await sent).not.toBeNull();
    for (const [chunk, shown] of steps) {
      req.res.write(chunk);
      // Waiting for the text makes each write arrive as a chunk of its own.
      await app.until(id, (c) => answerOf(c).message === shown);
    }
    // No end event was sent. The plain end of the body is enough here for the chat to go idle, and
    // it is not reported as a crash.
    req.res.end();
    const chat = await app.until(id, (c) => !c.isStreamActive);
    expect(answerOf(chat).message).toBe(answer);
    expect(app.crashes.reports).toEqual([]);
  });

  it('grows the answer with each of three chunks, then goes idle, stores, and starts the next answer empty', async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: fixture.url });
    const id = uuid();
    app.show(id);
    const seen: string[] = [];
    // Notes the answer text at each announced change, including changes that leave the text as it
    // was.
    app.container.subscribe(chatControllerProvider(id), () =>
      seen.push(answerOf(controller(id).state).message),
    );
    void controller(id).sendMessage(uuid(), 'Hi');
    const req = await fixture.next();
    startStream(req);
    for (const [piece, total] of [
      ['One', 'One'],
      [' two', 'One two'],
      [' three', 'One two three'],
    ] as const) {
      req.res.write(`data: ${piece}\n\n`);
      await app.until(id, (c) => answerOf(c).message === total);
    }
    // Nothing is stored while the answer is still running. The box gets the chat only once the
    // answer has ended.
    expect(app.store.box<Chat>(CHAT_BOX_NAME).get(id)).toBeUndefined();
    req.res.end();
    const chat = await app.until(id, (c) => !c.isStreamActive);
    // Repeats in a row are dropped, because the state is also announced when something other than
    // the text changes.
    expect(seen.filter((t, i) => t !== seen[i - 1])).toEqual([
      '',
      'One',
      'One two',
      'One two three',
    ]);
    expect(app.store.box<Chat>(CHAT_BOX_NAME).get(id)?.equals(chat)).toBe(true);
    expect(app.store.box<Chat>(CHAT_BOX_NAME).get(id)?.isStreamActive).toBe(false);

    // The buffer was emptied: the next placeholder starts with no text.
    void controller(id).sendMessage(uuid(), 'Again');
    // Checked straight after the call, before any response, so the text can only be that of the
    // new placeholder.
    expect(answerOf(controller(id).state).message).toBe('');
    const again = await fixture.next();
    // The second request gets an answer too, so that the test does not leave a send hanging.
    again.res.writeHead(503).end();
    await app.until(id, (c) => answerOf(c).error !== null);
  });

  it('sends malformed UTF-8 to the uncaught-error hook and keeps the text so far', async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: fixture.url });
    const id = uuid();
    app.show(id);
    void controller(id).sendMessage(uuid(), 'Hi');
    const req = await fixture.next();
    startStream(req);
    req.res.write('data: so far\n\n');
    await app.until(id, (c) => answerOf(c).message === 'so far');
    // The chunk contains 0xff and 0xfe, which no UTF-8 text has, so decoding it throws. It is
    // written only after the good text is shown, to keep the two in separate chunks.
    req.res.write(new Uint8Array([0x64, 0x61, 0xff, 0xfe, 0x0a, 0x0a]));
    await vi.waitFor(() => expect(app!.crashes.reports).toHaveLength(1));
    expect(app.crashes.reports[0]).toMatchObject({
      fatal: true,
      message: expect.stringContaining('TypeError'),
    });
    req.res.end();
    const chat = await app.until(id, (c) => !c.isStreamActive);
    // The failure goes to the hook alone: the message gets no error, and the chat is stored like
    // any finished one.
    expect(answerOf(chat)).toMatchObject({ message: 'so far', error: null });
    expect(app.store.box<Chat>(CHAT_BOX_NAME).get(id)?.equals(chat)).toBe(true);
  });

  it('reports a connection lost mid-answer, then stores the answer so far and goes idle', async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: fixture.url });
    const id = uuid();
    app.show(id);
    void controller(id).sendMessage(uuid(), 'Hi');
    const req = await fixture.next();
    // A declared length that never arrives makes the cut a failure, not an ordinary end.
    req.res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Content-Length': '1000' });
    req.res.write('data: half an ans\n\n');
    await app.until(id, (c) => answerOf(c).message === 'half an ans');
    // Cutting the socket short of the declared 1000 bytes makes reading the body fail, which
    // produces the single report checked below.
    req.res.socket?.destroy();
    const chat = await app.until(id, (c) => !c.isStreamActive);
    expect(app.crashes.reports).toHaveLength(1);
    expect(answerOf(chat).message).toBe('half an ans');
    expect(app.store.box<Chat>(CHAT_BOX_NAME).get(id)?.equals(chat)).toBe(true);
  });

  it('gives up on a body that stays silent, keeping and storing the answer so far', async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: fixture.url });
    const id = uuid();
    app.show(id);
    void controller(id).sendMessage(uuid(), 'Hi');
    const req = await fixture.next();
    startStream(req);
    // The clock is replaced before the chunk is written, so the wait for the next chunk starts on
    // the fake clock and moves only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      req.res.write('data: so far\n\n');
      await app.until(id, (c) => answerOf(c).message === 'so far');
      // One millisecond before the limit the answer is still open, and the next millisecond ends
      // it. Silence counts as an end and not as an error, so the message carries none.
      await vi.advanceTimersByTimeAsync(ANSWER_SILENCE_MS - 1);
      expect(controller(id).state.isStreamActive).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      const chat = await app.until(id, (c) => !c.isStreamActive);
      expect(answerOf(chat)).toMatchObject({ message: 'so far', error: null });
      expect(app.store.box<Chat>(CHAT_BOX_NAME).get(id)?.equals(chat)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    // The connection was let go.
    await vi.waitFor(() => expect(req.res.destroyed || req.res.writableEnded).toBe(true));
  });

  it('lets an answer finish after the screen has left, and a reopened chat attach to it', async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: fixture.url });
    const id = uuid();
    const stop = app.show(id);
    const holder = controller(id);
    void holder.sendMessage(uuid(), 'First?');
    const req = await fixture.next();
    startStream(req);
    req.res.write('data: begun\n\n');
    await app.until(id, (c) => answerOf(c).message === 'begun');
    // Nobody watches the chat now, yet the flush must not drop the controller, because its answer
    // is still running.
    stop();
    app.container.flushDisposals();
    // Reopened while the answer runs: the same controller, still streaming.
    const stopAgain = app.show(id);
    expect(controller(id)).toBe(holder);
    expect(app.chat(id).isStreamActive).toBe(true);
    // The store announces each chat it takes in. Listening has to start before the body ends, or
    // the announcement could be missed.
    const stored = new Promise<void>((resolve) =>
      app!.container.read(hiveProviderEntry).addListener(resolve),
    );
    // The first space after the colon belongs to the format and the second to the text, so the
    // result reads "begun and done".
    req.res.end('data:  and done\n\n');
    await stored;
    expect(holder.state.isStreamActive).toBe(false);
    expect(answerOf(app.store.box<Chat>(CHAT_BOX_NAME).get(id)!).message).toBe('begun and done');

    void controller(id).sendMessage(uuid(), 'Second?');
    const second = await fixture.next();
    startStream(second);
    second.res.end('data: Two\n\n');
    await app.until(id, (c) => !c.isStreamActive && answerOf(c).message === 'Two');
    stopAgain();
    // The waits above stop watching in a task of their own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    app.container.flushDisposals();
    // With no answer running, the controller is dropped and the stored chat holds everything.
    expect(controller(id)).not.toBe(holder);
    expect(app.chat(id).messages.map((m) => m.message)).toEqual([
      'First?',
      'begun and done',
      'Second?',
      'Two',
    ]);
  });
});

describe('one controller per chat, and answers that survive a lost connection', () => {
  // The answer is named in a response header, and the app must put the same id into the path when
  // it asks for the rest.
  const ANSWER_ID = '0b7c2a4e-1f00-4c3a-9d2e-5a6b7c8d9e0f';
  /** Starts an answer that can be resumed, as the backend does. */
  const startResumable = (req: FixtureRequest) => {
    req.res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'X-Answer-Id': ANSWER_ID,
    });
    // Sends the headers without waiting for the first body bytes, so the app learns the answer id
    // right away.
    req.res.flushHeaders();
  };
  const header = (req: FixtureRequest, name: string) => {
    // Raw headers are a flat list of names and values in turn, so the value stands one place after
    // its name. A missing header gives null.
    const i = req.rawHeaders.findIndex((h) => h.toLowerCase() === name.toLowerCase());
    return i < 0 ? null : req.rawHeaders[i + 1];
  };
  let delays: number[];
  beforeEach(() => {
    // The delays live in an object that the app module shares, so the old list is put back after
    // each test. The three short waits keep the tests fast and also set how many tries there are.
    delays = resumeBackoff.delaysMs;
    resumeBackoff.delaysMs = [10, 20, 40];
  });
  afterEach(() => {
    resumeBackoff.delaysMs = delays;
  });

  it.each([
    ['the connection breaks inside an event', 'break'],
    ['the body ends without the end mark', 'close'],
    ['the page comes back from the background', 'shown'],
  ] as const)('asks for the rest from the last event when %s', async (_name, how) => {
    // The app's listeners are collected here, so the test can announce the return of the page
    // itself.
    const listeners = new Set<() => void>();
    app = await openChatApp({
      hostedUrl: backend.url,
      chatUrl: fixture.url,
      visibility: {
        onShown: (l) => (listeners.add(l), () => listeners.delete(l)),
      },
    });
    const id = uuid();
    app.show(id);
    void controller(id).sendMessage(uuid(), 'Hi');
    const req = await fixture.next();
    startResumable(req);
    // Events 1 and 2 are complete, while event 3 lacks its blank line. Its text is therefore not
    // shown, and 2 is the last id the app may claim to have.
    req.res.write('id: 1\ndata: Or \n\nid: 2\ndata: am\n\nid: 3\ndata:  I');
    await app.until(id, (c) => answerOf(c).message === 'Or am');
    if (how === 'break') req.res.socket?.destroy();
    if (how === 'close') req.res.end();
    // The connection is still intact in this case. The return of the page alone makes the app ask
    // again.
    if (how === 'shown') for (const l of listeners) l();
    const again = await fixture.next();
    expect([again.method, again.path, header(again, 'Last-Event-ID')]).toEqual([
      'GET',
      `/streaming/${ANSWER_ID}`,
      '2',
    ]);
    expect(header(again, 'Authorization')).toMatch(/^Bearer ./);
    startResumable(again);
    // Event 3 is sent again from its start. Had the app kept the cut half, the text would contain
    // " I" twice. The end event now closes the answer for good.
    again.res.end('id: 3\ndata:  I?\n\nevent: end\n\n');
    const chat = await app.until(id, (c) => !c.isStreamActive);
    expect(answerOf(chat)).toMatchObject({ message: 'Or am I?', error: null });
    expect(app.store.box<Chat>(CHAT_BOX_NAME).get(id)?.equals(chat)).toBe(true);
    // A break that was mended is not reported, unlike the lost connection of an answer that could
    // not be resumed.
    expect(app.crashes.reports).toEqual([]);
  });

  it('gives up after a few tries, or at once when the answer is gone, keeping the text with the general error', async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: fixture.url });
    // A 503 is worth another try until the three delays are used up. A 410 says the answer is
    // gone, so the second row stops after two tries with one delay unused.
    for (const [statuses, tries] of [
      [[503, 503, 503], 3],
      [[503, 410], 2],
    ] as const) {
      const id = uuid();
      app.show(id);
      void controller(id).sendMessage(uuid(), 'Hi');
      const req = await fixture.next();
      startResumable(req);
      req.res.write('id: 1\ndata: Half\n\n');
      await app.until(id, (c) => answerOf(c).message === 'Half');
      req.res.socket?.destroy();
      // Each retry is a request of its own, answered with the next status in the row.
      for (const status of statuses) (await fixture.next()).res.writeHead(status).end();
      const chat = await app.until(id, (c) => !c.isStreamActive);
      // The half answer stays readable next to its error, and the chat is stored, unlike one whose
      // send failed before any text came.
      expect(answerOf(chat)).toMatchObject({ message: 'Half', error: MessageError.general });
      expect(app.store.box<Chat>(CHAT_BOX_NAME).get(id)?.equals(chat)).toBe(true);
      expect(statuses).toHaveLength(tries);
    }
    expect(app.crashes.reports).toEqual([]);
  });
});

describe('failures and limits', () => {
  it('marks any other status as general at once, stores nothing, and lets the chat send again', async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: fixture.url });
    const id = uuid();
    app.show(id);
    const sent = controller(id).sendMessage(uuid(), 'Hi');
    // The failure comes before a stream has begun, so there is nothing to resume and the send ends
    // with null at once.
    (await fixture.next()).res.writeHead(503, { 'Content-Type': 'application/json' }).end('{}');
    expect(await sent).toBeNull();
    const chat = controller(id).state;
    expect(chat.messages.map((m) => [m.role, m.message, m.error])).toEqual([
      [Role.user, 'Hi', null],
      [Role.assistant, '', MessageError.general],
    ]);
    // The flag is cleared here, so the chat is idle again, with the failed pair left in its state.
    expect(chat.isStreamActive).toBe(false);
    expect(app.container.read(hiveProviderEntry).getChat(id)).toBeNull();
  });

  it('marks a send without network and without a user as general', async () => {
    app = await openChatApp({ hostedUrl: await deadUrl(), chatUrl: fixture.url });
    const id = uuid();
    app.show(id);
    // Without the hosted backend nobody can sign in. The count taken here proves that the chat
    // server was not even asked, though it was reachable.
    const before = fixture.requests.length;
    expect(await controller(id).sendMessage(uuid(), 'Hi')).toBeNull();
    expect(answerOf(controller(id).state).error).toBe(MessageError.general);
    expect(fixture.requests).toHaveLength(before);
  });

  it('marks a send as offline when the device has no network, and lets the chat send again', async () => {
    // The servers are unreachable as well, but the device's own report decides: with `isOnline`
    // false the error is offline and not general.
    app = await openChatApp({
      hostedUrl: await deadUrl(),
      chatUrl: await deadUrl(),
      connectivity: { isOnline: () => false, onChange: () => () => undefined },
    });
    const id = uuid();
    app.show(id);
    expect(await controller(id).sendMessage(uuid(), 'Hi')).toBeNull();
    expect(answerOf(controller(id).state).error).toBe(MessageError.offline);
    expect(controller(id).state.isStreamActive).toBe(false);
  });

  it('counts words as the pieces between single spaces', () => {
    const m = (text: string) =>
      new AppMessage({ id: 'x', message: text, role: Role.user, dateTime: new Date() });
    // Counting needs no open chat or container, so a bare controller is enough.
    const count = (texts: string[]) => new ChatControllerClass()._getWordCount(texts.map(m));
    // Splitting an empty text still gives one piece, so the sum is 3 + 1 = 4. An empty placeholder
    // thus counts as one word.
    expect(count(['one two three', ''])).toBe(4);
    // Between the two spaces lies an empty piece, which counts as well: "two", "" and "spaces".
    expect(count(['two  spaces'])).toBe(3);
    // Line breaks and tabs do not separate words, so the whole text is one piece.
    expect(count(['line\nbreak\ttab'])).toBe(1);
    // The spaces at both ends add an empty piece each, which makes three.
    expect(count([' edge '])).toBe(3);
    expect(count([])).toBe(0);
  });

  it('refuses a chat above the word limit after 1 s without calling the backend', async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: fixture.url });
    const id = uuid();
    app.show(id);
    const words = (n: number) => Array.from({ length: n }, () => 'w').join(' ');
    // 1499 words and the empty placeholder make 1500: still allowed, so it is sent.
    const allowed = controller(id).sendMessage(uuid(), words(1499));
    // The status does not matter for the limit. That the request arrived at all shows the chat was
    // let through.
    (await fixture.next()).res.writeHead(503).end();
    await allowed;
    expect(answerOf(controller(id).state).error).toBe(MessageError.general);

    const other = uuid();
    app.show(other);
    const before = fixture.requests.length;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // 1500 words and the placeholder make 1501, one above the limit. The refusal comes after the
    // same second as the one for too many answers.
    const refused = controller(other).sendMessage(uuid(), words(1500));
    await vi.advanceTimersByTimeAsync(999);
    expect(answerOf(controller(other).state).error).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(await refused).toBeNull();
    expect(answerOf(controller(other).state).error).toBe(MessageError.maxWordCount);
    expect(fixture.requests.length).toBe(before);
  });
});

describe('the request to "/streaming"', () => {
  it('carries the headers in order and the compact body: the question, the chat, the placeholder', async () => {
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: fixture.url });
    const id = uuid();
    app.show(id);
    void controller(id).sendMessage(uuid(), 'First "one"');
    const first = await fixture.next();
    startStream(first);
    // The end event carries a signature, which the next request must send back with this answer.
    first.res.end('data: Answer\n\nevent: end\nsignature: 1.s-g_n\n\n');
    await app.until(id, (c) => !c.isStreamActive);

    void controller(id).sendMessage(uuid(), 'Ünïcode  second');
    const req = await fixture.next();
    req.res.writeHead(503).end();
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/streaming');
    // Raw headers keep the order in which they were sent, and the names stand at the even places.
    // Other headers may come between the three, so the list is filtered before comparing.
    const names = req.rawHeaders.filter((_, i) => i % 2 === 0).map((n) => n.toLowerCase());
    const header = (name: string) =>
      req.rawHeaders[req.rawHeaders.findIndex((n) => n.toLowerCase() === name) + 1];
    expect(names.filter((n) => ['accept', 'authorization', 'content-type'].includes(n))).toEqual([
      'accept',
      'authorization',
      'content-type',
    ]);
    expect(header('accept')).toBe('text/event-stream');
    expect(header('authorization')).toMatch(/^Bearer [\w-]+\.[\w-]+\.[\w-]+$/);
    expect(header('content-type')).toBe('application/json; charset=utf-8');
    // Comparing strings and not objects fixes the key order and the absence of spaces too. The new
    // question stands first and again in its place in the chat, and only the message that has a
    // signature gets that field.
    expect(req.body).toBe(
      JSON.stringify({
        messages: [
          { role: 'user', content: 'Ünïcode  second' },
          { role: 'user', content: 'First "one"' },
          { role: 'assistant', content: 'Answer', signature: '1.s-g_n' },
          { role: 'user', content: 'Ünïcode  second' },
          { role: 'assistant', content: '' },
        ],
        language: 'en',
      }),
    );
    // Waiting for the error lets the send finish before `afterEach` closes the app.
    await app.until(id, (c) => answerOf(c).error !== null);
  });

  it('keeps the signature that ends an answer, on disk too, and sends it back, so the backend takes the answer for its own', async () => {
    const builtin = new BuiltinProvider(0);
    const asked: { role: string; content: string }[][] = [];
    const signing = await startBackend(
      {},
      {
        name: 'recording',
        answer(conversation, signal, context) {
          // Notes role and content of the conversation as the provider receives it, after the
          // backend has processed the request, and then passes the call on for a real answer.
          asked.push(conversation.map((m) => ({ role: m.role, content: m.content })));
          return builtin.answer(conversation, signal, context);
        },
      },
    );
    const dir = mkdtempSync(join(tmpdir(), 'kalvio-chat-signed-'));
    // Vitest runs this hook after `afterEach`, so the app is closed before its backend stops and
    // its folder goes.
    onTestFinished(async () => {
      await signing.close();
      rmSync(dir, { recursive: true, force: true });
    });
    app = await openChatApp({ hostedUrl: signing.url, chatUrl: signing.url, dir });
    // Kept beyond the first app, because the second one needs them to be signed in as the same
    // user.
    const preferences = app.preferences;
    const id = uuid();
    app.show(id);
    const first = await ask(id, 'What is BMI?');
    const answer = answerOf(first);
    expect(answer.signature).toMatch(/^1\.[0-9a-f-]{36}\.[\w-]{43}$/);
    // Only answers are signed; the user's question carries null.
    expect(first.messages[0]!.signature).toBeNull();
    await app.close();
    app = undefined;
    // The comparison includes the signature, which would otherwise be lost on the way to the next
    // run.
    expect((await chatsOnDisk(dir)).get(id)?.equals(first)).toBe(true);

    // The next run of the app, signed in as the same user, reads the chat from its box.
    app = await openChatApp({ hostedUrl: signing.url, chatUrl: signing.url, dir, preferences });
    app.show(id);
    await ask(id, 'And for children?');
    // The provider sees neither the copy of the question at the head of the request nor the empty
    // placeholder at its end. The earlier answer is among the messages, so the backend accepted it
    // with its signature.
    expect(asked.at(-1)).toEqual([
      { role: 'user', content: 'What is BMI?' },
      { role: 'assistant', content: answer.message },
      { role: 'user', content: 'And for children?' },
    ]);
  });

  it('appends the path to the base URL as it stands, so a trailing slash doubles it', async () => {
    // The base ends in a slash and the path begins with one, and since neither is trimmed, the
    // request goes to "//streaming".
    app = await openChatApp({ hostedUrl: backend.url, chatUrl: fixture.url + '/' });
    const id = uuid();
    app.show(id);
    void controller(id).sendMessage(uuid(), 'Hi');
    const req = await fixture.next();
    req.res.writeHead(503).end();
    expect(req.path).toBe('//streaming');
    await app.until(id, (c) => answerOf(c).error !== null);
  });
});
