/*
 * Runs two server instances over one database and one scripted provider, and checks that an answer
 * survives a lost connection. A test sets the provider's pieces and pace, asks on the first
 * instance, often drops the connection, and then resumes by answer id and last event id on either
 * instance. The provider and the clock offset are shared by the whole suite and reset before each
 * test, so a test has to see its answer finished or stopped before it ends. The suite runs once
 * for each database backend.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AnswerProvider } from '../src/chat/provider.js';
import { pause } from '../src/chat/provider.js';
import type { Database } from '../src/db/index.js';
import {
  appBody,
  ask,
  backends,
  freshDatabase,
  signIn,
  startInstances,
  userStatus,
  type Running,
} from './helpers.js';

/** Pieces at a pace; with `hang` it waits after them until it is aborted. */
class PacedProvider implements AnswerProvider {
  readonly name = 'paced';
  pieces: string[] = [];
  paceMs = 0;
  hang = false;
  aborted = 0;
  finished = 0;

  /**
   * Yields a piece, then pauses with the signal. A run that gets past the loop and the wait raises
   * exactly one of the two counters; a consumer that closes the generator early raises neither.
   */
  async *answer(_conversation: unknown, signal: AbortSignal) {
    for (const piece of this.pieces) {
      if (signal.aborted) break;
      yield piece;
      await pause(this.paceMs, signal);
    }
    // The promise settles on the abort event alone, so a hanging answer stays in production until
    // its signal is aborted.
    if (this.hang) await new Promise<void>((r) => signal.addEventListener('abort', () => r()));
    if (signal.aborted) this.aborted++;
    else this.finished++;
  }
}

interface Event {
  readonly id: string | null;
  readonly text: string;
  readonly end: boolean;
  readonly signature: string | null;
}

/** The events of a whole event-stream body. */
function events(raw: string): Event[] {
  // Events end with a blank line, so the split leaves an empty string after the last one, which
  // the filter drops. An event cut off midway would still be parsed, so pass complete bodies only.
  return raw
    .split('\n\n')
    .filter((e) => e !== '')
    .map((e) => {
      const lines = e.split('\n');
      const id = lines.find((l) => l.startsWith('id: '))?.slice(4) ?? null;
      // A piece with a line break travels as several data lines, and joining them restores it.
      // Cutting exactly six characters takes one space after the colon, so a piece such as ' four'
      // keeps its own leading space.
      const text = lines
        .filter((l) => l.startsWith('data: '))
        .map((l) => l.slice(6))
        .join('\n');
      const signature = lines.find((l) => l.startsWith('signature: '))?.slice(11) ?? null;
      return { id, text, end: lines.includes('event: end'), signature };
    });
}

/**
 * Without `lastEventId` the header is left out altogether, which asks for the answer from its
 * first event. The status is left for the caller to check.
 */
const resume = (base: string, token: string, id: string, lastEventId?: string) =>
  fetch(`${base}/streaming/${id}`, {
    headers: {
      Accept: 'text/event-stream',
      Authorization: `Bearer ${token}`,
      ...(lastEventId === undefined ? {} : { 'Last-Event-ID': lastEventId }),
    },
  });

/** Asks, reads the first event and drops the connection; returns the answer id. */
async function askAndDrop(base: string, token: string): Promise<string> {
  // Set the provider's pieces before calling this. It returns straight after the abort, so the
  // server may not have noticed the drop yet.
  const controller = new AbortController();
  const res = await ask(base, token, appBody('Q?'), controller.signal);
  expect(res.status).toBe(200);
  // The id comes in a response header, so it is known before any piece is read and outlives the
  // dropped body.
  const id = res.headers.get('x-answer-id');
  const reader = res.body!.getReader();
  const { value } = await reader.read();
  expect(new TextDecoder().decode(value)).toContain('id: 1\n');
  controller.abort();
  return id!;
}

describe.each(backends)('resumable answers on %s', (kind) => {
  let db: Database;
  let server: Running;
  let second: Running;
  let clock = 0;
  // Both instances hold this one object, so its counters add up the runs of both.
  const provider = new PacedProvider();
  const GRACE_MS = 400;
  const KEEP_MS = 600_000;

  beforeAll(async () => {
    db = await freshDatabase(kind);
    // The rate limit is set far above what the tests send, so that a refusal never comes from
    // there.
    [server, second] = await startInstances({
      database: db,
      provider,
      // The servers' clock runs `clock` ms ahead, so that a test can pass the keep time.
      now: () => new Date(Date.now() + clock),
      settings: { rateLimitPerMinute: 100_000, answerGraceMs: GRACE_MS, answerKeepMs: KEEP_MS },
    });
  });
  afterAll(async () => {
    // Both servers close before the database they share.
    await server.close();
    await second.close();
    await db.close();
  });
  beforeEach(() => {
    // The fields are reset in place because the servers keep a reference to this object; a new
    // provider would never reach them.
    Object.assign(provider, { pieces: [], paceMs: 0, hang: false, aborted: 0, finished: 0 });
    clock = 0;
  });

  it('serves the rest from every event id, on either instance, without charging again', async () => {
    provider.pieces = ['One', ' two\nthree', ' four', ' five.'];
    const { idToken } = await signIn(server.base);
    const res = await ask(server.base, idToken, appBody('Q?'));
    const whole = events(await res.text());
    const id = res.headers.get('x-answer-id')!;
    // Pieces are numbered from 1 and the closing event has no id, so a client's last event id
    // always names a piece.
    expect(whole.map((e) => e.id)).toEqual(['1', '2', '3', '4', null]);
    expect(whole.at(-1)?.end).toBe(true);
    expect(whole.at(-1)?.signature).toMatch(/^1\./);
    await expect.poll(() => provider.finished).toBe(1);

    for (const base of [server.base, second.base]) {
      // Because ids start at 1, the events after id `last` are `whole.slice(last)`. With 2 that
      // leaves ' four', ' five.' and the end; with 4 only the end event, signature included.
      for (let last = 0; last <= 4; last++) {
        const again = await resume(base, idToken, id, last === 0 ? undefined : String(last));
        expect(again.status).toBe(200);
        expect(again.headers.get('x-answer-id')).toBe(id);
        expect(events(await again.text()), `after ${last}`).toEqual(whole.slice(last));
      }
    }
    // A new user has five questions. One ask and ten resumes leave four, so only the ask was
    // counted.
    expect((await userStatus(second.base, idToken)).body.available_messages).toBe(4);
  });

  it('has kept the whole answer and counted its question when the client sees it end', async () => {
    provider.pieces = ['Kept', ' whole', ' first.'];
    const { uid, idToken } = await signIn(server.base);
    const res = await ask(server.base, idToken, appBody('Q?'));
    const id = res.headers.get('x-answer-id')!;
    expect(events(await res.text()).at(-1)?.end).toBe(true);
    // Read at once: what the end promised is in the database, not on its way there.
    const kept = await db.db.query.answers.findFirst({ where: (a, { eq }) => eq(a.id, id) });
    expect(kept).toMatchObject({ pieces: provider.pieces, done: true });
    const usage = await db.db.query.dailyUsage.findFirst({ where: (u, { eq }) => eq(u.uid, uid) });
    // The question has moved to `used` and nothing is left held, already at the moment the client
    // reads the end.
    expect(usage).toMatchObject({ used: 1, held: 0 });
  });

  it('keeps every answer of many at once whole, each with its own pieces', async () => {
    // Six pieces at 15 ms take about 90 ms, and the last of the twelve users starts about 77 ms
    // after the first, so the answers overlap.
    provider.pieces = ['p0', 'p1', 'p2', 'p3', 'p4', 'p5'];
    provider.paceMs = 15;
    const users = await Promise.all(Array.from({ length: 12 }, () => signIn(server.base)));
    const ids = await Promise.all(
      users.map(async ({ idToken }, i) => {
        // Started a little apart, so that their writes fall into different batches.
        await new Promise((r) => setTimeout(r, i * 7));
        const res = await ask(server.base, idToken, appBody('Q?'));
        expect(events(await res.text()).at(-1)?.end).toBe(true);
        return res.headers.get('x-answer-id')!;
      }),
    );
    const kept = await db.db.query.answers.findMany({
      where: (a, { inArray }) => inArray(a.id, ids),
    });
    expect(kept).toHaveLength(ids.length);
    // The rows come back in no set order, and every answer has the same pieces. A lost, doubled or
    // misplaced piece would still break the comparison.
    for (const answer of kept)
      expect(answer).toMatchObject({ pieces: provider.pieces, done: true });
  });

  it('keeps what a client was sent as soon as it goes away', async () => {
    provider.pieces = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    provider.paceMs = 120;
    const { idToken } = await signIn(server.base);
    const controller = new AbortController();
    const res = await ask(server.base, idToken, appBody('Q?'), controller.signal);
    const id = res.headers.get('x-answer-id')!;
    const reader = res.body!.getReader();
    let seen = '';
    // A chunk need not match an event, so the text is gathered until the fourth id shows up.
    while (!seen.includes('id: 4\n')) seen += new TextDecoder().decode((await reader.read()).value);
    controller.abort();
    // Before the store's next timed write (200 ms once no client reads), another instance can
    // serve all the client had: only the write made on the client's going away gets it there.
    await expect
      .poll(
        async () =>
          (
            await db.db.query.answers.findFirst({ where: (a, { eq }) => eq(a.id, id) })
          )?.pieces.slice(0, 4),
        { timeout: 150, interval: 10 },
      )
      .toEqual(['a', 'b', 'c', 'd']);
    // The answer may still be running after the drop. Waiting for it here keeps it from reading
    // the provider fields that the next test resets.
    await expect.poll(() => server.app.activeStreams.size, { timeout: 5000 }).toBe(0);
  });

  it('follows an answer still produced on the other instance to its end', async () => {
    provider.pieces = ['a', 'b', 'c', 'd', 'e', 'f'];
    provider.paceMs = 150;
    const { idToken } = await signIn(server.base);
    const id = await askAndDrop(server.base, idToken);
    // The other instance knows the answer once its first pieces are stored, a moment after they
    // left (the app comes back a second after a drop at the earliest); until then it says 404.
    let rest = await resume(second.base, idToken, id, '1');
    for (let tries = 0; rest.status === 404 && tries < 40; tries++) {
      // The refused body is read to its end so that its connection is released before the next
      // try. Forty tries 25 ms apart give the first write about a second.
      await rest.text();
      await new Promise((r) => setTimeout(r, 25));
      rest = await resume(second.base, idToken, id, '1');
    }
    expect(rest.status).toBe(200);
    const got = events(await rest.text());
    // Joined text shows a gap and a repeat alike: piece 'a' was already received, and each later
    // one has to come once and in order.
    expect(got.map((e) => e.text).join('')).toBe('bcdef');
    expect(got.at(-1)?.end).toBe(true);
    // Six pieces at 150 ms take about 900 ms, longer than the 400 ms grace. One finished run means
    // the drop did not stop production while the other instance followed it, and that no second
    // run was started.
    expect(provider.finished).toBe(1);
  });

  it('attaches to an answer produced on the same instance', async () => {
    provider.pieces = ['a', 'b', 'c'];
    provider.paceMs = 100;
    const { idToken } = await signIn(server.base);
    const id = await askAndDrop(server.base, idToken);
    // No retry is needed here, since the producing instance knows the id before anything is
    // stored.
    const rest = await resume(server.base, idToken, id, '1');
    const got = events(await rest.text());
    expect(got.map((e) => [e.id, e.text, e.end])).toEqual([
      ['2', 'b', false],
      ['3', 'c', false],
      [null, '', true],
    ]);
    expect(got.at(-1)?.signature).toMatch(/^1\./);
  });

  it('refuses another user, unknown ids and bad event ids; the answer is gone after the keep time', async () => {
    provider.pieces = ['Private answer'];
    const owner = await signIn(server.base);
    const other = await signIn(server.base);
    const res = await ask(server.base, owner.idToken, appBody('Q?'));
    await res.text();
    const id = res.headers.get('x-answer-id')!;

    // Each row holds the token, the answer id, the last event id and the expected status. Another
    // user's answer gives the same 404 as an unknown id, so the reply does not reveal that it
    // exists.
    const cases: [string, string, string | undefined, number][] = [
      [other.idToken, id, undefined, 404],
      [owner.idToken, '3f1c6a2e-0000-4000-8000-000000000000', undefined, 404],
      [owner.idToken, 'not-an-id', undefined, 404],
      [owner.idToken, id, 'seven', 400],
      ['not-a-token', id, undefined, 401],
    ];
    for (const [token, answerId, last, status] of cases) {
      for (const base of [server.base, second.base]) {
        const refused = await resume(base, token, answerId, last);
        expect(refused.status, `${answerId} ${last}`).toBe(status);
        expect(await refused.text()).not.toContain('Private');
      }
    }

    // This puts the servers 601 seconds ahead, just past the 600 seconds an answer is kept. It
    // comes last because the refusals above need the answer to be still there.
    clock = KEEP_MS + 1000;
    const gone = await resume(second.base, owner.idToken, id);
    // The owner gets 410 rather than 404, which tells an expired answer from one that never
    // existed.
    expect(gone.status).toBe(410);
    expect(await gone.json()).toEqual({ error: 'The answer is no longer kept' });
  });

  it('stops the provider after the grace time when the client never comes back, and keeps what it made', async () => {
    provider.pieces = ['Begun', ' and more'];
    provider.hang = true;
    const { idToken } = await signIn(server.base);
    const id = await askAndDrop(server.base, idToken);
    // Still produced during the grace time...
    expect(provider.aborted).toBe(0);
    // ...and stopped after it.
    await expect.poll(() => provider.aborted, { timeout: 5000 }).toBe(1);
    // Reading on the other instance waits until production is over here, so that the stored answer
    // is complete.
    await expect.poll(() => server.app.activeStreams.size).toBe(0);
    const kept = await resume(second.base, idToken, id);
    // The empty last text is the end event: a stopped answer is still closed properly for a client
    // that comes late.
    expect(events(await kept.text()).map((e) => e.text)).toEqual(['Begun', ' and more', '']);
    // The answer had started, so its unit stays taken, once.
    expect((await userStatus(server.base, idToken)).body.available_messages).toBe(4);
  });
});
