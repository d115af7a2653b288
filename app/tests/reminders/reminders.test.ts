// Reminders against a loopback server that plays the backend's reminder routes: what is sent
// when, what a failure leaves for later, and that no weight ever goes into a request.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReminderService } from '../../src/app/providers/reminder_service';
import { hiveProvider, type HiveService } from '../../src/app/providers/hive_service';
import { storageProvider, type Storage } from '../../src/app/providers/storage';
import { BrowserWebPush, MemoryWebPush } from '../../src/platform/device/web_push';
import { HttpReminders } from '../../src/platform/hosted/reminders';
import { AddWeightRequests } from '../../src/platform/add_weight_request';
import { hostedAppAt, startFixture, type Fixture } from '../hosted/backend';
import { at, fixClock, useTestApp } from '../weight/harness';

/**
 * The fixture hands this out as `pushPublicKey`, and the first test expects the push double to
 * have been subscribed with exactly this value.
 */
const SERVER_KEY =
  'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';

/** The requests other than the configuration's, as method, path and parsed body. */
function calls(fixture: Fixture): { method: string; path: string; body: unknown }[] {
  // Requests for the configuration are dropped so that the tests can count reminder calls by
  // position. An empty body becomes `undefined` because `JSON.parse('')` throws; the DELETE of
  // `/v1/reminders` shows up that way.
  return fixture.requests
    .filter((r) => r.path !== '/v1/config')
    .map((r) => ({
      method: r.method,
      path: r.path,
      body: r.body === '' ? undefined : (JSON.parse(r.body) as unknown),
    }));
}

describe('reminders', () => {
  const ctx = useTestApp();
  let fixture: Fixture;
  /** The status the fixture answers the reminder routes with. */
  let status: number;
  let push: MemoryWebPush;
  let zone: string;
  let hive: HiveService;
  let storage: Storage;
  let service: ReminderService;

  // The order matters: the fixture has to be listening before its URL goes into `HttpReminders`,
  // and the clock has to stand still before the service starts, so that "today" is 2026-12-31 in
  // every test here.
  beforeEach(async () => {
    status = 204;
    zone = 'Europe/Berlin';
    fixture = await startFixture((req) => {
      // The configuration is answered with 200 whatever `status` says, so a test that sets 503
      // makes the reminder routes fail and nothing else.
      if (req.path === '/v1/config') {
        req.res.writeHead(200, { 'Content-Type': 'application/json' });
        req.res.end(JSON.stringify({ values: { pushPublicKey: SERVER_KEY } }));
        return;
      }
      // `status` is read when a request arrives, so a test can change the answer halfway through.
      req.res.writeHead(status).end();
    });
    fixClock(at(2026, 12, 31, 9));
    push = new MemoryWebPush();
    hive = ctx.app.container.read(hiveProvider);
    storage = ctx.app.container.read(storageProvider);
    service = new ReminderService({
      storage,
      log: hive,
      push,
      server: new HttpReminders(hostedAppAt(fixture.url), async () => 'id-token'),
      // The zone is read through a closure, which lets a test move the device to another zone and
      // start the same service again.
      timeZone: () => zone,
    });
    await service.start();
  });

  afterEach(async () => {
    service.stop();
    await fixture.close();
  });

  it('is off with 08:00 on every day, and asks for the permission only when turned on', async () => {
    expect([service.on, service.time, service.days]).toEqual([
      false,
      '08:00',
      [0, 1, 2, 3, 4, 5, 6],
    ]);
    await hive.saveWeightEntry(81.4, at(2026, 12, 31, 8));
    // The save may set off work that it does not wait for. Waiting for `idle` gives a wrong
    // request the time to show up before the list is expected to be empty.
    await service.idle;
    // Choices made while off are kept, and shown, without a word to the server.
    let heard = 0;
    service.addListener(() => heard++);
    await service.setTime('07:15');
    // Back to the default, so the PUT below carries 08:00. Both calls count as changes, hence two
    // notifications.
    await service.setTime('08:00');
    expect(heard).toBe(2);
    expect(push.requests).toBe(0);
    // This looks at the raw list, not at `calls`: while reminders are off not even the
    // configuration is fetched.
    expect(fixture.requests).toEqual([]);

    expect(await service.turnOn()).toBe('on');
    expect(push.requests).toBe(1);
    expect(push.subscribedKeys).toEqual([SERVER_KEY]);
    // Taken from the raw requests, since `calls` leaves out the headers that carry the token.
    const put = fixture.requests.find((r) => r.method === 'PUT')!;
    expect(put.rawHeaders).toContain('Bearer id-token');
    // Today already has a weight when reminders come on: the server hears of it at once.
    expect(calls(fixture)).toEqual([
      {
        method: 'PUT',
        path: '/v1/reminders',
        body: {
          subscription: push.subscription,
          timeZone: 'Europe/Berlin',
          time: '08:00',
          days: [0, 1, 2, 3, 4, 5, 6],
        },
      },
      { method: 'POST', path: '/v1/reminders/check-in', body: { date: '2026-12-31' } },
    ]);
  });

  it('checks today in and out with the log, and never sends a weight', async () => {
    await service.turnOn();
    const sent = (): number => calls(fixture).length;
    // Today has no weight yet, so the schedule goes out without a check-in behind it, unlike in
    // the test above.
    expect(calls(fixture).map((c) => c.method)).toEqual(['PUT']);

    // A weight for an earlier day leaves today as it is.
    await hive.saveWeightEntry(82.3, at(2026, 12, 29, 8));
    await service.idle;
    expect(sent()).toBe(1);

    await hive.saveWeightEntry(81.7, at(2026, 12, 31, 7, 30));
    // The save may resolve before the check-in has reached the server, so the count is polled.
    await vi.waitFor(() => expect(sent()).toBe(2));
    expect(calls(fixture)[1]).toEqual({
      method: 'POST',
      path: '/v1/reminders/check-in',
      body: { date: '2026-12-31' },
    });

    // The one entry of today replaced by a second save: still checked in, nothing new to say.
    await hive.saveWeightEntry(81.6, at(2026, 12, 31, 9));
    // Here no request is expected, and polling cannot show an absence, so the test waits until the
    // service has nothing left to do.
    await service.idle;
    expect(sent()).toBe(2);

    // The 09:00 save took the place of the 07:30 one, so removing this single entry leaves the day
    // empty and the check-in has to be withdrawn.
    const today = hive.getWeightEntries().find((e) => e.day === '2026-12-31')!;
    await hive.removeWeightEntry(today);
    await vi.waitFor(() => expect(sent()).toBe(3));
    expect(calls(fixture)[2]).toEqual({
      method: 'DELETE',
      path: '/v1/reminders/check-in',
      body: { date: '2026-12-31' },
    });

    for (const request of fixture.requests) {
      // Each weight is also looked for without its decimal point, so 81.7 sent as the scaled
      // integer 817 would be noticed too.
      for (const kg of ['82.3', '81.7', '81.6', '823', '817', '816']) {
        expect(request.body).not.toContain(kg);
      }
      expect(request.body).not.toMatch(/weight|kg/i);
    }
  });

  it.each([
    ['denied', 'blocked'],
    ['default', 'dismissed'],
  ] as const)('stays off and sends nothing when the user answers %s', async (answer, outcome) => {
    // `default` is what browsers report when the prompt was closed without a choice. It has an
    // outcome of its own, apart from a refusal, but both leave the service off and the server
    // untouched.
    push.answer = answer;
    expect(await service.turnOn()).toBe(outcome);
    expect(service.on).toBe(false);
    expect(fixture.requests).toEqual([]);
  });

  it.each(['none', 'install'] as const)(
    'does not ask where the browser has no Web Push (%s)',
    async (support) => {
      push.supportValue = support;
      expect(await service.turnOn()).toBe('unsupported');
      // Zero permission requests shows that support is checked before the user is asked.
      expect([push.requests, service.on, fixture.requests.length]).toEqual([0, false, 0]);
    },
  );

  it('keeps a change the server did not take, lets saves go on, and sends it at the next start', async () => {
    status = 503;
    // `pending` is not a refusal: the permission was given and the choice is stored, so the
    // service counts as on although the server answered 503.
    expect(await service.turnOn()).toBe('pending');
    expect(service.on).toBe(true);
    await hive.saveWeightEntry(80.9, at(2026, 12, 31, 8));
    await service.setTime('21:15');
    await service.idle;
    expect(hive.getWeightEntries()).toHaveLength(1);
    expect(service.pending).toBe(true);

    status = 204;
    // Emptied after the failing phase, so that the calls checked below come from this start alone.
    fixture.requests.length = 0;
    await service.start();
    expect(service.pending).toBe(false);
    // The failed changes are not replayed one by one. A single PUT carries the latest time, 21:15,
    // and the check-in follows because today's weight was saved while the server was failing.
    expect(calls(fixture)).toEqual([
      expect.objectContaining({ method: 'PUT', body: expect.objectContaining({ time: '21:15' }) }),
      { method: 'POST', path: '/v1/reminders/check-in', body: { date: '2026-12-31' } },
    ]);
  });

  it('sends the schedule again at a start in another time zone, and only then', async () => {
    await service.turnOn();
    fixture.requests.length = 0;
    await service.start();
    expect(calls(fixture)).toEqual([]);

    zone = 'Asia/Tokyo';
    await service.start();
    // No check-in goes along, since this test logs no weight for today.
    expect(calls(fixture)).toEqual([
      expect.objectContaining({
        method: 'PUT',
        body: expect.objectContaining({ timeZone: 'Asia/Tokyo' }),
      }),
    ]);
  });

  it('sends changed days, and keeps at least one', async () => {
    await service.turnOn();
    fixture.requests.length = 0;
    for (const day of [0, 6]) await service.toggleDay(day);
    expect(service.days).toEqual([1, 2, 3, 4, 5]);
    // Each toggle sends the whole list as it then stands: without 0 first, then without 0 and 6.
    expect(calls(fixture).map((c) => (c.body as { days: number[] }).days)).toEqual([
      [1, 2, 3, 4, 5, 6],
      [1, 2, 3, 4, 5],
    ]);
    // Days 1 to 4 go one after the other and leave [5]. Toggling 5 would empty the list, so that
    // last call changes nothing.
    for (const day of [1, 2, 3, 4, 5]) await service.toggleDay(day);
    expect(service.days).toEqual([5]);
    expect(await service.setTime('25:00')).toBeUndefined();
    expect(service.time).toBe('08:00');
  });

  it('turns off on the server and the browser, trying again after a failure', async () => {
    await service.turnOn();
    status = 503;
    await service.turnOff();
    // The browser's subscription is gone although the server refused the DELETE; `pending`
    // remembers that the server still has to be told.
    expect([service.on, service.pending, push.subscription]).toEqual([false, true, null]);
    // While off, today's weight is nobody's business on the server.
    fixture.requests.length = 0;
    status = 204;
    await hive.saveWeightEntry(80.2, at(2026, 12, 31, 8));
    await service.start();
    expect(calls(fixture)).toEqual([{ method: 'DELETE', path: '/v1/reminders', body: undefined }]);
    expect(service.pending).toBe(false);
  });
});

describe('the settings of reminders', () => {
  const ctx = useTestApp();

  // The first two times fail on form (`7:00` has no leading zero) and on range (`24:00`), so 08:00
  // stands in. In the third row 9, -1 and 2.5 are no weekdays and the second 1 is a duplicate;
  // what remains is sorted, so [6, 1, 1, 9, -1, 2.5] becomes [1, 6].
  it.each([
    [{ reminder_time: '7:00' }, '08:00', [0, 1, 2, 3, 4, 5, 6]],
    [{ reminder_time: '24:00', reminder_days: 'every' }, '08:00', [0, 1, 2, 3, 4, 5, 6]],
    [{ reminder_time: '06:45', reminder_days: [6, 1, 1, 9, -1, 2.5] }, '06:45', [1, 6]],
  ])('reads %j as %s on %j', async (stored, time, days) => {
    await ctx.app.settings.replaceAll(stored);
    const storage = ctx.app.container.read(storageProvider);
    expect([storage.reminderTime, storage.reminderDays]).toEqual([time, days]);
  });
});

describe('the request to open the add-weight sheet', () => {
  it('is taken from the address once, which loses the parameter and keeps the rest', () => {
    window.history.replaceState(null, '', '/report?add-weight&x=1#top');
    const requests = new AddWeightRequests();
    const stop = requests.watch(window);
    // `watch` has already rewritten the address by the time it returns, so a reload would not ask
    // for the sheet again.
    expect(`${location.pathname}${location.search}${location.hash}`).toBe('/report?x=1#top');
    expect([requests.take(), requests.take()]).toEqual([true, false]);
    stop();
    window.history.replaceState(null, '', '/report');
    // `watch` returns its own stop function, which is called at once here.
    requests.watch(window)();
    expect(requests.pending).toBe(false);
  });
});

describe('whether the browser can receive reminders', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15';
  const LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36';
  /** A page with or without the push interfaces, on a device, in a tab or installed. */
  const page = (push: boolean, userAgent: string, installed = false, touch = 5) =>
    ({
      navigator: {
        userAgent,
        platform: userAgent.includes('Mac OS X') ? 'MacIntel' : 'Linux x86_64',
        maxTouchPoints: touch,
        ...(push ? { serviceWorker: {} } : {}),
      },
      ...(push ? { PushManager: class {}, Notification: class {} } : {}),
      // Any media query gets the same answer, so `installed` decides alone whether the page counts
      // as an installed app.
      matchMedia: () => ({ matches: installed }),
    }) as unknown as Window;

  // The iPad and the Mac rows send the same user agent and platform; 5 touch points against 0 is
  // what tells them apart. The iPhone tab has no push interfaces, yet installing the app would
  // bring them, hence `install` and not `none`.
  it.each([
    ['a browser with Web Push', page(true, LINUX), 'available'],
    ['an installed app on an iPhone', page(true, IPHONE, true), 'available'],
    ['an iPhone tab, which gets pushes only once installed', page(false, IPHONE), 'install'],
    [
      'an iPad that names itself a Mac',
      page(false, 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15)'),
      'install',
    ],
    [
      'a Mac without touch and without Web Push',
      page(false, 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15)', false, 0),
      'none',
    ],
    ['another browser without Web Push', page(false, LINUX), 'none'],
  ])('%s', (_name, win, support) => {
    expect(new BrowserWebPush(win).support()).toBe(support);
  });
});
