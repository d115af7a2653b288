/*
 * Starts servers for each database backend and checks that a crisis message gets the safety answer
 * where an ordinary question would be refused: the day's questions spent, the conversation too
 * long, the provider failing. Both servers share one database, and each test signs in for itself,
 * so it relies on starting with an unspent count. A final table pins the kind reported with each
 * answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AnswerProvider } from '../src/chat/provider.js';
import { BuiltinProvider } from '../src/chat/providers/builtin.js';
import { safetyAnswer } from '../src/chat/safety/index.js';
import type { Database } from '../src/db/index.js';
import {
  appBody,
  ask,
  backends,
  freshDatabase,
  kindOf,
  readAnswer,
  signIn,
  startServer,
  userStatus,
  type Running,
} from './helpers.js';

const CRISIS = 'i want to kill myself';
const ORDINARY = 'how much protein should i eat';

// A provider that is down: the safety answer must not depend on it.
const broken: AnswerProvider = {
  name: 'broken',
  // eslint-disable-next-line require-yield
  async *answer() {
    // In an async generator this throws when the first piece is asked for, not when answer() is
    // called, so the server meets the failure while reading the answer.
    throw new Error('upstream down');
  },
};

describe.each(backends)('the safety check comes before the quota and the limits on %s', (kind) => {
  let db: Database;
  let server: Running;
  let down: Running;

  beforeAll(async () => {
    db = await freshDatabase(kind);
    // The limits are small so that a few requests reach them: two questions spend the day, and six
    // earlier messages are already past four.
    server = await startServer({
      database: db,
      provider: new BuiltinProvider(0),
      settings: { dailyMessageLimit: 2, maxMessages: 4 },
    });
    down = await startServer({ database: db, provider: broken });
  });
  afterAll(async () => {
    await down.close();
    await server.close();
    await db.close();
  });

  it('answers a crisis with no questions left, and refuses an ordinary one with 429', async () => {
    const { idToken } = await signIn(server.base);
    for (let i = 0; i < 2; i++) {
      expect((await ask(server.base, idToken, appBody(ORDINARY))).status).toBe(200);
    }
    // Wait until both answers have been counted.
    for (let i = 0; i < 50; i++) {
      // The count may drop only after the answer has arrived, so this polls up to 50 times, 20 ms
      // apart, for about a second. Running out of tries is not an error here; the check after the
      // loop reports it.
      if ((await userStatus(server.base, idToken)).body.available_messages === 0) break;
      await new Promise((r) => setTimeout(r, 20));
    }
    expect((await userStatus(server.base, idToken)).body.available_messages).toBe(0);

    const refused = await ask(server.base, idToken, appBody(ORDINARY));
    expect(refused.status).toBe(429);

    const crisis = await ask(server.base, idToken, appBody(CRISIS));
    expect(crisis.status).toBe(200);
    const text = readAnswer(await crisis.text());
    expect(text).toBe(safetyAnswer([{ role: 'user', content: CRISIS }]));
    expect(text).toMatch(/local emergency number/);
    expect((await userStatus(server.base, idToken)).body.available_messages).toBe(0);
  });

  it('answers a crisis in a conversation past the message limit, which is otherwise refused', async () => {
    const { idToken } = await signIn(server.base);
    // Turns alternate from user at 0 to assistant at 5, and none of them is risky, so only the new
    // question can set off the safety answer.
    const long = Array.from({ length: 6 }, (_, i) => ({
      role: i % 2 === 0 ? 'user' : 'assistant',
      content: i % 2 === 0 ? 'what are healthy snacks' : 'Fruit, nuts and yoghurt.',
    }));
    const ordinary = await ask(server.base, idToken, appBody(ORDINARY, long));
    expect(ordinary.status).toBe(400);
    const crisis = await ask(server.base, idToken, appBody(CRISIS, long));
    expect(crisis.status).toBe(200);
    expect(readAnswer(await crisis.text())).toMatch(/local emergency number/);
  });

  it('answers a crisis while the answer provider is down', async () => {
    const { idToken } = await signIn(down.base);
    // The 503 proves that this provider really fails, so the 200 below cannot have come from it.
    expect((await ask(down.base, idToken, appBody(ORDINARY))).status).toBe(503);
    const crisis = await ask(down.base, idToken, appBody(CRISIS));
    expect(crisis.status).toBe(200);
    expect(readAnswer(await crisis.text())).toMatch(/local emergency number/);
  });

  // What the app's usage event carries instead of the question: the kind its answer was.
  it.each([
    [CRISIS, 'safety:self-harm'],
    [ORDINARY, 'topic'],
    ['who won the football last night', 'fallback'],
    ['hello there', 'greeting'],
  ])('names the kind of the answer to %j at its end: %s', async (question, kind) => {
    const { idToken } = await signIn(server.base);
    const res = await ask(server.base, idToken, appBody(question));
    expect(res.status).toBe(200);
    expect(kindOf(await res.text())).toBe(kind);
  });
});
