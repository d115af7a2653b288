// A first visit as a phone on a slow network meets it: audits of the app's start page with the
// mobile defaults (simulated slow 4G, 4x CPU slowdown), each in a browser of its own with a
// fresh profile, against the server the bench started. The simulated throttling is computed
// from the page's trace, which still moves with the load of the machine: the figures are the
// median of a few audits (KALVIO_LIGHTHOUSE_RUNS, 3 by default).
//   lighthouse_performance ... lighthouse_seo   the four category scores (0-100)
//   lighthouse_lcp_ms, lighthouse_fcp_ms        Largest and First Contentful Paint
// Run on its own (`node --import tsx bench/lighthouse.ts` in e2e) it builds the app when stale
// and starts the server itself. The audit tool is installed on first use (see lighthouse_tool.ts).
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { auditTools, type AuditResult as Result } from './lighthouse_tool.js';
import { repoRoot, startOwnServer } from '../support/own_server.js';
import { benchChromium } from './chromium.js';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const RUNS = Math.max(1, Number(process.env.KALVIO_LIGHTHOUSE_RUNS ?? 3));

/** The audits that name what still slows the first paint, with their estimated saving. */
const HINTS = [
  'render-blocking-resources',
  'uses-responsive-images',
  'modern-image-formats',
  'unused-javascript',
  'unused-css-rules',
  'largest-contentful-paint-element',
  'prioritize-lcp-image',
] as const;

async function audit(origin: string, chromePath: string): Promise<Result> {
  const { launch, lighthouse } = await auditTools();
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--no-first-run', '--disable-gpu'],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(
      `${origin}/`,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] },
      undefined,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return lhr;
  } finally {
    chrome.kill();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * Audits `origin`'s first visit and prints its figures under `name` (`lighthouse_*`; the start
 * bench audits its empty page under another name, as the reference of the same run).
 */
export async function lighthouseFirstVisit(
  origin: string,
  chromePath: string,
  name = 'lighthouse',
): Promise<Result> {
  const runs: Result[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await audit(origin, chromePath));
  const score = (id: string) =>
    median(
      runs.map((lhr) => {
        const value = lhr.categories[id]?.score;
        return value == null ? NaN : Math.round(value * 100);
      }),
    );
  const ms = (id: string) =>
    Math.round(median(runs.map((lhr) => lhr.audits[id]?.numericValue ?? NaN)));
  const each = (id: string) =>
    runs.map((lhr) => Math.round((lhr.categories[id]?.score ?? NaN) * 100)).join(', ');
  const lcps = runs.map((lhr) =>
    Math.round(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN),
  );
  console.log(
    `${name}_performance: ${score('performance')} (goal >= 98 in every run; runs ${each('performance')})`,
  );
  console.log(`${name}_accessibility: ${score('accessibility')} (goal 100)`);
  console.log(`${name}_best_practices: ${score('best-practices')} (goal 100)`);
  console.log(`${name}_seo: ${score('seo')} (goal 100)`);
  console.log(
    `${name}_lcp_ms: ${ms('largest-contentful-paint')} (goal <= 1800 in every run; runs ${lcps.join(', ')})`,
  );
  console.log(`${name}_fcp_ms: ${ms('first-contentful-paint')}`);

  // What the last audit still points at.
  const lhr = runs[runs.length - 1]!;
  for (const id of HINTS) {
    const audit = lhr.audits[id];
    if (!audit || audit.score === null || audit.score >= 0.9) continue;
    console.log(
      `  ${name} hint: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
    );
  }
  for (const [id, category] of Object.entries(lhr.categories)) {
    if (id === 'performance' || category.score === 1) continue;
    for (const ref of category.auditRefs) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) {
        console.log(`  ${name} ${id} fails: ${audit.title}`);
      }
    }
  }
  return lhr;
}

async function runAlone(): Promise<void> {
  const built = spawnSync('node', ['scripts/build-if-stale.mjs'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('the app build failed');
  const executablePath = await benchChromium();
  const server = await startOwnServer();
  try {
    await lighthouseFirstVisit(server.origin, executablePath);
  } finally {
    await server.dispose();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runAlone().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
