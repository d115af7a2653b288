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
//   add_to_visible_ms         the press of "Add" to the painted frame that shows the new weight
//                             in the report's Weight card,
//                             4x CPU throttling, 3 650 entries (median)
//   full_log_open_ms          the press of "See more" to the full log's painted frame
//   full_log_scroll_*         the full log scrolled by the mouse wheel, traced by the browser:
//                             frames drawn, the 95th percentile of the time between them, and
//                             of the page's main-thread animation frames meanwhile
//   lighthouse_*              a first visit audited with the mobile defaults (see lighthouse.ts)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { repoRoot, startOwnServer } from '../support/own_server.js';
import { benchChromium } from './chromium.js';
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

/** The app's timing marks, read from the page's performance timeline. */
function readMarks(page: Page): Promise<{ name: string; startTime: number }[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .filter((m) => m.name.startsWith('kalvio:'))
      .map((m) => ({ name: m.name.slice('kalvio:'.length), startTime: m.startTime })),
  );
}

/**
 * Waits until the app has set the named marks (after `since`), looking from outside every
 * quarter second, so that nothing of the bench runs in the page while it is being timed.
 */
async function waitForMarks(
  page: Page,
  names: readonly string[],
  since = -1,
): Promise<Record<string, number>> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    await new Promise((r) => setTimeout(r, 250));
    const found: Record<string, number> = {};
    for (const m of await readMarks(page)) {
      if (m.startTime > since && found[m.name] === undefined) found[m.name] = m.startTime;
    }
    if (names.every((n) => found[n] !== undefined)) return found;
    if (Date.now() > deadline) {
      const shown = await page.evaluate(() => document.body.innerText.slice(0, 300));
      throw new Error(`no ${names.join(', ')} mark; the page shows: ${shown}`);
    }
  }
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

/**
 * Presses `target` with the mouse at its centre, as input from the browser alone: a locator's
 * click would first set up its own listeners in the page to check what the press hits, and
 * those would run inside the time being measured.
 */
async function press(page: Page, target: Locator): Promise<void> {
  // The checks alone (visible, still, enabled, the one hit at its place), before the press.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the button to press is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function installServiceWorker(page: Page, origin: string): Promise<void> {
  await start(page, origin);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * Opens the sheet, turns the wheel, and times from the press of "Add" (the input event's own
 * time) to the painted frame whose Weight card shows the new weight.
 */
async function timeAdd(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Add weight' }).click();
  const sheet = page.getByRole('dialog');
  const wheel = sheet.getByRole('spinbutton', { name: 'Weight' });
  await wheel.focus();
  for (let i = 0; i < 3; i++) await wheel.press('ArrowUp');
  const before = Math.max(0, ...(await readMarks(page)).map((m) => m.startTime));
  await press(page, sheet.getByRole('button', { name: 'Add', exact: true }));
  const marks = await waitForMarks(page, ['press', 'weight-shown'], before);
  return marks['weight-shown']! - marks['press']!;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  id2?: unknown;
}

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
};

/**
 * Opens the full log with "See more" (the press to its painted frame), then scrolls it with the
 * mouse wheel while the browser traces its frames: the time between frames drawn while
 * scrolling, and how long the page's main thread took over each of its frames.
 */
async function timeFullLog(browser: Browser, page: Page) {
  const before = Math.max(0, ...(await readMarks(page)).map((m) => m.startTime));
  await press(page, page.getByRole('button', { name: 'See more' }));
  const marks = await waitForMarks(page, ['press', 'weight-log-shown'], before);
  const body = page.locator('.weight-log-full__body');
  const box = await body.boundingBox();
  if (!box) throw new Error('the full log is not on screen');
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'],
  });
  // A steady wheel scroll made by the browser itself, frame by frame, at a finger's speed.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -12000,
    speed: 3000,
    gestureSourceType: 'mouse',
  });
  await page.waitForTimeout(300);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  await cdp.detach();
  // A list that does not scroll by itself scrolls the page.
  const scrolled = await body.evaluate((b) =>
    Math.max(b.scrollTop, document.scrollingElement?.scrollTop ?? 0),
  );
  if (scrolled < 5000) throw new Error(`the full log scrolled only ${scrolled} px`);
  const events = trace.traceEvents;
  const draws = events
    .filter((e) => e.name === 'DrawFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const intervals = draws.slice(1).map((t, i) => (t - draws[i]!) / 1000);
  // The main thread's animation frames: from the frame's start to its rendering done.
  const started = new Map<string, number>();
  const mainFrames: number[] = [];
  for (const e of events) {
    if (e.name !== 'AnimationFrame' || (e.ph !== 'b' && e.ph !== 'e')) continue;
    const id = JSON.stringify(e.id2 ?? e.id);
    if (e.ph === 'b') started.set(id, e.ts);
    else if (started.has(id)) mainFrames.push((e.ts - started.get(id)!) / 1000);
  }
  return {
    openMs: marks['weight-log-shown']! - marks['press']!,
    frames: draws.length,
    p95FrameMs: percentile(intervals, 95),
    p95MainFrameMs: percentile(mainFrames, 95),
  };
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

    const adds: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh log each time: the day of the new entry must still be free.
      await seed(warm.page, server.origin, files);
      await start(warm.page, server.origin);
      adds.push(await timeAdd(warm.page));
    }
    console.log(
      `add_to_visible_ms: ${median(adds)} (goal <= 100; runs ${adds.map(Math.round).join(', ')})`,
    );

    const logs = [];
    for (let i = 0; i < Math.min(RUNS, 3); i++) {
      await start(warm.page, server.origin);
      logs.push(await timeFullLog(browser, warm.page));
    }
    console.log(`full_log_open_ms: ${median(logs.map((l) => l.openMs))} (goal <= 300)`);
    console.log(`full_log_scroll_frames: ${median(logs.map((l) => l.frames))}`);
    console.log(
      `full_log_scroll_p95_frame_ms: ${median(logs.map((l) => l.p95FrameMs))} (goal < 33)`,
    );
    console.log(
      `full_log_scroll_p95_main_frame_ms: ${median(logs.map((l) => l.p95MainFrameMs))} (goal < 33)`,
    );
    await warm.context.close();
  } finally {
    await browser.close();
    await server.dispose();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

await main();
