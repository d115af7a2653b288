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

const chromium = {
  ...devices['iPhone 13'],
  browserName: 'chromium' as const,
  defaultBrowserType: 'chromium' as const,
  viewport: { width: 390, height: 844 },
  launchOptions: { executablePath: chromiumPath },
};

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  fullyParallel: false,
  workers: 1,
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
    },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
