// A first visit as a phone on a slow network meets it: one audit of the app's start page with
// the mobile defaults (simulated slow 4G, 4x CPU slowdown), in a browser of its own with a
// fresh profile, against the server the bench started. One run per figure: the simulated
// throttling is computed from the page's trace, so it varies little from run to run.
//   lighthouse_performance ... lighthouse_seo   the four category scores (0-100)
//   lighthouse_lcp_ms, lighthouse_fcp_ms        Largest and First Contentful Paint
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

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

export async function lighthouseFirstVisit(origin: string, chromePath: string): Promise<unknown> {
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
    const score = (id: string) => {
      const value = lhr.categories[id]?.score;
      return value == null ? NaN : Math.round(value * 100);
    };
    const ms = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
    console.log(`lighthouse_performance: ${score('performance')} (goal >= 95)`);
    console.log(`lighthouse_accessibility: ${score('accessibility')} (goal 100)`);
    console.log(`lighthouse_best_practices: ${score('best-practices')} (goal 100)`);
    console.log(`lighthouse_seo: ${score('seo')} (goal 100)`);
    console.log(`lighthouse_lcp_ms: ${ms('largest-contentful-paint')} (goal <= 2500)`);
    console.log(`lighthouse_fcp_ms: ${ms('first-contentful-paint')}`);
    for (const id of HINTS) {
      const audit = lhr.audits[id];
      if (!audit || audit.score === null || audit.score >= 0.9) continue;
      console.log(
        `  lighthouse hint: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`,
      );
    }
    for (const [id, category] of Object.entries(lhr.categories)) {
      if (id === 'performance' || category.score === 1) continue;
      for (const ref of category.auditRefs) {
        const audit = lhr.audits[ref.id];
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) {
          console.log(`  lighthouse ${id} fails: ${audit.title}`);
        }
      }
    }
    return lhr;
  } finally {
    chrome.kill();
  }
}
