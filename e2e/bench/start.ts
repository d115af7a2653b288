// The app's start beside its floor: an empty React page built with the same build tool and
// plugins (app/bench/empty_page) and served by a second server of ours, started the same way.
// Both are cold-started in alternating rounds (ours, the empty page, ours, …) in one headless
// Chromium at 4x CPU throttling, with no HTTP cache and no service worker, at a phone's size;
// only the ratio of the two medians counts on a shared machine. Times come from marks the pages
// set once their frame is painted, read from outside afterwards.
//   start_cold_report_ms           navigation to the report's painted frame, 3 650 entries
//   start_cold_empty_page_ms       navigation to the empty page's painted frame
//   start_cold_ratio               the two medians' ratio (goal <= 2.5)
//   start_js_report_gzip_kb        JavaScript requested before the report painted, gzip (goal
//                                  <= 125), beside the empty page's
//   start_js_setup_gzip_kb         JavaScript a first visit loads while first-run setup is on
//                                  screen, until the network is quiet (idle preloads included)
//   start_chart_js_setup_gzip_kb   the chart library's part of it (goal 0)
//   lighthouse_empty_page_*        the empty page's first visit audited as the app's is
//                                  (lighthouse.ts), the reference of lighthouse_*
// Run on its own: `node --import tsx bench/start.ts` in e2e; KALVIO_START_APP_DIR serves another
// build of the app instead of app/dist (an earlier commit's, for a before/after pair of runs).
// KALVIO_BENCH_BASELINE_DIR adds another build (its dist folder), started in the same rounds
// (ours, baseline, empty page, …) and printed as start_cold_baseline_ms beside ours;
// KALVIO_LIGHTHOUSE_RUNS=0 leaves the empty page's audit out of such a pair of runs.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { repoRoot, startOwnServer, type OwnServer } from '../support/own_server.js';
import { benchChromium, seed } from './chromium.js';
import { lighthouseFirstVisit } from './lighthouse.js';

const ENTRIES = 3650;
const RUNS = Number(process.env.KALVIO_BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const appDist = path.resolve(
  process.env.KALVIO_START_APP_DIR || path.join(repoRoot, 'app', 'dist'),
);
/** Text only the chart library carries, which tells its chunk apart whatever its name. */
const CHART_LIBRARY_TEXT = 'Canvas is already in use';

function run(command: string, args: string[], cwd: string, env?: NodeJS.ProcessEnv): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: env ?? process.env });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const kb = (bytes: number): number => Math.round((bytes / 1024) * 10) / 10;

/** The gzip size of each served script, by its path under the build folder. */
function gzipBytes(dist: string, pathname: string): number {
  return zlib.gzipSync(fs.readFileSync(path.join(dist, pathname))).length;
}

interface Loaded {
  /** The page's mark, ms from navigation. */
  readonly at: number;
  /** Paths of the scripts of the page's origin requested before the mark. */
  readonly scripts: string[];
}

/**
 * Waits until the page has set `mark`, looking from outside every quarter second so that
 * nothing of the bench runs in the page while it starts, and lists the scripts it requested
 * before then (from the page's resource timing, workers' scripts included).
 */
async function waitForMark(page: Page, mark: string): Promise<Loaded> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    await new Promise((r) => setTimeout(r, 250));
    const found = await page.evaluate((name) => {
      const entry = performance.getEntriesByName(`kalvio:${name}`, 'mark')[0];
      if (!entry) return null;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime < entry.startTime)
        .map((r) => new URL(r.name))
        .filter((u) => u.origin === location.origin && u.pathname.endsWith('.js'))
        .map((u) => u.pathname);
      return { at: entry.startTime, scripts };
    }, mark);
    if (found) return found;
    if (Date.now() > deadline) {
      const shown = await page.evaluate(() => document.body.innerText.slice(0, 300));
      throw new Error(`no ${mark} mark; the page shows: ${shown}`);
    }
  }
}

/** A page at a phone's size, 4x CPU throttling, no HTTP cache, no service worker. */
async function coldPage(browser: Browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page };
}

/** A cold start of the page at `origin` to its painted `mark`. */
async function coldStart(page: Page, origin: string, mark: string): Promise<Loaded> {
  // Leave the page first, so that the app's files are free for the next start.
  await page.goto(`${origin}/health`);
  await page.goto(`${origin}/`);
  return waitForMark(page, mark);
}

/** The returning user's files: setup done, 3 650 daily entries. */
function userFiles(work: string): Record<string, Buffer> {
  run(
    'node',
    ['--import', 'tsx', 'bench/weight_log_files.ts', work, String(ENTRIES)],
    path.join(repoRoot, 'app'),
  );
  const settings = Buffer.from(
    JSON.stringify({ onboarding_done: true, target_weight: 75, height: 178 }),
  );
  return {
    'kalvio.gs': settings,
    'kalvio.bak': settings,
    'weightbox.box': fs.readFileSync(path.join(work, 'weightbox.box')),
  };
}

/**
 * A first visit's setup screen, left until the page has requested nothing for two seconds
 * after its load event, so that what it preloads while idle counts too: every script it loaded.
 */
async function setupScreenScripts(browser: Browser, origin: string): Promise<string[]> {
  const { context, page } = await coldPage(browser);
  try {
    await page.goto(`${origin}/`);
    await waitForMark(page, 'setup-shown');
    await page.waitForLoadState('load');
    const count = () => page.evaluate(() => performance.getEntriesByType('resource').length);
    let seen = await count();
    for (let quiet = 0; quiet < 2000; quiet += 250) {
      await new Promise((r) => setTimeout(r, 250));
      const now = await count();
      if (now !== seen) [seen, quiet] = [now, 0];
    }
    return await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((r) => new URL(r.name))
        .filter((u) => u.origin === location.origin && u.pathname.endsWith('.js'))
        .map((u) => u.pathname),
    );
  } finally {
    await context.close();
  }
}

export async function startFigures(
  browser: Browser,
  ours: OwnServer,
  empty: { server: OwnServer; dist: string },
  files: Record<string, Buffer>,
  baseline?: OwnServer,
): Promise<void> {
  const { context, page } = await coldPage(browser);
  const report: Loaded[] = [];
  const floor: Loaded[] = [];
  const base: Loaded[] = [];
  try {
    await seed(page, ours.origin, files);
    if (baseline) await seed(page, baseline.origin, files);
    // One start of each, untimed: the app then knows its user as it does on any later start
    // (setup done, mirrored for the page's preloads), and the servers have read their files.
    await coldStart(page, ours.origin, 'report-shown');
    if (baseline) await coldStart(page, baseline.origin, 'report-shown');
    await coldStart(page, empty.server.origin, 'page-shown');
    for (let i = 0; i < RUNS; i++) {
      report.push(await coldStart(page, ours.origin, 'report-shown'));
      if (baseline) base.push(await coldStart(page, baseline.origin, 'report-shown'));
      floor.push(await coldStart(page, empty.server.origin, 'page-shown'));
    }
  } finally {
    await context.close();
  }
  if (baseline) {
    const baseMs = median(base.map((r) => r.at));
    console.log(
      `start_cold_baseline_ms: ${Math.round(baseMs)} (ours / baseline ${(median(report.map((r) => r.at)) / baseMs).toFixed(2)}; runs ${base.map((r) => Math.round(r.at)).join(', ')})`,
    );
  }
  const reportMs = median(report.map((r) => r.at));
  const floorMs = median(floor.map((r) => r.at));
  const ratio = Math.round((reportMs / floorMs) * 100) / 100;
  console.log(
    `start_cold_report_ms: ${Math.round(reportMs)} (runs ${report.map((r) => Math.round(r.at)).join(', ')})`,
  );
  console.log(
    `start_cold_empty_page_ms: ${Math.round(floorMs)} (runs ${floor.map((r) => Math.round(r.at)).join(', ')})`,
  );
  console.log(`start_cold_ratio: ${ratio} (goal <= 2.5)`);

  const bytes = (dist: string, scripts: Iterable<string>) =>
    [...new Set(scripts)].reduce((sum, p) => sum + gzipBytes(dist, p), 0);
  // The scripts of the last round's start.
  const last = report[report.length - 1]!;
  const reportJs = bytes(appDist, last.scripts);
  const floorJs = bytes(empty.dist, floor[0]!.scripts);
  // KALVIO_BENCH_LIST=1 names each of those scripts with its gzip bytes.
  if (process.env.KALVIO_BENCH_LIST) {
    for (const p of new Set(last.scripts)) console.log(`  ${p} ${gzipBytes(appDist, p)}`);
  }
  console.log(
    `start_js_report_gzip_kb: ${kb(reportJs)} (goal <= 125; empty page ${kb(floorJs)}; ${new Set(last.scripts).size} scripts)`,
  );

  // A build from before first-run setup marked its painted frame cannot be timed there.
  if (
    !fs
      .readdirSync(path.join(appDist, 'assets'))
      .some(
        (f) =>
          f.endsWith('.js') &&
          fs.readFileSync(path.join(appDist, 'assets', f), 'utf8').includes('setup-shown'),
      )
  ) {
    console.log('start_js_setup_gzip_kb: not measured (this build does not mark the setup screen)');
    return;
  }
  const setup = [...new Set(await setupScreenScripts(browser, ours.origin))];
  const chart = setup.filter((p) =>
    fs.readFileSync(path.join(appDist, p), 'utf8').includes(CHART_LIBRARY_TEXT),
  );
  console.log(`start_js_setup_gzip_kb: ${kb(bytes(appDist, setup))} (${setup.length} scripts)`);
  console.log(
    `start_chart_js_setup_gzip_kb: ${kb(bytes(appDist, chart))} (goal 0${chart.length ? `; ${chart.join(', ')}` : ''})`,
  );
}

/** Builds the empty page into a folder of its own, the way the app is built. */
export function buildEmptyPage(outDir: string): string {
  run(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--config', 'bench/empty_page/vite.config.ts'],
    path.join(repoRoot, 'app'),
    {
      ...process.env,
      KALVIO_EMPTY_PAGE_OUT: outDir,
    },
  );
  return outDir;
}

async function runAlone(): Promise<void> {
  run('node', ['scripts/build-if-stale.mjs'], repoRoot);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvio-bench-start-'));
  const servers: OwnServer[] = [];
  const executablePath = await benchChromium();
  let browser: Browser | undefined;
  try {
    const files = userFiles(work);
    const dist = buildEmptyPage(path.join(work, 'empty_page'));
    const ours = await startOwnServer({ appDir: appDist });
    servers.push(ours);
    const emptyServer = await startOwnServer({ appDir: dist });
    servers.push(emptyServer);
    const baselineDir = process.env.KALVIO_BENCH_BASELINE_DIR;
    const baseline = baselineDir
      ? await startOwnServer({ appDir: path.resolve(baselineDir) })
      : undefined;
    if (baseline) servers.push(baseline);
    // The reference of the app's audit (lighthouse_* of run.ts), before the bench's own browser
    // starts, so that the audit has the machine to itself.
    if (process.env.KALVIO_LIGHTHOUSE_RUNS !== '0') {
      await lighthouseFirstVisit(emptyServer.origin, executablePath, 'lighthouse_empty_page');
    }
    browser = await chromium.launch({ executablePath });
    await startFigures(browser, ours, { server: emptyServer, dist }, files, baseline);
  } finally {
    await browser?.close();
    for (const server of servers) await server.dispose();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runAlone().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
