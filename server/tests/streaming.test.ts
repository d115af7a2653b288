/*
 * Runs real HTTP requests against servers whose answer provider is a fake, and checks the event
 * stream, the daily quota, the refusal of bad bodies and the logs. Most tests share two server
 * instances over one database and one provider object, whose fields a test sets before it asks and
 * which are reset before each test. A fresh sign-in gives a test its own user and so its own
 * quota. Tests that need other settings, a movable clock or captured logs start a server of their
 * own and close it in a finally block.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AnswerProvider, ChatMessage } from '../src/chat/provider.js';
import type { Database } from '../src/db/index.js';
import { ConfigService } from '../src/config/config.js';
import {
  answerTo,
  appBody,
  ask,
  backends,
  freshDatabase,
  readAnswer,
  signIn,
  startInstances,
  startServer,
  userStatus,
  type Running,
} from './helpers.js';

/** A provider whose behaviour each test sets; it records what it was asked and aborts. */
class FakeProvider implements AnswerProvider {
  readonly name = 'fake';
  pieces: string[] = ['Hello', ' world'];
  /**
   * Makes the answer fail before its first piece, while the server can still choose the status
   * code.
   */
  failBeforeFirst = false;
  /** Questions that fail, a while after they were asked, before any piece. */
  slowFailure: RegExp | null = null;
  /** When set, the provider waits after the first piece until it is aborted. */
  hang = false;
  /** When set, the provider waits for it after each piece before making the next. */
  afterPiece: (() => Promise<void>) | null = null;
  /**
   * One entry per question that got as far as the provider, so its length also shows which
   * requests were refused earlier.
   */
  asked: ChatMessage[][] = [];
  aborted = 0;

  /**
   * As an async generator, this runs nothing until the server asks for the first piece. Recording
   * the question and throwing therefore happen while the server reads the answer, not when it
   * calls the method.
   */
  async *answer(conversation: readonly ChatMessage[], signal: AbortSignal) {
    // Copies the list, so the record keeps its turns even if the caller changes its own array
    // later.
    this.asked.push([...conversation]);
    if (this.failBeforeFirst) throw new Error('upstream down');
    // Only the last message is tested, which is the question being asked. The patterns must not
    // have the g flag, because test() would then remember a position from one question to the
    // next.
    if (this.slowFailure?.test(conversation.at(-1)?.content ?? '')) {
      // The wait keeps the question's unit on hold long enough for others to arrive while its
      // outcome is open.
      await new Promise((resolve) => setTimeout(resolve, 300));
      throw new Error('upstream timed out');
    }
    for (const piece of this.pieces) {
      yield piece;
      // A generator stays at its yield until the next piece is wanted, so this wait starts only
      // after the server has come back for more.
      await this.afterPiece?.();
    }
    if (this.hang) {
      await new Promise<void>((resolve) => signal.addEventListener('abort', () => resolve()));
      this.aborted++;
    }
  }
}

// The whole group runs once per database backend, since counting units under concurrency depends
// on how the database behaves.
describe.each(backends)('/streaming and /user on %s', (kind) => {
  let db: Database;
  let server: Running;
  let second: Running;
  const provider = new FakeProvider();

  beforeAll(async () => {
    db = await freshDatabase(kind);
    // Only the rate limit is raised. The daily limit keeps its default, and the tests below count
    // on that being five.
    [server, second] = await startInstances({
      database: db,
      provider,
      settings: { rateLimitPerMinute: 100_000 },
    });
  });
  afterAll(async () => {
    await server.close();
    await second.close();
    await db.close();
  });
  beforeEach(() => {
    // Changes the object in place, because both servers hold a reference to it; a new provider
    // would not reach them.
    Object.assign(provider, {
      pieces: ['Hello', ' world'],
      failBeforeFirst: false,
      slowFailure: null,
      hang: false,
      afterPiece: null,
      asked: [],
      aborted: 0,
    });
  });

  it('frames each piece as one event, several data lines for line breaks', async () => {
    // A client drops one space after "data:", so a piece that begins with a space needs two. The
    // piece "\n\nfour " splits into two empty lines and "four ", which gives three data lines. The
    // last piece is a single space and must survive as well.
    provider.pieces = ['One', ' two\nthree', '\n\nfour ', ' '];
    const { idToken } = await signIn(server.base);
    const res = await ask(server.base, idToken, appBody('Hi?'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    const raw = await res.text();
    // Splits the stream at the closing event, so that pieces and ending can each be compared
    // exactly.
    const end = raw.indexOf('event: end\n');
    expect(raw.slice(0, end)).toBe(
      'id: 1\ndata: One\n\n' +
        'id: 2\ndata:  two\ndata: three\n\n' +
        'id: 3\ndata: \ndata: \ndata: four \n\n' +
        'id: 4\ndata:  \n\n',
    );
    const id = res.headers.get('x-answer-id');
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // The end carries the answer's signature in a line that is not data.
    expect(raw.slice(end)).toMatch(
      new RegExp(`^event: end\nsignature: 1\\.${id}\\.[\\w-]{43}\n\n$`),
    );
    // Reading the stream back gives the pieces joined with nothing lost, including the two spaces
    // at the end, one from each of the last two pieces.
    expect(readAnswer(raw)).toBe('One two\nthree\n\nfour  ');
  });

  it('hands each piece to the client before the next one is made', async () => {
    const { idToken } = await signIn(server.base);
    provider.pieces = ['one', 'two', 'three'];
    const received: string[] = [];
    let opened: (reader: ReadableStreamDefaultReader<Uint8Array>) => void = () => {};
    // The provider may want the reader before the response has been returned to the test, so it
    // waits on this promise. The executor runs at once, which means opened is already the real
    // resolver by the time it is called.
    const client = new Promise<ReadableStreamDefaultReader<Uint8Array>>((r) => (opened = r));
    // The provider makes the next piece only once the client has read the one before.
    provider.afterPiece = async () => {
      // If the server held pieces back to send them together, this read would never finish, the
      // provider would make no further piece and the test would time out.
      const { value } = await (await client).read();
      received.push(readAnswer(new TextDecoder().decode(value)));
    };
    const res = await ask(server.base, idToken, appBody('Q?'));
    opened(res.body!.getReader());
    // The last read may still be under way when the reader is handed over, so the count is polled
    // rather than checked once.
    await expect.poll(() => received.length).toBe(3);
    expect(received).toEqual(['one', 'two', 'three']);
  });

  it('asks the provider without the leading copy and the empty answer', async () => {
    const { idToken } = await signIn(server.base);
    provider.pieces = ['First', ' answer'];
    const first = await answerTo(server.base, idToken, appBody('First?'));
    // Drops the record of the question that was asked only to obtain a signature.
    provider.asked = [];
    const history = [
      { role: 'user', content: 'First?' },
      { role: 'assistant', content: 'First answer', signature: first.signature },
      { role: 'user', content: 'Failed one?' },
      { role: 'assistant', content: '' },
    ];
    await (await ask(server.base, idToken, appBody('Second?', history))).text();
    await (await ask(server.base, idToken, appBody('Only?'))).text();
    // The text "First answer" keeps the assistant's role because it equals the two signed pieces
    // joined. The empty answer disappears, which leaves two user messages in a row.
    expect(provider.asked).toEqual([
      [
        { role: 'user', content: 'First?' },
        { role: 'assistant', content: 'First answer' },
        { role: 'user', content: 'Failed one?' },
        { role: 'user', content: 'Second?' },
      ],
      [{ role: 'user', content: 'Only?' }],
    ]);
  });

  it('answers 400 with a clear message for bad bodies and takes nothing', async () => {
    const { idToken } = await signIn(server.base);
    const cases: [unknown, RegExp][] = [
      [{}, /messages/],
      [{ messages: [] }, /at least one message/],
      [{ messages: [{ role: 'robot', content: 'hi' }] }, /messages\.0\.role/],
      [{ messages: [{ role: 'user', content: 5 }] }, /messages\.0\.content/],
      // A question is bounded by the longest the app allows, 1000 by default; an answer by far more.
      [{ messages: [{ role: 'user', content: 'x'.repeat(1001) }] }, /0\.content: at most 1000 /],
      [
        {
          messages: [
            { role: 'assistant', content: 'x'.repeat(100_001) },
            { role: 'user', content: 'Q?' },
          ],
        },
        /0\.content: at most 100000 /,
      ],
      [{ messages: Array(41).fill({ role: 'user', content: 'a' }) }, /40 messages/],
      [{ messages: [{ role: 'assistant', content: 'no question' }] }, /end with a question/],
      [{ messages: [{ role: 'user', content: '   ' }] }, /end with a question/],
    ];
    // All cases use one user, so a single look at the quota after the loops shows whether any of
    // them took a unit.
    for (const [body, message] of cases) {
      const res = await ask(server.base, idToken, body);
      expect(res.status, JSON.stringify(body).slice(0, 80)).toBe(400);
      expect(((await res.json()) as { error: string }).error).toMatch(message);
    }
    const notJson = await fetch(`${server.base}/streaming`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${idToken}`, 'content-type': 'application/json' },
      body: '{"messages": [',
    });
    expect(notJson.status).toBe(400);
    // A question whose bytes are not UTF-8 (a lone 0xff, a cut two-byte character).
    for (const bad of [[0xff], [0xc3]]) {
      const json = new TextEncoder().encode(JSON.stringify(appBody('Why?#')));
      // The '#' marks where to put the bad bytes: it is one byte in UTF-8, so replacing it leaves
      // the JSON around it intact. The lone 0xc3 announces a second byte, but the closing quote
      // follows, which cannot be one.
      const at = json.indexOf(0x23);
      const body = new Uint8Array([...json.subarray(0, at), ...bad, ...json.subarray(at + 1)]);
      const res = await fetch(`${server.base}/streaming`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${idToken}`, 'content-type': 'application/json' },
        body,
      });
      expect(res.status).toBe(400);
      expect(((await res.json()) as { error: string }).error).toMatch(/UTF-8/);
    }
    expect((await userStatus(server.base, idToken)).body.available_messages).toBe(5);
    expect(provider.asked).toEqual([]);
  });

  it('takes the questions of a chat as long as the remote configuration lets the app send', async () => {
    const config = new ConfigService(db.db, () => new Date());
    // Both values are stored before the server below starts, because it reads them at that point.
    await config.set('freeMessageLimit', '20');
    await config.set('maxMessageLengthFree', '2000');
    // Read when a server starts and again a few seconds later.
    const own = await startServer({ database: db, provider, settings: { dailyMessageLimit: 50 } });
    try {
      const { idToken } = await signIn(own.base);
      // The 20th question: 19 pairs before it, with answers a language model may write.
      const history = Array.from({ length: 19 }, (_, i) => [
        { role: 'user', content: `Question ${i}?` },
        { role: 'assistant', content: 'a'.repeat(9000) },
      ]).flat();
      const twentieth = appBody('q'.repeat(2000), history);
      // The 19 pairs make 38 messages; the leading copy, the question and its empty answer bring
      // them to 41, the most this server takes.
      expect(twentieth.messages).toHaveLength(41);
      const res = await ask(own.base, idToken, twentieth);
      expect(res.status).toBe(200);
      await res.text();
      // Each refusal is just past a limit: a 42nd message, and a question of 2001 characters. The
      // accepted request above sits exactly on both limits.
      for (const [body, refusal] of [
        [{ messages: [...twentieth.messages, { role: 'user', content: 'Q?' }] }, /at most 41 /],
        [appBody('q'.repeat(2001)), /at most 2000 characters/],
      ] as const) {
        const refused = await ask(own.base, idToken, body);
        expect(refused.status).toBe(400);
        expect(((await refused.json()) as { error: string }).error).toMatch(refusal);
      }
    } finally {
      // The values live in the database shared with the other tests, so they are removed even when
      // an assertion fails; left behind, they would change the limits those tests expect.
      await own.close();
      await config.unset('freeMessageLimit');
      await config.unset('maxMessageLengthFree');
    }
  });

  it('counts down, then answers 429 with no body and reports the next reset', async () => {
    const { idToken } = await signIn(server.base);
    // Five questions leave 4, 3, 2, 1 and 0 units. While any is left there is no reset time to
    // report.
    for (let left = 4; left >= 0; left--) {
      expect((await ask(server.base, idToken, appBody('Q?'))).status).toBe(200);
      const { body } = await userStatus(server.base, idToken);
      expect(body.available_messages).toBe(left);
      if (left > 0) expect(body.next_message_at).toBeNull();
    }
    const { body } = await userStatus(server.base, idToken);
    const reset = new Date(String(body.next_message_at));
    const now = new Date();
    // The reset is the next midnight in UTC. Date.UTC carries a day past the end of the month
    // over, so 31 January plus one becomes 1 February.
    expect(reset.toISOString()).toBe(
      new Date(
        Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1),
      ).toISOString(),
    );

    const refused = await ask(server.base, idToken, appBody('One more?'));
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(new Uint8Array(await refused.arrayBuffer())).toHaveLength(0);
    // The sixth question was refused before the provider was asked.
    expect(provider.asked).toHaveLength(5);
  });

  it('gives exactly the units left to 50 concurrent questions, across instances', async () => {
    const { idToken } = await signIn(server.base);
    const results = await Promise.all(
      Array.from({ length: 50 }, async (_, i) => {
        // Even numbers go to the first instance and odd ones to the second, 25 each. Counts kept
        // separately in each server could let ten through instead of five.
        const res = await ask(i % 2 ? second.base : server.base, idToken, appBody(`Q${i}?`));
        await res.arrayBuffer();
        return res.status;
      }),
    );
    expect(results.filter((s) => s === 200)).toHaveLength(5);
    expect(results.filter((s) => s === 429)).toHaveLength(45);
    expect((await userStatus(second.base, idToken)).body.available_messages).toBe(0);
  });

  // Questions that will fail hold their units until they do; others asking meanwhile must not be
  // told the quota is used up when the failures give them back.
  it.each([
    ['all of them fail', /./, 0],
    ['ten of them fail', /^Q[0-9]\?$/, 5],
  ] as const)(
    'answers 429 only for units truly spent when %s, across instances',
    async (_, fails, answered) => {
      // The first pattern matches any question. The second matches Q0? to Q9? but not Q10?, so ten
      // of the fifty fail if they reach the provider.
      provider.slowFailure = fails;
      const { idToken } = await signIn(server.base);
      const results = await Promise.all(
        Array.from({ length: 50 }, async (_, i) => {
          const res = await ask(i % 2 ? second.base : server.base, idToken, appBody(`Q${i}?`));
          await res.arrayBuffer();
          return res.status;
        }),
      );
      const count = (status: number) => results.filter((s) => s === status).length;
      expect(count(200)).toBe(answered);
      // Refused only once the five units were spent on answers.
      expect(count(429)).toBe(answered === 5 ? 50 - 5 - count(503) : 0);
      // How many of the ten fail with 503 depends on timing, since one that arrives after the five
      // units are spent gets 429 instead. With all ten failing, the split is 5 answers, 10
      // failures and 35 refusals.
      expect(count(200) + count(429) + count(503)).toBe(50);
      // Failed questions have given their units back, so five remain when all fail and none when
      // five were answered.
      expect((await userStatus(second.base, idToken)).body.available_messages).toBe(5 - answered);
    },
  );

  it('tells each of many users asking at once their own count, the second instance too', async () => {
    const users = await Promise.all(Array.from({ length: 6 }, () => signIn(server.base)));
    // User i has asked i questions (at most the five of a day).
    await Promise.all(
      users.map(async ({ idToken }, i) => {
        // A user's own questions run one after another while the users run side by side, so the
        // six end with 5, 4, 3, 2, 1 and 0 units.
        for (let q = 0; q < Math.min(i, 5); q++) {
          await (await ask(server.base, idToken, appBody(`Q${q}?`))).arrayBuffer();
        }
      }),
    );
    const seen = await Promise.all(
      [...users, ...users].map(async ({ idToken }, i) => {
        // The questions all went to the first instance, yet odd-numbered users read their count
        // from the second.
        const { body } = await userStatus(i % 2 ? second.base : server.base, idToken);
        return body.available_messages;
      }),
    );
    const expected = users.map((_, i) => 5 - Math.min(i, 5));
    expect(seen).toEqual([...expected, ...expected]);
  });

  it('gives the unit back and answers 503 when the provider fails before any byte', async () => {
    const { idToken } = await signIn(server.base);
    provider.failBeforeFirst = true;
    const res = await ask(server.base, idToken, appBody('Q?'));
    expect(res.status).toBe(503);
    expect((await userStatus(server.base, idToken)).body.available_messages).toBe(5);

    provider.failBeforeFirst = false;
    // An answer that ends without a single piece is treated like a failure: nothing was sent yet,
    // so the status can still be 503 and the unit returns.
    provider.pieces = [];
    expect((await ask(server.base, idToken, appBody('Q?'))).status).toBe(503);
    expect((await userStatus(server.base, idToken)).body.available_messages).toBe(5);
  });

  it('starts every UTC day with the full quota', async () => {
    let clock = new Date('2031-05-05T23:59:00Z');
    const own = await startServer({
      database: db,
      provider,
      // The function reads the variable anew at each call, so assigning to clock below moves the
      // server's time without a restart.
      now: () => clock,
      settings: { dailyMessageLimit: 1 },
    });
    try {
      const { idToken } = await signIn(own.base);
      expect((await ask(own.base, idToken, appBody('Q?'))).status).toBe(200);
      expect((await userStatus(own.base, idToken)).body).toEqual({
        available_messages: 0,
        next_message_at: '2031-05-06T00:00:00.000Z',
      });
      expect((await ask(own.base, idToken, appBody('Q?'))).status).toBe(429);
      // Moves from one minute before midnight to one second after it. With a limit of one
      // question, the second success can only come from the new day's quota.
      clock = new Date('2031-05-06T00:00:01Z');
      expect((await userStatus(own.base, idToken)).body.available_messages).toBe(1);
      expect((await ask(own.base, idToken, appBody('Q?'))).status).toBe(200);
    } finally {
      await own.close();
    }
  });
});

describe('logs', () => {
  it('carry request ids but never tokens or message texts', async () => {
    // The stream hands over each line as it is written, and at trace level the log is at its most
    // talkative, which makes the search for secrets stricter.
    const lines: string[] = [];
    const db = await freshDatabase('pglite');
    const provider = new FakeProvider();
    const server = await startServer({
      database: db,
      provider,
      logStream: { write: (line) => void lines.push(line) },
      settings: { logLevel: 'trace' },
    });
    const s = await signIn(server.base);
    try {
      const secretQuestion = 'my very private question about zebras';
      await (await ask(server.base, s.idToken, appBody(secretQuestion))).text();
      // The failure path logs an error of its own, where a question could slip in, so the same
      // text is sent again through it.
      provider.failBeforeFirst = true;
      expect((await ask(server.base, s.idToken, appBody(secretQuestion))).status).toBe(503);
      // Sends the refresh token in a request body, the other place where a secret enters the
      // server.
      await fetch(`${server.base}/v1/auth/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ refreshToken: s.refreshToken }),
      });
    } finally {
      // The server is closed before the lines are examined, so requests still being finished have
      // had their chance to log.
      await server.close();
      await db.close();
    }
    const log = lines.join('');
    // These two checks prove that requests and the failure were captured. On an empty log, the
    // absence of secrets below would mean nothing.
    expect(log).toContain('"reqId"');
    expect(log).toContain('answer provider failed');
    // One rare word stands for the whole question, so even a shortened copy would be found, and
    // 'Bearer' would reveal a logged authorization header.
    for (const secret of ['zebras', 'Bearer', s.idToken, s.refreshToken]) {
      expect(log).not.toContain(secret);
    }
    // Parsing also requires each captured line to be a complete JSON value, as anything else
    // throws here.
    const parsed = lines.map((l) => JSON.parse(l) as { msg?: string });
    expect(parsed.some((l) => l.msg === 'request completed')).toBe(true);
    // One line per request: nothing logs its arrival apart from its answer.
    expect(parsed.some((l) => l.msg === 'incoming request')).toBe(false);
  });
});
