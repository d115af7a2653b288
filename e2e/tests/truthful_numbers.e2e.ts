// Numbers a new user meets must be the ones the app stores: the BMI wheels after a change made
// on another tab, first-run setup after a change of mind about the unit, the BMI card after a
// change of height.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { addWeight, card, openReport } from '../support/report.js';
import { animationsSettled } from '../support/settle.js';

/** Picks a measurement system in the settings' unit sheet and closes it. */
async function chooseUnit(page: Page, unit: 'Metric' | 'Imperial'): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Units' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('radio', { name: unit }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  // Waits for the sheet to go, because callers press a tab right afterwards.
  await expect(sheet).toBeHidden();
}

/**
 * Checks that a wheel shows `label` in its middle row on screen, not only to screen readers:
 * the selected row is drawn where the frame lines are.
 */
async function expectWheelShows(wheel: Locator, label: string): Promise<void> {
  // First the value given to assistive technology, then the drawn position, then the row's own
  // text: a wheel can announce one value while it stands at another.
  await expect(wheel).toHaveAttribute('aria-valuetext', label);
  // The whole measurement is repeated until it holds, since the wheel may still be scrolling when
  // it is first taken.
  await expect(async () => {
    const offset = await wheel.evaluate((el) => {
      const viewport = el.querySelector('.number-picker__viewport')!.getBoundingClientRect();
      const row = el.querySelector('.number-picker__row--selected')?.getBoundingClientRect();
      // With no selected row drawn yet the distance counts as infinite, so that attempt fails and
      // is tried again.
      if (!row) return Infinity;
      return row.top + row.height / 2 - (viewport.top + viewport.height / 2);
    });
    // Centre to centre, in pixels. Rows are 44 pixels apart, so a wheel standing one row off
    // misses this limit by far.
    expect(Math.abs(offset)).toBeLessThan(2);
  }).toPass({ timeout: 5000 });
  await expect(wheel.locator('.number-picker__row--selected')).toHaveText(label);
}

/** Turns a wheel by one row with the mouse wheel, as a small drag would. */
async function nudge(page: Page, wheel: Locator, rows: number): Promise<void> {
  const box = (await wheel.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to be over the middle of the
  // wheel first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // 44 pixels make one row. Positive rows raise the value and negative ones lower it: 1 takes
  // 165.3 lb to 165.4 lb, -1 takes 175 cm to 174 cm.
  await page.mouse.wheel(0, rows * 44);
  await page.waitForTimeout(400);
}

test('the BMI wheels show the stored values after the unit changed on another tab', async ({
  page,
}, testInfo) => {
  await openReport(page);
  await page.getByRole('tab', { name: 'BMI' }).click();
  const panel = page.getByRole('region', { name: 'BMI result' });
  const weight = page.getByRole('spinbutton', { name: 'Weight' });
  const height = page.getByRole('spinbutton', { name: 'Height' });
  await expectWheelShows(weight, '75.0 kg');
  // 75.0 kg at 1.75 m: 75 / 3.0625 = 24.49, shown as 24.5.
  await expect(panel.getByTestId('bmi-value')).toHaveText('24.5');

  await chooseUnit(page, 'Imperial');
  await page.getByRole('tab', { name: 'BMI' }).click();
  await animationsSettled(page);
  await expectWheelShows(weight, '165.3 lb');
  // 175 cm is 68.9 inches, that is 5 feet and 8.9 inches; the inches are cut to 8, not rounded to
  // 9.
  await expectWheelShows(height, "5' 8''");
  await page.screenshot({ path: testInfo.outputPath('bmi-wheels-after-unit-change.png') });
  // A small turn moves on from the shown value, not from the start of the range.
  await nudge(page, weight, 1);
  await expect(weight).toHaveAttribute('aria-valuetext', '165.4 lb');
  // 165.4 lb is 75.02 kg, still 24.5 at the stored 175 cm. Had the height been taken from the
  // shown 5' 8'' (172.7 cm), the result would be about 25.1.
  await expect(panel.getByTestId('bmi-value')).toHaveText('24.5');

  // Back and forth while the tab is hidden: the wheels again stand at the stored values.
  await chooseUnit(page, 'Metric');
  await page.getByRole('tab', { name: 'BMI' }).click();
  await animationsSettled(page);
  await expectWheelShows(weight, '75.0 kg');
  await expectWheelShows(height, '175 cm');
  await nudge(page, height, -1);
  await expect(height).toHaveAttribute('aria-valuetext', '174 cm');
  // 75.0 kg at 1.74 m: 75 / 3.0276 = 24.77, shown as 24.8.
  await expect(panel.getByTestId('bmi-value')).toHaveText('24.8');
});

/**
 * The index counts the setup pages from 0: unit, weight, target, height.
 */
const onboardingPage = (page: Page, index: number): Locator =>
  page.locator(`.onboarding__page[data-page="${index}"]`);

/**
 * `index` names the page that should be reached, not the one being left. A page counts as reached
 * when it loses `inert`; the animation must then end before a wheel is measured or swiped.
 */
async function nextPage(page: Page, index: number): Promise<void> {
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(onboardingPage(page, index)).not.toHaveAttribute('inert');
  await animationsSettled(page);
}

/** Swipes the pager one page back. */
async function swipeBack(page: Page, index: number): Promise<void> {
  await page.mouse.move(60, 300);
  await page.mouse.down();
  // A drag of 270 pixels to the right, sent as 12 moves so that the pager sees a movement and not
  // one jump.
  await page.mouse.move(330, 300, { steps: 12 });
  await page.mouse.up();
  await expect(onboardingPage(page, index)).not.toHaveAttribute('inert');
  await animationsSettled(page);
}

/**
 * Starts from the tab shell and leaves the app on the profile page. Line breaks in the row become
 * single spaces, so the label and the value read as one line.
 */
async function profileHeight(page: Page): Promise<string> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  const row = page.getByRole('button', { name: /Height/ });
  await expect(row).toBeVisible();
  return (await row.innerText()).replace(/\s+/g, ' ');
}

test.describe('first-run setup after a change of mind about the unit', () => {
  test('stores the untouched values unchanged, and back from the tab shell leaves setup behind', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Imperial' }).click();
    await nextPage(page, 1);
    await expectWheelShows(onboardingPage(page, 1).getByRole('spinbutton'), '165.3 lb');
    await swipeBack(page, 0);
    await page.getByRole('button', { name: 'Metric' }).click();
    await nextPage(page, 1);
    await expectWheelShows(onboardingPage(page, 1).getByRole('spinbutton'), '75.0 kg');
    await nextPage(page, 2);
    await nextPage(page, 3);
    await expectWheelShows(onboardingPage(page, 3).getByRole('spinbutton'), '175 cm');
    await page.getByRole('button', { name: 'Done' }).click();

    await expect(card(page, 'Weight')).toContainText('75.0 kg');
    await expect(card(page, 'Target')).toContainText('75.0 kg');
    await expect(card(page, 'BMI')).toContainText('24.5');
    await page.screenshot({ path: testInfo.outputPath('setup-metric-after-imperial.png') });

    // Setup is out of the history: back leaves the app instead of reopening it.
    await page.goBack();
    // The check below is for something absent and would pass at once, so time is given first for
    // setup to reappear if it were going to.
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { name: 'Choose unit system' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('back-after-setup.png') });
    // Going back may end on the blank page from before the app, whose address isn't http. Going
    // forward then has to bring up the report, not setup.
    if (page.url().startsWith('http')) {
      await expect(card(page, 'Weight')).toContainText('75.0 kg');
    } else {
      await page.goForward();
      await expect(card(page, 'Weight')).toContainText('75.0 kg');
    }
    expect(await profileHeight(page)).toContain('175.0 cm');
  });

  test('converts the values picked in pounds and inches to the unit in force at done', async ({
    page,
  }, testInfo) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Imperial' }).click();
    await nextPage(page, 1);
    const weightWheel = onboardingPage(page, 1).getByRole('spinbutton');
    await weightWheel.focus();
    // Three steps of 0.1 lb: 165.3 becomes 165.6.
    for (let i = 0; i < 3; i++) await weightWheel.press('ArrowUp');
    await expect(weightWheel).toHaveAttribute('aria-valuetext', '165.6 lb');
    await nextPage(page, 2);
    const targetWheel = onboardingPage(page, 2).getByRole('spinbutton');
    await targetWheel.focus();
    // PageDown moves ten steps, here 1.0 lb: 165.3 becomes 164.3.
    await targetWheel.press('PageDown');
    await expect(targetWheel).toHaveAttribute('aria-valuetext', '164.3 lb');
    await nextPage(page, 3);
    const heightWheel = onboardingPage(page, 3).getByRole('spinbutton');
    await heightWheel.focus();
    for (let i = 0; i < 2; i++) await heightWheel.press('ArrowUp');
    await expect(heightWheel).toHaveAttribute('aria-valuetext', "5' 10''");

    // Each number is the page the swipe lands on, so the loop walks from the height page back to
    // the unit page.
    for (const index of [2, 1, 0]) await swipeBack(page, index);
    await page.getByRole('button', { name: 'Metric' }).click();
    await nextPage(page, 1);
    // 165.6 lb is 75.11 kg. The target on the next page goes the same way: 164.3 lb is 74.53 kg,
    // shown as 74.5.
    await expectWheelShows(onboardingPage(page, 1).getByRole('spinbutton'), '75.1 kg');
    await nextPage(page, 2);
    await expectWheelShows(onboardingPage(page, 2).getByRole('spinbutton'), '74.5 kg');
    await nextPage(page, 3);
    // 5' 10'' is 70 inches or 177.8 cm, cut to 177 and not rounded up. The profile shows 177.0 at
    // the end, so the whole number is what was stored.
    await expectWheelShows(onboardingPage(page, 3).getByRole('spinbutton'), '177 cm');
    await page.getByRole('button', { name: 'Done' }).click();

    await expect(card(page, 'Weight')).toContainText('75.1 kg');
    await expect(card(page, 'Target')).toContainText('74.5 kg');
    await page.screenshot({ path: testInfo.outputPath('setup-picked-imperial-done-metric.png') });
    expect(await profileHeight(page)).toContain('177.0 cm');
  });
});

test('the BMI card follows a new height at once', async ({ page }, testInfo) => {
  await page.clock.install({ time: new Date(2024, 2, 4, 9, 0) });
  await openReport(page);
  // Six steps of 0.1 kg up from 75.0 make 75.6 kg, and 75.6 / 3.0625 = 24.69 gives the 24.7 below.
  await addWeight(page, 6);
  await expect(card(page, 'BMI')).toContainText('24.7');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await page.getByRole('button', { name: /Height/ }).click();
  const sheet = page.getByRole('dialog');
  const wheel = sheet.getByRole('spinbutton', { name: 'Height' });
  await wheel.focus();
  // On this wheel PageDown takes off 10 cm, so two presses go from 175 to 155.
  for (let i = 0; i < 2; i++) await wheel.press('PageDown');
  await expect(wheel).toHaveAttribute('aria-valuetext', '155 cm');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toBeHidden();
  // The profile page lies over the tab shell, so it has to be left before the Report tab can be
  // pressed.
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'Report' }).click();
  // 75.6 kg at 1.55 m: another class than at 1.75 m.
  await expect(card(page, 'BMI')).toContainText('31.5');
  await page.screenshot({ path: testInfo.outputPath('bmi-card-after-height.png') });

  // A change of unit must alter how the weight is written, 75.6 kg becoming 166.7 lb, and leave
  // the BMI at 31.5.
  await chooseUnit(page, 'Imperial');
  await page.getByRole('tab', { name: 'Report' }).click();
  await expect(card(page, 'Weight')).toContainText('166.7 lb');
  await expect(card(page, 'BMI')).toContainText('31.5');
});
