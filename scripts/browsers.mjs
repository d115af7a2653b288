// Finds the browsers that the browser tests drive: the path in the browser's setting first,
// then the usual names on PATH.
import fs from 'node:fs';
import path from 'node:path';

function findBrowser(setting, names, env) {
  if (env[setting]) return fs.existsSync(env[setting]) ? env[setting] : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here; keep looking
      }
    }
  }
  return null;
}

export function findChromium(env = process.env) {
  return findBrowser(
    'CHROMIUM_PATH',
    ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'],
    env,
  );
}

export function findFirefox(env = process.env) {
  return findBrowser('FIREFOX_PATH', ['firefox-esr', 'firefox'], env);
}

export const CHROMIUM_HELP =
  'No Chromium found. Install one (on Debian: sudo apt-get install -y chromium) ' +
  'or set CHROMIUM_PATH to the browser executable.';

export const FIREFOX_HELP =
  'No Firefox found. Install one (on Debian: sudo apt-get install -y firefox-esr) ' +
  'or set FIREFOX_PATH to the browser executable.';
