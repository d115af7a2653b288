// The Chromium the benches drive (the one the browser tests find), and what they read from and
// write into its pages.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';
import { repoRoot } from '../support/own_server.js';

export async function benchChromium(): Promise<string> {
  const { findChromium } = (await import(
    pathToFileURL(path.join(repoRoot, 'scripts', 'browsers.mjs')).href
  )) as { findChromium(): string | null };
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found; set CHROMIUM_PATH.');
  return executablePath;
}

/** The app's timing marks, read from the page's performance timeline. */
export function readMarks(page: Page): Promise<{ name: string; startTime: number }[]> {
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
export async function waitForMarks(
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

/**
 * Replaces everything in the origin's private folder by `files`, from a page that is not the
 * app, so that the app finds them at its next start.
 */
export async function seed(
  page: Page,
  origin: string,
  files: Record<string, Buffer>,
): Promise<void> {
  await page.goto(`${origin}/health`);
  await page.evaluate(
    async (encoded) => {
      const root = await navigator.storage.getDirectory();
      for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
        await root.removeEntry(name, { recursive: true });
      }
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
