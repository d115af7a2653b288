import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, devices } from '@playwright/test';
import { FORCE_FALLBACKS_KEY } from '../app/src/platform/device/capabilities.js';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..');

// The config is evaluated again in every worker; the first evaluation fixes the port and the
// data folder in the environment so that the workers see the same ones.
if (!process.env.KALVIO_E2E_PORT) {
  process.env.KALVIO_E2E_PORT = String(20000 + Math.floor(Math.random() * 20000));
}
if (!process.env.KALVIO_E2E_DATA_DIR) {
  process.env.KALVIO_E2E_DATA_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'kalvio-e2e-'));
}
const port = Number(process.env.KALVIO_E2E_PORT);
const chromiumPath = process.env.CHROMIUM_PATH;
if (!chromiumPath) {
  throw new Error('Set CHROMIUM_PATH to a Chromium executable (npm test does this for you).');
}
const baseURL = `http://localhost:${port}`;

/**
 * How many roads run at once: KALVIO_E2E_WORKERS when set, else half the machine's cores, at
 * most 6. Each worker drives a browser of its own (several processes), some roads start servers
 * or builds of their own, and all share the one server below, so a worker per core would only
 * make each road slower.
 */
function workerCount(): number {
  const asked = process.env.KALVIO_E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1) {
      throw new Error(`KALVIO_E2E_WORKERS must be a whole number of at least 1, not "${asked}".`);
    }
    return n;
  }
  return Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 2)));
}

const chromium = {
  ...devices['iPhone 13'],
  browserName: 'chromium' as const,
  defaultBrowserType: 'chromium' as const,
  viewport: { width: 390, height: 844 },
  launchOptions: { executablePath: chromiumPath },
};

export default defineConfig({
  testDir: './tests',
  // Browser roads are named `*.e2e.ts`.
  testMatch: '**/*.e2e.ts',
  outputDir: './test-results',
  // Every road opens its own browser context, so its own installation (storage, private
  // files, service worker, anonymous user and daily quota), and a road that needs server state
  // of its own starts a server of its own: roads of one file may run at the same time too.
  fullyParallel: true,
  workers: workerCount(),
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL,
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'chromium', testDir: './tests', use: chromium },
    {
      // The core roads again, with the app told to act as a browser without the capabilities
      // it has fallbacks for (the paths Safari takes), through its test-only switch.
      name: 'chromium-fallbacks',
      testDir: './tests',
      grep: /@core/,
      use: {
        ...chromium,
        storageState: {
          cookies: [],
          origins: [
            { origin: baseURL, localStorage: [{ name: FORCE_FALLBACKS_KEY, value: 'all' }] },
          ],
        },
      },
    },
    // Firefox runs under the same runner through its own driver (see support/firefox.ts).
    { name: 'firefox', testDir: './firefox' },
  ],
  webServer: {
    command: 'npm start',
    cwd: repoRoot,
    url: `http://localhost:${port}/health`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      KALVIO_DATA_DIR: process.env.KALVIO_E2E_DATA_DIR,
      // Built-in answers arrive piece by piece, so the roads see them grow.
      KALVIO_BUILTIN_PACE_MS: '40',
      // Every road's browser calls from the same loopback address, and every new installation
      // signs in as it opens, so roads running side by side pass the per-address limits of one
      // user within seconds. This server counts them against limits raised to what all the
      // roads of a run could ask for; the per-address limits themselves are tested in the
      // server's tests, and the servers that roads start of their own keep the defaults.
      KALVIO_RATE_LIMIT_PER_MINUTE: '100000',
      KALVIO_AUTH_RATE_LIMIT_PER_MINUTE: '10000',
      KALVIO_CRASH_RATE_LIMIT_PER_MINUTE: '10000',
    },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
