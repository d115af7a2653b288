import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { isApiPath } from '../../server/src/api_paths.js';
import { repoRoot, startOwnServer } from '../support/own_server.js';
import { addWeight, logRows, openReport } from '../support/report.js';

/** Waits until the service worker is active; the next navigation is served by it. */
async function serviceWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The size of a file of the app's private folder, as the page sees it. */
const fileSize = (page: Page, name: string): Promise<number> =>
  page.evaluate(async (name) => {
    const root = await navigator.storage.getDirectory();
    return (await (await root.getFileHandle(name)).getFile()).size;
  }, name);

/** The URL paths in the page's caches. */
async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

/** The entry script the page runs: its name changes with every build of different code. */
const entryScript = (page: Page): Promise<string> =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type=module]')!.src);

const pngSize = (bytes: Buffer): string => `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;

test('the manifest makes the app installable with icons in every size it names', async ({
  page,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel=manifest]').getAttribute('href');
  const manifest = (await (await page.request.get(href!)).json()) as {
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Kalvio',
    theme_color: '#ffffff',
    display: 'standalone',
    orientation: 'portrait',
    start_url: '/',
  });
  for (const icon of manifest.icons) {
    const response = await page.request.get(icon.src);
    expect(response.ok(), icon.src).toBe(true);
    expect(response.headers()['content-type']).toBe('image/png');
    expect(pngSize(await response.body()), icon.src).toBe(icon.sizes);
  }
  const sizes = (purpose: string) =>
    manifest.icons.filter((i) => i.purpose === purpose).map((i) => i.sizes);
  expect(sizes('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(sizes('maskable')).toEqual(expect.arrayContaining(['192x192', '512x512']));
});

test('a second start without network opens the stored weights and chats @core', async ({
  page,
  context,
}) => {
  await openReport(page);
  await addWeight(page, 3);
  await expect(logRows(page)).toHaveCount(1);
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: 'What food can I eat to lose weight?' }).click();
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByRole('button', { name: '📋 Copy' })).toBeVisible({ timeout: 15_000 });
  // The chat is written to its file after the answer ends, without anything waiting for it;
  // where files change through writable streams that takes a moment, and a reload meanwhile
  // would lose it, as a crash loses the write in flight.
  await expect.poll(() => fileSize(page, 'chatbox.box')).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await serviceWorkerActive(page);

  // Online, under the worker, the backend's answers come from the network.
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const config = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/config');
  await page.evaluate(() => fetch('/v1/config'));
  expect((await config).fromServiceWorker()).toBe(false);

  await context.setOffline(true);
  await page.reload();
  await expect(logRows(page)).toHaveCount(1);
  await expect(logRows(page).first()).toContainText('75.3 kg');
  await page.getByRole('tab', { name: 'Chat' }).click();
  await page.getByRole('button', { name: 'Chats' }).click();
  await expect(page.locator('.history-row__card')).toContainText(
    'What food can I eat to lose weight?',
  );

  // Nothing of the backend was kept: offline, its paths fail instead of answering from a cache.
  const paths = await cachedPaths(page);
  expect(paths).toContain('/index.html');
  expect(paths.filter((p) => isApiPath(p))).toEqual([]);
  const offlineStatus = await page.evaluate(() =>
    fetch('/v1/config').then(
      (r) => r.status,
      () => 'failed',
    ),
  );
  expect(offlineStatus).toBe('failed');
});

test('a deployed version waits for "Reload" and then takes over', async ({ page }) => {
  test.setTimeout(120_000);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvio-e2e-deploy-'));
  const served = path.join(work, 'served');
  const second = path.join(work, 'second');
  fs.cpSync(path.join(repoRoot, 'app', 'dist'), served, { recursive: true });
  const server = await startOwnServer({ appDir: served });
  try {
    await page.goto(`${server.origin}/`);
    await expect(page.getByRole('heading', { name: 'Choose unit system' })).toBeVisible();
    await serviceWorkerActive(page);
    const first = await entryScript(page);

    // The same sources built as a later release: only the version baked into the code differs.
    const build = spawnSync('npx', ['vite', 'build', '--outDir', second, '--emptyOutDir'], {
      cwd: path.join(repoRoot, 'app'),
      env: { ...process.env, VITE_KALVIO_APP_VERSION: 'e2e-next' },
      encoding: 'utf8',
    });
    expect(build.status, build.stderr).toBe(0);
    await server.stop();
    fs.rmSync(served, { recursive: true });
    fs.renameSync(second, served);
    await server.start();

    // The user opens the app again: the old version runs and offers the new one.
    await page.reload();
    const prompt = page.getByRole('status', { name: 'Update' });
    await expect(prompt).toContainText('A new version is available');
    expect(await entryScript(page)).toBe(first);
    await expect(page.getByRole('heading', { name: 'Choose unit system' })).toBeVisible();

    await prompt.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => entryScript(page).catch(() => first)).not.toBe(first);
    await expect(page.getByRole('heading', { name: 'Choose unit system' })).toBeVisible();
    await expect(prompt).toHaveCount(0);
    const html = await (await page.request.get(`${server.origin}/`)).text();
    expect(html).toContain(new URL(await entryScript(page)).pathname);
  } finally {
    await server.dispose();
    fs.rmSync(work, { recursive: true, force: true });
  }
});

test('offline, a weight is saved and kept; reports and analytics queued meanwhile go when back online', async ({
  page,
  context,
}) => {
  await openReport(page);
  // Usage data goes only with the user's consent.
  await page
    .getByRole('region', { name: 'Share usage data?' })
    .getByRole('button', { name: 'Share', exact: true })
    .click();
  await serviceWorkerActive(page);
  await page.reload();
  await expect(logRows(page)).toHaveCount(0);
  // Signed in while online: the queued analytics may then travel as this user.
  await expect.poll(() => page.evaluate(() => localStorage.length)).toBeGreaterThan(0);

  await context.setOffline(true);
  await addWeight(page, 2);
  await expect(logRows(page)).toHaveCount(1);
  await page.getByRole('tab', { name: 'BMI' }).click();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('failed while offline');
    });
  });
  await page.getByRole('tab', { name: 'Report' }).click();
  await page.reload();
  await expect(logRows(page)).toHaveCount(1);
  await expect(logRows(page).first()).toContainText('75.2 kg');
  // The report and the screen views were queued on the device, over the restart too.
  const delivered = (path: string, text: string) =>
    page.waitForResponse(
      (r) =>
        new URL(r.url()).pathname === path &&
        (r.request().postData() ?? '').includes(text) &&
        r.status() === 202,
      { timeout: 20_000 },
    );
  const report = delivered('/v1/crash-reports', 'failed while offline');
  const views = delivered('/v1/analytics/events', 'BmiCalculatorView');
  await context.setOffline(false);
  await Promise.all([report, views]);
});
