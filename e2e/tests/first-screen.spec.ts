/*
 * Checks that the root page has its title and that something is rendered into `#root`.
 */
import { expect, test } from '@playwright/test';

test('the app opens on its first screen', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Kalvio');
  await expect(page.locator('#root')).not.toBeEmpty();
  await page.screenshot({ path: testInfo.outputPath('first-screen.png'), fullPage: true });
});
