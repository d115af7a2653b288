/*
 * Follows one user from refusing to share usage data, through switching it on, to deleting the
 * data on the server. A listener set before the app loads collects the page's requests, and the
 * tests of consent filter that growing list by path. The same marked question and a failure
 * quoting it are produced with sharing off and on, so that first silence and then the missing text
 * can be checked. The session in local storage is compared before and after the deletion.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { seriousFindings } from '../support/axe.js';
import { input, messages, onboard, send } from '../support/chat.js';

/**
 * Has a sensitive phrase and an invented word, which are looked for separately, so a report that
 * removes just one of them still fails.
 */
const MARKER = 'I make myself throw up after meals qx9-marker';
const SESSION_KEY = 'kalvio.hosted.auth.session';
/**
 * The order matters: the test reads events through index 0 and crash reports through index 1.
 */
const USAGE_PATHS = ['/v1/analytics/events', '/v1/crash-reports'];

/** Every request the page makes, as it leaves. */
function watchRequests(page: Page): Request[] {
  // The array is returned at once and keeps filling, so callers must filter it again whenever they
  // want the current state. Requests made before this call are missed.
  const seen: Request[] = [];
  page.on('request', (r) => seen.push(r));
  return seen;
}
const usage = (seen: Request[]) =>
  seen.filter((r) => USAGE_PATHS.includes(new URL(r.url()).pathname));

async function ask(page: Page, question: string): Promise<void> {
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: 'Ask me anything' }).click();
  await input(page).fill(question);
  await send(page).click();
  // Waits for the answer to end before leaving the chat, so a caller goes on with a finished
  // exchange.
  await expect(messages(page)).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).click();
}

/** An uncaught failure whose message was built from the question, as careless code does. */
async function failWith(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => {
    // The timer makes the error uncaught in the page. Thrown directly, it would reject the
    // evaluate call and fail the test instead. The question stands in the message twice, once
    // inside JSON and once bare, so removing one occurrence is not enough.
    setTimeout(() => {
      throw new Error(`Could not send {"content":"${t}"} (${t})`);
    });
  }, text);
}

async function session(page: Page): Promise<{ uid: string; refreshToken: string }> {
  const text = await page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
  expect(text).not.toBeNull();
  return JSON.parse(text!) as { uid: string; refreshToken: string };
}

test('usage data: none without consent, never the question with it; removal starts anew', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const seen = watchRequests(page);
  // Accessibility findings are collected and compared at the very end, so that one of them doesn't
  // stop the privacy checks.
  const findings: string[] = [];
  await onboard(page);

  // The one question, on the first screen after setup: two equal answers, neither chosen.
  const card = page.getByRole('region', { name: 'Share usage data?' });
  await expect(card).toBeVisible();
  const [yes, no] = [
    card.getByRole('button', { name: 'Share', exact: true }),
    card.getByRole('button', { name: "Don't share" }),
  ];
  const [yesBox, noBox] = [await yes.boundingBox(), await no.boundingBox()];
  expect([yesBox!.width, yesBox!.height]).toEqual([noBox!.width, noBox!.height]);
  await expect(yes).not.toBeFocused();
  await expect(no).not.toBeFocused();
  findings.push(...(await seriousFindings(page, 'report with the usage-data question')));
  await page.screenshot({ path: testInfo.outputPath('usage-data-question.png') });
  // By keyboard.
  await no.focus();
  await page.keyboard.press('Enter');
  await expect(card).toBeHidden();

  // Off: a question, a failure, screens; and nothing about them leaves the page.
  await ask(page, MARKER);
  await failWith(page, MARKER);
  await page.getByRole('tab', { name: 'Settings' }).click();
  // Longer than the queues' wait before they send.
  await page.waitForTimeout(3_000);
  // Comparing addresses rather than a count makes a failure show which request went out.
  expect(usage(seen).map((r) => r.url())).toEqual([]);

  // On, by keyboard: events and reports arrive, without the question.
  const toggle = page.getByRole('switch', { name: 'Share usage data' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(toggle).toHaveAccessibleDescription(/never what you write/);
  await toggle.focus();
  await page.keyboard.press('Space');
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  findings.push(...(await seriousFindings(page, 'settings with usage data on')));
  await ask(page, MARKER);
  await failWith(page, MARKER);
  // Filters the live list on each call, which lets the polls below see requests that arrive later.
  // A request without a body counts as an empty string.
  const bodies = (path: string) =>
    usage(seen)
      .filter((r) => new URL(r.url()).pathname === path)
      .map((r) => r.postData() ?? '');
  await expect
    .poll(() => bodies(USAGE_PATHS[0]!).join('\n'), { timeout: 10_000 })
    .toContain('"send_message"');
  // The fixed part of the error message must arrive, so dropping the whole report would not pass
  // as protecting the question.
  await expect
    .poll(() => bodies(USAGE_PATHS[1]!).join('\n'), { timeout: 10_000 })
    .toContain('Could not send');
  // Runs after both polls, when each path has at least one body; over an empty list the loop would
  // pass without checking anything.
  for (const body of [...bodies(USAGE_PATHS[0]!), ...bodies(USAGE_PATHS[1]!)]) {
    expect(body).not.toContain('qx9-marker');
    expect(body).not.toContain('throw up');
  }
  const eventBody = bodies(USAGE_PATHS[0]!).find((b) => b.includes('"send_message"'))!;
  const sent = (JSON.parse(eventBody) as { events: { name: string; params: object }[] }).events;
  const params = sent.find((e) => e.name === 'send_message')?.params as Record<string, unknown>;
  // The length, 45 for the marker, is sent in place of the text.
  expect(params.message_length).toBe(MARKER.length);
  // The kind goes only where the answer stream names one.
  expect(Object.keys(params).sort()).toEqual(
    params.answer_kind === undefined ? ['message_length'] : ['answer_kind', 'message_length'],
  );

  // Deleting the data on the server: a confirmation first, then a new anonymous id.
  const before = await session(page);
  await page.getByRole('tab', { name: 'Settings' }).click();
  const row = page.getByRole('button', { name: 'Delete my data on the server' });
  await row.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Delete your data on the server?' });
  await expect(dialog).toBeVisible();
  // With the focus on Cancel, a second press of Enter by mistake deletes nothing.
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  findings.push(...(await seriousFindings(page, 'delete-data dialog')));
  await page.screenshot({ path: testInfo.outputPath('delete-data-dialog.png') });
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  // The focus must come back to the row: the next Enter relies on it to open the dialog again.
  await expect(row).toBeFocused();
  await page.keyboard.press('Enter');
  // Starts waiting before the click, since a quick response could otherwise pass unseen. Its
  // status is checked once the dialog has reported success.
  const removal = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/v1/me' && r.request().method() === 'DELETE',
  );
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog.getByRole('status')).toHaveText('Your data on the server was deleted.');
  await page.screenshot({ path: testInfo.outputPath('data-deleted.png') });
  expect((await removal).status()).toBeLessThan(300);
  await dialog.getByRole('button', { name: 'Close' }).click();
  const after = await session(page);
  expect(after.uid).not.toBe(before.uid);
  // The old installation's tokens are gone from the server: its refresh token is refused.
  const old = await request.post('/v1/auth/token', { data: { refreshToken: before.refreshToken } });
  expect(old.status()).toBe(401);
  // The device's own data stays, and the app works on with the new id.
  await page.getByRole('tab', { name: 'Report' }).click();
  await expect(page.getByRole('region', { name: 'Share usage data?' })).toBeHidden();
  await ask(page, 'How much water should I drink?');
  await page.getByRole('button', { name: 'Chats' }).click();
  const history = page.locator('.history-row__card');
  await expect(history.filter({ hasText: 'How much water should I drink?' })).toHaveCount(1);
  // The marked question was asked twice, with sharing off and then on, and both chats must outlive
  // the deletion on the server.
  await expect(history.filter({ hasText: 'qx9-marker' })).toHaveCount(2);
  expect(findings).toEqual([]);
});
