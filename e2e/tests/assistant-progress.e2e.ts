import { expect, test, type Page, type Request } from '@playwright/test';
import { seriousFindings } from '../support/axe.js';
import { eightDailyWeights } from '../support/report.js';

const progressCard = (page: Page) => page.getByRole('region', { name: 'Progress' });
const input = (page: Page) => page.getByRole('textbox', { name: 'Type a message' });
const answerTiles = (page: Page) => page.locator('.chat-tile[data-role="assistant"]');
const messages = (page: Page) => page.getByRole('list', { name: 'Messages' });

/** Asks a typed question in a new chat and returns the text of its answer once it ended. */
async function ask(page: Page, question: string): Promise<string> {
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: 'Ask me anything' }).click();
  await input(page).fill(question);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(messages(page)).toHaveAttribute('aria-busy', 'false', { timeout: 20_000 });
  const text = (await answerTiles(page).last().locator('.chat-tile__text').textContent()) ?? '';
  await page.getByRole('button', { name: 'Back' }).click();
  return text;
}

test('the assistant sees the progress only while the switch is on, with the figures of the report', async ({
  page,
}) => {
  // Eight daily weights from 10 March 2024: 75.0 kg falling 0.2 kg a day, a target of 70.5 kg.
  await eightDailyWeights(page);
  const trend = (await progressCard(page).getByTestId('progress-trend').textContent()) ?? '';
  const forecast = (await progressCard(page).getByTestId('progress-forecast').textContent()) ?? '';
  expect(trend).toBe('74.5 kg');

  // Every request the page makes from here on, with its body.
  const sent: Request[] = [];
  page.on('request', (r) => sent.push(r));
  // What a request could carry of the log: its query and its body (not the host, whose port
  // is random, nor the hashed names of the app's files).
  const bodies = () =>
    sent.map((r) => `${new URL(r.url()).search} ${r.postData() ?? ''}`).join('\n');

  const unseen = await ask(page, 'How am I doing?');
  expect(unseen).toContain('Let the assistant see my progress');
  for (const figure of ['73.6', '74.5', '70.5', '75.0', '-0.47', '2024-03-10']) {
    expect(bodies()).not.toContain(figure);
  }
  const question = sent.find((r) => r.url().endsWith('/streaming') && r.method() === 'POST');
  expect(JSON.parse(question!.postData()!)).not.toHaveProperty('context');

  await page.getByRole('tab', { name: 'Settings' }).click();
  const toggle = page.getByRole('switch', { name: 'Let the assistant see my progress' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.focus();
  await page.keyboard.press('Space');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  expect(await seriousFindings(page, 'settings with the progress switch')).toEqual([]);

  sent.length = 0;
  const answer = await ask(page, 'How am I doing?');
  const posted = sent.find((r) => r.url().endsWith('/streaming') && r.method() === 'POST')!;
  const { context } = JSON.parse(posted.postData()!) as { context: Record<string, unknown> };
  // The summary is the report's figures: newest weight, trend, target, rate and forecast.
  expect(context).toMatchObject({
    unit: 'kg',
    weight: 73.6,
    trend: 74.5,
    weeklyRate: -0.47,
    target: 70.5,
    daysLogged: 8,
    firstDate: '2024-03-10',
    forecast: { status: 'onTrack', date: '2024-05-17' },
    // the target lies below the weight: a goal to lose, with no target date
    direction: 'lose',
  });
  expect(Object.keys(context).sort()).toEqual([
    'bmi',
    'daysLogged',
    'direction',
    'firstDate',
    'forecast',
    'target',
    'trend',
    'unit',
    'weeklyRate',
    'weight',
  ]);
  // And the answer speaks in the same figures as the report.
  expect(answer).toContain(`Your trend weight is ${trend}`);
  expect(answer).toContain('73.6 kg');
  expect(answer).toContain('70.5 kg');
  expect(answer).toContain(forecast);

  // Off again: the next question carries nothing.
  await page.getByRole('tab', { name: 'Settings' }).click();
  await toggle.click();
  sent.length = 0;
  await ask(page, 'When will I reach my goal?');
  expect(bodies()).not.toContain('73.6');
});
