// Sync between browsers of one person on the real server: set up on one, join on another from
// first-run setup (a wrong passphrase first), a change made offline that arrives once the
// device is back online, and the recovery key joining a third browser.
import { expect, test, type Browser, type Page } from '@playwright/test';
import { seriousFindings } from '../support/axe.js';
import { addWeight, logRows, openReport, swipe } from '../support/report.js';

/**
 * Shared by setUp and by the join in the first test. It has to stay a phrase that the form rates
 * as strong, or setUp stops at the strength check.
 */
const PASSPHRASE = 'purple tractor under seven moons';

/**
 * Each call makes a context with storage of its own, so two pages from here behave as two devices.
 * The project's `use` options are handed over explicitly, and the caller closes the context when
 * its test ends.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...test.info().project.use });
  return context.newPage();
}

async function openSync(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  // Matched by the start of the name, so further text after "Sync" in the button does no harm.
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
  // One extra letter makes the two fields differ, which must show the message and keep the button
  // disabled until the next fill corrects it.
  await form.getByLabel('Passphrase again').fill(PASSPHRASE + 'x');
  await expect(form.getByText('The two passphrases are not the same.')).toBeVisible();
  await expect(form.getByRole('button', { name: 'Set up sync' })).toBeDisabled();
  await form.getByLabel('Passphrase again').fill(PASSPHRASE);
  // Enter submits the form, so setup is proved to work without a click on the button.
  await form.getByLabel('Passphrase again').press('Enter');

  const recovery = page.getByRole('region', { name: 'Your recovery key' });
  await expect(recovery).toBeVisible({ timeout: 20_000 });
  // Read the key now: once "Done" is pressed the element is gone and the key can't be had again.
  const key = (await page.getByTestId('recovery-key').textContent())!;
  // Twelve groups with a hyphen and a last one without: 13 x 4 characters plus 12 hyphens make 64.
  // The anchors also refuse stray whitespace around the key.
  expect(key).toMatch(/^([0-9A-Z]{4}-){12}[0-9A-Z]{4}$/);
  await expect(recovery.getByRole('button', { name: 'Copy' })).toBeVisible();
  await expect(recovery.getByRole('button', { name: 'Print' })).toBeVisible();
  expect(await seriousFindings(page, 'recovery key')).toEqual([]);
  const done = recovery.getByRole('button', { name: 'Done' });
  // "Done" opens up after the box is ticked, so the key can't be dismissed by a hasty click.
  await expect(done).toBeDisabled();
  await recovery.getByLabel('I have kept my recovery key somewhere safe').check();
  await done.click();
  // Shown once: the page now shows the account, and the key nowhere.
  await expect(page.getByTestId('recovery-key')).toHaveCount(0);
  const code = (await page.getByTestId('account-code').textContent())!;
  await expect(page.getByRole('img', { name: 'QR code of the account code' })).toBeVisible();
  // At 0 nothing waits on this device any more. Callers rely on that, since they start the joining
  // browser straight after setUp returns.
  await expect(page.getByTestId('sync-pending')).toHaveText('Changes waiting to sync: 0');
  expect(await seriousFindings(page, 'sync status')).toEqual([]);
  return { code, recovery: key };
}

/**
 * Needs a context in which setup has not been done. It returns right after the click without
 * waiting for an outcome, so the caller can expect either a refusal or the report.
 */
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
  // Keeps just the weight from the row's text, to compare the same entry on the other browser. A
  // row without a weight in kg gives null here and fails the test.
  const weight = (await logRows(a).first().textContent())!.match(/\d+\.\d kg/)![0];
  const { code } = await setUp(a);

  const b = await newPage(browser);
  await joinFromFirstRun(b, code, 'not my passphrase at all');
  await expect(
    b.getByText('That passphrase or recovery key does not open this account. Nothing was changed.'),
  ).toBeVisible({ timeout: 20_000 });
  expect(await seriousFindings(b, 'join')).toEqual([]);
  // After the refusal the form is still open with its account code, so filling in the secret again
  // is enough.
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
  // The delete is counted as one waiting change while the row is already gone from the list.
  await expect(b.getByTestId('sync-pending')).toHaveText('Changes waiting to sync: 1');
  await b.context().setOffline(false);
  // Nothing is pressed on b here. The wait must come before a syncs, or a could ask the server
  // before the delete has got there.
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
  // A height of 168 differs from the 175 cm that setup starts with, so finding it on the third
  // browser shows that the settings came from this one.
  await openReport(a, { target_weight: 66, height: 168 });
  await addWeight(a, -3);
  const { code, recovery } = await setUp(a);

  const c = await newPage(browser);
  // The key is displayed in capitals; typing it in lower case must open the account as well.
  await joinFromFirstRun(c, code, recovery.toLowerCase());
  await expect(logRows(c)).toHaveCount(1, { timeout: 20_000 });
  await c.getByRole('tab', { name: 'Settings' }).click();
  await c.getByRole('button', { name: 'Edit Profile' }).click();
  await expect(c.getByText('168')).toBeVisible();
  await a.context().close();
  await c.context().close();
});
