/*
 * Checks what a fresh visitor gets from the root page, how the server delivers the manifest and
 * the service worker, and the way a thrown error travels to the backend. The first two tests need
 * no setup, and the second requests its files directly without opening a page. The last one must
 * finish setup and give consent before it throws, then follows the error from a click handler it
 * plants itself to the posted batch and its answer.
 */
import { expect, test } from '@playwright/test';
import { onboard } from '../support/chat.js';

test('the app opens on its first screen in the theme colours', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Kalvio');
  // A first start opens first-run setup.
  await expect(page.getByRole('heading', { name: 'Choose unit system' })).toBeVisible();
  // Computed colours are reported in `rgb()` form, whatever notation the stylesheet uses.
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(245, 245, 245)');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#ffffff');
  await page.screenshot({ path: testInfo.outputPath('first-screen.png'), fullPage: true });
});

test('the app is installable: manifest and service worker are served', async ({ page }) => {
  const manifest = await page.request.get('/manifest.webmanifest');
  expect(manifest.ok()).toBe(true);
  expect(await manifest.json()).toMatchObject({ name: 'Kalvio', theme_color: '#ffffff' });
  const worker = await page.request.get('/sw.js');
  expect(worker.ok()).toBe(true);
  // With `no-cache` a stored copy must be revalidated before use, so a changed worker is noticed.
  expect(worker.headers()['cache-control']).toBe('no-cache');
});

test('a failing click handler reaches the crash reports, once allowed, and the page stays', async ({
  page,
}) => {
  // Collected from before setup, so the empty list at the end covers the whole test.
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  // Crash reports go only with the user's consent, which is asked after first-run setup.
  await onboard(page);
  await page
    .getByRole('region', { name: 'Share usage data?' })
    .getByRole('button', { name: 'Share', exact: true })
    .click();
  // Reports are queued on the device and sent to the backend in batches.
  const sent = page.waitForRequest(
    (request) =>
      request.url().endsWith('/v1/crash-reports') &&
      (request.postData() ?? '').includes('Error: handler failed'),
  );
  // The throw happens later, on the click, so this `evaluate` itself succeeds.
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'failing';
    button.textContent = 'fail';
    button.addEventListener('click', () => {
      throw new Error('handler failed');
    });
    document.body.append(button);
  });
  await page.click('#failing');
  const request = await sent;
  const body = request.postDataJSON() as { reports: { message: string; fatal: boolean }[] };
  // A batch may hold other reports too, so one matching entry is enough.
  expect(body.reports).toContainEqual(
    expect.objectContaining({ message: 'Error: handler failed', fatal: true }),
  );
  expect((await request.response())?.status()).toBe(202);
  // Marked handled: the browser does not treat it as an uncaught page error.
  expect(pageErrors).toEqual([]);
  await expect(page.getByRole('button', { name: 'Add weight' })).toBeVisible();
});
