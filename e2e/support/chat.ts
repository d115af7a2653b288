// The steps and places of the chat that several roads share.
import { expect, type Page } from '@playwright/test';

/** The texts of first-run setup that the roads look for, in one language. */
export interface SetupTexts {
  readonly metric: string;
  /** The titles of the pages after the first. */
  readonly titles: readonly string[];
  readonly nextPage: string;
  readonly done: string;
}

export const ENGLISH_SETUP: SetupTexts = {
  metric: 'Metric',
  titles: ['Enter your weight', "What's your target weight?", "What's your height?"],
  nextPage: 'Next page',
  done: 'Done',
};

/** First-run setup in metric with the wheels untouched. */
export async function onboard(page: Page, origin = '', texts = ENGLISH_SETUP): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByRole('button', { name: texts.metric, exact: true }).click();
  for (const [i, title] of texts.titles.entries()) {
    await page.getByRole('button', { name: texts.nextPage }).click();
    await expect(page.getByRole('heading', { name: title })).toBeInViewport({ ratio: 1 });
    await expect(page.locator(`[data-page="${i + 1}"]`)).toHaveCSS('opacity', '1');
  }
  await page.getByRole('button', { name: texts.done }).click();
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
