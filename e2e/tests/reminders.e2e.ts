// The daily reminder in the real browser and its real service worker: the settings page by
// keyboard, a blocked permission, and a push delivered through the DevTools protocol. Only the
// browser's own subscribe call is stubbed, which would need the push service's network; the
// server's reminder routes are played by the road, which reads every body the app sends.
import { expect, test, type BrowserContext, type Page, type Request } from '@playwright/test';
import { seriousFindings } from '../support/axe.js';
import { addWeight, logRows, openReport } from '../support/report.js';

const SERVER_KEY =
  'BEl62iUYgUivxIkv69yViEuiBIa-Ib9-SkvMeAtA3LFgDzkrxZJjSgSnfckjBJuBkr3qBUYIHBQFLXYp5Nksh8U';
const SUBSCRIPTION = {
  endpoint: 'https://push.invalid/kalvio-road',
  keys: { p256dh: 'road-p256dh', auth: 'road-auth' },
};

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

/**
 * Plays the server's reminder routes and its push key, and keeps every request body the page
 * sends to its origin.
 */
async function playServer(context: BrowserContext): Promise<Sent[]> {
  const sent: Sent[] = [];
  context.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.origin !== new URL(test.info().project.use.baseURL!).origin) return;
    sent.push({ method: request.method(), path: url.pathname, body: request.postData() ?? '' });
  });
  await context.addInitScript((subscription) => {
    // The push service is out of reach: the browser's subscribe answers with a fixed one.
    PushManager.prototype.subscribe = async function () {
      return { ...subscription, toJSON: () => subscription } as unknown as PushSubscription;
    };
  }, SUBSCRIPTION);
  await context.route('**/v1/config', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { values: Record<string, string> };
    body.values.pushPublicKey = SERVER_KEY;
    await route.fulfill({ response, json: body });
  });
  await context.route('**/v1/reminders**', (route) => route.fulfill({ status: 204 }));
  return sent;
}

const reminderCalls = (sent: readonly Sent[]) =>
  sent
    .filter((s) => s.path.startsWith('/v1/reminders'))
    .map((s) => ({ method: s.method, path: s.path, body: s.body ? JSON.parse(s.body) : null }));

async function openReminders(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: /^Reminders/ })).toContainText('Off');
  await page.getByRole('button', { name: /^Reminders/ }).click();
  await expect(page.getByRole('heading', { name: 'Reminders' })).toBeVisible();
}

const reminderSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Daily weigh-in reminder' });

/** The device's date as the page has it, "yyyy-mm-dd". */
const pageToday = (page: Page): Promise<string> =>
  page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });

test('reminders are set by keyboard, pass axe, check today in and send no weight', async ({
  page,
  context,
}) => {
  const sent = await playServer(context);
  await context.grantPermissions(['notifications']);
  await openReport(page);
  await openReminders(page);

  const toggle = reminderSwitch(page);
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  const time = page.getByLabel('Time');
  await expect(time).toHaveValue('08:00');
  const days = page.getByRole('group', { name: 'Days' }).getByRole('button');
  await expect(days).toHaveCount(7);
  for (const day of await days.all()) await expect(day).toHaveAttribute('aria-pressed', 'true');
  expect(await seriousFindings(page, 'reminders, off')).toEqual([]);
  expect(reminderCalls(sent)).toEqual([]);

  await toggle.focus();
  await page.keyboard.press('Space');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  const timeZone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  await expect
    .poll(() => reminderCalls(sent))
    .toEqual([
      {
        method: 'PUT',
        path: '/v1/reminders',
        body: { subscription: SUBSCRIPTION, timeZone, time: '08:00', days: [0, 1, 2, 3, 4, 5, 6] },
      },
    ]);

  // Tab order: the switch, the time, then the days from Sunday.
  await page.keyboard.press('Tab');
  await expect(time).toBeFocused();
  await page.keyboard.type('0630PM');
  await expect(time).toHaveValue('18:30');
  // Tab walks through the fields of the time (hours, minutes, half of the day), then on.
  const sunday = page.getByRole('button', { name: 'Sunday' });
  for (let i = 0; i < 4 && !(await sunday.evaluate((e) => e === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(sunday).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(sunday).toHaveAttribute('aria-pressed', 'false');
  await expect
    .poll(() => reminderCalls(sent).at(-1)?.body)
    .toEqual({ subscription: SUBSCRIPTION, timeZone, time: '18:30', days: [1, 2, 3, 4, 5, 6] });
  expect(await seriousFindings(page, 'reminders, on')).toEqual([]);

  // A weight for today, and the server hears the date alone.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /^Reminders/ })).toContainText('On');
  await page.getByRole('tab', { name: 'Report' }).click();
  await addWeight(page, 7);
  const today = await pageToday(page);
  await expect
    .poll(() => reminderCalls(sent).at(-1))
    .toEqual({ method: 'POST', path: '/v1/reminders/check-in', body: { date: today } });

  const weights = await logRows(page).allTextContents();
  expect(weights.join(' ')).toContain('75.7');
  for (const request of sent) {
    expect(request.body, `${request.method} ${request.path}`).not.toMatch(/\b75[.,]7\b|\b757\b/);
  }
});

test('a blocked permission leaves reminders off and says how to allow it', async ({
  page,
  context,
  baseURL,
}) => {
  const sent = await playServer(context);
  await openReport(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin: new URL(baseURL!).origin,
  });
  await openReminders(page);
  await reminderSwitch(page).click();
  await expect(page.getByRole('status')).toContainText('Notifications are blocked for Kalvio');
  await expect(page.getByRole('status')).toContainText('set Notifications to Allow');
  await expect(reminderSwitch(page)).toHaveAttribute('aria-checked', 'false');
  expect(await seriousFindings(page, 'reminders, blocked')).toEqual([]);
  expect(reminderCalls(sent)).toEqual([]);
});

test('a phone browser that gets pushes only once installed says how to install', async ({
  page,
  context,
}) => {
  const sent = await playServer(context);
  // A Safari tab on an iPhone (the road's device) has no push interfaces.
  await context.addInitScript(() => {
    delete (window as { PushManager?: unknown }).PushManager;
  });
  await openReport(page);
  await openReminders(page);
  await expect(page.getByRole('status')).toContainText('Add to Home Screen');
  await expect(reminderSwitch(page)).toBeDisabled();
  expect(await seriousFindings(page, 'reminders, install')).toEqual([]);
  expect(reminderCalls(sent)).toEqual([]);
});

test('a push shows the reminder, a newer one replaces it, and tapping opens the add-weight sheet', async ({
  page,
  context,
  baseURL,
}) => {
  await playServer(context);
  await context.grantPermissions(['notifications']);
  await openReport(page);
  const origin = new URL(baseURL!).origin;
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  const cdp = await context.newCDPSession(page);
  const registrationId = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const own = registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
      if (own) resolve(own.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  const deliver = async (message: unknown): Promise<void> => {
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId: await registrationId,
      data: JSON.stringify(message),
    });
  };
  const shown = () =>
    page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return (await registration.getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
        navigate: (n.data as { navigate: string }).navigate,
      }));
    });
  const reminder = (body: string, navigate: string) => ({
    web_push: 8030,
    notification: { title: 'Time to weigh in', body, navigate, tag: 'kalvio-reminder' },
    kind: 'reminder',
  });

  // A message without a notification to show shows nothing.
  await deliver({ kind: 'reminder' });
  await deliver(reminder('Step on the scale.', `${origin}/?add-weight`));
  await expect.poll(shown).toEqual([
    {
      title: 'Time to weigh in',
      body: 'Step on the scale.',
      tag: 'kalvio-reminder',
      navigate: `${origin}/?add-weight`,
    },
  ]);
  // A newer one, whose address points away from the app: it replaces the first and still leads
  // to the app's own sheet.
  await deliver(reminder('Still time today.', 'https://elsewhere.invalid/'));
  await expect
    .poll(shown)
    .toEqual([
      expect.objectContaining({ body: 'Still time today.', navigate: `${origin}/?add-weight` }),
    ]);

  // Tapping it with the app open: the open window is told and shows the sheet.
  await page.getByRole('tab', { name: 'Settings' }).click();
  const worker = context.serviceWorkers().find((w) => w.url().startsWith(origin))!;
  await worker.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      kalvioOpenFromNotification(n: Notification): Promise<unknown>;
    };
    const [notification] = await scope.registration.getNotifications();
    await scope.kalvioOpenFromNotification(notification!);
  });
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Add weight')).toBeVisible();
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(sheet).toBeHidden();

  // Opened at the notification's address (no window open): the sheet, and an address without
  // the request, so that a reload does not open it again.
  // One tab at a time holds the app's files.
  await page.close();
  const opened = await context.newPage();
  await opened.goto(`${origin}/?add-weight`);
  await expect(opened.getByRole('dialog').getByText('Add weight')).toBeVisible();
  await expect(opened).toHaveURL(`${origin}/report`);
});
