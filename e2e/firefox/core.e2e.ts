// The core journeys in Firefox: first-run setup, weights, the chart periods, the log with a
// delete, a streamed answer with its history, a reload with the data kept and a second start
// while the server is down.
import { startOwnServer } from '../support/own_server.js';
import { recordAnswerTile, type TileState } from '../support/answer_tile.js';
import {
  aria,
  click,
  count,
  expect,
  setClock,
  shows,
  swipe,
  test,
  textOf,
  type Page,
} from '../support/firefox.js';

const ROWS = '.weight-log-item:not(.weight-log-item--gone) [role=listitem]';
const card = (title: string) => aria(title, 'group');

/** First-run setup in metric with the wheels untouched. */
async function onboard(tab: Page, origin: string): Promise<void> {
  await tab.goto(`${origin}/`);
  await click(tab, aria('Metric', 'button'));
  const titles = ['Enter your weight', "What's your target weight?", "What's your height?"];
  for (const [i, title] of titles.entries()) {
    await click(tab, aria('Next page', 'button'));
    await tab.waitForSelector(aria(title, 'heading'), { visible: true });
    await expect
      .poll(() => tab.$eval(`[data-page="${i + 1}"]`, (page) => getComputedStyle(page).opacity))
      .toBe('1');
  }
  await click(tab, aria('Done', 'button'));
  await expect.poll(() => new URL(tab.url()).pathname).toBe('/report');
  await shows(tab, '75.0 kg', card('Weight'));
}

/** Adds a weight through the floating button's sheet, turning the wheel by `steps` tenths. */
async function addWeight(tab: Page, steps: number): Promise<void> {
  const before = await count(tab, ROWS);
  await click(tab, aria('Add weight', 'button'));
  const wheel = await tab.waitForSelector(`[role=dialog] ${aria('Weight', 'spinbutton')}`, {
    visible: true,
  });
  await wheel!.focus();
  for (let i = 0; i < Math.abs(steps); i++) {
    await tab.keyboard.press(steps > 0 ? 'ArrowUp' : 'ArrowDown');
  }
  await click(tab, `[role=dialog] ${aria('Add', 'button')}`);
  await tab.waitForSelector('[role=dialog]', { hidden: true });
  await expect.poll(() => count(tab, ROWS)).toBe(before + 1);
}

/** Opens a page of the origin that does not run the app, to set the clock before it starts. */
async function atClock(tab: Page, origin: string, time: Date): Promise<void> {
  await tab.goto(`${origin}/health`);
  await setClock(tab, time);
}

test('first-run setup, weights on three days, the chart periods and the log with a delete, kept over a reload', async ({
  tab,
  baseURL,
}) => {
  await atClock(tab, baseURL!, new Date(2024, 0, 1, 9, 0));
  await onboard(tab, baseURL!);
  await shows(tab, '75.0 kg', card('Target'));

  await setClock(tab, new Date(2024, 2, 20, 8, 0));
  await addWeight(tab, 6);
  await setClock(tab, new Date(2024, 2, 27, 9, 0));
  await addWeight(tab, 6);
  await shows(tab, '76.2 kg', card('Weight'));
  await expect.poll(() => textOf(tab, ROWS)).toContain('Mar 27, 2024');
  await expect.poll(() => textOf(tab, ROWS)).toContain('+ 0.6');

  // One week holds the newest entry, a month the two of March, a year all three.
  const chart = aria('Weight chart', 'region');
  for (const [period, average] of [
    ['1W', '76.2 kg'],
    ['1M', '75.9 kg'],
    ['1Y', '75.6 kg'],
  ] as const) {
    await click(tab, aria(period, 'radio'));
    await expect
      .poll(() => tab.$eval(aria(period, 'radio'), (el) => el.getAttribute('aria-checked')))
      .toBe('true');
    await shows(tab, `Average Weight`, chart);
    await shows(tab, average, chart);
  }

  // The full log, and an entry swiped away there.
  await click(tab, aria('See more', 'button'));
  await expect.poll(() => new URL(tab.url()).pathname).toBe('/weight-log');
  const full = `.weight-log-full ${ROWS}`;
  await expect.poll(() => count(tab, full)).toBe(3);
  await swipe(tab, full, 260, 1);
  await expect.poll(() => count(tab, full)).toBe(2);
  await expect
    .poll(() => tab.$$eval(full, (rows) => rows.map((row) => (row as HTMLElement).innerText)))
    .toEqual([expect.stringContaining('Mar 27, 2024'), expect.stringContaining('Jan 1, 2024')]);
  await click(tab, `.weight-log-full ${aria('Back', 'button')}`);
  await expect.poll(() => new URL(tab.url()).pathname).toBe('/report');

  await tab.reload();
  await shows(tab, '76.2 kg', card('Weight'));
  await shows(tab, '75.0 kg', card('Target'));
  await expect.poll(() => count(tab, `.report ${ROWS}`)).toBe(2);
  await shows(tab, '+ 1.2', `.report ${ROWS}`);
});

test('a suggested question streams its answer, lands in the history and stays over a reload', async ({
  tab,
  baseURL,
}) => {
  await onboard(tab, baseURL!);
  await click(tab, aria('Chat', 'tab'));
  await tab.waitForSelector(aria('Your AI Chat buddy', 'heading'), { visible: true });
  await tab.waitForSelector(aria('Message Limit: 5', 'button'));

  const question = 'What food can I eat to lose weight?';
  await click(tab, aria(question, 'button'));
  await expect.poll(() => new URL(tab.url()).pathname).toBe('/chat');
  const input = aria('Type a message', 'textbox');
  await expect
    .poll(() => tab.$eval(input, (el) => (el as HTMLTextAreaElement).value))
    .toBe(question);

  await tab.evaluate(recordAnswerTile);
  await click(tab, aria('Send', 'button'));
  const messages = aria('Messages', 'list');
  await expect
    .poll(() => tab.$eval(messages, (el) => el.getAttribute('aria-busy')), { timeout: 20_000 })
    .toBe('false');
  await tab.waitForSelector(`.chat-tile[data-role="assistant"] ${aria('📋 Copy', 'button')}`);

  // The answer grew piece by piece behind the typing dots, each step adding to the last.
  const seen = await tab.evaluate(() => (window as unknown as { seen: TileState[] }).seen);
  expect(seen[0]).toEqual({ dots: true, text: '' });
  const texts = seen.filter((s) => s.text !== '').map((s) => s.text);
  expect(texts.length).toBeGreaterThan(2);
  for (let i = 1; i < texts.length; i++) expect(texts[i]!.startsWith(texts[i - 1]!)).toBe(true);
  expect(await textOf(tab, '.chat-tile[data-role="assistant"] .chat-tile__text')).toBe(
    texts.at(-1),
  );

  await click(tab, aria('Back', 'button'));
  await expect.poll(() => new URL(tab.url()).pathname).toBe('/chat-dashboard');
  await tab.waitForSelector(aria('Message Limit: 4', 'button'));
  await click(tab, aria('Chats', 'button'));
  await expect.poll(() => new URL(tab.url()).pathname).toBe('/chat-dashboard/history');
  const row = '.history-row__card';
  await shows(tab, question, row);
  await shows(tab, '2 messages', row);

  await tab.reload();
  await shows(tab, question, row);
  await shows(tab, '2 messages', row);
  expect(await count(tab, row)).toBe(1);
});

test('with the server down, a second start opens from the service worker with the data kept', async ({
  tab,
}) => {
  const server = await startOwnServer();
  try {
    await onboard(tab, server.origin);
    await tab.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await tab.reload();
    await expect
      .poll(() => tab.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    // The pages kept out of the first download load once the first screen is up; a reload in
    // the middle would abort them, which Firefox reports as errors of the page.
    await tab.waitForNetworkIdle({ idleTime: 500 });

    await server.stop();
    await tab.reload();
    await shows(tab, '75.0 kg', card('Weight'));
    await expect.poll(() => count(tab, ROWS)).toBe(1);
    await click(tab, aria('BMI', 'tab'));
    await expect.poll(() => new URL(tab.url()).pathname).toBe('/bmi-calculator');
  } finally {
    await server.dispose();
  }
});
