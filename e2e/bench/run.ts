// The app's performance budget, measured in headless Chromium against the real server.
// Prints `name: value` lines:
//   first_screen_js_gzip_kb   JavaScript the first screen loads before it can run: the entry
//                             script and the modules index.html preloads (gzip)
//   js_until_chart_gzip_kb    all JavaScript fetched until the report's chart is drawn, with
//                             the pages loaded ahead while idle (gzip)
//   cold_start_report_ms      navigation to the report's first frame, 3 650 entries, 4x CPU
//                             throttling, no service worker and no HTTP cache (median)
//   warm_start_report_ms      the same with the service worker installed and serving (median)
//   *_chart_ms                the same runs, until the chart's canvas is in the report
//   warm_start_progress_ms    the warm runs, until the progress card (trend, rate, forecast of
//                             the 3 650 entries) is in the report (goal: within 1 s)
//   add_to_visible_ms         "Add" in the sheet to the new weight in the report's Weight card,
//                             4x CPU throttling, 3 650 entries (median)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { repoRoot, startOwnServer } from '../support/own_server.js';

const ENTRIES = 3650;
const RUNS = Number(process.env.KALVIO_BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const dist = path.join(repoRoot, 'app', 'dist');

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const gzipKb = (files: Iterable<string>): number => {
  let bytes = 0;
  for (const file of files) bytes += zlib.gzipSync(fs.readFileSync(file)).length;
  return Math.round((bytes / 1024) * 10) / 10;
};

function firstScreenScripts(): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const urls = [
    ...html.matchAll(/<script type="module"[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*\shref="([^"]+)"/g),
  ].map((m) => m[1]!);
  if (urls.length === 0) throw new Error('index.html names no entry script');
  return urls.map((u) => path.join(dist, u));
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return Math.round(sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2);
};

interface Marks {
  report?: number;
  chart?: number;
  progress?: number;
}

// Notes the first frame after the report's cards and after the chart's canvas enter the page,
// in milliseconds since the navigation started. Kept as text: it runs in the page as written.
const MARK_FIRST_FRAMES = `
  const marks = {};
  window.__benchMarks = marks;
  const watched = [
    ['report', '[role=group][aria-label="Target"]'],
    ['chart', '[aria-label="Weight chart"] canvas'],
    ['progress', 'section[aria-label="Progress"]'],
  ];
  const observer = new MutationObserver(() => {
    for (const entry of watched.splice(0)) {
      const [key, selector] = entry;
      if (document.querySelector(selector)) {
        requestAnimationFrame(() => { marks[key] = performance.now(); });
      } else {
        watched.push(entry);
      }
    }
    if (watched.length === 0) observer.disconnect();
  });
  observer.observe(document, { subtree: true, childList: true });
`;

async function newContext(browser: Browser, serviceWorkers: 'allow' | 'block') {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers });
  await context.addInitScript(MARK_FIRST_FRAMES);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (serviceWorkers === 'block') {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  return { context, page };
}

/** Writes the user's files into the origin's private folder from a page that is not the app. */
async function seed(page: Page, origin: string, files: Record<string, Buffer>): Promise<void> {
  await page.goto(`${origin}/health`);
  await page.evaluate(
    async (encoded) => {
      const root = await navigator.storage.getDirectory();
      for (const [name, base64] of Object.entries(encoded)) {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
        await writable.write(bytes);
        await writable.close();
      }
    },
    Object.fromEntries(Object.entries(files).map(([n, b]) => [n, b.toString('base64')])),
  );
}

async function start(page: Page, origin: string): Promise<Required<Marks>> {
  // Leave the app first so that its files are free for the next start.
  await page.goto(`${origin}/health`);
  await page.goto(`${origin}/`);
  await page
    .waitForFunction(
      () => {
        const m = (window as unknown as { __benchMarks?: Marks }).__benchMarks;
        return m?.report !== undefined && m.chart !== undefined && m.progress !== undefined;
      },
      undefined,
      { timeout: 60_000 },
    )
    .catch(async (error: unknown) => {
      const shown = await page.evaluate(() => document.body.innerText.slice(0, 300));
      throw new Error(`the report did not come up; the page shows: ${shown}`, { cause: error });
    });
  return page.evaluate(() => (window as unknown as { __benchMarks: Required<Marks> }).__benchMarks);
}

async function installServiceWorker(page: Page, origin: string): Promise<void> {
  await start(page, origin);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Opens the sheet, turns the wheel, and times "Add" until the Weight card shows the change. */
async function timeAdd(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Add weight' }).click();
  const sheet = page.getByRole('dialog');
  const wheel = sheet.getByRole('spinbutton', { name: 'Weight' });
  await wheel.focus();
  for (let i = 0; i < 3; i++) await wheel.press('ArrowUp');
  const add = sheet.getByRole('button', { name: 'Add', exact: true });
  await add.waitFor();
  const handle = await add.elementHandle();
  return page.evaluate(
    (button) =>
      new Promise<number>((resolve, reject) => {
        const card = document.querySelector('[role=group][aria-label="Weight"]');
        if (!card || !button) return reject(new Error('no Weight card or Add button'));
        const before = card.textContent;
        const observer = new MutationObserver(() => {
          if (card.textContent === before) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - t0));
        });
        observer.observe(card, { subtree: true, childList: true, characterData: true });
        const t0 = performance.now();
        (button as HTMLButtonElement).click();
      }),
    handle,
  );
}

async function main(): Promise<void> {
  run('node', ['scripts/build-if-stale.mjs'], repoRoot);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvio-bench-'));
  run(
    'node',
    ['--import', 'tsx', 'bench/weight_log_files.ts', work, String(ENTRIES)],
    path.join(repoRoot, 'app'),
  );
  const settings = Buffer.from(
    JSON.stringify({ onboarding_done: true, target_weight: 75, height: 178 }),
  );
  const files = {
    'kalvio.gs': settings,
    'kalvio.bak': settings,
    'weightbox.box': fs.readFileSync(path.join(work, 'weightbox.box')),
  };

  const { findChromium } = (await import(
    pathToFileURL(path.join(repoRoot, 'scripts', 'chromium.mjs')).href
  )) as { findChromium(): string | null };
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found; set CHROMIUM_PATH.');

  const server = await startOwnServer();
  const browser = await chromium.launch({ executablePath });
  try {
    console.log(`first_screen_js_gzip_kb: ${gzipKb(firstScreenScripts())}`);

    const cold = await newContext(browser, 'block');
    const fetched = new Set<string>();
    cold.page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin === server.origin && url.pathname.endsWith('.js')) fetched.add(url.pathname);
    });
    await seed(cold.page, server.origin, files);
    const coldRuns: Required<Marks>[] = [];
    for (let i = 0; i < RUNS; i++) coldRuns.push(await start(cold.page, server.origin));
    const appScripts = [...fetched].filter((p) => !p.includes('opfs_worker'));
    console.log(`js_until_chart_gzip_kb: ${gzipKb(appScripts.map((p) => path.join(dist, p)))}`);
    console.log(`cold_start_report_ms: ${median(coldRuns.map((m) => m.report))}`);
    console.log(`cold_start_chart_ms: ${median(coldRuns.map((m) => m.chart))}`);
    await cold.context.close();

    const warm = await newContext(browser, 'allow');
    await seed(warm.page, server.origin, files);
    await installServiceWorker(warm.page, server.origin);
    const warmRuns: Required<Marks>[] = [];
    for (let i = 0; i < RUNS; i++) warmRuns.push(await start(warm.page, server.origin));
    const served = await warm.page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!served) throw new Error('the warm starts were not served by the service worker');
    console.log(`warm_start_report_ms: ${median(warmRuns.map((m) => m.report))}`);
    console.log(`warm_start_chart_ms: ${median(warmRuns.map((m) => m.chart))}`);
    console.log(`warm_start_progress_ms: ${median(warmRuns.map((m) => m.progress))} (goal < 1000)`);

    const adds: number[] = [];
    for (let i = 0; i < Math.min(RUNS, 3); i++) {
      // A fresh log each time: the day of the new entry must still be free.
      await seed(warm.page, server.origin, files);
      await start(warm.page, server.origin);
      adds.push(await timeAdd(warm.page));
    }
    console.log(`add_to_visible_ms: ${median(adds)}`);
    await warm.context.close();
  } finally {
    await browser.close();
    await server.dispose();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

await main();
