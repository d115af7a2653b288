// The report's chart stands each weight at its own date, and draws the newest point and a lone
// entry whole.
import { expect, test } from '@playwright/test';
import { seriousFindings } from '../support/axe.js';
import { drawnChart } from '../support/chart.js';
import { addWeight, chartCard, logRows, openReport } from '../support/report.js';

test('the report chart spaces weights by their dates and draws the newest point whole', async ({
  page,
}, testInfo) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // One entry in January, then two a week apart in November: ten months, then seven days.
  await page.clock.install({ time: new Date(2024, 0, 15, 8, 0) });
  await openReport(page);
  await addWeight(page, 30);
  const canvas = chartCard(page).locator('canvas');

  await page.clock.setSystemTime(new Date(2024, 10, 10, 8, 0));
  await addWeight(page, -10);
  // A single entry in the week: one dot, drawn whole.
  await expect(canvas).toBeVisible();
  let drawn = await drawnChart(canvas);
  expect(drawn.points).toHaveLength(1);
  expect(drawn.whole).toEqual([true]);

  await page.clock.setSystemTime(new Date(2024, 10, 17, 8, 0));
  await addWeight(page, -5);
  await expect(logRows(page)).toHaveCount(3);
  await page.getByRole('radio', { name: '1Y' }).click();
  await expect(page.getByRole('radio', { name: '1Y' })).toHaveAttribute('aria-checked', 'true');
  await expect.poll(async () => (await drawnChart(canvas)).points.length).toBe(3);
  drawn = await drawnChart(canvas);
  const [jan, nov10, nov17] = drawn.points as [
    { x: number; y: number },
    { x: number; y: number },
    { x: number; y: number },
  ];
  // 300 days against 7: the gaps keep that proportion (within a pixel of rounding).
  const ten = nov10.x - jan.x;
  const week = nov17.x - nov10.x;
  expect(Math.abs(ten / week - 300 / 7)).toBeLessThan(300 / 7 / 10);
  // The entry made just now stands at the right edge of the plot, and its dot is whole.
  expect(drawn.area.right - nov17.x).toBeLessThan(2);
  expect(drawn.whole).toEqual([true, true, true]);
  await page.screenshot({ path: testInfo.outputPath('report-chart-year.png') });
  expect(await seriousFindings(page, 'report chart')).toEqual([]);
});
