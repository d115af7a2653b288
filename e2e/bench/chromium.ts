// The Chromium the benches drive: the one the browser tests find.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot } from '../support/own_server.js';

export async function benchChromium(): Promise<string> {
  const { findChromium } = (await import(
    pathToFileURL(path.join(repoRoot, 'scripts', 'browsers.mjs')).href
  )) as { findChromium(): string | null };
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found; set CHROMIUM_PATH.');
  return executablePath;
}
