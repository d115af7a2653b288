/*
 * Takes data out of the app and back in through the settings: a CSV of weights, a CSV from
 * elsewhere and a full JSON backup. Exports are caught as real downloads and imports are fed to
 * the file inputs as bytes, so a file written by one step can be read by the next. A chosen file
 * first opens a sheet that previews the outcome; the log or settings change only after its button
 * is pressed, and the tests check both sides of that step. The two import tests fix the page's
 * clock, because file names and the refusal of future dates depend on today.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from '../support/axe.js';
import { addWeight, card, logRows, openReport } from '../support/report.js';

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/** Exports through the settings and returns the downloaded file's path. */
async function exportFile(page: Page, kind: 'Weight log (CSV)' | 'Full backup (JSON)') {
  // Exact, because a name given as a string otherwise matches as a substring.
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Export' });
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await sheet.getByRole('button', { name: kind }).click();
  const file = await download;
  // path() resolves once the download has finished, so callers can read the file at once.
  const path = await file.path();
  return { name: file.suggestedFilename(), path };
}

/**
 * Hands the bytes straight to the labelled input without opening a file chooser. CSV and JSON
 * alike go in as text/plain, so the type gives no hint of the format.
 */
async function choose(page: Page, label: string, name: string, buffer: Buffer): Promise<void> {
  await page.getByLabel(label, { exact: true }).setInputFiles({
    name,
    mimeType: 'text/plain',
    buffer,
  });
}

test('the CSV export downloads a file that reads back, and an import with a conflict is previewed and applied', async ({
  page,
}) => {
  const workers: string[] = [];
  // Listens from before the first page load, so a worker is noted whenever it starts.
  page.on('worker', (worker) => workers.push(worker.url()));
  // Months count from 0, so this is 10 March 2024. The clock goes in before the app loads, which
  // then sees this date from its first line.
  await page.clock.install({ time: new Date(2024, 2, 10, 7, 30) });
  await openReport(page);
  await addWeight(page, 0);
  // Moves the date to the next day, so the second weight becomes an entry of its own.
  await page.clock.setSystemTime(new Date(2024, 2, 11, 7, 30));
  await addWeight(page, -5);
  await openSettings(page);

  const csv = await exportFile(page, 'Weight log (CSV)');
  // Named after the day of the export, the 11th, not after the first entry.
  expect(csv.name).toBe('kalvio-weights-2024-03-11.csv');
  // Rows end in CRLF. Trimming first removes the last line break, which would otherwise leave an
  // empty extra line.
  const lines = (await readFile(csv.path, 'utf8')).trim().split('\r\n');
  expect(lines[0]).toBe('date,time,weight_kg,weight_lb,body_fat_pct,waist_cm,note,trend_kg');
  // The date is the first field, so a plain split on commas is enough here even if a later field
  // were quoted.
  expect(lines.map((l) => l.split(',')[0])).toEqual(['date', '2024-03-10', '2024-03-11']);

  // Read back by the app itself: both days are already in the log, exactly.
  await choose(page, 'Import weights', csv.name, await readFile(csv.path));
  const sheet = page.getByRole('dialog', { name: 'Import weights' });
  await expect(sheet.getByText('2 days already in the log')).toBeVisible();
  await expect(sheet.getByText('0 new days')).toBeVisible();
  // The file was read off the page's thread.
  expect(workers.some((url) => /transfer_worker/.test(url))).toBe(true);
  // Leaves without importing, so the log still has its two days when the next file is chosen.
  await sheet.getByRole('button', { name: 'Back' }).click();
  await expect(sheet).toBeHidden();

  // Another tracker's file: semicolons, decimal commas, day-first dates.
  const other = 'Date;Weight (kg)\n09.03.2024;71,5\n10.03.2024;70,0\n12.03.2030;70\n';
  // Read day first, the rows give one case each: 9 March is new, 10 March already has an entry,
  // and 12 March 2030 lies after the page's date of 11 March 2024.
  await choose(page, 'Import weights', 'other.csv', Buffer.from(other));
  // Every date here could be either order: the app asks.
  await expect(sheet.getByText('Is 09.03.2024 written day first or month first?')).toBeVisible();
  await sheet.getByRole('radio', { name: 'Day first (31/12)' }).click();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(sheet.getByText('3 rows read')).toBeVisible();
  await expect(sheet.getByText('1 new day', { exact: true })).toBeVisible();
  await expect(sheet.getByText('1 day that already has an entry')).toBeVisible();
  await expect(sheet.getByText('Line 4: 12.03.2030 is in the future')).toBeVisible();
  expect(await seriousFindings(page, 'import preview')).toEqual([]);
  // Settles the conflict on 10 March in favour of the file; the 70.0 kg checked in the log below
  // is its value.
  await sheet.getByRole('radio', { name: "Take the file's" }).click();
  await sheet.getByRole('button', { name: 'Import', exact: true }).click();
  // Two entries and one new day make 3: the replaced day adds nothing and the future one is left
  // out.
  const done = page.getByText('Imported: the log now has 3 entries.');
  await expect(done).toBeVisible();
  // A pointer resting on a notice keeps it; a finger lifts.
  await page.mouse.move(0, 0);
  // Runs the page's timers 3 seconds ahead, so the notice goes without a real wait.
  await page.clock.runFor(3000);
  await expect(done).toBeHidden();

  await page.getByRole('tab', { name: 'Report' }).click();
  const rows = logRows(page.locator('.report'));
  await expect(rows).toHaveCount(3);
  // The log lists the newest day first: 11 March at index 0, then the 10th and the 9th.
  await expect(rows.nth(1)).toContainText('Mar 10, 2024');
  await expect(rows.nth(1)).toContainText('70.0 kg');
  await expect(rows.nth(2)).toContainText('71.5 kg');
});

test('dates that read either way are asked about with no answer chosen, each reading shown', async ({
  page,
}, testInfo) => {
  // 20 December 2026. The latest date in the ambiguous file is 1 December when read month first,
  // so neither reading is refused for lying in the future.
  await page.clock.install({ time: new Date(2026, 11, 20, 9, 0) });
  await openReport(page);
  await openSettings(page);
  // A file with nothing the app can take says why, and offers no import.
  const sheet = page.getByRole('dialog', { name: 'Import weights' });
  // One row for each reason: 700 lb is above the upper limit and "heavy" is no number. The
  // year-first dates raise no question about their order.
  const refused = 'date,weight (lb)\n2026-03-01,700\n2026-03-02,heavy\n';
  await choose(page, 'Import weights', 'refused.csv', Buffer.from(refused));
  await expect(
    sheet.getByText(
      'Nothing to import: all 2 rows of the file were refused (1 outside 22 lb to 661.3 lb, 1 without a readable weight).',
    ),
  ).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Import', exact: true })).toBeDisabled();
  // The same sheet serves the next file, so it has to be closed first.
  await sheet.getByRole('button', { name: 'Back' }).click();
  await expect(sheet).toBeHidden();

  // Every date has both numbers at most 12: day first would be January 11, February 11,
  // January 12; month first November 1, November 2, December 1.
  const file = 'date,weight_kg,mood\n11/01/2026,75.2,a\n11/02/2026,74.8,b\n12/01/2026,74.5,c\n';
  await choose(page, 'Import weights', 'either-way.csv', Buffer.from(file));
  await expect(sheet.getByText('Is 11/01/2026 written day first or month first?')).toBeVisible();
  const dayFirst = sheet.getByRole('radio', { name: 'Day first (31/12)' });
  const monthFirst = sheet.getByRole('radio', { name: 'Month first (12/31)' });
  await expect(dayFirst).toHaveAttribute('aria-checked', 'false');
  await expect(monthFirst).toHaveAttribute('aria-checked', 'false');
  const next = sheet.getByRole('button', { name: 'Continue' });
  // With neither order chosen there is no way on, so a wrong guess cannot slip through as a
  // default.
  await expect(next).toBeDisabled();
  const table = sheet.getByRole('table', { name: 'The first dates of the file, read each way' });
  // An array checks the number and order of rows as well as their text. The cells of a row are
  // joined without a separator, hence "11/01/2026Jan 11, 2026Nov 1, 2026".
  await expect(table.getByRole('row')).toHaveText([
    'In the fileDay first (31/12)Month first (12/31)',
    '11/01/2026Jan 11, 2026Nov 1, 2026',
    '11/02/2026Feb 11, 2026Nov 2, 2026',
    '12/01/2026Jan 12, 2026Dec 1, 2026',
  ]);
  expect(await seriousFindings(page, 'date order question')).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('date-order-question.png') });

  // By keyboard: Tab reaches the first choice while none is made, an arrow key chooses.
  await expect(dayFirst).toHaveAttribute('tabindex', '0');
  await expect(monthFirst).toHaveAttribute('tabindex', '-1');
  await dayFirst.focus();
  // The arrow key must both move the focus and make the choice, since no Space or Enter follows.
  await page.keyboard.press('ArrowRight');
  await expect(monthFirst).toHaveAttribute('aria-checked', 'true');
  await expect(monthFirst).toBeFocused();
  await next.click();

  await expect(sheet.getByText('3 new days')).toBeVisible();
  const sample = sheet.getByRole('table', { name: 'The first days as they will be imported' });
  // The same three dates, now month first only: 12/01/2026 has become 1 December with its 74.5 kg.
  await expect(sample.getByRole('row')).toHaveText([
    'DateWeight',
    'Nov 1, 202675.2 kg',
    'Nov 2, 202674.8 kg',
    'Dec 1, 202674.5 kg',
  ]);
  // A column the app does not keep is named before the import, not dropped silently.
  await expect(sheet.getByText('Columns not kept: “mood”')).toBeVisible();
  expect(await seriousFindings(page, 'import preview with samples')).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('import-preview-samples.png') });
  await sheet.getByRole('button', { name: 'Import', exact: true }).click();
  const done = page.getByText('Imported: the log now has 3 entries.');
  await expect(done).toBeVisible();
  await page.mouse.move(0, 0);
  await page.clock.runFor(3000);
  await expect(done).toBeHidden();

  await page.getByRole('tab', { name: 'Report' }).click();
  const rows = logRows(page.locator('.report'));
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Dec 1, 2026');
  await expect(rows.nth(2)).toContainText('Nov 1, 2026');
});

test("after the site's storage is cleared, the backup brings back the report, the log and the chats", async ({
  page,
}) => {
  // A streamed answer, a backup, a wipe and a restore in one test need more than the usual time.
  test.setTimeout(90_000);
  await openReport(page, { target_weight: 68.5, height: 180 });
  await addWeight(page, 12);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: 'What food can I eat to lose weight?' }).click();
  await page.getByRole('button', { name: 'Send' }).click();
  // The backup is made only after the answer has ended, so that it holds a finished chat.
  await expect(page.getByRole('list', { name: 'Messages' })).toHaveAttribute('aria-busy', 'false', {
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Back' }).click();
  await openSettings(page);
  const backup = await exportFile(page, 'Full backup (JSON)');
  // No clock is installed in this test, so only the shape of the date can be checked.
  expect(backup.name).toMatch(/^kalvio-backup-\d{4}-\d\d-\d\d\.json$/);

  // Clear every file of the site, then start over as on a new phone.
  await page.goto('/health');
  // The private file system belongs to the origin, so this page reaches the app's files after the
  // app's own page has been left.
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    // Names are gathered first and removed afterwards, so the directory does not change while it
    // is being listed.
    for (const name of names) await root.removeEntry(name, { recursive: true });
  });
  // Deliberately unlike the first settings (68.5 kg and 180 cm): the target shown after the
  // restore tells which set is in force.
  await openReport(page, { target_weight: 90, height: 160 });
  await expect(card(page, 'Target')).toContainText('90.0 kg');
  // Shows that the wipe worked; otherwise the entry found at the end could be the old one.
  await expect(logRows(page.locator('.report'))).toHaveCount(0);

  await openSettings(page);
  await choose(page, 'Restore backup', backup.name, await readFile(backup.path));
  const sheet = page.getByRole('dialog', { name: 'Restore backup' });
  // The number of settings is left open, so adding a setting does not break the test.
  await expect(sheet.getByText(/^1 weights, 1 chats, \d+ settings$/)).toBeVisible();
  await expect(
    sheet.getByText('Restoring replaces your 0 weights, 0 chats and your settings.'),
  ).toBeVisible();
  expect(await seriousFindings(page, 'restore preview')).toEqual([]);
  await sheet.getByRole('button', { name: 'Restore', exact: true }).click();
  await expect(page.getByText('Backup restored.')).toBeVisible();
  await page.mouse.move(0, 0);
  await expect(page.getByText('Backup restored.')).toBeHidden();

  await page.getByRole('tab', { name: 'Report' }).click();
  await expect(card(page, 'Target')).toContainText('68.5 kg');
  // One entry is the backup's own, brought into a log that was empty.
  await expect(logRows(page.locator('.report'))).toHaveCount(1);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: 'Chats' }).click();
  await expect(page.locator('.history-row__card')).toContainText(
    'What food can I eat to lose weight?',
  );
  // And it is all in the files, not just on screen.
  await page.reload();
  // The address survives the reload, so the history is shown again without any clicks.
  await expect(page.locator('.history-row__card')).toHaveCount(1);
});
