// The steps and places of the chat that several roads share.
import { expect, type Page } from '@playwright/test';

/** First-run setup in metric with the wheels untouched. */
export async function onboard(page: Page, origin = ''): Promise<void> {
  // With the default empty origin the path is relative and resolves against the configured
  // baseURL; a road with a server of its own passes that server's origin.
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: 'Metric', exact: true }).click();
  const titles = ['Enter your weight', "What's your target weight?", "What's your height?"];
  for (const [i, title] of titles.entries()) {
    // The unit choice is page 0, so the first press leads to `data-page` 1 and title `i` belongs
    // to page `i + 1`. Waiting for full view and opacity 1 means the next press meets a page at
    // rest.
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(page.getByRole('heading', { name: title })).toBeInViewport({ ratio: 1 });
    await expect(page.locator(`[data-page="${i + 1}"]`)).toHaveCSS('opacity', '1');
  }
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveURL(/\/report$/);
}

/** First-run setup, then the chat tab. */
export async function openChatTab(page: Page, origin = ''): Promise<void> {
  await onboard(page, origin);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.getByRole('heading', { name: 'Your AI Chat buddy' })).toBeVisible();
}

/**
 * Matched by its start because the name ends in a number that falls as messages are sent.
 */
export const counter = (page: Page) => page.getByRole('button', { name: /^Message Limit/ });
export const input = (page: Page) => page.getByRole('textbox', { name: 'Type a message' });
export const send = (page: Page) => page.getByRole('button', { name: 'Send' });
export const messages = (page: Page) => page.getByRole('list', { name: 'Messages' });
export const answerTiles = (page: Page) => page.locator('.chat-tile[data-role="assistant"]');
