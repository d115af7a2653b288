import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { repoRoot } from '../support/own_server.js';
import { addWeight, logRows, openReport, swipe } from '../support/report.js';

test('five entries on five days: four rows, "See more" and the full log @core', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2024, 2, 10, 7, 30) });
  await openReport(page);
  for (let day = 0; day < 5; day++) {
    await page.clock.setSystemTime(new Date(2024, 2, 10 + day, 7, 30));
    await addWeight(page, day === 0 ? 0 : 3);
  }
  await expect(logRows(page)).toHaveCount(4);
  await expect(logRows(page).first()).toContainText('76.2 kg');
  await expect(logRows(page).first()).toContainText('Mar 14, 2024');
  await expect(logRows(page).first()).toContainText('+ 0.3');
  await expect(logRows(page).last()).toContainText('Mar 11, 2024');

  await page.getByRole('button', { name: 'See more' }).click();
  await expect(page).toHaveURL(/\/weight-log$/);
  const full = page.locator('.weight-log-full');
  await expect(full.getByRole('heading', { name: 'Weight Log' })).toBeVisible();
  await expect(logRows(full)).toHaveCount(5);
  await expect(logRows(full).last()).toContainText('-');

  // The full log's own add button opens the sheet over it.
  await page.getByRole('button', { name: 'Add weight' }).click();
  await expect(page.getByRole('dialog').getByText('Add weight')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();

  await swipe(page, logRows(full).nth(1), 260);
  await expect(logRows(full)).toHaveCount(4);
  await expect(logRows(full).nth(1)).toContainText('Mar 12, 2024');
  await expect(logRows(full).first()).toContainText('+ 0.6');

  await full.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/report$/);
  await expect(logRows(page.locator('.report'))).toHaveCount(4);
  await expect(logRows(page.locator('.report')).nth(1)).toContainText('Mar 12, 2024');
});

test('a long log renders only the rows in view and scrolls down to its oldest entry', async ({
  page,
}) => {
  await seedDailyLog(page, 400);
  await openReport(page);
  await page.getByRole('button', { name: 'See more' }).click();
  const full = page.locator('.weight-log-full');
  await expect(logRows(full).first()).toHaveAttribute('aria-setsize', '400');
  expect(await logRows(full).count()).toBeLessThan(40);

  await full
    .locator('.weight-log-full__body')
    .evaluate((body) => (body.scrollTop = body.scrollHeight));
  const oldest = full.locator('[role=listitem][aria-posinset="400"]');
  await expect(oldest).toContainText('-');
  expect(await logRows(full).count()).toBeLessThan(40);
  // Far from the newest entry, the first rendered row has its hairline like every other: a
  // row's height does not change with the rows rendered above it, so the list does not shift.
  const heights = await full
    .locator('.weight-log-list__slot')
    .evaluateAll((slots) => slots.map((slot) => slot.getBoundingClientRect().height));
  expect(new Set(heights).size, `row heights ${heights.join(', ')}`).toBe(1);
  // Once the scroll has ended, the rows take presses again: a tap opens the entry to edit.
  await oldest.click();
  await expect(page.getByRole('dialog')).toContainText('Edit weight');
});

/** Puts the box file of `days` daily entries, written by the app's own store, in the origin's
 * private folder, where the app finds it at its next start. */
async function seedDailyLog(page: Page, days: number): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvio-long-log-'));
  const made = spawnSync(
    'node',
    ['--import', 'tsx', 'bench/weight_log_files.ts', folder, String(days)],
    { cwd: path.join(repoRoot, 'app'), encoding: 'utf8' },
  );
  expect(made.status, made.stderr).toBe(0);
  const box = fs.readFileSync(path.join(folder, 'weightbox.box')).toString('base64');
  fs.rmSync(folder, { recursive: true, force: true });
  await page.goto('/health');
  await page.evaluate(async (base64) => {
    const root = await navigator.storage.getDirectory();
    const writable = await (
      await root.getFileHandle('weightbox.box', { create: true })
    ).createWritable();
    await writable.write(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
    await writable.close();
  }, box);
}

for (const scale of [1, 3]) {
  test.describe(`on a ${scale}x screen`, () => {
    test.use({ deviceScaleFactor: scale });

    test('the full log is as long before its rows are drawn as after, so it never jumps', async ({
      page,
    }) => {
      await seedDailyLog(page, 400);
      await openReport(page);
      await page.getByRole('button', { name: 'See more' }).click();
      const full = page.locator('.weight-log-full');
      const body = full.locator('.weight-log-full__body');
      await expect(logRows(full).first()).toHaveAttribute('aria-setsize', '400');
      const length = () => full.getByRole('list').evaluate((list) => list.style.height);
      const atOpen = await length();
      // The rows below the first screen have not been drawn yet: their heights are guessed.
      await body.evaluate((b) => (b.scrollTop = b.scrollHeight));
      await expect(full.locator('[role=listitem][aria-posinset="400"]')).toBeVisible();
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
      expect(await length()).toBe(atOpen);
      // Scrolling up into rows never drawn moves the list by the wheel alone.
      const bottom = await body.evaluate((b) => b.scrollTop);
      await body.hover();
      await page.mouse.wheel(0, -1500);
      await expect.poll(() => body.evaluate((b) => b.scrollTop)).toBe(bottom - 1500);
      await page.waitForTimeout(300);
      expect(await body.evaluate((b) => b.scrollTop)).toBe(bottom - 1500);
      expect(await length()).toBe(atOpen);
    });
  });
}
