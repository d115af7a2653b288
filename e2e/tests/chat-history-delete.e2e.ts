import { expect, test, type Page } from '@playwright/test';
import { input, messages, openChatTab, send } from '../support/chat.js';
import { animationsSettled } from '../support/settle.js';

/** A new chat with one question, back on the dashboard once its answer is complete. */
async function askInNewChat(page: Page, question: string): Promise<void> {
  await page.getByRole('button', { name: 'Ask me anything' }).click();
  await input(page).fill(question);
  await send(page).click();
  await expect(messages(page)).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/chat-dashboard$/);
}

const rows = (page: Page) => page.locator('.history-row__card');

async function swipeAway(page: Page, question: string): Promise<void> {
  const row = rows(page).filter({ hasText: question });
  // The row is where the pointer goes only once the page has slid in.
  await animationsSettled(page);
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(box.x + box.width - 20 - i * 30, box.y + box.height / 2);
  }
  await page.mouse.up();
  await expect(row).toHaveCount(0);
}

const questions = [
  'How often should I weigh myself?',
  'How do I stay motivated?',
  'What are some healthy snacks?',
];

test('swiping one chat away keeps the others, stored before and after a reload @core', async ({
  page,
}, testInfo) => {
  await openChatTab(page);
  await askInNewChat(page, questions[0]!);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Your AI Chat buddy' })).toBeVisible();
  await askInNewChat(page, questions[1]!);
  await askInNewChat(page, questions[2]!);

  await page.getByRole('button', { name: 'Chats' }).click();
  await expect(rows(page)).toHaveCount(3);
  // The middle one of the three, stored after the reload.
  await swipeAway(page, questions[1]!);
  await page.reload();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText(questions[2]!);
  await expect(rows(page).nth(1)).toContainText(questions[0]!);

  // The newest, then the last: each reload shows exactly the rest.
  await swipeAway(page, questions[2]!);
  await page.reload();
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText(questions[0]!);
  await page.screenshot({ path: testInfo.outputPath('chat-history-after-delete.png') });
  await swipeAway(page, questions[0]!);
  await page.reload();
  await expect(page.getByText('No chats yet.')).toBeVisible();
});
