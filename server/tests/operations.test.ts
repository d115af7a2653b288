/*
 * Checks remote configuration, crash reports, analytics events and the admin commands on every
 * available database kind. The HTTP server and the admin commands work on the same database, so a
 * test writes through one and reads through the other, or queries the tables directly. Telemetry
 * has to be flushed before it is read back. The tests of one kind share their database and run in
 * order, so rows and configuration values left by one are seen by the next; most checks on stored
 * rows therefore filter by a fresh user's id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runAdmin, UsageError } from '../src/admin/cli.js';
import type { Database } from '../src/db/index.js';
import { TelemetryWriter } from '../src/telemetry/telemetry.js';
import {
  appBody,
  ask,
  backends,
  freshDatabase,
  signIn,
  startServer,
  testSettings,
  type Running,
} from './helpers.js';

/**
 * Without a token the Authorization header is left out altogether, which makes the request an
 * anonymous one.
 */
const post = (base: string, path: string, body: unknown, token?: string) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });

/**
 * A report that passes validation, with only the message varying. Tests spread it and override one
 * field, so that a refusal can be put down to that field.
 */
const crash = (message: string) => ({
  message,
  stack: 'Error: boom\n    at main (main.js:1:1)',
  reason: 'while saving',
  info: 'settings',
  fatal: true,
  appVersion: '1.0.0',
  time: '2030-01-02T03:04:05.000Z',
});

describe.each(backends)('config, telemetry and admin on %s', (kind) => {
  let db: Database;
  let server: Running;
  // These settings serve the admin commands only; the server builds its own, so the two have
  // nothing but the database in common.
  const settings = testSettings();
  const admin = (...args: string[]) => runAdmin(args, db, settings);

  beforeAll(async () => {
    db = await freshDatabase(kind);
    server = await startServer({ database: db, settings: { crashRateLimitPerMinute: 2 } });
  });
  afterAll(async () => {
    await server.close();
    await db.close();
  });

  it('warns when a configuration value cannot be served', async () => {
    // Each case is a key, a value and the expected warning, or null for none. The order matters
    // because values stay stored from case to case: 3 replaces 100 and must silence the body size
    // warning. The two addresses differ only in the trailing slash; without it the value passes as
    // a base address and meets the next check instead.
    const cases: [string, string, RegExp | null][] = [
      ['freeMessageLimit', '20', null],
      [
        'freeMessageLimit',
        '100',
        /can need \d+ bytes per request, more than KALVIO_BODY_LIMIT_BYTES/,
      ],
      ['freeMessageLimit', '3', null],
      ['maxMessageLengthPro', 'many', /maxMessageLengthPro: "many" is not a whole number/],
      ['productionBaseUrl', 'https://chat.example/', /is not a base address/],
      ['productionBaseUrl', 'https://chat.example', /list it in KALVIO_CONNECT_SRC/],
    ];
    try {
      for (const [key, value, warning] of cases) {
        // The first output line confirms the value and any further lines are warnings, so a
        // doubtful value is reported but not refused.
        const [set, ...warnings] = (await admin('config', 'set', key, value)).split('\n');
        expect(set).toBe(`${key}=${value}`);
        if (warning) expect(warnings.join('\n')).toMatch(warning);
        else expect(warnings).toEqual([]);
      }
    } finally {
      // Runs even when a case fails, because the next test expects to start with no configured
      // values.
      await admin('config', 'unset', 'freeMessageLimit');
      await admin('config', 'unset', 'maxMessageLengthPro');
      await admin('config', 'unset', 'productionBaseUrl');
    }
  });

  // The 87 characters of the push key are an uncompressed P-256 point: 65 bytes make 520 bits,
  // which at 6 bits per base64url character need 87 characters without padding.
  it('serves config values set by the admin command, with ETag and 304', async () => {
    // Which answers this server gives, and its key for push subscriptions, are always served,
    // from its own settings.
    const served = {
      answerProvider: 'builtin',
      pushPublicKey: expect.stringMatching(/^[\w-]{87}$/),
    };
    const empty = await fetch(`${server.base}/v1/config`);
    expect(await empty.json()).toEqual({ values: served });
    const emptyTag = empty.headers.get('etag');

    await admin('config', 'set', 'freeMessageLimit', '4');
    await admin('config', 'set', 'showBetaBanner', 'false');
    // Setting a key again replaces its value: the list below has a single line for it, with 6 and
    // not 4.
    await admin('config', 'set', 'freeMessageLimit', '6');
    expect(await admin('config', 'list')).toBe('freeMessageLimit=6\nshowBetaBanner=false');

    const res = await fetch(`${server.base}/v1/config`);
    // Values are served as the strings that were typed, so clients get '6' and 'false' and have to
    // convert them.
    expect(await res.json()).toEqual({
      values: { freeMessageLimit: '6', showBetaBanner: 'false', ...served },
    });
    const tag = res.headers.get('etag');
    expect(tag).toMatch(/^".+"$/);
    expect(tag).not.toBe(emptyTag);

    const again = await fetch(`${server.base}/v1/config`, { headers: { 'if-none-match': tag! } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');

    expect(await admin('config', 'unset', 'showBetaBanner')).toBe('removed showBetaBanner');
    expect(await admin('config', 'unset', 'showBetaBanner')).toBe('showBetaBanner had no value');
    // The old tag must stop matching once a key is removed, or clients would keep showing the
    // removed value. The limit of 6 is left in place for the tests that follow.
    const changed = await fetch(`${server.base}/v1/config`, { headers: { 'if-none-match': tag! } });
    expect(changed.status).toBe(200);
    expect(await changed.json()).toEqual({
      values: { freeMessageLimit: '6', ...served },
    });
  });

  it('refuses bad admin input with a usage error and changes nothing', async () => {
    // Only this case checks the message, to show that the key itself is what was refused. The
    // others lack an argument or name an unknown command, and must raise the error class for wrong
    // usage.
    await expect(admin('config', 'set', 'bad key; drop', 'x')).rejects.toThrow(/not a valid key/);
    await expect(admin('config', 'set', 'onlyKey')).rejects.toBeInstanceOf(UsageError);
    await expect(admin('quota', 'show')).rejects.toBeInstanceOf(UsageError);
    await expect(admin('frobnicate')).rejects.toBeInstanceOf(UsageError);
    expect(await admin('config', 'list')).not.toContain('bad key');
  });

  it('takes crash reports with a token, or few per IP without one, and lists them', async () => {
    const { uid, idToken } = await signIn(server.base);
    const signed = await post(
      server.base,
      '/v1/crash-reports',
      {
        reports: [crash('signed 1'), crash('signed 2'), crash('signed 3')],
      },
      idToken,
    );
    expect(signed.status).toBe(202);
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) {
      const res = await post(server.base, '/v1/crash-reports', { reports: [crash(`anon ${i}`)] });
      statuses.push(res.status);
    }
    // The server was started with a limit of 2 per minute, so the first two anonymous reports pass
    // and the other two are turned away.
    expect(statuses).toEqual([202, 202, 429, 429]);
    // Signed-in clients are counted by user, not by the IP that anonymous ones exhausted.
    expect(
      (await post(server.base, '/v1/crash-reports', { reports: [crash('late')] }, idToken)).status,
    ).toBe(202);

    // A 202 means the report was accepted, though it may still be waiting to be written; without
    // the flush the list could miss it.
    await server.app.flushTelemetry();
    // This test stores 3 signed, 2 anonymous and 1 late report, 6 in all, and the tests before it
    // store none, so a list of 10 has room for every one.
    const listed = await admin('crashes', 'list', '10');
    for (const m of ['signed 1', 'signed 3', 'anon 0', 'anon 1', 'late'])
      expect(listed).toContain(m);
    expect(listed).not.toContain('anon 2');
    expect(listed).toContain(uid);
    expect(listed).toContain('FATAL v1.0.0');
    expect(listed).toContain('reason: while saving');
  });

  // The error has to name the path of the offending field, such as reports.0.fatal for the first
  // report. An empty list and one of 101 reports are refused as a whole.
  it('validates telemetry batches', async () => {
    const { idToken } = await signIn(server.base);
    const cases: [unknown, RegExp][] = [
      [{ reports: [] }, /reports/],
      [{ reports: [{ ...crash('x'), fatal: 'yes' }] }, /reports\.0\.fatal/],
      [{ reports: [{ ...crash('x'), time: 'yesterday' }] }, /reports\.0\.time/],
      [{ reports: Array(101).fill(crash('x')) }, /reports/],
    ];
    for (const [body, message] of cases) {
      const res = await post(server.base, '/v1/crash-reports', body, idToken);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { error: string }).error).toMatch(message);
    }
    const badEvent = await post(
      server.base,
      '/v1/analytics/events',
      {
        events: [{ name: 'Screen View!', time: '2030-01-01T00:00:00Z' }],
      },
      idToken,
    );
    expect(badEvent.status).toBe(400);
  });

  // Unlike crash reports, events need a token: the same batch gets 401 without one and 202 with
  // one.
  it('stores analytics events of signed-in users only', async () => {
    const { uid, idToken } = await signIn(server.base);
    const batch = {
      events: [
        {
          name: 'screen_view',
          params: { screen_name: 'ChatDashboardRoute' },
          time: '2030-01-01T10:00:00Z',
        },
        {
          name: 'send_message',
          params: { message: 'How do I stay motivated?' },
          time: '2030-01-01T10:00:05Z',
        },
      ],
    };
    expect((await post(server.base, '/v1/analytics/events', batch)).status).toBe(401);
    expect((await post(server.base, '/v1/analytics/events', batch, idToken)).status).toBe(202);
    await server.app.flushTelemetry();
    const rows = await db.db.query.events.findMany({ where: (e, { eq }) => eq(e.uid, uid) });
    // The question has 24 characters, counting its spaces and the question mark, and that number
    // is stored in place of the text.
    expect(rows.map((r) => [r.name, r.params])).toEqual([
      ['screen_view', { screen_name: 'ChatDashboardRoute' }],
      // An older app sends the question itself; only its length is kept.
      ['send_message', { message_length: 24 }],
    ]);
  });

  it("cleans or refuses what the database cannot store, and keeps every other user's rows", async () => {
    const honest = await signIn(server.base);
    const hostile = await signIn(server.base);
    // The year 0000 fits the timestamp format, but PostgreSQL has no year zero, so such a time has
    // to be refused at the door instead of failing at the write.
    const refused: [string, unknown][] = [
      ['/v1/crash-reports', { reports: [{ ...crash('x'), time: '0000-01-01T00:00:00Z' }] }],
      ['/v1/analytics/events', { events: [{ name: 'e', time: '0000-06-01T00:00:00+00:00' }] }],
    ];
    for (const [path, body] of refused) {
      const res = await post(server.base, path, body, hostile.idToken);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { error: string }).error).toMatch(/time/);
    }
    // Posted in one flush interval, so that before cleaning the bad rows broke the batch.
    const sent = await Promise.all([
      post(server.base, '/v1/crash-reports', { reports: [crash('honest crash')] }, honest.idToken),
      post(
        server.base,
        '/v1/analytics/events',
        { events: [{ name: 'honest_event', time: '2030-01-01T10:00:00Z' }] },
        honest.idToken,
      ),
      post(
        server.base,
        '/v1/crash-reports',
        {
          reports: [
            { ...crash('nul\u0000here'), stack: 'Error: x\n    at lone\ud800 (main.js:1:1)' },
          ],
        },
        hostile.idToken,
      ),
      post(
        server.base,
        '/v1/analytics/events',
        {
          events: [
            {
              name: 'hostile_event',
              params: { 'k\u0000': 'v\u0000', ['s\udc00']: 'x\ud83d' },
              time: '2030-01-01T10:00:00Z',
            },
          ],
        },
        hostile.idToken,
      ),
    ]);
    // The other user's strings are cleaned and accepted, not refused. JSON carries the NUL
    // characters and lone surrogates as escapes, so they reach the server intact.
    expect(sent.map((r) => r.status)).toEqual([202, 202, 202, 202]);
    await server.app.flushTelemetry();

    const crashes = await db.db.query.crashReports.findMany();
    const stored = (uid: string) => crashes.filter((c) => c.uid === uid);
    expect(stored(honest.uid).map((c) => c.message)).toEqual(['honest crash']);
    // NUL characters are removed and a lone surrogate becomes U+FFFD. The first line of the stack
    // is also replaced by the cleaned message, so 'Error: x' turns into 'nulhere' while the frame
    // below it stays.
    expect(stored(hostile.uid).map((c) => [c.message, c.stack])).toEqual([
      ['nulhere', 'nulhere\n    at lone\ufffd (main.js:1:1)'],
    ]);
    const evts = await db.db.query.events.findMany();
    expect(evts.filter((e) => e.uid === honest.uid).map((e) => e.name)).toEqual(['honest_event']);
    // Parameter names are cleaned like their values: the NUL disappears from both, and the
    // surrogate is replaced in both.
    expect(evts.filter((e) => e.uid === hostile.uid).map((e) => e.params)).toEqual([
      { k: 'v', ['s\ufffd']: 'x\ufffd' },
    ]);
  });

  it('writes a failing batch row by row, so one bad row never takes others with it', async () => {
    const failures: unknown[] = [];
    // A writer of its own, so that its failures can be collected here and its batches hold nothing
    // from the server.
    const writer = new TelemetryWriter(
      db.db,
      { batchSize: 1000 },
      () => new Date(),
      (error) => failures.push(error),
    );
    const { uid } = await signIn(server.base);
    // Straight to the writer, past the checks at the door: a row the database refuses. The
    // first write takes the first report; the other two wait and go together.
    const stored = await Promise.all(
      ['good 1', 'bad\u0000', 'good 2'].map((message) =>
        writer.addCrashReports(uid, { reports: [{ ...crash(message), stack: null }] }),
      ),
    );
    // Each call resolves to the number of its reports that were stored. The second and third go in
    // one batch, which the NUL makes fail; written singly, 'good 2' gets through and only the bad
    // row is lost.
    expect(stored).toEqual([1, 0, 1]);
    const rows = await db.db.query.crashReports.findMany({ where: (c, { eq }) => eq(c.uid, uid) });
    expect(rows.map((r) => r.message).sort()).toEqual(['good 1', 'good 2']);
    // The error callback runs once for the whole episode, not once for the batch and again for the
    // row.
    expect(failures).toHaveLength(1);
  });

  it('shows a user quota and counts users', async () => {
    // Earlier tests have left users behind, so only the difference is checked.
    const before = Number(await admin('users', 'count'));
    const { uid, idToken } = await signIn(server.base);
    expect(Number(await admin('users', 'count'))).toBe(before + 1);
    // Reading the body to its end makes sure the answer is finished before the quota is looked up.
    await (await ask(server.base, idToken, appBody('How do I stay motivated?'))).text();
    // One question was used, leaving 4. The total is expected to be 5 although an earlier test
    // left freeMessageLimit at 6, so that value does not move the server's own limit.
    expect(await admin('quota', 'show', uid)).toContain('available today: 4 of 5');
    // An unknown user gives an ordinary message, whereas leaving out the id is a usage error.
    expect(await admin('quota', 'show', 'nobody')).toBe('no user nobody');
  });
});
