/*
 * Takes the report from empty to filled and back under a fixed clock, then fills it with six days
 * of weights for pictures of the chart. The clock is installed before the report opens, so that
 * the app starts on the chosen date and the log rows carry known dates. Months count from zero in
 * these dates: 2 is March.
 */
import { expect, test } from '@playwright/test';
import { addWeight, card, chartCard, logRows, openReport, swipe } from '../support/report.js';

test('an empty report, a weight added from its button, and the entry swiped away @core', async ({
  page,
}, testInfo) => {
  await page.clock.install({ time: new Date(2024, 2, 4, 9, 0) });
  await openReport(page);
  await expect(card(page, 'Target')).toContainText('70.5 kg');
  await expect(card(page, 'Weight')).toContainText('-');
  await expect(card(page, 'BMI')).toContainText('0.0');
  await expect(chartCard(page).getByText('No data')).toBeVisible();
  await expect(chartCard(page).getByText('PLEASE ADD YOUR WEIGHT')).toBeVisible();
  await expect(page.getByText('See more')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('report-empty.png') });

  // Six steps of 0.1 kg up from 75.0 give 75.6 kg.
  await addWeight(page, 6);
  await expect(card(page, 'Weight')).toContainText('75.6 kg');
  // At a height of 175 cm this is 75.6 / 1.75² = 24.69, shown as 24.7.
  await expect(card(page, 'BMI')).toContainText('24.7');
  await expect(chartCard(page).getByText('Average Weight')).toBeVisible();
  await expect(chartCard(page).getByText('75.6 kg')).toBeVisible();
  await expect(page.getByRole('radio', { name: '1W' })).toHaveAttribute('aria-checked', 'true');
  await expect(logRows(page)).toHaveCount(1);
  await expect(logRows(page).first()).toContainText('Mar 4, 2024');
  // The first entry has none before it to differ from, so its difference reads 0.0.
  await expect(logRows(page).first()).toContainText('0.0');
  await expect(page.getByText('See more')).toBeVisible();

  // Removing the only entry must bring back the empty state, without the log's heading.
  await swipe(page, logRows(page).first(), -250);
  await expect(page.getByRole('heading', { name: 'Weight Log' })).toHaveCount(0);
  await expect(card(page, 'Weight')).toContainText('-');
  await expect(chartCard(page).getByText('No data')).toBeVisible();
});

test('a report with a week of data and the chart tooltip @core', async ({ page }, testInfo) => {
  await page.clock.install({ time: new Date(2024, 2, 1, 8, 0) });
  await openReport(page, { target_weight: 73.5, height: 175 });
  // Tenths of a kilogram, each counted from the weight before: 75.0, 74.6, 74.9, 74.2, 74.0 and
  // 74.5, the last being what the card shows.
  const steps = [0, -4, 3, -7, -2, 5];
  for (const [day, step] of steps.entries()) {
    // The day moves on before each entry, since a day that already has one refuses a second.
    await page.clock.setSystemTime(new Date(2024, 2, 1 + day, 8, 0));
    await addWeight(page, step);
  }
  await expect(card(page, 'Weight')).toContainText('74.5 kg');
  // Six entries are stored, but the report lists four.
  await expect(logRows(page)).toHaveCount(4);
  await expect(chartCard(page).getByText('Average Weight')).toBeVisible();
  const canvas = chartCard(page).locator('canvas');
  // Let the curve's 700 ms animation finish before the pictures.
  await page.waitForTimeout(900);
  await page.screenshot({ path: testInfo.outputPath('report-with-data.png') });

  // The box is null while the canvas is not visible, and the pointer position below is worked out
  // from it.
  const box = await canvas.boundingBox();
  if (!box) throw new Error('The chart is not on screen.');
  await page.mouse.move(box.x + box.width * 0.62, box.y + box.height * 0.5);
  await page.waitForTimeout(400);
  await chartCard(page).screenshot({ path: testInfo.outputPath('chart-tooltip.png') });

  await page.getByRole('radio', { name: '1M' }).click();
  await expect(page.getByRole('radio', { name: '1M' })).toHaveAttribute('aria-checked', 'true');
});
