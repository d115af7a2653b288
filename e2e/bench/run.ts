// The app's performance budget, measured in headless Chromium against the real server.
// Prints `name: value (goal)` lines. Times come from the app's own marks on the performance
// timeline (set once the frame is painted), read from outside afterwards; nothing of the bench
// runs in the page while it is timed.
//   first_screen_js_gzip_kb   JavaScript the first screen loads before it can run: the entry
//                             script and the modules index.html preloads (gzip)
//   first_screen_css_gzip_kb  the style sheets index.html loads (gzip); first_screen_gzip_kb
//                             is both together
//   js_until_chart_gzip_kb    all JavaScript fetched until the report's chart is drawn, with
//                             the pages loaded ahead while idle (gzip)
//   cold_start_report_ms      navigation to the report's first painted frame, 3 650 entries, 4x CPU
//                             throttling, no service worker and no HTTP cache (median)
//   warm_start_report_ms      the same with the service worker installed and serving (median)
//   *_chart_ms                the same runs, until the chart's canvas is in the report
//   warm_start_progress_ms    the warm runs, until the progress card (trend, rate, forecast of
//                             the 3 650 entries) is in the report (goal: within 1 s)
//   (adding a weight, the full log's scrolling and an import: interact.ts)
//   lighthouse_*              a first visit audited with the mobile defaults (see lighthouse.ts)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { repoRoot, startOwnServer } from '../support/own_server.js';
import { benchChromium, seed, waitForMarks } from './chromium.js';
import { lighthouseFirstVisit } from './lighthouse.js';

const ENTRIES = 3650;
const RUNS = Number(process.env.KALVIO_BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const dist = path.join(repoRoot, 'app', 'dist');

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** Files (by path) or contents, gzipped one by one. */
const gzipKb = (files: Iterable<string | Buffer>): number => {
  let bytes = 0;
  for (const file of files) {
    bytes += zlib.gzipSync(typeof file === 'string' ? fs.readFileSync(file) : file).length;
  }
  return Math.round((bytes / 1024) * 10) / 10;
};

/**
 * What index.html makes the browser load before the first screen: scripts, and style sheets
 * linked or carried inline.
 */
function firstScreenFiles(): { scripts: string[]; styles: (string | Buffer)[] } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const files = (re: RegExp) => [...html.matchAll(re)].map((m) => path.join(dist, m[1]!));
  // A first visit preloads first-run setup's code, listed in index.html for its preload script.
  const lists = /<script type="application\/json" id="first-screen-code">([^<]*)<\/script>/.exec(
    html,
  );
  const setup = lists ? (JSON.parse(lists[1]!) as { setup: { scripts: string[] } }).setup : null;
  const scripts = [
    ...files(/<script type="module"[^>]*\ssrc="([^"]+)"/g),
    ...files(/<link rel="modulepreload"[^>]*\shref="([^"]+)"/g),
    ...(setup?.scripts ?? []).map((file) => path.join(dist, file)),
  ];
  if (scripts.length === 0) throw new Error('index.html names no entry script');
  const inline = [...html.matchAll(/<style>([^<]*)<\/style>/g)].map((m) => Buffer.from(m[1]!));
  return { scripts, styles: [...files(/<link rel="stylesheet"[^>]*\shref="([^"]+)"/g), ...inline] };
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return Math.round(sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2);
};

interface Marks {
  report: number;
  chart: number;
  progress: number;
}

async function newContext(browser: Browser, serviceWorkers: 'allow' | 'block') {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (serviceWorkers === 'block') {
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  }
  return { context, page };
}

/** Starts the app and gives the times of its report's, chart's and progress card's first painted frames. */
async function start(page: Page, origin: string): Promise<Marks> {
  // Leave the app first so that its files are free for the next start.
  await page.goto(`${origin}/health`);
  await page.goto(`${origin}/`);
  const marks = await waitForMarks(page, ['report-shown', 'chart-shown', 'progress-shown']);
  return {
    report: marks['report-shown']!,
    chart: marks['chart-shown']!,
    progress: marks['progress-shown']!,
  };
}

async function installServiceWorker(page: Page, origin: string): Promise<void> {
  await start(page, origin);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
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

  const executablePath = await benchChromium();

  const server = await startOwnServer();
  // Before the bench's own browser starts, so that the audit has the machine to itself.
  await lighthouseFirstVisit(server.origin, executablePath).catch(async (error: unknown) => {
    await server.dispose();
    throw error;
  });
  const browser = await chromium.launch({ executablePath });
  try {
    const first = firstScreenFiles();
    console.log(`first_screen_js_gzip_kb: ${gzipKb(first.scripts)}`);
    console.log(`first_screen_css_gzip_kb: ${gzipKb(first.styles)}`);
    console.log(`first_screen_gzip_kb: ${gzipKb([...first.scripts, ...first.styles])}`);

    const cold = await newContext(browser, 'block');
    const fetched = new Set<string>();
    cold.page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin === server.origin && url.pathname.endsWith('.js')) fetched.add(url.pathname);
    });
    await seed(cold.page, server.origin, files);
    const coldRuns: Marks[] = [];
    for (let i = 0; i < RUNS; i++) coldRuns.push(await start(cold.page, server.origin));
    const appScripts = [...fetched].filter((p) => !p.includes('opfs_worker'));
    console.log(`js_until_chart_gzip_kb: ${gzipKb(appScripts.map((p) => path.join(dist, p)))}`);
    console.log(`cold_start_report_ms: ${median(coldRuns.map((m) => m.report))}`);
    console.log(`cold_start_chart_ms: ${median(coldRuns.map((m) => m.chart))}`);
    await cold.context.close();

    const warm = await newContext(browser, 'allow');
    await seed(warm.page, server.origin, files);
    await installServiceWorker(warm.page, server.origin);
    const warmRuns: Marks[] = [];
    for (let i = 0; i < RUNS; i++) warmRuns.push(await start(warm.page, server.origin));
    const served = await warm.page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!served) throw new Error('the warm starts were not served by the service worker');
    console.log(`warm_start_report_ms: ${median(warmRuns.map((m) => m.report))}`);
    console.log(`warm_start_chart_ms: ${median(warmRuns.map((m) => m.chart))}`);
    console.log(`warm_start_progress_ms: ${median(warmRuns.map((m) => m.progress))} (goal < 1000)`);

    await warm.context.close();
  } finally {
    await browser.close();
    await server.dispose();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

await main();
