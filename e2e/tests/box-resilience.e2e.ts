/*
 * Starts the app on box files planted beforehand, looks at what the pages show, and then reads the
 * files back to compare their bytes. A box without a readable frame must give a notice, an empty
 * list and a copy under a "-kept-" name, while the other box keeps its contents. A box holding a
 * frame of a later release must still show its readable chats and stay byte for byte the same. The
 * planted buffers are shared by the tests and serve both as input and as the expected result.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { seriousFindings } from '../support/axe.js';
import { chatRecord, frame, plantFiles, readFiles, weightLog } from '../support/box_files.js';
import { logRows } from '../support/report.js';

const settings = Buffer.from(
  JSON.stringify({ onboarding_done: true, target_weight: 70.5, height: 175 }),
);
/** Bytes in which no frame can be found: what a box file holds after the disk mangled it. */
const garbage = Buffer.from('This is not what a box file holds. '.repeat(8));
/**
 * Months count from zero in this constructor, so the log starts on 1 March 2024 at 08:00 local
 * time.
 */
const weights = weightLog(8, new Date(2024, 2, 1, 8));
/**
 * The index moves each chat one day on: c-1 is of 1 March, c-2 of 2 March. The history lists the
 * newest first, so c-2 is expected in the first row.
 */
const chats = Buffer.concat(
  [
    ['c-1', 'How often should I weigh myself?'],
    ['c-2', 'What are some healthy snacks?'],
  ].map(([id, question], i) =>
    frame(id!, chatRecord(id!, question!, 'An answer.', new Date(2024, 2, 1 + i, 9).getTime())),
  ),
);

/**
 * The files must lie in place before the page is opened, because the notices under test come from
 * reading them at the start. `files` is spread last, so a test could also replace the settings.
 */
async function start(page: Page, files: Record<string, Buffer>): Promise<void> {
  await plantFiles(page, { 'kalvio.gs': settings, 'kalvio.bak': settings, ...files });
  await page.goto('/');
}

const notice = (page: Page) => page.getByRole('status').filter({ hasText: 'could not be read' });

/**
 * Leaves the page on the history and returns a locator, not the rows found so far, so a later
 * count or text check is tried again until it holds.
 */
async function historyRows(page: Page) {
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: 'Chats' }).click();
  await expect(page).toHaveURL(/\/chat-dashboard\/history$/);
  return page.locator('.history-row__card');
}

/** Saves the kept file through Settings › Export; its name and bytes. */
async function saveKeptFile(page: Page) {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Export' });
  await expect(sheet.getByRole('heading', { name: 'Files set aside' })).toBeVisible();
  expect(await seriousFindings(page, 'export with a kept file')).toEqual([]);
  const save = sheet.getByRole('button', { name: /^Save .*-kept-.*\.box$/ });
  await expect(save).toHaveCount(1);
  // The wait begins before the key press and is awaited after it; begun later, it could miss the
  // download event.
  const download = page.waitForEvent('download');
  await save.focus();
  await page.keyboard.press('Enter');
  const file = await download;
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path())!) };
}

test('an unreadable chat box leaves the weight log whole, says so and keeps the file to save @core', async ({
  page,
}, testInfo) => {
  await start(page, { 'weightbox.box': weights, 'chatbox.box': garbage });
  await expect(notice(page)).toContainText('Your chat history could not be read');
  await expect(notice(page)).toContainText(/chatbox-kept-[\dTZ-]+\.box/);
  await page.screenshot({ path: testInfo.outputPath('unreadable-chat-box-notice.png') });

  await page.getByRole('button', { name: 'See more' }).click();
  await expect(logRows(page.locator('.weight-log-full'))).toHaveCount(8);
  await page.goBack();
  // A count of zero also holds on a page that has not drawn its rows yet; the text checked next
  // shows that the empty history is really there.
  await expect(await historyRows(page)).toHaveCount(0);
  await expect(page.getByText('No chats yet.')).toBeVisible();

  const saved = await saveKeptFile(page);
  expect(saved.name).toMatch(/^chatbox-kept-[\dTZ-]+\.box$/);
  expect(saved.bytes).toEqual(garbage);

  const files = await readFiles(page);
  // Every frame of the weight log is still there as it was; the start may only have appended
  // the calendar days of entries that were written before days were stored.
  expect(files['weightbox.box']!.subarray(0, weights.length)).toEqual(weights);
  expect(files[saved.name]).toEqual(garbage);
  // The box under its old name is now empty, zero bytes long: the unreadable bytes are found only
  // in the kept file.
  expect(files['chatbox.box']).toEqual(Buffer.alloc(0));
});

test('an unreadable weight box leaves the chats whole, says so and keeps the file to save @core', async ({
  page,
}, testInfo) => {
  await start(page, { 'weightbox.box': garbage, 'chatbox.box': chats });
  await expect(notice(page)).toContainText('Your weight log could not be read');
  await page.screenshot({ path: testInfo.outputPath('unreadable-weight-box-notice.png') });
  await expect(logRows(page)).toHaveCount(0);

  const rows = await historyRows(page);
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('What are some healthy snacks?');
  await expect(rows.nth(1)).toContainText('How often should I weigh myself?');

  const saved = await saveKeptFile(page);
  expect(saved.name).toMatch(/^weightbox-kept-[\dTZ-]+\.box$/);
  expect(saved.bytes).toEqual(garbage);
  const files = await readFiles(page);
  expect(files['chatbox.box']).toEqual(chats);
  expect(files[saved.name]).toEqual(garbage);

  // The next start is a quiet one: the box is whole again.
  await page.goto('/');
  await expect(logRows(page)).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Target', exact: true })).toBeVisible();
  // Checked after the Target group is visible, since the absence of a notice would prove nothing
  // on a page still loading.
  await expect(notice(page)).toHaveCount(0);
});

test('a chat box of a later release is shown, never changed, and asks for an update', async ({
  page,
}) => {
  // Two readable chats followed by a third frame, c-3, whose content this release cannot read. The
  // history therefore shows two rows for three frames.
  const later = Buffer.concat([chats, frame('c-3', Buffer.from([0x60, 1, 2, 3]))]);
  await start(page, { 'weightbox.box': weights, 'chatbox.box': later });
  await expect(page.getByRole('status').filter({ hasText: 'newer version' })).toBeVisible();
  const rows = await historyRows(page);
  await expect(rows).toHaveCount(2);
  // A swipe asks for the update and deletes nothing.
  await rows.first().focus();
  await page.keyboard.press('Delete');
  // It follows the start's notice, which stays long enough to be read.
  await expect(page.getByRole('status').filter({ hasText: 'Update Kalvio' })).toBeVisible({
    timeout: 15_000,
  });
  const files = await readFiles(page);
  // The whole file is compared, c-3 included, so neither the start nor the Delete key may have
  // dropped or rewritten a frame. No kept copy is made either, as the box counts as newer, not as
  // damaged.
  expect(files['chatbox.box']).toEqual(later);
  expect(Object.keys(files).filter((name) => name.includes('-kept-'))).toEqual([]);
  await page.goto('/chat-dashboard/history');
  await expect(page.locator('.history-row__card')).toHaveCount(2);
});
