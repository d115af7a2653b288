import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { seriousFindings } from '../support/axe.js';
import { plantFiles, weightLog } from '../support/box_files.js';
import { eightDailyWeights } from '../support/report.js';

// The reader's own copies of the standard fonts, so it does not warn that it lacks them.
const standardFontDataUrl = `${path.join(
  path.dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json')),
  'standard_fonts',
)}/`;

/** The text of every page of a PDF, page by page, as a PDF text reader gets it. */
async function pdfText(file: string | Buffer): Promise<string> {
  const data = new Uint8Array(typeof file === 'string' ? await readFile(file) : file);
  const doc = await getDocument({ data, standardFontDataUrl, isEvalSupported: false }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join('\n'));
  }
  await doc.destroy();
  return pages.join('\n');
}

/** The rows of a report's table in a PDF's text: a day followed by the time it was logged. */
function tableDays(text: string, time: string): string[] {
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  return lines.filter(
    (line, i) => /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/.test(line) && lines[i + 1] === time,
  );
}

async function openDoctorReport(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Report for my doctor' }).click();
  await expect(page).toHaveURL(/\/doctor-report$/);
}

const sheet = (page: Page) => page.getByRole('article', { name: 'Weight report' });

test("the doctor's PDF reads back with the period's figures, entries and footer", async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // 75.0 kg on 10 March 2024 falling 0.2 kg a day to 73.6 kg on the 17th, today; 175 cm.
  await eightDailyWeights(page);
  await openDoctorReport(page);
  await page.getByLabel('Name on the report (optional)').fill('Alex Example');
  const report = sheet(page);
  await expect(report).toContainText('Name: Alex Example');
  await expect(report).toContainText('Period: Dec 18, 2023 to Mar 17, 2024');
  await expect(report.getByRole('row')).toHaveCount(9);
  expect(await seriousFindings(page, "doctor's report")).toEqual([]);

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save PDF' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('kalvio-report-2024-03-17.pdf');
  const text = await pdfText(await file.path());
  // The trend after 75.0 … 73.6 is 74.539; its slope −0.466 kg a week (90 %: −0.544 … −0.388);
  // the BMI of 73.6 kg at 175 cm is 24.03.
  for (const expected of [
    'Name: Alex Example',
    'Period: Dec 18, 2023 to Mar 17, 2024',
    '8 entries',
    'First weight',
    '75.0 kg',
    'Last weight',
    '73.6 kg',
    'Trend weight',
    '74.5 kg',
    '-0.47 kg / week',
    '90 % interval: -0.54 kg to -0.39 kg',
    '24.0 (Healthy Weight)',
    '70.5 kg',
    'Made by the user with Kalvio; not a medical record.',
  ]) {
    expect(text, expected).toContain(expected);
  }
  // Every entry, on the day it was logged, with its time, weight and trend.
  const lines = text.split('\n').filter((line) => line.trim() !== '');
  for (let day = 0; day < 8; day++) {
    // The chart's axis names the first and last day too; a row is the day followed by a time.
    const at = lines.findIndex((l, i) => l === `Mar ${10 + day}, 2024` && lines[i + 1] === '07:30');
    expect(at, `the row of March ${10 + day}`).toBeGreaterThan(-1);
    expect(lines[at + 2]).toBe((75 - 0.2 * day).toFixed(1));
  }
  // No note or measurement is logged, so the table has no such column.
  expect(text).not.toContain('Note');

  // On paper only the report shows.
  await page.emulateMedia({ media: 'print' });
  await expect(page.getByLabel('Name on the report (optional)')).toBeHidden();
  await expect(report).toBeVisible();
  await page.emulateMedia({ media: 'screen' });
});

test('a custom range is checked, and a range without weights says so', async ({ page }) => {
  await eightDailyWeights(page);
  await openDoctorReport(page);
  const periods = page.getByRole('radiogroup', { name: 'Period' });
  await periods.getByRole('radio', { name: 'Last 3 months' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(periods.getByRole('radio', { name: 'Custom range' })).toBeChecked();
  const from = page.getByLabel('From', { exact: true });
  const to = page.getByLabel('To', { exact: true });
  const save = page.getByRole('button', { name: 'Save PDF' });

  await from.fill('2024-03-15');
  await to.fill('2024-03-12');
  await expect(page.getByRole('alert')).toHaveText(
    'The end of the period is before its start. Choose an end on or after the start.',
  );
  await expect(save).toBeDisabled();
  await expect(sheet(page)).toHaveCount(0);
  expect(await seriousFindings(page, "doctor's report with a problem")).toEqual([]);

  await from.fill('2024-01-01');
  await to.fill('2024-02-01');
  await expect(page.getByRole('alert')).toHaveText(
    'There are no weights in this period. Choose another period.',
  );

  // 12 … 14 March: 74.6, 74.4, 74.2 kg; the trend carries on from the days before.
  await from.fill('2024-03-12');
  await to.fill('2024-03-14');
  await expect(page.getByRole('alert')).toHaveCount(0);
  const report = sheet(page);
  await expect(report).toContainText('Period: Mar 12, 2024 to Mar 14, 2024');
  await expect(report.getByRole('row')).toHaveCount(4);
  await expect(report.locator('dd').nth(0)).toHaveText('74.6 kg');
  await expect(report.locator('dd').nth(1)).toHaveText('74.2 kg');
  await expect(save).toBeEnabled();
});

test('three months of daily weights run over pages, in the PDF and on paper', async ({ page }) => {
  // 120 daily weights at 08:00 from 1 March 2024, 80.0 kg falling 0.1 kg a day; today is
  // 28 June, so the last three months are 29 March … 28 June: 92 days, 77.2 … 68.1 kg.
  const settings = Buffer.from(
    JSON.stringify({ onboarding_done: true, target_weight: 70.5, height: 175 }),
  );
  await page.clock.install({ time: new Date(2024, 5, 28, 9) });
  await plantFiles(page, {
    'kalvio.gs': settings,
    'kalvio.bak': settings,
    'weightbox.box': weightLog(120, new Date(2024, 2, 1, 8)),
  });
  await page.goto('/');
  await openDoctorReport(page);
  await expect(sheet(page)).toContainText('Period: Mar 29, 2024 to Jun 28, 2024');
  await expect(sheet(page)).toContainText('92 entries');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save PDF' }).click();
  const pdf = await pdfText(await (await download).path());
  const days = tableDays(pdf, '08:00');
  expect(days).toHaveLength(92);
  expect([days[0], days[91]]).toEqual(['Mar 29, 2024', 'Jun 28, 2024']);
  expect(pdf).toContain('77.2 kg');
  expect(pdf).toContain('68.1 kg');
  const pages = pdf.split('Made by the user with Kalvio; not a medical record.').length - 1;
  expect(pages).toBeGreaterThan(1);
  // Every page carries the footer and its number.
  expect(pdf).toContain(`${pages} / ${pages}`);

  // On paper: the report alone, every row of it, over as many pages as it takes.
  await page.emulateMedia({ media: 'print' });
  const printed = await page.pdf({ format: 'A4' });
  const paper = await pdfText(printed);
  expect(tableDays(paper, '08:00')).toHaveLength(92);
  expect(paper).toContain('Made by the user with Kalvio; not a medical record.');
  expect(paper).not.toContain('Name on the report');
  expect(paper).not.toContain('Save PDF');
});
