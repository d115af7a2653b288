/*
 * Runs the app server with its OpenAI provider pointed at a scripted upstream, and checks each
 * exchange from both ends. A test sets the upstream's mode and pieces, asks over HTTP, then looks
 * at what the client read and at what the upstream received or saw closed. The server, the
 * database and the upstream are shared by all tests: the upstream's script is reset before each
 * one, and a new sign-in gives each test a user with an untouched allowance.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OpenAiProvider, SYSTEM_PROMPT } from '../src/chat/providers/openai.js';
import { openDatabase, type Database } from '../src/db/index.js';
import { FakeUpstream } from './fake-upstream.js';
import {
  answerTo,
  appBody,
  ask,
  readAnswer,
  signatureOf,
  signIn,
  startServer,
  userStatus,
  type Running,
} from './helpers.js';

describe('openai provider against an OpenAI-compatible server', () => {
  let db: Database;
  let server: Running;
  const upstream = new FakeUpstream();

  beforeAll(async () => {
    // The upstream has to be running first, because the provider is given its URL when it is
    // constructed.
    await upstream.start();
    db = await openDatabase({ kind: 'pglite' });
    const provider = new OpenAiProvider({
      baseUrl: upstream.url,
      apiKey: 'test-key-123',
      model: 'coach-1',
      timeoutMs: 500,
    });
    // No grace time: the upstream request ends as soon as the app disconnects.
    server = await startServer({
      database: db,
      provider,
      settings: { llmIdleTimeoutMs: 300, answerGraceMs: 0 },
    });
  });
  afterAll(async () => {
    await server.close();
    await upstream.stop();
    await db.close();
  });
  beforeEach(() => {
    // The fields are changed in place, as the server keeps talking to this same upstream. Clearing
    // the counter lets a test wait for exactly 1 early close of its own.
    Object.assign(upstream, { mode: 'answer', pieces: ['Hi', ' there'], delayMs: 0, requests: [] });
    upstream.closedEarly = 0;
  });

  it('relays the streamed completion with our instructions, model and key', async () => {
    const { idToken } = await signIn(server.base);
    const hello = await answerTo(server.base, idToken, appBody('Hi?'));
    // Drops the request made for the first question, so that the one inspected below belongs to
    // the second.
    upstream.requests = [];
    upstream.pieces = ['Eat ', 'more\nvegetables', '.'];
    const history = [
      { role: 'user', content: 'Hi?' },
      { role: 'assistant', content: hello.text, signature: hello.signature },
    ];
    const res = await ask(server.base, idToken, appBody('What should I eat?', history));
    expect(res.status).toBe(200);
    const raw = await res.text();
    // Each upstream piece becomes one numbered event. The newline inside the second piece splits
    // it into two data lines, which the reader joins again with a newline.
    expect(raw).toMatch(
      /^id: 1\ndata: Eat \n\nid: 2\ndata: more\ndata: vegetables\n\nid: 3\ndata: \.\n\nevent: end\nsignature: \S+\n\n$/,
    );
    expect(readAnswer(raw)).toBe('Eat more\nvegetables.');

    const [sent] = upstream.requests;
    expect(sent?.authorization).toBe('Bearer test-key-123');
    // The app's body holds the question twice and ends with an empty assistant message; the model
    // must get the question once, after the history. The message list has to match in length and
    // order, while further fields in the body are tolerated.
    expect(sent?.body).toMatchObject({
      model: 'coach-1',
      stream: true,
      messages: [
        { role: 'system', content: SYSTEM_PROMPT },
        { role: 'user', content: 'Hi?' },
        { role: 'assistant', content: 'Hi there' },
        { role: 'user', content: 'What should I eat?' },
      ],
    });
    expect(SYSTEM_PROMPT).toMatch(/not medical advice/);
  });

  it.each(['error', 'silent'] as const)(
    'maps an upstream %s to 503 and gives the unit back',
    async (mode) => {
      upstream.mode = mode;
      const { idToken } = await signIn(server.base);
      const res = await ask(server.base, idToken, appBody('Q?'));
      expect(res.status).toBe(503);
      expect(await res.json()).toEqual({ error: 'The answer service is unavailable' });
      // A new user starts with 5, so 5 after the failure means that the question cost nothing.
      expect((await userStatus(server.base, idToken)).body.available_messages).toBe(5);
    },
  );

  it('ends the answer with what arrived when the upstream falls silent between pieces', async () => {
    upstream.mode = 'hang';
    upstream.pieces = ['Drink a glass ', 'of water first.'];
    const { idToken } = await signIn(server.base);
    const res = await ask(server.base, idToken, appBody('Q?'));
    expect(res.status).toBe(200);
    expect(readAnswer(await res.text())).toBe('Drink a glass of water first.');
    // The upstream may notice the closed connection only after the client has its full answer,
    // hence the polling.
    await expect.poll(() => upstream.closedEarly, { timeout: 3000 }).toBe(1);
    await expect.poll(() => server.app.activeStreams.size).toBe(0);
  });

  it.each([
    ['gives the unit back', ['It depends', ' on'], 5],
    ['counts the question', ['A long first part. '.repeat(8), 'More'], 4],
  ])(
    'ends the stream cleanly with what was sent when the model fails mid-answer, and %s',
    async (_, pieces, left) => {
      // Both cases break the same way and differ in how much text was sent: 13 characters leave
      // the allowance at 5, while 8 × 19 + 4 = 156 characters use one unit and leave 4.
      upstream.mode = 'hang';
      upstream.pieces = pieces;
      const { idToken } = await signIn(server.base);
      const res = await ask(server.base, idToken, appBody('Q?'));
      expect(res.status).toBe(200);
      // Once every piece has come through, the model's connection breaks.
      const reader = res.body!.getReader();
      let raw = '';
      // The connection may be cut only after all pieces have arrived, or the text compared below
      // could be short. Each chunk is decoded on its own, so the pieces must stay plain ASCII.
      while (readAnswer(raw) !== pieces.join('')) {
        const { value } = await reader.read();
        raw += new TextDecoder().decode(value);
      }
      upstream.cutHanging();
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        raw += new TextDecoder().decode(value);
      }
      expect(readAnswer(raw)).toBe(pieces.join(''));
      // The signature is matched only in a complete end event at the very end of the body, so
      // finding it shows that the stream was finished properly and not just broken off.
      expect(signatureOf(raw)).not.toBeNull();
      expect((await userStatus(server.base, idToken)).body.available_messages).toBe(left);
    },
  );

  it('closes the upstream request when the app disconnects', async () => {
    upstream.mode = 'hang';
    const { idToken } = await signIn(server.base);
    const controller = new AbortController();
    const res = await ask(server.base, idToken, appBody('Q?'), controller.signal);
    const reader = res.body!.getReader();
    // Waits for the first chunk, so the abort hits an answer that is already streaming.
    await reader.read();
    controller.abort();
    await expect.poll(() => upstream.closedEarly, { timeout: 3000 }).toBe(1);
    await expect.poll(() => server.app.activeStreams.size).toBe(0);
  });
});
