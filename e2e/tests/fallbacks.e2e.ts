import { expect, test } from '@playwright/test';
import { addWeight, openReport } from '../support/report.js';

// The forced-fallback run is only worth something if the switch reaches both the page and the
// file worker; this shows which paths the app took, in either run.
test('the app takes its fallbacks exactly when they are forced @core', async ({
  page,
  context,
}, testInfo) => {
  const forced = testInfo.project.name === 'chromium-fallbacks';
  await page.addInitScript(() => {
    const storage = navigator.storage;
    const persist = storage.persist.bind(storage);
    const w = window as unknown as { persistRequests: number };
    w.persistRequests = 0;
    storage.persist = () => {
      w.persistRequests++;
      return persist();
    };
  });
  // The app asks to keep its storage once it holds something worth keeping.
  await openReport(page);
  await addWeight(page, 1);
  const requests = await page.evaluate(
    () => (window as unknown as { persistRequests: number }).persistRequests,
  );
  if (forced) expect(requests).toBe(0);
  else expect(requests).toBeGreaterThan(0);

  // A synchronous access handle keeps the open box file to itself; writable streams do not.
  const other = await context.newPage();
  await other.goto('/health');
  const opened = await other.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle('weightbox.box');
    try {
      await (await file.createWritable({ keepExistingData: true })).abort();
      return 'writable';
    } catch (error) {
      return (error as DOMException).name;
    }
  });
  expect(opened).toBe(forced ? 'writable' : 'NoModificationAllowedError');
});

test('an export goes to the share sheet, or is downloaded where files cannot be shared @core', async ({
  page,
}, testInfo) => {
  const forced = testInfo.project.name === 'chromium-fallbacks';
  // This Chromium has no share sheet; a stand-in records what it is handed.
  await page.addInitScript(() => {
    const w = window as unknown as { shared: string[] };
    w.shared = [];
    Object.assign(navigator, {
      canShare: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0,
      share: async (data: { files: File[] }) => {
        w.shared.push(...data.files.map((file) => file.name));
      },
    });
  });
  await page.clock.install({ time: new Date(2024, 2, 10, 7, 30) });
  await openReport(page);
  await addWeight(page, 0);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  const sheet = page.getByRole('dialog', { name: 'Export' });
  await sheet.getByRole('button', { name: 'Weight log (CSV)' }).click();

  const name = 'kalvio-weights-2024-03-10.csv';
  const shared = () => page.evaluate(() => (window as unknown as { shared: string[] }).shared);
  if (forced) {
    await expect.poll(() => downloads).toEqual([name]);
    expect(await shared()).toEqual([]);
  } else {
    await expect.poll(shared).toEqual([name]);
    expect(downloads).toEqual([]);
  }
});
