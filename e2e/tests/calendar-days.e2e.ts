// A weight belongs to the calendar day on which it was logged: a backup made with the device in
// one zone and restored in another shows every entry on its own day, in both directions; a CSV
// made in Tokyo lands on its own day on a UTC device; and a restore checks a backup's weights as
// an import checks a file's rows.
import { readFile } from 'node:fs/promises';
import { expect, test, type Browser, type Page } from '@playwright/test';
import { seriousFindings } from '../support/axe.js';
import { addWeight, card, logRows, openReport } from '../support/report.js';

/** A phone (390 × 844, touch) whose clock is in `timezoneId`, as a context of its own. */
async function phoneIn(browser: Browser, timezoneId: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL!,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId,
    locale: 'en-US',
  });
  return context.newPage();
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

async function exportFile(page: Page, kind: 'Weight log (CSV)' | 'Full backup (JSON)') {
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const download = page.waitForEvent('download');
  await page.getByRole('dialog', { name: 'Export' }).getByRole('button', { name: kind }).click();
  const file = await download;
  return { name: file.suggestedFilename(), bytes: await readFile(await file.path()) };
}

async function choose(page: Page, label: string, name: string, buffer: Buffer): Promise<void> {
  await page.getByLabel(label, { exact: true }).setInputFiles({
    name,
    mimeType: 'text/plain',
    buffer,
  });
}

/** Waits for a notice to be shown and then gone (it lies over the tab bar meanwhile). */
async function noticeShown(page: Page, text: string): Promise<void> {
  const notice = page.getByText(text);
  await expect(notice).toBeVisible();
  await page.mouse.move(0, 0);
  await page.clock.runFor(3000);
  await expect(notice).toBeHidden();
}

async function screenshot(page: Page, name: string): Promise<void> {
  // Lets a closing sheet's backdrop and the tab bar's highlight finish moving first.
  await page.clock.runFor(1500);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Adds a weight through the sheet with the page's clock at `instant`. */
async function addWeightAt(page: Page, instant: string, steps: number): Promise<void> {
  await page.clock.setSystemTime(new Date(instant));
  await addWeight(page, steps);
}

// The instants are chosen so that each falls on another day in the zone of the restore.
const roads = [
  {
    from: 'UTC',
    to: 'America/Los_Angeles',
    logged: ['2026-12-29T03:00:00Z', '2026-12-30T03:00:00Z'],
  },
  {
    from: 'America/Los_Angeles',
    to: 'UTC',
    logged: ['2026-12-30T04:00:00Z', '2026-12-31T04:00:00Z'],
  },
];
// In both zones of logging the two weights are on 29 and 30 December, shown newest first.
const days = ['Dec 30, 2026', 'Dec 29, 2026'];

for (const { from, to, logged } of roads) {
  test(`a backup made in ${from} restores every weight on its own day in ${to}`, async ({
    browser,
  }) => {
    test.setTimeout(60_000);
    const made = await phoneIn(browser, from);
    await made.clock.install({ time: new Date(logged[0]!) });
    await openReport(made);
    await addWeightAt(made, logged[0]!, 0);
    await addWeightAt(made, logged[1]!, -5);
    const rowsThere = logRows(made.locator('.report'));
    await expect(rowsThere).toHaveCount(2);
    await expect(rowsThere.nth(0)).toContainText(days[0]!);
    await expect(rowsThere.nth(1)).toContainText(days[1]!);
    await openSettings(made);
    const backup = await exportFile(made, 'Full backup (JSON)');
    await made.context().close();

    const restored = await phoneIn(browser, to);
    await restored.clock.install({ time: new Date('2027-01-02T12:00:00Z') });
    await openReport(restored);
    await openSettings(restored);
    await choose(restored, 'Restore backup', backup.name, backup.bytes);
    const sheet = restored.getByRole('dialog', { name: 'Restore backup' });
    await expect(sheet.getByText(/^2 weights, 0 chats, \d+ settings$/)).toBeVisible();
    await sheet.getByRole('button', { name: 'Restore', exact: true }).click();
    await noticeShown(restored, 'Backup restored.');

    await restored.getByRole('tab', { name: 'Report' }).click();
    const rows = logRows(restored.locator('.report'));
    await expect(rows).toHaveCount(2);
    // The same days as where they were logged, not the days of their instants here.
    await expect(rows.nth(0)).toContainText(days[0]!);
    await expect(rows.nth(1)).toContainText(days[1]!);
    await expect(rows.nth(0)).toContainText('- 0.5');
    await rows.nth(1).scrollIntoViewIfNeeded();
    await screenshot(restored, `restored-${from}-in-${to}`.replace(/\//g, '-'));
    // And the files hold them so: after a reload they are still on those days.
    await restored.reload();
    await expect(rows.nth(0)).toContainText(days[0]!);
    await expect(rows.nth(1)).toContainText(days[1]!);
    await restored.context().close();
  });
}

test('a CSV made in Tokyo lands on its own day on a UTC device and keeps the day before', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const tokyo = await phoneIn(browser, 'Asia/Tokyo');
  // Midnight of 30 December in Tokyo: 29 December, 15:00 in UTC; the clock starts a minute
  // before and stands at midnight as the weight's sheet opens.
  const midnight = new Date('2026-12-29T15:00:00Z');
  await tokyo.clock.install({ time: new Date(midnight.getTime() - 60_000) });
  await openReport(tokyo);
  await addWeight(tokyo, -30, midnight);
  await openSettings(tokyo);
  const csv = await exportFile(tokyo, 'Weight log (CSV)');
  expect(csv.bytes.toString('utf8').split('\r\n')[1]).toMatch(
    /^2026-12-30,00:00:00(\.\d{3})?\+09:00,72,/,
  );
  await tokyo.context().close();

  const utc = await phoneIn(browser, 'UTC');
  await utc.clock.install({ time: new Date('2026-12-29T08:00:00Z') });
  await openReport(utc);
  await addWeight(utc, 0);
  await utc.clock.setSystemTime(new Date('2026-12-31T09:00:00Z'));
  await openSettings(utc);
  await choose(utc, 'Import weights', csv.name, csv.bytes);
  const sheet = utc.getByRole('dialog', { name: 'Import weights' });
  await expect(sheet.getByText('1 new day', { exact: true })).toBeVisible();
  await expect(sheet.getByText('0 days that already have an entry')).toBeVisible();
  await sheet.getByRole('button', { name: 'Import', exact: true }).click();
  await noticeShown(utc, 'Imported: the log now has 2 entries.');
  await utc.getByRole('tab', { name: 'Report' }).click();
  const rows = logRows(utc.locator('.report'));
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Dec 30, 2026');
  await expect(rows.nth(1)).toContainText('Dec 29, 2026');
  await expect(rows.nth(0)).toContainText('72.0 kg');
  await expect(rows.nth(1)).toContainText('75.0 kg');
  await rows.nth(1).scrollIntoViewIfNeeded();
  await screenshot(utc, 'tokyo-csv-on-utc-device');
  await utc.context().close();
});

test('a restore leaves out a second weight of a day and a weight dated 9999, and says why', async ({
  browser,
}) => {
  const page = await phoneIn(browser, 'UTC');
  await page.clock.install({ time: new Date('2027-01-02T12:00:00Z') });
  await openReport(page);
  const weight = (dateTime: string, weightInKg: number) => ({
    dateTime,
    weightInKg,
    weightDifference: null,
    id: null,
  });
  // A backup of the earlier format, as the files are.
  const file = JSON.stringify({
    format: 'kalvio-backup',
    formatVersion: 1,
    appVersion: '0.9.0',
    createdAt: '2027-01-01T10:00:00.000Z',
    settings: { onboarding_done: true, target_weight: 70.5, height: 175 },
    weights: [
      weight('2026-12-30T07:00:00.000Z', 80),
      weight('2026-12-30T19:00:00.000Z', 79.5),
      weight('9999-12-31T07:00:00.000Z', 60),
    ],
    chats: [],
  });
  await openSettings(page);
  await choose(page, 'Restore backup', 'old-backup.json', Buffer.from(file));
  const sheet = page.getByRole('dialog', { name: 'Restore backup' });
  await expect(sheet.getByText('1 earlier entry of the same day left out')).toBeVisible();
  await expect(sheet.getByText('2 weights left out')).toBeVisible();
  const reasons = sheet.getByRole('list', { name: '2 weights left out' }).getByRole('listitem');
  await expect(reasons).toHaveText([
    'Weight 1: 2026-12-30 has a later weight in the file (weight 2), which is kept',
    'Weight 3: 9999-12-31 is in the future',
  ]);
  expect(await seriousFindings(page, 'restore preview with weights left out')).toEqual([]);
  await screenshot(page, 'restore-preview-left-out');
  await sheet.getByRole('button', { name: 'Restore', exact: true }).click();
  await noticeShown(page, 'Backup restored.');
  await page.getByRole('tab', { name: 'Report' }).click();
  const rows = logRows(page.locator('.report'));
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Dec 30, 2026');
  await expect(card(page, 'Weight')).toContainText('79.5 kg');
  await page.context().close();
});
