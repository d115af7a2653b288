import { expect, test, type Locator, type Page } from '@playwright/test';
import { logRows, openReport } from '../support/report.js';

/**
 * Drags from the sheet's title down by `dy` pixels in a few moves; `rest` milliseconds of
 * standing still before letting go turn a flick into a slow drag.
 */
async function dragDown(page: Page, from: Locator, dy: number, rest: number): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('Nothing to drag from on screen.');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 4 });
  if (rest > 0) await page.waitForTimeout(rest);
  await page.mouse.up();
}

/** The sheet's distance from its resting place, read from its drawn position. */
const offset = (sheet: Locator): Promise<number> =>
  sheet.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m42);

async function openAddWeight(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Add weight' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add weight' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => offset(sheet)).toBe(0);
  return sheet;
}

test('a sheet takes the focus, is named by its title, and gives the focus back on closing', async ({
  page,
}) => {
  await openReport(page);
  const opener = page.getByRole('button', { name: 'Add weight' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Add weight' });
  await expect(sheet).toBeVisible();
  expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
  await expect(logRows(page)).toHaveCount(0);
});

test('a drag down closes the sheet past a quarter of its height or on a flick, not before', async ({
  page,
}) => {
  await openReport(page);
  let sheet = await openAddWeight(page);
  const title = sheet.getByRole('heading', { name: 'Add weight' });
  const height = (await sheet.boundingBox())?.height ?? 0;
  expect(height).toBeGreaterThan(100);

  // A short, slow drag lets the sheet slide back into place.
  await dragDown(page, title, height * 0.15, 250);
  await expect(sheet).toBeVisible();
  await expect.poll(() => offset(sheet)).toBe(0);

  // A drag on the wheel turns the wheel and leaves the sheet where it is.
  const wheel = sheet.getByRole('spinbutton', { name: 'Weight' });
  await dragDown(page, wheel, height * 0.6, 250);
  await expect(sheet).toBeVisible();
  await expect.poll(() => offset(sheet)).toBe(0);

  // A long, slow drag closes it, and nothing is added.
  await dragDown(page, title, height * 0.6, 250);
  await expect(sheet).toHaveCount(0);

  // A short flick closes it too.
  sheet = await openAddWeight(page);
  await dragDown(page, title, height * 0.15, 0);
  await expect(sheet).toHaveCount(0);
  await expect(logRows(page)).toHaveCount(0);

  // A press on the button is a press: the weight is added.
  sheet = await openAddWeight(page);
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(logRows(page)).toHaveCount(1);
});

test('with reduced motion the sheet opens and closes at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openReport(page);
  // Without reduced motion a sheet that has just appeared is still sliding up.
  await page.getByRole('button', { name: 'Add weight' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add weight' });
  await expect(sheet).toBeVisible();
  expect(await offset(sheet)).toBe(0);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});
