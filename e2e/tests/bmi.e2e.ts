/*
 * Drags the BMI tab's result panel open with the mouse, closes it through its cover, then turns
 * the weight wheel from the keyboard. Value and class are read before the drag and again after the
 * wheel has moved, so the result must follow the wheel without a reload.
 */
import { expect, test } from '@playwright/test';
import { openReport } from '../support/report.js';

test('the BMI panel drags open, shows the class and follows the weight wheel', async ({
  page,
}, testInfo) => {
  await openReport(page);
  await page.getByRole('tab', { name: 'BMI' }).click();
  await expect(page.getByRole('heading', { name: 'BMI Calculator' })).toBeVisible();
  const panel = page.getByRole('region', { name: 'BMI result' });
  await expect(panel.getByTestId('bmi-value')).toHaveText('24.5');
  await expect(panel.getByTestId('bmi-class')).toHaveText('Healthy Weight');

  // The tab fades in when first shown; a drag is tried again until the panel has opened.
  await expect(async () => {
    // Measured afresh on each try, since the panel may have moved since the last one. The drag
    // runs from 40 px below its top edge to 300 px above it: 340 px in 15 moves.
    const box = await panel.boundingBox();
    if (!box) throw new Error('The panel is not on screen.');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(x, box.y - 300, { steps: 15 });
    await page.mouse.up();
    await expect(page.locator('.sliding-panel')).toHaveAttribute('data-state', 'open', {
      timeout: 1000,
    });
  }).toPass({ timeout: 8000 });
  await expect(page.getByTestId('panel-cover')).toHaveCSS('opacity', '0.5');
  await expect(panel.getByText('Obese Class III: > 40.0')).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('bmi-panel-open.png') });

  await page.getByTestId('panel-cover').click({ position: { x: 20, y: 20 } });
  await expect(page.locator('.sliding-panel')).toHaveAttribute('data-state', 'closed');

  const wheel = page.getByRole('spinbutton', { name: 'Weight' });
  await wheel.focus();
  // The 25 presses together take the value down by 8.2, from 24.5 to 16.3, about 0.33 a press.
  for (let i = 0; i < 25; i++) await wheel.press('PageDown');
  await expect(panel.getByTestId('bmi-value')).toHaveText('16.3');
  await expect(panel.getByTestId('bmi-class')).toHaveText('Severely Underweight');
});
