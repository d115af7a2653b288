/*
 * Drives the app in a browser and checks three things: that its screens give no serious axe
 * findings, that it can be worked from the keyboard, and that page moves obey the reduced-motion
 * setting. The axe roads walk from screen to screen, wait for a sign that a screen has arrived,
 * scan it, and compare the gathered findings with an empty list at the very end. The keyboard road
 * moves the focus with `tabTo` and reads the result from roles and ARIA attributes. The motion
 * roads do the same step under both preferences and compare what the page animates.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { seriousFindings } from '../support/axe.js';
import { addWeight, card, openReport } from '../support/report.js';

/** Collects the findings of every screen of a road, to see them all at once. */
function findings(page: Page) {
  // The caller gets this same array, not a copy, so whatever `check` adds later shows in
  // `axe.all`. A finding does not stop the road; only the comparison at its end fails.
  const all: string[] = [];
  return {
    all,
    async check(screen: string): Promise<void> {
      all.push(...(await seriousFindings(page, screen)));
    },
  };
}

test('first-run setup, the report, the log, BMI and the settings pass axe', async ({ page }) => {
  // One road scans all these screens in turn, so it gets a longer limit of its own.
  test.setTimeout(90_000);
  const axe = findings(page);
  await page.goto('/');
  const titles = [
    'Choose unit system',
    'Enter your weight',
    "What's your target weight?",
    "What's your height?",
  ];
  for (const [i, title] of titles.entries()) {
    // The first page is already open, so four titles take three presses.
    if (i > 0) await page.getByRole('button', { name: 'Next page' }).click();
    // A ratio of 1 asks for the whole heading inside the viewport, so the scan does not start
    // while the page is still sliding in.
    await expect(page.getByRole('heading', { name: title })).toBeInViewport({ ratio: 1 });
    await axe.check(`onboarding: ${title}`);
  }
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/report$/);
  await axe.check('report, empty');

  await page.getByRole('button', { name: 'Add weight' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await axe.check('add-weight sheet');
  // The name is matched exactly because "Add" would otherwise also match a longer name such as
  // "Add weight".
  await page.getByRole('dialog').getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await axe.check('report with a weight');

  await page.getByRole('button', { name: 'See more' }).click();
  await expect(page.getByRole('heading', { name: 'Weight Log' })).toBeVisible();
  await axe.check('weight log');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('tab', { name: 'BMI' }).click();
  await expect(page.getByRole('tab', { name: 'BMI' })).toHaveAttribute('aria-selected', 'true');
  await axe.check('BMI calculator');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await axe.check('settings');
  await page.getByRole('button', { name: 'Units' }).click();
  await expect(page.getByRole('dialog', { name: 'Unit' })).toBeVisible();
  await axe.check('unit sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Unit' })).toBeHidden();
  await page.getByRole('button', { name: /^Edit Profile/ }).click();
  await expect(page.getByRole('heading', { name: 'Edit Profile' })).toBeVisible();
  await axe.check('edit profile');
  await page.getByRole('button', { name: /^Target Weight/ }).click();
  await expect(page.getByRole('dialog', { name: 'Target Weight' })).toBeVisible();
  await axe.check('target weight sheet');
  await page.keyboard.press('Escape');
  // Loading a new address drops the open sheet with its document, so there is no wait for it to
  // close.
  await page.goto('/settings/more-apps');
  await axe.check('more apps');

  expect(axe.all).toEqual([]);
});

test('the chat dashboard, a chat and the history pass axe', async ({ page }) => {
  test.setTimeout(60_000);
  const axe = findings(page);
  // Starts with setup already done, through the settings file, so this road skips the first-run
  // pages.
  await openReport(page);
  await addWeight(page);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByRole('heading', { name: 'Your AI Chat buddy' })).toBeVisible();
  await axe.check('chat dashboard');
  await page.getByRole('button', { name: 'Chats' }).click();
  await expect(page.getByText('No chats yet.')).toBeVisible();
  await axe.check('empty chat history');
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'What food can I eat to lose weight?' }).click();
  await expect(page.getByRole('textbox', { name: 'Type a message' })).toBeFocused();
  await axe.check('new chat');
  // The road types nothing itself: the message has to come from the suggestion pressed above.
  await page.getByRole('button', { name: 'Send' }).click();
  // The copy button serves as the sign that the answer is there; it may take up to 15 s.
  await expect(page.getByRole('button', { name: '📋 Copy' })).toBeVisible({ timeout: 15_000 });
  await axe.check('chat with an answer');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Chats' }).click();
  await expect(page.locator('.history-row__card')).toHaveCount(1);
  await axe.check('chat history');

  expect(axe.all).toEqual([]);
});

/** Presses Tab until `target` has the focus; fails when it is not reachable that way. */
async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  for (let i = 0; i < most; i++) {
    // Looks before pressing, so a target that already has the focus costs no key press.
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // Checks once more after the last press, and gives a readable failure when the target was not
  // reached.
  await expect(target).toBeFocused();
}

test('the keyboard alone adds a weight, picks a period, changes tabs and closes a sheet', async ({
  page,
}) => {
  await openReport(page);
  const fab = page.getByRole('button', { name: 'Add weight' });
  await tabTo(page, fab);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  const wheel = sheet.getByRole('spinbutton', { name: 'Weight' });
  await tabTo(page, wheel);
  // Each press adds a tenth: three of them take the wheel from 75.0 to 75.3.
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuetext', /75\.3/);
  await tabTo(page, sheet.getByRole('button', { name: 'Add', exact: true }));
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(card(page, 'Weight')).toContainText('75.3 kg');

  // The period chips are one tab stop; the arrow keys move through them and choose.
  const chip = (name: string) => page.getByRole('radio', { name });
  await tabTo(page, chip('1W'));
  // Only the chosen chip is in the tab order; the others carry -1 and are reached with the arrows.
  await expect(chip('1M')).toHaveAttribute('tabindex', '-1');
  await page.keyboard.press('ArrowRight');
  await expect(chip('1M')).toBeFocused();
  await expect(chip('1M')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('End');
  await expect(chip('1Y')).toHaveAttribute('aria-checked', 'true');
  // From the last chip the arrow wraps round to the first, moving both the focus and the choice.
  await page.keyboard.press('ArrowRight');
  await expect(chip('1W')).toBeFocused();
  await expect(chip('1W')).toHaveAttribute('aria-checked', 'true');
  await expect(chip('1Y')).toHaveAttribute('aria-checked', 'false');

  await tabTo(page, page.getByRole('tab', { name: 'Settings' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Settings' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const units = page.getByRole('button', { name: 'Units' });
  await tabTo(page, units);
  await page.keyboard.press('Enter');
  const unitSheet = page.getByRole('dialog', { name: 'Unit' });
  await expect(unitSheet).toBeVisible();
  // The open sheet holds the focus, so that the keys act on it and not on the page below.
  await expect
    .poll(() => unitSheet.evaluate((el) => el.contains(document.activeElement)))
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(unitSheet).toBeHidden();
  // Closing the sheet must hand the focus back to the button that opened it, or a keyboard user
  // would lose their place.
  await expect(units).toBeFocused();
});

test('pushed pages slide in, and not for a user who asks for less motion', async ({ page }) => {
  // Counts the animations in effect on elements matching `.route-page`; a finished one that holds
  // no end state is no longer listed.
  const slides = () =>
    page.evaluate(
      () =>
        document
          .getAnimations()
          .filter((a) => (a.effect as KeyframeEffect | null)?.target?.matches('.route-page'))
          .length,
    );
  await openReport(page);
  await addWeight(page);
  for (const [reducedMotion, expected] of [
    ['no-preference', 1],
    ['reduce', 0],
  ] as const) {
    await page.emulateMedia({ reducedMotion });
    await page.getByRole('button', { name: 'See more' }).click();
    await expect(page).toHaveURL(/\/weight-log$/);
    // Read once, without retrying, because the slide is only there for a short while after the
    // address changes.
    expect(await slides(), reducedMotion).toBe(expected);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/report$/);
  }
  // Whatever the stylesheets animate finishes at once.
  const longest = await page.evaluate(() =>
    Math.max(
      0,
      ...document.getAnimations().map((a) => Number(a.effect?.getComputedTiming().duration) || 0),
    ),
  );
  // In milliseconds, with reduced motion still on from the last round. A duration that is not a
  // number counts as 0, and so does a page without animations.
  expect(longest).toBeLessThan(1);
});

test('first-run pages move in over time, and at once for a user who asks for less motion', async ({
  page,
}) => {
  const shift = () =>
    page.evaluate(() => {
      const track = document.querySelector('.onboarding__track')!;
      // `m41` is the sideways translation in pixels: 0 on the first page, and 390 less for each
      // page further on.
      return new DOMMatrixReadOnly(getComputedStyle(track).transform).m41;
    });
  // Where the track of pages stands two frames after a press of the button.
  const shiftAfterPress = async (): Promise<number> => {
    await page.getByRole('button', { name: 'Next page' }).click();
    // The two frames are counted inside the page, so the delay does not depend on round trips to
    // the browser.
    await page.evaluate(async () => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await frame();
      await frame();
    });
    return shift();
  };
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose unit system' })).toBeVisible();
  // The 1.5 s move has barely started after two frames.
  expect(await shiftAfterPress()).toBeGreaterThan(-195);
  // Lets the first move finish, so that the next press starts from exactly one page along.
  await expect.poll(shift).toBe(-390);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // No polling here: two frames after the press the track must already stand at -780, where the
  // animated move above had not yet covered half a page (-195).
  expect(await shiftAfterPress()).toBe(-2 * 390);
  await expect(page.getByRole('heading', { name: "What's your target weight?" })).toBeInViewport();
});
