// @vitest-environment node
// The hosted-service clients against the real backend on a loopback port.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { asc } from 'drizzle-orm';
import { crashReports, events } from '../../../server/src/db/schema';
import { HttpAuth } from '../../src/platform/hosted/auth';
import { HttpRemoteConfig } from '../../src/platform/hosted/remote_config';
import {
  QueuedCrashReportSink,
  crashReportOf,
  crashReportWire,
  type CrashReportWire,
} from '../../src/platform/hosted/crash_reports';
import { TelemetryQueue } from '../../src/platform/hosted/telemetry_queue';
import {
  AnalyticsScreenObserver,
  QueuedAnalytics,
  reportScreenViews,
  type ObservedRoute,
} from '../../src/platform/hosted/analytics';
import { MemoryPreferences } from '../../src/platform/device/preferences';
import { usageConsent } from '../../src/platform/hosted/consent';
import { deadUrl, hostedAppAt as plainHostedAppAt, startBackend, type Backend } from './backend';

/** A project whose user said yes to usage data, as these tests' clients need. */
function hostedAppAt(...args: Parameters<typeof plainHostedAppAt>) {
  const app = plainHostedAppAt(...args);
  // Consent is set before the app is handed to a client, so a queue built on it finds the answer
  // already given.
  usageConsent(app).set(true);
  return app;
}

/**
 * One server and one database serve all tests here, so stored rows and configuration values
 * outlive the test that wrote them. The tests that compare whole tables rely on no earlier test
 * having sent reports or events of the same kind.
 */
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/** A clock the test moves by hand. */
function manualClock(start = Date.now()) {
  // `now` reads `c.ms` at each call, so a client that already holds the clock sees every change.
  // This moves only the client's time; the server keeps its own clock.
  const c = { ms: start, now: () => new Date(c.ms) };
  return c;
}

async function quotaWith(token: string) {
  // Uses the global `fetch`, not the app's, so the status depends only on whether the server
  // accepts this token.
  const res = await fetch(`${backend.url}/user`, { headers: { Authorization: `Bearer ${token}` } });
  return res.status;
}

describe('anonymous authentication', () => {
  it('keeps the user and its refresh token across a restart, without a new sign-in', async () => {
    const preferences = new MemoryPreferences();
    const first = new HttpAuth(hostedAppAt(backend.url, { preferences }));
    expect(first.currentUser).toBeNull();
    const user = await first.signInAnonymously();
    // `toBe` compares identity: a repeated sign-in gives back the same user object and creates no
    // second user.
    expect(await first.signInAnonymously()).toBe(user);

    // The next run: the user is there before any request, and its token works.
    const again = new HttpAuth(hostedAppAt(backend.url, { preferences }));
    // The shared `preferences` object is all that links the two instances, so the uid can only
    // come from what the first one stored.
    expect(again.currentUser?.uid).toBe(user.uid);
    const token = await again.currentUser!.getIdToken();
    expect(await quotaWith(token)).toBe(200);
    // Only the user and the refresh token are kept on the device, never an ID token.
    const stored = preferences.getString('hosted.auth.session')!;
    expect(Object.keys(JSON.parse(stored))).toEqual(['uid', 'refreshToken']);
    expect(stored).not.toContain(token);
  });

  it('hands out the held token until shortly before expiry, and a new one when forced', async () => {
    const clock = manualClock();
    const auth = new HttpAuth(hostedAppAt(backend.url, { clock }));
    const user = await auth.signInAnonymously();
    const first = await user.getIdToken();
    expect(await user.getIdToken()).toBe(first);
    // Moves the client to 54 minutes after sign-in, with 6 of the token's 60 minutes left: the
    // held token is still good enough.
    clock.ms += 3600_000 - 6 * 60_000; // the server's tokens live an hour
    expect(await user.getIdToken()).toBe(first);
    // Now 56 minutes have passed and 4 are left, which triggers a renewal. The margin before
    // expiry therefore lies between 4 and 6 minutes.
    clock.ms += 2 * 60_000;
    const renewed = await user.getIdToken();
    expect(renewed).not.toBe(first);
    // The token was renewed a moment ago, so only the `true` argument can cause another exchange
    // here.
    const forced = await user.getIdToken(true);
    expect(forced).not.toBe(renewed);
    expect(await quotaWith(forced)).toBe(200);
  });

  it('shares one exchange between concurrent refreshes, since a refresh token works once', async () => {
    const auth = new HttpAuth(hostedAppAt(backend.url));
    const user = await auth.signInAnonymously();
    // Both calls start before either is answered, so the second has to join the exchange already
    // under way.
    const tokens = await Promise.all([user.getIdToken(true), user.getIdToken(true)]);
    expect(tokens[0]).toBe(tokens[1]);
    // Had both presented the same refresh token, the server would have revoked the session.
    expect(await quotaWith(await user.getIdToken(true))).toBe(200);
  });

  it('drops a session the server no longer knows, so that the next sign-in starts anew', async () => {
    const preferences = new MemoryPreferences();
    // Seeds a stored session with a refresh token the server never issued. It must be in place
    // before `HttpAuth` is constructed, which then offers the user without asking the server.
    preferences.setString(
      'hosted.auth.session',
      JSON.stringify({ uid: 'gone', refreshToken: 'not-a-token' }),
    );
    const auth = new HttpAuth(hostedAppAt(backend.url, { preferences }));
    // The server's 401 is what ends the session. A mere network failure must not, as the
    // dropped-answer test further down checks.
    await expect(auth.currentUser!.getIdToken()).rejects.toMatchObject({ status: 401 });
    expect(auth.currentUser).toBeNull();
    expect(preferences.getString('hosted.auth.session')).toBeNull();
    const fresh = await auth.signInAnonymously();
    expect(fresh.uid).not.toBe('gone');
  });

  it('fails a sign-in without network with an error and signs in once the network is back', async () => {
    let online = false;
    const app = hostedAppAt(backend.url, {
      // `online` is read on every request, so flipping it later affects the client that already
      // exists.
      fetch: (input, init) =>
        online ? fetch(input, init) : Promise.reject(new TypeError('fetch failed')),
    });
    const auth = new HttpAuth(app);
    await expect(auth.signInAnonymously()).rejects.toThrow('fetch failed');
    expect(auth.currentUser).toBeNull();
    online = true;
    expect((await auth.signInAnonymously()).uid).toMatch(/-/);
  });
  it('keeps its user when the network drops the answer of a token exchange', async () => {
    let dropAnswers = false;
    const app = hostedAppAt(backend.url, {
      // The request reaches the server, and the connection breaks before the answer arrives.
      fetch: async (input, init) => {
        const response = await fetch(input, init);
        if (!dropAnswers) return response;
        // By now the server has handled the request; cancelling the body and throwing hides the
        // result from the client.
        await response.body?.cancel();
        throw new TypeError('network connection lost');
      },
    });
    const auth = new HttpAuth(app);
    const user = await auth.signInAnonymously();
    dropAnswers = true;
    await expect(user.getIdToken(true)).rejects.toThrow('network connection lost');
    dropAnswers = false;
    // The client never saw the answer with the new tokens, so this retry can only present the
    // refresh token it held before. The exchange has to succeed all the same, and the user object
    // stays the same one.
    const token = await user.getIdToken(true);
    expect(auth.currentUser).toBe(user);
    expect(await quotaWith(token)).toBe(200);
  });
});

describe('remote configuration', () => {
  it('fetches the operator values over the defaults and keeps them for the next start', async () => {
    await backend.setConfig('freeMessageLimit', '7');
    const preferences = new MemoryPreferences();
    const clock = manualClock();
    const config = new HttpRemoteConfig(hostedAppAt(backend.url, { preferences, clock }));
    await config.setConfigSettings({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 3600_000,
    });
    await config.setDefaults({ freeMessageLimit: 3, showBetaBanner: true });
    // Defaults are given as numbers and booleans but read back as strings: 3 becomes `'3'`, and
    // `true` becomes `'true'` below.
    expect(config.getString('freeMessageLimit')).toBe('3');
    expect(await config.fetchAndActivate()).toBe(true);
    expect(config.getString('freeMessageLimit')).toBe('7');
    expect(config.getString('showBetaBanner')).toBe('true');
    expect(config.getString('unknownKey')).toBeNull();

    // The operator changes the value; a restart within the hour keeps the cached one, active
    // before any fetch, and does not fetch.
    await backend.setConfig('freeMessageLimit', '9');
    clock.ms += 30 * 60_000;
    // The dead address makes a skipped fetch visible: an attempted one would reject, as the
    // offline test below shows, instead of resolving to false.
    const restarted = new HttpRemoteConfig(hostedAppAt(await deadUrl(), { preferences, clock }));
    await restarted.setConfigSettings({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 3600_000,
    });
    expect(restarted.getString('freeMessageLimit')).toBe('7');
    expect(await restarted.fetchAndActivate()).toBe(false);

    // After the hour, the next start fetches again.
    clock.ms += 31 * 60_000;
    // 30 + 31 minutes make 61 since the first fetch, just past the 60-minute minimum interval, so
    // this instance has to ask the server.
    const later = new HttpRemoteConfig(hostedAppAt(backend.url, { preferences, clock }));
    await later.setConfigSettings({
      fetchTimeoutMillis: 60_000,
      minimumFetchIntervalMillis: 3600_000,
    });
    expect(await later.fetchAndActivate()).toBe(true);
    expect(later.getString('freeMessageLimit')).toBe('9');
    // Unchanged on the server: the cached copy is confirmed, and the fetch time moves on.
    clock.ms += 2 * 3600_000;
    // False here means that no value changed, not that the fetch was skipped: the last fetch time
    // checked next has moved to the current clock.
    expect(await later.fetchAndActivate()).toBe(false);
    expect(later.lastFetchTime?.getTime()).toBe(clock.ms);
  });

  it('fails a fetch without network and keeps the defaults active', async () => {
    const config = new HttpRemoteConfig(hostedAppAt(await deadUrl()));
    await config.setDefaults({ freeMessageLimit: 3 });
    await expect(config.fetchAndActivate()).rejects.toThrow(
      'Fetching the remote configuration failed.',
    );
    expect(config.getString('freeMessageLimit')).toBe('3');
  });
});

describe('crash reports', () => {
  it('wait on the device while offline, through a restart, and arrive in one batch later', async () => {
    const preferences = new MemoryPreferences();
    const offline = new QueuedCrashReportSink(hostedAppAt(await deadUrl(), { preferences }));
    offline.recordError(crashReportOf(new Error('first'), { fatal: true }));
    offline.recordError(
      crashReportOf(new TypeError('second'), {
        fatal: true,
        reason: 'while building',
        information: ['at A'],
      }),
    );
    // A failed send resolves to `'deferred'` instead of rejecting, and both reports stay in the
    // queue.
    expect(await offline.queue.flush()).toBe('deferred');
    expect(offline.queue.pending).toHaveLength(2);
    // Ends the first queue before another one opens on the same stored entries, as a restart
    // would.
    offline.queue.dispose();

    const online = new QueuedCrashReportSink(hostedAppAt(backend.url, { preferences }), {
      appVersion: '1.2.3',
    });
    // The reports are read back when the sink is constructed, before any flush.
    expect(online.queue.pending).toHaveLength(2);
    expect(await online.queue.flush()).toBe('sent');
    expect(online.queue.pending).toHaveLength(0);
    // Once everything is sent the stored key is removed, rather than left holding an empty list.
    expect(preferences.getString('hosted.crashReports.queue')).toBeNull();
    online.queue.dispose();

    // `'sent'` only tells that the server took the batch. It may still hold the reports in memory,
    // so they are written out before the table is read.
    await backend.flushTelemetry();
    const rows = await backend.database.db
      .select()
      .from(crashReports)
      .orderBy(asc(crashReports.id));
    // The stored message is the error's name and text joined, and details that were not given
    // arrive as null. Ordering by id shows that the reports kept the order in which they were
    // recorded.
    expect(rows.map((r) => [r.message, r.fatal, r.reason, r.info])).toEqual([
      ['Error: first', true, null, null],
      ['TypeError: second', true, 'while building', 'at A'],
    ]);
  });

  it('send again at once when the network returns while a send started offline still fails', async () => {
    // Assigned only when the first request is made, hence the wait for `calls` to reach 1 before
    // it is used.
    let failFirst!: () => void;
    let calls = 0;
    // The first request hangs until the test fails it by hand; every later one goes to the real
    // backend.
    const flaky: typeof fetch = (input, init) => {
      calls++;
      if (calls > 1) return fetch(input, init);
      return new Promise((_, reject) => {
        failFirst = () => reject(new TypeError('fetch failed'));
      });
    };
    // Stands in for the browser's source of `online` events, so the test decides when the network
    // returns.
    const connectivity = new EventTarget();
    const app = hostedAppAt(backend.url, { fetch: flaky });
    const queue = new TelemetryQueue<CrashReportWire>({
      app,
      consent: usageConsent(app),
      storageKey: 'q',
      path: '/v1/crash-reports',
      body: (reports) => ({ reports }),
      // There is no token and no user is required, so these reports can be sent while nobody is
      // signed in.
      token: async () => null,
      requiresUser: false,
      connectivity,
    });
    queue.add(crashReportWire(crashReportOf(new Error('late'), { fatal: false }), null));
    const first = queue.flush();
    // The order matters: the request must be in flight when `online` fires, and must fail only
    // afterwards. The queue then has to remember the event, because it cannot start a second send
    // at that moment.
    await vi.waitFor(() => expect(calls).toBe(1));
    connectivity.dispatchEvent(new Event('online'));
    failFirst();
    // The promise of the first flush tells the outcome of its own attempt, even though another
    // send follows.
    expect(await first).toBe('deferred');
    // Without the second send the report would wait out the retry delay (15 s or more).
    await vi.waitFor(() => expect(queue.pending).toHaveLength(0));
    // Exactly two requests: the one that failed and one repeat, with no further sends caused by
    // the event.
    expect(calls).toBe(2);
    queue.dispose();
  });

  it('drops a batch the server refuses as malformed instead of retrying it forever', async () => {
    // The entry goes straight into the queue instead of through `recordError`, which lets the test
    // choose a malformed time.
    const sink = new QueuedCrashReportSink(hostedAppAt(backend.url));
    // A time the server's schema refuses.
    sink.queue.add({
      message: 'bad',
      stack: null,
      reason: null,
      info: null,
      fatal: true,
      appVersion: null,
      time: 'yesterday',
    });
    // `'sent'` also covers a refused batch: it means that the queue is done with these entries,
    // not that the server stored them.
    expect(await sink.queue.flush()).toBe('sent');
    expect(sink.queue.pending).toHaveLength(0);
    sink.queue.dispose();
  });
});

describe('analytics', () => {
  it('sends screen views and events as the signed-in user, waiting while nobody is', async () => {
    const app = hostedAppAt(backend.url);
    const auth = new HttpAuth(app);
    // The callback looks up the current user each time a token is wanted, so the same analytics
    // object works before and after the sign-in.
    const analytics = new QueuedAnalytics(app, {
      token: async () => (auth.currentUser ? auth.currentUser.getIdToken() : null),
    });
    const observer = new AnalyticsScreenObserver(analytics);
    // A navigator that announces its changes, as the root stack does.
    const listeners = new Set<(kind: 'push' | 'replace') => void>();
    let onScreen: ObservedRoute = { name: 'ChatRoute', location: '/chat' };
    // The small navigator's `subscribe` adds the listener and returns the function that removes
    // it. The current route is passed as a function, so it is read when a change is announced.
    const stop = reportScreenViews(
      { subscribe: (l) => (listeners.add(l), () => void listeners.delete(l)) },
      () => onScreen,
      observer,
    );
    for (const l of listeners) l('push');
    // After this the listener set is empty and the second loop calls nothing, which is why
    // `Ignored` is missing from the stored rows.
    stop();
    onScreen = { name: 'Ignored' };
    for (const l of listeners) l('push');
    // The second route is the one that comes back into view, and it is the one reported. It has no
    // name, so its location `/report` becomes the screen name.
    observer.didPop({ name: 'ChatRoute' }, { name: null, location: '/report' });
    await analytics.logEvent('send_message', { message_length: 15, answer_kind: 'topic' });
    // The space and capitals make the name invalid. The call rejects and nothing is queued, so
    // three events remain.
    await expect(analytics.logEvent('Send Message')).rejects.toThrow('not a valid event name');

    // With nobody signed in the token is null, so the events wait instead of being sent without a
    // user.
    expect(await analytics.queue.flush()).toBe('deferred');
    const user = await auth.signInAnonymously();
    expect(await analytics.queue.flush()).toBe('sent');
    analytics.queue.dispose();

    await backend.flushTelemetry();
    const rows = await backend.database.db.select().from(events).orderBy(asc(events.id));
    // All three events were logged before the sign-in, yet carry the uid of the user who was
    // signed in when they were sent. Their order is that of logging.
    expect(rows.map((r) => [r.uid, r.name, r.params])).toEqual([
      [user.uid, 'screen_view', { screen_name: 'ChatRoute' }],
      [user.uid, 'screen_view', { screen_name: '/report' }],
      [user.uid, 'send_message', { message_length: 15, answer_kind: 'topic' }],
    ]);
  });
});
