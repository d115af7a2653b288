// What a new user tripped over: a second weight for a day lost, an edit sheet that did not say
// which day it edits, a Units row that did not say the unit in force, and no way to restore a
// backup before setup.
import { expect, test } from '@playwright/test';
import { seriousFindings } from '../support/axe.js';
import { addWeight, card, logRows, openReport } from '../support/report.js';

test("a second weight for a day can replace that day's entry, and the edit sheet names its day", async ({
  page,
}, testInfo) => {
  // The clock is installed before the app loads, so the entry and everything the page derives from
  // today use it. Months count from zero in `Date`, so 2 is March.
  await page.clock.install({ time: new Date(2024, 2, 4, 8, 0) });
  await openReport(page);
  await addWeight(page, 0);
  // Waiting for the row makes sure the first entry is in the log before the clock moves on.
  await expect(logRows(page).first()).toContainText('75.0 kg');

  // Twelve hours later but still 4 March: the clash is by calendar day, not by exact time.
  await page.clock.setSystemTime(new Date(2024, 2, 4, 20, 0));
  // Eight tenths below 75.0 kg gives 75.0 − 0.8 = 74.2 kg, the figure the log and the Weight card
  // must show after the replacement.
  await addWeight(page, -8);
  const notice = page.getByRole('status').filter({ hasText: 'already exists' });
  await expect(notice).toContainText('A weight entry for 3/4/2024 - 20:00 already exists!');
  const replace = notice.getByRole('button', { name: "Replace that day's entry" });
  await expect(replace).toBeVisible();
  expect(await seriousFindings(page, 'same-day notice')).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('same-day-replace-offer.png') });
  // By keyboard.
  await replace.focus();
  await page.keyboard.press('Enter');
  await expect(notice).toHaveCount(0);
  // One row, not two: the new weight took the place of the old entry instead of being added beside
  // it.
  await expect(logRows(page)).toHaveCount(1);
  await expect(logRows(page).first()).toContainText('74.2 kg');
  await expect(logRows(page).first()).toContainText('Mar 4, 2024');
  await expect(card(page, 'Weight')).toContainText('74.2 kg');

  await logRows(page).first().click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Edit weight')).toBeVisible();
  await expect(sheet.getByTestId('sheet-day')).toHaveText('Mar 4, 2024');
  await page.screenshot({ path: testInfo.outputPath('edit-sheet-day.png') });
  await sheet.getByRole('button', { name: 'Back' }).click();
  await expect(sheet).toBeHidden();

  await page.getByRole('tab', { name: 'Settings' }).click();
  // Matched by its beginning only, because the button's name also holds the unit in force. The
  // locator is looked up again at each use, so it still finds the row once Metric has become
  // Imperial.
  const units = page.getByRole('button', { name: /^Units/ });
  await expect(units).toHaveText('UnitsMetric');
  await units.click();
  await page.getByRole('dialog').getByRole('radio', { name: 'Imperial' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(units).toHaveText('UnitsImperial');
  await page.screenshot({ path: testInfo.outputPath('settings-units-row.png') });
});

test('a first run restores a backup and lands in the app, not in setup', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const restore = page.getByRole('button', { name: 'Restore backup' });
  await expect(restore).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('first-run-restore-button.png') });
  expect(await seriousFindings(page, 'first run with restore')).toEqual([]);

  // The later of the two weights, 81.2 kg, is what the Weight card must show, and its difference
  // fits the pair: 81.2 − 82 = −0.8. The target of 76 comes back as 76.0 kg.
  const backup = {
    format: 'kalvio-backup',
    formatVersion: 1,
    appVersion: '1.0.0',
    createdAt: '2024-03-10T12:00:00.000Z',
    settings: { onboarding_done: true, height: 181, target_weight: 76, units: 'Metric' },
    weights: [
      { dateTime: '2024-03-01T07:00:00.000Z', weightInKg: 82, weightDifference: null, id: 'a' },
      { dateTime: '2024-03-08T07:00:00.000Z', weightInKg: 81.2, weightDifference: -0.8, id: 'b' },
    ],
    chats: [],
  };
  // The wait starts before the click; begun afterwards, it could miss the chooser's event and hang
  // until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await restore.click();
  await (
    await chooser
  ).setFiles({
    name: 'kalvio-backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(backup)),
  });
  const sheet = page.getByRole('dialog', { name: 'Restore backup' });
  await sheet.getByRole('button', { name: 'Restore' }).click();
  await expect(page).toHaveURL(/\/report$/);
  await expect(card(page, 'Target')).toContainText('76.0 kg');
  await expect(card(page, 'Weight')).toContainText('81.2 kg');
  // Back does not lead into setup, and neither does a new start.
  await page.reload();
  await expect(page).toHaveURL(/\/report$/);
  // Both weights are still there after the reload, so the restore was stored and not just held in
  // the page's memory.
  await expect(logRows(page)).toHaveCount(2);
});
