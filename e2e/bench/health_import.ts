// The import of a big health platform export, in headless Chromium against the real server.
// A generated export.xml of about 300 MB (years of weights among a million other records, as
// real exports are) and a ZIP holding it are made in a temp folder; each is picked in the
// settings of a fresh page and read to its preview. Prints `name: value (goal)` lines:
//   health_export_xml_mb   the size of the export.xml
//   health_export_zip_mb   the size of the ZIP holding it
// then for the ZIP (health_import_zip_*) and for the bare XML (health_import_xml_*):
//   *_total_ms             from the file's pick (the input's change event) to the preview on
//                          screen, both timed in the page: the time the bench takes to hand the
//                          file to the browser over its socket is not counted
//   *_longest_task_ms      the longest main-thread task meanwhile (PerformanceObserver of long
//                          tasks in the page; goal: none over 200 ms)
//   *_worker_heap_mb       the reading worker's JS heap at its highest, sampled every 100 ms
//                          through the DevTools protocol (Runtime.getHeapUsage on the worker's
//                          own target)
//   *_renderer_rss_mb      the page's renderer process (where the worker runs) at its highest,
//                          read from outside with ps, and its growth over its resident size
//                          before the import
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Zip, ZipDeflate } from 'fflate';
import { chromium, expect, type BrowserServer, type CDPSession } from '@playwright/test';
import { startOwnServer } from '../support/own_server.js';
import { openReport } from '../support/report.js';
import { benchChromium } from './chromium.js';

const TARGET_BYTES = Number(process.env.KALVIO_BENCH_EXPORT_MB ?? 300) * 1024 * 1024;
const WEIGHT_DAYS = 3650;

/** Writes the export, and a ZIP holding it, piece by piece; returns the sizes. */
function writeExport(xmlFile: string, file: string): { xmlBytes: number; zipBytes: number } {
  const out = fs.openSync(file, 'w');
  const xmlOut = fs.openSync(xmlFile, 'w');
  let zipBytes = 0;
  const zip = new Zip((error, data) => {
    if (error) throw error;
    fs.writeSync(out, data);
    zipBytes += data.length;
  });
  const entry = new ZipDeflate('export/export.xml', { level: 1 });
  zip.add(entry);
  let xmlBytes = 0;
  const push = (text: string, final = false) => {
    const bytes = Buffer.from(text);
    xmlBytes += bytes.length;
    fs.writeSync(xmlOut, bytes);
    entry.push(bytes, final);
  };
  push(
    '<?xml version="1.0" encoding="UTF-8"?>\n<!DOCTYPE HealthData [\n<!ELEMENT HealthData (ExportDate,Record*)>\n]>\n' +
      '<HealthData locale="en_US">\n <ExportDate value="2026-12-01 09:00:00 -0500"/>\n',
  );
  const start = Date.UTC(2016, 0, 1);
  // Each day: two weighings (a scale's and a phone's), body fat, and as many other records as
  // make up the size.
  const perDayBytes = TARGET_BYTES / WEIGHT_DAYS;
  for (let d = 0; d < WEIGHT_DAYS; d++) {
    const day = new Date(start + d * 86_400_000).toISOString().slice(0, 10);
    const kg = (85 - d / 365 + Math.sin(d / 9)).toFixed(1);
    const lines: string[] = [
      ` <Record type="HKQuantityTypeIdentifierBodyMass" sourceName="Scale" unit="kg" creationDate="${day} 07:01:00 -0500" startDate="${day} 07:00:00 -0500" endDate="${day} 07:00:00 -0500" value="${kg}"/>`,
      ` <Record type="HKQuantityTypeIdentifierBodyFatPercentage" sourceName="Scale" unit="%" creationDate="${day} 07:01:00 -0500" startDate="${day} 07:00:00 -0500" endDate="${day} 07:00:00 -0500" value="0.2${d % 10}"/>`,
    ];
    let size = lines.reduce((n, l) => n + l.length + 1, 0);
    for (let i = 0; size < perDayBytes; i++) {
      const minute = String(i % 60).padStart(2, '0');
      const hour = String(8 + (((i / 60) | 0) % 14)).padStart(2, '0');
      const line =
        i === 40
          ? ` <Record type="HKQuantityTypeIdentifierBodyMass" sourceName="Phone" unit="kg" creationDate="${day} 21:00:00 -0500" startDate="${day} 21:00:00 -0500" endDate="${day} 21:00:00 -0500" value="${kg}"/>`
          : ` <Record type="HKQuantityTypeIdentifierStepCount" sourceName="Phone" unit="count" creationDate="${day} ${hour}:${minute}:30 -0500" startDate="${day} ${hour}:${minute}:00 -0500" endDate="${day} ${hour}:${minute}:59 -0500" value="${(i * 37) % 300}">\n  <MetadataEntry key="HKMetadataKeySyncVersion" value="2"/>\n </Record>`;
      lines.push(line);
      size += line.length + 1;
    }
    push(`${lines.join('\n')}\n`);
  }
  push('</HealthData>\n', true);
  zip.end();
  fs.closeSync(out);
  fs.closeSync(xmlOut);
  return { xmlBytes, zipBytes };
}

/** Resident sizes (KiB) of the processes below `root`, by pid, with their command lines. */
function descendants(root: number): { pid: number; rssKb: number; args: string }[] {
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,rss=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ pid: +m[1]!, ppid: +m[2]!, rssKb: +m[3]!, args: m[4]! }));
  const found = new Set([root]);
  for (let grew = true; grew;) {
    grew = false;
    for (const row of rows) {
      if (!found.has(row.pid) && found.has(row.ppid)) {
        found.add(row.pid);
        grew = true;
      }
    }
  }
  return rows.filter((r) => found.has(r.pid) && r.pid !== root);
}

const mb = (bytes: number): number => Math.round((bytes / 1024 / 1024) * 10) / 10;

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvio-bench-import-'));
  const zipFile = path.join(dir, 'export.zip');
  const xmlFile = path.join(dir, 'export.xml');
  const server = await startOwnServer();
  const executablePath = await benchChromium();
  const browserServer = await chromium.launchServer({ executablePath });
  try {
    const sizes = writeExport(xmlFile, zipFile);
    console.log(`health_export_xml_mb: ${mb(sizes.xmlBytes)} (goal: about 300)`);
    console.log(`health_export_zip_mb: ${mb(sizes.zipBytes)}`);
    await measure(browserServer, server.origin, zipFile, 'health_import_zip');
    await measure(browserServer, server.origin, xmlFile, 'health_import_xml');
  } finally {
    await browserServer.close();
    await server.dispose();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Picks `file` in the settings of a new page and measures its reading to the preview. */
async function measure(
  browserServer: BrowserServer,
  origin: string,
  file: string,
  name: string,
): Promise<void> {
  {
    const browser = await chromium.connect(browserServer.wsEndpoint());
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      baseURL: origin,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as {
        __longest: number;
        __from: number;
        __picked: number;
        __shown: number;
      };
      w.__longest = 0;
      w.__from = Infinity;
      w.__picked = NaN;
      w.__shown = NaN;
      // Timed in the page, from the file's pick to the preview, so that the time the file takes
      // to reach the browser from the bench is not counted.
      document.addEventListener('change', () => (w.__picked = performance.now()), true);
      new MutationObserver(() => {
        if (Number.isNaN(w.__shown) && document.querySelector('.transfer-sheet__format')) {
          w.__shown = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.startTime + entry.duration >= w.__from) {
            w.__longest = Math.max(w.__longest, entry.duration);
          }
        }
      }).observe({ type: 'longtask', buffered: true });
    });
    await openReport(page);
    await page.getByRole('tab', { name: 'Settings' }).click();

    // The worker's own heap, from its target in the DevTools protocol.
    const cdp: CDPSession = await context.newCDPSession(page);
    let workerSession: string | null = null;
    let heapPeak = 0;
    cdp.on('Target.attachedToTarget', (event) => {
      if (event.targetInfo.type === 'worker' && /transfer_worker/.test(event.targetInfo.url)) {
        workerSession = event.sessionId;
      }
    });
    await cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: true,
    });
    const sampleHeap = async () => {
      if (!workerSession) return;
      try {
        const usage = (await (
          cdp as unknown as {
            send(method: string, params: object, sessionId?: string): Promise<{ usedSize: number }>;
          }
        ).send('Runtime.getHeapUsage', {}, workerSession)) as { usedSize: number };
        heapPeak = Math.max(heapPeak, usage.usedSize);
      } catch {
        // The worker has ended.
      }
    };

    const browserPid = browserServer.process().pid!;
    const renderers = () => descendants(browserPid).filter((p) => /--type=renderer/.test(p.args));
    const largestRenderer = () => Math.max(0, ...renderers().map((p) => p.rssKb));
    const baseline = largestRenderer();
    let rssPeak = baseline;
    const sampler = setInterval(() => {
      rssPeak = Math.max(rssPeak, largestRenderer());
      void sampleHeap();
    }, 100);

    await page.evaluate(() => {
      (window as unknown as { __from: number }).__from = performance.now();
    });
    await page.getByLabel('Import weights', { exact: true }).setInputFiles(file);
    const sheet = page.getByRole('dialog', { name: 'Import weights' });
    await expect(sheet.getByText(/^Read as a health platform export/)).toBeVisible({
      timeout: 600_000,
    });
    clearInterval(sampler);
    const total = await page.evaluate(() => {
      const w = window as unknown as { __picked: number; __shown: number };
      return Math.round(w.__shown - w.__picked);
    });
    const longest = await page.evaluate(
      () => (window as unknown as { __longest: number }).__longest,
    );
    const days = await sheet.getByText(/new days$/).textContent();
    console.log(`${name}_preview: ${days}`);
    console.log(`${name}_total_ms: ${total}`);
    console.log(`${name}_longest_task_ms: ${Math.round(longest)} (goal: at most 200)`);
    console.log(
      `${name}_worker_heap_mb: ${heapPeak > 0 ? mb(heapPeak) : 'not sampled'} (goal: bounded, far below the export's size)`,
    );
    console.log(
      `${name}_renderer_rss_mb: ${mb(rssPeak * 1024)} peak, ${mb((rssPeak - baseline) * 1024)} above the ${mb(baseline * 1024)} before the import`,
    );
    await context.close();
    await browser.close();
  }
}

await main();
