/*
 * Checks what the server keeps about a user by driving it over HTTP and then reading the database
 * rows directly. The server tests run once per backend, and within a backend they share one
 * database and one adjustable clock, so rows and time carry over and the order of the tests
 * matters. Telemetry is flushed before its rows are read. The last group calls the scrubbing
 * functions on their own and compares exact strings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import { sql } from 'drizzle-orm';
import type { Database } from '../src/db/index.js';
import {
  answerTo,
  appBody,
  backends,
  freshDatabase,
  signIn,
  startInstances,
  startServer,
  userStatus,
  type Running,
} from './helpers.js';
import { scrubInfo, scrubLine, scrubStack } from '../src/telemetry/scrub.js';

const DAY_MS = 86_400_000;

/**
 * Without a token the Authorization header is left out altogether, as for a report from before
 * sign-in.
 */
function post(base: string, path: string, body: unknown, token?: string): Promise<Response> {
  return fetch(`${base}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
}

function deleteMe(base: string, token?: string): Promise<Response> {
  return fetch(`${base}/v1/me`, {
    method: 'DELETE',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
}

/** Every row of every table of the schema, as text, one line per row. */
async function dumpAll(database: Database): Promise<string> {
  const run = async (query: ReturnType<typeof sql>) =>
    ((await database.db.execute(query)) as unknown as { rows: Record<string, unknown>[] }).rows;
  // The table list comes from the catalog, so a table added to the public schema later is searched
  // without a change here.
  const tables = await run(
    sql`select table_name as name from information_schema.tables
        where table_schema = 'public' and table_type = 'BASE TABLE' order by 1`,
  );
  // An empty list would let each later check for missing text pass, so two known tables have to be
  // there.
  expect(tables.map((t) => t.name)).toEqual(expect.arrayContaining(['events', 'crash_reports']));
  const lines: string[] = [];
  for (const { name } of tables) {
    // Casting the whole row to text covers all its columns at once. The table name is an
    // identifier and cannot be sent as a bound value, hence `sql.identifier`.
    const rows = await run(sql`select t::text as row from ${sql.identifier(String(name))} t`);
    for (const r of rows) lines.push(`${String(name)}: ${String(r.row)}`);
  }
  return lines.join('\n');
}

/** The error texts the app's code would report when the question got into them. */
function crashesCarrying(question: string) {
  let parseError = '';
  try {
    // The questions passed in start with a marker beginning `Zq`, which no JSON value can start
    // with, so this throws and `parseError` is filled.
    JSON.parse(question);
  } catch (error) {
    parseError = `${(error as Error).name}: ${(error as Error).message}`;
  }
  const body = JSON.stringify(appBody(question));
  const time = new Date().toISOString();
  const frames = '    at send (https://kalvio.test/assets/index-abc.js:10:20)';
  return [
    // An error message built from the input by the platform: it quotes the start of it.
    { message: parseError, stack: `${parseError}\n${frames}`, fatal: true, time },
    // A thrown object written out, with the request body as diagnostic information.
    { message: body, info: `request body: ${body}\n${frames}`, fatal: true, time },
    // Input on a later line of the message, quoted in the reason, in a URL of a frame.
    {
      message: `Error: Could not store the chat\n${question}`,
      stack: `Error: Could not store the chat\n${question}\n    at f (https://kalvio.test/chat?q=${encodeURIComponent(question)}:1:2)`,
      reason: `while sending "${question}"`,
      fatal: false,
      time,
    },
  ];
}

for (const kind of backends) {
  describe(`privacy on ${kind}`, () => {
    let database: Database;
    // Months count from zero, so this is 1 March 2031, 12:00 UTC. `now` reads the variable on each
    // call, so assigning to it moves the time of every server that was given `now`.
    let clock = Date.UTC(2031, 2, 1, 12);
    const now = () => new Date(clock);
    let server: Running;
    const logs: string[] = [];

    beforeAll(async () => {
      database = await freshDatabase(kind);
      server = await startServer({
        database,
        now,
        settings: { logLevel: 'info' },
        logStream: { write: (line) => void logs.push(line) },
      });
    });
    afterAll(async () => {
      await server.close();
      await database.close();
    });

    it('keeps no question text anywhere: answers, events and crash reports', async () => {
      // Five random bytes give ten hex digits, so the marker will hardly turn up in a row or log
      // line by chance. It stands at the front of each question, the part that a parse error
      // quotes.
      const marker = `Zq${randomBytes(5).toString('hex')}`;
      const questions = [
        `${marker} I make myself throw up after meals`,
        `${marker} how much water should I drink a day?`,
      ];
      const user = await signIn(server.base);
      for (const q of questions) {
        expect((await answerTo(server.base, user.idToken, appBody(q))).text).not.toBe('');
      }
      const events = {
        events: [
          // As the app sends it now, and as older apps still do.
          {
            name: 'send_message',
            params: { message_length: questions[0]!.length, answer_kind: 'safety:purging' },
            time: new Date(clock).toISOString(),
          },
          {
            name: 'send_message',
            params: { message: questions[1]!, note: questions[1]! },
            time: new Date(clock).toISOString(),
          },
        ],
      };
      expect((await post(server.base, '/v1/analytics/events', events, user.idToken)).status).toBe(
        202,
      );
      // Two questions with three reports each make six; the indexes 0 to 2 checked below are the
      // reports of the first question.
      const reports = questions.flatMap(crashesCarrying);
      const crash = await post(server.base, '/v1/crash-reports', { reports }, user.idToken);
      expect(crash.status).toBe(202);
      // Sent before sign-in, without a user.
      expect(
        (await post(server.base, '/v1/crash-reports', { reports: crashesCarrying(questions[0]!) }))
          .status,
      ).toBe(202);
      // A 202 does not say that the rows are written yet; without the flush the dump could be
      // taken too early and find nothing to object to.
      await server.app.flushTelemetry();

      const dump = await dumpAll(database);
      expect(dump).not.toContain(marker);
      expect(logs.length).toBeGreaterThan(0);
      expect(logs.join('')).not.toContain(marker);
      // Pieces of the questions are searched too, since a scrubber that removed only the first
      // word would pass the marker check.
      expect(dump.toLowerCase()).not.toContain('throw up');
      expect(dump.toLowerCase()).not.toContain('water should');

      const stored = await database.db.query.events.findMany({
        where: (e, { eq }) => eq(e.uid, user.uid),
        orderBy: (e, { asc }) => asc(e.id),
      });
      expect(stored.map((e) => e.params)).toEqual([
        { message_length: questions[0]!.length, answer_kind: 'safety:purging' },
        { message_length: questions[1]!.length },
      ]);
      // What is left of a report still says what failed and where.
      const kept = await database.db.query.crashReports.findMany({
        orderBy: (c, { asc }) => asc(c.id),
      });
      // Six reports with a user and three without make nine. The count covers the whole table, so
      // no earlier test on this database may store crash reports.
      expect(kept).toHaveLength(reports.length + 3);
      expect(kept[0]!.message).toMatch(/^SyntaxError: /);
      expect(kept[0]!.stack).toContain('at send (https://kalvio.test/assets/index-abc.js:10:20)');
      expect(kept[1]!.info).toContain('request body: {…}');
      expect(kept[2]!.message).toBe('Error: Could not store the chat');
      expect(kept[2]!.reason).toBe('while sending "…"');
      expect(kept[2]!.stack).toBe(
        'Error: Could not store the chat\n    at f (https://kalvio.test/chat?…:1:2)',
      );
    });

    it('refuses send_message parameters outside their forms', async () => {
      const user = await signIn(server.base);
      const time = new Date(clock).toISOString();
      // Each entry breaks one rule: a negative length, a fraction, a number sent as a string, free
      // text as a kind, and `safety:` with nothing after it, where `safety:purging` is accepted.
      for (const params of [
        { message_length: -1 },
        { message_length: 2.5 },
        { message_length: '12' },
        { answer_kind: 'how do I stop purging' },
        { answer_kind: 'safety:' },
      ]) {
        const res = await post(
          server.base,
          '/v1/analytics/events',
          { events: [{ name: 'send_message', params, time }] },
          user.idToken,
        );
        expect(res.status, JSON.stringify(params)).toBe(400);
      }
    });

    it('deletes crash reports and events past the keep time, once a day over all instances', async () => {
      const [a, b] = await startInstances({ database, now });
      try {
        const user = { uid: '', idToken: '' };
        const send = async (label: string) => {
          // A token lasts an hour; the installation signs in again as its user.
          Object.assign(user, await signIn(a.base));
          const time = new Date(clock).toISOString();
          const events = { events: [{ name: 'kept_check', params: { label }, time }] };
          const reports = { reports: [{ message: `Error: ${label}`, fatal: false, time }] };
          expect((await post(a.base, '/v1/analytics/events', events, user.idToken)).status).toBe(
            202,
          );
          expect((await post(a.base, '/v1/crash-reports', reports, user.idToken)).status).toBe(202);
          await a.app.flushTelemetry();
        };
        const start = clock;
        await send('old');
        clock = start + 20 * DAY_MS;
        await send('recent');
        // At the check the old rows are 30 days and 1 ms old and the recent ones 10 days and 1 ms.
        // The cutoff is therefore `start` + 1 ms, which puts the old rows just 1 ms before it.
        clock = start + 30 * DAY_MS + 1;
        const cutoff = clock - 30 * DAY_MS;
        // Counts by arrival time in the test itself, independent of the query that deletes. Rows
        // left by earlier tests are included, as the clock had not moved since they arrived.
        const older = async () => ({
          crashReports: (await database.db.query.crashReports.findMany()).filter(
            (c) => c.receivedAt.getTime() < cutoff,
          ).length,
          events: (await database.db.query.events.findMany()).filter(
            (e) => e.receivedAt.getTime() < cutoff,
          ).length,
        });
        const due = await older();
        expect(due.events).toBeGreaterThan(0);

        // Both instances start at the same moment; exactly one may do the day's work, and the
        // counts it returns must equal those taken beforehand.
        const runs = await Promise.all([
          a.app.telemetryRetention.runDaily(),
          b.app.telemetryRetention.runDaily(),
        ]);
        expect(runs.filter((r) => r.ran)).toHaveLength(1);
        expect(runs.find((r) => r.ran)).toMatchObject(due);
        expect(await older()).toEqual({ crashReports: 0, events: 0 });
        expect((await b.app.telemetryRetention.runDaily()).ran).toBe(false);

        const labels = (
          await database.db.query.events.findMany({
            where: (e, { eq }) => eq(e.name, 'kept_check'),
          })
        ).map((e) => e.params.label);
        expect(labels).toEqual(['recent']);
        const messages = (await database.db.query.crashReports.findMany())
          .map((c) => c.message)
          .filter((m) => /^Error: (old|recent)$/.test(m));
        expect(messages).toEqual(['Error: recent']);

        // The next day runs again.
        clock += DAY_MS;
        expect((await a.app.telemetryRetention.runDaily()).ran).toBe(true);
      } finally {
        await a.close();
        await b.close();
      }
    });

    it('DELETE /v1/me removes every row of the user, revokes its tokens, and can be repeated', async () => {
      const [a, b] = await startInstances({ database, now });
      try {
        const gone = await signIn(a.base);
        // `other` gets the same data and is never deleted; it shows that the deletion stops at one
        // user.
        const other = await signIn(a.base);
        for (const user of [gone, other]) {
          await answerTo(a.base, user.idToken, appBody('How much protein do I need?'));
          const time = new Date(clock).toISOString();
          const events = { events: [{ name: 'screen_view', params: { screen: 'chat' }, time }] };
          await post(a.base, '/v1/analytics/events', events, user.idToken);
          const reports = { reports: [{ message: 'Error: x', fatal: true, time }] };
          await post(a.base, '/v1/crash-reports', reports, user.idToken);
        }
        await a.app.flushTelemetry();
        // The other instance has seen the token, and remembers it.
        expect((await userStatus(b.base, gone.idToken)).status).toBe(200);
        const before = await dumpAll(database);
        // Each table must hold a row of the user beforehand, or its absence afterwards would say
        // nothing. The `m` flag lets `^` match at every line of the dump, not just the first.
        for (const table of ['users', 'refresh_tokens', 'daily_usage', 'answers', 'events']) {
          expect(before).toMatch(new RegExp(`^${table}: .*${gone.uid}`, 'm'));
        }
        expect(before).toMatch(new RegExp(`^crash_reports: .*${gone.uid}`, 'm'));

        // A request without a valid token gets 401, unlike the repeat further down, where the
        // token of a deleted user still gets 204.
        expect((await deleteMe(a.base)).status).toBe(401);
        expect((await deleteMe(a.base, 'not-a-token')).status).toBe(401);
        // Asked twice at once, as a client that lost the first answer does. Instance b is left
        // out, so that it learns of the deletion only from the database.
        const erased = await Promise.all([
          deleteMe(a.base, gone.idToken),
          deleteMe(a.base, gone.idToken),
        ]);
        // Whichever request comes second finds the user gone and still has to report success.
        expect(erased.map((r) => r.status)).toEqual([204, 204]);
        const after = await dumpAll(database);
        expect(after).not.toContain(gone.uid);
        expect(after).toContain(other.uid);

        expect((await userStatus(a.base, gone.idToken)).status).toBe(401);
        expect(
          (await post(a.base, '/v1/auth/token', { refreshToken: gone.refreshToken })).status,
        ).toBe(401);
        // Another instance stops taking the token within its recheck time.
        clock += 6_000;
        expect((await userStatus(b.base, gone.idToken)).status).toBe(401);
        // Asking again, on any instance, with the token of the user that is gone: done already.
        expect((await deleteMe(b.base, gone.idToken)).status).toBe(204);
        expect((await userStatus(a.base, other.idToken)).status).toBe(200);

        // The erased user is not brought back by a later sign-in: the new one gets its own uid.
        const fresh = await signIn(a.base);
        expect(fresh.uid).not.toBe(gone.uid);
        expect((await userStatus(a.base, fresh.idToken)).status).toBe(200);
      } finally {
        await a.close();
        await b.close();
      }
    });
  });
}

describe('crash report scrubbing', () => {
  it('keeps the words and names of code, and drops quoted, bracketed and multi-line input', () => {
    // Pairs of input and expected text. A quoted word stays when it looks like code, such as
    // `addEventListener` or `user.profile`, while the plain word `purging` is dropped. The
    // apostrophe in `can't` must not open a quote, and an unclosed quote swallows the rest of the
    // line.
    const cases: [string, string][] = [
      [
        "TypeError: Cannot read properties of undefined (reading 'addEventListener')",
        "TypeError: Cannot read properties of undefined (reading 'addEventListener')",
      ],
      ["Error: can't load 'user.profile'", "Error: can't load 'user.profile'"],
      ["TypeError: reading 'purging'", "TypeError: reading '…'"],
      ['Error: sending “I binge at night”', 'Error: sending “…”'],
      ['Error: unclosed "I skip meals', 'Error: unclosed "…'],
      ['Error: bad [I skip, meals] here', 'Error: bad […] here'],
      ['Error: at index [3]', 'Error: at index [3]'],
      ['Error: failed {"messages":[{"content":"x"}]} after', 'Error: failed {…} after'],
      [
        'Error: GET https://a.test/p?q=I%20skip#frag failed',
        'Error: GET https://a.test/p?… failed',
      ],
      ['Error: data:text/plain,I%20skip', 'Error: data:…'],
      ['Error: first line\nI skip meals', 'Error: first line'],
    ];
    for (const [text, kept] of cases) expect(scrubLine(text), text).toBe(kept);
  });

  it('keeps only frame lines of stacks and diagnostic information', () => {
    // The line starting with `at night` resembles a frame but names no location, so it has to go.
    // The `send@` form is another way of writing a frame; it is kept and indented like the others.
    const stack = [
      'Error: x "I skip meals"',
      'I skip meals on a second line',
      'at night I eat nothing (really)',
      '    at async Chat.send [as post] (https://a.test/assets/i.js?v=1:3:4)',
      '    at new Promise (<anonymous>)',
      'send@https://a.test/assets/i.js:5:6',
    ].join('\n');
    expect(scrubStack(stack, 'Error: x "…"')).toBe(
      [
        'Error: x "…"',
        '    at async Chat.send [as post] (https://a.test/assets/i.js?…:3:4)',
        '    at new Promise (<anonymous>)',
        '    send@https://a.test/assets/i.js:5:6',
      ].join('\n'),
    );
    // Without a single frame line the result is null; the message passed in is not returned by
    // itself.
    expect(scrubStack('I skip meals\nand more', 'm')).toBeNull();
    expect(scrubInfo('component: "I skip meals"\n    at View (https://a.test/v.js:1:1)')).toBe(
      'component: "…"\n    at View (https://a.test/v.js:1:1)',
    );
  });
});
