// Another tracker's history, brought in a ZIP: recognised, previewed and applied by keyboard.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { expect, test, type Page } from '@playwright/test';
import { repoRoot } from '../support/own_server.js';
import { seriousFindings } from '../support/axe.js';
import { logRows, openReport } from '../support/report.js';

/**
 * The sample export is read from the app's own test fixtures, so changing it there also changes
 * the counts and rows expected here.
 */
const fixtures = path.join(repoRoot, 'app', 'tests', 'fixtures', 'imports');

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

test('a ZIP of a health export is recognised, previewed with its days and applied by keyboard', async ({
  page,
}, testInfo) => {
  // Listening starts before the import, since a worker started earlier would not be announced
  // again.
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await page.clock.install({ time: new Date('2026-12-20T09:00:00Z') });
  await openReport(page);
  await openSettings(page);

  // Two XML files go into the archive, and the preview must name the first as its source, not the
  // clinical document beside it.
  const zip = zipSync({
    'export/export.xml': await readFile(path.join(fixtures, 'health_export.xml')),
    'export/export_cda.xml': strToU8('<?xml version="1.0"?><ClinicalDocument/>'),
  });
  await page.getByLabel('Import weights', { exact: true }).setInputFiles({
    name: 'export.zip',
    mimeType: 'application/zip',
    buffer: Buffer.from(zip),
  });
  const sheet = page.getByRole('dialog', { name: 'Import weights' });
  await expect(
    sheet.getByText('Read as a health platform export from export/export.xml'),
  ).toBeVisible();
  // No waiting is needed here: the preview is already on show, so the worker that read the file
  // has been recorded.
  expect(workers.some((url) => /transfer_worker/.test(url))).toBe(true);
  await expect(sheet.getByText('7 rows read')).toBeVisible();
  await expect(sheet.getByText('3 new days')).toBeVisible();
  await expect(sheet.getByText('1 later entry of the same day left out')).toBeVisible();
  await expect(sheet.getByText('1 day with body fat')).toBeVisible();
  await expect(sheet.getByText('Line 14: “g” is not a unit of weight')).toBeVisible();
  const sample = sheet.getByRole('table', { name: 'The first days as they will be imported' });
  // The list must match in full and in order, header row included. Cell texts run together without
  // spaces, and a dash stands where a day has no body fat.
  await expect(sample.getByRole('row')).toHaveText([
    'DateWeightBody fat',
    'Jun 20, 202680.4 kg21.5 %',
    'Jun 21, 202679.8 kg–',
    'Jun 23, 202679.9 kg–',
  ]);
  expect(await seriousFindings(page, 'import preview of a health export')).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('import-health-export.png') });

  // By keyboard: the choice of the day's weight, then the import.
  const first = sheet.getByRole('radio', { name: 'Keep the first of the day' });
  await expect(first).toHaveAttribute('aria-checked', 'true');
  await first.focus();
  // One arrow key both moves the focus and changes the choice, which is why the checked state and
  // the focus are tested separately.
  await page.keyboard.press('ArrowDown');
  const last = sheet.getByRole('radio', { name: 'Keep the last of the day' });
  await expect(last).toHaveAttribute('aria-checked', 'true');
  await expect(last).toBeFocused();
  // Row 0 is the header, so row 1 is 20 June. Its weight changes from the day's first entry, 80.4
  // kg, to its last, 81 kg, while the body fat of 21.5 % stays.
  await expect(sample.getByRole('row').nth(1)).toHaveText('Jun 20, 202681 kg21.5 %');
  await expect(sheet.getByText('1 earlier entry of the same day left out')).toBeVisible();
  const apply = sheet.getByRole('button', { name: 'Import', exact: true });
  await apply.focus();
  await page.keyboard.press('Enter');
  const done = page.getByText('Imported: the log now has 3 entries.');
  await expect(done).toBeVisible();
  // The pointer is parked in the corner so that hovering plays no part in whether the message
  // goes.
  await page.mouse.move(0, 0);
  // Runs the page's timers three seconds ahead without a real wait of that length.
  await page.clock.runFor(3000);
  await expect(done).toBeHidden();

  await page.getByRole('tab', { name: 'Report' }).click();
  const rows = logRows(page.locator('.report'));
  await expect(rows).toHaveCount(3);
  // The log lists the newest day first, so the oldest of the three, 20 June, is at index 2.
  await expect(rows.nth(2)).toContainText('Jun 20, 2026');
  await expect(rows.nth(2)).toContainText('81.0 kg');

  // The choice is remembered for the next file.
  await openSettings(page);
  await page.getByLabel('Import weights', { exact: true }).setInputFiles({
    name: 'export.zip',
    mimeType: 'application/zip',
    buffer: Buffer.from(zip),
  });
  await expect(sheet.getByRole('radio', { name: 'Keep the last of the day' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The same file now brings nothing new: the three days counted as new the first time are found
  // in the log.
  await expect(sheet.getByText('3 days already in the log')).toBeVisible();
});

test('a big export shows the megabytes read, and Cancel ends the reading and changes nothing', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2026-12-20T09:00:00Z') });
  await openReport(page);
  await openSettings(page);
  // Each promise is created as its worker starts, so a close that comes before the test awaits it
  // is not lost.
  const closed: Promise<void>[] = [];
  page.on('worker', (worker) => {
    if (/transfer_worker/.test(worker.url())) {
      closed.push(new Promise((resolve) => worker.on('close', () => resolve())));
    }
  });
  // About 45 MB: long enough to be cancelled halfway on any machine.
  const record = (day: number) =>
    ` <Record type="HKQuantityTypeIdentifierBodyMass" sourceName="Scale" unit="kg" startDate="2020-01-${String(1 + (day % 28)).padStart(2, '0')} 07:00:00 +0000" value="80"/>\n`;
  // Days 0 to 27 give the dates 01 to 28 January, one record each; the block is then repeated to
  // reach the size.
  const body = Array.from({ length: 28 }, (_, d) => record(d)).join('');
  // `45 << 20` is 45 × 1,048,576 = 47,185,920 characters, one byte each as the text is plain
  // ASCII. Rounding the repeats up keeps the file from falling short of the 45 MB the sheet must
  // name.
  const xml = `<HealthData locale="en_US">\n${body.repeat(Math.ceil((45 << 20) / body.length))}</HealthData>\n`;
  await page.getByLabel('Import weights', { exact: true }).setInputFiles({
    name: 'export.xml',
    mimeType: 'text/xml',
    buffer: Buffer.from(xml),
  });
  const sheet = page.getByRole('dialog', { name: 'Import weights' });
  // The count read so far depends on the machine's speed, so any number is accepted; only the
  // total is fixed.
  await expect(sheet.getByText(/^\d+ of 45 MB read$/)).toBeVisible();
  await expect(sheet.getByRole('progressbar', { name: 'Reading the file…' })).toBeVisible();
  const cancel = sheet.getByRole('button', { name: 'Cancel' });
  await cancel.focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  // Exactly one import worker was started. Awaiting its promise next proves that it really ended:
  // if it kept reading behind the hidden sheet, the test would time out there.
  expect(closed).toHaveLength(1);
  await closed[0];

  await page.getByRole('tab', { name: 'Report' }).click();
  // The log was empty before the import, so a single row here would mean that part of the
  // cancelled file was stored.
  await expect(logRows(page.locator('.report'))).toHaveCount(0);
});
