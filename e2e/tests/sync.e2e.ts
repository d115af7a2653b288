// Sync between browsers of one person on the real server: set up on one, join on another from
// first-run setup (a wrong passphrase first), a change made offline that arrives once the
// device is back online, and the recovery key joining a third browser.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { seriousFindings } from '../support/axe.js';
import { messages, send } from '../support/chat.js';
import { addWeight, logRows, openReport, swipe } from '../support/report.js';

const PASSPHRASE = 'purple tractor under seven moons';

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...test.info().project.use });
  return context.newPage();
}

async function openSync(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Sync/ }).click();
  await expect(page.getByRole('heading', { name: 'Sync', level: 1 })).toBeVisible();
}

/** Sets sync up on `page` by keyboard; returns the account code and the recovery key. */
async function setUp(page: Page): Promise<{ code: string; recovery: string }> {
  await openSync(page);
  const form = page.getByRole('form', { name: 'Set up sync' });
  await form.getByLabel('Sync passphrase').fill('short');
  await expect(form.getByText('Strength: too short')).toBeVisible();
  await form.getByLabel('Sync passphrase').fill(PASSPHRASE);
  await expect(form.getByText('Strength: strong')).toBeVisible();
  await form.getByLabel('Passphrase again').fill(PASSPHRASE + 'x');
  await expect(form.getByText('The two passphrases are not the same.')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Set up sync' })).toBeDisabled();
  await form.getByLabel('Passphrase again').fill(PASSPHRASE);
  await form.getByLabel('Passphrase again').press('Enter');

  const recovery = page.getByRole('region', { name: 'Your recovery key' });
  await expect(recovery).toBeVisible({ timeout: 20_000 });
  const key = (await page.getByTestId('recovery-key').textContent())!;
  expect(key).toMatch(/^([0-9A-Z]{4}-){12}[0-9A-Z]{4}$/);
  await expect(recovery.getByRole('button', { name: 'Copy' })).toBeVisible();
  await expect(recovery.getByRole('button', { name: 'Print' })).toBeVisible();
  expect(await seriousFindings(page, 'recovery key')).toEqual([]);
  const done = recovery.getByRole('button', { name: 'Done' });
  await expect(done).toBeDisabled();
  await recovery.getByLabel('I have kept my recovery key somewhere safe').check();
  await done.click();
  // Shown once: the page now shows the account, and the key nowhere.
  await expect(page.getByTestId('recovery-key')).toHaveCount(0);
  const code = (await page.getByTestId('account-code').textContent())!;
  await expect(page.getByRole('img', { name: 'QR code of the account code' })).toBeVisible();
  await expect(page.getByTestId('sync-pending')).toHaveText('Changes waiting to sync: 0');
  expect(await seriousFindings(page, 'sync status')).toEqual([]);
  return { code, recovery: key };
}

async function joinFromFirstRun(page: Page, code: string, secret: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'I have Kalvio on another device' }).click();
  const form = page.getByRole('form', { name: 'Join from another device' });
  await form.getByLabel('Account code').fill(code);
  await form.getByLabel('Passphrase or recovery key').fill(secret);
  await form.getByRole('button', { name: 'Join' }).click();
}

test('a weight set up on one browser reaches another, and a delete made offline comes back', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const a = await newPage(browser);
  await openReport(a, { target_weight: 70.5, height: 181 });
  await addWeight(a, 4);
  await expect(logRows(a)).toHaveCount(1);
  const weight = (await logRows(a).first().textContent())!.match(/\d+\.\d kg/)![0];
  const { code } = await setUp(a);

  const b = await newPage(browser);
  await joinFromFirstRun(b, code, 'not my passphrase at all');
  await expect(
    b.getByText('That passphrase or recovery key does not open this account. Nothing was changed.'),
  ).toBeVisible({ timeout: 20_000 });
  expect(await seriousFindings(b, 'join')).toEqual([]);
  await b.getByLabel('Passphrase or recovery key').fill(PASSPHRASE);
  await b.getByRole('button', { name: 'Join' }).click();
  // Joined from setup, the profile came along: the device opens on the report with the log.
  await expect(logRows(b)).toHaveCount(1, { timeout: 20_000 });
  await expect(logRows(b).first()).toContainText(weight);

  // Offline, b deletes the entry; back online, the delete goes out by itself.
  await b.context().setOffline(true);
  await swipe(b, logRows(b).first(), -300);
  await expect(logRows(b)).toHaveCount(0);
  await openSync(b);
  await expect(b.getByText(/Offline\. Your changes are kept/)).toBeVisible({ timeout: 10_000 });
  await expect(b.getByTestId('sync-pending')).toHaveText('Changes waiting to sync: 1');
  await b.context().setOffline(false);
  await expect(b.getByTestId('sync-pending')).toHaveText('Changes waiting to sync: 0', {
    timeout: 15_000,
  });

  // a is still on its Sync page, over the tab shell.
  await a.getByRole('button', { name: 'Sync now' }).click();
  await expect(a.getByTestId('sync-last')).toHaveText(/Last synced/, { timeout: 15_000 });
  await a.getByRole('button', { name: 'Back' }).click();
  await a.getByRole('tab', { name: 'Report' }).click();
  await expect(logRows(a)).toHaveCount(0, { timeout: 15_000 });

  await a.context().close();
  await b.context().close();
});

test('the recovery key joins a third browser, which gets the log and the settings', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const a = await newPage(browser);
  await openReport(a, { target_weight: 66, height: 168 });
  await addWeight(a, -3);
  const { code, recovery } = await setUp(a);

  const c = await newPage(browser);
  await joinFromFirstRun(c, code, recovery.toLowerCase());
  await expect(logRows(c)).toHaveCount(1, { timeout: 20_000 });
  await c.getByRole('tab', { name: 'Settings' }).click();
  await c.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(c.getByText('168')).toBeVisible();
  await a.context().close();
  await c.context().close();
});

/** The chat history, from the chat tab (which may still show it from before). */
async function openChats(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Chat' }).click();
  const button = page.getByRole('button', { name: 'Chats' });
  const heading = page.getByRole('heading', { name: 'Chats', level: 1 });
  await expect(button.or(heading)).toBeVisible();
  if (await button.isVisible()) await button.click();
  await expect(heading).toBeVisible();
}

/** The full log's rows as "date weight" lines, newest first, once the log has settled. */
async function fullLog(page: Page): Promise<string[]> {
  const full = page.locator('.weight-log-full');
  const rows = logRows(full);
  const lines: string[] = [];
  for (const row of await rows.all()) {
    const text = (await row.textContent())!;
    lines.push(`${text.match(/[A-Z][a-z]{2} \d{1,2}, \d{4}/)![0]} ${text.match(/\d+\.\d kg/)![0]}`);
  }
  return lines;
}

async function openFullLog(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Report' }).click();
  await page.getByRole('button', { name: 'See more' }).click();
  await expect(
    page.locator('.weight-log-full').getByRole('heading', { name: 'Weight Log' }),
  ).toBeVisible();
}

// Two devices in one account go offline with a's wall clock five hours behind b's, on the same
// day, and change the same records. A stamp is the later of the device's wall clock and every
// stamp it has taken in, so a change made after seeing another's is later than it; two changes
// made without seeing each other are ordered by their stamps, and since a's wall clock is hours
// behind and a has seen nothing of b's offline changes, every one of b's offline stamps is later
// than a's. So, back online, on both devices:
// - the day both logged weighs what b logged (b wrote it later, and its stamp is later too);
// - the older day a deleted and b edited keeps b's edit, although a deleted it after b's edit
//   in real order: a's delete carries a's slow clock and loses by its stamp, like an edit would;
// - b's theme holds on both, and the chat a started online and deleted offline is gone on both.
// Then a, which has now taken in b's stamps, edits the day b won: a's change is stamped past
// b's although a's wall clock is still behind, and it wins on b as well.
test('two devices offline with clocks hours apart end with the same log and settings', async ({
  browser,
}, testInfo) => {
  test.setTimeout(120_000);
  const a = await newPage(browser);
  await a.clock.install({ time: new Date(2024, 2, 12, 7, 0) });
  await openReport(a, { target_weight: 70.5, height: 181 });
  for (let day = 12; day <= 16; day++) {
    await a.clock.setSystemTime(new Date(2024, 2, day, 7, 0));
    await addWeight(a, day === 12 ? 0 : -2);
  }
  await a.clock.setSystemTime(new Date(2024, 2, 17, 7, 0));
  const { code } = await setUp(a);
  await a.getByRole('button', { name: 'Back' }).click();

  const b = await newPage(browser);
  await b.clock.install({ time: new Date(2024, 2, 17, 12, 0) });
  await joinFromFirstRun(b, code, PASSPHRASE);
  await expect(logRows(b)).toHaveCount(4, { timeout: 20_000 });
  await openFullLog(a);
  await openFullLog(b);
  const before = await fullLog(a);
  expect(before).toHaveLength(5);
  expect(await fullLog(b)).toEqual(before);
  const older = before[2]!; // the 14th
  expect(older).toMatch(/^Mar 14, 2024 /);

  // A chat a started, which reaches b.
  await a.getByRole('button', { name: 'Back' }).click();
  await a.getByRole('tab', { name: 'Chat' }).click();
  await a.getByRole('button', { name: 'What food can I eat to lose weight?' }).click();
  await send(a).click();
  await expect(messages(a)).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
  await a.getByRole('button', { name: 'Back' }).click();
  await openChats(a);
  await expect(a.locator('.history-row__card')).toHaveCount(1);
  await b.getByRole('button', { name: 'Back' }).click();
  await expect(async () => {
    await openSync(b);
    await b.getByRole('button', { name: 'Sync now' }).click();
    await expect(b.getByTestId('sync-pending')).toHaveText('Changes waiting to sync: 0');
    await b.getByRole('button', { name: 'Back' }).click();
    await openChats(b);
    await expect(b.locator('.history-row__card')).toContainText('2 messages', { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });

  await a.context().setOffline(true);
  await b.context().setOffline(true);

  // a swipes the chat away.
  const chatRow = a.locator('.history-row__card');
  const box = (await chatRow.boundingBox())!;
  await a.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await a.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await a.mouse.move(box.x + box.width - 20 - i * 30, box.y + box.height / 2);
  }
  await a.mouse.up();
  await expect(chatRow).toHaveCount(0);
  await openFullLog(a);
  await openFullLog(b);

  // The same new day on both, a first (at 7 on a's clock), then b (at noon on b's).
  await a.getByRole('button', { name: 'Back' }).click();
  await addWeight(a, 6);
  await b.getByRole('button', { name: 'Back' }).click();
  await addWeight(b, -6);
  const aToday = (await logRows(a).first().textContent())!.match(/\d+\.\d kg/)![0];
  const bToday = (await logRows(b).first().textContent())!.match(/\d+\.\d kg/)![0];
  await expect(logRows(a).first()).toContainText('Mar 17, 2024');
  await expect(logRows(b).first()).toContainText('Mar 17, 2024');
  expect(aToday).not.toBe(bToday);

  // b edits the 14th, then a deletes it.
  await openFullLog(b);
  const bFull = b.locator('.weight-log-full');
  const bRow = logRows(bFull).filter({ hasText: 'Mar 14, 2024' });
  await bRow.click();
  const sheet = b.getByRole('dialog');
  await expect(sheet.getByText('Edit weight')).toBeVisible();
  const wheel = sheet.getByRole('spinbutton', { name: 'Weight' });
  await wheel.focus();
  for (let i = 0; i < 9; i++) await wheel.press('ArrowUp');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();
  await expect(bRow).not.toContainText(older.slice('Mar 14, 2024 '.length));
  const edited = `Mar 14, 2024 ${(await bRow.textContent())!.match(/\d+\.\d kg/)![0]}`;

  await openFullLog(a);
  const aFull = a.locator('.weight-log-full');
  await swipe(a, logRows(aFull).filter({ hasText: 'Mar 14, 2024' }), -300);
  await expect(logRows(aFull).filter({ hasText: 'Mar 14, 2024' })).toHaveCount(0);
  await expect(logRows(aFull)).toHaveCount(5);

  // b's theme, a setting of the user's, so it syncs.
  await b.getByRole('button', { name: 'Back' }).click();
  await b.getByRole('tab', { name: 'Settings' }).click();
  await b.getByRole('button', { name: /^Theme/ }).click();
  const themes = b.getByRole('dialog', { name: 'Theme' });
  await themes.getByRole('radio', { name: 'Dark' }).click();
  await themes.getByRole('button', { name: 'Confirm' }).click();
  await expect(b.getByRole('button', { name: /^Theme/ })).toContainText('Dark');

  // Offline, the changes wait: a's new day, its delete and the chat's, b's new day, edit and
  // theme.
  await a.getByRole('button', { name: 'Back' }).click();
  await openSync(a);
  await expect(a.getByTestId('sync-pending')).toHaveText('Changes waiting to sync: 3', {
    timeout: 10_000,
  });
  await openSync(b);
  await expect(b.getByTestId('sync-pending')).toHaveText('Changes waiting to sync: 3', {
    timeout: 10_000,
  });

  // Back online each sends its changes by itself; once both have, a round on each takes in
  // the other's.
  await a.context().setOffline(false);
  await b.context().setOffline(false);
  await expect(a.getByTestId('sync-pending')).toHaveText('Changes waiting to sync: 0', {
    timeout: 15_000,
  });
  await expect(b.getByTestId('sync-pending')).toHaveText('Changes waiting to sync: 0', {
    timeout: 15_000,
  });
  await a.getByRole('button', { name: 'Sync now' }).click();
  await b.getByRole('button', { name: 'Sync now' }).click();

  for (const page of [a, b]) {
    await page.getByRole('button', { name: 'Back' }).click();
    await openChats(page);
    await expect(page.getByText('No chats yet.')).toBeVisible({ timeout: 15_000 });
    await openSync(page);
  }
  const expected = [`Mar 17, 2024 ${bToday}`, ...before.slice(0, 2), edited, ...before.slice(3)];
  for (const page of [a, b]) {
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: /^Theme/ })).toContainText('Dark', {
      timeout: 15_000,
    });
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark');
    await openFullLog(page);
    await expect(logRows(page.locator('.weight-log-full'))).toHaveCount(6, { timeout: 15_000 });
    await expect.poll(() => fullLog(page), { timeout: 15_000 }).toEqual(expected);
  }

  // a has now seen b's stamps: its edit of the 17th, on a clock still five hours behind, is
  // later than b's, and b takes it in.
  const aFull2 = a.locator('.weight-log-full');
  await logRows(aFull2).first().click();
  const aSheet = a.getByRole('dialog');
  await expect(aSheet.getByText('Edit weight')).toBeVisible();
  await aSheet.getByRole('spinbutton', { name: 'Weight' }).focus();
  for (let i = 0; i < 4; i++) await a.keyboard.press('ArrowUp');
  await aSheet.getByRole('button', { name: 'Save' }).click();
  await expect(aSheet).toBeHidden();
  const aLater = (await logRows(aFull2).first().textContent())!.match(/\d+\.\d kg/)![0];
  expect(aLater).not.toBe(bToday);
  const final = [`Mar 17, 2024 ${aLater}`, ...expected.slice(1)];
  // a sends its edit with the round that follows it (a moment after the change), so b's round
  // is pressed again until it has come.
  await expect(async () => {
    await b.getByRole('button', { name: 'Back' }).click();
    await openSync(b);
    await b.getByRole('button', { name: 'Sync now' }).click();
    await expect(b.getByTestId('sync-pending')).toHaveText('Changes waiting to sync: 0');
    await b.getByRole('button', { name: 'Back' }).click();
    await openFullLog(b);
    expect(await fullLog(b)).toEqual(final);
  }).toPass({ timeout: 20_000 });
  // And a round on a leaves its edit as it is.
  await a.getByRole('button', { name: 'Back' }).click();
  await openSync(a);
  await a.getByRole('button', { name: 'Sync now' }).click();
  await expect(a.getByTestId('sync-pending')).toHaveText('Changes waiting to sync: 0');
  await a.getByRole('button', { name: 'Back' }).click();
  await openFullLog(a);
  await expect.poll(() => fullLog(a), { timeout: 15_000 }).toEqual(final);

  await a.screenshot({ path: testInfo.outputPath('device-a-log.png') });
  await b.screenshot({ path: testInfo.outputPath('device-b-log.png') });
  await a.context().close();
  await b.context().close();
});
