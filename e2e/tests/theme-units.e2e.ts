/*
 * Checks the colour schemes and the stones-and-pounds unit through the running app. The scheme
 * tests set the system's preference with emulateMedia, plant the files of a set-up user where
 * setup is to be skipped, and compare the theme attribute, the painted background and the browser
 * bar colour with the two tables below. The accessibility test gathers its findings over all its
 * screens and judges them once at the end. The reload test records the first frame from a script
 * that runs before the app. The unit test instead goes through setup by hand under a set clock and
 * follows one weight from screen to screen.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { seriousFindings } from '../support/axe.js';
import { plantFiles, weightLog } from '../support/box_files.js';
import { animationsSettled } from '../support/settle.js';

/**
 * Written as getComputedStyle reports colours, because the first-frame test compares plain
 * strings; a hex value would not match there.
 */
const SCREEN = { light: 'rgb(245, 245, 245)', dark: 'rgb(18, 18, 20)' } as const;
/**
 * These are compared with the text of the meta tag's `content` attribute, so they stay in the hex
 * form the page writes.
 */
const BAR = { light: '#ffffff', dark: '#1e1e21' } as const;

/**
 * Lets animations finish first, so that no picture catches a half-open sheet. The path lies in the
 * test's own output folder, where a second picture of the same name would replace the first.
 */
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** A set-up user with a month of weights, asked about usage data already. */
async function plantUser(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  // `settings` is spread last, so a caller's value wins over the defaults above it. Without
  // `onboarding_done` the app would open on setup instead of the report.
  const json = Buffer.from(
    JSON.stringify({
      onboarding_done: true,
      usage_data_asked: true,
      target_weight: 75,
      height: 175,
      ...settings,
    }),
  );
  // Starting 29 days back, 30 daily entries run up to and including today: day 0 is the start and
  // day 29 is today.
  const from = new Date(Date.now() - 29 * 86_400_000);
  from.setHours(8, 0, 0, 0);
  // The settings file and its `.bak` get the same bytes, so either one gives the same user.
  await plantFiles(page, {
    'kalvio.gs': json,
    'kalvio.bak': json,
    'weightbox.box': weightLog(30, from),
  });
}

/**
 * Checks the scheme in three places that could drift apart: the attribute on the root element, the
 * colour really painted, and the colour handed to the browser's bar. Each check retries, so it can
 * directly follow a change of scheme.
 */
async function expectScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-theme', scheme);
  await expect(page.locator('body')).toHaveCSS('background-color', SCREEN[scheme]);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', BAR[scheme]);
}

test('every main screen passes axe in the light and the dark scheme, with a picture of each', async ({
  page,
}, testInfo) => {
  test.setTimeout(360_000);
  // Later emulateMedia calls pass just `colorScheme`; Playwright leaves options that are not named
  // as they were, so reduced motion holds for the whole test.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Findings are collected rather than asserted on the spot, so one bad screen doesn't keep the
  // others from being checked and pictured.
  const found: string[] = [];
  // Takes the scheme first and the screen later. For "dark" and "add weight" the findings are
  // labelled "dark add weight" and the picture is named "dark-add-weight", each run of non-word
  // characters becoming one hyphen.
  const checker = (scheme: string) => async (screen: string) => {
    found.push(...(await seriousFindings(page, `${scheme} ${screen}`)));
    await snap(page, testInfo, `${scheme}-${screen.replace(/\W+/g, '-')}`);
  };
  // First-run setup, before anything is stored.
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // The light round never finishes setup, so loading the root again in the dark round starts at
    // the unit page once more.
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Choose unit system' })).toBeVisible();
    await expectScheme(page, scheme);
    await checker(scheme)('setup');
    await page.getByRole('button', { name: 'Next page' }).click();
    // The next page slides in; a ratio of 1 waits until the heading is wholly on screen before axe
    // looks at it.
    await expect(page.getByRole('heading', { name: 'Enter your weight' })).toBeInViewport({
      ratio: 1,
    });
    await checker(scheme)('setup weight');
  }
  // Has to come after the setup rounds: with this user planted, the root opens on the report.
  await plantUser(page);
  for (const scheme of ['light', 'dark'] as const) {
    const check = checker(scheme);
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    // Names match by substring and without regard to case unless `exact` is set.
    await expect(page.getByRole('group', { name: 'Target', exact: true })).toBeVisible();
    await expectScheme(page, scheme);
    await check('report');

    await page.getByRole('button', { name: 'Add weight' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await check('add weight');
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next click, which aims at the report beneath it.
    await expect(page.getByRole('dialog')).toBeHidden();

    await page.getByRole('button', { name: 'See more' }).click();
    await expect(page.getByRole('heading', { name: 'Weight Log' })).toBeVisible();
    await check('weight log');
    await page.getByRole('button', { name: 'Back' }).click();

    await page.goto('/progress');
    await expect(
      page.getByRole('img', { name: 'Weights, trend, target and forecast' }),
    ).toBeVisible();
    await check('progress');
    await page.goto('/');

    await page.getByRole('tab', { name: 'BMI' }).click();
    await expect(page.getByRole('heading', { name: 'BMI Calculator' })).toBeVisible();
    await check('bmi');

    await page.getByRole('tab', { name: 'Chat' }).click();
    await expect(page.getByRole('heading', { name: 'Your AI Chat buddy' })).toBeVisible();
    await check('chat');

    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await check('settings');
    // Stands last in the round because it leaves the tab shell; the next round begins with a fresh
    // load, so no way back is needed.
    await page.getByRole('button', { name: 'Report for my doctor' }).click();
    await expect(page.getByRole('article', { name: 'Weight report' })).toBeVisible();
    await check('doctor report');
  }
  // An empty list is compared, not a count, so a failure prints each finding with its scheme and
  // screen.
  expect(found).toEqual([]);
});

test('the chosen scheme is on the first frame after a reload, and System follows the system', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // What the page shows on its first frame, before the app's code has read its settings, and
  // any inline code the page's policy refused.
  await page.addInitScript(() => {
    const w = window as unknown as { firstFrame?: string; refused?: string[] };
    // The init script runs again for every document, so a reload starts with an empty list and a
    // new first frame.
    w.refused = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.refused!.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
    // The callback runs just before the browser paints its first frame. It stores the theme and
    // the background as one string, such as "dark rgb(18, 18, 20)".
    requestAnimationFrame(() => {
      w.firstFrame = `${document.documentElement.dataset.theme} ${getComputedStyle(document.body).backgroundColor}`;
    });
  });
  // Reads from the current document, so after a reload this is the reloaded page's first frame.
  const firstFrame = () =>
    page.evaluate(() => (window as unknown as { firstFrame?: string }).firstFrame);
  const refused = () => page.evaluate(() => (window as unknown as { refused: string[] }).refused);

  // The system is light while Dark is chosen below, so a dark page can come from the stored choice
  // alone.
  await page.emulateMedia({ colorScheme: 'light' });
  await plantUser(page);
  await page.goto('/');
  await expectScheme(page, 'light');
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^Theme/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Theme' });
  await sheet.getByRole('radio', { name: 'Dark' }).click();
  // At once, before the sheet is closed.
  await expectScheme(page, 'dark');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('button', { name: /^Theme/ })).toContainText('Dark');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  expect(await firstFrame()).toBe(`dark ${SCREEN.dark}`);
  expect(await refused()).toEqual([]);
  await expectScheme(page, 'dark');

  await page.getByRole('button', { name: /^Theme/ }).click();
  await page.getByRole('dialog', { name: 'Theme' }).getByRole('radio', { name: 'System' }).click();
  await expectScheme(page, 'light');
  // The system changes while System is selected and the page stays loaded, so the app must follow
  // it live, in both directions.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expectScheme(page, 'dark');
  await page.emulateMedia({ colorScheme: 'light' });
  await expectScheme(page, 'light');
  await page.keyboard.press('Escape');

  // A light choice on a dark system paints light from the first frame on.
  await page.getByRole('button', { name: /^Theme/ }).click();
  await page.getByRole('dialog', { name: 'Theme' }).getByRole('radio', { name: 'Light' }).click();
  // The sheet is still open and Confirm has not been pressed, so the reload also shows that
  // picking a radio is enough to store the choice.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  expect(await firstFrame()).toBe(`light ${SCREEN.light}`);
  await expectScheme(page, 'light');
  expect(await refused()).toEqual([]);
});

/** The text the two weight wheels of `scope` show together: "12 st 11.3 lb". */
async function wheels(scope: ReturnType<Page['getByRole']>): Promise<string> {
  // A single read without retries: getAttribute waits for the wheel to exist, not for a certain
  // value. The text already carries its unit, as in "12 st".
  const st = await scope.getByRole('spinbutton', { name: 'Stones' }).getAttribute('aria-valuetext');
  const lb = await scope.getByRole('spinbutton', { name: 'Pounds' }).getAttribute('aria-valuetext');
  return `${st} ${lb}`;
}

test('stones and pounds through setup, adding, the report, the log and BMI, kept by a reload', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  // Months count from 0, so this is 10 March 2024, 7:30 local time. A set clock lets the second
  // entry fall on the next day without waiting.
  await page.clock.install({ time: new Date(2024, 2, 10, 7, 30) });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Stones & pounds' }).click();
  await expect(page.getByRole('button', { name: 'Stones & pounds' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page.getByRole('heading', { name: 'Enter your weight' })).toBeInViewport({
    ratio: 1,
  });
  // 75.0 kg held by setup is 165.3 lb: 11 st 11.3 lb, on a stones wheel and a pounds wheel.
  const weightPage = page.locator('[data-page="1"]');
  const weight = weightPage.getByRole('group', { name: 'Weight' });
  expect(await wheels(weight)).toBe('11 st 11.3 lb');
  // One step on this wheel is a whole stone, 14 lb: 165.3 lb becomes 179.3 lb, and the pounds
  // wheel must stay where it is.
  await weight.getByRole('spinbutton', { name: 'Stones' }).press('ArrowUp');
  expect(await wheels(weight)).toBe('12 st 11.3 lb');
  await snap(page, testInfo, 'stones-setup-weight');
  // Two presses pass over the target page, whose value stays at its starting 75.0 kg. That is why
  // the report later shows a target of 11 st 11.3 lb beside a weight one stone higher.
  await page.getByRole('button', { name: 'Next page' }).click();
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(page.getByRole('heading', { name: "What's your height?" })).toBeInViewport({
    ratio: 1,
  });
  // Heights stay in feet and inches.
  await expect(
    page.locator('[data-page="3"]').getByRole('spinbutton', { name: 'Height' }),
  ).toHaveAttribute('aria-valuetext', `5' 8''`);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/report$/);
  const weightCard = page.getByRole('group', { name: 'Weight', exact: true });
  await expect(weightCard).toContainText('12 st 11.3 lb');
  await expect(page.getByRole('group', { name: 'Target', exact: true })).toContainText(
    '11 st 11.3 lb',
  );

  // Adding the next morning: the pounds wheel down by 0.5 lb.
  await page.clock.setSystemTime(new Date(2024, 2, 11, 7, 30));
  await page.getByRole('button', { name: 'Add weight' }).click();
  const sheet = page.getByRole('dialog');
  const pounds = sheet.getByRole('spinbutton', { name: 'Pounds' });
  // Each press is 0.1 lb, so five take 11.3 down to about 10.8 while the stones stay at 12.
  for (let i = 0; i < 5; i++) await pounds.press('ArrowDown');
  const added = await wheels(sheet);
  // The last digit is left open; the text read here is what the card, the log and the reloaded
  // report are held to.
  expect(added).toMatch(/^12 st 10\.\d lb$/);
  await snap(page, testInfo, 'stones-add-weight');
  await sheet.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(weightCard).toContainText(added);
  await snap(page, testInfo, 'stones-report');

  await page.getByRole('button', { name: 'See more' }).click();
  await expect(page.getByRole('heading', { name: 'Weight Log' })).toBeVisible();
  // Leaves out rows marked as gone, so an entry on its way out of the list would not be counted.
  const rows = page.locator(
    '.weight-log-full .weight-log-item:not(.weight-log-item--gone) [role=listitem]',
  );
  await expect(rows).toHaveCount(2);
  // The newest first, with its difference in pounds, then setup's weight.
  await expect(rows.first()).toContainText(added);
  await expect(rows.first()).toContainText(/- 0\.\d/);
  await expect(rows.nth(1)).toContainText('12 st 11.3 lb');
  await snap(page, testInfo, 'stones-log');
  await page.getByRole('button', { name: 'Back' }).click();

  // The calculator's own 75.0 kg, on two wheels; one stone more is 179.3 lb at 5' 9'' and so.
  await page.getByRole('tab', { name: 'BMI' }).click();
  // The report's weight card is a group of the same name, so the filter picks the one that holds a
  // Stones wheel.
  const calculator = page
    .getByRole('group', { name: 'Weight' })
    .filter({ has: page.getByRole('spinbutton', { name: 'Stones' }) });
  // The calculator keeps its own value: the weights entered in setup and on the report have not
  // moved it.
  expect(await wheels(calculator)).toBe('11 st 11.3 lb');
  await calculator.getByRole('spinbutton', { name: 'Stones' }).press('ArrowUp');
  expect(await wheels(calculator)).toBe('12 st 11.3 lb');
  // 179.3 lb is about 81.3 kg; at 1.75 m that gives 26.6, above the limit of 25. The label may
  // stand in more than one place, so the first is taken.
  await expect(page.getByText('Overweight', { exact: true }).first()).toBeVisible();
  expect(await seriousFindings(page, 'stones BMI')).toEqual([]);
  await snap(page, testInfo, 'stones-bmi');

  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: /^Units/ })).toContainText('Stones & pounds');
  await page.reload();
  await expect(page.getByRole('button', { name: /^Units/ })).toContainText('Stones & pounds');
  await page.getByRole('tab', { name: 'Report' }).click();
  await expect(weightCard).toContainText(added);
});
