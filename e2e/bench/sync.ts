// The first sync of a new device in headless Chromium against the real server: a browser with
// a ten-year log (3 650 weights) and 200 chats sets sync up and pushes it all, then a fresh
// browser joins from first-run setup. Timed from the press of "Join" (Argon2id in the page's
// WebAssembly, the pull, opening and applying every record) to the report showing the log,
// with the CPU throttled four times.
// Prints `name: value (goal)` lines.
import { chromium, expect, type Page } from '@playwright/test';
import { chatRecord, frame, plantFiles, weightRecord } from '../support/box_files.js';
import { startOwnServer } from '../support/own_server.js';
import { benchChromium } from './chromium.js';

const WEIGHTS = 3650;
const CHATS = 200;
const PASSPHRASE = 'ten years of mornings on the scale';
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;

const server = await startOwnServer();
const browser = await chromium.launch({ executablePath: await benchChromium() });
const newPage = async (): Promise<Page> =>
  (await browser.newContext({ baseURL: server.origin, viewport: VIEWPORT })).newPage();
try {
  const first = await newPage();
  const settings = Buffer.from(JSON.stringify({ onboarding_done: true, height: 175 }));
  const answer = 'A steady pace of about half a kilogram a week is sustainable. '.repeat(6);
  const chats = Buffer.concat(
    Array.from({ length: CHATS }, (_, i) =>
      frame(
        `chat-${i}`,
        chatRecord(`chat-${i}`, `Question ${i} about my weight?`, answer, Date.UTC(2020, 0, 1 + i)),
      ),
    ),
  );
  await plantFiles(first, {
    'kalvio.gs': settings,
    'kalvio.bak': settings,
    'weightbox.box': Buffer.concat(
      Array.from({ length: WEIGHTS }, (_, i) => {
        const kg = Math.round((80 + Math.sin(i / 30) * 4) * 10) / 10;
        return frame(i, weightRecord(Date.UTC(2016, 0, 1, 7) + i * 86_400_000, kg, null, `w-${i}`));
      }),
    ),
    'chatbox.box': chats,
  });
  await first.goto('/');
  await first.getByRole('tab', { name: 'Settings' }).click();
  await first.getByRole('button', { name: /^Sync/ }).click();
  await first.getByLabel('Sync passphrase').fill(PASSPHRASE);
  await first.getByLabel('Passphrase again').fill(PASSPHRASE);
  let t = Date.now();
  await first.getByRole('button', { name: 'Set up sync' }).click();
  await first.getByLabel('I have kept my recovery key somewhere safe').check({ timeout: 60_000 });
  await first.getByRole('button', { name: 'Done' }).click();
  await expect(first.getByTestId('sync-last')).toHaveText(/Last synced/, { timeout: 120_000 });
  await expect(first.getByTestId('sync-pending')).toHaveText('Changes waiting to sync: 0');
  const setUpMs = Date.now() - t;
  const code = (await first.getByTestId('account-code').textContent())!;

  const joining = await newPage();
  await joining.goto('/');
  await joining.getByRole('button', { name: 'I have Kalvio on another device' }).click();
  await joining.getByLabel('Account code').fill(code);
  await joining.getByLabel('Passphrase or recovery key').fill(PASSPHRASE);
  // A phone's CPU, as the start-up bench has it: four times slower.
  const cdp = await joining.context().newCDPSession(joining);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  t = Date.now();
  await joining.getByRole('button', { name: 'Join' }).click();
  await expect(joining.getByRole('tab', { name: 'Report' })).toBeVisible({ timeout: 120_000 });
  const firstSyncMs = Date.now() - t;
  // Everything arrived and opened: nothing refused, and nothing here differs from what came.
  await joining.getByRole('tab', { name: 'Settings' }).click();
  await joining.getByRole('button', { name: /^Sync/ }).click();
  await expect(joining.getByTestId('sync-pending')).toHaveText('Changes waiting to sync: 0');
  if ((await joining.getByText(/were refused/).count()) > 0) throw new Error('records refused');

  console.log(`sync_browser_set_up_and_push_10y_ms: ${setUpMs}`);
  console.log(`sync_browser_first_sync_10y_ms: ${firstSyncMs} (4x CPU throttling; goal < 5000)`);
} finally {
  await browser.close();
  await server.dispose();
}
