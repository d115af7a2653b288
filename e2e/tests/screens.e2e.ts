/*
 * Walks through first-run setup and the main screens as a user would, checking navigation, units,
 * sheets and wheels, and keeps pictures of many screens. Each test starts with the setup helper,
 * because a new browser context has no profile and opens on the unit page. That setup also leaves
 * a first weight entry for today, which the later tests build on. Given the test info, the helper
 * takes pictures and tries swiping between pages too; without it, it only goes through the steps.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { animationsSettled } from '../support/settle.js';

/**
 * The picture goes to the running test's own output folder, so the same name can be used in
 * several tests.
 */
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Pictures show screens at rest, after their slides and fades.
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Goes through first-run setup with the wheels untouched, taking a picture of every page. */
async function onboard(
  page: Page,
  unit: 'Metric' | 'Imperial',
  testInfo?: TestInfo,
): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose unit system' })).toBeVisible();
  await page.getByRole('button', { name: unit, exact: true }).click();
  // Waits until the choice is taken up before leaving the page, since the later pages show their
  // values in this unit.
  await expect(page.getByRole('button', { name: unit, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  if (testInfo) await snap(page, testInfo, 'onboarding-1-unit');
  if (testInfo) {
    // A swipe to the left shows the next page, one to the right the page before.
    const swipe = async (dx: number): Promise<void> => {
      // The drag goes in eight small moves, so the page sees a moving pointer and not one jump.
      // For dx = −220 the x positions run 272.5, 245, … 80, while y shifts by only 2 pixels and
      // the gesture stays horizontal.
      await page.mouse.move(300, 300);
      await page.mouse.down();
      for (let step = 1; step <= 8; step++) await page.mouse.move(300 + (dx * step) / 8, 302);
      await page.mouse.up();
    };
    await swipe(-220);
    // A ratio of 1 asks for the whole heading inside the viewport; a page still sliding in does
    // not pass.
    await expect(page.getByRole('heading', { name: 'Enter your weight' })).toBeInViewport({
      ratio: 1,
    });
    // Swiping back leaves setup on its first page, where the loop below expects to start.
    await swipe(220);
    await expect(page.getByRole('heading', { name: 'Choose unit system' })).toBeInViewport({
      ratio: 1,
    });
  }
  const titles = ['Enter your weight', "What's your target weight?", "What's your height?"];
  for (const [i, title] of titles.entries()) {
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByRole('heading', { name: title })).toBeInViewport({ ratio: 1 });
    // The page animation takes 1.5 s; the picture is taken when it has settled.
    await expect(page.locator(`[data-page="${i + 1}"]`)).toHaveCSS('opacity', '1');
    // The unit page is page 0 and picture 1, so the title at index 0 belongs to page 1 and picture
    // 2.
    if (testInfo) await snap(page, testInfo, `onboarding-${i + 2}`);
  }
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/report$/);
}

test('a new user sets up in imperial without a wheel, lands on Report and stays after a reload', async ({
  page,
}, testInfo) => {
  await onboard(page, 'Imperial', testInfo);
  await expect(page.getByRole('tab', { name: 'Report' })).toHaveAttribute('aria-selected', 'true');
  // The untouched wheels showed and saved 165.3 lb for weight and target.
  await expect(page.getByText('165.3 lb').filter({ visible: true }).first()).toBeVisible();
  await snap(page, testInfo, 'report');

  // After the reload the finished setup must be read from storage; otherwise the unit page would
  // show again.
  await page.reload();
  await expect(page).toHaveURL(/\/report$/);
  await expect(page.getByRole('tab', { name: 'Report' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Choose unit system' })).not.toBeVisible();

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Edit Profile/ }).click();
  // This is the imperial wheel's own starting height. A metric setup converted later reads 5' 8''
  // instead, as the next test shows.
  await expect(page.getByRole('button', { name: /^Height/ })).toContainText("5' 7''");
  await expect(page.getByRole('button', { name: /^Target Weight/ })).toContainText('165.3 lb');
});

test('the unit switch in the settings changes every weight shown', async ({ page }, testInfo) => {
  await onboard(page, 'Metric');
  // A text may also be present in a tab that is not on screen, so only visible matches count.
  await expect(page.getByText('75.0 kg').filter({ visible: true }).first()).toBeVisible();

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  // A screen with an app bar: a white bar with a dark title of size 18 over a light-grey page.
  const bar = page.locator('[data-tab="settings"] .app-bar');
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(bar.locator('.app-bar__title')).toHaveCSS('font-size', '18px');
  await expect(bar.locator('.app-bar__title')).toHaveCSS('color', 'rgb(42, 42, 42)');
  await snap(page, testInfo, 'settings');
  // The terms open as a page of their own, outside the app.
  const popup = page.waitForEvent('popup');
  // The wait for the popup is already running when the click comes, so the event cannot be missed.
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  const terms = await popup;
  await expect(terms.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  await terms.close();

  await page.getByRole('button', { name: 'Units' }).click();
  const sheet = page.getByRole('dialog', { name: 'Unit' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: 'Imperial' }).click();
  // Picking the radio is enough: the sheet is closed below without a confirming button, and the
  // weights still change to pounds.
  await expect(sheet.getByRole('radio', { name: 'Imperial' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await snap(page, testInfo, 'unit-sheet');
  // The browser's back closes the sheet and leaves the page under it.
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  await page.getByRole('button', { name: /^Edit Profile/ }).click();
  // 175 cm is 68.9 inches, shown as 5 feet and 8 whole inches: the rest is cut off, not rounded
  // up.
  await expect(page.getByRole('button', { name: /^Height/ })).toContainText("5' 8''");
  // 75.0 kg × 2.20462 = 165.35, shown as 165.3 lb.
  await expect(page.getByRole('button', { name: /^Target Weight/ })).toContainText('165.3 lb');
  await snap(page, testInfo, 'edit-profile');
  await page.getByRole('button', { name: /^Target Weight/ }).click();
  const target = page.getByRole('dialog', { name: 'Target Weight' });
  await expect(target.getByRole('spinbutton')).toHaveAttribute('aria-valuetext', '165.3 lb');
  await snap(page, testInfo, 'target-sheet');
  // Leaves the sheet by Back, without confirming a new target.
  await target.getByRole('button', { name: 'Back' }).click();
  await expect(target).toBeHidden();

  await page.getByRole('tab', { name: 'Report' }).click();
  await expect(page.getByText('165.3 lb').filter({ visible: true }).first()).toBeVisible();
  // Tabs off screen carry the hidden attribute, so this keeps the search to the one shown.
  const report = page.locator('.shell__tab:not([hidden])');
  await expect(report.getByText('165.3 lb').first()).toBeVisible();
  // A count of zero would also hold for a tab that has not drawn yet; the check for pounds before
  // it makes sure that the content is there.
  await expect(report.getByText(/\bkg\b/)).toHaveCount(0);
});

test('the browser back button walks back through a tab stack', async ({ page }, testInfo) => {
  await onboard(page, 'Metric');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Edit Profile/ }).click();
  await expect(page).toHaveURL(/\/settings\/edit-profile$/);

  // A tab switch keeps the stack; the back button then pops the page of the tab on screen.
  await page.getByRole('tab', { name: 'BMI' }).click();
  await expect(page).toHaveURL(/\/bmi-calculator$/);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  // Only the Settings page on top is popped. The visit to BMI in between adds no step of its own
  // to go back through.
  await page.goBack();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  // A deep link opens the same place with the tab's first page below it.
  await page.goto('/settings/more-apps');
  await expect(page.getByRole('heading', { name: 'Other apps' })).toBeVisible();
  await snap(page, testInfo, 'more-apps');
  // The address was loaded directly, so no earlier visit to Settings in this page load put the
  // first page there; Back must reach it all the same.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
});

test('the add-weight sheet: wheel by keyboard, the date field, and the same-day notice', async ({
  page,
}, testInfo) => {
  await onboard(page, 'Metric');
  // The pattern can match more than one button, and the last match is the one that opens the
  // sheet.
  await page.getByRole('button', { name: /add/i }).last().click();
  const sheet = page.getByRole('dialog', { name: 'Add weight' });
  await expect(sheet).toBeVisible();
  const wheel = sheet.getByRole('spinbutton');
  await expect(wheel).toHaveAttribute('aria-valuetext', '75.0 kg');
  await wheel.focus();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuetext', '75.2 kg');
  // The row drawn as selected must agree with the value given to assistive technology.
  await expect(sheet.locator('.number-picker__row--selected')).toHaveText('75.2 kg');
  await expect(sheet.getByLabel('Date')).toHaveAttribute('min', '2010-01-01');
  await snap(page, testInfo, 'add-weight-sheet');

  // Today already has the entry of first-run setup: the save is refused with a notice, which
  // offers the picked weight for today's entry and so stays long enough to reach its button.
  await sheet.getByRole('button', { name: 'Add' }).click();
  // The sheet closes although nothing was saved; the notice takes over from there.
  await expect(sheet).toBeHidden();
  const notice = page.getByRole('status');
  await expect(notice).toContainText('Info');
  await expect(notice).toContainText('already exists!');
  await expect(notice.getByRole('button', { name: "Replace that day's entry" })).toBeVisible();
  await snap(page, testInfo, 'same-day-notice');
  // The notice goes away by itself. It stays longer than the usual waiting time of an expectation,
  // hence the limit of 11 seconds.
  await expect(notice).toBeHidden({ timeout: 11_000 });
});

test('the wheel scrolls with the pointer and snaps to a row', async ({ page }) => {
  await onboard(page, 'Metric');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Edit Profile/ }).click();
  await page.getByRole('button', { name: /^Height/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Height' });
  const wheel = sheet.getByRole('spinbutton');
  await expect(wheel).toHaveAttribute('aria-valuenow', '175');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the viewport first.
  await sheet.locator('.number-picker__viewport').hover();
  // Rows are 44 pixels high: 142 pixels are three rows and 10 pixels more, and the nearest row is
  // three further on, 175 + 3 = 178.
  await page.mouse.wheel(0, 44 * 3 + 10);
  await expect(wheel).toHaveAttribute('aria-valuenow', '178');
  // The extra 10 pixels must be taken back; polling gives the snap time to bring the scroll
  // position to a multiple of 44.
  await expect
    .poll(() => sheet.locator('.number-picker__viewport').evaluate((el) => el.scrollTop % 44))
    .toBe(0);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: /^Height/ })).toContainText('178.0 cm');
});
