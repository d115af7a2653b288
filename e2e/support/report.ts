import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Writes a settings file with first-run setup done into the app's private folder, from a page
 * of the origin that does not run the app, then opens the app on the report.
 */
export async function openReport(
  page: Page,
  settings: Record<string, unknown> = { target_weight: 70.5, height: 175 },
): Promise<void> {
  await page.goto('/health');
  await page.evaluate(
    async (json) => {
      const root = await navigator.storage.getDirectory();
      for (const name of ['kalvio.gs', 'kalvio.bak']) {
        const handle = await root.getFileHandle(name, { create: true });
        const writable = await handle.createWritable();
        await writable.write(json);
        await writable.close();
      }
    },
    JSON.stringify({ onboarding_done: true, ...settings }),
  );
  await page.goto('/');
  await expect(card(page, 'Target')).toBeVisible();
}

export const card = (page: Page, title: string): Locator =>
  page.getByRole('group', { name: title, exact: true });

export const chartCard = (page: Page): Locator =>
  page.getByRole('region', { name: 'Weight chart' });

/** The rows on screen, in `scope` (a screen kept under the one on top holds rows too). */
export const logRows = (scope: Page | Locator): Locator =>
  scope.locator('.weight-log-item:not(.weight-log-item--gone) [role=listitem]');

/**
 * Adds a weight through the floating button's sheet, turning the wheel by `steps` tenths
 * (positive: heavier) before pressing "Add".
 */
export async function addWeight(
  page: Page,
  steps = 0,
  at?: Date,
  texts: AddWeightTexts = ENGLISH_ADD_WEIGHT,
): Promise<void> {
  // The sheet takes the entry's time as it opens. With `at` (later than the page's installed
  // clock), the clock stands at that instant while the sheet is opened and runs on from there,
  // so that the entry is stamped with it however slow the browser is.
  if (at) await page.clock.pauseAt(at);
  await page.getByRole('button', { name: texts.addWeight }).click();
  if (at) await page.clock.resume();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText(texts.addWeight)).toBeVisible();
  const wheel = sheet.getByRole('spinbutton', { name: texts.weight });
  await wheel.focus();
  for (let i = 0; i < Math.abs(steps); i++) await wheel.press(steps > 0 ? 'ArrowUp' : 'ArrowDown');
  await sheet.getByRole('button', { name: texts.add, exact: true }).click();
  await expect(sheet).toBeHidden();
}

/** The texts of the add-weight sheet that the roads look for, in one language. */
export interface AddWeightTexts {
  readonly addWeight: string;
  readonly weight: string;
  readonly add: string;
}

export const ENGLISH_ADD_WEIGHT: AddWeightTexts = {
  addWeight: 'Add weight',
  weight: 'Weight',
  add: 'Add',
};

/** Drags a row sideways with the mouse, as a finger would swipe it. */
export async function swipe(page: Page, row: Locator, dx: number): Promise<void> {
  // The short log sits below the chart and the progress card, under the fold of a phone.
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  if (!box) throw new Error('The row is not on screen.');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}

/** Eight daily weights from 10 March 2024, 75.0 kg falling 0.2 kg a day; today is the 17th. */
export async function eightDailyWeights(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(2024, 2, 10, 7, 30) });
  await openReport(page);
  for (let day = 0; day < 8; day++) {
    await page.clock.setSystemTime(new Date(2024, 2, 10 + day, 7, 30));
    await addWeight(page, day === 0 ? 0 : -2);
  }
  await expect(logRows(page).first()).toContainText('73.6 kg');
}
