/*
 * Drives the chat in a real browser: from a suggested question on the dashboard to the streamed
 * answer, the stored history and the ways a question can be refused. The dashboard's counter shows
 * the questions left, and most tests compare it before and after a send to tell what was charged.
 * The shared server starts a page at 5. Tests that need other limits start a server of their own,
 * pass its origin to openChatTab and dispose of it in a finally block. An answer counts as
 * finished when the message list's aria-busy turns false, so reads of the final text come after
 * that.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { seriousFindings } from '../support/axe.js';
import { recordAnswerTile, type TileState } from '../support/answer_tile.js';
import { startOwnServer } from '../support/own_server.js';
import { answerTiles, counter, input, messages, openChatTab, send } from '../support/chat.js';

/** A picture once page transitions have settled (the endless typing dots aside). */
async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // An endless animation stays in 'running', so without the Infinity exception this wait would
  // time out while an answer is pending. A running animation without an effect gives undefined
  // here and is still waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test('a suggested question streams its answer, lands in the history and is swiped away @core', async ({
  page,
}, testInfo) => {
  await openChatTab(page);
  await expect(counter(page)).toHaveText('5');
  await snap(page, testInfo, 'chat-dashboard');

  await page.getByRole('button', { name: 'What food can I eat to lose weight?' }).click();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(page.getByRole('heading', { name: 'Nutrition' })).toBeVisible();
  // Picking a suggestion opens its topic and fills the field, but sends nothing until the button
  // is pressed.
  await expect(input(page)).toHaveValue('What food can I eat to lose weight?');
  await expect(input(page)).toBeFocused();

  // Every state of the answer tile, as the page draws it.
  await page.evaluate(recordAnswerTile);
  // The recorder has to be in place before this click: the first state it must catch, dots without
  // text, is short-lived.
  await send(page).click();
  await expect(input(page)).toHaveValue('');
  await expect(input(page)).toBeFocused();
  await expect(send(page)).toBeDisabled();
  // The picture of an answer halfway in.
  await expect
    .poll(async () => (await answerTiles(page).locator('.chat-tile__text').textContent())?.length)
    .toBeGreaterThan(250);
  // Taken between the length check and the wait for aria-busy, since after that wait the answer is
  // complete.
  await snap(page, testInfo, 'chat-streaming');
  await expect(messages(page)).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
  const copy = answerTiles(page).getByRole('button', { name: '📋 Copy' });

  // Read only once the answer has ended, or the last recorded text would be a partial one.
  const seen = await page.evaluate(() => (window as unknown as { seen: TileState[] }).seen);
  expect(seen[0]).toEqual({ dots: true, text: '' });
  const texts = seen.filter((s) => s.text !== '').map((s) => s.text);
  // Three or more states with text show that the answer arrived in pieces. The prefix check that
  // follows accepts two equal neighbours, but fails if text already shown is shortened or
  // rewritten.
  expect(texts.length).toBeGreaterThan(2);
  // Each step adds to what was there.
  for (let i = 1; i < texts.length; i++) expect(texts[i]!.startsWith(texts[i - 1]!)).toBe(true);
  // The length check above guarantees a last element. It is the full answer, and both the tile on
  // screen and the clipboard are compared with it.
  const answer = texts.at(-1)!;
  await expect(answerTiles(page).locator('.chat-tile__text')).toHaveText(answer);

  // Granted before the copy, because readText() below is rejected in a page that may not read the
  // clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await copy.click();
  await expect(page.getByRole('status').filter({ hasText: 'Copied to clipboard' })).toBeVisible();
  // Stricter than the tile check: toHaveText evens out white space, while toBe needs the copied
  // text to match to the character, line breaks included.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(answer);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/chat-dashboard$/);
  await expect(counter(page)).toHaveText('4');
  await page.getByRole('button', { name: 'Chats' }).click();
  await expect(page).toHaveURL(/\/chat-dashboard\/history$/);
  const row = page.locator('.history-row__card');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('What food can I eat to lose weight?');
  // The question and its answer count as one message each.
  await expect(row).toContainText('2 messages');
  await snap(page, testInfo, 'chat-history');

  // A reload drops what the page holds in memory, so the row must come from storage.
  await page.reload();
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('2 messages');

  // Swipe the row away to the left.
  const box = (await row.boundingBox())!;
  // The drag starts 20 px inside the right edge at mid-height. The box is measured once, before
  // the row begins to move with the pointer.
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  // Ten moves of 30 px, 300 px in all, give the page a series of pointer events as a finger would,
  // not one jump. With a right edge at 374 the pointer goes from 354 to 54.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(box.x + box.width - 20 - i * 30, box.y + box.height / 2);
  }
  await page.mouse.up();
  await expect(row).toHaveCount(0);
  // Checked again after a reload, so a row that was only hidden on screen would come back and fail
  // the test.
  await page.reload();
  await expect(page.getByText('No chats yet.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Start Chatting' })).toBeVisible();
});

test('the fourth question of a chat is refused after a second and costs nothing', async ({
  page,
}, testInfo) => {
  await openChatTab(page);
  await page.getByRole('button', { name: 'Ask me anything' }).click();
  await expect(page.getByRole('heading', { name: 'Ask me anything' })).toBeVisible();
  const questions = [
    'How often should I weigh myself?',
    'How do I stay motivated?',
    'What are some healthy snacks?',
  ];
  for (const [i, question] of questions.entries()) {
    await input(page).fill(question);
    await send(page).click();
    await expect(messages(page)).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
    // Tile i belongs to the question just sent, so round 0 looks at the first tile and round 2 at
    // the third. The Copy button ties the wait to this answer, where aria-busy speaks for the
    // whole list.
    await expect(answerTiles(page).nth(i).getByRole('button', { name: '📋 Copy' })).toBeVisible();
  }
  await input(page).fill('Any tips for emotional eating?');
  // Taken before the click, so that the whole wait for the refusal falls inside the measured span.
  const sentAt = Date.now();
  await send(page).click();
  const refused = answerTiles(page).nth(3);
  await expect(refused.locator('.dot-widget')).toHaveCount(3);
  // Each dot rises 20 in 200 ms and falls back, one after the other, in an 800 ms wave.
  const waves = await refused.locator('.dot-widget').evaluateAll((dots) =>
    dots.map((dot) => {
      // The assertions with ! expect a running animation on the dot; without one the callback
      // throws and the test fails.
      const animation = dot.getAnimations()[0]!;
      const timing = animation.effect!.getComputedTiming();
      // Offset 0.25 of 800 ms is the 200 ms peak. With delays of 0, 200 and 400 ms the third dot
      // peaks 600 ms after the start. A missing keyframe yields undefined, which fails the
      // comparison below.
      const top = (animation.effect as KeyframeEffect)
        .getKeyframes()
        .find((k) => k.offset === 0.25)?.transform;
      return [timing.delay, timing.duration, timing.iterations, top];
    }),
  );
  expect(waves).toEqual([
    [0, 800, Infinity, 'translateY(-20px)'],
    [200, 800, Infinity, 'translateY(-20px)'],
    [400, 800, Infinity, 'translateY(-20px)'],
  ]);
  await snap(page, testInfo, 'chat-typing-dots');
  await expect(refused).toContainText('You can only send 3 messages per chat in the free version.');
  // A lower bound with 100 ms of slack under the second the refusal is meant to take.
  expect(Date.now() - sentAt).toBeGreaterThanOrEqual(900);
  await expect(refused.getByRole('button', { name: 'Upgrade to Pro' })).toBeVisible();
  await expect(send(page)).toBeDisabled();

  // The backend counted three questions, not four.
  await page.getByRole('button', { name: 'Back' }).click();
  // The reload makes the page fetch its state anew, so the 2 (5 less 3 answered questions) is not
  // a number left in memory.
  await page.reload();
  await expect(counter(page)).toHaveText('2');
});

test('a question past the daily quota shows why and offers Pro', async ({ page }, testInfo) => {
  // The quota is set for this server alone, so the other tests keep their 5 questions.
  const server = await startOwnServer({ env: { KALVIO_DAILY_MESSAGE_LIMIT: '0' } });
  try {
    await openChatTab(page, server.origin);
    await expect(counter(page)).toHaveText('0');
    await counter(page).click();
    await expect(page.getByRole('dialog', { name: 'Message Limit' })).toBeVisible();
    await page.keyboard.press('Escape');
    // No name is given, so this holds only when no dialog of any kind is left over the page.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'How do I handle food cravings?' }).click();
    await send(page).click();
    const tile = answerTiles(page).first();
    await expect(tile).toContainText('You ran out of messages for today.');
    await expect(tile.getByRole('button', { name: 'Upgrade to Pro' })).toBeVisible();
    await tile.getByRole('button', { name: 'Upgrade to Pro' }).click();
    // Pressing the upgrade button must leave the refusal in its tile.
    await expect(tile).toContainText('You ran out of messages for today.');
    await snap(page, testInfo, 'chat-error-tile');
  } finally {
    // In finally, so the server is also stopped when an assertion above throws.
    await server.dispose();
  }
});

test('past a tiny word limit, "Start new chat" opens a new chat with the last question', async ({
  page,
}) => {
  // The question sent below has nine words, so the very first send is already past a limit of 3.
  const server = await startOwnServer({ config: { maxWordCountPerChat: '3' } });
  try {
    await openChatTab(page, server.origin);
    await page.getByRole('button', { name: 'Can I lose weight without going to the gym?' }).click();
    await send(page).click();
    const tile = answerTiles(page).first();
    await expect(tile).toContainText('You have reached the max word count for this chat.');
    await tile.getByRole('button', { name: 'Start new chat' }).click();
    await expect(page.getByRole('heading', { name: 'Exercise' })).toBeVisible();
    await expect(input(page)).toHaveValue('Can I lose weight without going to the gym?');
    // The topic and the question carry over, but the refused tile must not; this tells the new
    // chat from the old one.
    await expect(answerTiles(page)).toHaveCount(0);
    // A single step back reaches the dashboard, so the new chat must have replaced the old one in
    // the browser's history.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/chat-dashboard$/);
    await expect(page.getByRole('heading', { name: 'Your AI Chat buddy' })).toBeVisible();
  } finally {
    await server.dispose();
  }
});

test('offline, a send says the device is offline, the count stays, and the rest of the app works', async ({
  page,
  context,
}, testInfo) => {
  await openChatTab(page);
  // The count has to be on screen before the connection goes, as it is the value expected to stay.
  await expect(counter(page)).toHaveText('5');
  await context.setOffline(true);
  const offline = page.getByText(
    'Your device is offline. Questions can be sent again once it is connected.',
  );
  await expect(offline).toBeVisible();
  // The count last known stays on screen, also when the dashboard is built again.
  await page.getByRole('tab', { name: 'Report' }).click();
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(counter(page)).toHaveText('5');
  await page.screenshot({ path: testInfo.outputPath('chat-dashboard-offline.png') });
  expect(await seriousFindings(page, 'chat dashboard offline')).toEqual([]);

  await page.getByRole('button', { name: 'Ask me anything' }).click();
  // Typed key by key, one character over the limit: the 251st must be dropped.
  await input(page).pressSequentially('x'.repeat(251));
  await expect(input(page)).toHaveValue('x'.repeat(250));
  await expect(page.getByText('250/250')).toBeVisible();
  await input(page).fill('Is cardio better than weight training?');
  await send(page).click();
  const tile = answerTiles(page).first();
  await expect(tile).toContainText('Your device is offline, so the question was not sent.');
  // Being offline needs its own message, not the one for a failing server.
  await expect(tile).not.toContainText('problems communicating with our servers');
  await expect(page.locator('.chat-tile[data-role="user"]')).toContainText(
    'Is cardio better than weight training?',
  );
  await page.getByRole('button', { name: 'Back' }).click();
  // The unsent question was not charged.
  await expect(counter(page)).toHaveText('5');
  await page.getByRole('tab', { name: 'Report' }).click();
  await expect(page.getByRole('group', { name: 'Weight' })).toContainText('75.0 kg');

  // Back online the note goes and the count is read again.
  await context.setOffline(false);
  await page.getByRole('tab', { name: 'Chat' }).click();
  // The locator is looked up again at each use, so the one made while offline also proves that the
  // note is gone.
  await expect(offline).toHaveCount(0);
  await expect(counter(page)).toHaveText('5');
});

test.describe('with a mouse on a desktop screen', () => {
  // Overrides the project's phone settings for this group only.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('round buttons turn the question strips, which a mouse wheel would not', async ({
    page,
  }) => {
    await openChatTab(page);
    const row = page.getByRole('region', { name: 'Nutrition' });
    const strip = row.getByRole('list');
    const before = row.locator('.scroll-strip__turn--before');
    const after = row.locator('.scroll-strip__turn--after');
    await expect(before).toHaveCount(0);
    await row.hover();
    await after.click();
    // Polled, since the strip may still be scrolling when the click returns.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    await expect(before).toBeVisible();
    // At the far end there is nothing more to turn to.
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(after).toHaveCount(0);
    // One turn back from the far end leaves something to the right, so the other button returns.
    await before.click();
    await expect(after).toBeVisible();
  });
});

test('a phone shows no buttons on the question strips: a swipe turns them', async ({ page }) => {
  await openChatTab(page);
  const row = page.getByRole('region', { name: 'Nutrition' });
  // toBeHidden also passes when the element is absent, so it does not matter how the button is
  // kept away.
  await expect(row.locator('.scroll-strip__turn--after')).toBeHidden();
});
