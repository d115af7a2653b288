/*
 * Runs the reminder endpoints and the scheduler against a fake push service that records what
 * arrives. A case stores a reminder over HTTP, moves the clock the server reads through `now`,
 * lets the scheduler run and looks up the arrivals for that subscription. The first suite calls
 * `tick` by hand with the timer off, the second leaves the work to a 50 ms timer, and the third
 * checks what the endpoints accept and where messages may go. The fake service has to know the
 * server's public key, so that key is put in a shared variable before a message is sent.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { exportPKCS8, generateKeyPair } from 'jose';
import { generateVAPIDKeys } from 'web-push';
import { eq } from 'drizzle-orm';
import type { Database } from '../src/db/index.js';
import { reminders } from '../src/db/schema.js';
import { backends, freshDatabase, signIn, startServer, type Running } from './helpers.js';
import { startFakePushService, type FakePushService, type FakeSubscription } from './fake-push.js';

/**
 * The whole decrypted message, compared with `toEqual`, so one member more or less fails. It is
 * the same for whichever user a case looks at and carries none of their figures.
 */
const REMINDER = {
  web_push: 8030,
  notification: {
    title: 'Time to weigh in',
    body: "Log today's weight in Kalvio.",
    navigate: 'https://kalvio.example/?add-weight',
    tag: 'kalvio-reminder',
  },
  kind: 'reminder',
};

/**
 * The content type goes out only with a body, so a DELETE without one does not announce JSON. The
 * answer is read as text because a 204 has nothing to parse, and the text can then explain a
 * failed status check.
 */
async function call(base: string, method: string, path: string, token: string, body?: unknown) {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * Reads the key from the public config, without a token, as an app does before it subscribes.
 */
async function pushKeyOf(base: string): Promise<string> {
  const res = await fetch(`${base}/v1/config`);
  return ((await res.json()) as { values: { pushPublicKey: string } }).values.pushPublicKey;
}

/**
 * `time` is local to `timeZone`, while `putAt` and the ticks are instants in UTC. Days run from 0
 * for Sunday to 6, and leaving them out means the whole week.
 */
interface ScheduleCase {
  readonly name: string;
  readonly reminder: { timeZone: string; time: string; days?: number[] };
  /**
   * When the reminder is stored; the clock stands here for the check-ins too.
   */
  readonly putAt: string;
  /** Check-ins sent right after the reminder is set. */
  readonly checkIns?: (readonly ['POST' | 'DELETE', string])[];
  /** The moments the scheduler runs, and how many reminders have arrived after each. */
  readonly ticks: (readonly [string, number])[];
}

/** Tokens the server and the fake push service agree on, whichever instance made the key. */
let announcedKey = '';

for (const backend of backends) {
  describe(`reminders on ${backend}`, () => {
    let database: Database;
    let push: FakePushService;
    let clock = new Date();
    // Instances that are still open. Cases reuse the first one instead of starting their own, and
    // the teardown closes what is left.
    const running: Running[] = [];
    // Made once and kept as a promise that each instance awaits, so they all sign with the same
    // key.
    const jwt = generateKeyPair('ES256', { extractable: true }).then((k) =>
      exportPKCS8(k.privateKey),
    );

    /** An instance whose clock the test sets and whose scheduler runs only when told. */
    async function instance(): Promise<Running> {
      const server = await startServer({
        database,
        // A function, not a value: setting `clock` again moves the time of instances that are
        // already running.
        now: () => clock,
        // The fake service is addressed by its IP, so a lookup would mean that a name had slipped
        // in; throwing makes that visible.
        resolveHost: async (host) => {
          throw new Error(`no name is resolved in these tests: ${host}`);
        },
        settings: {
          jwtPrivateKey: await jwt,
          pushAllowedHosts: [push.hostEntry],
          vapidSubject: 'mailto:reminders@kalvio.example',
          appOrigin: 'https://kalvio.example',
          reminderIntervalMs: 0,
        },
      });
      // Registered before the key is fetched, so the server is closed at the end even if that
      // request fails.
      running.push(server);
      announcedKey = await pushKeyOf(server.base);
      return server;
    }

    async function subscribed(
      server: Running,
      at: string,
      reminder: { timeZone: string; time: string; days?: number[] },
    ): Promise<{ token: string; subscription: FakeSubscription }> {
      // The clock is set before the request, since the first due time depends on the moment the
      // reminder is stored.
      clock = new Date(at);
      const { idToken } = await signIn(server.base);
      const subscription = push.subscribe();
      // `reminder` is spread last, so days given by a case replace the full week.
      const res = await call(server.base, 'PUT', '/v1/reminders', idToken, {
        subscription,
        days: [0, 1, 2, 3, 4, 5, 6],
        ...reminder,
      });
      expect(res.status, res.text).toBe(204);
      return { token: idToken, subscription };
    }

    // The cases count arrivals straight after this, so they rely on `tick` resolving only when its
    // sends are done.
    async function tickAt(server: Running, at: string): Promise<void> {
      clock = new Date(at);
      await server.app.reminders.tick();
    }

    // Counts accepted messages only; the fake service also records attempts it answered with an
    // error.
    const delivered = (s: FakeSubscription) => push.at(s.endpoint).filter((a) => a.status === 201);

    beforeAll(async () => {
      database = await freshDatabase(backend);
      push = await startFakePushService(() => announcedKey);
    });
    // Runs after each case, whatever the case itself looked at.
    afterEach(async () => {
      // Only what a case's own clock makes due: rows of earlier cases would be due at any time.
      await database.db.delete(reminders);
      // The fake service notes a problem on an arrival it finds fault with, so a bad message fails
      // here even when the number of arrivals was right.
      expect(push.arrivals.filter((a) => a.problem !== null)).toEqual([]);
    });
    // Servers go first, as they still use the push service and the database.
    afterAll(async () => {
      for (const server of running) await server.close();
      await push.close();
      await database.close();
    });

    // Local times become UTC instants by the offset of that date. 08:00 in Tokyo (+9) is 23:00 UTC
    // the day before, 07:30 in Los Angeles in January (-8) is 15:30 UTC, and 20:00 in Berlin in
    // May (+2) is 18:00 UTC. Midnight on June 10 in Auckland (+12) is noon UTC on June 9. Berlin's
    // spring change comes at 01:00 UTC, when 02:00 turns into 03:00. The tick just before the due
    // moment expects nothing, and a later one on the same local day expects no second message.
    it.each([
      {
        name: 'east of UTC',
        reminder: { timeZone: 'Asia/Tokyo', time: '08:00' },
        putAt: '2027-03-01T20:00:00Z',
        ticks: [
          ['2027-03-01T22:59:00Z', 0],
          ['2027-03-01T23:00:00Z', 1],
          ['2027-03-01T23:40:00Z', 1],
          ['2027-03-02T23:00:10Z', 2],
        ],
      },
      {
        name: 'west of UTC',
        reminder: { timeZone: 'America/Los_Angeles', time: '07:30' },
        putAt: '2027-01-15T10:00:00Z',
        ticks: [
          ['2027-01-15T15:29:59Z', 0],
          ['2027-01-15T15:30:00Z', 1],
          ['2027-01-16T15:30:00Z', 2],
        ],
      },
      {
        name: 'a day already checked in',
        reminder: { timeZone: 'Europe/Berlin', time: '20:00' },
        putAt: '2027-05-05T10:00:00Z',
        checkIns: [['POST', '2027-05-05']],
        ticks: [
          ['2027-05-05T18:00:00Z', 0],
          ['2027-05-06T18:00:00Z', 1],
        ],
      },
      {
        name: 'a check-in taken back',
        reminder: { timeZone: 'Europe/Berlin', time: '20:00' },
        putAt: '2027-05-05T10:00:00Z',
        checkIns: [
          ['POST', '2027-05-05'],
          ['DELETE', '2027-05-05'],
        ],
        ticks: [['2027-05-05T18:00:00Z', 1]],
      },
      {
        // Yesterday's check-in in the user's zone does not count for the day that begins.
        name: 'midnight in the user’s zone',
        reminder: { timeZone: 'Pacific/Auckland', time: '00:00' },
        putAt: '2027-06-09T10:00:00Z',
        checkIns: [['POST', '2027-06-09']],
        ticks: [
          ['2027-06-09T11:59:00Z', 0],
          ['2027-06-09T12:00:00Z', 1],
        ],
      },
      {
        // 02:30 does not exist that night; 03:00 summer time is the next valid minute.
        name: 'the spring gap',
        reminder: { timeZone: 'Europe/Berlin', time: '02:30' },
        putAt: '2027-03-27T12:00:00Z',
        ticks: [
          ['2027-03-28T00:59:00Z', 0],
          ['2027-03-28T01:00:00Z', 1],
          ['2027-03-28T02:30:00Z', 1],
        ],
      },
      {
        // 02:30 comes twice that night, at 00:30 and 01:30 UTC.
        name: 'the autumn repeat',
        reminder: { timeZone: 'Europe/Berlin', time: '02:30' },
        putAt: '2027-10-30T12:00:00Z',
        ticks: [
          ['2027-10-31T00:29:00Z', 0],
          ['2027-10-31T00:30:00Z', 1],
          ['2027-10-31T01:30:00Z', 1],
          ['2027-11-01T01:30:00Z', 2],
        ],
      },
      {
        // 2027-05-05 is a Wednesday; Mondays and Fridays only.
        name: 'days of the week',
        reminder: { timeZone: 'Europe/Berlin', time: '08:00', days: [1, 5] },
        putAt: '2027-05-05T05:00:00Z',
        ticks: [
          ['2027-05-05T06:00:00Z', 0],
          ['2027-05-06T06:00:00Z', 0],
          ['2027-05-07T06:00:00Z', 1],
          ['2027-05-10T06:00:00Z', 2],
        ],
      },
    ] satisfies ScheduleCase[])('$name', async ({ reminder, putAt, ticks, ...rest }) => {
      // The first case starts the instance and the later ones share it.
      const server = running[0] ?? (await instance());
      const { token, subscription } = await subscribed(server, putAt, reminder);
      // Only some rows have `checkIns`, so the `in` test narrows the union before the member is
      // read, and the empty list serves the rest.
      for (const [method, date] of ('checkIns' in rest && rest.checkIns) || []) {
        const res = await call(server.base, method, '/v1/reminders/check-in', token, { date });
        expect(res.status, res.text).toBe(204);
      }
      // The counts are running totals since the reminder was set, not arrivals per tick. The
      // instant is passed as the message, so a failure names the tick it happened at.
      for (const [at, count] of ticks) {
        await tickAt(server, at);
        expect(delivered(subscription).length, at).toBe(count);
      }
      // Each row ends with at least one delivery, so the check is there for the type and skips
      // nothing.
      const first = delivered(subscription)[0];
      if (first) {
        expect(JSON.parse(first.text ?? '')).toEqual(REMINDER);
        // Push services use the topic to let a newer message replace one still waiting, so a
        // device that was off does not wake to a pile of reminders.
        expect(first.headers).toMatchObject({
          urgency: 'normal',
          topic: 'kalvio-reminder',
          'content-encoding': 'aes128gcm',
        });
        // The header arrives as text. A lifetime of 0 would let the push service drop the message
        // whenever the device is not reachable at once.
        expect(Number(first.headers.ttl)).toBeGreaterThan(0);
      }
    });

    it('sends what is due after a restart within the same local day, and no missed day', async () => {
      const before = await instance();
      // 05:00 UTC is 07:00 in Berlin and 01:00 in New York, so both reminders are still ahead: at
      // 06:00 UTC and at 10:00 UTC.
      const today = await subscribed(before, '2027-05-05T05:00:00Z', {
        timeZone: 'Europe/Berlin',
        time: '08:00',
      });
      const missed = await subscribed(before, '2027-05-05T05:00:00Z', {
        timeZone: 'America/New_York',
        time: '06:00',
      });
      await before.close();
      // Taken out so that no later case picks the closed instance and the teardown does not close
      // it twice.
      running.splice(running.indexOf(before), 1);

      // Back at 11:00 in Berlin: today's 08:00 is still due there.
      const after = await instance();
      // It is 05:00 in New York at this tick, an hour before that reminder is due, hence no
      // delivery there yet.
      await tickAt(after, '2027-05-05T09:00:00Z');
      expect(delivered(today.subscription)).toHaveLength(1);
      expect(delivered(missed.subscription)).toHaveLength(0);

      // New York was down past the end of its day: that day is not sent late, the next one is.
      await tickAt(after, '2027-05-06T04:30:00Z');
      // 04:30 UTC is 00:30 on May 6 in New York, so the reminder of May 5 has lapsed.
      expect(delivered(missed.subscription)).toHaveLength(0);
      await tickAt(after, '2027-05-06T10:00:00Z');
      expect(delivered(missed.subscription)).toHaveLength(1);
      // By now it is noon on May 6 in Berlin, which makes that user's second day due as well.
      expect(delivered(today.subscription)).toHaveLength(2);
    });

    it('sends one reminder per user a day from two instances on one database', async () => {
      const [a, b] = [running[0] ?? (await instance()), await instance()];
      // A push subscription is tied to one server key, so either instance can send to a user of
      // the other only if both announce the same one.
      expect(await pushKeyOf(a.base)).toBe(await pushKeyOf(b.base));
      // The users are split between the instances by turns. Setting them up in parallel is fine
      // because all of them put the shared clock at the same instant.
      const users = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          subscribed(i % 2 ? a : b, '2027-05-05T05:00:00Z', {
            timeZone: 'Europe/Berlin',
            time: '08:00',
          }),
        ),
      );
      // The due minute itself, half a minute later and an hour later: the first round has both
      // instances after the same twelve rows, and the others would show a second send.
      for (const at of ['2027-05-05T06:00:00Z', '2027-05-05T06:00:30Z', '2027-05-05T07:00:00Z']) {
        clock = new Date(at);
        await Promise.all([a.app.reminders.tick(), b.app.reminders.tick()]);
      }
      // Looks at all attempts, not just accepted ones, so a duplicate that was turned away would
      // be caught too.
      for (const user of users) expect(push.at(user.subscription.endpoint)).toHaveLength(1);
    });

    it('forgets a subscription the push service calls gone', async () => {
      const server = running[0] ?? (await instance());
      const user = await subscribed(server, '2027-05-05T05:00:00Z', {
        timeZone: 'Europe/Berlin',
        time: '08:00',
      });
      // 410 is the status by which a push service says that a subscription no longer exists.
      push.answer(user.subscription.endpoint, 410);
      await tickAt(server, '2027-05-05T06:00:00Z');
      await tickAt(server, '2027-05-06T06:00:00Z');
      // The tick a day later adds no attempt, and the row itself is gone, not just marked.
      expect(push.at(user.subscription.endpoint).map((a) => a.status)).toEqual([410]);
      expect(await database.db.select().from(reminders)).toEqual([]);
    });

    it('retries a busy push service with back-off until the local day ends', async () => {
      const server = running[0] ?? (await instance());
      const busy = await subscribed(server, '2027-05-05T05:00:00Z', {
        timeZone: 'Europe/Berlin',
        time: '08:00',
      });
      // The answers are used up in order, one per attempt; after them the service accepts again
      // with 201.
      push.answer(busy.subscription.endpoint, 429, 503);
      const statuses = () => push.at(busy.subscription.endpoint).map((a) => a.status);
      // The wait doubles. The first failure at 06:00:00 is followed by a try 30 seconds later, and
      // the second by one 60 seconds after that, at 06:01:30. The ticks in between come too early
      // and must send nothing; the one at 07:00 shows that success ends the series.
      for (const [at, seen] of [
        ['2027-05-05T06:00:00Z', [429]],
        ['2027-05-05T06:00:10Z', [429]],
        ['2027-05-05T06:00:30Z', [429, 503]],
        ['2027-05-05T06:01:00Z', [429, 503]],
        ['2027-05-05T06:01:30Z', [429, 503, 201]],
        ['2027-05-05T07:00:00Z', [429, 503, 201]],
      ] as const) {
        await tickAt(server, at);
        expect(statuses(), at).toEqual(seen);
      }

      // Late in the day the next try would fall on the next day: that day's reminder is dropped.
      const late = await subscribed(server, '2027-05-05T12:00:00Z', {
        timeZone: 'Europe/Berlin',
        time: '23:59',
      });
      // 23:59 in Berlin is 21:59 UTC. The first try fails then and the second at 21:59:30; the
      // third would fall at 22:00:30, which is 00:00:30 on the next local day.
      push.answer(late.subscription.endpoint, 429, 429);
      for (const at of ['2027-05-05T21:59:00Z', '2027-05-05T21:59:30Z', '2027-05-05T22:10:00Z']) {
        await tickAt(server, at);
      }
      expect(push.at(late.subscription.endpoint).map((a) => a.status)).toEqual([429, 429]);
      // The next day's reminder goes out at its usual time, so giving up on one day does not end
      // the reminder.
      await tickAt(server, '2027-05-06T21:59:00Z');
      expect(push.at(late.subscription.endpoint).map((a) => a.status)).toEqual([429, 429, 201]);
    });
  });
}

describe.each(backends)(
  'a reminder due in the next minute, on the real timer, on %s',
  (backend) => {
    let database: Database;
    let push: FakePushService;
    const servers: Running[] = [];
    // Made beforehand and handed to both servers, so here the fake service knows the key from the
    // start.
    const keys = generateVAPIDKeys();
    // Added to the real time by both servers. The clock keeps running, and the case can jump ahead
    // without waiting for the minute.
    let offsetMs = 0;

    beforeAll(async () => {
      database = await freshDatabase(backend);
      push = await startFakePushService(() => keys.publicKey);
    });
    afterAll(async () => {
      for (const server of servers) await server.close();
      await push.close();
      await database.close();
    });

    it('arrives once, decrypted, for the user who has not checked in', async () => {
      const { privateKey } = await generateKeyPair('ES256', { extractable: true });
      const settings = {
        jwtPrivateKey: await exportPKCS8(privateKey),
        vapidPublicKey: keys.publicKey,
        vapidPrivateKey: keys.privateKey,
        vapidSubject: 'mailto:reminders@kalvio.example',
        appOrigin: 'https://kalvio.example',
        pushAllowedHosts: [push.hostEntry],
        reminderIntervalMs: 50,
      };
      // Two instances with the same settings and database, so their timers compete for the same
      // reminder.
      for (let i = 0; i < 2; i++) {
        servers.push(
          await startServer({ database, now: () => new Date(Date.now() + offsetMs), settings }),
        );
      }
      const [a, b] = servers as [Running, Running];
      // A key given in the settings is the one announced.
      expect(await pushKeyOf(a.base)).toBe(keys.publicKey);

      // The next full minute that is at least a second away, which leaves time to store the
      // reminders first. At 10:00:20 this gives 10:01:00, and at 10:00:59.5 it gives 10:02:00.
      const due = new Date(Math.ceil((Date.now() + 1000) / 60_000) * 60_000);
      // With UTC as the zone, the hour and minute can be cut straight from the ISO text.
      const reminder = {
        timeZone: 'UTC',
        time: due.toISOString().slice(11, 16),
        days: [0, 1, 2, 3, 4, 5, 6],
      };
      const waiting = await signIn(a.base);
      const logged = await signIn(b.base);
      const waitingSub = push.subscribe();
      const loggedSub = push.subscribe();
      // One user is set up through each instance, both for the same minute; they differ only in
      // the check-in that follows.
      for (const [base, token, subscription] of [
        [a.base, waiting.idToken, waitingSub],
        [b.base, logged.idToken, loggedSub],
      ] as const) {
        const res = await call(base, 'PUT', '/v1/reminders', token, { subscription, ...reminder });
        expect(res.status, res.text).toBe(204);
      }
      // The date of the due moment, not of now: shortly before midnight UTC the two are different
      // days.
      const today = { date: due.toISOString().slice(0, 10) };
      expect(
        (await call(b.base, 'POST', '/v1/reminders/check-in', logged.idToken, today)).status,
      ).toBe(204);

      // The clock of both instances moves on to the minute; their timers do the rest.
      offsetMs = due.getTime() - Date.now() + 200;
      // Measured in real time, without the offset, so a reminder that never comes ends the loop
      // after ten seconds and fails the check below.
      const deadline = Date.now() + 10_000;
      while (push.at(waitingSub.endpoint).length === 0 && Date.now() < deadline) {
        await new Promise((r) => setTimeout(r, 50));
      }
      // Both timers run a good many more times before the arrivals are counted.
      await new Promise((r) => setTimeout(r, 500));

      const arrived = push.at(waitingSub.endpoint);
      // One entry in all, although two timers kept running past the due time.
      expect(arrived.map((x) => x.status)).toEqual([201]);
      expect(JSON.parse(arrived[0]?.text ?? '')).toEqual(REMINDER);
      // Shows that a check-in made before the due minute holds the reminder back.
      expect(push.at(loggedSub.endpoint)).toEqual([]);
      expect(push.arrivals.filter((x) => x.problem !== null)).toEqual([]);
    });
  },
);

describe('what PUT /v1/reminders takes', () => {
  let database: Database;
  let push: FakePushService;
  let server: Running;
  let token = '';
  let announced = '';
  // What the fake resolver answers, by host name. The addresses are private, loopback, loopback
  // written as IPv6, link-local and public ones, and one name mixes public with loopback. A later
  // case adds to this table and changes it.
  const names: Record<string, string[]> = {
    'inside.push.example': ['10.0.0.7'],
    'mixed.push.example': ['17.57.146.10', '127.0.0.1'],
    'mapped.push.example': ['::ffff:127.0.0.1'],
    'metadata.push.example': ['169.254.169.254'],
    'ok.push.example': ['17.57.146.10', '2a00:1450:4001::1'],
    'named.example.org': ['192.168.1.5'],
  };

  beforeAll(async () => {
    database = await freshDatabase('pglite');
    // Read through a function because the key is known only once the server below has started.
    push = await startFakePushService(() => announced);
    server = await startServer({
      database,
      // Tells two failures apart by their codes: EAI_AGAIN for a resolver that cannot answer now,
      // ENOTFOUND for a name that does not exist.
      resolveHost: async (host) => {
        if (host === 'down.push.example') {
          throw Object.assign(new Error('resolver down'), { code: 'EAI_AGAIN' });
        }
        if (!names[host]) throw Object.assign(new Error('no such name'), { code: 'ENOTFOUND' });
        return names[host].map((address) => ({ address, family: address.includes(':') ? 6 : 4 }));
      },
      settings: {
        pushAllowedHosts: [push.hostEntry, '*.push.example', 'named.example.org'],
        reminderIntervalMs: 0,
      },
    });
    // One user for the whole suite, so later PUTs with this token concern the same reminder.
    token = (await signIn(server.base)).idToken;
    announced = await pushKeyOf(server.base);
  });
  afterAll(async () => {
    await server.close();
    await push.close();
    await database.close();
  });

  it('refuses bad zones, times, days, keys and fields with 400, and stores nothing', async () => {
    const sub = push.subscribe();
    // Accepted as it stands; each body below spoils one part of it.
    const good = { subscription: sub, timeZone: 'Europe/Berlin', time: '08:00', days: [1, 2] };
    const { endpoint } = sub;
    // The refused addresses reuse the real port, so that the host alone makes the difference.
    const port = push.hostEntry.split(':')[1];
    const withEndpoint = (url: string) => ({ ...good, subscription: { ...sub, endpoint: url } });
    const withKeys = (keys: object) => ({ ...good, subscription: { ...sub, keys } });
    // The fake key off the curve has the right length of 65 bytes and starts with 4, the mark of
    // an uncompressed point, so a check of length and first byte would let it through. The auth
    // secret is one byte short of the 16 that Web Push asks for.
    for (const [why, body] of [
      ['an unknown zone', { ...good, timeZone: 'Mars/Olympus' }],
      ['an offset for a zone', { ...good, timeZone: '+01:00' }],
      ['hour 24', { ...good, time: '24:00' }],
      ['a time without two digits', { ...good, time: '8:00' }],
      ['no day', { ...good, days: [] }],
      ['day 7', { ...good, days: [7] }],
      ['a repeated day', { ...good, days: [1, 1] }],
      ['a key that is too short', withKeys({ ...sub.keys, p256dh: sub.keys.p256dh.slice(0, 40) })],
      [
        'a key not on the curve',
        withKeys({ ...sub.keys, p256dh: Buffer.alloc(65, 4).toString('base64url') }),
      ],
      [
        'an auth secret of 15 bytes',
        withKeys({ ...sub.keys, auth: Buffer.alloc(15).toString('base64url') }),
      ],
      ['a weight beside the reminder', { ...good, weight: 81.4 }],
      ['a field in the subscription', { ...good, subscription: { ...sub, userAgent: 'x' } }],
      ['no subscription', { timeZone: 'UTC', time: '08:00', days: [1] }],
    ] as const) {
      const res = await call(server.base, 'PUT', '/v1/reminders', token, body);
      expect(res.status, why).toBe(400);
    }
    // These fail for different reasons: plain HTTP, a host not on the list, a known push host used
    // as the beginning of another domain, another loopback address or name, a port that is
    // missing, and a user name in the URL.
    for (const url of [
      endpoint.replace('https:', 'http:'),
      'https://push.example.net/send/1',
      'https://fcm.googleapis.com.push.example.net/send/1',
      `https://127.0.0.2:${port}/push/1`,
      `https://localhost:${port}/push/1`,
      `https://[::1]:${port}/push/1`,
      'https://127.0.0.1/push/1',
      `https://user:pw@127.0.0.1:${port}/push/1`,
      'https://10.0.0.7/push/1',
      // Allowed names whose addresses are inside, in whole or in part.
      'https://inside.push.example/push/1',
      'https://mixed.push.example/push/1',
      'https://mapped.push.example/push/1',
      'https://metadata.push.example/push/1',
      'https://named.example.org/push/1',
      'https://unknown.push.example/push/1',
      'not a url',
    ]) {
      const res = await call(server.base, 'PUT', '/v1/reminders', token, withEndpoint(url));
      expect(res.status, url).toBe(400);
      expect(res.text).toMatch(/Invalid request body/);
    }
    // A resolver that fails is no fault of the client's.
    const later = await call(
      server.base,
      'PUT',
      '/v1/reminders',
      token,
      withEndpoint('https://down.push.example/push/1'),
    );
    // Hence 503 and not 400: the same request may be accepted later.
    expect(later.status).toBe(503);
    // Holds only because this case runs first on a fresh database; the accepted requests come
    // after it.
    expect(await database.db.select().from(reminders)).toEqual([]);

    for (const url of [endpoint, 'https://ok.push.example/push/1']) {
      expect(
        (await call(server.base, 'PUT', '/v1/reminders', token, withEndpoint(url))).status,
      ).toBe(204);
    }
    // Both requests came from one user, so the second replaced the first instead of adding a row.
    expect(await database.db.select({ endpoint: reminders.endpoint }).from(reminders)).toEqual([
      { endpoint: 'https://ok.push.example/push/1' },
    ]);
  });

  it('takes check-ins as dates only, and needs an ID token', async () => {
    // A day that does not exist, a date without leading zeros, extra members beside a good date,
    // and no date at all.
    for (const body of [
      { date: '2027-02-30' },
      { date: '2027-5-5' },
      { date: '2027-05-05', weight: 80 },
      { date: '2027-05-05', entries: 1 },
      {},
    ]) {
      for (const method of ['POST', 'DELETE']) {
        const res = await call(server.base, method, '/v1/reminders/check-in', token, body);
        expect(res.status, JSON.stringify(body)).toBe(400);
      }
    }
    // Sent with neither token nor body; the answer is 401 and not 400, so the missing token is
    // what counts.
    for (const [method, path] of [
      ['PUT', '/v1/reminders'],
      ['DELETE', '/v1/reminders'],
      ['POST', '/v1/reminders/check-in'],
    ]) {
      const res = await fetch(`${server.base}${path}`, { method });
      expect(res.status).toBe(401);
    }
    const other = await signIn(server.base);
    const res = await call(server.base, 'PUT', '/v1/reminders', other.idToken, {
      subscription: push.subscribe(),
      timeZone: 'UTC',
      time: '09:00',
      days: [1],
    });
    expect(res.status).toBe(204);
    expect((await call(server.base, 'DELETE', '/v1/reminders', other.idToken)).status).toBe(204);
    const left = await database.db.select({ uid: reminders.uid }).from(reminders);
    // Looks for this user's row alone, since the reminder stored by the case before is still in
    // the table.
    expect(left.map((r) => r.uid)).not.toContain(other.uid);

    // Removing the installation's data takes its reminder along.
    const leaving = await signIn(server.base);
    // A reminder has to exist first, or its absence after the removal would prove nothing.
    const put = await call(server.base, 'PUT', '/v1/reminders', leaving.idToken, {
      subscription: push.subscribe(),
      timeZone: 'UTC',
      time: '09:00',
      days: [1],
    });
    expect(put.status).toBe(204);
    expect((await call(server.base, 'DELETE', '/v1/me', leaving.idToken)).status).toBe(204);
    const after = await database.db.select({ uid: reminders.uid }).from(reminders);
    expect(after.map((r) => r.uid)).not.toContain(leaving.uid);
  });

  it('connects to the address it checked when the message goes out, and nowhere else', async () => {
    const port = push.hostEntry.split(':')[1];
    let clock = new Date('2027-05-05T05:00:00Z');
    // A second server on the same database, with its own clock and with allowed hosts that include
    // the port. Its resolver reads `names` at each lookup, so the case can change an address
    // between storing and sending.
    const sender = await startServer({
      database,
      now: () => clock,
      resolveHost: async (host) =>
        (names[host] ?? []).map((address) => ({ address, family: address.includes(':') ? 6 : 4 })),
      settings: {
        pushAllowedHosts: [`localhost:${port}`, `*.push.example:${port}`],
        vapidSubject: 'mailto:reminders@kalvio.example',
        reminderIntervalMs: 0,
      },
    });
    try {
      names.localhost = ['127.0.0.1'];
      // A public address at first, so that the PUT is accepted.
      names['moving.push.example'] = ['17.57.146.10'];
      const byName = push.subscribe();
      const moving = push.subscribe();
      const users: string[] = [];
      for (const [subscription, host] of [
        [byName, 'localhost'],
        [moving, 'moving.push.example'],
      ] as const) {
        const user = await signIn(sender.base);
        users.push(user.uid);
        // Only the host is swapped; port and path still lead to the fake service, and arrivals are
        // looked up under the original endpoint.
        const res = await call(sender.base, 'PUT', '/v1/reminders', user.idToken, {
          subscription: {
            ...subscription,
            endpoint: subscription.endpoint.replace('127.0.0.1', host),
          },
          timeZone: 'Europe/Berlin',
          time: '08:00',
          days: [0, 1, 2, 3, 4, 5, 6],
        });
        expect(res.status, res.text).toBe(204);
      }
      // The name now points inside: the send is refused, not tried against the new address.
      names['moving.push.example'] = ['127.0.0.1'];
      // 08:00 in Berlin, when both reminders are due.
      clock = new Date('2027-05-05T06:00:00Z');
      await sender.app.reminders.tick();

      expect(push.at(byName.endpoint).map((a) => [a.status, a.problem])).toEqual([[201, null]]);
      // The fake service does listen at the new address and port, so an attempt would have been
      // recorded; an empty list means that none was made.
      expect(push.at(moving.endpoint)).toEqual([]);
      // `users[1]` is the one with the moving name. Its reminder has gone on to the next day with
      // no attempt counted.
      const [row] = await database.db
        .select({ dueDate: reminders.dueDate, attempts: reminders.attempts })
        .from(reminders)
        .where(eq(reminders.uid, users[1] ?? ''));
      // A connection that had been tried and failed would be tried again the same day.
      expect(row).toEqual({ dueDate: '2027-05-06', attempts: 0 });
    } finally {
      await sender.close();
    }
  });

  it('keeps the VAPID key it made across restarts', async () => {
    const key = await pushKeyOf(server.base);
    // 65 bytes, an uncompressed P-256 point, come to 87 characters of base64url without padding.
    expect(key).toMatch(/^[\w-]{87}$/);
    // Shares nothing but the database with the first server and gets no key in its settings, so an
    // equal key must have been stored there.
    const again = await startServer({ database, settings: { reminderIntervalMs: 0 } });
    try {
      expect(await pushKeyOf(again.base)).toBe(key);
    } finally {
      await again.close();
    }
  });
});
