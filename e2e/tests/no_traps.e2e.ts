// What a new user must not trip over: the add button over a log row, the rating text run into
// one paragraph, a disclaimer that names the wrong author of the answers, and developer text at
// a bare chat address.
import { expect, test, type Page } from '@playwright/test';
import { addWeight, logRows, openReport } from '../support/report.js';
import { animationsSettled } from '../support/settle.js';

/**
 * Scrolls the list under the add button from its top to its end and gives, for each of a few
 * positions, the rows, cards, chart and buttons that are at least partly under the button.
 */
async function contentUnderAddButton(page: Page): Promise<string[]> {
  await animationsSettled(page);
  return page.evaluate(async () => {
    // The add button of the screen on top: the one a tap at its centre reaches.
    const buttons = Array.from(document.querySelectorAll('button[aria-label="Add weight"]'));
    const fab = (buttons as HTMLElement[]).find((b) => {
      const r = b.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return r.width > 0 && hit !== null && b.contains(hit);
    });
    if (!fab) return ['no add button on screen'];
    const screen = fab.closest('.weight-log-full, .report') ?? document.body;
    const firstRow = screen.querySelector('.weight-log-item [role=listitem]');
    let scroller: Element | null = firstRow;
    while (scroller && scroller !== document.documentElement) {
      const style = getComputedStyle(scroller);
      if (/(auto|scroll)/.test(style.overflowY) && scroller.scrollHeight > scroller.clientHeight)
        break;
      scroller = scroller.parentElement;
    }
    scroller ??= document.scrollingElement!;
    const found: string[] = [];
    const max = scroller.scrollHeight - scroller.clientHeight;
    for (const fraction of [0, 0.5, 1]) {
      scroller.scrollTop = Math.round(max * fraction);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const button = fab.getBoundingClientRect();
      // What the scrolling list clips away is not on screen.
      const view =
        scroller === document.scrollingElement
          ? new DOMRect(0, 0, innerWidth, innerHeight)
          : scroller.getBoundingClientRect();
      const selector =
        '.weight-log-item [role=listitem], .progress-card, .chart-card canvas, .primary-button';
      (Array.from(screen.querySelectorAll(selector)) as HTMLElement[]).forEach((el) => {
        const box = el.getBoundingClientRect();
        const r = {
          left: Math.max(box.left, view.left),
          right: Math.min(box.right, view.right),
          top: Math.max(box.top, view.top),
          bottom: Math.min(box.bottom, view.bottom),
        };
        if (r.right <= r.left || r.bottom <= r.top) return;
        const overlaps =
          r.left < button.right &&
          r.right > button.left &&
          r.top < button.bottom &&
          r.bottom > button.top;
        if (overlaps) found.push(`${fraction}: ${el.className} "${el.innerText.slice(0, 30)}"`);
      });
    }
    scroller.scrollTop = 0;
    return found;
  });
}

test('the add button never covers a log row, a card or the chart, on a phone or a desktop', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  await page.clock.install({ time: new Date(2024, 2, 1, 8, 0) });
  await openReport(page);
  for (let day = 0; day < 14; day++) {
    await page.clock.setSystemTime(new Date(2024, 2, 1 + day, 8, 0));
    await addWeight(page, day % 3);
  }
  await expect(logRows(page)).toHaveCount(4);
  expect(await contentUnderAddButton(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('report-add-button-clear.png') });

  await page.getByRole('button', { name: 'See more' }).click();
  await expect(logRows(page.locator('.weight-log-full'))).toHaveCount(14);
  expect(await contentUnderAddButton(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('full-log-add-button-clear.png') });

  await page.setViewportSize({ width: 1280, height: 800 });
  expect(await contentUnderAddButton(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(logRows(page)).toHaveCount(4);
  expect(await contentUnderAddButton(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('report-add-button-clear-desktop.png') });
});

test('the rating dialog shows its text as three lines, the middle one empty', async ({
  page,
}, testInfo) => {
  // A user who has started the app often enough, long enough ago.
  await page.goto('/health');
  await page.evaluate(() => {
    localStorage.setItem('kalvio.rating_prompt.minimum_date', String(Date.now() - 86_400_000));
    localStorage.setItem('kalvio.rating_prompt.launches', '5');
    localStorage.setItem('kalvio.rating_prompt.do_not_open_again', 'false');
  });
  await openReport(page);
  const dialog = page.getByRole('alertdialog', { name: 'Rate this app' });
  await expect(dialog).toBeVisible();
  const message = dialog.locator('.rating-dialog__message');
  const lines = (await message.innerText()).split('\n');
  expect(lines).toEqual([
    'If you like this app, please take a little bit of your time to review it !',
    '',
    "It really helps us and it shouldn\\'t take you more than one minute.",
  ]);
  await animationsSettled(page);
  await page.screenshot({ path: testInfo.outputPath('rating-dialog.png') });
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toBeHidden();
});

test('the disclaimer says who writes the answers of the assistant this server runs', async ({
  page,
}, testInfo) => {
  await openReport(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Disclaimer & Sources' }).click();
  const disclaimer = await popup;
  await expect(disclaimer.getByRole('heading', { name: 'The assistant' })).toBeVisible();
  // The server of these roads answers from its built-in knowledge base.
  await expect(disclaimer.getByText(/knowledge base/)).toBeVisible();
  await expect(disclaimer.getByText(/written by a language model/)).toBeHidden();
  await disclaimer.screenshot({ path: testInfo.outputPath('disclaimer.png') });
  // Where a language model answers, the app opens the page at its anchor for that case.
  await disclaimer.goto('/assets/pages/disclaimer.html#language-model');
  await expect(disclaimer.getByText(/written by a language model/)).toBeVisible();
  await expect(disclaimer.getByText(/knowledge base/)).toBeHidden();
  await expect(disclaimer.getByRole('heading', { name: /Disclaimer/ })).toBeInViewport();
  await disclaimer.close();
});

test('a bare chat address shows a plain page with a way to the chats', async ({
  page,
}, testInfo) => {
  await openReport(page);
  await page.goto('/chat');
  await expect(page.getByRole('heading', { name: 'No chat to show' })).toBeVisible();
  await expect(page.getByText(/ChatRoute|ChatRouteArgs|argument/i)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('bare-chat-address.png') });
  await page.getByRole('button', { name: 'Go to the chats' }).click();
  await expect(page).toHaveURL(/\/chat-dashboard$/);
  await expect(page.getByRole('tab', { name: 'Chat' })).toHaveAttribute('aria-selected', 'true');
});
