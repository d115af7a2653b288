/*
 * Seeds eight daily weights through the support code, then checks in a real browser that the
 * figures worked out from the log agree wherever they appear. One test reads the progress figures
 * and opens the progress page by keyboard, one edits the newest entry, and one removes an entry
 * and takes that back. The expected numbers are literals tied to the seeded series, so a change to
 * the seed means working them out again.
 */
import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from '../support/axe.js';
import { card, chartCard, eightDailyWeights, logRows, swipe } from '../support/report.js';

/**
 * The report and the progress page both name a region "Progress", so the locator finds whichever
 * is on screen.
 */
const progressCard = (page: Page) => page.getByRole('region', { name: 'Progress' });
const figure = (page: Page, id: string) => progressCard(page).getByTestId(id);

test('the card and the page read trend, rate and forecast off the log', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await eightDailyWeights(page);
  // The trend after 75.0, 74.8, … 73.6 is 74.539; its slope −0.466 kg a week with a 90 %
  // interval of −0.544 … −0.388; 4.04 kg to the target of 70.5 kg: 61 days (52 … 73).
  await expect(figure(page, 'progress-trend')).toHaveText('74.5 kg');
  // 74.539 − 70.5 = 4.039, shown with one decimal.
  await expect(progressCard(page)).toContainText('4.0 kg to go');
  await expect(figure(page, 'progress-rate')).toHaveText('- 0.47 kg / week');
  // The weight falls towards a target below it, so the rate counts as good. A regular expression
  // matches part of the class attribute, where a string would have to equal all of it.
  await expect(figure(page, 'progress-rate')).toHaveClass(/--good/);
  // 61 days from March 17: 14 to the end of March, 30 for April, 17 in May.
  await expect(figure(page, 'progress-forecast')).toHaveText('May 17, 2024');
  // The ends of the interval are 52 and 73 days out; the steeper slope gives the earlier date.
  await expect(figure(page, 'progress-forecast-detail')).toHaveText('May 8, 2024 – May 29, 2024');
  expect(await seriousFindings(page, 'report with progress')).toEqual([]);

  // By keyboard: the card is a button that opens the page.
  await progressCard(page).getByRole('button').focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/progress$/);
  const chart = page.getByRole('region', { name: 'Weights, trend, target and forecast' });
  await expect(chart.locator('canvas')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Progress' })).toContainText('May 17, 2024');
  const periods = page.getByRole('radiogroup', { name: 'Period' });
  await expect(periods.getByRole('radio', { checked: true })).toHaveText('3M');
  // End acts on the focused radio. The locator is looked up anew each time, so the same expression
  // finds "3M" before the key and "All" after it.
  await periods.getByRole('radio', { checked: true }).focus();
  await page.keyboard.press('End');
  await expect(periods.getByRole('radio', { checked: true })).toHaveText('All');
  expect(await seriousFindings(page, 'progress page')).toEqual([]);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/report$/);
  await expect(progressCard(page)).toBeVisible();
});

test('an edited entry changes the cards, the chart, the log and the progress alike', async ({
  page,
}) => {
  await eightDailyWeights(page);
  await expect(card(page, 'Weight')).toContainText('73.6 kg');
  const average = chartCard(page).locator('.chart-card__average');
  // 1W holds the last seven: 74.8 … 73.6, mean 74.2
  await expect(average).toHaveText('74.2 kg');

  await logRows(page).first().click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Edit weight')).toBeVisible();
  const wheel = sheet.getByRole('spinbutton', { name: 'Weight' });
  // The wheel counts in tenths of a kilogram, so 736 is 73.6 kg.
  await expect(wheel).toHaveAttribute('aria-valuenow', '736');
  await wheel.focus();
  // Seven steps of 0.1 kg: 736 becomes 743.
  for (let i = 0; i < 7; i++) await wheel.press('ArrowUp');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await expect(sheet).toBeHidden();

  // 74.3 on the 17th: its difference to 73.8 is + 0.5, the mean of the week 74.3,
  // and the trend 74.539 + 0.1 × 0.7 = 74.609.
  await expect(card(page, 'Weight')).toContainText('74.3 kg');
  await expect(logRows(page).first()).toContainText('74.3 kg');
  await expect(logRows(page).first()).toContainText('Mar 17, 2024');
  await expect(logRows(page).first()).toContainText('+ 0.5');
  await expect(average).toHaveText('74.3 kg');
  await expect(figure(page, 'progress-trend')).toHaveText('74.6 kg');
  // The report lists four of the eight entries.
  await expect(logRows(page)).toHaveCount(4);
});

test('a swiped-away entry comes back with Undo, also after a reload', async ({ page }) => {
  await eightDailyWeights(page);
  // Taken before the swipe, as the state that Undo has to restore exactly.
  const before = await logRows(page).allTextContents();
  const trend = await figure(page, 'progress-trend').textContent();
  const rate = await figure(page, 'progress-rate').textContent();

  await swipe(page, logRows(page).nth(1), 260);
  // The second row was March 16; with it gone, March 15 moves up into its place.
  await expect(logRows(page).nth(1)).toContainText('Mar 15, 2024');
  const snack = page.getByText('Entry deleted');
  await expect(snack).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();

  // Reading all texts does not wait for the rows, so the comparison is polled until the entry is
  // back.
  await expect.poll(() => logRows(page).allTextContents()).toEqual(before);
  await expect(figure(page, 'progress-trend')).toHaveText(trend!);
  await expect(figure(page, 'progress-rate')).toHaveText(rate!);
  // A reload drops what the page holds in memory, so the restored entry must come from storage.
  await page.reload();
  await expect(card(page, 'Weight')).toContainText('73.6 kg');
  await expect.poll(() => logRows(page).allTextContents()).toEqual(before);
});
