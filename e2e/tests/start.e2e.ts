import { expect, test, type Page } from '@playwright/test';
import { onboard } from '../support/chat.js';
import { logRows } from '../support/report.js';

interface FirstScreenCode {
  readonly scripts: string[];
  readonly styles: string[];
  readonly fonts?: string[];
}

/** The code index.html preloads for each first screen, as its preload script reads it. */
async function preloadLists(
  page: Page,
): Promise<{ setup: FirstScreenCode; shell: FirstScreenCode }> {
  const html = await (await page.request.get('/')).text();
  const lists = /<script type="application\/json" id="first-screen-code">([^<]*)<\/script>/.exec(
    html,
  );
  if (!lists) throw new Error('index.html lists no first-screen code');
  return JSON.parse(lists[1]!) as { setup: FirstScreenCode; shell: FirstScreenCode };
}

/** Paths of what the page has requested so far, from its resource timing. */
const requested = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname),
  );

/** Paths of the scripts the page has requested so far. */
const requestedScripts = async (page: Page): Promise<string[]> =>
  (await requested(page)).filter((p) => p.endsWith('.js'));

/** Whether the served script holds the chart library, told apart by a text only it has. */
const isChartCode = async (page: Page, script: string): Promise<boolean> =>
  (await (await page.request.get(script)).text()).includes('Canvas is already in use');

test('first-run setup loads no chart code, and a returning start preloads the shell but not setup', async ({
  page,
}) => {
  const lists = await preloadLists(page);
  expect(lists.setup.scripts.length).toBeGreaterThan(0);
  expect(lists.shell.scripts.length).toBeGreaterThan(0);

  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose unit system' })).toBeVisible();
  // What setup preloads while idle has come in once the network is quiet.
  await page.waitForLoadState('networkidle');
  const onSetup = await requestedScripts(page);
  expect(onSetup).toEqual(expect.arrayContaining(lists.setup.scripts));
  for (const script of onSetup) expect(await isChartCode(page, script), script).toBe(false);

  await onboard(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Add weight' })).toBeVisible();
  const returning = await requestedScripts(page);
  expect(returning).toEqual(expect.arrayContaining(lists.shell.scripts));
  const setupOnly = lists.setup.scripts.filter((s) => !lists.shell.scripts.includes(s));
  expect(setupOnly.length).toBeGreaterThan(0);
  expect(returning.filter((s) => setupOnly.includes(s))).toEqual([]);
  // A returning start fetches the report's fonts beside its code.
  expect(lists.shell.fonts?.length).toBeGreaterThan(0);
  expect(await requested(page)).toEqual(expect.arrayContaining(lists.shell.fonts!));
});

test('the pages split off the first download open without network from the offline copy', async ({
  page,
  context,
}) => {
  await onboard(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Add weight' })).toBeVisible();
  // Settings, its sheets and the BMI calculator come in pieces of their own.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Units' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  await page.getByRole('tab', { name: 'BMI' }).click();
  await expect(page.getByRole('heading', { name: 'BMI Calculator' })).toBeVisible();
  // The add-weight sheet, loaded on first use.
  await page.getByRole('tab', { name: 'Report' }).click();
  await page.getByRole('button', { name: 'Add weight' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Add', exact: true }).click();
  await expect(logRows(page)).toHaveCount(1);
});
