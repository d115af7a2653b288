import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from '../support/axe.js';
import { drawnChart } from '../support/chart.js';
import { addWeight, eightDailyWeights, logRows, openReport } from '../support/report.js';

// The goal in each direction, a target date with its line, and a milestone shown once, on a
// phone. Every figure below is worked by hand from the log the test enters.

const progressCard = (page: Page) => page.getByRole('region', { name: 'Progress' });
const figure = (page: Page, id: string) => progressCard(page).getByTestId(id);

/**
 * Eight daily weights from 10 March 2024, 75.0 kg rising 0.2 kg a day, with `settings`; today
 * is the 17th. Their trend is 75 + (75 − 74.539) = 75.461 kg, rising 0.466 kg a week.
 */
async function eightRisingWeights(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.clock.install({ time: new Date(2024, 2, 10, 7, 30) });
  await openReport(page, { height: 175, ...settings });
  for (let day = 0; day < 8; day++) {
    await page.clock.setSystemTime(new Date(2024, 2, 10 + day, 7, 30));
    await addWeight(page, day === 0 ? 0 : 2);
  }
  await expect(logRows(page).first()).toContainText('76.4 kg');
}

test('a target above the first weight is a gain goal, never at target at once', async ({
  page,
}) => {
  // No kind stored, as after first-run setup: the first weight, 75.0 kg, lies below 80 kg.
  await openReport(page, { target_weight: 80.0, height: 175 });
  await addWeight(page);
  await expect(figure(page, 'progress-to-go')).toHaveText('5.0 kg to go');
  await expect(figure(page, 'progress-forecast')).toHaveText('not enough data yet');
});

test('a gain goal shows what is left to gain and what it gained so far', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await eightRisingWeights(page, { target_weight: 80.0, goal_kind: 'gain' });
  // 80 − 75.461 = 4.539 kg to go, 0.461 kg gained, rising towards the target
  await expect(figure(page, 'progress-trend')).toHaveText('75.5 kg');
  await expect(figure(page, 'progress-to-go')).toHaveText('4.5 kg to go');
  await expect(figure(page, 'progress-so-far')).toHaveText('0.5 kg gained so far');
  await expect(figure(page, 'progress-rate')).toHaveText('+ 0.47 kg / week');
  await expect(figure(page, 'progress-rate')).toHaveClass(/--good/);
  await expect(figure(page, 'progress-forecast')).not.toHaveText(/at target/);
  await expect(figure(page, 'progress-forecast')).toHaveText(/2024/);
  expect(await seriousFindings(page, 'report with a gain goal')).toEqual([]);
});

test('a gain goal within the band of the target is at target', async ({ page }) => {
  // 75.8 − 75.461 = 0.339 kg short: inside the 0.5 kg band
  await eightRisingWeights(page, { target_weight: 75.8, goal_kind: 'gain' });
  await expect(figure(page, 'progress-forecast')).toHaveText('at target');
  await expect(figure(page, 'progress-forecast-detail')).toHaveText('0.3 kg below target');
});

test('a maintain goal says how far outside its range, and a wider range takes it in', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await eightDailyWeights(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Edit Profile/ }).click();
  await page.getByRole('radio', { name: 'Keep within a range' }).check();
  await expect(page.getByLabel(/Range around the target/)).toHaveValue('1');
  expect(await seriousFindings(page, 'edit profile with a maintain goal')).toEqual([]);
  await page.goBack();
  await page.getByRole('tab', { name: 'Report' }).click();
  // The target of 70.5 kg: 4.039 kg above, 3.039 kg outside the range
  await expect(figure(page, 'progress-forecast')).toHaveText('3.0 kg above the range');
  await expect(progressCard(page)).not.toContainText('to go');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Edit Profile/ }).click();
  const band = page.getByLabel(/Range around the target/);
  await band.fill('0');
  await expect(page.getByRole('alert')).toContainText('The range you had is kept');
  await band.fill('4.5');
  await expect(page.getByRole('alert')).toBeHidden();
  await page.getByRole('tab', { name: 'Report' }).click();
  await expect(figure(page, 'progress-forecast')).toHaveText('in range');
  await expect(figure(page, 'progress-forecast-detail')).toHaveText('4.0 kg above target');
});

test('a target date gives the weekly rate it needs, the careful note, and its line', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // From the 17th to 14 April is 28 days: (70.5 − 74.539) / 4 weeks = −1.01 kg a week, faster
  // than 1 % of 74.5 kg (0.75 kg) a week.
  await page.clock.install({ time: new Date(2024, 2, 10, 7, 30) });
  await openReport(page, { target_weight: 70.5, height: 175, goal_date: '2024-04-14' });
  for (let day = 0; day < 8; day++) {
    await page.clock.setSystemTime(new Date(2024, 2, 10 + day, 7, 30));
    await addWeight(page, day === 0 ? 0 : -2);
  }
  await expect(figure(page, 'progress-needed')).toHaveText(
    '- 1.01 kg / week needed to reach it by Apr 14, 2024',
  );
  await expect(figure(page, 'progress-needed-note')).toContainText(
    'faster than the usually advised pace',
  );
  expect(await seriousFindings(page, 'report with a target date')).toEqual([]);

  await progressCard(page).getByRole('button').click();
  await expect(page).toHaveURL(/\/progress$/);
  await expect(page.locator('.progress-page__legend')).toContainText('Goal line');
  const chart = await drawnChart(page.locator('.progress-page__chart canvas'));
  const line = chart.lines['goal line']!;
  // It falls from the start on 10 March, at 75.0 kg, to 70.5 kg on 14 April.
  expect(line).toHaveLength(2);
  expect(line[1]!.y).toBeGreaterThan(line[0]!.y);
  expect(line[1]!.x).toBeGreaterThan(chart.points.at(-1)!.x);
  expect(await seriousFindings(page, 'progress page with a goal line')).toEqual([]);
});

test('the first week logged every day shows its notice once, and stays in the list', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await eightDailyWeights(page);
  // The seventh day in a row, the 16th, reached it while the report was open.
  const notice = page.getByTestId('milestone-notice');
  await expect(notice).toContainText('Logged every day for a week');
  expect(await seriousFindings(page, 'report with a milestone notice')).toEqual([]);
  await notice.getByRole('button', { name: 'Close' }).focus();
  await page.keyboard.press('Enter');
  await expect(notice).toBeHidden();

  await page.reload();
  await expect(logRows(page).first()).toContainText('73.6 kg');
  await expect(page.getByRole('region', { name: 'Progress' })).toBeVisible();
  await expect(notice).toHaveCount(0);

  await progressCard(page).getByRole('button').click();
  const list = page.getByRole('region', { name: 'Milestones' });
  await expect(list.getByRole('listitem')).toHaveText(['Logged every day for a weekMar 16, 2024']);
  expect(await seriousFindings(page, 'progress page with milestones')).toEqual([]);
});
