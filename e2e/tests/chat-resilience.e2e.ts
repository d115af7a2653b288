// The chat keeps every question and answer when the connection drops, the page goes to the
// background or the chat is reopened mid-answer, and it can reach a backend on another origin.
import { generateKeyPairSync } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { freePort, startOwnServer, type OwnServer } from '../support/own_server.js';
import { startCuttingProxy, type Cut } from '../support/cutting_proxy.js';
import { answerTiles, counter, input, messages, openChatTab, send } from '../support/chat.js';
import { appBody, ask, readAnswer, signIn } from '../../server/tests/helpers.js';

const QUESTION = 'How often should I weigh myself?';

/** The whole answer the server gives to `question`, asked by a user of its own. */
async function wholeAnswer(origin: string, question: string): Promise<string> {
  // Signs in apart from the page, so this question is not taken from the count of the page's own
  // user.
  const { idToken } = await signIn(origin);
  return readAnswer(await (await ask(origin, idToken, appBody(question))).text());
}

/**
 * Waits until no answer is being streamed. The 30 seconds replace Playwright's much shorter
 * default, which a paced or resumed answer could outlast.
 */
const idle = (page: Page) =>
  expect(messages(page)).toHaveAttribute('aria-busy', 'false', { timeout: 30_000 });

/** From the dashboard, the history's one chat opened again. */
async function reopenFromHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Chats' }).click();
  await page.locator('.history-row__card').first().click();
  await expect(messages(page)).toBeVisible();
}

test('a blank question cannot be sent; a chat reopened mid-answer follows it and keeps every exchange', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openChatTab(page);
  await page.getByRole('button', { name: 'Ask me anything' }).click();
  await input(page).fill('   ');
  // Three spaces fill the field but leave the button disabled, so what counts is the text without
  // its blanks.
  await expect(send(page)).toBeDisabled();
  await input(page).fill('What are some healthy snacks?');
  await send(page).click();
  await idle(page);

  // The second answer is still streaming when the chat is left and opened again.
  await input(page).fill(QUESTION);
  await send(page).click();
  // Three word characters in a row show that the second answer has begun, so the chat is left in
  // the middle of it and not before its first words.
  await expect(answerTiles(page).nth(1).locator('.chat-tile__text')).toHaveText(/\w{3}/);
  await page.getByRole('button', { name: 'Back' }).click();
  await reopenFromHistory(page);
  // Still busy after reopening: the chat has taken up the running answer. Without this check the
  // test would also pass if the answer had simply ended in the meantime.
  await expect(messages(page)).toHaveAttribute('aria-busy', 'true');
  await expect(send(page)).toBeDisabled();
  await idle(page);
  await input(page).fill('How do I stay motivated?');
  await send(page).click();
  await idle(page);

  // Back through the history to the dashboard.
  await page.getByRole('button', { name: 'Back' }).click();
  // The chat was reopened from the history, so the first Back leads there and only the second to
  // the dashboard.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.reload();
  // A new user starts with 5, and three questions were sent: 5 - 3 = 2. Neither the blank text nor
  // the reopening used one up.
  await expect(counter(page)).toHaveText('2');
  await page.getByRole('button', { name: 'Chats' }).click();
  // Three questions and three answers make six, so the exchange that was interrupted is stored
  // once and in full.
  await expect(page.locator('.history-row__card')).toContainText('6 messages');
});

for (const [name, cut] of [
  ['a connection dropped mid-answer', 'drop'],
  ['a page hidden and shown again while its connection is dead', 'stall'],
] as [string, Cut][]) {
  test(`${name} still ends with the whole answer stored, counted once`, async ({ page }) => {
    test.setTimeout(90_000);
    const server = await startOwnServer({ env: { KALVIO_BUILTIN_PACE_MS: '40' } });
    const proxy = await startCuttingProxy(server.origin, cut, 400);
    try {
      // Asked of the server directly, past the proxy, so this answer is not cut and its requests
      // do not appear in `proxy.seen`.
      const whole = await wholeAnswer(server.origin, QUESTION);
      await openChatTab(page, proxy.origin);
      await page.getByRole('button', { name: 'Ask me anything' }).click();
      await input(page).fill(QUESTION);
      await send(page).click();
      await expect(answerTiles(page).locator('.chat-tile__text')).toHaveText(/\w{3}/);
      if (cut === 'stall') {
        // The page may be hidden only once its question has reached the proxy; exactly one POST
        // also shows that it was not sent twice by then.
        await expect.poll(() => proxy.seen.filter((r) => r === 'POST /streaming').length).toBe(1);
        // Hidden, as a locked phone; shown again with the connection gone quiet.
        await page.evaluate(() => {
          // An own property on `document` hides the browser's getter of the same name. It has to
          // be configurable, or the second call, which changes the value to "visible", would
          // throw. Setting the value fires no event, so the event is dispatched by hand.
          const set = (state: string) => {
            Object.defineProperty(document, 'visibilityState', {
              value: state,
              configurable: true,
            });
            document.dispatchEvent(new Event('visibilitychange'));
          };
          set('hidden');
          // The timer runs inside the page, so `evaluate` returns at once and the page comes back
          // half a second later, while the test already waits in `idle`.
          setTimeout(() => set('visible'), 500);
        });
      }
      await idle(page);
      // Proves that the rest of the answer was fetched by a GET after the cut; a connection that
      // had survived would need none.
      expect(proxy.seen.some((r) => r.startsWith('GET /streaming/'))).toBe(true);
      await expect(answerTiles(page).locator('.chat-tile__text')).toHaveText(whole);
      await expect(answerTiles(page)).not.toHaveAttribute('data-error');

      await page.getByRole('button', { name: 'Back' }).click();
      await page.reload();
      // One question from 5 leaves 4: fetching the rest of the answer is not counted as another
      // question.
      await expect(counter(page)).toHaveText('4');
      await reopenFromHistory(page);
      await expect(answerTiles(page).locator('.chat-tile__text')).toHaveText(whole);
    } finally {
      // The proxy goes first, as it forwards to the server.
      await proxy.close();
      await server.dispose();
    }
  });
}

test('the app on one server asks a chat backend on another origin', async ({ page }) => {
  test.setTimeout(90_000);
  // Both servers get this one key, so that a token signed by the app's server can be verified by
  // the chat backend.
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const key = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  // Both ports are chosen before either server starts, because each server's settings name the
  // origin of the other.
  const appPort = await freePort();
  const chatPort = await freePort();
  const appOrigin = `http://localhost:${appPort}`;
  const chatOrigin = `http://localhost:${chatPort}`;
  // Filled as each server comes up, so that the `finally` block also stops the first one if the
  // second fails to start.
  const servers: OwnServer[] = [];
  try {
    // The chat backend accepts the tokens the app's server signs, whose users it does not hold,
    // and calls from its origin.
    servers.push(
      await startOwnServer({
        port: chatPort,
        env: {
          KALVIO_JWT_PRIVATE_KEY: key,
          KALVIO_CORS_ORIGINS: appOrigin,
          KALVIO_TOKEN_USER_CHECK: 'false',
        },
      }),
    );
    servers.push(
      await startOwnServer({
        port: appPort,
        env: { KALVIO_JWT_PRIVATE_KEY: key, KALVIO_CONNECT_SRC: chatOrigin },
        config: { productionBaseUrl: chatOrigin },
      }),
    );
    // The listeners are attached before the app is opened, so its first calls are recorded too.
    const chatRequests: string[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname === '/user' || url.pathname.startsWith('/streaming')) {
        chatRequests.push(url.origin);
      }
    });
    const refused: string[] = [];
    page.on('console', (m) => {
      // The browser reports a request blocked by the page's policy on the console; an empty list
      // at the end means that no such report came for the other origin.
      if (/Content Security Policy/.test(m.text())) refused.push(m.text());
    });
    await openChatTab(page, appOrigin);
    await expect(counter(page)).toHaveText('5');
    await page.getByRole('button', { name: 'Ask me anything' }).click();
    await input(page).fill(QUESTION);
    await send(page).click();
    await idle(page);
    await expect(answerTiles(page).getByRole('button', { name: '📋 Copy' })).toBeVisible();
    expect(chatRequests.length).toBeGreaterThan(1);
    // The set folds repeated origins into one, so a single call to the app's own server would add
    // a second entry and fail the test.
    expect(new Set(chatRequests)).toEqual(new Set([chatOrigin]));
    expect(refused).toEqual([]);
  } finally {
    for (const server of servers) await server.dispose();
  }
});

test('twenty questions in one chat when the operator allows twenty', async ({ page }) => {
  test.setTimeout(180_000);
  const server = await startOwnServer({
    env: { KALVIO_BUILTIN_PACE_MS: '0', KALVIO_DAILY_MESSAGE_LIMIT: '25' },
    config: { freeMessageLimit: '20', maxWordCountPerChat: '100000' },
  });
  try {
    await openChatTab(page, server.origin);
    await page.getByRole('button', { name: 'Ask me anything' }).click();
    const questions = [
      'How often should I weigh myself?',
      'What are some healthy snacks?',
      'How do I stay motivated?',
      'How do I calculate my BMI?',
    ];
    for (let i = 0; i < 20; i++) {
      // The four questions take turns and the number keeps each text unique: for i = 5 it is the
      // second question with "(6)".
      await input(page).fill(`${questions[i % questions.length]} (${i + 1})`);
      await send(page).click();
      await idle(page);
      // Tiles count from zero, so tile i is the answer to the question just sent and not an
      // earlier one.
      await expect(answerTiles(page).nth(i).getByRole('button', { name: '📋 Copy' })).toBeVisible();
    }
    await expect(page.locator('.chat-tile[data-error]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.reload();
    // The daily limit of 25 less the 20 questions leaves 5, also after a reload.
    await expect(counter(page)).toHaveText('5');
  } finally {
    await server.dispose();
  }
});
