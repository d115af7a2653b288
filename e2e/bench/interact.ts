// The app's interactions, measured in headless Chromium against the real server, on logs a user
// can have: ten years of daily weights and the largest log the app accepts (a weight every day
// since the earliest date it takes). Prints `name: value (goal; reference)` lines.
//   add_to_painted_ms_<n>       the press of "Add" (the input event's own time) to the painted
//                               frame whose Weight card shows the new weight, 4x CPU (median)
//   full_log_open_ms_<n>        the press of "See more" to the full log's painted frame, 4x CPU
//   full_log_frame_ms_<n>       the full log scrolled by the mouse wheel: the mean interval
//                               between the page's main-thread frames while it scrolls, beside a
//                               static list of the same rows in the same page size, measured in
//                               alternating rounds (the headline: the ratio of the two)
//   full_log_frame_p95_ms_<n>   the 95th percentile of those intervals, for both lists, and
//                               their median (a static list's main thread is idle in most
//                               frames and repaints its rows in a few long ones)
//   import_apply_ms_<n>         the press of "Import" in the import sheet to the painted frame
//                               that says the log was imported, through the app's own file
//                               workers, at 1x and 4x CPU, into an empty log; beside it the
//                               share of that time the page's main thread was busy
// Times come from the app's own marks on the performance timeline (set once the frame is
// painted), read from outside afterwards; the frame intervals come from the browser's trace.
// Nothing of the bench runs in the page while it is timed.
// KALVIO_BENCH_RUNS sets the rounds (5), KALVIO_BENCH_ONLY=add,scroll,import a part,
// KALVIO_BENCH_SIZES=ten-years,largest the logs, and
// KALVIO_BENCH_BASELINE_DIR another build of the app (a dist folder) measured in the same
// rounds, alternating with this one, its figures printed with `_baseline`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { repoRoot, startOwnServer } from '../support/own_server.js';
import { benchChromium, readMarks, seed, waitForMarks } from './chromium.js';

const RUNS = Number(process.env.KALVIO_BENCH_RUNS ?? 5);
const VIEWPORT = { width: 390, height: 844 };
/** The earliest day the app takes a weight for. */
const FIRST_DAY = new Date(2010, 0, 1);
const TEN_YEARS = 3650;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Every day from the earliest the app accepts up to yesterday: the longest daily log. */
function largestLog(): number {
  const now = new Date();
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return Math.round((yesterday.getTime() - FIRST_DAY.getTime()) / DAY_MS) + 1;
}

function run(command: string, args: string[], cwd: string): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
};

const round1 = (n: number): number => Math.round(n * 10) / 10;

const lastMark = async (page: Page): Promise<number> =>
  Math.max(0, ...(await readMarks(page)).map((m) => m.startTime));

/** Sets the page's CPU to `rate` times slower than the machine's. */
async function throttle(page: Page, rate: number): Promise<void> {
  // The session stays open: the browser drops its emulation when the session ends.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Starts the app and waits until its report is painted. */
async function start(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/health`);
  await page.goto(`${origin}/`);
  await waitForMarks(page, ['report-shown']);
}

/**
 * Presses `target` with the mouse at its centre, as input from the browser alone: a locator's
 * click would first set up its own listeners in the page, which would run inside the time
 * being measured.
 */
async function press(page: Page, target: Locator): Promise<void> {
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the button to press is not on screen');
  // A tap: the pointer comes down on the button and lifts a moment later, as a finger does;
  // what is timed starts at the click, which the lift makes.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.up();
}

/** Opens the sheet, turns the wheel, and times the press of "Add" to the painted weight. */
async function timeAdd(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Add weight' }).click();
  const sheet = page.getByRole('dialog');
  const wheel = sheet.getByRole('spinbutton', { name: 'Weight' });
  await wheel.focus();
  for (let i = 0; i < 3; i++) await wheel.press('ArrowUp');
  // Let the sheet's opening settle, so that only the save is timed.
  await page.waitForTimeout(300);
  const before = await lastMark(page);
  await press(page, sheet.getByRole('button', { name: 'Add', exact: true }));
  const marks = await waitForMarks(page, ['press', 'weight-shown'], before);
  return marks['weight-shown']! - marks['press']!;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { frame?: string }; frameTreeNodeId?: number };
}

interface Trace {
  traceEvents: TraceEvent[];
}

/**
 * Scrolls the element under `target` by the mouse wheel, steadily at a finger's speed, while
 * the browser traces: the intervals between the page's main-thread frames meanwhile (the
 * start of each frame's rendering on the renderer's main thread).
 */
async function traceScroll(browser: Browser, page: Page, target: Locator): Promise<number[]> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the list to scroll is not on screen');
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'],
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -12000,
    speed: 3000,
    gestureSourceType: 'mouse',
  });
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;
  await cdp.detach();
  const scrolled = await target.evaluate((b) => b.scrollTop);
  if (scrolled < 5000) throw new Error(`the list at ${page.url()} scrolled only ${scrolled} px`);
  return mainFrameIntervals(trace);
}

/** The intervals between the renderer main thread's frames in a trace, in milliseconds. */
function mainFrameIntervals(trace: Trace): number[] {
  const events = trace.traceEvents;
  // The page's main thread is the one that ran its rendering updates.
  const starts = events.filter((e) => e.name === 'BeginMainThreadFrame');
  if (starts.length < 10) {
    throw new Error(`the trace holds only ${starts.length} main-thread frames`);
  }
  const threads = new Map<string, number>();
  for (const e of starts) {
    const key = `${e.pid}:${e.tid}`;
    threads.set(key, (threads.get(key) ?? 0) + 1);
  }
  const main = [...threads.entries()].sort((a, b) => b[1] - a[1])[0]![0];
  const times = starts
    .filter((e) => `${e.pid}:${e.tid}` === main)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  return times.slice(1).map((t, i) => (t - times[i]!) / 1000);
}

const mean = (values: number[]): number => values.reduce((a, b) => a + b, 0) / values.length;

interface Row {
  readonly weight: string;
  readonly date: string;
  readonly difference: string;
}

/** The rows of the full log as the app shows them, read from its entries in the page. */
function staticListPage(stylesheets: string[], rows: Row[]): string {
  const escape = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  const items = rows
    .map(
      (r) =>
        `<div class="weight-log-item"><div class="weight-log-item__row" role="listitem" tabindex="0">` +
        `<div class="weight-log-item__texts"><span class="weight-log-item__title">${escape(r.weight)}</span>` +
        `<span class="weight-log-item__subtitle">${escape(r.date)}</span></div>` +
        `<span class="weight-log-item__difference">${escape(r.difference)}</span></div></div>`,
    )
    .join('');
  // The rows take no pointer, as the app's list does while it scrolls: the resting pointer
  // then hits no row as they pass under it, which would cost a static list on every frame.
  const links =
    stylesheets.map((href) => `<link rel="stylesheet" href="${href}">`).join('') +
    '<style>.weight-log-list{pointer-events:none}</style>';
  return (
    `<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width">` +
    `${links}</head><body><div class="weight-log-full"><div class="weight-log-full__body">` +
    `<div class="weight-log-list" role="list">${items}</div></div></div></body></html>`
  );
}

/**
 * The full log scrolled in the app, then a static list of the same rows with the app's own
 * styles in a page of the same size, in alternating rounds; both at 4x CPU.
 */
async function timeFullLog(
  browser: Browser,
  origin: string,
  files: Record<string, Buffer>,
): Promise<{
  openMs: number[];
  app: number[];
  staticList: number[];
  appP95: number[];
  staticP95: number[];
  appMedian: number[];
  staticMedian: number[];
}> {
  const result = {
    openMs: [] as number[],
    app: [] as number[],
    staticList: [] as number[],
    appP95: [] as number[],
    staticP95: [] as number[],
    appMedian: [] as number[],
    staticMedian: [] as number[],
  };
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await seed(page, origin, files);
  await start(page, origin);
  const reference = await browser.newContext({ viewport: VIEWPORT });
  const staticPage = await reference.newPage();
  await throttle(page, 4);
  await throttle(staticPage, 4);
  try {
    let html: string | null = null;
    for (let i = 0; i < Math.max(3, RUNS); i++) {
      await start(page, origin);
      const before = await lastMark(page);
      await press(page, page.getByRole('button', { name: 'See more' }));
      const opened = await waitForMarks(page, ['press', 'weight-log-shown'], before);
      result.openMs.push(opened['weight-log-shown']! - opened['press']!);
      const body = page.locator('.weight-log-full__body');
      if (html === null) html = await staticListOf(page);
      const intervals = await traceScroll(browser, page, body);
      result.app.push(mean(intervals));
      result.appP95.push(percentile(intervals, 95));
      result.appMedian.push(median(intervals));

      // Served from the app's origin, whose files its styles may load.
      const url = `${origin}/static-list-reference.html`;
      await staticPage.route(url, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: html! }),
      );
      await staticPage.goto(url, { waitUntil: 'load' });
      await staticPage.unroute(url);
      const list = staticPage.locator('.weight-log-full__body');
      const reference = await traceScroll(browser, staticPage, list);
      result.staticList.push(mean(reference));
      result.staticP95.push(percentile(reference, 95));
      result.staticMedian.push(median(reference));
    }
  } finally {
    await reference.close();
    await context.close();
  }
  return result;
}

/** The static reference of the open full log: every one of its rows, with the page's styles. */
async function staticListOf(page: Page): Promise<string> {
  const { sheets, count } = await page.evaluate(() => ({
    sheets: Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).map(
      (l) => l.href,
    ),
    count: Number(
      document
        .querySelector('.weight-log-full__body [role="listitem"]')
        ?.getAttribute('aria-setsize'),
    ),
  }));
  // The styles the page carries inline (the entry's) are served as the same files.
  const inline = await page.evaluate(() =>
    Array.from(document.querySelectorAll('style'))
      .map((s) => s.textContent ?? '')
      .join('\n'),
  );
  const rows = await readAllRows(page, count);
  const html = staticListPage(sheets, rows);
  return inline ? html.replace('</head>', `<style>${inline}</style></head>`) : html;
}

/** Every row of the full log as shown: read by scrolling the list from top to bottom. */
async function readAllRows(page: Page, count: number): Promise<Row[]> {
  return page.evaluate(async (count) => {
    const body = document.querySelector<HTMLElement>('.weight-log-full__body')!;
    const rows = new Map<number, { weight: string; date: string; difference: string }>();
    // One pass of the window over the whole list (no inner named function: the page gets
    // this function's text alone).
    for (let top = 0; rows.size < count && top <= body.scrollHeight; top += body.clientHeight / 2) {
      body.scrollTop = top;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      for (const row of Array.from(body.querySelectorAll<HTMLElement>('[role="listitem"]'))) {
        const index = Number(row.getAttribute('aria-posinset')) - 1;
        rows.set(index, {
          weight: row.querySelector('.weight-log-item__title')!.textContent ?? '',
          date: row.querySelector('.weight-log-item__subtitle')!.textContent ?? '',
          difference: row.querySelector('.weight-log-item__difference')!.textContent ?? '',
        });
      }
    }
    body.scrollTop = 0;
    return [...rows.entries()].sort((a, b) => a[0] - b[0]).map(([, r]) => r);
  }, count);
}

/** A table of one weight a day, the newest yesterday, as another tracker would export it. */
function importFile(days: number): Buffer {
  const now = new Date();
  const lines = ['date,weight_kg'];
  for (let i = days; i >= 1; i--) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i);
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const kg = Math.round((80 + Math.sin(i / 30) * 5 - i / 1000) * 10) / 10;
    lines.push(`${day},${kg.toFixed(1)}`);
  }
  return Buffer.from(lines.join('\n') + '\n');
}

/**
 * The main thread's busy time within [from, to] of a trace (its top-level tasks), in ms; the
 * main thread is the one that set the app's marks.
 */
function busyWithin(trace: Trace, from: number, to: number): number {
  const mark = trace.traceEvents.find((e) => e.name.startsWith('kalvio:'));
  if (!mark) throw new Error('the trace holds none of the marks of the app');
  let busy = 0;
  for (const t of trace.traceEvents) {
    if (t.name !== 'ThreadControllerImpl::RunTask' || t.ph !== 'X' || t.dur === undefined) continue;
    if (t.pid !== mark.pid || t.tid !== mark.tid) continue;
    const start = Math.max(from, t.ts);
    const end = Math.min(to, t.ts + t.dur);
    if (end > start) busy += end - start;
  }
  return busy / 1000;
}

/**
 * Chooses the file in Settings, waits for the preview, and times the press of "Import" to the
 * painted frame that says it was imported; traced, so that the main thread's share is known.
 */
async function timeImport(
  browser: Browser,
  page: Page,
  origin: string,
  files: Record<string, Buffer>,
  csv: Buffer,
  rows: number,
): Promise<{ ms: number; busy: number }> {
  await seed(page, origin, files);
  await start(page, origin);
  await page.getByRole('tab', { name: 'Settings' }).click();
  await page.getByLabel('Import weights', { exact: true }).setInputFiles({
    name: 'weights.csv',
    mimeType: 'text/csv',
    buffer: csv,
  });
  const sheet = page.getByRole('dialog', { name: 'Import weights' });
  await sheet.getByText(`${rows} new days`).waitFor();
  await page.waitForTimeout(300);
  const before = await lastMark(page);
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'],
  });
  await press(page, sheet.getByRole('button', { name: 'Import', exact: true }));
  const marks = await waitForMarks(page, ['press', 'import-applied'], before);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as Trace;
  await page.getByText(`Imported: the log now has ${rows} entries.`).waitFor();
  // Trace times are the browser's monotonic clock in microseconds; the marks are relative to
  // the page's time origin. Their offset is found from the trace's own mark events.
  const offset = traceOffset(trace, 'import-applied');
  const from = marks['press']! * 1000 + offset;
  const to = marks['import-applied']! * 1000 + offset;
  const ms = marks['import-applied']! - marks['press']!;
  return { ms, busy: busyWithin(trace, from, to) / ms };
}

/** Trace time (microseconds) minus the page's performance time, from a mark's own event. */
function traceOffset(trace: Trace, name: string): number {
  const mark = trace.traceEvents.find((e) => e.name === `kalvio:${name}`);
  const startTime = (mark?.args as { data?: { startTime?: number } } | undefined)?.data?.startTime;
  if (!mark || startTime === undefined) throw new Error(`the trace holds no ${name} mark`);
  return mark.ts - startTime * 1000;
}

async function logFiles(work: string, entries: number): Promise<Record<string, Buffer>> {
  const folder = path.join(work, String(entries));
  fs.mkdirSync(folder);
  run(
    'node',
    ['--import', 'tsx', 'bench/weight_log_files.ts', folder, String(entries)],
    path.join(repoRoot, 'app'),
  );
  return {
    ...settingsFiles(),
    'weightbox.box': fs.readFileSync(path.join(folder, 'weightbox.box')),
  };
}

function settingsFiles(): Record<string, Buffer> {
  const settings = Buffer.from(
    JSON.stringify({ onboarding_done: true, target_weight: 75, height: 178 }),
  );
  return { 'kalvio.gs': settings, 'kalvio.bak': settings };
}

async function newPage(
  browser: Browser,
  rate: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await throttle(page, rate);
  return { context, page };
}

interface Target {
  /** "" for this checkout's app, "baseline" for the build compared against it. */
  readonly label: string;
  readonly origin: string;
}

const suffix = (target: Target): string => (target.label ? `_${target.label}` : '');

async function main(): Promise<void> {
  run('node', ['scripts/build-if-stale.mjs'], repoRoot);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvio-bench-interact-'));
  const sizes = [TEN_YEARS, largestLog()].filter(
    (size, i) =>
      !process.env.KALVIO_BENCH_SIZES ||
      process.env.KALVIO_BENCH_SIZES.includes(['ten-years', 'largest'][i]!),
  );
  const only = process.env.KALVIO_BENCH_ONLY?.split(',');
  const wanted = (name: string) => !only || only.includes(name);
  const executablePath = await benchChromium();
  const servers = [await startOwnServer()];
  // Another build of the app (its dist folder), measured in the same rounds, alternating.
  const baselineDir = process.env.KALVIO_BENCH_BASELINE_DIR;
  if (baselineDir) servers.push(await startOwnServer({ appDir: path.resolve(baselineDir) }));
  const targets: Target[] = servers.map((server, i) => ({
    label: i === 0 ? '' : 'baseline',
    origin: server.origin,
  }));
  const browser = await chromium.launch({ executablePath });
  try {
    for (const size of sizes) {
      const files = await logFiles(work, size);
      if (wanted('add')) {
        const pages = await Promise.all(targets.map(() => newPage(browser, 4)));
        const adds = targets.map(() => [] as number[]);
        for (let i = 0; i < RUNS; i++) {
          for (const [t, target] of targets.entries()) {
            const { page } = pages[t]!;
            // A fresh log each time: the day of the new entry must still be free.
            await seed(page, target.origin, files);
            await start(page, target.origin);
            adds[t]!.push(await timeAdd(page));
          }
        }
        for (const { context } of pages) await context.close();
        for (const [t, target] of targets.entries()) {
          const runs = adds[t]!;
          console.log(
            `add_to_painted_ms_${size}${suffix(target)}: ${round1(median(runs))} (goal <= 60 at 4x CPU; runs ${runs.map(Math.round).join(', ')})`,
          );
        }
      }
      if (wanted('scroll')) {
        for (const target of targets) {
          const log = await timeFullLog(browser, target.origin, files);
          const app = median(log.app);
          const reference = median(log.staticList);
          console.log(
            `full_log_frame_ms_${size}${suffix(target)}: ${round1(app)} (goal within 1.2x of the static list; static list ${round1(reference)}; ratio ${(app / reference).toFixed(2)})`,
          );
          console.log(
            `full_log_open_ms_${size}${suffix(target)}: ${round1(median(log.openMs))} (goal <= 300 at 4x CPU)`,
          );
          console.log(
            `full_log_frame_p95_ms_${size}${suffix(target)}: ${round1(median(log.appP95))} (static list ${round1(median(log.staticP95))}; median interval ${round1(median(log.appMedian))}, static list ${round1(median(log.staticMedian))})`,
          );
        }
      }
      if (wanted('import')) {
        const csv = importFile(size);
        for (const rate of size === TEN_YEARS ? [1, 4] : [1]) {
          const pages = await Promise.all(targets.map(() => newPage(browser, rate)));
          const runs = targets.map(() => [] as { ms: number; busy: number }[]);
          for (let i = 0; i < RUNS; i++) {
            for (const [t, target] of targets.entries()) {
              const { page } = pages[t]!;
              runs[t]!.push(
                await timeImport(browser, page, target.origin, settingsFiles(), csv, size),
              );
            }
          }
          for (const { context } of pages) await context.close();
          const goal = size === TEN_YEARS && rate === 1 ? 'goal <= 300' : 'no goal';
          for (const [t, target] of targets.entries()) {
            const r = runs[t]!;
            console.log(
              `import_apply_ms_${size}_${rate}x${suffix(target)}: ${round1(median(r.map((x) => x.ms)))} (${goal}; main thread busy ${Math.round(median(r.map((x) => x.busy)) * 100)} %; runs ${r.map((x) => Math.round(x.ms)).join(', ')})`,
            );
          }
        }
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.dispose();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

await main();
